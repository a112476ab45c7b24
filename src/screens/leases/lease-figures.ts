/** Figures of one tenancy that its screen shows beside the ledger. */
import { daysBetween, type DateText, type MonthText } from '../../core/dates.ts';
import type { LeaseLedger } from '../../ledger/ledger-types.ts';
import type { Lease } from '../../core/kinds.ts';

/** In force today: no move-out, or a move-out today or later. */
export function leaseActive(lease: Pick<Lease, 'end'>, today: DateText): boolean {
  return !lease.end || lease.end >= today;
}

export interface OverdueMonths {
  /** the distinct months of the items due before today and still open, in order */
  months: MonthText[];
  /** the earliest due date among them */
  since?: DateText;
  /** whole days from `since` to today, 0 without one */
  days: number;
}

/** What is overdue today: items due before today with something still open. */
export function overdueMonths(ledger: Pick<LeaseLedger, 'unpaid'>, today: DateText): OverdueMonths {
  const items = ledger.unpaid.filter((i) => i.due < today && i.open > 0);
  const months = [...new Set(items.map((i) => i.month))].sort();
  const since = items.reduce<DateText | undefined>((min, i) => (min === undefined || i.due < min ? i.due : min), undefined);
  return { months, since, days: since ? Math.max(0, daysBetween(since, today)) : 0 };
}
