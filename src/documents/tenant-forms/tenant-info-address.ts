/** The address of a tenant's police-details form, and where that form leads back to. */
import type { Tenant } from '../../core/kinds.ts';

/** The police-details form of the tenant, coming back to `back` when done. */
export function tenantInfoAddress(tenant: Pick<Tenant, 'id'>, back: string): string {
  return `#/tenant-info/${tenant.id}?back=${encodeURIComponent(back)}`;
}

/** Where saving or cancelling leads: the app address in `back`, else the tenant's own screen. */
export function tenantInfoTarget(tenantId: string, back: string | undefined): string {
  // Only an address inside the app: a link handed in from outside must not lead elsewhere.
  return back?.startsWith('#/') ? back : `#/tenant/${tenantId}`;
}
