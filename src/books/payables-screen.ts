/** What the landlord owes (`payables`): the total, and each vendor owed, most overdue first. */
import './books.css';
import { localDigits } from '../core/digits.ts';
import { money } from '../core/money.ts';
import { h } from '../ui/h.ts';
import { sectionHeading } from '../ui/pieces/index.ts';
import type { Screen } from '../ui/render-context.ts';
import { amountText, linkButton, nodes } from '../ui/layout.ts';
import { vendorKindText } from './expense-labels.ts';
import { payables, type VendorRow } from './payables.ts';
import { localText } from './text.ts';

/**
 * Serves both lists. A positive balance shows as an amount owed; zero or less, which includes a
 * vendor paid too much, shows the settled chip instead of a negative figure.
 */
function vendorRow(row: VendorRow): HTMLElement {
  const { vendor, balance } = row;
  // The second line has room for one fact, so an overdue amount takes the place of the vendor's
  // kind.
  const second =
    balance.overdue > 0
      ? h('small', { class: 'warn' }, `${localText('overdue')}: ${money(balance.overdue)}`)
      : h('small', null, vendorKindText(vendor.kind));
  // The id is encoded so that a character such as / or ? in it cannot change the route.
  return h(
    'a',
    { class: 'row-item', href: `#/vendor/${encodeURIComponent(vendor.id)}` },
    h('span', { class: 'row-main' }, h('strong', null, vendor.name), second),
    h(
      'span',
      { class: 'row-side' },
      balance.balance > 0 ? amountText(balance.balance, 'owed') : h('span', { class: 'chip settled' }, localText('markSettled')),
    ),
  );
}

export const payablesScreen: Screen = (ctx) => {
  // Overdue is judged as of ctx.today. The total adds only positive balances, so an overpaid
  // vendor does not lower it.
  const list = payables(ctx.data, ctx.today);
  // Settled vendors sit in a closed fold with their number in its heading; with none, the fold is
  // left out.
  return nodes(
    h(
      'section',
      { class: 'card hero' },
      h('h1', { class: 'hero-label' }, localText('owedVendors')),
      h('div', { class: 'hero-big' }, amountText(list.total, list.total > 0 ? 'owed' : 'neutral')),
    ),
    h('div', { class: 'button-row' }, linkButton('#/expense-new', 'primary', '+ ', localText('addExpense'))),
    sectionHeading(localText('payables')),
    list.owing.length ? h('div', { class: 'rows' }, list.owing.map(vendorRow)) : h('p', { class: 'muted' }, localText('noPayables')),
    list.settled.length
      ? h(
          'details',
          { class: 'card' },
          h('summary', null, `${localText('vendors')} (${localDigits(list.settled.length)})`),
          h('div', { class: 'rows' }, list.settled.map(vendorRow)),
        )
      : null,
  );
};
