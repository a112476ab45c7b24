/*
 * Checks that a move-out is saved whole or not at all. Each test seeds the books, builds the form
 * from them as they were read, and sends it through `saveMoveOut`, then looks at the stored lease
 * and the settlement entries.
 */
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { codeOf, seedBooks, snapshot, stored, TODAY } from '../../../test/saving-fixtures.ts';
import { listAllRecords, watchRecordChanges } from '../../core/record-store.ts';
import type { Workspace } from '../../core/kinds.ts';
import { saveMoveOut, type MoveOut, type SettlementEntry } from './move-out.ts';

useFreshDatabase('move-out');

/** L1's move-out on 2024-05-31 as the form drew it from `seen` (its deposit held: 20,000). */
function moveOut(seen: Workspace, entries: SettlementEntry[]): MoveOut {
  const l1 = seen.leases.find((l) => l.id === 'L1')!;
  // The spread keeps the lease's `updatedAt` as read, which the write later hands over as `seen`.
  return { leaseId: 'L1', lease: { ...l1, end: '2024-05-31' }, date: '2024-05-31', entries };
}

/**
 * The order counts: `moveOutWrites` adds the applied part to the books before it checks the amount
 * returned.
 */
const settlement = (apply: number, back: number): SettlementEntry[] => [
  { id: 'MO-apply', kind: 'deposit-apply', amount: apply },
  { id: 'MO-back', kind: 'deposit-out', amount: back, method: 'cash' },
];

/**
 * The prefix sets the settlement entries apart from the seeded payments.
 */
const entriesOf = async (): Promise<string[]> =>
  (await listAllRecords())
    .filter((e) => e.type === 'pay' && !e.deleted && String(e.id).startsWith('MO-'))
    .map((e) => e.id)
    .sort();

describe('saving a move-out', () => {
  it('ends the tenancy and writes the settlement with one change signal', async () => {
    const seen = await seedBooks();
    let signals = 0;
    const stop = watchRecordChanges(() => signals++);
    // 500,000 and 1,500,000 use up the 2,000,000 held exactly, the most that passes.
    await saveMoveOut(moveOut(seen, settlement(500_000, 1_500_000)), TODAY);
    stop();
    expect(signals).toBe(1);
    expect(await stored('L1')).toMatchObject({ end: '2024-05-31' });
    expect(await stored('MO-apply')).toMatchObject({ kind: 'deposit-apply', amount: 500_000 });
    expect(await stored('MO-back')).toMatchObject({ kind: 'deposit-out', amount: 1_500_000, method: 'cash' });
  });

  it('writes nothing, not even the end of the tenancy, when a later entry is refused', async () => {
    const seen = await seedBooks();
    const before = await snapshot();
    // 5,000 applied and 20,000 returned is more than the 20,000 held: the second entry is refused.
    expect(await codeOf(() => saveMoveOut(moveOut(seen, settlement(500_000, 2_000_000)), TODAY))).toBe('deposit');
    expect(await snapshot()).toEqual(before);
  });

  it('sent twice from one form, writes its entries once', async () => {
    const seen = await seedBooks();
    const form = moveOut(seen, settlement(500_000, 1_500_000));
    await saveMoveOut(form, TODAY);
    // The form still carries the `updatedAt` from before the first save, so the second is refused.
    expect(await codeOf(() => saveMoveOut(form, TODAY))).toBe('changed');
    expect(await entriesOf()).toEqual(['MO-apply', 'MO-back']);
  });
});
