/** The tenant list: a table on the desktop, a list on the phone. */
import { localDigits } from '../../core/digits.ts';
import { h } from '../../ui/h.ts';
import { isDesktop } from '../../ui/desktop.ts';
import { balanceChip, unitById, unitLabel } from '../../ui/pieces/index.ts';
import type { RenderContext, Screen } from '../../ui/render-context.ts';
import { linkButton, money, screenTitle } from '../../ui/layout.ts';
import { byPlainName, tenantEntries, type TenantEntry } from './tenant-entries.ts';
import { localText } from '../text.ts';

function whereText(ctx: RenderContext, entry: TenantEntry): string {
  return entry.active ? unitLabel(ctx, unitById(ctx, entry.active.unitId)) : localText('movedOut');
}

/** A click on the row (not on a control inside it) or Enter opens the row's link. */
function linkedRow(ctx: RenderContext, href: string, ...cells: HTMLElement[]): HTMLTableRowElement {
  return h(
    'tr',
    {
      tabindex: 0,
      dataset: { href },
      onclick: (e: Event) => {
        if (!(e.target as Element).closest('a, button, input, select, textarea')) ctx.go(href);
      },
      onkeydown: (e: KeyboardEvent) => {
        if (e.key === 'Enter' && e.target === e.currentTarget) ctx.go(href);
      },
    },
    ...cells,
  );
}

function tenantTable(ctx: RenderContext, entries: readonly TenantEntry[]): HTMLTableElement {
  const total = entries.reduce((sum, e) => sum + e.balance, 0);
  return h(
    'table',
    { class: 'data-table' },
    h(
      'thead',
      null,
      h(
        'tr',
        null,
        h('th', { scope: 'col' }, localText('tenantCol')),
        h('th', { scope: 'col' }, localText('unitWord')),
        h('th', { scope: 'col' }, localText('phoneCol')),
        h('th', { scope: 'col', class: 'num' }, localText('balanceWord')),
      ),
    ),
    h(
      'tbody',
      null,
      byPlainName(entries).map((e) =>
        linkedRow(
          ctx,
          e.href,
          h('td', null, h('strong', null, e.tenant.name)),
          h('td', null, whereText(ctx, e)),
          h('td', null, e.tenant.phone ?? ''),
          h('td', { class: 'num' }, balanceChip(e.balance)),
        ),
      ),
    ),
    h(
      'tfoot',
      null,
      h(
        'tr',
        null,
        h('td', null, localDigits(entries.length)),
        h('td'),
        h('td'),
        h('td', { class: 'num' }, h('strong', null, money(total))),
      ),
    ),
  );
}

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
