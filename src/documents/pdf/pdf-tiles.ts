/**
 * The pair of PDF action tiles, 📄 share and ⬇️ download. Each shows "Making PDF…", builds the
 * document with the PDF component (loaded on first use) and hands it over; the tile is
 * disabled meanwhile. "Making PDF…" goes once the file is handed over (or the work fails), so
 * it never stands on the screen that follows. A failure shows as a toast, except a share sheet
 * the user closed.
 */
import { busyElement } from '../../ui/busy.ts';
import { h } from '../../ui/h.ts';
import { icon } from '../../ui/icons.ts';
import { errorText } from '../../ui/pieces/error-text.ts';
import { showError } from '../../ui/pieces/fields.ts';
import { toast as shellToast } from '../../ui/toast.ts';
import type { PdfMode } from './hand-over.ts';
import { loadPdf, type PdfComponent } from './load.ts';
import type { InvoiceDocument } from './models.ts';
import { localText } from '../text.ts';

/** Builds the PDF with the loaded component. */
type PdfBuild = (pdf: PdfComponent) => Promise<Blob>;

export interface PdfTileDeps {
  /** shows a status line; gives the operation that takes it away */
  toast: (text: string) => () => void;
  load: () => Promise<PdfComponent>;
}

const defaultDeps: PdfTileDeps = { toast: shellToast, load: loadPdf };

function isAbort(e: unknown): boolean {
  return e instanceof Error && e.name === 'AbortError';
}

/** Makes and hands over one PDF; what every PDF button of the app runs. */
export async function makeAndHandOver(
  build: PdfBuild,
  fileName: string,
  mode: PdfMode,
  shareText?: string,
  deps: PdfTileDeps = defaultDeps,
): Promise<void> {
  const making = deps.toast(localText('pdfMaking'));
  try {
    const pdf = await deps.load();
    await pdf.sharePdf(await build(pdf), fileName, mode, shareText);
  } catch (e) {
    if (!isAbort(e)) deps.toast(errorText(e));
  } finally {
    making();
  }
}

/** The share and download tiles, each running `handOver` in its mode with the tile disabled meanwhile. */
function tilePair(handOver: (mode: PdfMode) => Promise<void>): HTMLButtonElement[] {
  const tile = (emoji: string, caption: string, mode: PdfMode): HTMLButtonElement =>
    busyElement('tile', () => handOver(mode), { stays: true }, icon(emoji, 'tile-icon'), h('span', { class: 'tile-caption' }, caption));
  return [tile('📄', localText('pdfShare'), 'share'), tile('⬇️', localText('pdfDownload'), 'download')];
}

/** The two tiles for any document: `build` makes its PDF. */
export function pdfActionTiles(
  build: PdfBuild,
  fileName: string,
  shareText?: string,
  deps: PdfTileDeps = defaultDeps,
): HTMLButtonElement[] {
  return tilePair((mode) => makeAndHandOver(build, fileName, mode, shareText, deps));
}

/** A document whose content, name and share text are settled only when a tile is pressed. */
interface PdfJob {
  build: PdfBuild;
  fileName: string;
  shareText?: string;
}

/**
 * The tiles of a document settled from a screen's choices: `prepare` reads them when a tile is
 * pressed. Its failure is written into the form's error line (a toast without one) and nothing is made.
 */
export function documentPdfTiles(prepare: () => PdfJob, line?: HTMLElement, deps: PdfTileDeps = defaultDeps): HTMLButtonElement[] {
  return tilePair(async (mode) => {
    if (line) line.textContent = '';
    let job: PdfJob;
    try {
      job = prepare();
    } catch (e) {
      if (line) showError(line, e);
      else deps.toast(errorText(e));
      return;
    }
    await makeAndHandOver(job.build, job.fileName, mode, job.shareText, deps);
  });
}

/** The tiles of an invoice, receipt or voucher: the maker gives the document, `invoicePdf` draws it. */
export function pdfTiles(
  makeDocument: () => InvoiceDocument | Promise<InvoiceDocument>,
  fileName: string,
  shareText?: string,
  deps: PdfTileDeps = defaultDeps,
): HTMLButtonElement[] {
  return pdfActionTiles(async (pdf) => pdf.invoicePdf(await makeDocument()), fileName, shareText, deps);
}
