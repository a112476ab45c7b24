/** The monthly report (`reports?m=&p=`): billed, collected, owed and spent in a month, and the journal for an accountant. */
import { currentCurrency } from '../../core/currency.ts';
import { monthOf } from '../../core/dates.ts';
import { money } from '../../core/money.ts';
import { h } from '../../ui/h.ts';
import type { RenderContext, ScreenExtras } from '../../ui/render-context.ts';
import { monthFromQuery, monthPicker } from '../../ui/month-picker.ts';
import { categoryText } from './expense-categories.ts';
import { categoryBars, journalExport, owedAtMonthEnd, propertiesInUse, reportSummary } from './monthly-figures.ts';
import { csvButton, propertyChoice, reportAddress, stat, stats } from './report-pieces.ts';
import type { MonthSummary } from '../../ledger/month-summary.ts';
import { localText } from '../text.ts';

/**
 * Builds one month's report as a list of nodes, with the month and the property both read from the
 * address and no state kept between draws. The entry point computes one summary and the amount
 * owed, then hands them to small builders that only lay them out. The cards by category and by
 * property return null when they have nothing to show, and the entry point drops those nulls at
 * the end. Changing a filter goes to a new address instead of altering the page in place.
 */
function figures(summary: MonthSummary, owed: number): HTMLElement {
  const s = summary;
  // Waived and advance figures take a tile only when they are not zero, and the deposits tile
  // appears when either direction has moved, so 0 in and 500 out still shows both amounts. The
  // other tiles stay even at zero. The amount owed is marked only above zero.
  return stats([
    stat(localText('billed'), money(s.billed), { hint: localText('billedHint') }),
    stat(localText('collected'), money(s.collected), { mark: 'credit' }),
    stat(localText('outstanding'), money(owed), { hint: localText('outstandingHint'), mark: owed > 0 ? 'owed' : undefined }),
    s.waived !== 0 ? stat(localText('waived'), money(s.waived)) : null,
    stat(localText('expenses'), money(s.expenses), { hint: localText('expensesHint') }),
    stat(localText('cashOut'), money(s.cashOut), { hint: localText('cashOutHint') }),
    stat(localText('netCash'), money(s.netCash), { hint: localText('netCashHint'), large: true }),
    s.advanceDeducted !== 0 ? stat(localText('advanceDeducted'), money(s.advanceDeducted)) : null,
    s.advanceIn !== 0 ? stat(localText('k_advance-in'), money(s.advanceIn)) : null,
    s.depositsIn !== 0 || s.depositsOut !== 0 ? stat(localText('depositsInOut'), `${money(s.depositsIn)} / ${money(s.depositsOut)}`) : null,
  ]);
}

/**
 * Tests the number of categories, not their amounts, so a category whose amount is zero still
 * draws the card.
 */
function expenseCard(summary: MonthSummary): HTMLElement | null {
  if (summary.byCat.size === 0) return null;
  return h(
    'section',
    { class: 'card' },
    h('h2', { class: 'card-title' }, localText('expenses')),
    h(
      'div',
      { class: 'cat-bars' },
      categoryBars(summary.byCat).map((bar) =>
        h(
          'div',
          { class: 'cat-bar' },
          h('div', { class: 'cat-bar-head' }, h('span', null, categoryText(bar.cat)), h('strong', null, money(bar.amount))),
          h('div', { class: 'cat-bar-track', 'aria-hidden': 'true' }, h('div', { class: 'cat-bar-fill', style: `width: ${bar.percent}%` })),
        ),
      ),
    ),
  );
}

/**
 * With fewer than two properties in use the rows would only repeat the totals above, so there is
 * no card.
 */
function propertyCard(ctx: RenderContext, month: string): HTMLElement | null {
  const inUse = propertiesInUse(ctx.data);
  if (inUse.length < 2) return null;
  return h(
    'section',
    { class: 'card' },
    h('h2', { class: 'card-title' }, localText('byProperty')),
    h(
      'div',
      { class: 'rows' },
      inUse.map((p) => {
        // Works out a separate summary for each property, limited to it by the id; the row then
        // reads collected / billed, and its link keeps the month while setting the property.
        const s = reportSummary(ctx.data, month, p.id);
        return h(
          'a',
          { class: 'plain-row', href: reportAddress('reports', { m: month, p: p.id }) },
          h('span', null, p.name),
          h('strong', null, `${money(s.collected)} / ${money(s.billed)}`),
        );
      }),
    ),
  );
}

export function reportsScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const month = monthFromQuery(extras.route.query.m, ctx.today);
  // An empty `p=` becomes undefined here, which stands for all properties in the calls below; `??`
  // would let the empty text through as an id.
  const chosen = extras.route.query.p || undefined;
  const summary = reportSummary(ctx.data, month, chosen);
  const owed = owedAtMonthEnd(ctx.data, month, ctx.today, chosen);
  // Both filters navigate through this one function, each passing the other's current value, so a
  // new month keeps the property and a new property keeps the month.
  const open = (m: string, p: string | undefined) => ctx.go(reportAddress('reports', { m, p }));

  // `noLater` is true from the current month on: with today in 2025-05, the month 2025-05 gives
  // true and 2025-04 gives false. The comparison by property is left out once one property is
  // chosen. The journal export takes the month and the currency code, not the chosen property.
  return [
    h('h1', { class: 'screen-title' }, '📊 ', localText('reportsTitle')),
    h(
      'div',
      { class: 'report-filters' },
      monthPicker(month, { noLater: month >= monthOf(ctx.today), open: (m) => open(m, chosen) }),
      propertyChoice(ctx.data.properties, chosen, (p) => open(month, p)),
    ),
    figures(summary, owed),
    expenseCard(summary),
    chosen === undefined ? propertyCard(ctx, month) : null,
    h(
      'div',
      { class: 'report-links' },
      h('a', { class: 'btn', href: reportAddress('register', { m: month, p: chosen }) }, '📑 ', localText('regOpen')),
      h('a', { class: 'btn', href: reportAddress('rp', { a: month, b: month, p: chosen }) }, '📒 ', localText('rpOpen')),
    ),
    h(
      'section',
      { class: 'card' },
      h('p', { class: 'muted' }, localText('exportHint')),
      csvButton('⬇️', localText('exportCsv'), () => journalExport(ctx.data, month, currentCurrency().code), 'btn primary'),
    ),
  ].filter((n): n is HTMLElement => n !== null);
}
