/**
 * Records that carry bills of their own: an expense its recharges to tenants, a separate
 * invoice its lines. Both are written and deleted together with their bills.
 */
import { deleteAppRecord, saveAppRecord } from '../../core/record-store.ts';
import type { Bill, BillData, Workspace } from '../../core/kinds.ts';
import { copiesOf } from '../files/copies.ts';
import { requireDelete, requireWrite } from './save-helpers.ts';

/** The bill field that names the carrying record. */
type CarrierField = 'expenseId' | 'invoiceId';

/** The bills a record carries, oldest first so that each keeps its place on a rewrite; none for a new record. */
export function carriedBills(ws: Workspace, field: CarrierField, id: string | undefined): Bill[] {
  return id === undefined ? [] : ws.bills.filter((b) => b[field] === id).sort((a, b) => a.createdAt - b.createdAt);
}

/** The rights a rewrite of a record's bills needs: writing, and deleting when bills go away. */
export function requireBillRights(bills: readonly BillData[], old: readonly Bill[]): void {
  requireWrite();
  if (old.length > bills.length) requireDelete();
}

/**
 * Writes the record, then its bills: the old ones rewritten in place and only the surplus
 * deleted, so a manager without delete rights can still edit while the count of bills holds.
 * The rights are checked before the first write.
 */
export async function saveWithBills(
  kind: 'expense' | 'xinv',
  data: object,
  id: string,
  bills: readonly BillData[],
  old: readonly Bill[],
): Promise<void> {
  requireBillRights(bills, old);
  await saveAppRecord(kind, data, id);
  for (const [i, bill] of bills.entries()) await saveAppRecord('bill', bill, old[i]?.id);
  for (const surplus of old.slice(bills.length)) await deleteAppRecord(surplus.id);
}

/** Its bills, its attached copies, then the record itself. */
export async function deleteWithBills(ws: Workspace, field: CarrierField, id: string): Promise<void> {
  requireDelete();
  const copies = await copiesOf(id);
  for (const bill of ws.bills.filter((b) => b[field] === id)) await deleteAppRecord(bill.id);
  for (const copy of copies) await deleteAppRecord(copy.id);
  await deleteAppRecord(id);
}
