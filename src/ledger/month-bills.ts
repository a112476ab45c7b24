/** The bills that fill a lease's charge lines in one month, and the variable lines still unfilled. */
import { monthOf, type MonthText } from '../core/dates.ts';
import type { Bill, ChargeLine, Lease } from '../core/kinds.ts';

/** The first bill of that lease and month whose `line` is the label. */
export function findMonthBill<B extends Pick<Bill, 'leaseId' | 'month' | 'line'>>(
  leaseId: string,
  bills: readonly B[],
  month: MonthText,
  label: string,
): B | undefined {
  return bills.find((b) => b.leaseId === leaseId && b.month === month && b.line === label);
}

/** The lease's variable lines with no bill in the month; none outside the months of the lease. */
export function missingVariableLines(
  lease: Pick<Lease, 'id' | 'start' | 'end' | 'charges'>,
  bills: readonly Pick<Bill, 'leaseId' | 'month' | 'line'>[],
  month: MonthText,
): ChargeLine[] {
  if (month < monthOf(lease.start) || (lease.end && month > monthOf(lease.end))) return [];
  return (lease.charges ?? []).filter((line) => line.variable && !findMonthBill(lease.id, bills, month, line.label));
}
