/**
 * The kept Workspace and ledgers, brought up to date write by write, against the same figures
 * worked out from scratch: random writes of every kind and every path (saves, soft and hard
 * deletes, direct puts as a merge or sync makes them, mixed transactions, writes too large to
 * be listed, another tab's writes announced with their ids or without), a day that moves and
 * new pages starting from the snapshot; and the dashboard's figures with them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../test/fresh-database.ts';
import { writeAsOtherTab } from '../../test/other-tab-writes.ts';
import { setClockForTest } from '../core/clock.ts';
import { isCodedError } from '../core/coded-error.ts';
import {
  RECORDS_APP,
  appDb,
  deleteAppRecord,
  deleteRecords,
  putRecords,
  readWriteTransaction,
  saveAppRecord,
  type RecordEnvelope,
} from '../core/record-store.ts';
import { ledgersFor } from '../records/lease-records.ts';
import { findById } from '../records/record-index.ts';
import { WORKSPACE_LISTS, loadWorkspace } from '../records/workspace.ts';
import { dashboardFigures } from '../screens/dashboard/dashboard-figures.ts';
import { RECORDS_CHANNEL, loadRenderData, resetRenderCacheForTest, snapshotWrittenForTest } from './render-cache.ts';

useFreshDatabase('render-cache-updates');
afterEach(() => {
  resetRenderCacheForTest();
  setClockForTest(null);
});

/** A small seeded generator, so a failing run can be repeated. */
function generator(seed: number): { int(n: number): number; pick<T>(list: readonly T[]): T } {
  let state = seed >>> 0;
  const int = (n: number): number => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % n;
  };
  return { int, pick: (list) => list[int(list.length)]! };
}

const KINDS = [
  'property',
  'unit',
  'tenant',
  'lease',
  'bill',
  'pay',
  'expense',
  'vendor',
  'vendorpay',
  'xinv',
  'case',
  'repair',
  'xfer',
  'template',
  'doc',
] as const;
const DAYS = ['2025-03-10', '2025-04-20'];

describe('the kept Workspace brought up to date', () => {
  it('equals a fresh load after each of a long run of random writes', async () => {
    const random = generator(27);
    // Few ids, names, dates and times, so writes replace records, move them between leases and kinds, and tie in every order.
    const ids = Array.from({ length: 40 }, (_, i) => `r${i}`);
    const leaseIds = ['r0', 'r1', 'r2', 'r3', 'r4'];
    const names = ['Flat 2', 'Flat 10', 'flat 2', 'Seat 1', ''];
    const dates = ['2025-01-05', '2025-02-05', '2025-03-05', '2025-03-05'];
    const times = [1_000, 2_000, 3_000];

    const dataOf = (kind: string): Record<string, unknown> => {
      const common = {
        name: random.pick(names),
        date: random.pick(dates),
        leaseId: random.pick(leaseIds),
        propertyId: 'r5',
        vendorId: random.pick(['r8', 'r9']),
        amount: 1_000 * (1 + random.int(9)),
        payLater: random.int(2) === 0,
      };
      if (kind === 'lease') {
        return {
          ...common,
          unitId: 'r6',
          tenantId: 'r7',
          start: '2025-01-01',
          dueDay: 5,
          rents: [{ from: '2025-01', rent: 100_000 * (1 + random.int(3)) }],
        };
      }
      if (kind === 'bill')
        return { ...common, month: random.pick(['2025-01', '2025-02', '2025-03']), kind: 'water', amount: 1_000 * (1 + random.int(9)) };
      if (kind === 'pay')
        return { ...common, kind: random.pick(['rent', 'waiver', 'deposit-in', 'advance-in']), amount: 5_000 * (1 + random.int(9)) };
      return common;
    };
    const envelope = (overrides: Partial<RecordEnvelope> = {}): RecordEnvelope => {
      const type = random.pick(KINDS);
      const time = random.pick(times);
      return {
        id: random.pick(ids),
        app: random.int(10) === 0 ? 'other-app' : RECORDS_APP,
        type,
        data: dataOf(type),
        createdAt: time,
        updatedAt: time,
        deviceId: 'other-device',
        deleted: random.int(8) === 0,
        ...overrides,
      };
    };
    const otherTab = new BroadcastChannel(RECORDS_CHANNEL);
    // A second listener tells when the announcement has been delivered on this page, however
    // busy the machine is; the task after it has the cache's own listener run too.
    const listener = new BroadcastChannel(RECORDS_CHANNEL);
    // Mostly with the ids written, as tabs announce; now and then unlisted, as a large write is.
    const announce = (ids: string[]): Promise<void> => {
      const delivered = new Promise<void>((resolve) => {
        listener.onmessage = () => setTimeout(resolve, 0);
      });
      otherTab.postMessage({ ids: random.int(6) === 0 ? null : ids });
      return delivered;
    };

    const writes: Array<() => Promise<unknown>> = [
      () => {
        setClockForTest(random.pick(times));
        const kind = random.pick(KINDS);
        // A save over a deleted record is refused and writes nothing, which the kept Workspace must show too.
        return saveAppRecord(kind, dataOf(kind), random.int(3) === 0 ? undefined : random.pick(ids)).catch((e: unknown) => {
          if (!isCodedError(e, 'gone')) throw e;
        });
      },
      () => deleteAppRecord(random.pick(ids)),
      () => putRecords(Array.from({ length: 1 + random.int(4) }, () => envelope())),
      () => deleteRecords([random.pick(ids), random.pick(ids)]),
      () =>
        readWriteTransaction(['records'], async (tx) => {
          const id = random.pick(ids);
          await tx.putRecord(envelope({ id }));
          if (random.int(2)) await tx.deleteRecord(id);
          else await tx.putRecord(envelope({ id }));
        }),
      // A merge too large to be listed.
      () => putRecords(Array.from({ length: 600 }, (_, i) => envelope({ id: `big${i}`, app: 'other-app' })).concat(envelope())),
      // Another tab writes on its own connection, puts and removals for good, and announces it.
      async () => {
        const db = await appDb();
        const written = Array.from({ length: 1 + random.int(3) }, () => envelope());
        const removed = random.int(4) === 0 ? [random.pick(ids)] : [];
        await writeAsOtherTab(db, written, removed);
        await announce([...written.map((e) => e.id), ...removed]);
      },
    ];

    let today = DAYS[0]!;
    try {
      for (let step = 0; step < 1500; step++) {
        const write = random.int(40) === 0 ? writes[5]! : writes[random.pick([0, 0, 0, 1, 2, 2, 3, 4, 6])]!;
        await write();
        if (random.int(20) === 0) today = random.pick(DAYS);
        // Now and then a new page of the app, which starts from the snapshot while it is current.
        if (random.int(25) === 0) {
          await snapshotWrittenForTest();
          resetRenderCacheForTest();
        }
        const kept = await loadRenderData(today);
        const fresh = await loadWorkspace();
        expect(kept.data, `after write ${step}`).toEqual(fresh);
        // Lookups by id go through indexes carried from write to write.
        for (const { list } of WORKSPACE_LISTS) {
          const records: ReadonlyArray<{ id: string }> = kept.data[list];
          const expected: ReadonlyArray<{ id: string }> = fresh[list];
          for (const id of ids)
            expect(findById(records, id), `${list} ${id} after write ${step}`).toEqual(expected.find((r) => r.id === id));
        }
        const st = ledgersFor(fresh, today);
        expect([...kept.st], `after write ${step}`).toEqual([...st]);
        // The dashboard takes over the figures of what a write left alone.
        expect(dashboardFigures({ data: kept.data, today, st: kept.st }), `after write ${step}`).toEqual(
          dashboardFigures({ data: fresh, today, st }),
        );
      }
    } finally {
      otherTab.close();
      listener.close();
    }
  }, 120_000);
});
