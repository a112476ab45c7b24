/** One property: its figures, its actions and its units with their tenants. */
import { monthOf } from '../../core/dates.ts';
import { localDigits } from '../../core/digits.ts';
import { h } from '../../ui/h.ts';
import { balanceChip, propertyById, sectionHeading, tenantById } from '../../ui/pieces/index.ts';
import type { RenderContext, Screen } from '../../ui/render-context.ts';
import { activeLeaseOf } from '../../ledger/occupancy.ts';
import { rentInForce } from '../../ledger/rent.ts';
import type { Property, Unit } from '../../core/kinds.ts';
import { money } from '../../core/money.ts';
import { amountText, figure, linkButton } from '../../ui/layout.ts';
import { propertyKindLabel, propertyKindOf, unitKindLabel } from './kind-labels.ts';
import { propertyListScreen } from './property-list.ts';
import { propertySummary } from './property-summary.ts';
import { addressLine } from '../../ui/pieces/address-line.ts';
import { localText } from '../text.ts';

/** Live units inside `unit`. */
export function liveChildren(ctx: Pick<RenderContext, 'data'>, unit: Pick<Unit, 'id'>): Unit[] {
  // Looks one level down. Archived parts are skipped, so a unit whose parts are all archived is
  // treated as undivided again.
  return ctx.data.units.filter((u) => u.parentId === unit.id && !u.archived);
}

/** One unit: its tenant and rent, and at the right its balance, a rent-out button, or (for a divided unit) an edit link. */
function unitRow(ctx: RenderContext, unit: Unit, child: boolean): HTMLElement {
  // Undefined when no lease is active today; the row then describes a vacant unit.
  const lease = activeLeaseOf(unit.id, ctx.data.leases, ctx.today);
  const details = [unitKindLabel(unit.kind)];
  // A let unit shows the rent in force this month, a vacant one the rent stored on the unit. The
  // test is for undefined, so a stored rent of 0 is still shown.
  if (lease) details.push(tenantById(ctx, lease.tenantId)?.name ?? '?', money(rentInForce(lease, monthOf(ctx.today))));
  else if (unit.rent !== undefined) details.push(money(unit.rent));
  // The check for parts comes first: a divided unit is let through its parts, so it gets no
  // rent-out button of its own. A lease without an entry in ctx.st shows a balance of 0.
  const side = liveChildren(ctx, unit).length
    ? linkButton(`#/unit/${unit.id}`, 'small', localText('edit'))
    : lease
      ? balanceChip(ctx.st.get(lease.id)?.balance ?? 0)
      : linkButton(`#/lease-new?unit=${encodeURIComponent(unit.id)}`, 'small', '🔑 ', localText('rentOut'));
  // The main link opens the lease when there is one, otherwise the unit.
  return h(
    'div',
    { class: child ? 'row-item child' : 'row-item', dataset: { unit: unit.id } },
    h(
      'a',
      { class: 'row-main', href: lease ? `#/lease/${lease.id}` : `#/unit/${unit.id}` },
      h('strong', null, child ? `${localText('markLink')} ` : '', unit.name),
      h('small', null, details.join(' · ')),
    ),
    h('span', { class: 'row-side' }, side),
  );
}

function expensesThisMonth(ctx: RenderContext, property: Property): number {
  const month = monthOf(ctx.today);
  // Compares months, not days, so an expense dated later in the current month already counts.
  // Without matches the sum is 0.
  return ctx.data.expenses.filter((e) => e.propertyId === property.id && monthOf(e.date) === month).reduce((sum, e) => sum + e.amount, 0);
}

/**
 * The occupancy and the amount due come from the same summary as the property card, so the two
 * agree. The due figure is styled as owed only above zero.
 */
function header(ctx: RenderContext, property: Property): HTMLElement {
  const summary = propertySummary(ctx, property);
  const address = addressLine(property);
  const { occupied, total } = summary.occupancy;
  return h(
    'section',
    { class: 'card hero' },
    h('small', { class: 'muted' }, propertyKindLabel(propertyKindOf(property)), address ? ` · ${address}` : ''),
    h('h1', { class: 'hero-name' }, property.name),
    h(
      'div',
      { class: 'figures' },
      figure(localText('occupancy'), localDigits(`${occupied}/${total}`)),
      figure(localText('dueNow'), amountText(summary.due, summary.due > 0 ? 'owed' : undefined)),
      figure(localText('expenses'), amountText(expensesThisMonth(ctx, property))),
    ),
  );
}

function unitRows(ctx: RenderContext, property: Property): HTMLElement {
  // Only undivided units and parents are taken here; parts are added below their parent, and would
  // appear twice if they were kept in this list.
  const top = ctx.data.units.filter((u) => u.propertyId === property.id && !u.archived && !u.parentId);
  if (top.length === 0) return h('p', { class: 'muted' }, localText('noUnits'));
  // Each unit is followed directly by its live parts. Parts of parts are not drawn, since the
  // nesting stops after one level.
  return h(
    'div',
    { class: 'rows' },
    top.map((u) => [unitRow(ctx, u, false), liveChildren(ctx, u).map((c) => unitRow(ctx, c, true))]),
  );
}

export const propertyPageScreen: Screen = (ctx, extras) => {
  const property = propertyById(ctx, extras.route.param);
  // An unknown id draws the property list in place, without changing the address.
  if (!property) return propertyListScreen(ctx, extras);
  // Encoded for the query parameters; the edit link carries the plain id in its path.
  const id = encodeURIComponent(property.id);
  return [
    header(ctx, property),
    h(
      'div',
      { class: 'button-row' },
      linkButton(`#/unit-new?prop=${id}`, 'primary', '+ ', localText('addUnit')),
      linkButton(`#/unit-new?prop=${id}&bulk=1`, 'plain', localText('addUnits')),
      linkButton(`#/expense-new?prop=${id}`, 'plain', '🧾 ', localText('addExpense')),
      linkButton(`#/prop-edit/${property.id}`, 'plain', '✏️ ', localText('edit')),
    ),
    sectionHeading(localText('units')),
    unitRows(ctx, property),
  ];
};
