/** The leases payments, invoices, charges and readings are made for, in the order screens list them. */
import { isActiveOn, type MonthText } from '../core/dates.ts';
import { leasesInMonth } from '../ledger/occupancy.ts';
import { unitById, unitLabel } from './pieces/labels.ts';
import type { RenderContext } from './render-context.ts';
import type { Lease } from '../core/kinds.ts';

const natural = new Intl.Collator(undefined, { numeric: true });

/** By the full unit label (unit, its parent, the property), numbers in natural order (Flat 2 before Flat 10). */
export function byUnitLabel<L extends Pick<Lease, 'unitId'>>(ctx: RenderContext, leases: readonly L[]): L[] {
  const label = new Map(leases.map((l) => [l, unitLabel(ctx, unitById(ctx, l.unitId))]));
  return [...leases].sort((a, b) => natural.compare(label.get(a) ?? '', label.get(b) ?? ''));
}

/**
 * The leases a payment, a charge or a separate invoice can be made for: those in force today,
 * any that still owe, and the one named by the address or by the edited record; in Workspace order.
 */
export function leaseChoices(ctx: RenderContext, preselected: string | undefined): Lease[] {
  return ctx.data.leases.filter((l) => isActiveOn(l, ctx.today) || l.id === preselected || (ctx.st.get(l.id)?.balance ?? 0) > 0);
}

/** The leases of the month's invoices, charges, readings and messages, in the order screens list them. */
export function monthLeases(ctx: RenderContext, month: MonthText): Lease[] {
  return byUnitLabel(ctx, leasesInMonth(ctx.data.leases, month));
}
