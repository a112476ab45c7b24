/*
 * Draws photo pages on a recording backend and checks the recorded operations instead of pixels.
 * The operations of a page stand in drawing order: the white sheet from `newPage` first, then the
 * band, the photos with their frames and, last, the footer. Expected positions come from frames
 * 1048 by 660 whose tops are at 180 and 950, with each caption's baseline 706 below its frame's
 * top.
 */
import { describe, expect, it } from 'vitest';
import { sampleInvoice } from '../../../test/pdf-samples.ts';
import type { DocumentPhoto } from './models.ts';
import { drawPhotoPages } from './photo-pages.ts';
import { fakePhoto, recordingBackend } from '../../../test/pdf-recording-surface.ts';

const photos = (n: number): DocumentPhoto[] =>
  Array.from({ length: n }, (_, i) => ({ caption: `Photo ${i + 1}`, data: fakePhoto(800, 600) }));

describe('photo pages', () => {
  it('puts five photos on three pages, the last with one', async () => {
    const pages = (await drawPhotoPages(recordingBackend(), sampleInvoice('en', photos(5)))).map((p) => p.surface);
    expect(pages).toHaveLength(3);
    expect(pages.map((p) => p.ops.filter((o) => o.op === 'image').length)).toEqual([2, 2, 1]);
    // Photo 5 is the first on its page, so it takes the upper frame at 180.
    expect(pages[2]?.text('Photo 5')).toMatchObject({ x: 96, y: 180 + 706, weight: 600, size: 26 });
  });

  it('draws the band, title, number and a footer without page label', async () => {
    const [page] = (await drawPhotoPages(recordingBackend(), sampleInvoice('en', photos(2)))).map((p) => p.surface);
    // Index 0 is the white sheet; the band must follow it at once, or the texts would be painted
    // over.
    expect(page?.ops[1]).toEqual({ op: 'rect', x: 0, y: 0, w: 1240, h: 130, paint: '#1F6FEB' });
    expect(page?.text('Supporting documents')).toMatchObject({ x: 96, y: 82, weight: 800, size: 38, color: '#fff' });
    expect(page?.text('Invoice no. INV-2025-03-0007')).toMatchObject({ x: 1144, y: 82, size: 24, align: 'right' });
    expect(page?.text('Made with Rentilo · example.org')).toMatchObject({ x: 96, y: 1674, size: 22, align: 'left' });
    expect(page?.text('Photo 2')).toMatchObject({ y: 950 + 706 });
    expect(page?.texts().some((t) => t.text.startsWith('Page'))).toBe(false);
  });

  // The smaller of the two ratios wins and the space left is halved. 2096 × 660 scales by 0.5 to
  // 1048 × 330, leaving 330, so 165 above. 330 × 660 scales by 1, leaving 718, so 359 at the left.
  // 80 × 60 scales by min(13.1, 11) = 11 to 880 × 660, leaving 168, so x is 96 + 84 = 180.
  it.each([
    ['wide, scaled by width', 2096, 660, { x: 96, y: 180 + 165, w: 1048, h: 330 }],
    ['tall, scaled by height', 330, 660, { x: 96 + 359, y: 180, w: 330, h: 660 }],
    ['small, enlarged', 80, 60, { x: 180, y: 180, w: 880, h: 660 }],
  ])('centres a %s photo in its frame', async (_name, w, h, box) => {
    const doc = sampleInvoice('en', [{ caption: 'c', data: fakePhoto(w, h) }]);
    const [page] = (await drawPhotoPages(recordingBackend(), doc)).map((p) => p.surface);
    expect(page?.ops).toContainEqual({ op: 'image', ...box, image: expect.anything() });
    expect(page?.ops).toContainEqual({ op: 'strokeRect', x: 96, y: 180, w: 1048, h: 660, lineWidth: 2, color: '#E3E8F2' });
  });

  it('leaves the frame of a photo that cannot be decoded empty and goes on', async () => {
    const doc = sampleInvoice('en', [
      { caption: 'Broken', data: 'not an image' },
      { caption: 'Good', data: fakePhoto(10, 10) },
    ]);
    const [page] = (await drawPhotoPages(recordingBackend(), doc)).map((p) => p.surface);
    const images = page?.ops.filter((o) => o.op === 'image') ?? [];
    expect(images).toHaveLength(1);
    // The good photo keeps the second frame and does not move up; a square one fills the full
    // height of 660, so its top is the frame's top.
    expect(images[0]).toMatchObject({ y: 950 });
    expect(page?.text('Broken')).toBeDefined();
    expect(page?.ops.filter((o) => o.op === 'strokeRect')).toHaveLength(2);
  });

  it('gives no pages without photos', async () => {
    expect(await drawPhotoPages(recordingBackend(), sampleInvoice('en'))).toEqual([]);
  });
});
