/**
 * Changes to a lease's rent schedule and to its written agreement's end. Each returns the
 * changed fields; the caller saves the lease with them, which runs the lease checks.
 */
import { CodedError } from '../core/coded-error.ts';
import { addMonthsToDate, isMonthForm, isValidDate, monthOf, type DateText, type MonthText } from '../core/dates.ts';
import type { AdvancePlan, Amount, Lease, RentStep } from '../core/kinds.ts';
import { isPositiveAmount } from '../core/money.ts';

/** A renewal runs 1 to 120 months at a time; 12 is offered. */
const RENEWAL_MONTHS_MIN = 1;
const RENEWAL_MONTHS_MAX = 120;
export const RENEWAL_MONTHS_DEFAULT = 12;

function byFrom(a: RentStep, b: RentStep): number {
  return a.from < b.from ? -1 : a.from > b.from ? 1 : 0;
}

/** The schedule of a new lease: one step from the move-in month. */
export function initialRents(start: DateText, rent: Amount): RentStep[] {
  return [{ from: monthOf(start), rent }];
}

/**
 * The schedule with the rent changed from a month on: that month's step is replaced or
 * added. Earlier months keep their rent, and a later step stays in force from its own
 * month. Fails with "amount" for a rent that is not a whole amount above 0 and with
 * "month" for a month before the move-in month.
 */
export function changeRentFrom(lease: Pick<Lease, 'start' | 'rents'>, month: MonthText, rent: Amount): RentStep[] {
  if (!isPositiveAmount(rent)) throw new CodedError('amount');
  if (!isMonthForm(month) || month < monthOf(lease.start)) throw new CodedError('month');
  return [...lease.rents.filter((step) => step.from !== month), { from: month, rent }].sort(byFrom);
}

/**
 * The schedule and advance plan after the move-in day changes: the first step moves to
 * the new move-in month, later steps that no longer come after it are dropped, and an
 * advance plan starting earlier starts with the new month.
 */
export function moveStartMonth(lease: Pick<Lease, 'rents' | 'advance'>, start: DateText): { rents: RentStep[]; advance?: AdvancePlan } {
  const month = monthOf(start);
  const [first, ...later] = lease.rents;
  const rents = first ? [{ ...first, from: month }, ...later.filter((step) => step.from > month)] : [];
  if (!lease.advance) return { rents };
  return { rents, advance: lease.advance.from < month ? { ...lease.advance, from: month } : lease.advance };
}

export function isRenewalMonths(months: unknown): months is number {
  return Number.isInteger(months) && (months as number) >= RENEWAL_MONTHS_MIN && (months as number) <= RENEWAL_MONTHS_MAX;
}

/**
 * The agreement's new end, n months after the old one, the day limited to the target
 * month's last day. Fails with "amount" for a length outside 1 to 120 whole months and
 * with "date" when the lease has no valid agreement end to renew.
 */
export function renewAgreement(lease: Pick<Lease, 'agreeEnd'>, months: number): DateText {
  if (!isRenewalMonths(months)) throw new CodedError('amount');
  if (!isValidDate(lease.agreeEnd)) throw new CodedError('date');
  return addMonthsToDate(lease.agreeEnd, months);
}
