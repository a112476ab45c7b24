/** Pieces that documents share with their messages: the PDF maker for WhatsApp and the copy-text tile. */
import { h } from '../../ui/h.ts';
import { icon } from '../../ui/icons.ts';
import { showToast } from '../../ui/toast.ts';
import { loadPdf } from '../pdf/load.ts';
import type { InvoiceDocument, StatementDocument } from '../pdf/models.ts';
import type { PdfMaker } from './send.ts';
import { localText } from '../text.ts';

/** Makes the invoice-layout PDF (invoice, receipt, voucher) of the document when asked. */
export function invoicePdfMaker(makeDocument: () => InvoiceDocument | Promise<InvoiceDocument>, name: string): PdfMaker {
  return async () => {
    const pdf = await loadPdf();
    return { file: await pdf.invoicePdf(await makeDocument()), name };
  };
}

export function statementPdfMaker(makeDocument: () => StatementDocument, name: string): PdfMaker {
  return async () => {
    const pdf = await loadPdf();
    return { file: await pdf.statementPdf(makeDocument()), name };
  };
}

/** 📋 "Copy text" (or the caption given): the text onto the clipboard, or, when the clipboard refuses, the text itself as the toast. */
export function copyTextTile(text: () => string, caption = localText('copyText')): HTMLButtonElement {
  return h(
    'button',
    {
      type: 'button',
      class: 'tile',
      onclick: async () => {
        const copy = text();
        try {
          await navigator.clipboard.writeText(copy);
          showToast(localText('copied'));
        } catch {
          showToast(copy);
        }
      },
    },
    icon('📋', 'tile-icon'),
    h('span', { class: 'tile-caption' }, caption),
  );
}
