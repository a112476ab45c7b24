/*
 * Follows a new tenancy from typed text to stored records. readNewTenancy turns the form into
 * checked values without touching the database; saveNewTenancy then checks them against the
 * workspace and writes tenant, lease and received entries together. The ids are made once per form
 * and passed to each save, which is what lets a retry overwrite instead of adding copies. Tests of
 * refusals compare snapshots, and one test counts change signals to show there is a single commit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { codeOf, liveIds, seedBooks, snapshot, stored, TODAY, type Seed } from '../../../test/saving-fixtures.ts';
import { setClockForTest } from '../../core/clock.ts';
import { CodedError } from '../../core/coded-error.ts';
import { watchRecordChanges } from '../../core/record-store.ts';
import { loadWorkspace } from '../workspace.ts';
import { newTenancyIds, readNewTenancy, saveNewTenancy, type NewTenancyForm } from './lease-new.ts';

useFreshDatabase('lease-new');

/**
 * A unit added to the seeded books for these tests, so that a new lease on it meets no earlier
 * tenancy.
 */
const FREE: Seed[] = [['unit', 'U5', { propertyId: 'P1', name: 'A2', kind: 'flat' }]];

/**
 * Text fields hold amounts as typed, while the functions return amounts already in the stored
 * unit: a typed rent of 10000 is stored as 1,000,000.
 */
function form(f: Partial<NewTenancyForm> = {}): NewTenancyForm {
  return {
    unitId: 'U5',
    tenantName: 'Nasrin Akter',
    phone: '01711-000111',
    moveIn: '2024-05-16',
    monthlyRent: '10000',
    dueDay: '5',
    depositAgreed: '',
    depositReceived: '',
    advanceReceived: '',
    advancePerMonth: '',
    advanceFrom: '2024-05',
    method: 'bkash',
    charges: () => [{ label: 'Gas bill', amount: 0, variable: true }],
    firstRent: () => 500_000,
    lateFee: () => undefined,
    ...f,
  };
}

// The text has no zone, so it is parsed as local time, and nine in the morning falls on TODAY
// wherever the tests run.
beforeEach(() => setClockForTest(Date.parse(`${TODAY}T09:00:00`)));
afterEach(() => setClockForTest(null));

describe('reading the new-tenancy form', () => {
  // Rows with two faults pin the order of reading: unit, rent, advance, deposit, move-in date,
  // then the charge lines. Changing that order in readNewTenancy changes which code the user gets.
  it.each<[string, Partial<NewTenancyForm>, string]>([
    ['no unit chosen', { unitId: '' }, 'unit'],
    ['a blank rent', { monthlyRent: ' ' }, 'amount'],
    ['a rent of 0', { monthlyRent: '0' }, 'amount'],
    ['an advance that is not an amount', { advancePerMonth: 'two thousand' }, 'advance'],
    ['a deposit that is not an amount', { depositReceived: '5,000.5.5' }, 'deposit'],
    ['both bad: the advance is reported', { depositAgreed: 'x', advanceReceived: 'y' }, 'advance'],
    ['a bad move-in date', { moveIn: '2024-02-30' }, 'date'],
    [
      'a failing charge line',
      {
        // The error of a form piece passes through unchanged, so the piece chooses its own code.
        charges: () => {
          throw new CodedError('name');
        },
      },
      'name',
    ],
    ['the rent is checked before the unit-independent fields', { monthlyRent: '', moveIn: 'soon' }, 'amount'],
  ])('%s fails with the right code', async (_, fields, code) => {
    expect(await codeOf(() => readNewTenancy(form(fields), TODAY))).toBe(code);
  });

  it('gives a late-fee rule the later of the move-in month and this month', () => {
    const rule = () => ({ amount: 50_000, graceDays: 5 });
    // A move-in in March gives 2024-05, the month of TODAY, so months already past get no late-fee
    // rule. A move-in in July is later than TODAY and gives 2024-07.
    expect(readNewTenancy(form({ moveIn: '2024-03-10', lateFee: rule }), TODAY).lateFee).toEqual({
      amount: 50_000,
      graceDays: 5,
      from: '2024-05',
    });
    expect(readNewTenancy(form({ moveIn: '2024-07-01', lateFee: rule }), TODAY).lateFee?.from).toBe('2024-07');
  });

  it('starts deducting in the move-in month when no month was chosen', () => {
    // An empty text is not a valid month, so the month of the default move-in, 2024-05-16, is
    // used.
    expect(readNewTenancy(form({ advanceFrom: '' }), TODAY).advanceFrom).toBe('2024-05');
  });
});

describe('saving a new tenancy', () => {
  it('stores the tenant, the lease and the two entries received, dated today for a move-in next week', async () => {
    await seedBooks(FREE);
    const t = readNewTenancy(
      form({
        moveIn: '2024-05-27',
        depositAgreed: '5000',
        depositReceived: '5000',
        advanceReceived: '20000',
        advancePerMonth: '2000',
        advanceFrom: '2024-06',
      }),
      TODAY,
    );
    // The move-in lies after TODAY, so the entries take TODAY as their date; money cannot be
    // received on a day still to come. The lease keeps 2024-05-27 as its start.
    const leaseId = await saveNewTenancy(t, TODAY, newTenancyIds());

    const lease = await stored(leaseId);
    expect(lease).toMatchObject({
      unitId: 'U5',
      start: '2024-05-27',
      rents: [{ from: '2024-05', rent: 1_000_000 }],
      dueDay: 5,
      depositAgreed: 500_000,
      advance: { perMonth: 200_000, from: '2024-06' },
      firstRent: 500_000,
      charges: [{ label: 'Gas bill', amount: 0, variable: true }],
    });
    expect(await stored(lease!.tenantId as string)).toEqual({ name: 'Nasrin Akter', phone: '01711-000111' });
    const ws = await loadWorkspace();
    const entries = ws.pays.filter((p) => p.leaseId === leaseId).map((p) => [p.kind, p.amount, p.date, p.method]);
    // The default sort compares the rows as text, which puts `advance-in` before `deposit-in`.
    expect(entries.sort()).toEqual([
      ['advance-in', 2_000_000, TODAY, 'bkash'],
      ['deposit-in', 500_000, TODAY, 'bkash'],
    ]);
  });

  it('leaves out the advance plan and the entries when nothing is deducted or received', async () => {
    await seedBooks(FREE);
    // With an existing tenant chosen, the typed name and phone are ignored and no tenant is
    // written. The blank amounts read as 0, which leaves out both the advance plan and the
    // entries.
    const leaseId = await saveNewTenancy(readNewTenancy(form({ tenantId: 'T2' }), TODAY), TODAY, newTenancyIds());
    const lease = await stored(leaseId);
    expect(lease).not.toHaveProperty('advance');
    expect(lease?.tenantId).toBe('T2');
    expect((await loadWorkspace()).pays.filter((p) => p.leaseId === leaseId)).toEqual([]);
    expect(await liveIds('tenant')).toEqual(['T1', 'T2', 'T3']);
  });

  it.each<[string, Partial<NewTenancyForm>, string]>([
    // A1 is let to Karim since January.
    ['a unit let to someone else', { unitId: 'U1', moveIn: '2024-05-01' }, 'overlap'],
    ['a due day after the 28th', { dueDay: '29' }, 'dueDay'],
    ['a due day the number field would have dropped', { dueDay: '' }, 'dueDay'],
    ['a unit that is gone', { unitId: 'U404' }, 'unit'],
    ['a new tenant without a name', { tenantName: '  ' }, 'name'],
    ['a new tenant with a wrong number', { phone: '12345' }, 'phone'],
  ])('writes nothing, not even the new tenant, for %s', async (_, change, code) => {
    await seedBooks(FREE);
    const before = await snapshot();
    // Reading happens outside `codeOf`, so these forms must pass it; the codes come from the
    // checks in saveNewTenancy. For the unit and due-day rows the new tenant has already passed
    // its check by then, but writes are only collected until all checks succeed.
    const t = readNewTenancy(form(change), TODAY);
    expect(await codeOf(() => saveNewTenancy(t, TODAY, newTenancyIds()))).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  it('after a refusal, the mended form saves one tenant and one tenancy; a due day in Bengali digits is read', async () => {
    await seedBooks(FREE);
    // Made once and used for both attempts, as one drawn form would do.
    const ids = newTenancyIds();
    const tenants = await liveIds('tenant');
    // The typed day is 29, which is refused. `codeOf` takes the error, so the test can go on to
    // the second attempt, where the typed day is 10.
    await codeOf(() => saveNewTenancy(readNewTenancy(form({ dueDay: '২৯' }), TODAY), TODAY, ids));
    const leaseId = await saveNewTenancy(readNewTenancy(form({ dueDay: '১০' }), TODAY), TODAY, ids);
    // One more tenant, not two: the refused attempt left none behind.
    expect(await liveIds('tenant')).toHaveLength(tenants.length + 1);
    expect((await loadWorkspace()).leases.filter((l) => l.unitId === 'U5').map((l) => [l.id, l.dueDay])).toEqual([[leaseId, 10]]);
  });

  it('writes the tenant, the lease and both entries received in one transaction, and a second save of the form writes no copies', async () => {
    await seedBooks(FREE);
    const t = readNewTenancy(form({ depositAgreed: '5000', depositReceived: '5000', advanceReceived: '20000' }), TODAY);
    const ids = newTenancyIds();
    let signals = 0;
    const stop = watchRecordChanges(() => signals++);
    await saveNewTenancy(t, TODAY, ids);
    // Stops before the second save, so the count covers the first one only.
    stop();
    // One commit: a page closed at any moment of the save leaves all four records or none.
    expect(signals).toBe(1);
    // The workspace is loaded again and now holds this very lease. The save still passes, so a
    // lease with the same id does not count as an overlap with itself.
    await saveNewTenancy(t, TODAY, ids);
    const ws = await loadWorkspace();
    expect(ws.tenants.filter((x) => x.name === 'Nasrin Akter').map((x) => x.id)).toEqual([ids.tenantId]);
    expect(ws.leases.filter((l) => l.unitId === 'U5').map((l) => l.id)).toEqual([ids.leaseId]);
    expect(
      ws.pays
        .filter((p) => p.leaseId === ids.leaseId)
        .map((p) => p.kind)
        .sort(),
    ).toEqual(['advance-in', 'deposit-in']);
  });
});
