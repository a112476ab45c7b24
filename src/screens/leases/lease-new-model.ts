/** What the new-tenancy form offers: the free units, the tenants without a home, the starting charge lines. */
import { isActiveOn, type DateText } from '../../core/dates.ts';
import { localText } from '../../core/text.ts';
import { leafUnits } from '../../ledger/occupancy.ts';
import type { ChargeLine, Template, Tenant, Unit } from '../../core/kinds.ts';
import type { Workspace } from '../../records/workspace.ts';

/** Units let today or promised to a tenancy that starts later. */
export function busyUnitIds(data: Pick<Workspace, 'leases'>, today: DateText): Set<string> {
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

/** The template's lines, or the service charge (fixed) and the gas, waste and other bills (variable). */
export function defaultChargeLines(template: Pick<Template, 'lines'> | undefined): ChargeLine[] {
  if (template) return template.lines.map((l) => ({ ...l }));
  return [
    { label: localText('tl_service'), amount: 0 },
    { label: localText('tl_gas'), amount: 0, variable: true },
    { label: localText('tl_waste'), amount: 0, variable: true },
    { label: localText('tl_others'), amount: 0, variable: true },
  ];
}
