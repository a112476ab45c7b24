/** Saving and deleting tenancies. */
import { isValidDate } from '../../core/dates.ts';
import { saveAppRecord, writeAppRecords } from '../../core/record-store.ts';
import { checkLease } from '../../ledger/lease-checks.ts';
import { isAbsent, RECORD_LIMITS, type ChargeLine, type LeaseData, type RecordMeta, type Workspace } from '../../core/kinds.ts';
import { isValidRaiseRule } from '../../ledger/raise-rules.ts';
import { storedOfKind, workspaceOfStored } from '../workspace.ts';
import { cleaned, fail, recordData, refuseLonger, removals, requireDelete } from './save-helpers.ts';

export type LeaseInput = LeaseData & Partial<RecordMeta>;

/** A charge line as stored: trimmed label, amount, and `variable` only when set. */
export function reduceChargeLine(line: ChargeLine): ChargeLine {
  const label = typeof line?.label === 'string' ? line.label.trim() : '';
  return line?.variable === true ? { label, amount: line.amount, variable: true } : { label, amount: line?.amount };
}

/** Charge-line labels other devices would refuse (`tooLong`). */
export function refuseLongLabels(lines: readonly ChargeLine[]): void {
  for (const line of lines) refuseLonger(line.label, RECORD_LIMITS.label, 'tooLong');
}

/** Checks a lease against the Workspace and gives it as stored; fails with the first error code. */
export function checkedLease(lease: LeaseInput, ws: Workspace, id?: string): LeaseData {
  if (!ws.units.some((u) => u.id === lease.unitId)) fail('unit');
  if (!ws.tenants.some((t) => t.id === lease.tenantId)) fail('tenant');
  const others = ws.leases.filter((other) => other.id !== id);
  const code = checkLease({ ...lease, id }, others);
  if (code) fail(code);
  if (!isAbsent(lease.agreeEnd) && !(isValidDate(lease.agreeEnd) && lease.agreeEnd >= lease.start)) fail('date');
  if (!isAbsent(lease.raise) && !isValidRaiseRule(lease.raise)) fail('raise');
  const charges = lease.charges?.map(reduceChargeLine);
  refuseLongLabels(charges ?? []);
  return recordData<LeaseData>({
    ...lease,
    note: cleaned(lease.note),
    ...(charges ? { charges } : {}),
  });
}

export async function saveLease(lease: LeaseInput, ws: Workspace, id?: string): Promise<string> {
  return (await saveAppRecord('lease', checkedLease(lease, ws, id), id, undefined, lease.updatedAt)).id;
}

/**
 * Refused while the tenancy has money entries or bills; otherwise takes its cases and meter
 * photos with it. All of it is read and deleted in one transaction: an entry another tab
 * collected on the tenancy a moment ago refuses the delete.
 */
export async function deleteLease(leaseId: string): Promise<void> {
  requireDelete();
  await writeAppRecords((stored) => {
    const ws = workspaceOfStored(stored);
    if (ws.pays.some((p) => p.leaseId === leaseId) || ws.bills.some((b) => b.leaseId === leaseId)) fail('inUse');
    const photos = storedOfKind(stored, 'meterphoto').filter((photo) => photo.leaseId === leaseId);
    return removals([...ws.cases.filter((c) => c.leaseId === leaseId), ...photos, { id: leaseId }]);
  });
}
