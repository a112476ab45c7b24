/** The month's invoices (`invoices?m=`): every tenancy's monthly invoice, then the separate invoices. */
import { isDesktop } from '../../ui/desktop.ts';
import { h } from '../../ui/h.ts';
import { leaseById, tenantById, unitById, unitLabel } from '../../ui/pieces/index.ts';
import type { RenderContext, ScreenExtras } from '../../ui/render-context.ts';
import { localDigits } from '../../core/digits.ts';
import { separateInvoiceNumber } from '../../ledger/document-numbers.ts';
import { composeMonthInvoice } from '../../ledger/month-invoice.ts';
import { separateInvoiceStatus } from '../../ledger/separate-invoice-status.ts';
import type { Lease, Tenant } from '../../core/kinds.ts';
import { money } from '../../core/money.ts';
import type { MonthInvoice } from '../../ledger/ledger-types.ts';
import { extraInvoiceMessage, invoiceMessage } from '../../documents/messages/lease-texts.ts';
import { whatsappLink } from '../../documents/messages/phone-links.ts';
import { missingVariableLines } from '../../ledger/month-bills.ts';
import { monthLeases } from '../../ui/month-leases.ts';
import { tableHead } from '../../ui/table-head.ts';
import { isPastNextMonth, monthFromQuery, monthPicker } from '../../ui/month-picker.ts';
import { nodes } from '../../ui/layout.ts';
import { localText } from '../text.ts';

/**
 * One tenancy's line in the month's list, shared by the desktop table, the narrow list and the
 * sums in invoicesScreen. The invoice is composed once per row, so the amount shown, the total and
 * the message text come from the same result.
 */
interface ListRow {
  lease: Lease;
  /**
   * Absent when the lease's tenant can't be found. The layouts then show "?" as the name, and the
   * send link is built with an undefined phone.
   */
  tenant?: Tenant;
  inv: MonthInvoice;
  /**
   * Zero hides the warning chip. The sum over the rows decides how the button to the fill screen
   * looks.
   */
  missing: number;
}

/** The month's monthly invoices in unit-label order, with their count of unentered variable lines. */
function invoiceListRows(ctx: RenderContext, month: string): ListRow[] {
  // The order comes from monthLeases and map keeps it; nothing later in this screen sorts the rows
  // again.
  return monthLeases(ctx, month).map((lease) => {
    const row: ListRow = {
      lease,
      inv: composeMonthInvoice({ lease, bills: ctx.data.bills, entries: ctx.data.pays, month }),
      missing: missingVariableLines(lease, ctx.data.bills, month).length,
    };
    const tenant = tenantById(ctx, lease.tenantId);
    // The property is set just when a tenant was found, so a row without one lacks the key instead
    // of holding undefined.
    if (tenant) row.tenant = tenant;
    return row;
  });
}

/**
 * Shows a total below zero as zero and without the "owed" class. A total of -5_000 gives money(0),
 * while 5_000 is shown as it is and marked as owed. The sum in invoicesScreen clamps in the same
 * way, so change both together.
 */
function due(inv: MonthInvoice): HTMLElement {
  const amount = Math.max(inv.total, 0);
  return h('span', { class: amount > 0 ? 'amount owed' : 'amount' }, money(amount));
}

/**
 * Gives null for a count of 0, so a row with nothing left to enter has no chip. The count is
 * written in the digits of the page's language, and the title names the fill action.
 */
function warning(missing: number): HTMLElement | null {
  return missing > 0 ? h('span', { class: 'chip owed', title: localText('fillBtn') }, `⚠️ ${localDigits(missing)}`) : null;
}

/**
 * Addresses the invoice by lease id and month, as a monthly invoice is composed from those and has
 * no record id of its own here. Both layouts use it, so their links can't drift apart.
 */
function invoiceHref(row: ListRow, month: string): string {
  return `#/invoice/${row.lease.id}?m=${month}`;
}

/** "💬 Send": the tenant's chat with the text, outside the app. */
function sendLink(phone: string | undefined, text: string): HTMLAnchorElement {
  return h(
    'a',
    {
      class: 'btn small-btn send-link',
      href: whatsappLink(phone, text),
      target: '_blank',
      rel: 'noopener',
      // In the desktop table the link sits inside a row that has its own click handler. Without
      // this, a click on it would bubble up and also move the app to the invoice. The link's own
      // action, opening the chat in a new tab, isn't prevented.
      onclick: (e: Event) => e.stopPropagation(),
    },
    '💬 ',
    localText('sendShort'),
  );
}

/**
 * Builds the message from the invoice already in the row, so the text and the amount on screen
 * rest on the same composed month.
 */
function invoiceSend(ctx: RenderContext, row: ListRow): HTMLAnchorElement {
  return sendLink(row.tenant?.phone, invoiceMessage(ctx, row.lease, row.inv));
}

/**
 * The whole row opens the invoice on a click, and the name is also a real link, which keeps
 * keyboard use and opening in a new tab working. The foot must match the six head columns: the
 * label spans 4, then come the total and an empty cell. Adding a column means changing that span.
 */
function desktopTable(ctx: RenderContext, rows: ListRow[], month: string, total: number): HTMLElement {
  return h(
    'table',
    { class: 'data-table invoice-table' },
    tableHead([
      { text: localText('tenantCol') },
      { text: localText('unitWord') },
      { text: localText('invNoCol') },
      { text: localText('colMissing'), unseen: true },
      { text: localText('amountWord'), num: true },
      { text: localText('colAction'), unseen: true },
    ]),
    h(
      'tbody',
      null,
      rows.map((row) =>
        h(
          'tr',
          { onclick: () => ctx.go(invoiceHref(row, month)) },
          h('td', null, h('a', { href: invoiceHref(row, month) }, row.tenant?.name ?? '?')),
          h('td', null, unitLabel(ctx, unitById(ctx, row.lease.unitId))),
          h('td', null, row.inv.no),
          h('td', null, warning(row.missing)),
          h('td', { class: 'num' }, due(row.inv)),
          h('td', null, invoiceSend(ctx, row)),
        ),
      ),
    ),
    h('tfoot', null, h('tr', null, h('td', { colspan: 4 }, localText('invTotal')), h('td', { class: 'num' }, money(total)), h('td'))),
  );
}

/**
 * The same rows as the table, stacked for small screens. The send link stands beside the main
 * link, not inside it, because anchors must not be nested. The last row carries the total that the
 * caller worked out.
 */
function narrowList(ctx: RenderContext, rows: ListRow[], month: string, total: number): HTMLElement {
  return h(
    'div',
    { class: 'rows invoice-rows' },
    rows.map((row) =>
      h(
        'div',
        { class: 'row-item' },
        h(
          'a',
          { class: 'row-main', href: invoiceHref(row, month) },
          h('strong', null, row.tenant?.name ?? '?'),
          h('small', null, `${unitLabel(ctx, unitById(ctx, row.lease.unitId))} · ${row.inv.no}`),
          warning(row.missing),
        ),
        h('span', { class: 'row-side' }, due(row.inv), invoiceSend(ctx, row)),
      ),
    ),
    h(
      'div',
      { class: 'row-item total-row' },
      h('strong', { class: 'row-main' }, localText('invTotal')),
      h('strong', { class: 'row-side' }, money(total)),
    ),
  );
}

/**
 * Picks the separate invoices by their issue date, not by their due date. One issued on 2025-03-28
 * and due on 2025-04-04 is listed under 2025-03.
 */
function separateInvoices(ctx: RenderContext, month: string): HTMLElement | null {
  // Dates are text that starts with year and month, so the first seven characters compare directly
  // with the month: "2025-03-14" gives "2025-03".
  const dated = ctx.data.xinvs.filter((x) => x.date.slice(0, 7) === month);
  if (dated.length === 0) return null;
  return h(
    'section',
    { class: 'card' },
    h('h2', { class: 'card-title' }, localText('xinvs')),
    h(
      'div',
      { class: 'rows' },
      dated.map((x) => {
        // The lease may be gone. The invoice is still listed then, with "?" for the tenant and no
        // send link, since the message text needs a lease.
        const lease = leaseById(ctx, x.leaseId);
        // What is open is worked out from the current bills and payments at each drawing, not read
        // from the invoice record, so a new payment shows without the invoice being changed.
        const open = lease
          ? separateInvoiceStatus({ invoice: x, lease, bills: ctx.data.bills, entries: ctx.data.pays, today: ctx.today }).open
          : 0;
        const tenant = tenantById(ctx, lease?.tenantId);
        return h(
          'div',
          { class: 'plain-row' },
          h(
            'a',
            { class: 'row-main', href: `#/xinv/${x.id}` },
            h('strong', null, `${tenant?.name ?? '?'} · ${x.title ?? localText('xinvNew')}`),
            h('small', null, separateInvoiceNumber(x)),
          ),
          h(
            'span',
            { class: 'row-side' },
            h('span', { class: open > 0 ? 'amount owed' : 'amount credit' }, open > 0 ? money(open) : localText('markSettled')),
            lease ? sendLink(tenant?.phone, extraInvoiceMessage(ctx, lease, x)) : null,
          ),
        );
      }),
    ),
  );
}

/**
 * Takes the month from the query, builds the rows once, then derives the counts, the total and the
 * list from them. The rows must come first, as the buttons and the choice of layout depend on
 * them.
 */
export function invoicesScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const month = monthFromQuery(extras.route.query.m, ctx.today);
  const rows = invoiceListRows(ctx, month);
  // Rows with 2, 0 and 1 unentered lines give 3: the fill button turns primary and ends in "(3)".
  // At 0 it is a ghost button without a number.
  const missing = rows.reduce((n, r) => n + r.missing, 0);
  // Clamps each invoice before adding, so the total equals the sum of the amounts displayed.
  // Totals of 50_000 and -10_000 give 50_000, not 40_000: one tenant's surplus never lowers what
  // the others owe.
  const total = rows.reduce((sum, r) => sum + Math.max(r.inv.total, 0), 0);
  // Choosing a month changes the address instead of redrawing in place, so the query stays the one
  // source of the month and the screen can be linked to.
  const picker = monthPicker(month, { noLater: isPastNextMonth(month, ctx.today), open: (m) => ctx.go(`#/invoices?m=${m}`) });
  const fill = h(
    'a',
    { class: missing > 0 ? 'btn primary' : 'btn ghost', href: `#/fill?m=${month}` },
    '✍️ ',
    localText('fillBtn'),
    missing > 0 ? ` (${localDigits(missing)})` : '',
  );
  // Sending to all and the register need at least one monthly invoice, so both links are left out
  // of an empty month. Entering charges and the template stay reachable.
  const actions = h(
    'div',
    { class: 'button-row' },
    fill,
    h('a', { class: 'btn ghost', href: '#/template' }, '🧩 ', localText('tplTitle')),
    rows.length > 0 ? h('a', { class: 'btn ghost', href: `#/send-all?m=${month}` }, '💬 ', localText('sendAllBtn')) : null,
    rows.length > 0 ? h('a', { class: 'btn ghost', href: `#/register?m=${month}` }, '📑 ', localText('regTitle')) : null,
  );
  // The empty case is tested first, so neither layout has to deal with zero rows. The layout is
  // chosen at the moment of drawing.
  const list =
    rows.length === 0
      ? h('p', { class: 'muted' }, localText('noTenantsYet'))
      : isDesktop()
        ? desktopTable(ctx, rows, month, total)
        : narrowList(ctx, rows, month, total);
  // The separate invoices don't depend on the rows, so a month without monthly invoices can still
  // show them below the note.
  return nodes(
    h('h1', { class: 'screen-title' }, '🧾 ', localText('invoices')),
    h('p', { class: 'muted' }, localText('invoicesDesc')),
    picker,
    actions,
    list,
    separateInvoices(ctx, month),
  );
}
