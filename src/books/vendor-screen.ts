/** One vendor (`vendor/{vendorId}`): what is owed, the unpaid bills and every expense and payment. */
import './books.css';
import { formatDate } from '../core/date-format.ts';
import { h } from '../ui/h.ts';
import { deleteButton, sectionHeading } from '../ui/pieces/index.ts';
import type { RenderContext, ScreenExtras } from '../ui/render-context.ts';
import { currentAddress } from '../ui/route.ts';
import type { Vendor } from '../core/kinds.ts';
import { deleteExpense } from '../records/saving/expense.ts';
import { deleteEntry } from '../records/saving/pay.ts';
import { deleteVendor } from '../records/saving/vendor.ts';
import { amountText, card, cardTitle, linkButton, nodes } from '../ui/layout.ts';
import { vendorKindText } from './expense-labels.ts';
import { categoryText } from './reports/expense-categories.ts';
import { payablesScreen } from './payables-screen.ts';
import { vendorActivity, type VendorActivityRow } from './vendor-activity.ts';
import { payableDueDay, vendorBalance } from '../ledger/vendor-balance.ts';
import { localText } from './text.ts';

/**
 * Deleting leads back to the address now shown, so the user stays on this vendor and sees the list
 * without the entry. The voucher icon appears only where the row has a voucher, which leaves out
 * expenses still to be paid.
 */
function activityRow(ctx: RenderContext, row: VendorActivityRow): HTMLElement {
  const id = encodeURIComponent(row.id);
  // Payments and expenses are removed by different functions, and only the payment's takes today's
  // date. Both use the raw id; the encoded one is for the link.
  const remove = row.kind === 'payment' ? () => deleteEntry(row.id, ctx.today) : () => deleteExpense(row.id);
  return h(
    'div',
    { class: 'activity-row' },
    h('span', { class: 'activity-text' }, h('strong', null, row.title), h('small', { class: 'muted' }, formatDate(row.date))),
    amountText(row.amount, row.kind === 'payment' ? 'credit' : 'owed'),
    h(
      'span',
      { class: 'activity-icons' },
      row.voucher
        ? h('a', { class: 'icon-btn', href: `#/voucher/${id}`, 'aria-label': `${localText('payVoucher')}: ${row.title}` }, '📤')
        : null,
      h('a', { class: 'icon-btn', href: row.edit, 'aria-label': `${localText('edit')}: ${row.title}` }, '✏️'),
      deleteButton(ctx, remove, currentAddress(), {
        label: ['🗑'],
        ariaLabel: `${localText('delete')}: ${row.title}`,
        className: 'icon-btn',
      }),
    ),
  );
}

/**
 * Only a balance above zero counts as owed. Zero or less gets the settled style and the paid-up
 * text in place of a figure.
 */
function head(vendor: Vendor, balance: number): HTMLElement {
  return h(
    'section',
    { class: balance > 0 ? 'card hero' : 'card hero settled' },
    h('small', { class: 'muted' }, vendorKindText(vendor.kind)),
    h('h1', { class: 'hero-name' }, vendor.name),
    h('div', { class: 'hero-big' }, balance > 0 ? amountText(balance, 'owed') : localText('paidUp')),
  );
}

/**
 * An id that matches no vendor, such as an old link to a deleted one, draws the payables screen
 * instead.
 */
export function vendorScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const vendor = ctx.data.vendors.find((v) => v.id === extras.route.param);
  if (!vendor) return payablesScreen(ctx, extras);
  const id = encodeURIComponent(vendor.id);
  // Worked out as of today. The same result feeds the heading, the pay button and the unpaid
  // bills, so the three agree with each other.
  const balance = vendorBalance({ vendorId: vendor.id, expenses: ctx.data.expenses, payments: ctx.data.vpays, day: ctx.today });
  // Holds every expense and payment that names the vendor, whatever its date. The delete button at
  // the end depends on this: it is offered only when the list is empty, so deleting a vendor from
  // here leaves no expense or payment pointing at a missing one.
  const rows = vendorActivity(ctx.data, vendor.id);
  return nodes(
    head(vendor, balance.balance),
    h(
      'div',
      { class: 'button-row' },
      balance.balance > 0 ? linkButton(`#/vendor-pay?vendor=${id}`, 'primary', '💸 ', localText('payVendor')) : null,
      linkButton(`#/expense-new?vendor=${id}`, 'plain', '+ ', localText('addExpense')),
    ),
    balance.unpaid.length
      ? card(
          cardTitle(localText('unpaidBills')),
          balance.unpaid.map((e) => {
            // Year-first date texts sort as days do, so a plain comparison finds overdue bills.
            // One due 2025-05-10 is marked from 2025-05-11 on, not on the day itself. The row
            // shows what is still open on the bill, not its full amount.
            const due = payableDueDay(e);
            return h(
              'div',
              { class: 'plain-row' },
              h('span', null, `${categoryText(e.cat)} · ${formatDate(due)}`),
              amountText(e.open, due < ctx.today ? 'owed' : undefined),
            );
          }),
        )
      : null,
    sectionHeading(localText('activity')),
    rows.length ? card(rows.map((r) => activityRow(ctx, r))) : h('p', { class: 'muted' }, localText('noActivity')),
    rows.length ? null : deleteButton(ctx, () => deleteVendor(vendor.id), '#/payables'),
  );
}
