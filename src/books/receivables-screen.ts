/** What tenants owe (`receivables`): the total, and each tenancy owing, the longest owing first. */
import './books.css';
import { formatDate } from '../core/date-format.ts';
import { localDigits } from '../core/digits.ts';
import { isDesktop } from '../ui/desktop.ts';
import { h } from '../ui/h.ts';
import { sectionHeading, tenantById, unitById, unitLabel } from '../ui/pieces/index.ts';
import type { RenderContext, Screen } from '../ui/render-context.ts';
import { dueRow } from '../documents/messages/due-row.ts';
import { amountText, linkButton } from '../ui/layout.ts';
import { dataTable } from '../ui/data-table.ts';
import { receivables, type Receivables } from './payables.ts';
import { localText } from './text.ts';

/**
 * The desktop layout. The cells of each row, and of the totals row, are matched to the columns by
 * position, so a column added or moved has to change in all three places.
 */
function receivablesTable(ctx: RenderContext, list: Receivables): HTMLElement {
  // The row opens the tenancy, while the button in its last cell goes to the payment form with
  // that tenancy named. A tenant that cannot be found shows as "?". The totals row starts with the
  // number of tenancies, and its empty cells keep the sums under their columns.
  return dataTable(
    [
      { label: localText('tenantCol') },
      { label: localText('unitWord') },
      { label: localText('dueSinceCol') },
      { label: localText('overdue'), num: true },
      { label: localText('balanceWord'), num: true },
      { label: localText('colAction'), unseen: true },
    ],
    list.rows.map(({ lease, ledger }) => ({
      href: `#/lease/${encodeURIComponent(lease.id)}`,
      cells: [
        h('strong', null, tenantById(ctx, lease.tenantId)?.name ?? '?'),
        unitLabel(ctx, unitById(ctx, lease.unitId)),
        ledger.oldestDue ? formatDate(ledger.oldestDue) : '',
        amountText(ledger.overdue, ledger.overdue > 0 ? 'owed' : undefined),
        amountText(ledger.balance),
        h('a', { class: 'btn small-btn primary', href: `#/pay?lease=${encodeURIComponent(lease.id)}` }, localText('collect')),
      ],
    })),
    { cells: [localDigits(list.rows.length), '', '', amountText(list.overdue), amountText(list.total), ''] },
    ctx.go,
  );
}

export const receivablesScreen: Screen = (ctx) => {
  // ctx.st holds the ledgers by lease id; a lease without one, or with nothing owing, gives no
  // row.
  const list = receivables(ctx.data.leases, ctx.st);
  // The empty list is tested first, so neither layout is drawn without rows. The width is asked at
  // each render, so the choice of table or rows can change with the next one.
  const rows =
    list.rows.length === 0
      ? h('p', { class: 'muted' }, localText('nobodyOwes'))
      : isDesktop()
        ? receivablesTable(ctx, list)
        : h(
            'div',
            { class: 'rows' },
            list.rows.map(({ lease, ledger }) => dueRow(ctx, lease, ledger)),
          );
  // The overdue sum is a part of the total, not an addition to it, and its line is left out at 0.
  return [
    h(
      'section',
      { class: 'card hero' },
      h('h1', { class: 'hero-label' }, localText('owedByTenants')),
      h('div', { class: 'hero-big' }, amountText(list.total, list.total > 0 ? 'owed' : 'neutral')),
      list.overdue > 0 ? h('small', { class: 'warn' }, `${localText('overdue')}: `, amountText(list.overdue, 'owed')) : null,
    ),
    h('div', { class: 'button-row' }, linkButton('#/pay', 'primary', '💵 ', localText('collect'))),
    sectionHeading(localText('receivables')),
    rows,
  ];
};
