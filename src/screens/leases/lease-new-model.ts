/** What the new-tenancy form offers: the free units and the tenants without a home. */
import { isActiveOn, type DateText } from '../../core/dates.ts';
import { leafUnits } from '../../ledger/occupancy.ts';
import type { Tenant, Unit, Workspace } from '../../core/kinds.ts';

/** Units let today or promised to a tenancy that starts later. */
function busyUnitIds(data: Pick<Workspace, 'leases'>, today: DateText): Set<string> {
  return new Set(data.leases.filter((l) => isActiveOn(l, today) || l.start > today).map((l) => l.unitId));
}

/** The leaf units that are free, plus the one asked for in the address even when it is busy. */
export function offeredUnits(data: Pick<Workspace, 'leases' | 'units'>, today: DateText, askedFor?: string): Unit[] {
  const busy = busyUnitIds(data, today);
  const offered = leafUnits(data.units).filter((u) => !busy.has(u.id) || u.id === askedFor);
  const asked = data.units.find((u) => u.id === askedFor);
  if (asked && !offered.includes(asked)) offered.push(asked);
  return offered;
}

/** Tenants with no tenancy in force today: they can move into another unit. */
export function tenantsWithoutLease(data: Pick<Workspace, 'leases' | 'tenants'>, today: DateText): Tenant[] {
  const housed = new Set(data.leases.filter((l) => isActiveOn(l, today)).map((l) => l.tenantId));
  return data.tenants.filter((t) => !housed.has(t.id));
}
