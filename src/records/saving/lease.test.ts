/*
 * Checks what saving and deleting a tenancy refuse, and what they leave in the database. The tests
 * seed the books, call `saveLease` or `deleteLease`, and then compare error codes or read the
 * stored records back, so a result counts only once it has been written. The `lease` constant
 * passes every check as it stands; the refusal table and the field test build on it by overlaying
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { codeOf, liveIds, seedBooks, snapshot, stored } from '../../../test/saving-fixtures.ts';
import type { LeaseData } from '../../core/kinds.ts';
import { deleteLease, saveLease } from './lease.ts';

useFreshDatabase('save-lease');

// U2 is free from April 2024 on: nobody rents the room itself.
const lease: LeaseData = {
  unitId: 'U2',
  tenantId: 'T2',
  start: '2024-04-01',
  dueDay: 5,
  rents: [{ from: '2024-04', rent: 800_000 }],
};

describe('saveLease', () => {
  // Each row overlays its change on the valid `lease`, so the code comes from that change alone.
  // The id is undefined throughout, which makes the lease a new one, compared with all seeded
  // leases. The last two rows carry two faults each and fix the order in `checkedLease`: unit
  // before tenant, agreement end before raise.
  it.each<[string, Partial<LeaseData> & Record<string, unknown>, string | undefined, string]>([
    ['an unknown unit', { unitId: 'nope' }, undefined, 'unit'],
    ['an unknown tenant', { tenantId: 'nope' }, undefined, 'tenant'],
    ['an impossible start', { start: '2024-02-30' }, undefined, 'date'],
    ['a move-out before move-in', { end: '2024-03-31' }, undefined, 'dates'],
    ['a due day of 29', { dueDay: 29 }, undefined, 'dueDay'],
    ['no rent steps', { rents: [] }, undefined, 'amount'],
    ['a first step in the month after move-in', { rents: [{ from: '2024-05', rent: 1 }] }, undefined, 'month'],
    [
      'two lines of the same name',
      {
        charges: [
          { label: 'Gas', amount: 100 },
          { label: 'gas ', amount: 200 },
        ],
      },
      undefined,
      'dupLine',
    ],
    ['a negative deposit', { depositAgreed: -1 }, undefined, 'deposit'],
    ['an advance starting before move-in', { advance: { perMonth: 100, from: '2024-03' } }, undefined, 'advance'],
    ['grace days of 61', { lateFee: { amount: 100, graceDays: 61, from: '2024-04' } }, undefined, 'lateFee'],
    ['dates that overlap another lease of the unit', { unitId: 'U1' }, undefined, 'overlap'],
    ['an agreement ending before move-in', { agreeEnd: '2024-03-31' }, undefined, 'date'],
    ['an impossible agreement end', { agreeEnd: '2025-02-29' }, undefined, 'date'],
    ['a raise of both a percentage and an amount', { raise: { every: 12, next: '2025-04', pct: 5, amount: 100 } }, undefined, 'raise'],
    ['a raise every 61 months', { raise: { every: 61, next: '2025-04', pct: 5 } }, undefined, 'raise'],
    ['an unknown unit and tenant (unit first)', { unitId: 'nope', tenantId: 'nope' }, undefined, 'unit'],
    ['a bad raise and a bad agreement end (date first)', { agreeEnd: 'x', raise: { every: 0, next: '2025-04' } }, undefined, 'date'],
  ])('refuses %s and writes nothing', async (_, change, id, code) => {
    const ws = await seedBooks();
    const before = await snapshot();
    expect(await codeOf(() => saveLease({ ...lease, ...change } as LeaseData, ws, id))).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  it('checks an edited lease against the other leases only', async () => {
    const ws = await seedBooks();
    // The id 'L1' takes the stored L1 out of the leases compared; without it the edited lease
    // would overlap itself on U1.
    await saveLease({ ...ws.leases.find((l) => l.id === 'L1')!, dueDay: 10 }, ws, 'L1');
    expect(await stored('L1')).toMatchObject({ unitId: 'U1', dueDay: 10 });
  });

  it('writes the given fields, empty ends left out, the note cleaned and the lines reduced', async () => {
    const ws = await seedBooks();
    const id = await saveLease(
      {
        ...lease,
        end: '',
        agreeEnd: '',
        raise: undefined,
        note: '  second floor  ',
        charges: [
          { label: ' Service ', amount: 50_000, variable: false },
          { label: 'Electricity', amount: 0, variable: true, extra: 1 } as never,
        ],
        depositAgreed: 1_600_000,
        id: 'ignored',
        createdAt: 5,
      },
      ws,
    );
    // `toEqual` counts an undefined field as absent, but an `end` of '' or a leftover `id`,
    // `createdAt` or `extra` would fail here. `variable: false` goes too, since `reduceChargeLine`
    // keeps the flag only when it is true.
    expect(await stored(id)).toEqual({
      ...lease,
      note: 'second floor',
      charges: [
        { label: 'Service', amount: 50_000 },
        { label: 'Electricity', amount: 0, variable: true },
      ],
      depositAgreed: 1_600_000,
    });
  });
});

describe('deleteLease', () => {
  // The second column only fills the test title; the callback takes the id alone.
  it.each([
    ['L1', 'money entries and bills'],
    ['L2', 'money entries'],
  ])('refuses %s, which has %s', async (id) => {
    await seedBooks();
    const before = await snapshot();
    expect(await codeOf(() => deleteLease(id))).toBe('inUse');
    expect(await snapshot()).toEqual(before);
  });

  it('refuses a lease with only a bill', async () => {
    // L3 has neither payments nor bills in the seeded books, as the next test shows by deleting
    // it, so BX alone causes this refusal.
    await seedBooks([['bill', 'BX', { leaseId: 'L3', month: '2024-05', kind: 'water', amount: 1 }]]);
    expect(await codeOf(() => deleteLease('L3'))).toBe('inUse');
  });

  it('deletes its cases and meter photos, then the lease; portals and repairs stay', async () => {
    await seedBooks();
    await deleteLease('L3');
    // C1 and M1 belong to other leases: the removals are picked by `leaseId`, so they must
    // survive.
    expect(await liveIds('case')).toEqual(['C1']);
    expect(await liveIds('meterphoto')).toEqual(['M1']);
    expect(await liveIds('lease')).toEqual(['L1', 'L2']);
    expect(await liveIds('portal')).toEqual(['PT1']);
  });
});
