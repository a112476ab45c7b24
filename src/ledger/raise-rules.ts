/**
 * Rent raise rules: a raise by a percentage or an amount every so many months. A due raise
 * is only ever offered; the schedule changes when the user applies it.
 */
import { CodedError } from '../core/coded-error.ts';
import { addMonths, isMonthForm, monthOf, type DateText, type MonthText } from '../core/dates.ts';
import { isMissing, RECORD_LIMITS, SAVE_LIMITS, type Amount, type Lease, type RaiseRule, type RentStep } from '../core/kinds.ts';
import { isPositiveAmount } from '../core/money.ts';
import { rentInForce } from './rent.ts';

/** The interval offered for a lease that has no rule yet, in months. */
export const DEFAULT_RAISE_EVERY = 24;

type RaiseLease = Pick<Lease, 'rents' | 'raise'>;

/**
 * Whether a rule is absent or meets its bounds: `every` 1 to 60 whole months, `next` of
 * the month form, and exactly one of `pct` (above 0, at most 100) or `amount` (whole
 * minor units above 0). Shared by the structural check of incoming records and by saving.
 */
export function isValidRaiseRule(rule: unknown): boolean {
  if (isMissing(rule)) return true;
  if (typeof rule !== 'object' || Array.isArray(rule)) return false;
  const r = rule as Record<string, unknown>;
  if (!(Number.isInteger(r.every) && (r.every as number) >= 1 && (r.every as number) <= SAVE_LIMITS.raiseEveryMax)) return false;
  if (!isMonthForm(r.next)) return false;
  const hasPct = !isMissing(r.pct);
  const hasAmount = !isMissing(r.amount);
  if (hasPct === hasAmount) return false;
  if (hasPct) return typeof r.pct === 'number' && Number.isFinite(r.pct) && r.pct > 0 && r.pct <= 100;
  return isPositiveAmount(r.amount) && r.amount <= RECORD_LIMITS.amount;
}

/** The lease's rule when it has one that is valid. */
export function validRaiseRule(lease: Pick<Lease, 'raise'>): RaiseRule | undefined {
  return lease.raise != null && isValidRaiseRule(lease.raise) ? lease.raise : undefined;
}

/** A finite positive number as an exact decimal fraction digits ÷ 10^scale. */
function decimalFraction(x: number): { digits: bigint; scale: number } {
  const [mantissa = '0', exponentText = '0'] = String(x).toLowerCase().split('e');
  const [whole = '0', fraction = ''] = mantissa.split('.');
  const scale = fraction.length - Number(exponentText);
  const digits = BigInt(whole + fraction);
  return scale >= 0 ? { digits, scale } : { digits: digits * 10n ** BigInt(-scale), scale: 0 };
}

/** numerator ÷ denominator to the nearest whole number, halves up (both non-negative). */
function roundHalfUp(numerator: bigint, denominator: bigint): bigint {
  return (2n * numerator + denominator) / (2n * denominator);
}

/** The percentage increase of a rent in minor units, halves up, computed exactly. */
function percentIncrease(rent: Amount, pct: number): Amount {
  const { digits, scale } = decimalFraction(pct);
  return Number(roundHalfUp(BigInt(rent) * digits, 100n * 10n ** BigInt(scale)));
}

/** The rent after one raise, always a whole number of currency units (halves up). */
export function raisedRent(rent: Amount, rule: Pick<RaiseRule, 'pct' | 'amount'>): Amount {
  const increase = rule.amount != null ? rule.amount : percentIncrease(rent, rule.pct ?? 0);
  return Number(roundHalfUp(BigInt(rent + increase), 100n)) * 100;
}

/**
 * The next raise month offered for a lease without a rule: two years after the move-in
 * month, placed in the July of that year or, when that month is already past July, of
 * the year after.
 */
export function defaultRaiseMonth(start: DateText): MonthText {
  const due = addMonths(monthOf(start), DEFAULT_RAISE_EVERY);
  const year = Number(due.slice(0, 4));
  const month = Number(due.slice(5, 7));
  return `${String(month <= 7 ? year : year + 1).padStart(4, '0')}-07`;
}

/**
 * The schedule with the raise applied from the rule's month (steps from that month on are
 * replaced), and the rule moved on by its interval. The raised rent counts from the
 * rule's month even when applied late: the ledger derives every month from the schedule.
 */
export function applyRaise(lease: RaiseLease): { rents: RentStep[]; raise: RaiseRule } {
  const rule = validRaiseRule(lease);
  if (!rule) throw new CodedError('no_raise');
  const rent = rentInForce(lease, rule.next);
  const rents = [...lease.rents.filter((step) => step.from < rule.next), { from: rule.next, rent: raisedRent(rent, rule) }];
  return { rents, raise: { ...rule, next: addMonths(rule.next, rule.every) } };
}

/** The rule with its month moved on by its interval; the rent stays as it is. */
export function skipRaise(lease: Pick<Lease, 'raise'>): RaiseRule {
  const rule = validRaiseRule(lease);
  if (!rule) throw new CodedError('no_raise');
  return { ...rule, next: addMonths(rule.next, rule.every) };
}

/** Whether a rent step from the rule's month on already stands for the raise. */
export function raiseHandled(lease: Pick<Lease, 'rents'>, next: MonthText): boolean {
  return lease.rents.some((step) => step.from >= next);
}
