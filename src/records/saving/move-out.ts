/** Saving a move-out: the tenancy ended on its day and the settlement entries, as one write. */
import type { DateText } from '../../core/dates.ts';
import type { Amount, PaymentKind, PayMethod, Workspace } from '../../core/kinds.ts';
import { writeAppRecords, type RecordWrite } from '../../core/record-store.ts';
import { workspaceOfStored } from '../workspace.ts';
import { checkedLease, type LeaseInput } from './lease.ts';
import { checkedPay } from './pay.ts';
import { pending } from './save-helpers.ts';

/** One entry of the settlement, with its id made when the form was drawn. */
export interface SettlementEntry {
  id: string;
  kind: PaymentKind;
  amount: Amount;
  method?: PayMethod;
}

export interface MoveOut {
  leaseId: string;
  /** the tenancy as the form read it, ended on `date` */
  lease: LeaseInput;
  date: DateText;
  entries: readonly SettlementEntry[];
}

/**
 * The ended tenancy first, then each entry checked against the books with the ones before it
 * added (what is applied from the deposit counts before what is returned of it): a refusal of
 * any of them leaves nothing to write.
 */
export function moveOutWrites(m: MoveOut, ws: Workspace, today: DateText): RecordWrite[] {
  const lease = checkedLease(m.lease, ws, m.leaseId);
  const writes: RecordWrite[] = [{ id: m.leaseId, type: 'lease', data: lease, seen: m.lease.updatedAt }];
  let books: Workspace = { ...ws, leases: ws.leases.map((l) => (l.id === m.leaseId ? { ...l, ...lease } : l)) };
  for (const { id, kind, amount, method } of m.entries) {
    const pay = checkedPay({ leaseId: m.leaseId, kind, amount, date: m.date, ...(method ? { method } : {}) }, books, id, today);
    writes.push({ id, type: 'pay', data: pay });
    books = { ...books, pays: [...books.pays.filter((p) => p.id !== id), pending(pay, id)] };
  }
  return writes;
}

/** Checked against the records as stored when it runs, and written in one transaction. */
export async function saveMoveOut(m: MoveOut, today: DateText): Promise<void> {
  await writeAppRecords((stored) => moveOutWrites(m, workspaceOfStored(stored), today));
}
