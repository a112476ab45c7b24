/*
 * Exercises the expense saves and the delete against a seeded database, from plain expenses to
 * those with recharges and vendor payments. Refusals are checked by error code and by comparing
 * snapshots, so a partial write would show. The recharge tests read the bills back through the
 * workspace, because an expense holds no list of them; the link is the `expenseId` on each bill.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { codeOf, liveIds, seedBooks, snapshot, stored } from '../../../test/saving-fixtures.ts';
import { setPermission } from '../../core/permission.ts';
import type { ExpenseData } from '../../core/kinds.ts';
import { loadWorkspace } from '../workspace.ts';
import { deleteExpense, saveExpense, saveExpenseWithRecharges, type Recharge } from './expense.ts';

useFreshDatabase('save-expense');
// The permission outlives a test, so without this reset the `nodelete` set below would carry over
// into the delete tests.
afterEach(() => setPermission('full'));

/**
 * Holds no optional field besides `method`, so it is stored unchanged and can serve as the
 * expected record too.
 */
const paid: ExpenseData = { propertyId: 'P1', date: '2024-05-03', amount: 100_000, cat: 'repair', method: 'cash' };

describe('saveExpense', () => {
  // The last two rows break two rules at once to fix the order of the checks: amount, then date,
  // then vendor, then due day.
  it.each<[string, Partial<ExpenseData>, string]>([
    ['an amount of 0', { amount: 0 }, 'amount'],
    ['an impossible date', { date: '2024-02-30' }, 'date'],
    ['a payable without a vendor', { payLater: true }, 'vendor'],
    ['a due day that is not a date', { payLater: true, vendorId: 'V1', dueDate: 'soon' }, 'date'],
    ['a bad amount and a bad date (amount first)', { amount: -1, date: 'x' }, 'amount'],
    ['a payable without vendor and a bad due day (vendor first)', { payLater: true, dueDate: 'x' }, 'vendor'],
  ])('refuses %s and writes nothing', async (_, change, code) => {
    await seedBooks();
    const before = await snapshot();
    expect(await codeOf(() => saveExpense({ ...paid, ...change }))).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  it('writes an expense paid at once without a due day, and a payable without a method', async () => {
    // The empty ids and the false `payLater` are not stored. The due day is a valid date, yet it
    // goes too, because only a payable keeps one.
    const now = await saveExpense({
      ...paid,
      note: ' new tap ',
      unitId: '',
      leaseId: '',
      vendorId: '',
      payLater: false,
      dueDate: '2024-06-01',
    });
    expect(await stored(now)).toEqual({ ...paid, note: 'new tap' });
    // `method: 'cash'` comes in with `paid` and is dropped, since a payable has not been paid by
    // any method yet.
    const later = await saveExpense({ ...paid, vendorId: 'V1', payLater: true, dueDate: '2024-06-01' });
    expect(await stored(later)).toEqual({
      propertyId: 'P1',
      date: '2024-05-03',
      amount: 100_000,
      cat: 'repair',
      vendorId: 'V1',
      payLater: true,
      dueDate: '2024-06-01',
    });
  });
});

describe('saveExpenseWithRecharges', () => {
  // The two parts add up to 100,000, the amount of `paid`.
  const split: Recharge[] = [
    { leaseId: 'L1', amount: 66_667 },
    { leaseId: 'L3', amount: 33_333 },
  ];

  // Leaves out the bill ids, which are new on a first save, and sorts by lease so that the order
  // of storage does not matter.
  async function rechargesOf(expenseId: string) {
    return (await loadWorkspace()).bills
      .filter((b) => b.expenseId === expenseId)
      .map(({ leaseId, month, kind, label, amount }) => ({ leaseId, month, kind, label, amount }))
      .sort((a, b) => (a.leaseId < b.leaseId ? -1 : 1));
  }

  // The `payable` rows look at the balance of V1, the vendor E1 had before the edit. Switching E1
  // to paid at once or moving it to V2 leaves V1 with E2 alone: 3,000 billed against 6,000 paid, a
  // balance of -3,000.
  it.each<[string, Partial<ExpenseData>, Recharge[], string | undefined, string]>([
    ['a bad expense', { amount: 0 }, split, undefined, 'amount'],
    ['a recharge to an unknown lease', {}, [{ leaseId: 'nope', amount: 1 }], undefined, 'tenant'],
    ['a recharge of 0', {}, [{ leaseId: 'L1', amount: 0 }], undefined, 'amount'],
    // V1 has been paid 6,000 of the 8,000 billed; E1 (5,000) cut to 2,000 leaves it paid more than billed
    ['a paid payable lowered below what was paid', { vendorId: 'V1', payLater: true, amount: 200_000, cat: 'tax' }, [], 'E1', 'payable'],
    ['a paid payable switched to paid at once', { vendorId: 'V1', amount: 500_000, cat: 'tax' }, [], 'E1', 'payable'],
    ['a paid payable moved to another vendor', { vendorId: 'V2', payLater: true, amount: 500_000, cat: 'tax' }, [], 'E1', 'payable'],
  ])('refuses %s and writes nothing', async (_, change, recharges, id, code) => {
    const ws = await seedBooks();
    const before = await snapshot();
    expect(await codeOf(() => saveExpenseWithRecharges({ ...paid, ...change }, recharges, 'Repairs', ws, id))).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  it('lets a payable be lowered down to what was paid', async () => {
    const ws = await seedBooks();
    // This is the exact limit: 3,000 for E1 and 3,000 for E2 equal the 6,000 paid. The balance is
    // 0, and only one below 0 is refused.
    await saveExpenseWithRecharges({ ...paid, vendorId: 'V1', payLater: true, amount: 300_000, cat: 'tax' }, [], 'Tax', ws, 'E1');
    expect(await stored('E1')).toMatchObject({ amount: 300_000 });
  });

  it("charges each part on the invoice of the expense's month", async () => {
    const ws = await seedBooks();
    // The last day of May must still give the bill month 2024-05, which is taken from the
    // expense's own date.
    const id = await saveExpenseWithRecharges({ ...paid, date: '2024-05-31' }, split, 'Repairs', ws);
    expect(await stored(id)).toEqual({ ...paid, date: '2024-05-31' });
    const bill = { month: '2024-05', kind: 'other', label: 'Repairs' };
    expect(await rechargesOf(id)).toEqual([
      { leaseId: 'L1', amount: 66_667, ...bill },
      { leaseId: 'L3', amount: 33_333, ...bill },
    ]);
  });

  it('re-split to fewer tenants keeps only the new recharges', async () => {
    const ws = await seedBooks();
    await saveExpenseWithRecharges({ ...paid, date: '2024-04-10', amount: 90_000 }, [{ leaseId: 'L3', amount: 90_000 }], 'Tap', ws, 'E3');
    expect(await rechargesOf('E3')).toEqual([{ leaseId: 'L3', month: '2024-04', kind: 'other', label: 'Tap', amount: 90_000 }]);
    // EB1 survives because the single new recharge is written over the oldest old bill; a save
    // that deleted and recreated would show a new id here.
    expect(await liveIds('bill')).toEqual(['B1', 'EB1', 'XB1', 'XB2']);
  });

  it('refuses a manager without delete rights before the first write when recharges would go', async () => {
    const ws = await seedBooks();
    setPermission('nodelete');
    const before = await snapshot();
    // No recharges are passed, so the bills E3 has would all be surplus. The rights are checked
    // inside the transaction before the list of writes is returned, so the expense itself stays
    // unchanged too.
    expect(await codeOf(() => saveExpenseWithRecharges({ ...paid, amount: 90_000 }, [], 'Tap', ws, 'E3'))).toBe('noRights');
    expect(await snapshot()).toEqual(before);
    // the same number of recharges is an edit, which that manager may make
    await saveExpenseWithRecharges({ ...paid, amount: 90_000 }, split, 'Tap', ws, 'E3');
    expect((await rechargesOf('E3')).map((b) => b.amount)).toEqual([66_667, 33_333]);
  });
});

describe('deleteExpense', () => {
  it('deletes its recharges, its attached copies, then the expense', async () => {
    await seedBooks();
    await deleteExpense('E3');
    expect(await liveIds('expense')).toEqual(['E1', 'E2']);
    expect(await liveIds('bill')).toEqual(['B1', 'XB1', 'XB2']);
    // Only copies owned by the deleted expense go; those of other records stay.
    expect(await liveIds('doc')).toEqual(['D1', 'D3']);
  });

  it('refuses to delete a payable its vendor has been paid for, and writes nothing', async () => {
    // The city corporation was billed 5,000 (E1) + 3,000 (E2) and paid 6,000: neither can go.
    await seedBooks();
    const before = await snapshot();
    // Without E1 the balance is 3,000 - 6,000 = -3,000, and without E2 it is 5,000 - 6,000 =
    // -1,000. Both must fail in turn, so the first refusal may not have removed anything.
    for (const id of ['E1', 'E2']) expect(await codeOf(() => deleteExpense(id))).toBe('payable');
    expect(await snapshot()).toEqual(before);
  });
});
