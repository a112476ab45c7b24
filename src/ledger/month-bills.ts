/** The bills that fill a lease's charge lines in one month, and the variable lines still unfilled. */
import { monthOf, type MonthText } from '../core/dates.ts';
import type { Bill, ChargeLine, Lease } from '../core/kinds.ts';

type MonthBill = Pick<Bill, 'leaseId' | 'month' | 'line'>;

interface FindMonthBillInput<B extends MonthBill = MonthBill> {
  leaseId: string;
  bills: readonly B[];
  month: MonthText;
  label: string;
}

/** The first bill of that lease and month whose `line` is the label. */
export function findMonthBill<B extends MonthBill>(input: FindMonthBillInput<B>): B | undefined {
  const { leaseId, bills, month, label } = input;
  return bills.find((b) => b.leaseId === leaseId && b.month === month && b.line === label);
}

/** The lease's variable lines with no bill in the month; none outside the months of the lease. */
export function missingVariableLines(
  lease: Pick<Lease, 'id' | 'start' | 'end' | 'charges'>,
  bills: readonly MonthBill[],
  month: MonthText,
): ChargeLine[] {
  if (month < monthOf(lease.start) || (lease.end && month > monthOf(lease.end))) return [];
  return (lease.charges ?? []).filter((line) => line.variable && !findMonthBill({ leaseId: lease.id, bills, month, label: line.label }));
}
