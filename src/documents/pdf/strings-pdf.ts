import type { StringTable } from '../../core/string-table.ts';
// Texts of the PDF documents' hand-over: the two action tiles and the status while a PDF is made.

export const mainPdf = {
  pdfShare: { en: 'Share PDF', bn: 'PDF শেয়ার' },
  pdfDownload: { en: 'Download PDF', bn: 'PDF ডাউনলোড' },
  pdfMaking: { en: 'Making PDF…', bn: 'PDF তৈরি হচ্ছে…' },
} satisfies StringTable;
