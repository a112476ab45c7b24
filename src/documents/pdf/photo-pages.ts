/** Pages of photos after an invoice: two per page, each scaled to fill its frame. */
import type { InvoiceDocument } from './models.ts';
import { INK } from './palettes.ts';
import { drawPageFooters, PORTRAIT_FOOTER } from './page-footer.ts';
import { newPage, PORTRAIT, type Pen } from './pen.ts';
import type { DrawingBackend } from './surface.ts';

const FRAME_W = 1048;
const FRAME_H = 660;

/**
 * Photos are decoded one after another, so pages and captions keep the order of `doc.photos`;
 * without photos the result is an empty array.
 */
export async function drawPhotoPages(backend: DrawingBackend, doc: InvoiceDocument): Promise<Pen[]> {
  const photos = doc.photos ?? [];
  const pages: Pen[] = [];
  for (let i = 0; i < photos.length; i += 2) {
    const pen = newPage(backend, PORTRAIT, 28);
    pen.rect(0, 0, PORTRAIT.width, 130, '#1F6FEB');
    // Cut at 748, the title ends at 844 at the latest, which leaves 300 for the number at the
    // right.
    pen.text(doc.photosTitle ?? '', 96, 82, { weight: 800, size: 38, color: INK.white, fit: 748 });
    pen.text(doc.no, 1144, 82, { weight: 600, size: 24, color: INK.white, align: 'right' });
    for (const [k, photo] of photos.slice(i, i + 2).entries()) {
      const top = 180 + 770 * k;
      const image = await backend.decodeImage(photo.data);
      // A photo that gives no image or has a zero side is skipped before the division below; its
      // frame and caption are still drawn.
      if (image && image.width > 0 && image.height > 0) {
        // The smaller ratio keeps the proportions and the whole photo inside the frame; above 1 it
        // enlarges.
        const scale = Math.min(FRAME_W / image.width, FRAME_H / image.height);
        const w = image.width * scale;
        const h = image.height * scale;
        pen.surface.drawImage(image, 96 + (FRAME_W - w) / 2, top + (FRAME_H - h) / 2, w, h);
      }
      // Stroked after the photo, so the border lies over its edges.
      pen.surface.strokeRect(96, top, FRAME_W, FRAME_H, 2, INK.rule);
      pen.text(photo.caption, 96, top + 706, { weight: 600, size: 26, fit: 1048 });
    }
    pages.push(pen);
  }
  drawPageFooters(pages, { footer: doc.footer }, PORTRAIT_FOOTER);
  return pages;
}
