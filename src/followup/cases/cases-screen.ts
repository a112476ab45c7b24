/** "Defaulters" (`cases`): everyone past their due date or with an open case, longest overdue first. */
import './cases.css';
import { formatDate } from '../../core/date-format.ts';
import { localDigits } from '../../core/digits.ts';
import { money } from '../../core/money.ts';
import { isDesktop } from '../../ui/desktop.ts';
import { dataTable, type TableColumn, type TableRow } from '../../ui/data-table.ts';
import { h } from '../../ui/h.ts';
import { tenantById, unitById, unitLabel } from '../../ui/pieces/index.ts';
import type { RenderContext, Screen } from '../../ui/render-context.ts';
import { amountText, screenTitle } from '../../ui/layout.ts';
import { NONE, nextStepLabel, stepLabel } from './case-labels.ts';
import { nextNotice } from './case-steps.ts';
import { defaulterRows, type DefaulterRow } from './defaulters.ts';
import type { OverdueFacts } from '../../ledger/overdue-facts.ts';
import { fillText, localText } from '../text.ts';

/**
 * The id is encoded so that a character such as `/` or `?` in it can't be taken for part of the
 * route.
 */
const caseAddress = (row: DefaulterRow): string => `#/case/${encodeURIComponent(row.lease.id)}`;

/** "3 month(s) unpaid · since 5 Jan 2025 (64 days)", or nothing without a since date. */
export function monthsLine(facts: OverdueFacts): string {
  // The empty text is falsy, which lets the cards here and the hero of the case screen leave the
  // line out altogether.
  return facts.since
    ? fillText('caseMonths', { n: localDigits(facts.months.length), since: formatDate(facts.since), days: localDigits(facts.days) })
    : '';
}

function lastStepText(row: DefaulterRow): string {
  // The step stored last, whatever its date: a call dated 1 March but logged after a visit dated
  // 10 March is the one shown.
  const last = row.case?.steps.at(-1);
  return last ? `${stepLabel(last.kind)} · ${formatDate(last.date)}` : NONE;
}

function sinceText(facts: OverdueFacts): string {
  return facts.since ? `${formatDate(facts.since)} · ${localDigits(facts.days)}${localText('caseDaysShort')}` : NONE;
}

/**
 * The heads, the cells of each row and the cells of the total row are matched by position alone,
 * so a column added or moved has to change in all three.
 */
function table(ctx: RenderContext, rows: readonly DefaulterRow[], total: number): HTMLElement {
  const columns: TableColumn[] = [
    { label: localText('tenantCol') },
    { label: localText('unitWord') },
    { label: localText('dueSinceCol') },
    { label: localText('caseLast') },
    { label: localText('caseNext') },
    { label: localText('caseOverdue'), num: true },
  ];
  const body = rows.map((row): TableRow => ({
    href: caseAddress(row),
    cells: [
      tenantById(ctx, row.lease.tenantId)?.name ?? '?',
      unitLabel(ctx, unitById(ctx, row.lease.unitId)),
      sinceText(row.facts),
      lastStepText(row),
      nextStepLabel(nextNotice(row.case, row.facts)),
      amountText(row.facts.overdue, 'owed'),
    ],
  }));
  // The number of defaulters stands under the tenant column, and four blanks bring the sum under
  // the overdue column.
  return dataTable(columns, body, { cells: [localDigits(rows.length), '', '', '', '', money(total)], class: 'total-row' });
}

/**
 * The whole card is one link to the case. It shows the table's facts except the last step, and
 * gives the count of unpaid months instead of only the date and days.
 */
function rowCard(ctx: RenderContext, row: DefaulterRow): HTMLElement {
  const months = monthsLine(row.facts);
  return h(
    'a',
    { class: 'row-item', href: caseAddress(row) },
    h(
      'span',
      { class: 'row-main' },
      h('strong', null, tenantById(ctx, row.lease.tenantId)?.name ?? '?'),
      h('small', null, unitLabel(ctx, unitById(ctx, row.lease.unitId))),
      months ? h('small', null, months) : null,
      h('small', null, `${localText('caseNext')}: ${nextStepLabel(nextNotice(row.case, row.facts))}`),
    ),
    h('span', { class: 'row-side' }, amountText(row.facts.overdue, 'owed')),
  );
}

export const casesScreen: Screen = (ctx) => {
  // The rows are drawn in the order they come in; neither layout sorts them again.
  const rows = defaulterRows(ctx);
  // One sum feeds both the hero and the table's total row, so the two agree. It can be zero with
  // rows present, when open cases have nothing overdue, and the amount then loses its `owed`
  // style.
  const total = rows.reduce((sum, row) => sum + row.facts.overdue, 0);
  return [
    screenTitle(`⚖️ ${localText('casesTitle')}`),
    h(
      'section',
      { class: 'card hero' },
      h('div', { class: 'hero-big' }, amountText(total, total > 0 ? 'owed' : undefined)),
      h('p', { class: 'muted' }, localText('casesDesc')),
    ),
    rows.length === 0
      ? h('p', { class: 'muted' }, localText('casesNone'))
      : isDesktop()
        ? table(ctx, rows, total)
        : h(
            'div',
            { class: 'rows' },
            rows.map((row) => rowCard(ctx, row)),
          ),
  ];
};
