/** The maintenance log: open and finished repairs, by property. */
import { localDigits } from '../../core/digits.ts';
import { h } from '../../ui/h.ts';
import { dropDown, propertyById, unitById } from '../../ui/pieces/index.ts';
import type { RenderContext, Screen } from '../../ui/render-context.ts';
import type { Repair } from '../../core/kinds.ts';
import { linkButton, nodes, screenTitle } from '../../ui/layout.ts';
import { repairDays, repairsInTab, repairTab, type RepairTab } from './repair-order.ts';
import { fillText, localText } from '../text.ts';

/**
 * Tab and property live in the address, so both the tab links and the filter build their targets
 * here. Without a property the p part is left out, which lists all of them.
 */
function repairsAddress(tab: RepairTab, propertyId: string | undefined): string {
  return `#/repairs?s=${tab}${propertyId ? `&p=${encodeURIComponent(propertyId)}` : ''}`;
}

function repairRow(ctx: RenderContext, repair: Repair): HTMLElement {
  // Missing names are dropped before the join: a repair of one unit reads "House A · Flat 2", one
  // of the whole building just "House A".
  const where = [propertyById(ctx, repair.propertyId)?.name, unitById(ctx, repair.unitId)?.name].filter(Boolean).join(' · ');
  // The same count serves both wordings: opened 2025-02-20 and closed 2025-03-02 gives 10, shown
  // as the time taken, while an unfinished repair counts up to today.
  const days = localDigits(repairDays(repair, ctx.today));
  return h(
    'a',
    { class: 'row-item', href: `#/repair/${repair.id}` },
    h(
      'span',
      { class: 'row-main' },
      h('strong', null, repair.priority === 'urgent' ? '🔴 ' : '', repair.title),
      h('small', null, where, repair.from === 'tenant' ? ` · ${localText('repFromTenant')}` : ''),
      h('small', null, fillText(repair.status === 'done' ? 'repTook' : 'repOpenFor', { n: days })),
    ),
    h('span', { class: 'row-side' }, h('span', { class: `chip status-${repair.status}` }, localText(`rs_${repair.status}`))),
  );
}

/**
 * Keeps no state of its own: tab and property are read from the address on each call, and changing
 * either one goes to a new address.
 */
export const repairListScreen: Screen = (ctx, extras) => {
  const tab = repairTab(extras.route.query.s);
  const propertyId = extras.route.query.p || undefined;
  const tabLink = (t: RepairTab, key: 'repOpenTab' | 'repDoneTab'): HTMLElement =>
    h(
      'a',
      { class: t === tab ? 'seg active' : 'seg', href: repairsAddress(t, propertyId), 'aria-current': t === tab ? 'page' : undefined },
      localText(key),
    );
  // A choice between properties is offered only when there are at least two. Archived ones are
  // listed as well, so their repairs can still be filtered.
  const filter =
    ctx.data.properties.length > 1
      ? dropDown([['', localText('allProps')], ...ctx.data.properties.map((p) => [p.id, p.name] as const)], propertyId ?? '', {
          'aria-label': localText('property'),
          // The "all" entry has an empty value, which becomes undefined here so that the address
          // carries no p; the current tab is kept.
          onchange: (e: Event) => ctx.go(repairsAddress(tab, (e.target as HTMLSelectElement).value || undefined)),
        })
      : null;
  // The filtering inside makes a new array before sorting, so the order of ctx.data.repairs is
  // left alone.
  const repairs = repairsInTab(ctx.data.repairs, tab, propertyId);
  return nodes(
    screenTitle('🛠️ ', localText('repTitle')),
    h('p', { class: 'muted' }, localText('repDesc')),
    h('div', { class: 'button-row' }, linkButton('#/repair-new', 'primary', '+ ', localText('repNew'))),
    h(
      'nav',
      { class: 'tabs segmented', 'aria-label': localText('repTitle') },
      tabLink('open', 'repOpenTab'),
      tabLink('done', 'repDoneTab'),
    ),
    filter && h('div', { class: 'field' }, filter),
    repairs.length
      ? h(
          'div',
          { class: 'rows' },
          repairs.map((r) => repairRow(ctx, r)),
        )
      : h('p', { class: 'muted' }, localText(tab === 'done' ? 'repNoneDone' : 'repNone')),
  );
};
