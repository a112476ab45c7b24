/** The document operations: draw the pages of a document model, encode them, wrap them in a PDF. */
import { CodedError } from '../../core/coded-error.ts';
import { drawInvoice } from './invoice-layout.ts';
import { jpegToPdf } from './jpeg-to-pdf.ts';
import { drawLetter } from './letter-layout.ts';
import type { InvoiceDocument, LetterDocument, PageImage, RegisterDocument, StatementDocument } from './models.ts';
import type { Pen } from './pen.ts';
import { drawPhotoPages } from './photo-pages.ts';
import { drawRegister } from './register-layout.ts';
import { paintSketch } from './sketch.ts';
import { drawStatement } from './statement-layout.ts';
import { drawingBackend } from './drawing-backend.ts';
import type { DrawingBackend, Surface } from './surface.ts';

const JPEG_QUALITY = 0.92;

/** The backend, once the typeface is ready (or has failed to load: the fallbacks draw then). */
async function readyBackend(): Promise<DrawingBackend> {
  const backend = drawingBackend();
  await backend.fontsReady();
  return backend;
}

/** Paints each page onto one reused surface per page size and encodes it; an encoder failure fails with "canvas". */
async function encodePages(backend: DrawingBackend, pages: readonly Pen[]): Promise<PageImage[]> {
  const targets = new Map<string, Surface>();
  const images: PageImage[] = [];
  for (const { surface: sketch } of pages) {
    const key = `${sketch.width}x${sketch.height}`;
    let target = targets.get(key);
    if (!target) {
      target = backend.createSurface(sketch.width, sketch.height);
      targets.set(key, target);
    }
    paintSketch(sketch, target);
    let jpeg: Uint8Array;
    try {
      jpeg = await target.encodeJpeg(JPEG_QUALITY);
    } catch {
      throw new CodedError('canvas');
    }
    images.push({ jpeg, width: sketch.width, height: sketch.height });
  }
  return images;
}

async function pdfOf(draw: (backend: DrawingBackend) => Pen[] | Promise<Pen[]>): Promise<Blob> {
  const backend = await readyBackend();
  return jpegToPdf(await encodePages(backend, await draw(backend)));
}

/**
 * The invoice drawn on surfaces of the platform (a canvas in the browser): one page, or more
 * when its content runs past the footer.
 */
export async function invoiceCanvas(doc: InvoiceDocument): Promise<Surface[]> {
  const backend = await readyBackend();
  return drawInvoice(backend, doc).map(({ surface: sketch }) => {
    const target = backend.createSurface(sketch.width, sketch.height);
    paintSketch(sketch, target);
    return target;
  });
}

/** The invoice page, then the photo pages when there are photos. */
export function invoicePdf(doc: InvoiceDocument): Promise<Blob> {
  return pdfOf(async (backend) => [...drawInvoice(backend, doc), ...(await drawPhotoPages(backend, doc))]);
}

export function statementPdf(doc: StatementDocument): Promise<Blob> {
  return pdfOf((backend) => drawStatement(backend, doc));
}

export async function letterPages(doc: LetterDocument): Promise<PageImage[]> {
  const backend = await readyBackend();
  return encodePages(backend, drawLetter(backend, doc));
}

export function letterPdf(doc: LetterDocument): Promise<Blob> {
  return pdfOf((backend) => drawLetter(backend, doc));
}

/** One file for a lawyer: the letter's pages, then the statement's. */
export function caseFilePdf(letter: LetterDocument, statement: StatementDocument): Promise<Blob> {
  return pdfOf((backend) => [...drawLetter(backend, letter), ...drawStatement(backend, statement)]);
}

export function registerPdf(doc: RegisterDocument): Promise<Blob> {
  return pdfOf((backend) => drawRegister(backend, doc));
}
