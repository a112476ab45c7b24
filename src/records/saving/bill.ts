/** Saving the charges of a lease other than rent and fixed lines: bills and late fees. */
import { isValidMonth, type DateText, type MonthText } from '../../core/dates.ts';
import { saveAppRecord } from '../../core/record-store.ts';
import { meterCharge } from '../../ledger/meter-charge.ts';
import { isAbsent, RECORD_LIMITS, type Amount, type BillData, type RecordMeta, type Workspace } from '../../core/kinds.ts';
import { isPositiveAmount, isWholeAmount } from '../../core/money.ts';
import { cleaned, fail, recordData, refuseLonger } from './save-helpers.ts';

export type BillInput = BillData & Partial<RecordMeta>;

/** Checks a bill and gives it as stored; fails with the first error code. */
export function checkedBill(bill: BillInput): BillData {
  if (isAbsent(bill.leaseId)) fail('tenant');
  // A month that is not a calendar month would never be charged.
  if (!isValidMonth(bill.month)) fail('month');
  const line = cleaned(bill.line);
  if (!isWholeAmount(bill.amount) || (bill.amount === 0 && line === undefined)) fail('amount');
  if (!isAbsent(bill.meter)) {
    const charge = meterCharge(bill.meter);
    if (!charge) fail('meter');
    if (charge.amount !== bill.amount) fail('amount');
  }
  const label = cleaned(bill.label);
  refuseLonger(label, RECORD_LIMITS.label, 'tooLong');
  refuseLonger(line, RECORD_LIMITS.label, 'tooLong');
  return recordData<BillData>({
    ...bill,
    label,
    line,
    late: bill.late === true ? true : undefined,
  });
}

export async function saveBill(bill: BillInput, id?: string): Promise<string> {
  return (await saveAppRecord('bill', checkedBill(bill), id, undefined, bill.updatedAt)).id;
}

export async function addLateFee(
  leaseId: string,
  month: MonthText,
  amount: Amount,
  due: DateText,
  label: string,
  ws: Workspace,
): Promise<string> {
  const lease = ws.leases.find((l) => l.id === leaseId);
  if (!lease) fail('tenant');
  if (!lease.lateFee) fail('lateFee');
  if (ws.bills.some((b) => b.leaseId === leaseId && b.month === month && b.late === true)) fail('dupLate');
  if (!isPositiveAmount(amount)) fail('amount');
  return saveBill({ leaseId, month, kind: 'other', label, amount, due, late: true });
}
