/** One monthly invoice (`invoice/{leaseId}?m=`): its lines and adjustments, meter photos, PDF and sending. */
import { formatDate } from '../../core/date-format.ts';
import { monthOf } from '../../core/dates.ts';
import { localDigits } from '../../core/digits.ts';
import { h } from '../../ui/h.ts';
import { leaseById, tenantById, tileLink } from '../../ui/pieces/index.ts';
import type { RenderContext, ScreenExtras } from '../../ui/render-context.ts';
import type { MonthInvoice } from '../../ledger/ledger-types.ts';
import { composeMonthInvoice } from '../../ledger/month-invoice.ts';
import { listMeterPhotos } from '../../records/files/meter-photos.ts';
import type { Lease, MeterPhoto } from '../../core/kinds.ts';
import { money } from '../../core/money.ts';
import { smsButton, whatsappButton } from '../../documents/messages/buttons.ts';
import { copyTextTile, invoicePdfMaker } from '../../documents/messages/document-actions.ts';
import { invoiceMessage, invoiceSmsText } from '../../documents/messages/lease-texts.ts';
import { numberedFileName } from '../../documents/pdf/file-names.ts';
import { pdfTiles } from '../../documents/pdf/pdf-tiles.ts';
import { adjustmentAmount, invoiceAdjustments, makeMonthInvoiceDocument } from '../../documents/invoices/invoice-document.ts';
import { invoiceCardHead, invoiceRow } from './invoice-rows.ts';
import { chargeLineLabel } from '../../documents/invoices/line-labels.ts';
import { missingVariableLines } from '../../ledger/month-bills.ts';
import { latestPerLine } from '../../ledger/latest-meter-photos.ts';
import { isPastNextMonth, monthFromQuery, monthPicker } from '../../ui/month-picker.ts';
import { nodes } from '../../ui/layout.ts';
import { fillText, localText } from '../text.ts';

/**
 * Encodes the lease id where it is a query value, so that a character such as & or # in it cannot
 * end the value early.
 */
const enc = encodeURIComponent;

/**
 * Gives null when missingVariableLines finds nothing for the month, and invoiceScreen hands that
 * null to nodes() along with the real elements. Otherwise the whole card is one link to the edit
 * form for the same lease and month.
 */
function missingNotice(lease: Lease, ctx: RenderContext, month: string): HTMLElement | null {
  const missing = missingVariableLines(lease, ctx.data.bills, month);
  if (missing.length === 0) return null;
  return h(
    'a',
    { class: 'card notice-card', href: `#/invoice-edit/${lease.id}?m=${month}` },
    h('strong', null, '⚠️ ', fillText('missingN', { n: localDigits(missing.length) })),
    h('div', { class: 'muted' }, `${missing.map((l) => l.label).join(', ')} ${localText('markLink')}`),
  );
}

/**
 * Puts charge lines and adjustments in one block, lines first. Line amounts are formatted here
 * with money(), while adjustmentAmount() supplies the text for adjustments.
 */
function invoiceCard(ctx: RenderContext, lease: Lease, inv: MonthInvoice): HTMLElement {
  // An adjustment that comes from a separate invoice carries xinvId and becomes a link to it, with
  // the number added only if there is one. Any other adjustment stays plain text.
  const adjustments = invoiceAdjustments(ctx, inv).map((adj) =>
    invoiceRow(
      adj.xinvId
        ? h('a', { href: `#/xinv/${adj.xinvId}` }, `${adj.label}${adj.xinvNo ? ` ${adj.xinvNo}` : ''} ${localText('markLink')}`)
        : adj.label,
      adjustmentAmount(adj),
      'inv-row adjustment',
    ),
  );
  // The printed total stops at zero: a tenant who has paid 58,500 taka more than is due sees 0.00,
  // not a negative sum. Only the display is limited, since inv.total itself is not changed.
  return h(
    'section',
    { class: 'card invoice-card' },
    ...invoiceCardHead(ctx, lease, localText('invoice'), inv.no),
    h(
      'div',
      { class: 'inv-lines' },
      inv.lines.map((item) => invoiceRow(chargeLineLabel(item, ctx.data.bills), money(item.amount))),
      adjustments,
    ),
    h(
      'div',
      { class: 'inv-total' },
      h('span', null, localText('invTotal')),
      h('strong', { class: 'inv-total-amount' }, money(Math.max(inv.total, 0))),
    ),
    invoiceRow(localText('invDue'), formatDate(inv.due), 'inv-row inv-due'),
  );
}

/** Hidden until the month's photos are read; stays hidden when there are none of this lease or reading fails. */
function meterPhotoStrip(leaseId: string, month: string): HTMLElement {
  const strip = h('section', { class: 'card meter-strip', hidden: true });
  // The read covers the month for all leases. The second handler swallows a failed read, which
  // leaves the strip hidden and avoids an unhandled rejection.
  listMeterPhotos(month).then(
    (photos: MeterPhoto[]) => {
      // Narrowing to this lease comes before latestPerLine, because two leases can have a line of
      // the same name, such as Electricity.
      const own = latestPerLine(photos.filter((p) => p.leaseId === leaseId));
      if (own.length === 0) return;
      strip.replaceChildren(
        h('h2', { class: 'card-title' }, '📷 ', localText('meterPhotos')),
        h(
          'div',
          { class: 'photo-strip' },
          own.map((p) =>
            h(
              'figure',
              { class: 'meter-shot' },
              h('img', { src: `data:image/jpeg;base64,${p.data}`, alt: p.line }),
              h('figcaption', null, p.line),
            ),
          ),
        ),
      );
      // Shown only after its children are in place, so an empty card never appears.
      strip.hidden = false;
    },
    () => undefined,
  );
  // Returned before the read settles; the handlers above later fill this same element where it
  // stands on the page.
  return strip;
}

/**
 * Composes the month's invoice once and builds the card, messages and PDF from that one object, so
 * they agree. An unknown lease id goes to the fallback screen before anything reads the lease.
 */
export function invoiceScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const lease = leaseById(ctx, extras.route.param);
  if (!lease) return ctx.fallback(extras);
  const month = monthFromQuery(extras.route.query.m, ctx.today);
  const inv = composeMonthInvoice({ lease, bills: ctx.data.bills, entries: ctx.data.pays, month });
  const id = lease.id;
  // Months are year-month strings, so comparing them as text follows the calendar. For a lease
  // starting in January 2025, "2025-01" <= "2025-01" switches the step back off, and an earlier
  // month in the address does so too.
  const picker = monthPicker(month, {
    noEarlier: month <= monthOf(lease.start),
    noLater: isPastNextMonth(month, ctx.today),
    open: (m) => ctx.go(`#/invoice/${id}?m=${m}`),
  });
  const fileName = numberedFileName(inv.no);
  const message = invoiceMessage(ctx, lease, inv);
  // Passed on as a function, so the PDF tiles and the WhatsApp button share one recipe and decide
  // themselves when to run it.
  const makeDocument = () => makeMonthInvoiceDocument(ctx, lease, inv);
  // Undefined when the tenant is not found or has no phone; both send buttons receive it as it is.
  const phone = tenantById(ctx, lease.tenantId)?.phone;
  const tiles = h(
    'div',
    { class: 'tile-grid' },
    tileLink(`#/invoice-edit/${id}?m=${month}`, '✏️', localText('editInvoice')),
    tileLink(`#/xinv-new?lease=${enc(id)}`, '➕', localText('xinvNew')),
    pdfTiles(makeDocument, fileName, message),
    copyTextTile(() => message),
  );
  return nodes(
    picker,
    missingNotice(lease, ctx, month),
    invoiceCard(ctx, lease, inv),
    meterPhotoStrip(lease.id, month),
    tiles,
    h(
      'div',
      { class: 'stack' },
      whatsappButton(phone, message, localText('sendInvoice'), invoicePdfMaker(makeDocument, fileName), 'btn primary wa-btn'),
      smsButton(phone, invoiceSmsText(ctx, lease, inv)),
      h('a', { class: 'btn ghost', href: `#/lease/${id}` }, localText('done')),
    ),
  );
}
