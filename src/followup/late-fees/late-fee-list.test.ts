/*
 * Checks the list of late fees and the adding of them against a real record store, apart from the
 * last case, which swaps in stub functions. Most cases seed the same three tenancies, draw the
 * list for a fixed day, and reload the records after a change to see what is still offered. A fee
 * leaves the list once a late bill exists for its lease and month, and that same bill makes the
 * saver refuse a second one. The tests therefore depend on whether a Workspace was loaded before
 * or after a save.
 */
import { describe, expect, it, vi } from 'vitest';
import { setClockForTest } from '../../core/clock.ts';
import { isCodedError } from '../../core/coded-error.ts';
import { RECORDS_APP, saveRecord } from '../../core/record-store.ts';
import type { LateFeeSuggestion } from '../../ledger/ledger-types.ts';
import type { RecordDataByKind, RecordKind, Workspace } from '../../core/kinds.ts';
import { addLateFee } from '../../records/saving/bill.ts';
import { loadWorkspace } from '../../records/workspace.ts';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { addLateFees, lateFeeList, type LateFeeAdder } from './late-fee-list.ts';

useFreshDatabase('late-fee-list');

/**
 * A union with one tuple per record kind, so a row's data must fit the kind it names: a 'unit' row
 * with lease fields does not compile.
 */
type Seed = { [K in RecordKind]: [K, string, RecordDataByKind[K]] }[RecordKind];

/**
 * Past 10 April, the last day of grace, so April already counts as late.
 */
const TODAY = '2024-04-20';
/**
 * Amounts are in hundredths: 50_000 is 500.00.
 */
const FEE = 50_000;

/**
 * Karim has paid nothing since moving in on 1 February (Feb, Mar and Apr late by the 10th);
 * Rahima's tenancy has no late-fee rule; Sumon paid January and February on time, March on
 * the 12th (two days late) and nothing for April.
 */
const BOOKS: Seed[] = [
  ['property', 'P1', { name: 'Mirpur house', address: 'Road 1', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' }],
  ['unit', 'U1', { propertyId: 'P1', name: 'A1', kind: 'flat' }],
  ['unit', 'U2', { propertyId: 'P1', name: 'A2', kind: 'flat' }],
  ['unit', 'U3', { propertyId: 'P1', name: 'A3', kind: 'flat' }],
  ['tenant', 'T1', { name: 'Karim' }],
  ['tenant', 'T2', { name: 'Rahima' }],
  ['tenant', 'T3', { name: 'Sumon' }],
  [
    'lease',
    'L1',
    {
      unitId: 'U1',
      tenantId: 'T1',
      start: '2024-02-01',
      dueDay: 5,
      rents: [{ from: '2024-02', rent: 1_000_000 }],
      lateFee: { amount: FEE, graceDays: 5 },
    },
  ],
  ['lease', 'L2', { unitId: 'U2', tenantId: 'T2', start: '2024-01-01', dueDay: 5, rents: [{ from: '2024-01', rent: 800_000 }] }],
  [
    'lease',
    'L3',
    {
      unitId: 'U3',
      tenantId: 'T3',
      start: '2024-01-01',
      dueDay: 5,
      rents: [{ from: '2024-01', rent: 600_000 }],
      lateFee: { amount: FEE, graceDays: 5, from: '2024-01' },
    },
  ],
  ['pay', 'P31', { leaseId: 'L3', kind: 'rent', date: '2024-01-05', amount: 600_000 }],
  ['pay', 'P32', { leaseId: 'L3', kind: 'rent', date: '2024-02-10', amount: 600_000 }],
  ['pay', 'P33', { leaseId: 'L3', kind: 'rent', date: '2024-03-12', amount: 600_000 }],
];

/**
 * Saves the shared books and any extra rows, then loads them back as a Workspace. Each record is
 * saved one millisecond after the one before, which gives a definite age order: L3 is saved after
 * L1 and so comes first in a newest-first list.
 */
async function seed(extra: Seed[] = []): Promise<Workspace> {
  let time = 1_700_000_000_000;
  // The clock reads the variable on each call, so raising it in the loop moves the time on.
  setClockForTest(() => time);
  try {
    for (const [kind, id, data] of [...BOOKS, ...extra]) {
      await saveRecord(RECORDS_APP, kind, data, id);
      time++;
    }
  } finally {
    // Runs even when a save fails; otherwise the fixed clock would carry over into the tests that
    // follow.
    setClockForTest(null);
  }
  return loadWorkspace();
}

/**
 * Reduces a suggestion to lease, month, cutoff, due date and amount. With due day 5 and 5 grace
 * days the cutoff is the 10th, and the fee falls due on the 11th.
 */
const brief = (list: LateFeeSuggestion[]) => list.map((s) => [s.leaseId, s.month, s.cutoff, s.due, s.amount]);

const saver: LateFeeAdder<Workspace> = {
  load: loadWorkspace,
  // Calls the real saver, so a duplicate is refused by the same check the app uses.
  add: (s, label, ws) => addLateFee(s.leaseId, s.month, s.amount, s.due, label, ws),
};

describe('lateFeeList', () => {
  it("lists every tenancy's late months, tenancies in Workspace order (newest first) and months in order", async () => {
    const ws = await seed();
    // L2 is absent because it has no late-fee rule. L3's February is absent too: it was paid on
    // the 10th, and the cutoff day itself is still in time. March, paid on the 12th, stays listed
    // although the rent is settled by now.
    expect(brief(lateFeeList(ws, TODAY))).toEqual([
      ['L3', '2024-03', '2024-03-10', '2024-03-11', FEE],
      ['L3', '2024-04', '2024-04-10', '2024-04-11', FEE],
      ['L1', '2024-02', '2024-02-10', '2024-02-11', FEE],
      ['L1', '2024-03', '2024-03-10', '2024-03-11', FEE],
      ['L1', '2024-04', '2024-04-10', '2024-04-11', FEE],
    ]);
  });

  it('leaves out a month once its fee is added', async () => {
    const ws = await seed([
      ['bill', 'B1', { leaseId: 'L3', month: '2024-03', kind: 'other', label: 'Late fee', amount: FEE, due: '2024-03-11', late: true }],
    ]);
    // The late bill removes March alone; April of the same lease is still offered.
    expect(brief(lateFeeList(ws, TODAY)).filter(([id]) => id === 'L3')).toEqual([['L3', '2024-04', '2024-04-10', '2024-04-11', FEE]]);
  });
});

describe('addLateFees', () => {
  it('adds each fee as a late bill of its month with the label given', async () => {
    const ws = await seed();
    const karim = lateFeeList(ws, TODAY).filter((s) => s.leaseId === 'L1');
    expect(await addLateFees(karim, 'বিলম্ব ফি', saver)).toEqual({ added: 3 });
    // Keeps the fields under test and drops the rest, such as the generated ids, so that toEqual
    // can compare whole objects.
    const bills = (await loadWorkspace()).bills.map(({ leaseId, month, kind, label, amount, due, late }) => ({
      leaseId,
      month,
      kind,
      label,
      amount,
      due,
      late,
    }));
    // Sorted by month because the Workspace has its own order. Months written as YYYY-MM sort
    // correctly as text.
    expect(bills.sort((a, b) => (a.month < b.month ? -1 : 1))).toEqual(
      ['02', '03', '04'].map((m) => ({
        leaseId: 'L1',
        month: `2024-${m}`,
        kind: 'other',
        label: 'বিলম্ব ফি',
        amount: FEE,
        due: `2024-${m}-11`,
        late: true,
      })),
    );
    expect(lateFeeList(await loadWorkspace(), TODAY).map((s) => s.leaseId)).toEqual(['L3', 'L3']);
  });

  it('stops at a fee added meanwhile elsewhere, keeping those before it; the rest stay listed', async () => {
    const ws = await seed();
    // Drawn before the save below, so it still holds March when the run starts.
    const three = lateFeeList(ws, TODAY).filter((s) => s.leaseId === 'L1');
    // Another device adds March's fee after this list was drawn.
    await saveRecord(RECORDS_APP, 'bill', {
      leaseId: 'L1',
      month: '2024-03',
      kind: 'other',
      label: 'Late fee',
      amount: FEE,
      due: '2024-03-11',
      late: true,
    });
    const outcome = await addLateFees(three, 'Late fee', saver);
    // February is added, March is refused as a duplicate, and April is never tried.
    expect(outcome.added).toBe(1);
    expect(isCodedError(outcome.failure) && outcome.failure.code).toBe('dupLate');
    // February now has its own fee and March the one from the other device, which leaves April to
    // add.
    expect(brief(lateFeeList(await loadWorkspace(), TODAY)).filter(([id]) => id === 'L1')).toEqual([
      ['L1', '2024-04', '2024-04-10', '2024-04-11', FEE],
    ]);
  });

  it('reads a fresh Workspace for every fee', async () => {
    // Stubs in place of the store: a plain string serves as the Workspace, since addLateFees just
    // hands on whatever load gives it.
    const load = vi.fn(async () => 'ws');
    const add = vi.fn(async (_s: LateFeeSuggestion, _label: string, _ws: string) => undefined);
    const list = lateFeeList(await seed(), TODAY)
      .filter((s) => s.leaseId === 'L1')
      .slice(0, 2);
    await addLateFees(list, 'Late fee', { load, add });
    // Two fees, two loads. A single load before the loop would miss a fee saved while the run is
    // under way.
    expect(load).toHaveBeenCalledTimes(2);
    expect(add.mock.calls.map(([s, label, w]) => [s.month, label, w])).toEqual([
      ['2024-02', 'Late fee', 'ws'],
      ['2024-03', 'Late fee', 'ws'],
    ]);
  });
});
