/** Figures of one tenancy that its screen shows beside the ledger. */
import type { DateText } from '../../core/dates.ts';
import type { Lease } from '../../core/kinds.ts';

/** In force today: no move-out, or a move-out today or later. */
export function leaseActive(lease: Pick<Lease, 'end'>, today: DateText): boolean {
  return !lease.end || lease.end >= today;
}
