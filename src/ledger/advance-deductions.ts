/** The monthly deduction of an advance plan from the advance received. */
import { dueDateInMonth, firstDayOfMonth, lastDayOfMonth, lastMonthUpTo, monthOf, type MonthText } from '../core/dates.ts';
import { monthSpan } from './month-span.ts';
import type { AdvanceDeduction, LedgerLease, LedgerPay } from './ledger-types.ts';
import { ofLease } from './payment-sums.ts';

type DeductionLease = Pick<LedgerLease, 'id' | 'start' | 'end' | 'dueDay' | 'advance'>;

/**
 * One deduction per month from the plan's first month (not before move-in) through the
 * last charged month, of `perMonth` or what is left of the advance received by the
 * month's end. Advance returned or applied counts from the month after.
 */
export function advanceDeductions(
  lease: DeductionLease,
  entries: readonly Pick<LedgerPay, 'leaseId' | 'kind' | 'amount' | 'date'>[],
  lastMonth: MonthText,
): AdvanceDeduction[] {
  const plan = lease.advance;
  if (!plan || !(plan.perMonth > 0)) return [];
  const own = ofLease(entries, lease.id);
  const received = datedAmounts(own, ['advance-in']);
  const gone = datedAmounts(own, ['advance-out', 'advance-apply']);

  const out: AdvanceDeduction[] = [];
  let receivedSoFar = 0;
  let goneSoFar = 0;
  let r = 0;
  let g = 0;
  let deducted = 0;
  for (const month of deductionMonths(lease, lastMonth)) {
    // Once every entry is counted, the months' first and last days are not needed.
    if (r < received.length) {
      const monthEnd = lastDayOfMonth(month);
      while (r < received.length && received[r]!.date <= monthEnd) receivedSoFar += received[r++]!.amount;
    }
    if (g < gone.length) {
      const monthStart = firstDayOfMonth(month);
      while (g < gone.length && gone[g]!.date < monthStart) goneSoFar += gone[g++]!.amount;
    }
    const amount = Math.min(plan.perMonth, receivedSoFar - goneSoFar - deducted);
    if (amount > 0) {
      out.push({ month, due: dueDateInMonth(month, lease.dueDay), amount });
      deducted += amount;
    }
  }
  return out;
}

/** The months an advance plan runs in: from its first month, not before move-in, through the last charged month. */
export function deductionMonths(lease: Pick<LedgerLease, 'start' | 'end' | 'advance'>, lastMonth: MonthText): MonthText[] {
  if (!lease.advance || !(lease.advance.perMonth > 0)) return [];
  const startMonth = monthOf(lease.start);
  const from = lease.advance.from;
  return monthSpan(from > startMonth ? from : startMonth, lastMonthUpTo(lease, lastMonth));
}

/** The entries of the given kinds as date and amount, earliest first. */
export function datedAmounts(
  entries: readonly Pick<LedgerPay, 'kind' | 'amount' | 'date'>[],
  kinds: readonly string[],
): { date: string; amount: number }[] {
  const out: { date: string; amount: number }[] = [];
  for (const e of entries) if (kinds.includes(e.kind)) out.push({ date: e.date, amount: e.amount });
  return out.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}
