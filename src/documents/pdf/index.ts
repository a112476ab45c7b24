/**
 * The PDF component. Load it with `loadPdf()` (load.ts) when a document is first asked for,
 * so that drawing and the typeface's faces stay out of the start-up bundle.
 */
export { caseFilePdf, invoiceCanvas, invoicePdf, letterPages, letterPdf, registerPdf, statementPdf } from './documents.ts';
export { jpegToPdf } from './jpeg-to-pdf.ts';
export { shareFile, sharePdf, type PdfMode } from './hand-over.ts';
export type * from './models.ts';
