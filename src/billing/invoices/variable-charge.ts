/** Saving the amount typed for one charge line of one month: the month's bill of that line. */
import type { MonthText } from '../../core/dates.ts';
import { newId, type RecordEnvelope, type RecordWrite } from '../../core/record-store.ts';
import type { ChargeLine, Lease } from '../../core/kinds.ts';
import { checkedBill } from '../../records/saving/bill.ts';
import { entryRemovals } from '../../records/saving/pay.ts';
import { storedOfKind } from '../../records/workspace.ts';
import { chargeKindFromLabel } from '../../documents/invoices/line-labels.ts';
import { findMonthBill } from '../../ledger/month-bills.ts';
import { readAmount } from '../../core/field-readers.ts';

/**
 * The writes of one line's typed amount, with the month's bill of the line looked up in the
 * records as stored at save time (so a second save of the same form finds the bill the first
 * wrote). A variable line left blank (or 0) has no bill that month; a fixed line typed as its
 * own amount needs none either, while any other amount, 0 included, is stored as the month's
 * value of the line. An amount already stored is not written again: a metered bill of 0 (a
 * month without consumption) shown as "0" stays, with the reading the next month starts from.
 */
export function variableChargeWrites(
  stored: readonly RecordEnvelope[],
  lease: Pick<Lease, 'id'>,
  month: MonthText,
  line: ChargeLine,
  typed: string,
): RecordWrite[] {
  const existing = findMonthBill({ leaseId: lease.id, bills: storedOfKind(stored, 'bill'), month, label: line.label });
  const blank = typed.trim() === '';
  const amount = readAmount(typed, 0);
  if (line.variable && !blank && existing?.amount === amount) return [];
  const remove = line.variable ? amount === 0 : amount === line.amount;
  if (remove) return existing ? entryRemovals(stored, existing.id) : [];
  if (existing?.amount === amount) return [];
  const label = line.label;
  const bill = checkedBill({ leaseId: lease.id, month, kind: chargeKindFromLabel(label), label, line: label, amount });
  return [{ id: existing?.id ?? newId(), type: 'bill', data: bill }];
}
