/** The money receipt of a payment entry (`receipt/{payId}`): its number, text, PDF and sending. */
import './collect.css';
import { formatDate } from '../../core/date-format.ts';
import { h } from '../../ui/h.ts';
import { leaseById, tenantById, tileLink, unitById, unitLabel } from '../../ui/pieces/index.ts';
import type { RenderContext, ScreenExtras } from '../../ui/render-context.ts';
import { receiptNumber } from '../../ledger/document-numbers.ts';
import { addSupportingPhotos } from '../../documents/invoices/invoice-document.ts';
import { smsButton, whatsappButton } from '../../documents/messages/buttons.ts';
import { copyTextTile, invoicePdfMaker } from '../../documents/messages/document-actions.ts';
import { kindText, methodText, paidForLines } from '../../documents/messages/payment-labels.ts';
import { receiptDocument } from '../../documents/messages/receipt-document.ts';
import { receiptSmsText, receiptText } from '../../documents/messages/receipt-texts.ts';
import { numberedFileName } from '../../documents/pdf/file-names.ts';
import { pdfTiles } from '../../documents/pdf/pdf-tiles.ts';
import type { Lease, Pay } from '../../core/kinds.ts';
import { money } from '../../core/money.ts';
import { transactionDocumentsCard } from '../../documents/documents-card.ts';
import { dashboardInstead } from './collect-pieces.ts';
import { localText } from '../text.ts';
import { ledgerOf } from '../../ui/pieces/labels.ts';

/**
 * One line of the receipt, the label muted on the left and the value strong on the right.
 */
function row(label: string, value: string): HTMLElement {
  return h('div', { class: 'doc-line' }, h('span', { class: 'muted' }, label), h('strong', null, value));
}

/** What is held after a receipt of deposit or advance; for everything else what is still due today. */
function lastRow(ctx: RenderContext, entry: Pay): HTMLElement {
  // The ledger is that of the whole lease and not of this entry, so an old receipt opened again
  // shows the figures as they stand now, later payments included.
  const ledger = ledgerOf(ctx, entry.leaseId);
  if (entry.kind === 'deposit-in') return row(localText('depositsHeld'), money(ledger.depositHeld));
  if (entry.kind === 'advance-in') return row(localText('advanceHeld'), money(ledger.advanceHeld));
  // A balance below zero means the tenant has paid ahead, and that is shown as 0 remaining:
  // -50,000 gives 0, while 120,000 is shown as it is.
  return row(localText('remaining'), money(Math.max(ledger.balance, 0)));
}

/**
 * The lease may be undefined. The tenant is then not found and the name becomes a question mark,
 * but the number, amount and date come from the entry itself and still appear.
 */
function receiptCard(ctx: RenderContext, entry: Pay, lease: Lease | undefined): HTMLElement {
  // What the payment was for can take several lines. Only the first carries the label and the rest
  // leave it blank, so three months paid at once read as one group. An empty list adds no row.
  const paidFor = paidForLines(ctx, entry);
  return h(
    'section',
    { class: 'card receipt-card' },
    h('h1', { class: 'screen-title' }, '🧾 ', localText('receipt')),
    h('div', { class: 'muted' }, `${localText('receiptNo')} `, h('span', { class: 'doc-no' }, receiptNumber(entry))),
    h('div', { class: 'amount-hero' }, money(entry.amount)),
    row(localText('receivedFrom'), tenantById(ctx, lease?.tenantId)?.name ?? '?'),
    row(localText('unitShort'), unitLabel(ctx, unitById(ctx, lease?.unitId))),
    row(localText('date'), formatDate(entry.date)),
    entry.method ? row(localText('method'), `${methodText(entry.method)}${entry.ref ? ` · ${entry.ref}` : ''}`) : null,
    entry.kind !== 'rent' ? row(localText('receipt'), kindText(entry.kind)) : null,
    paidFor.map((line, i) => row(i === 0 ? localText('paidFor') : '', `${line.title} — ${money(line.amount)}`)),
    lastRow(ctx, entry),
  );
}

/**
 * Finds the entry by the id in the address and prepares one file name, one text and one way of
 * making the document, which the tiles and the send buttons then share. Whatever is shared, copied
 * or sent therefore agrees.
 */
export function receiptScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const entry = ctx.data.pays.find((p) => p.id === extras.route.param);
  // An id without an entry, such as an old link to a deleted payment, shows the dashboard in place
  // of a receipt.
  if (!entry) return dashboardInstead(ctx, extras);
  const lease = leaseById(ctx, entry.leaseId);
  // May be undefined when lease, tenant or number is absent; the send buttons are still drawn and
  // are handed it as it is.
  const phone = tenantById(ctx, lease?.tenantId)?.phone;
  const fileName = numberedFileName(receiptNumber(entry));
  // A function and not a finished document, so drawing the screen does not build it; the PDF tiles
  // and the WhatsApp button call for it. Photos kept with this payment are added to the receipt.
  const makeDocument = () => addSupportingPhotos(receiptDocument(ctx, entry), [['pay', entry.id]]);
  // Made once for the PDF tiles, the copy tile and WhatsApp. The SMS button gets a text of its own
  // from receiptSmsText.
  const text = receiptText(ctx, entry);
  // The edit tile leads to the payment form with this entry's id, where the lease is locked, so a
  // receipt cannot move to another tenant that way.
  return [
    receiptCard(ctx, entry, lease),
    h(
      'div',
      { class: 'collect-tiles' },
      tileLink(`#/pay?edit=${entry.id}`, '✏️', localText('edit')),
      pdfTiles(makeDocument, fileName, text),
      copyTextTile(() => text),
    ),
    h(
      'div',
      { class: 'send-row' },
      whatsappButton(phone, text, localText('sendReceipt'), invoicePdfMaker(makeDocument, fileName), 'btn primary wide wa-btn'),
      smsButton(phone, receiptSmsText(ctx, entry), 'btn wide sms-btn'),
    ),
    transactionDocumentsCard('pay', entry.id),
    h('a', { class: 'btn wide', href: `#/lease/${entry.leaseId}` }, localText('done')),
  ];
}
