/**
 * Records that carry bills of their own: an expense its recharges to tenants, a separate
 * invoice its lines. Both are written and deleted together with their bills.
 */
import { newId, writeAppRecords, type RecordWrite } from '../../core/record-store.ts';
import type { Bill, BillData, Workspace } from '../../core/kinds.ts';
import { storedOfKind, workspaceOfStored } from '../workspace.ts';
import { removals, requireDelete, requireWrite } from './save-helpers.ts';

/** The bill field that names the carrying record. */
type CarrierField = 'expenseId' | 'invoiceId';

/** The bills a record carries, oldest first so that each keeps its place on a rewrite. */
function carriedBills(bills: readonly Bill[], field: CarrierField, id: string): Bill[] {
  return bills.filter((b) => b[field] === id).sort((a, b) => a.createdAt - b.createdAt);
}

/** The rights a rewrite of a record's bills needs: writing, and deleting when bills go away. */
function requireBillRights(bills: readonly BillData[], old: readonly Bill[]): void {
  requireWrite();
  if (old.length > bills.length) requireDelete();
}

/**
 * Writes the record, `also` (a new vendor it names) and its bills in one transaction: the bills
 * it carries as stored at that moment are rewritten in place and only the surplus deleted, so a
 * second save of the same form never adds copies, and a manager without delete rights can still
 * edit while the count of bills holds. The record is written over the version `seen`, if given.
 */
export async function saveWithBills(
  record: { kind: 'expense' | 'xinv'; data: object; id: string; seen?: number },
  bills: readonly BillData[],
  field: CarrierField,
  also: readonly RecordWrite[] = [],
): Promise<void> {
  requireWrite();
  await writeAppRecords((stored) => {
    const old = carriedBills(storedOfKind(stored, 'bill'), field, record.id);
    requireBillRights(bills, old);
    return [
      ...also,
      { id: record.id, type: record.kind, data: record.data, seen: record.seen },
      ...bills.map((bill, i) => ({ id: old[i]?.id ?? newId(), type: 'bill', data: bill })),
      ...removals(old.slice(bills.length)),
    ];
  });
}

/**
 * Its bills, its attached copies and the record itself, read and deleted in one transaction;
 * `check` sees the records as stored then and may refuse the delete.
 */
export async function deleteWithBills(field: CarrierField, id: string, check?: (ws: Workspace) => void): Promise<void> {
  requireDelete();
  await writeAppRecords((stored) => {
    const ws = workspaceOfStored(stored);
    check?.(ws);
    const copies = storedOfKind(stored, 'doc').filter((d) => d.ownerId === id);
    return removals([...ws.bills.filter((b) => b[field] === id), ...copies, { id }]);
  });
}
