/*
 * Checks the three schedule saves twice over: first against an in-memory writer that counts loads
 * and keeps what it is handed, then against the record store with the real lease saver. The first
 * group pins down the exact lease given to `save` and that a refusal hands over nothing. The
 * second shows that the changed lease passes the lease checks and reads back from storage. Its
 * steps run in order on one lease, each needing the rule or end date the earlier ones left.
 */
import { describe, expect, it } from 'vitest';
import type { Lease } from '../../core/kinds.ts';
import { saveLease } from './lease.ts';
import { loadWorkspace } from '../workspace.ts';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { u } from '../../../test/ledger-fixtures.ts';
import { seedBooks, stored } from '../../../test/saving-fixtures.ts';
import { saveAppliedRaise, saveRenewal, saveSkippedRaise, type LeaseWriter } from './schedule-saves.ts';

type Store = { leases: Lease[] };

/**
 * The given fields are spread last and replace these defaults. Without them the lease has neither
 * a `raise` nor an `agreeEnd`, which the no-rule cases count on.
 */
function lease(fields: Partial<Lease> = {}): Lease {
  return {
    id: 'l1',
    createdAt: 1,
    unitId: 'u1',
    tenantId: 't1',
    start: '2023-03-01',
    dueDay: 5,
    rents: [{ from: '2023-03', rent: u(20000) }],
    ...fields,
  };
}

/** Hands out a copy of the stored Workspace and records what is saved. */
function writer(initial: Lease): LeaseWriter<Store> & { saved: { lease: Lease; id: string }[]; loads: number } {
  // Both functions change this one object, which is also what is returned, so a test reads the
  // current `loads`; a copy made on return would keep its count at 0.
  const w = {
    saved: [] as { lease: Lease; id: string }[],
    loads: 0,
    load: async () => {
      w.loads++;
      // A new copy per load: a change made in place to the loaded lease can't reach `initial`, and
      // a save doesn't alter what the next load gives.
      return { leases: [structuredClone(initial)] };
    },
    save: async (l: Lease, _ws: Store, id: string) => {
      w.saved.push({ lease: l, id });
    },
  };
  return w;
}

describe('schedule saves', () => {
  it('applies a raise from a freshly loaded lease and saves both fields', async () => {
    const w = writer(lease({ raise: { every: 12, next: '2024-03', pct: 10 }, note: 'kept' }));
    // The shown rule is compared with the stored one as JSON text, so its keys stand in the same
    // order as in the lease above.
    await saveAppliedRaise('l1', { every: 12, next: '2024-03', pct: 10 }, w);
    expect(w.loads).toBe(1);
    // 10 percent on u(20000) gives u(22000) from the rule's month, 2024-03, and 12 months on the
    // rule's next month is 2025-03. `note` shows that untouched fields are saved too.
    expect(w.saved).toEqual([
      {
        id: 'l1',
        lease: lease({
          rents: [
            { from: '2023-03', rent: u(20000) },
            { from: '2024-03', rent: u(22000) },
          ],
          raise: { every: 12, next: '2025-03', pct: 10 },
          note: 'kept',
        }),
      },
    ]);
  });

  it('fails with no_raise and saves nothing without a rule or without the lease', async () => {
    const w = writer(lease());
    // No stored rule and no shown rule count as equal, so this refusal comes from `applyRaise`;
    // the missing lease below is refused before any comparison.
    await expect(saveAppliedRaise('l1', undefined, w)).rejects.toMatchObject({ code: 'no_raise' });
    await expect(saveAppliedRaise('missing', undefined, w)).rejects.toMatchObject({ code: 'no_raise' });
    expect(w.saved).toEqual([]);
  });

  it('skips only when there is a rule', async () => {
    const withRule = writer(lease({ raise: { every: 24, next: '2024-07', amount: u(1000) } }));
    expect(await saveSkippedRaise('l1', { every: 24, next: '2024-07', amount: u(1000) }, withRule)).toBe(true);
    // 24 months on from 2024-07 is 2026-07, while the rents stay as they were.
    expect(withRule.saved[0]?.lease.raise).toEqual({ every: 24, next: '2026-07', amount: u(1000) });
    expect(withRule.saved[0]?.lease.rents).toEqual([{ from: '2023-03', rent: u(20000) }]);
    const without = writer(lease());
    expect(await saveSkippedRaise('l1', undefined, without)).toBe(false);
    expect(without.saved).toEqual([]);
  });

  it.each([
    ['apply', (w: LeaseWriter<Store>) => saveAppliedRaise('l1', { every: 12, next: '2024-03', pct: 10 }, w)],
    ['skip', (w: LeaseWriter<Store>) => saveSkippedRaise('l1', { every: 12, next: '2024-03', pct: 10 }, w)],
  ])('refuses to %s a second time once the rule the row showed has moved on', async (_, act) => {
    // Already applied (by a first tap, or in another tab): the rule now points a year later.
    const w = writer(lease({ raise: { every: 12, next: '2025-03', pct: 10 } }));
    // The row showed 2024-03 but the lease holds 2025-03. Without the comparison, applying would
    // add a second raise and skipping would pass over the 2025 one.
    await expect(act(w)).rejects.toMatchObject({ code: 'listChanged' });
    expect(w.saved).toEqual([]);
  });

  it('renews the agreement and gives the new end', async () => {
    const w = writer(lease({ agreeEnd: '2024-01-31' }));
    // One month on from 31 January there is no 31st, so the end falls on the last day of February,
    // the 29th in 2024.
    expect(await saveRenewal('l1', 1, w)).toBe('2024-02-29');
    expect(w.saved[0]?.lease.agreeEnd).toBe('2024-02-29');
    // The refusal comes while the new end is worked out, before `save`, so the one renewal saved
    // above stays the only entry.
    await expect(saveRenewal('l1', 121, w)).rejects.toMatchObject({ code: 'amount' });
    expect(w.saved).toHaveLength(1);
  });
});

describe('schedule saves through the record store', () => {
  useFreshDatabase('schedule-saves');
  const storeWriter = { load: () => loadWorkspace(), save: saveLease };

  it('applies, skips and renews with the lease saver, passing its checks', async () => {
    const ws = await seedBooks();
    const l1 = ws.leases.find((l) => l.id === 'L1')!;
    // Gives the seeded lease a rule and an end date, without which there would be nothing to
    // apply, skip or renew below.
    await saveLease({ ...l1, agreeEnd: '2025-01-31', raise: { every: 12, next: '2025-01', pct: 5 } }, ws, 'L1');

    // 5 percent on u(10000) gives u(10500) from 2025-01, and the rule moves on to 2026-01.
    await saveAppliedRaise('L1', { every: 12, next: '2025-01', pct: 5 }, storeWriter);
    expect(await stored('L1')).toMatchObject({
      rents: [
        { from: '2024-01', rent: u(10000) },
        { from: '2025-01', rent: u(10500) },
      ],
      raise: { every: 12, next: '2026-01', pct: 5 },
    });
    // The shown rule has to be the one the apply just left; passing the 2025-01 rule again would
    // be refused with `listChanged`.
    expect(await saveSkippedRaise('L1', { every: 12, next: '2026-01', pct: 5 }, storeWriter)).toBe(true);
    expect(await stored('L1')).toMatchObject({ raise: { next: '2027-01' } });
    expect(await saveRenewal('L1', 1, storeWriter)).toBe('2025-02-28');
    // The late fee is set nowhere in this test: it comes from the seeded lease and has to survive
    // three saves of the whole lease.
    expect(await stored('L1')).toMatchObject({ agreeEnd: '2025-02-28', lateFee: { amount: 50_000 } });
  });
});
