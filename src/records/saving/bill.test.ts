/*
 * Covers the rules for saving a bill and for adding a late fee, against a seeded database. The
 * refusal table for bills compares snapshots around the call and also fixes which fault is
 * reported when there are two. The accepted cases read the stored record back, to show what was
 * cleaned or left out. `addLateFee` also needs a Workspace, and its duplicate test loads a new one
 * after the first fee is written.
 */
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { codeOf, liveIds, seedBooks, snapshot, stored } from '../../../test/saving-fixtures.ts';
import type { BillData } from '../../core/kinds.ts';
import { loadWorkspace } from '../workspace.ts';
import { addLateFee, saveBill } from './bill.ts';

useFreshDatabase('save-bill');

/**
 * A valid bill to start from; each refusal lays its own faulty fields over it.
 */
const bill: BillData = { leaseId: 'L1', month: '2024-05', kind: 'water', amount: 30_000 };
/**
 * The charge is 100 units × 850 = 85,000, plus 10,000 fixed, plus 5% on the sum: 99,750. The tests
 * accept 99,800 and refuse 99,700, so the amount has to be that charge brought to the hundred
 * above.
 */
const reading = { prev: 1234.5, curr: 1334.5, rate: 850, fixed: 10_000, vat: 5 };

describe('saveBill', () => {
  // An amount of 0 passes only with a `line` that isn't blank, so both the missing and the blank
  // one are tried. The last two rows carry two faults each and fix the order of the checks: lease,
  // then month, then amount.
  it.each<[string, Partial<BillData> & Record<string, unknown>, string]>([
    ['no lease', { leaseId: '' }, 'tenant'],
    ['a month of the wrong form', { month: '2024-5' }, 'month'],
    ['month 13', { month: '2024-13' }, 'month'],
    ['a negative amount', { amount: -1 }, 'amount'],
    ['a fractional amount', { amount: 1.5 }, 'amount'],
    ['an amount of 0 without a line', { amount: 0 }, 'amount'],
    ['an amount of 0 with a blank line', { amount: 0, line: '  ' }, 'amount'],
    [
      'a reading below the previous one',
      { kind: 'electricity', amount: 0, line: 'Electricity', meter: { ...reading, curr: 1000 } },
      'meter',
    ],
    ['an amount that is not the reading’s charge', { kind: 'electricity', amount: 99_700, meter: reading }, 'amount'],
    ['no lease and a bad month (lease first)', { leaseId: '', month: 'x' }, 'tenant'],
    ['a bad month and a bad amount (month first)', { month: 'x', amount: -1 }, 'month'],
  ])('refuses %s and writes nothing', async (_, change, code) => {
    await seedBooks();
    const before = await snapshot();
    expect(await codeOf(() => saveBill({ ...bill, ...change } as BillData))).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  it('stores a zero bill that fills a line', async () => {
    // The spaces around the line are there to be trimmed. Unlike the zero amounts refused above,
    // this one comes with text that remains after trimming.
    const id = await saveBill({ ...bill, kind: 'gas', amount: 0, line: ' Gas ' });
    expect(await stored(id)).toEqual({ leaseId: 'L1', month: '2024-05', kind: 'gas', amount: 0, line: 'Gas' });
  });

  it('writes a metered bill with its reading, labels cleaned, empty links and a false late flag left out', async () => {
    const id = await saveBill({
      ...bill,
      kind: 'electricity',
      label: ' Electricity ',
      line: 'Electricity',
      amount: 99_800,
      meter: reading,
      expenseId: '',
      late: false,
      due: '2024-05-10',
    });
    // `toEqual` would fail on a stored empty `expenseId` or a false `late`, though it overlooks
    // keys whose value is `undefined`.
    expect(await stored(id)).toEqual({
      leaseId: 'L1',
      month: '2024-05',
      kind: 'electricity',
      label: 'Electricity',
      line: 'Electricity',
      amount: 99_800,
      meter: reading,
      due: '2024-05-10',
    });
  });
});

describe('addLateFee', () => {
  // Each row fails for one reason: no such lease, a lease L3 without the rule, or no amount. The
  // due day is built from the row's month, so it is the 11th throughout.
  it.each<[string, string, string, number, string]>([
    ['an unknown lease', 'nope', '2024-05', 50_000, 'tenant'],
    ['a lease without a late-fee rule', 'L3', '2024-05', 50_000, 'lateFee'],
    ['an amount of 0', 'L1', '2024-04', 0, 'amount'],
  ])('refuses %s', async (_, leaseId, month, amount, code) => {
    const ws = await seedBooks();
    expect(await codeOf(() => addLateFee(leaseId, month, amount, `${month}-11`, 'Late fee', ws))).toBe(code);
  });

  it('adds the fee as a late bill with its due day, and refuses a second one for that month', async () => {
    const ws = await seedBooks();
    const id = await addLateFee('L1', '2024-04', 50_000, '2024-04-11', 'Late fee', ws);
    // A late fee is stored as an ordinary bill of kind 'other'; the `late` flag is what sets it
    // apart from other bills of that kind.
    expect(await stored(id)).toEqual({
      leaseId: 'L1',
      month: '2024-04',
      kind: 'other',
      label: 'Late fee',
      amount: 50_000,
      due: '2024-04-11',
      late: true,
    });
    // `ws` was loaded before the fee existed, so a new Workspace is read that contains it. The
    // second call repeats the same arguments and must be refused as a duplicate.
    const again = await loadWorkspace();
    expect(await codeOf(() => addLateFee('L1', '2024-04', 50_000, '2024-04-11', 'Late fee', again))).toBe('dupLate');
    // After the refusal the first fee must still be there, exactly once.
    expect((await liveIds('bill')).filter((b) => b === id)).toHaveLength(1);
  });
});
