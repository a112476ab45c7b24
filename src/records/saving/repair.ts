/** Saving and deleting repair requests. */
import { isValidDate } from '../../core/dates.ts';
import { deleteAppRecord, saveAppRecord } from '../../core/record-store.ts';
import {
  isAbsent,
  REPAIR_PRIORITIES,
  REPAIR_STATUSES,
  SAVE_LIMITS,
  type RecordMeta,
  type RepairData,
  type Workspace,
} from '../../core/kinds.ts';
import { oneOf } from '../../core/one-of.ts';
import { cleaned, collapsed, compact, fail } from './save-helpers.ts';

/**
 * Only the property, title and opening date are required; checkedRepair fills in the status and
 * priority.
 */
export type RepairInput = Partial<RepairData> & Pick<RepairData, 'propertyId' | 'title' | 'opened'> & Partial<RecordMeta>;

/** Checks a repair and gives it as stored; fails with the first error code. */
export function checkedRepair(repair: RepairInput, ws: Workspace): RepairData {
  if (!ws.properties.some((p) => p.id === repair.propertyId)) fail('unit');
  // The unit must belong to the repair's own property; one that exists elsewhere is refused too.
  if (!isAbsent(repair.unitId) && !ws.units.some((u) => u.id === repair.unitId && u.propertyId === repair.propertyId)) {
    fail('unit');
  }
  if (!isAbsent(repair.vendorId) && !ws.vendors.some((v) => v.id === repair.vendorId)) fail('vendor');
  // No limit is passed, so a title that is too long is refused, while the detail further down is
  // cut.
  const title = collapsed(repair.title);
  if (title === undefined || title.length > SAVE_LIMITS.repairTitle) fail('name');
  if (isAbsent(repair.propertyId)) fail('unit');
  if (!isValidDate(repair.opened)) fail('date');
  // Dates compare as text, which works because year, month and day stand in that order. Closing on
  // the opening day passes, and a bad closing date is refused even when the status would drop it.
  if (!isAbsent(repair.closed) && !(isValidDate(repair.closed) && repair.closed >= repair.opened)) fail('date');
  const status = oneOf(REPAIR_STATUSES, repair.status) ? repair.status : 'open';
  // Only a done repair keeps a closing date, so reopening one removes it. A repair done without a
  // closing date gets its opening date: opened 2024-05-01 gives closed 2024-05-01.
  return compact<RepairData>({
    propertyId: repair.propertyId,
    title,
    priority: oneOf(REPAIR_PRIORITIES, repair.priority) ? repair.priority : 'normal',
    status,
    opened: repair.opened,
    detail: cleaned(repair.detail, SAVE_LIMITS.repairDetail),
    unitId: repair.unitId,
    leaseId: repair.leaseId,
    vendorId: repair.vendorId,
    expenseId: repair.expenseId,
    from: repair.from === 'tenant' ? 'tenant' : undefined,
    closed: status === 'done' ? (isValidDate(repair.closed) ? repair.closed : repair.opened) : undefined,
  });
}

export async function saveRepair(repair: RepairInput, ws: Workspace, id?: string): Promise<string> {
  return (await saveAppRecord('repair', checkedRepair(repair, ws), id)).id;
}

export function deleteRepair(id: string): Promise<void> {
  return deleteAppRecord(id);
}
