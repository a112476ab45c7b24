/** The tenant list's entries: each tenant with the tenancy in force today and the balance of all their tenancies. */
import { isActiveOn } from '../../core/dates.ts';
import type { Amount, Lease, Tenant } from '../../core/kinds.ts';
import type { RenderFigures } from '../properties/property-summary.ts';

export interface TenantEntry {
  tenant: Tenant;
  /** the first of the tenant's leases in force today, else one that starts later */
  active?: Lease;
  /** the sum of the balances of every lease of the tenant */
  balance: Amount;
  href: string;
}

/** In Workspace order (natural name order). */
export function tenantEntries(ctx: RenderFigures): TenantEntry[] {
  return ctx.data.tenants.map((tenant) => {
    const leases = ctx.data.leases.filter((l) => l.tenantId === tenant.id);
    // Someone moving in next week has not moved out: their coming tenancy stands for them.
    const active = leases.find((l) => isActiveOn(l, ctx.today)) ?? leases.find((l) => l.start > ctx.today);
    const balance = leases.reduce((sum, l) => sum + (ctx.st.get(l.id)?.balance ?? 0), 0);
    return { tenant, active, balance, href: active ? `#/lease/${active.id}` : `#/tenant/${tenant.id}` };
  });
}

// The platform's plain collation: digits compare as characters ("Flat 10" before "Flat 2").
const plain = new Intl.Collator();

/** The desktop table's order: by name with plain collation. */
export function byPlainName(entries: readonly TenantEntry[]): TenantEntry[] {
  return [...entries].sort((a, b) => plain.compare(a.tenant.name, b.tenant.name));
}
