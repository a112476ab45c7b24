/** One separate invoice (`xinv/{xinvId}`): its lines, what is open, collecting, the PDF and sending. */
import { formatDate } from '../../core/date-format.ts';
import { h } from '../../ui/h.ts';
import { leaseById, tenantById, tileLink } from '../../ui/pieces/index.ts';
import type { RenderContext, ScreenExtras } from '../../ui/render-context.ts';
import type { Lease, Xinv } from '../../core/kinds.ts';
import { money } from '../../core/money.ts';
import { transactionDocumentsCard } from '../../documents/documents-card.ts';
import { smsButton, whatsappButton } from '../../documents/messages/buttons.ts';
import { invoicePdfMaker } from '../../documents/messages/document-actions.ts';
import { extraInvoiceMessage, extraInvoiceSmsText } from '../../documents/messages/lease-texts.ts';
import { numberedFileName } from '../../documents/pdf/file-names.ts';
import { pdfTiles } from '../../documents/pdf/pdf-tiles.ts';
import { invoiceCardHead, invoiceRow } from './invoice-rows.ts';
import {
  makeSeparateInvoicePdfDocument,
  separateInvoiceView,
  separateLineLabel,
  type SeparateInvoiceView,
} from '../../documents/invoices/separate-invoice-document.ts';
import { localText } from '../text.ts';

/**
 * For ids placed in a query value, where a character such as "&" would otherwise end the value
 * early.
 */
const enc = encodeURIComponent;

/**
 * Draws the stored view of the invoice without doing sums of its own. The row for money received
 * appears just when something was paid, shown with a minus. The bottom figure is what is still
 * open, not the sum of the lines, and at 0 it gives way to the text for a paid invoice.
 */
function invoiceCard(ctx: RenderContext, lease: Lease, xinv: Xinv, view: SeparateInvoiceView): HTMLElement {
  return h(
    'section',
    { class: 'card invoice-card' },
    ...invoiceCardHead(ctx, lease, xinv.title ?? localText('xinvNew'), view.no),
    h(
      'div',
      { class: 'inv-lines' },
      view.lines.map((b) => invoiceRow(separateLineLabel(b), money(b.amount))),
      view.paid > 0 ? invoiceRow(localText('invReceived'), money(view.paid, { minus: true }), 'inv-row adjustment') : null,
    ),
    h(
      'div',
      { class: 'inv-total' },
      h('span', null, localText('invTotal')),
      h(
        'strong',
        { class: view.open > 0 ? 'inv-total-amount' : 'inv-total-amount paid' },
        view.open > 0 ? money(view.open) : localText('xinvPaidAll'),
      ),
    ),
    invoiceRow(localText('invIssued'), formatDate(xinv.date), 'inv-row inv-issued'),
    invoiceRow(localText('invDue'), formatDate(xinv.due), 'inv-row inv-due'),
  );
}

/**
 * Finds the invoice by the id in the address and gathers the view, file name, message and phone
 * once, so the card, the PDF and the sending buttons agree with each other.
 */
export function separateInvoiceScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const xinv = ctx.data.xinvs.find((x) => x.id === extras.route.param);
  const lease = leaseById(ctx, xinv?.leaseId);
  // Both are needed: the lease supplies the tenant and feeds the view, the messages and the PDF.
  // An unknown id and an invoice whose lease is gone end in the same fallback.
  if (!xinv || !lease) return ctx.fallback(extras);
  const view = separateInvoiceView(ctx, lease, xinv);
  const fileName = numberedFileName(view.no);
  const message = extraInvoiceMessage(ctx, lease, xinv);
  // A function, not a finished document, so drawing the screen doesn't build a PDF. The PDF tiles
  // and the WhatsApp button share it and the file name.
  const makeDocument = () => makeSeparateInvoicePdfDocument(ctx, lease, xinv);
  // May be undefined when the tenant or the number is missing; the buttons are still drawn.
  const phone = tenantById(ctx, lease.tenantId)?.phone;
  // The WhatsApp button and the PDF tiles carry the same message, while SMS has a text of its own.
  // Collecting opens the pay screen for the tenancy, not for this invoice alone.
  return [
    invoiceCard(ctx, lease, xinv, view),
    h(
      'div',
      { class: 'tile-grid' },
      tileLink(`#/xinv-new?edit=${enc(xinv.id)}`, '✏️', localText('edit')),
      tileLink(`#/pay?lease=${enc(lease.id)}`, '💵', localText('collect'), { primary: true }),
      pdfTiles(makeDocument, fileName, message),
    ),
    h(
      'div',
      { class: 'stack' },
      whatsappButton(phone, message, localText('sendInvoice'), invoicePdfMaker(makeDocument, fileName), 'btn primary wa-btn'),
      smsButton(phone, extraInvoiceSmsText(ctx, lease, xinv)),
      transactionDocumentsCard('xinv', xinv.id),
      h('a', { class: 'btn ghost', href: `#/lease/${lease.id}` }, localText('done')),
    ),
  ];
}
