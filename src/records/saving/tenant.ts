/** Saving and deleting tenants. */
import { now } from '../../core/clock.ts';
import { todayDate, type DateText } from '../../core/dates.ts';
import { saveAppRecord, writeAppRecords } from '../../core/record-store.ts';
import { storedOfKind } from '../workspace.ts';
import { RECORD_LIMITS, type RecordMeta, type TenantData } from '../../core/kinds.ts';
import { normaliseProfile } from '../tenant-profile.ts';
import { cleaned, cleanPhone, compact, fail, refuseLonger, removals, requireDelete, requiredName } from './save-helpers.ts';

export type TenantInput = TenantData & Partial<RecordMeta>;

/** Checks a tenant and gives it as stored; fails with the first error code. `today` bounds the date of birth. */
export function checkedTenant(tenant: TenantInput, today: DateText): TenantData {
  const phone = cleanPhone(tenant.phone);
  // A failing field is a FieldError, already carrying the code to show.
  const profile = normaliseProfile(tenant.profile, today);
  const name = requiredName(tenant.name);
  const note = cleaned(tenant.note);
  refuseLonger(note, RECORD_LIMITS.text, 'note');
  return compact<TenantData>({ name, phone, note, profile });
}

export async function saveTenant(tenant: TenantInput, id?: string, today: DateText = todayDate(now())): Promise<string> {
  return (await saveAppRecord('tenant', checkedTenant(tenant, today), id, undefined, tenant.updatedAt)).id;
}

/**
 * Refused while the tenant has any tenancy (read in the delete's own transaction, so one
 * another tab added meanwhile counts); otherwise takes the tenant's documents with it.
 */
export async function deleteTenant(tenantId: string): Promise<void> {
  requireDelete();
  await writeAppRecords((stored) => {
    if (storedOfKind(stored, 'lease').some((l) => l.tenantId === tenantId)) fail('inUse');
    return removals([...storedOfKind(stored, 'attach').filter((a) => a.tenantId === tenantId), { id: tenantId }]);
  });
}
