/** Profit and loss (`pl?from=&to=` or `pl?y=`): income charged against expenses over a range of months, per property. */
import { money } from '../../core/money.ts';
import { isDesktop } from '../../ui/desktop.ts';
import { h } from '../../ui/h.ts';
import type { RenderContext, ScreenExtras } from '../../ui/render-context.ts';
import type { ProfitLoss } from '../../ledger/profit-and-loss.ts';
import { dataTable } from '../../ui/data-table.ts';
import { amountText } from '../../ui/layout.ts';
import { categoryText, largestFirst } from './expense-categories.ts';
import { plCsv, plFigures, plRange, type PlFigures } from './pl-view.ts';
import { csvButton, monthSpanFields, reportAddress, stat, stats } from './report-pieces.ts';
import { localText } from '../text.ts';

/**
 * Lays out one ProfitLoss as a row of stats. Waived amounts, expense categories and total expenses
 * are held as positive numbers, so the minus sign comes from the `minus` option and not from the
 * value. Waived is left out when it is 0. A profit of exactly 0 is marked as credit, since only a
 * negative one counts as owed.
 */
function figures(pl: ProfitLoss): HTMLElement {
  return stats([
    stat(localText('plRent'), money(pl.rent)),
    stat(localText('plOther'), money(pl.otherIncome)),
    pl.waived !== 0 ? stat(localText('waived'), money(pl.waived, { minus: true })) : null,
    stat(localText('plIncome'), money(pl.income), { mark: 'credit' }),
    ...largestFirst(pl.byCat).map(([cat, amount]) => stat(categoryText(cat), money(amount, { minus: true }), { mark: 'owed' })),
    stat(localText('expenses'), money(pl.expenses, { minus: true })),
    stat(localText('plProfit'), money(pl.profit), { large: true, mark: pl.profit < 0 ? 'owed' : 'credit' }),
  ]);
}

/**
 * Shared by the table, its total row and the narrow card, so a loss is marked the same way in
 * each.
 */
const profitText = (profit: number): HTMLElement => amountText(profit, profit < 0 ? 'owed' : 'credit');

/**
 * Gives null when fewer than two properties are in use, and plScreen then drops the section. The
 * table's closing row comes from `f.all`, which plFigures works out on its own over the whole
 * workspace and does not add up from the rows. The rows leave out archived properties, so do not
 * rely on them adding up to that row.
 */
function byProperty(ctx: RenderContext, f: PlFigures): HTMLElement | null {
  if (f.byProperty.length < 2) return null;
  if (isDesktop()) {
    return dataTable(
      [
        { label: localText('property') },
        { label: localText('plIncome'), num: true },
        { label: localText('expenses'), num: true },
        { label: localText('plProfit'), num: true },
      ],
      f.byProperty.map(({ property, figures: pl }) => ({
        cells: [property.name, money(pl.income), money(pl.expenses), profitText(pl.profit)],
      })),
      { cells: [localText('allProps'), money(f.all.income), money(f.all.expenses), profitText(f.all.profit)] },
      (href) => ctx.go(href),
    );
  }
  // The narrow layout shows the same three figures per property, but has no line for all
  // properties.
  return h(
    'section',
    { class: 'card' },
    h('h2', { class: 'card-title' }, localText('byProperty')),
    f.byProperty.map(({ property, figures: pl }) =>
      h(
        'div',
        { class: 'plain-row' },
        h(
          'span',
          { class: 'row-main' },
          h('strong', null, property.name),
          h('small', null, `${localText('plIncome')} ${money(pl.income)} · ${localText('expenses')} ${money(pl.expenses)}`),
        ),
        profitText(pl.profit),
      ),
    ),
  );
}

/**
 * The range lives in the address alone: changing a month field navigates, and the screen is drawn
 * anew from the query. The figures are worked out once, so the stats, the property section and the
 * CSV agree.
 */
export function plScreen(ctx: RenderContext, extras: ScreenExtras): Node[] {
  const range = plRange(extras.route.query, ctx.today);
  const f = plFigures(ctx, range);
  return [
    h('h1', { class: 'screen-title' }, '📈 ', localText('plTitle')),
    h(
      'div',
      { class: 'report-filters' },
      ...monthSpanFields(range, localText('plFrom'), localText('plTo'), (next) =>
        ctx.go(reportAddress('pl', { from: next.from, to: next.to })),
      ),
    ),
    h('p', { class: 'muted' }, localText('plDesc')),
    figures(f.all),
    byProperty(ctx, f),
    h('p', { class: 'muted small report-note' }, localText('plNote')),
    csvButton('⬇️', localText('plCsv'), () => plCsv(f), 'btn primary'),
  ].filter((n): n is HTMLElement => n !== null);
}
