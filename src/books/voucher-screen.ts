/** The payment voucher (`voucher/{id}`) of an expense paid at once, a vendor payment or a refund. */
import '../screens/collect/collect.css';
import './books.css';
import { formatDate } from '../core/date-format.ts';
import { money } from '../core/money.ts';
import { h } from '../ui/h.ts';
import { tileLink } from '../ui/pieces/index.ts';
import type { RenderContext, ScreenExtras } from '../ui/render-context.ts';
import { voucherNumber } from '../ledger/document-numbers.ts';
import { addSupportingPhotos } from '../documents/invoices/invoice-document.ts';
import { smsButton, whatsappButton } from '../documents/messages/buttons.ts';
import { invoicePdfMaker } from '../documents/messages/document-actions.ts';
import { methodText } from '../documents/messages/payment-labels.ts';
import { voucherSmsText, voucherText } from '../documents/messages/voucher-texts.ts';
import { numberedFileName } from '../documents/pdf/file-names.ts';
import { pdfTiles } from '../documents/pdf/pdf-tiles.ts';
import { transactionDocumentsCard } from '../documents/documents-card.ts';
import { voucherDocument } from './voucher-document.ts';
import { voucherSubject, type VoucherSubject } from './voucher-subject.ts';
import { localText } from './text.ts';

/**
 * A label may be empty: the payee's second line uses that to stand under the name without a label
 * of its own.
 */
function row(label: string, value: string): HTMLElement {
  return h('div', { class: 'doc-line' }, h('span', { class: 'muted' }, label), h('strong', null, value));
}

/**
 * Takes the number from the caller, so the card shows the one the file name is built from. The
 * reference has no row of its own: it follows the method, as in "bKash · TX9", and is not shown
 * when the subject has no method.
 */
function voucherCard(subject: VoucherSubject, number: string): HTMLElement {
  return h(
    'section',
    { class: 'card receipt-card voucher-card' },
    h('h1', { class: 'screen-title' }, '📤 ', localText('payVoucher')),
    h('div', { class: 'muted' }, `${localText('voucherNo')} `, h('span', { class: 'doc-no' }, number)),
    h('div', { class: 'amount-hero' }, money(subject.amount)),
    row(localText('paidTo'), subject.to),
    subject.toSub ? row('', subject.toSub) : null,
    row(localText('purpose'), subject.purpose),
    row(localText('date'), formatDate(subject.date)),
    subject.method ? row(localText('payMethod'), `${methodText(subject.method)}${subject.ref ? ` · ${subject.ref}` : ''}`) : null,
  );
}

/**
 * Everything here hangs on the subject. Without one, as for an unpaid expense or an unknown id,
 * the context's fallback screen is drawn. WhatsApp is offered only when the payee has a phone,
 * while the SMS button is there either way and may be given no number.
 */
export function voucherScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const subject = voucherSubject(ctx, extras.route.param);
  if (!subject) return ctx.fallback(extras);
  const number = voucherNumber(subject.date, subject.id);
  const fileName = numberedFileName(number);
  // A function rather than a finished document: the PDF tiles and the WhatsApp button share it,
  // and nothing is built while the screen is drawn. Owner and id together tell whose photos to
  // add, the same pair the documents card below is given.
  const makeDocument = () => addSupportingPhotos(voucherDocument(ctx, subject), [[subject.owner, subject.id]]);
  // Shared by the PDF tiles and WhatsApp; the SMS gets a text of its own.
  const text = voucherText(subject);
  return [
    voucherCard(subject, number),
    h('div', { class: 'collect-tiles' }, tileLink(subject.edit, '✏️', localText('edit')), pdfTiles(makeDocument, fileName, text)),
    h(
      'div',
      { class: 'send-row' },
      subject.toPhone
        ? whatsappButton(
            subject.toPhone,
            text,
            localText('sendVoucher'),
            invoicePdfMaker(makeDocument, fileName),
            'btn primary wide wa-btn',
          )
        : null,
      smsButton(subject.toPhone, voucherSmsText(subject), 'btn wide sms-btn'),
    ),
    transactionDocumentsCard(subject.owner, subject.id),
    h('a', { class: 'btn wide', href: subject.back }, localText('done')),
  ];
}
