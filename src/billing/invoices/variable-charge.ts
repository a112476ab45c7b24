/** Saving the amount typed for one charge line of one month: the month's bill of that line. */
import type { MonthText } from '../../core/dates.ts';
import type { ChargeLine, Lease, Workspace } from '../../core/kinds.ts';
import { saveBill } from '../../records/saving/bill.ts';
import { deleteEntry } from '../../records/saving/pay.ts';
import { chargeKindFromLabel } from '../../documents/invoices/line-labels.ts';
import { findMonthBill } from '../../ledger/month-bills.ts';
import { readAmount } from '../../core/field-readers.ts';

/**
 * A variable line left blank (or 0) has no bill that month; a fixed line typed as its own
 * amount needs none either, while any other amount, 0 included, is stored as the month's
 * value of the line. An amount already stored is not written again: a metered bill of 0 (a
 * month without consumption) shown as "0" stays, with the reading the next month starts from.
 */
export async function saveVariableCharge(
  ctx: { data: Workspace },
  lease: Pick<Lease, 'id'>,
  month: MonthText,
  line: ChargeLine,
  typed: string,
): Promise<void> {
  const existing = findMonthBill({ leaseId: lease.id, bills: ctx.data.bills, month, label: line.label });
  const blank = typed.trim() === '';
  const amount = readAmount(typed, 0);
  if (line.variable && !blank && existing?.amount === amount) return;
  const remove = line.variable ? amount === 0 : amount === line.amount;
  if (remove) {
    if (existing) await deleteEntry(existing.id);
    return;
  }
  if (existing?.amount === amount) return;
  const label = line.label;
  await saveBill({ leaseId: lease.id, month, kind: chargeKindFromLabel(label), label, line: label, amount }, existing?.id);
}
