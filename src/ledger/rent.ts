/** The rent of a month, from a lease's rent steps and its part-month rents. */
import { monthOf, type MonthText } from '../core/dates.ts';
import type { Amount } from '../core/kinds.ts';
import type { LedgerLease } from './ledger-types.ts';

type RentLease = Pick<LedgerLease, 'rents'>;
type MonthRentLease = Pick<LedgerLease, 'rents' | 'start' | 'end' | 'firstRent' | 'lastRent'>;

/** The rent of the last step, in stored order, that starts on or before the month; 0 before every step. */
export function rentInForce(lease: RentLease, month: MonthText): Amount {
  let rent = 0;
  for (const step of lease.rents) if (step.from <= month) rent = step.rent;
  return rent;
}

/**
 * `rentInForce` for months visited in ascending order, in constant time per month:
 * the steps in force only ever grow, and the one that counts is the latest in stored order.
 */
export function rentCursor(lease: RentLease): (month: MonthText) => Amount {
  const byFrom = lease.rents
    .map((step, index) => ({ from: step.from, index }))
    .sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0));
  let next = 0;
  let latest = -1;
  return (month) => {
    while (next < byFrom.length && byFrom[next]!.from <= month) {
      latest = Math.max(latest, byFrom[next]!.index);
      next++;
    }
    return latest < 0 ? 0 : lease.rents[latest]!.rent;
  };
}

/**
 * The rent charged for a month: the last month's rent when it is the move-out month,
 * else the first month's rent when it is the move-in month, else the rent in force.
 * A part-month rent of 0 is honoured.
 */
export function monthRent(lease: MonthRentLease, month: MonthText): Amount {
  return partMonthRent(lease, month) ?? rentInForce(lease, month);
}

/**
 * `monthRent` for months visited in ascending order: the rent in force by `rentCursor`, the
 * move-in and move-out months found once rather than for every month.
 */
export function monthRentCursor(lease: MonthRentLease): (month: MonthText) => Amount {
  const inForce = rentCursor(lease);
  const { firstRent, lastRent } = lease;
  const lastMonth = lease.end && lastRent != null ? monthOf(lease.end) : undefined;
  const firstMonth = firstRent != null ? monthOf(lease.start) : undefined;
  return (month) => (month === lastMonth ? lastRent! : month === firstMonth ? firstRent! : inForce(month));
}

/** The first or last month's rent that replaces the rent in force for the month, if any. */
function partMonthRent(lease: MonthRentLease, month: MonthText): Amount | undefined {
  if (lease.end && monthOf(lease.end) === month && lease.lastRent != null) return lease.lastRent;
  if (monthOf(lease.start) === month && lease.firstRent != null) return lease.firstRent;
  return undefined;
}
