/*
 * Saves expense forms into freshly seeded books and reads the stored records back. The refused
 * forms share one table, which compares the whole store before and after the call; the other tests
 * follow an accepted form into the expense, its recharge bills, its vendor and the repair it came
 * from. Each form starts from one valid paid expense and states only what differs. Every test
 * seeds its books before saving, because the forms point at ids such as E2, V1 and R1 that must
 * already be there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../test/fresh-database.ts';
import { codeOf, liveIds, seedBooks, snapshot, stored } from '../../test/saving-fixtures.ts';
import { resetLanguageForTest } from '../core/language.ts';
import { setPermission } from '../core/permission.ts';
import { listAllRecords } from '../core/record-store.ts';
import { saveExpenseForm, type ExpenseForm } from './expense-save.ts';

useFreshDatabase('books-expense-save');
// The language outlives a test. The re-save test expects the label "Repairs" without choosing a
// language, so a "bn" left by an earlier test would break it.
afterEach(() => {
  setPermission('full');
  resetLanguageForTest();
});

/**
 * Valid as it stands, so a refusal comes from the change alone. The text 1000 is stored as
 * 100_000, in hundredths. The due date is filled in although the expense is paid now:
 * readExpenseForm drops it then, and a payable needs no more than paidNow false and a vendor.
 */
const form = (change: Partial<ExpenseForm> = {}): ExpenseForm => ({
  propertyId: 'P1',
  cat: 'utility',
  amountText: '1000',
  date: '2024-05-18',
  paidNow: true,
  dueDate: '2024-05-31',
  method: 'bkash',
  vendor: { kind: 'none' },
  link: 'none',
  parts: [],
  note: '',
  ...change,
});

/** The live recharges of an expense, by tenancy. */
const billsOf = async (expenseId: string) =>
  (await listAllRecords())
    .filter((e) => e.type === 'bill' && !e.deleted && e.data.expenseId === expenseId)
    .map((e) => e.data)
    .sort((a, b) => String(a.leaseId).localeCompare(String(b.leaseId)));

describe('saveExpenseForm', () => {
  // The last column is the first failure's code. readExpenseForm raises amount, vendor and tenant
  // in that order and looks at no date, so the date rows pass it and are refused by the save that
  // follows. 2024-02-30 has the right shape but is no day of the calendar.
  it.each<[string, Partial<ExpenseForm>, string]>([
    ['an amount that does not read', { amountText: 'ten' }, 'amount'],
    ['an amount of 0', { amountText: '0' }, 'amount'],
    ['a payable owed to nobody', { paidNow: false }, 'vendor'],
    ['a payable to a new name left empty', { paidNow: false, vendor: { kind: 'new', name: '  ', vendorKind: 'shop' } }, 'vendor'],
    ['a split with no part', { link: 'split', parts: [] }, 'tenant'],
    ['charging no tenant', { link: 'one' }, 'tenant'],
    [
      'a new vendor and no tenant to charge (nothing is written, not even the vendor)',
      { vendor: { kind: 'new', name: 'WASA', vendorKind: 'utility' }, link: 'one' },
      'tenant',
    ],
    [
      'a new vendor and a date that is no date',
      { vendor: { kind: 'new', name: 'WASA', vendorKind: 'utility' }, date: '2024-02-30' },
      'date',
    ],
    [
      'a payable to a new vendor with a due day that is no date',
      { paidNow: false, vendor: { kind: 'new', name: 'WASA', vendorKind: 'utility' }, dueDate: 'soon' },
      'date',
    ],
    ['a new vendor whose name is too long', { vendor: { kind: 'new', name: 'W'.repeat(61), vendorKind: 'utility' } }, 'name'],
  ])('refuses %s', async (_, change, code) => {
    const ws = await seedBooks();
    // Taken after seeding, so a difference can only come from the save. The code alone would not
    // show a vendor written before the refusal.
    const before = await snapshot();
    expect(await codeOf(() => saveExpenseForm(form(change), ws))).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  it('saves an expense paid now, with a new vendor saved first and the split as recharges of its month', async () => {
    resetLanguageForTest('en');
    const ws = await seedBooks();
    const id = await saveExpenseForm(
      form({
        vendor: { kind: 'new', name: '  Desco  office ', vendorKind: 'utility' },
        link: 'split',
        parts: [
          { leaseId: 'L1', amount: 66_667 },
          { leaseId: 'L3', amount: 33_333 },
        ],
        note: '  Common   meter  ',
      }),
      ws,
    );
    // The vendor's id is made during the save, so it can only be learned from the stored expense.
    const expense = await stored(id);
    const vendorId = expense?.vendorId as string;
    expect(await stored(vendorId)).toEqual({ name: 'Desco office', kind: 'utility' });
    // The two parts, 66_667 and 33_333, add up to the 100_000. toEqual passes over undefined
    // fields but not false ones, so a paid expense must be stored without a payLater of false. A
    // split names no tenancy on the expense itself; only the bills do.
    expect(expense).toEqual({
      propertyId: 'P1',
      cat: 'utility',
      amount: 100_000,
      date: '2024-05-18',
      note: 'Common meter',
      vendorId,
      method: 'bkash',
    });
    // The month is cut from the expense date, 2024-05-18. billsOf sorts by tenancy, so the order
    // of storage does not matter.
    expect(await billsOf(id)).toEqual([
      { leaseId: 'L1', month: '2024-05', kind: 'other', label: 'Common meter', amount: 66_667, expenseId: id },
      { leaseId: 'L3', month: '2024-05', kind: 'other', label: 'Common meter', amount: 33_333, expenseId: id },
    ]);
  });

  it('labels a recharge with the category word when there is no note, and charges one tenant in full', async () => {
    resetLanguageForTest('bn');
    const ws = await seedBooks();
    // Bengali digits read like Latin ones: ৫০০ is 500, stored as 50_000. The link "one" both names
    // L3 on the expense and bills it the full amount.
    const id = await saveExpenseForm(form({ cat: 'cleaning', link: 'one', chosenLeaseId: 'L3', amountText: '৫০০' }), ws);
    expect((await stored(id))?.leaseId).toBe('L3');
    expect(await billsOf(id)).toEqual([
      { leaseId: 'L3', month: '2024-05', kind: 'other', label: 'পরিষ্কার-পরিচ্ছন্নতা', amount: 50_000, expenseId: id },
    ]);
  });

  it('saves a payable with its due day and no method, and records it on the repair it came from', async () => {
    const ws = await seedBooks();
    const id = await saveExpenseForm(
      form({ paidNow: false, vendor: { kind: 'existing', id: 'V2' }, repairId: 'R1', link: 'tag', chosenLeaseId: 'L1' }),
      ws,
    );
    // The form still carries the method bkash, but a payable is stored without one.
    expect(await stored(id)).toEqual({
      propertyId: 'P1',
      cat: 'utility',
      amount: 100_000,
      date: '2024-05-18',
      vendorId: 'V2',
      payLater: true,
      dueDate: '2024-05-31',
      leaseId: 'L1',
    });
    // A "tag" names the tenancy on the expense without charging it, unlike "one".
    expect(await billsOf(id)).toEqual([]);
    // The repair is written after the expense, since it needs the new expense's id.
    expect((await stored('R1'))?.expenseId).toBe(id);
  });

  it('re-saves an edited split over its old recharges, and leaves the repair alone when editing', async () => {
    const ws = await seedBooks();
    await saveExpenseForm(
      form({
        editedId: 'E3',
        cat: 'repair',
        amountText: '900',
        date: '2024-04-10',
        method: 'cash',
        link: 'split',
        parts: [{ leaseId: 'L1', amount: 90_000 }],
        repairId: 'R1',
      }),
      ws,
    );
    // EB2 must go when the new split is written; if it stayed live, the old recharge would be
    // charged beside the new one.
    expect(await liveIds('bill')).not.toContain('EB2');
    expect(await billsOf('E3')).toEqual([
      { leaseId: 'L1', month: '2024-04', kind: 'other', label: 'Repairs', amount: 90_000, expenseId: 'E3' },
    ]);
    // The form names R1, yet the repair is looked up only when editedId is undefined.
    expect((await stored('R1'))?.expenseId).toBeUndefined();
  });

  it('refuses to lower a paid payable below what its vendor was paid', async () => {
    // The city corporation was billed 5,000 + 3,000 and paid 6,000: E2 cannot go below 1,000.
    const ws = await seedBooks();
    // Each call edits the same E2. The refused ones leave it as it was, so the accepted edit comes
    // last.
    const edit = (amountText: string, change: Partial<ExpenseForm> = {}) =>
      saveExpenseForm(
        form({
          editedId: 'E2',
          cat: 'tax',
          amountText,
          date: '2024-05-01',
          paidNow: false,
          vendor: { kind: 'existing', id: 'V1' },
          ...change,
        }),
        ws,
      );
    // 5,000 + 999 is 5,999, one short of the 6,000 paid; 1,000 meets it exactly and passes.
    // Marking E2 paid now, or moving it to V2, takes its whole amount off V1's bills and leaves
    // 5,000, so both are refused even at 3,000.
    expect(await codeOf(() => edit('999'))).toBe('payable');
    expect(await codeOf(() => edit('3000', { paidNow: true }))).toBe('payable');
    expect(await codeOf(() => edit('3000', { vendor: { kind: 'existing', id: 'V2' } }))).toBe('payable');
    expect(await codeOf(() => edit('1000'))).toBeUndefined();
  });
});
