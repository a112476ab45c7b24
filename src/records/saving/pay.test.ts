/*
 * Exercises savePay and deleteEntry against a small seeded set of books and reads the records back
 * to see what was really written. Refusals are compared by error code, and the refusal tables also
 * compare a snapshot taken before the call with one taken after, so a partial write would show.
 * savePay judges an entry against the Workspace it is handed, while deleteEntry reads the stored
 * records itself, so only the first takes `ws`. Amounts are in hundredths: 2_000_000 in the code
 * is the 20,000 of the notes.
 */
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { codeOf, liveIds, seedBooks, snapshot, stored, TODAY, type Seed } from '../../../test/saving-fixtures.ts';
import type { PayData } from '../../core/kinds.ts';
import { deleteEntry, savePay } from './pay.ts';

useFreshDatabase('save-pay');

// L1 holds a deposit of 20,000 (30,000 in, 10,000 out); L2's advance of 10,000 is all deducted by May.
const RETURNED: Seed = ['pay', 'PA3', { leaseId: 'L2', kind: 'advance-out', date: '2024-03-10', amount: 400_000 }];
/**
 * A valid rent payment that the cases spread their changes over, so a refusal comes from the
 * changed fields alone.
 */
const rent: PayData = { leaseId: 'L1', kind: 'rent', date: '2024-05-05', amount: 1_000_000 };

describe('savePay', () => {
  // The columns are title, changed fields, id of the edited entry (undefined for a new one) and
  // expected code. In the last two PD1 cases the receipt of 30,000 stops counting for L1, leaving
  // 0 − 10,000 = −10,000 held. The move to L3 is caught because savePay checks the lease the entry
  // leaves as well as the one it joins.
  it.each<[string, Partial<PayData> & Record<string, unknown>, string | undefined, string]>([
    ['an unknown lease', { leaseId: 'nope' }, undefined, 'tenant'],
    ['an impossible date', { date: '2024-04-31' }, undefined, 'date'],
    ['an amount of 0', { amount: 0 }, undefined, 'amount'],
    ['a refund above the deposit held', { kind: 'deposit-out', amount: 2_000_001 }, undefined, 'deposit'],
    ['an advance return above what is left', { leaseId: 'L2', kind: 'advance-out', amount: 1 }, undefined, 'advance'],
    ['allocations on a deposit received', { kind: 'deposit-in', applied: [{ inv: 'm:2024-05', amount: 1 }] }, undefined, 'applied'],
    ['allocations above the amount', { applied: [{ inv: 'm:2024-05', amount: 1_000_001 }] }, undefined, 'applied'],
    [
      'the same month allocated twice',
      {
        applied: [
          { inv: 'm:2024-05', amount: 1 },
          { inv: 'm:2024-05', amount: 1 },
        ],
      },
      undefined,
      'applied',
    ],
    ['a bad date and a bad amount (date first)', { date: 'x', amount: 0 }, undefined, 'date'],
    // the deposit received of 30,000 lowered to 5,000 would leave −5,000 held after the 10,000 refund
    ['a deposit received lowered below what was refunded', { kind: 'deposit-in', amount: 500_000, date: '2024-01-01' }, 'PD1', 'deposit'],
    ['a deposit received turned into rent', { kind: 'rent', amount: 3_000_000, date: '2024-01-01' }, 'PD1', 'deposit'],
    [
      'a deposit received moved to another lease',
      { leaseId: 'L3', kind: 'deposit-in', amount: 3_000_000, date: '2024-01-01' },
      'PD1',
      'deposit',
    ],
  ])('refuses %s and writes nothing', async (_, change, id, code) => {
    const ws = await seedBooks();
    const before = await snapshot();
    // The cast is needed because the table's changes also allow fields and values that PayData
    // does not. TODAY is passed so that the ledger does not depend on the clock.
    expect(await codeOf(() => savePay({ ...rent, ...change } as PayData, ws, id, TODAY))).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  it('passes a refund of exactly the deposit held, and checks an edited refund without itself', async () => {
    const ws = await seedBooks();
    // Held 20,000 − 20,000 = 0 passes, since only a result below zero is refused. This refund is
    // stored but not added to `ws`, so the edit of PO1 below is still judged against the books as
    // seeded.
    const id = await savePay({ ...rent, kind: 'deposit-out', amount: 2_000_000 }, ws, undefined, TODAY);
    expect(await stored(id)).toMatchObject({ kind: 'deposit-out', amount: 2_000_000 });
    // PO1 refunded 10,000; raising it to 20,000 is judged against 30,000 held without it
    await savePay({ ...rent, kind: 'deposit-out', date: '2024-03-01', amount: 2_000_000 }, ws, 'PO1', TODAY);
    expect(await stored('PO1')).toMatchObject({ amount: 2_000_000 });
  });

  it('lets a deposit or advance received be lowered as long as nothing paid out goes uncovered', async () => {
    const ws = await seedBooks();
    // Lowering 30,000 to 10,000 leaves exactly 0 after the refund of 10,000, the lowest receipt
    // that still passes.
    await savePay({ leaseId: 'L1', kind: 'deposit-in', date: '2024-01-01', amount: 1_000_000 }, ws, 'PD1', TODAY);
    expect(await stored('PD1')).toMatchObject({ amount: 1_000_000 });
    // with nothing returned, fewer months are deducted and the advance held stays at 0
    await savePay({ leaseId: 'L2', kind: 'advance-in', date: '2024-01-01', amount: 600_000 }, ws, 'PA2', TODAY);
    expect(await stored('PA2')).toMatchObject({ amount: 600_000 });
  });

  it('refuses an advance received lowered below what was already returned', async () => {
    // 10,000 in; 4,000 returned on 10 March, when three deductions had left 4,000
    const ws = await seedBooks([RETURNED]);
    // The three deductions of 2,000 use up the whole 6,000, so nothing would cover the 4,000
    // returned. `as const` keeps `kind` a literal type, which savePay's parameter needs.
    const lowered = { leaseId: 'L2', kind: 'advance-in', date: '2024-01-01', amount: 600_000 } as const;
    expect(await codeOf(() => savePay(lowered, ws, 'PA2', TODAY))).toBe('advance');
  });

  it('writes the given fields, texts cleaned, empty month and allocations left out', async () => {
    const ws = await seedBooks();
    const id = await savePay(
      { ...rent, method: 'bkash', ref: ' TX123 ', note: '  ', forMonth: '', applied: [], createdAt: 3 } as PayData,
      ws,
      undefined,
      TODAY,
    );
    // The blank note, empty month and empty list are dropped as absent, and `createdAt` goes
    // because the envelope's fields are not part of the data.
    expect(await stored(id)).toEqual({ ...rent, method: 'bkash', ref: 'TX123' });
    // Allocating 3,000 of the 10,000 is accepted: allocations may stay below the amount but not
    // exceed it.
    const directed = await savePay({ ...rent, applied: [{ inv: 'x:X1', amount: 300_000 }] }, ws, undefined, TODAY);
    expect(await stored(directed)).toEqual({ ...rent, applied: [{ inv: 'x:X1', amount: 300_000 }] });
  });
});

describe('deleteEntry', () => {
  it('deletes the attached copies, then the entry', async () => {
    await seedBooks();
    await deleteEntry('PR1', TODAY);
    expect(await liveIds('pay')).toEqual(['PA2', 'PD1', 'PO1']);
    expect(await liveIds('doc')).toEqual(['D2', 'D3']);
  });

  // None of these ids is a payment entry, so deleteEntry skips the check of held amounts and goes
  // straight to the removals.
  it.each([
    ['a bill', 'B1', 'bill'],
    ['a vendor payment', 'VP1', 'vendorpay'],
    ['a transfer', 'XF1', 'xfer'],
    ['a single copy', 'D3', 'doc'],
  ] as const)('deletes %s', async (_, id, kind) => {
    await seedBooks();
    await deleteEntry(id, TODAY);
    expect(await liveIds(kind)).not.toContain(id);
  });

  it('refuses to delete a deposit received that was partly refunded, or an advance partly used', async () => {
    // The return in RETURNED is what makes PA2 undeletable: without money paid back, fewer
    // deductions would follow and the advance held would not fall below zero.
    await seedBooks([RETURNED]);
    const before = await snapshot();
    expect(await codeOf(() => deleteEntry('PD1', TODAY))).toBe('deposit');
    expect(await codeOf(() => deleteEntry('PA2', TODAY))).toBe('advance');
    expect(await snapshot()).toEqual(before);
  });
});
