/** Sums of payment entries by kind, and the records of one lease. */
import type { DateText } from '../core/dates.ts';
import type { Amount } from '../core/kinds.ts';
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

/**
 * The bills or entries of one lease, in their order. The dashboard hands every lease only its
 * own, so then the list itself is returned rather than a copy of it for each lease.
 */
export function ofLease<R extends Pick<LedgerPay, 'leaseId'>>(records: readonly R[], leaseId: string): readonly R[] {
  for (const r of records) if (r.leaseId !== leaseId) return records.filter((e) => e.leaseId === leaseId);
  return records;
}
