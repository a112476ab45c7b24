/**
 * The monthly rent a tenancy's papers print. An agreement or police form is usually made
 * before move-in, when no rent is in force yet: the rent of the later of this month and
 * the move-in month is the one agreed.
 */
import { monthOf, type DateText } from '../core/dates.ts';
import type { Amount, Lease } from '../core/kinds.ts';
import { rentInForce } from '../ledger/rent.ts';

export function documentRent(lease: Pick<Lease, 'rents' | 'start'>, today: DateText): Amount {
  const thisMonth = monthOf(today);
  const startMonth = monthOf(lease.start);
  return rentInForce(lease, startMonth > thisMonth ? startMonth : thisMonth);
}
