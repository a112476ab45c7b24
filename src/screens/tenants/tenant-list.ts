/** The tenant list: a table on the desktop, a list on the phone. */
import { localDigits } from '../../core/digits.ts';
import { money } from '../../core/money.ts';
import { h } from '../../ui/h.ts';
import { dataTable } from '../../ui/data-table.ts';
import { isDesktop } from '../../ui/desktop.ts';
import { balanceChip, unitById, unitLabel } from '../../ui/pieces/index.ts';
import type { RenderContext, Screen } from '../../ui/render-context.ts';
import { linkButton, screenTitle } from '../../ui/layout.ts';
import { byPlainName, tenantEntries, type TenantEntry } from './tenant-entries.ts';
import { localText } from '../text.ts';

/**
 * A coming tenancy counts as `active` too, so its unit is shown before the tenant moves in. The
 * moved-out text also covers a tenant who has no lease at all.
 */
function whereText(ctx: RenderContext, entry: TenantEntry): string {
  return entry.active ? unitLabel(ctx, unitById(ctx, entry.active.unitId)) : localText('movedOut');
}

function tenantTable(ctx: RenderContext, entries: readonly TenantEntry[]): HTMLElement {
  // Credits reduce this total: balances of 500_000 and -200_000 give 300_000. The `due` of a
  // property summary differs, as it counts balances above zero only.
  const total = entries.reduce((sum, e) => sum + e.balance, 0);
  // Rows are sorted afresh by plain name, while the footer counts and sums the same entries, so
  // order never affects it. The footer's two empty cells keep the total under the balance column.
  return dataTable(
    [
      { label: localText('tenantCol') },
      { label: localText('unitWord') },
      { label: localText('phoneCol') },
      { label: localText('balanceWord'), num: true },
    ],
    byPlainName(entries).map((e) => ({
      href: e.href,
      cells: [h('strong', null, e.tenant.name), whereText(ctx, e), e.tenant.phone ?? '', balanceChip(e.balance)],
    })),
    { cells: [localDigits(entries.length), '', '', h('strong', null, money(total))] },
    (href) => ctx.go(href),
  );
}

/**
 * Keeps the order `tenantEntries` gives, so "Flat 2" comes before "Flat 10" here but after it in
 * the desktop table. Each row is a real link, where the table hands its address to `ctx.go`.
 */
function tenantList(ctx: RenderContext, entries: readonly TenantEntry[]): HTMLElement {
  return h(
    'div',
    { class: 'rows' },
    entries.map((e) =>
      h(
        'a',
        { class: 'row-item', href: e.href },
        h('span', { class: 'row-main' }, h('strong', null, e.tenant.name), h('small', null, whereText(ctx, e))),
        h('span', { class: 'row-side' }, balanceChip(e.balance)),
      ),
    ),
  );
}

/**
 * Builds the entries once and passes them to whichever layout fits, so table and list agree on
 * links and balances. With no tenants, a short text replaces both, and the button for a new lease
 * stays above it. The tenant screen also calls this when its id matches nobody.
 */
export const tenantListScreen: Screen = (ctx) => {
  const entries = tenantEntries(ctx);
  const body =
    entries.length === 0
      ? h('p', { class: 'muted' }, localText('noTenantsYet'))
      : isDesktop()
        ? tenantTable(ctx, entries)
        : tenantList(ctx, entries);
  return [
    screenTitle(localText('tenants')),
    h('div', { class: 'button-row' }, linkButton('#/lease-new', 'primary', '+ ', localText('addTenant'))),
    body,
  ];
};
