/**
 * The checks a lease and a payment entry must pass before they are saved; they guarantee
 * what the ledger relies on. Each gives the first failing error code, or none.
 */
import { isMonthForm, isValidDate, monthOf } from '../core/dates.ts';
import { isAbsent, isCreditKind, SAVE_LIMITS, type LeaseData, type PayData } from '../core/kinds.ts';
import { isPositiveAmount, isWholeAmount } from '../core/money.ts';
import { isAllocationKey } from './allocation.ts';
import type { LeaseLedger } from './ledger-types.ts';
import { periodsOverlap } from './occupancy.ts';

type LeaseCheckCode = 'date' | 'dates' | 'dueDay' | 'amount' | 'month' | 'dupLine' | 'deposit' | 'advance' | 'lateFee' | 'overlap';

type PaymentCheckCode = 'date' | 'amount' | 'deposit' | 'advance' | 'applied';

type CheckedLease = Pick<
  LeaseData,
  'unitId' | 'start' | 'end' | 'dueDay' | 'rents' | 'charges' | 'depositAgreed' | 'advance' | 'firstRent' | 'lastRent' | 'lateFee'
> & { id?: string };

type OtherLease = Pick<LeaseData, 'unitId' | 'start' | 'end'> & { id?: string };

/** Late-fee grace days are optional: none counts as 0. */
export function isGraceDays(value: unknown): boolean {
  return isAbsent(value) || (Number.isInteger(value) && (value as number) >= 0 && (value as number) <= SAVE_LIMITS.graceDaysMax);
}

/** `others`: every other lease (the one being saved is skipped if present). */
export function checkLease(lease: CheckedLease, others: readonly OtherLease[]): LeaseCheckCode | undefined {
  if (!isValidDate(lease.start)) return 'date';
  if (!isAbsent(lease.end) && !(isValidDate(lease.end) && lease.end >= lease.start)) return 'dates';
  if (!(Number.isInteger(lease.dueDay) && lease.dueDay >= 1 && lease.dueDay <= SAVE_LIMITS.dueDayMax)) return 'dueDay';
  const rents = lease.rents;
  if (!Array.isArray(rents) || rents.length === 0) return 'amount';
  if (!rents.every((step) => isWholeAmount(step?.rent) && isMonthForm(step.from))) return 'amount';
  if (rents[0]!.from !== monthOf(lease.start)) return 'month';

  const lines = lease.charges ?? [];
  if (!Array.isArray(lines)) return 'amount';
  for (const line of lines) {
    if (typeof line?.label !== 'string' || line.label.trim() === '') return 'amount';
    if (!isWholeAmount(line.amount) || (!line.variable && line.amount <= 0)) return 'amount';
  }
  const labels = lines.map((line) => line.label.trim().toLowerCase());
  if (new Set(labels).size !== labels.length) return 'dupLine';

  // An agreed deposit is optional: none counts as 0.
  if (!isAbsent(lease.depositAgreed) && !isWholeAmount(lease.depositAgreed)) return 'deposit';
  const advance = lease.advance;
  if (advance != null) {
    if (!isWholeAmount(advance.perMonth) || !isMonthForm(advance.from) || advance.from < monthOf(lease.start)) return 'advance';
  }
  if (!isAbsent(lease.firstRent) && !isWholeAmount(lease.firstRent)) return 'amount';
  if (!isAbsent(lease.lastRent) && !isWholeAmount(lease.lastRent)) return 'amount';
  const fee = lease.lateFee;
  if (fee != null) {
    if (!isWholeAmount(fee.amount) || !isGraceDays(fee.graceDays) || !isMonthForm(fee.from)) return 'lateFee';
  }

  const clash = others.some(
    (o) =>
      o.unitId === lease.unitId &&
      (lease.id === undefined || o.id !== lease.id) &&
      periodsOverlap({ startA: lease.start, endA: lease.end || undefined, startB: o.start, endB: o.end || undefined }),
  );
  if (clash) return 'overlap';
  return undefined;
}

type CheckedPayment = Pick<PayData, 'kind' | 'date' | 'amount' | 'applied'>;

/**
 * `ledger`: the lease's ledger as of today from every other entry, so an edited refund is
 * judged without itself and a back-dated one against what is held today.
 */
export function checkPayment(
  entry: CheckedPayment,
  ledger: Pick<LeaseLedger, 'depositHeld' | 'advanceHeld'> | undefined,
): PaymentCheckCode | undefined {
  if (!isValidDate(entry.date)) return 'date';
  if (!isPositiveAmount(entry.amount)) return 'amount';
  if (ledger && (entry.kind === 'deposit-out' || entry.kind === 'deposit-apply') && entry.amount > ledger.depositHeld) {
    return 'deposit';
  }
  if (ledger && (entry.kind === 'advance-out' || entry.kind === 'advance-apply') && entry.amount > ledger.advanceHeld) {
    return 'advance';
  }
  const applied = entry.applied ?? [];
  if (!Array.isArray(applied)) return 'applied';
  if (applied.length === 0) return undefined;
  if (!isCreditKind(entry.kind)) return 'applied';
  if (!applied.every((a) => isAllocationKey(a?.inv) && isPositiveAmount(a.amount))) return 'applied';
  const sum = applied.reduce((s, a) => s + a.amount, 0);
  if (sum > entry.amount || new Set(applied.map((a) => a.inv)).size !== applied.length) return 'applied';
  return undefined;
}
