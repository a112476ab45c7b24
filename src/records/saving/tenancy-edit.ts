/** Saving an edited tenancy together with its tenant's name and phone, as one write. */
import type { DateText } from '../../core/dates.ts';
import { writeAppRecords, type RecordWrite } from '../../core/record-store.ts';
import type { Workspace } from '../../core/kinds.ts';
import { workspaceOfStored } from '../workspace.ts';
import { checkedLease, type LeaseInput } from './lease.ts';
import { fail } from './save-helpers.ts';
import { checkedTenant, type TenantInput } from './tenant.ts';

export interface TenancyEdit {
  leaseId: string;
  lease: LeaseInput;
  /** the tenant as edited with its id; none when the tenancy's tenant is missing from the books */
  tenant?: TenantInput & { id: string };
}

/**
 * Both records are checked before either is written and both go in one transaction, each
 * against the version the form read: a refusal of either, or a tab that changed either since,
 * leaves both as they were.
 */
export function tenancyEditWrites(edit: TenancyEdit, ws: Workspace, today: DateText): RecordWrite[] {
  const { tenant, lease, leaseId } = edit;
  const writes: RecordWrite[] = [];
  // Deleted in another tab since the form was drawn: said so, rather than as a tenancy without a tenant.
  if (tenant && !ws.tenants.some((t) => t.id === tenant.id)) fail('gone');
  if (tenant) writes.push({ id: tenant.id, type: 'tenant', data: checkedTenant(tenant, today), seen: tenant.updatedAt });
  writes.push({ id: leaseId, type: 'lease', data: checkedLease(lease, ws, leaseId), seen: lease.updatedAt });
  return writes;
}

/** The tenancy's checks (another tenancy of the unit, the tenant) read the records as they stand at save time. */
export async function saveTenancyEdit(edit: TenancyEdit, today: DateText): Promise<void> {
  await writeAppRecords((stored) => tenancyEditWrites(edit, workspaceOfStored(stored), today));
}
