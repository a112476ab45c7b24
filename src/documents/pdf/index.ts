/**
 * The PDF component. Load it with `loadPdf()` (load.ts) when a document is first asked for,
 * so that drawing and the typeface's faces stay out of the start-up bundle.
 */
export { caseFilePdf, invoiceCanvas, invoicePdf, letterPdf, registerPdf, statementPdf } from './documents.ts';
export { shareFile, sharePdf } from './hand-over.ts';
export type * from './models.ts';
