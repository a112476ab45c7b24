/** Which property a lease belongs to: through its unit, since a lease names only the unit. */
import type { Lease, Unit } from '../core/kinds.ts';

export type UnitPropertyMap = ReadonlyMap<string, string>;

export function unitPropertyMap(units: readonly Pick<Unit, 'id' | 'propertyId'>[]): Map<string, string> {
  return new Map(units.map((unit) => [unit.id, unit.propertyId]));
}

/** None when the lease's unit is unknown. */
export function leasePropertyId(lease: Pick<Lease, 'unitId'>, units: UnitPropertyMap): string | undefined {
  return units.get(lease.unitId);
}
