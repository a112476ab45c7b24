/** Saving and deleting money entries of a lease (`pay` records), and deleting single entries of any kind. */
import { todayDate, type DateText } from '../../core/dates.ts';
import { now } from '../../core/clock.ts';
import { saveAppRecord, writeAppRecords, type RecordEnvelope, type RecordRemoval } from '../../core/record-store.ts';
import { computeLeaseLedger } from '../../ledger/lease-ledger.ts';
import { checkPayment } from '../../ledger/lease-checks.ts';
import { RECORD_LIMITS, type PayData, type Pay, type RecordMeta, type Workspace } from '../../core/kinds.ts';
import { storedOfKind, workspaceOfStored } from '../workspace.ts';
import { cleaned, fail, recordData, refuseLonger, removals, requireDelete } from './save-helpers.ts';

export type PayInput = PayData & Partial<RecordMeta>;

function ledgerOf(ws: Workspace, leaseId: string, entries: readonly Pay[], today: DateText) {
  const lease = ws.leases.find((l) => l.id === leaseId);
  return lease ? computeLeaseLedger(lease, ws.bills, entries, today) : undefined;
}

/**
 * Refunds are checked against what is held; this also guards the other direction: an
 * edited or deleted receipt of deposit or advance must not leave more paid out than was
 * received. A lease already below zero may still be edited as long as the change does
 * not take it further down.
 */
function heldCode(ws: Workspace, before: readonly Pay[], after: readonly Pay[], leaseIds: ReadonlySet<string>, today: DateText) {
  for (const leaseId of leaseIds) {
    const was = ledgerOf(ws, leaseId, before, today);
    const will = ledgerOf(ws, leaseId, after, today);
    if (!was || !will) continue;
    if (will.depositHeld < 0 && will.depositHeld < was.depositHeld) return 'deposit';
    if (will.advanceHeld < 0 && will.advanceHeld < was.advanceHeld) return 'advance';
  }
  return undefined;
}

function todayNow(): DateText {
  return todayDate(now());
}

/** Checks a money entry against its lease's ledger and gives it as stored; fails with the first error code. */
export function checkedPay(entry: PayInput, ws: Workspace, id: string | undefined, today: DateText): PayData {
  const lease = ws.leases.find((l) => l.id === entry.leaseId);
  if (!lease) fail('tenant');
  const others = ws.pays.filter((p) => p.id !== id);
  const code = checkPayment(entry, computeLeaseLedger(lease, ws.bills, others, today));
  if (code) fail(code);
  const ref = cleaned(entry.ref);
  const note = cleaned(entry.note);
  refuseLonger(ref, RECORD_LIMITS.label, 'tooLong');
  refuseLonger(note, RECORD_LIMITS.text, 'note');
  const record = recordData<PayData>({
    ...entry,
    ref,
    note,
    applied: entry.applied?.length ? entry.applied : undefined,
  });
  const edited = ws.pays.find((p) => p.id === id);
  const after = [...others, { ...record, id: id ?? '', createdAt: edited?.createdAt ?? 0 }];
  const held = heldCode(ws, ws.pays, after, new Set([entry.leaseId, ...(edited ? [edited.leaseId] : [])]), today);
  if (held) fail(held);
  return record;
}

export async function savePay(entry: PayInput, ws: Workspace, id?: string, today: DateText = todayNow()): Promise<string> {
  return (await saveAppRecord('pay', checkedPay(entry, ws, id, today), id, undefined, entry.updatedAt)).id;
}

/**
 * Deletes one payment entry, bill, vendor payment, transfer or attached copy together with
 * the copies attached to it. A payment entry whose removal would leave the deposit or
 * advance held below zero is refused.
 */
export async function deleteEntry(id: string, today: DateText = todayNow()): Promise<void> {
  requireDelete();
  // Read in the delete's own transaction: the held amounts count what other tabs wrote meanwhile.
  await writeAppRecords((stored) => {
    const ws = workspaceOfStored(stored);
    const entry = ws.pays.find((p) => p.id === id);
    if (entry) {
      const held = heldCode(
        ws,
        ws.pays,
        ws.pays.filter((p) => p.id !== id),
        new Set([entry.leaseId]),
        today,
      );
      if (held) fail(held);
    }
    return entryRemovals(stored, id);
  });
}

/** The removals that delete one entry: its attached copies, then the entry. */
export function entryRemovals(stored: readonly RecordEnvelope[], id: string): RecordRemoval[] {
  return removals([...storedOfKind(stored, 'doc').filter((d) => d.ownerId === id), { id }]);
}
