/** Sums of payment entries by kind, and the entries of one lease. */
import type { DateText } from '../core/dates.ts';
import type { Amount } from '../records/kinds.ts';
import type { LedgerPay } from './ledger-types.ts';

/** The amounts of the entries whose kind is listed and, when a last day is given, dated on or before it. */
export function sumOfKinds(
  entries: readonly Pick<LedgerPay, 'kind' | 'amount' | 'date'>[],
  kinds: readonly string[],
  lastDay?: DateText,
): Amount {
  let sum = 0;
  for (const e of entries) {
    if (!kinds.includes(e.kind)) continue;
    if (lastDay !== undefined && e.date > lastDay) continue;
    sum += e.amount;
  }
  return sum;
}

export function entriesOfLease<P extends Pick<LedgerPay, 'leaseId'>>(entries: readonly P[], leaseId: string): P[] {
  return entries.filter((e) => e.leaseId === leaseId);
}
