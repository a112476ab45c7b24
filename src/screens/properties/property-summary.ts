/** The figures of one property. */
import type { RenderContext } from '../../ui/render-context.ts';
import { unitOccupancy } from '../../ledger/occupancy.ts';
import type { Amount, Lease, Property, Unit } from '../../core/kinds.ts';

/** What the derived figures read from a render. */
export type RenderFigures = Pick<RenderContext, 'data' | 'today' | 'st'>;

interface PropertySummary {
  /** every unit of the property, archived ones too */
  units: Unit[];
  /** every lease of those units, ended ones too */
  leases: Lease[];
  /** the sum of the leases' balances above zero: one tenant's credit never hides another's debt */
  due: Amount;
  occupancy: { total: number; occupied: number };
}

export function propertySummary(ctx: RenderFigures, property: Pick<Property, 'id'>): PropertySummary {
  const units = ctx.data.units.filter((u) => u.propertyId === property.id);
  const ids = new Set(units.map((u) => u.id));
  const leases = ctx.data.leases.filter((l) => ids.has(l.unitId));
  const due = leases.reduce((sum, l) => sum + Math.max(0, ctx.st.get(l.id)?.balance ?? 0), 0);
  return { units, leases, due, occupancy: unitOccupancy(units, leases, ctx.today) };
}
