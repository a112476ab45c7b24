/*
 * Checks how template lines and the template's late fee reach existing tenancies. The first three
 * groups call the pure functions with plain objects, in the order applyTemplate uses their rules:
 * what is missing, what a changed lease looks like, which leases count as current. The last group
 * runs applyTemplate against a fresh database, so it also covers loading, saving, a repeated run
 * and a failure halfway. Today is passed in as a date, and the clock is replaced only while
 * records are seeded.
 */
import { describe, expect, it } from 'vitest';
import { setClockForTest } from '../../core/clock.ts';
import { isCodedError } from '../../core/coded-error.ts';
import { RECORDS_APP, saveRecord } from '../../core/record-store.ts';
import type { ChargeLine, LeaseData, TemplateData } from '../../core/kinds.ts';
import { loadWorkspace } from '../../records/workspace.ts';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { applyTemplate, currentLeases, leaseWithTemplate, missingTemplateLines } from './template-apply.ts';

/**
 * One line for each case of the filter: a fixed line above 0, a variable line of 0, a fixed line
 * of 0 (Guard, which is not handed out) and a variable line that has an amount.
 */
const TEMPLATE_LINES: ChargeLine[] = [
  { label: 'Service charge', amount: 50_000 },
  { label: 'Gas bill', amount: 0, variable: true },
  { label: 'Guard', amount: 0 },
  { label: 'Water', amount: 30_000, variable: true },
];

/**
 * A lease without charges and without a late fee, so the template has both to give unless a test
 * passes them in extra.
 */
const lease = (extra: Partial<LeaseData> = {}): LeaseData => ({
  unitId: 'U1',
  tenantId: 'T1',
  start: '2025-01-01',
  dueDay: 5,
  rents: [{ from: '2025-01', rent: 1_000_000 }],
  ...extra,
});

describe('missingTemplateLines', () => {
  it('counts a label as present whatever its letter case and surrounding spaces', () => {
    const charges = [
      { label: 'service CHARGE', amount: 70_000 },
      { label: '  water ', amount: 0, variable: true },
    ];
    // Both sides are trimmed and lower-cased before comparing, so 'service CHARGE' and '  water '
    // count as present although their amounts differ. Guard is absent from the lease too, but a
    // fixed 0 is filtered out, which leaves Gas bill.
    expect(missingTemplateLines({ charges }, TEMPLATE_LINES)).toEqual([{ label: 'Gas bill', amount: 0, variable: true }]);
  });

  it('gives variable lines and fixed lines above 0, never a fixed line of 0', () => {
    expect(missingTemplateLines({}, TEMPLATE_LINES).map((l) => l.label)).toEqual(['Service charge', 'Gas bill', 'Water']);
  });
});

describe('leaseWithTemplate', () => {
  const template: Pick<TemplateData, 'lines' | 'lateFee'> = { lines: TEMPLATE_LINES, lateFee: { amount: 20_000, graceDays: 3 } };

  it('appends the missing lines after the lease’s own, in template order', () => {
    const own = [
      { label: 'Lift', amount: 10_000 },
      { label: 'gas bill', amount: 0, variable: true },
    ];
    const changed = leaseWithTemplate(lease({ charges: own }), { lines: TEMPLATE_LINES }, '2025-05');
    // 'gas bill' already covers the template's Gas bill, so items 0 and 3, Service charge and
    // Water, are added behind the lease's own lines, which keep their order and spelling.
    expect(changed?.charges).toEqual([...own, TEMPLATE_LINES[0], TEMPLATE_LINES[3]]);
  });

  it.each([
    ['a lease in force', '2025-01-01', '2025-05'],
    ['a lease that starts in a later month', '2025-07-15', '2025-07'],
  ])('gives %s the template late fee from the later of its start month and now', (_, start, from) => {
    // Months are compared as text, which works because they are written year first. A start in
    // 2025-01 is before 2025-05, so the fee counts from 2025-05; a start in 2025-07 is later and
    // wins.
    expect(leaseWithTemplate(lease({ start }), template, '2025-05')?.lateFee).toEqual({ amount: 20_000, graceDays: 3, from });
  });

  it('keeps a late fee the lease already has', () => {
    const own = { amount: 50_000, graceDays: 10, from: '2025-02' };
    // The lease still changes, because it lacks three lines. Comparing with toBe shows that the
    // late fee is the very same object and has not been merged with the template's.
    expect(leaseWithTemplate(lease({ lateFee: own }), template, '2025-05')?.lateFee).toBe(own);
  });

  it('changes nothing when the lease has every line and a late fee, or the template adds none', () => {
    // The labels differ from the template's by a leading space and upper case, and Guard is
    // included, so nothing is missing. The fee of 1 has no start month, yet its presence is enough
    // to keep the template's fee out.
    const full = lease({ charges: TEMPLATE_LINES.map((l) => ({ ...l, label: ` ${l.label.toUpperCase()}` })), lateFee: { amount: 1 } });
    expect(leaseWithTemplate(full, template, '2025-05')).toBeUndefined();
    // Undefined, rather than an equal copy, is what lets applyTemplate skip the save and leave the
    // lease out of its count.
    expect(leaseWithTemplate(lease(), { lines: [{ label: 'Guard', amount: 0 }] }, '2025-05')).toBeUndefined();
  });
});

describe('currentLeases', () => {
  it('keeps leases in force today and those starting later, not those that ended', () => {
    const leases = [
      { ...lease({ end: '2025-05-19' }), id: 'ended', createdAt: 1 },
      { ...lease({ end: '2025-05-20' }), id: 'ends-today', createdAt: 2 },
      { ...lease({ start: '2025-06-01' }), id: 'later', createdAt: 3 },
      { ...lease(), id: 'open', createdAt: 4 },
    ];
    // An end date is the last day in force: a lease ending on 2025-05-20 is kept on that day, and
    // one ending the day before is dropped. The result keeps the order of the input.
    expect(currentLeases(leases, '2025-05-20').map((l) => l.id)).toEqual(['ends-today', 'later', 'open']);
  });
});

describe('applyTemplate', () => {
  useFreshDatabase('template-apply');

  /** Writes the records one millisecond apart, so the newest-first order of leases is known. */
  async function seed(records: Array<[string, string, object]>): Promise<void> {
    let time = 1_700_000_000_000;
    setClockForTest(() => time);
    try {
      for (const [kind, id, data] of records) {
        // This writes the record directly, without going through saveLease, which is how a lease
        // with a due day of 0 can be stored for the failure test.
        await saveRecord(RECORDS_APP, kind, data, id);
        time++;
      }
    } finally {
      // Restored in finally, so a failed write does not leave the fixed clock in place for later
      // tests.
      setClockForTest(null);
    }
  }

  const register: Array<[string, string, object]> = [
    ['property', 'P1', { name: 'House', address: 'Road 1', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' }],
    ['unit', 'U1', { propertyId: 'P1', name: 'Flat 1' }],
    ['unit', 'U2', { propertyId: 'P1', name: 'Flat 2' }],
    ['unit', 'U3', { propertyId: 'P1', name: 'Flat 3' }],
    ['tenant', 'T1', { name: 'Karim' }],
    ['tenant', 'T2', { name: 'Rahima' }],
    ['tenant', 'T3', { name: 'Sumon' }],
    ['template', 'TPL', { lines: TEMPLATE_LINES, lateFee: { amount: 20_000, graceDays: 3 } }],
  ];

  it('saves only the current leases it changes, and a second run adds nothing', async () => {
    await seed([
      ...register,
      ['lease', 'OLD', lease({ unitId: 'U1', start: '2024-01-01', end: '2024-12-31', rents: [{ from: '2024-01', rent: 500_000 }] })],
      ['lease', 'KARIM', lease({ unitId: 'U1', charges: [{ label: 'WATER', amount: 40_000, variable: true }] })],
      ['lease', 'RAHIMA', lease({ unitId: 'U2', tenantId: 'T2', lateFee: { amount: 10_000, graceDays: 7, from: '2025-02' } })],
    ]);
    // OLD ended in 2024 and is passed over. KARIM gains two lines and the late fee; RAHIMA gains
    // three lines and keeps the fee already stored. That makes two saves.
    expect(await applyTemplate('2025-05-20')).toBe(2);
    const ws = await loadWorkspace();
    const byId = (id: string) => ws.leases.find((l) => l.id === id);
    expect(byId('OLD')?.charges).toBeUndefined();
    expect(byId('KARIM')?.charges?.map((c) => c.label)).toEqual(['WATER', 'Service charge', 'Gas bill']);
    expect(byId('KARIM')?.lateFee).toEqual({ amount: 20_000, graceDays: 3, from: '2025-05' });
    expect(byId('RAHIMA')?.lateFee).toEqual({ amount: 10_000, graceDays: 7, from: '2025-02' });
    expect(byId('RAHIMA')?.charges?.map((c) => c.label)).toEqual(['Service charge', 'Gas bill', 'Water']);

    // The lines and fees given by the first run now count as present, so each lease yields
    // undefined and nothing is saved. The comparison below would also show a lease that had been
    // rewritten with other data.
    expect(await applyTemplate('2025-05-20')).toBe(0);
    expect((await loadWorkspace()).leases).toEqual(ws.leases);
  });

  it('stops at the first lease that fails; the leases saved before it stay changed', async () => {
    // The order of seeding matters: GOOD is written last, so it is the newest and is handled
    // first. Swapping the two would make the run fail before any lease was saved.
    await seed([
      ...register,
      // A broken due day written by an older version: saving it fails.
      ['lease', 'BROKEN', lease({ unitId: 'U1', dueDay: 0 })],
      ['lease', 'GOOD', lease({ unitId: 'U2', tenantId: 'T2' })],
    ]);
    const failure = await applyTemplate('2025-05-20').catch((e: unknown) => e);
    expect(isCodedError(failure) && failure.code).toBe('dueDay');
    const ws = await loadWorkspace();
    expect(ws.leases.find((l) => l.id === 'GOOD')?.charges).toHaveLength(3);
    expect(ws.leases.find((l) => l.id === 'BROKEN')?.charges).toBeUndefined();
  });
});
