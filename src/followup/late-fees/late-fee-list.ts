/**
 * The late fees a landlord can add today, and adding them one after another. Each add reads
 * the records afresh, so a fee added meanwhile (on another device, or by an earlier press)
 * is refused by the saver instead of being charged twice.
 */
import type { DateText } from '../../core/dates.ts';
import { groupByLease, recordsOfLease } from '../../records/lease-records.ts';
import { lateFeeSuggestions } from '../../ledger/late-fees.ts';
import type { LateFeeSuggestion } from '../../ledger/ledger-types.ts';
import type { Workspace } from '../../core/kinds.ts';

/** Every lease's suggestions, leases in Workspace order, each lease's in month order. */
export function lateFeeList(data: Pick<Workspace, 'leases' | 'bills' | 'pays'>, today: DateText): LateFeeSuggestion[] {
  const own = groupByLease(data);
  return data.leases.flatMap((lease) => {
    const { bills, pays } = recordsOfLease(own, lease.id);
    return lateFeeSuggestions({ lease, bills, entries: pays, asOf: today });
  });
}

export interface LateFeeAdder<W> {
  /** a fresh Workspace */
  load: () => Promise<W>;
  /** saves the fee as a late bill of its month (`addLateFee`) */
  add: (suggestion: LateFeeSuggestion, label: string, workspace: W) => Promise<unknown>;
}

interface AddOutcome {
  /** how many were added before the first failure (or all) */
  added: number;
  /** the first failure; the fees after it were not tried */
  failure?: unknown;
}

/** Adds the fees in list order; the first failure stops the run and the fees added before it stay. */
export async function addLateFees<W>(
  suggestions: readonly LateFeeSuggestion[],
  label: string,
  adder: LateFeeAdder<W>,
): Promise<AddOutcome> {
  let added = 0;
  for (const suggestion of suggestions) {
    try {
      await adder.add(suggestion, label, await adder.load());
    } catch (failure) {
      return { added, failure };
    }
    added++;
  }
  return { added };
}
