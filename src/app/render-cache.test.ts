/*
 * Checks render data end to end: records go into a real test database, loadRenderData is asked for
 * a day, and the lease balances show whether the write arrived. Object identity (toBe) tells kept
 * data from data built again, and balances that differ between snapshot and records tell where a
 * load came from. The cache outlives a single call, so most tests render once to fill it, write,
 * then render again. Later groups drop the memory to act as a new page, or write in the middle of
 * a render cut into slices.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../test/fresh-database.ts';
import { writeAsOtherTab } from '../../test/other-tab-writes.ts';
import {
  RECORDS_APP,
  RECORDS_STAMP,
  allSettings,
  appDb,
  deleteAppRecord,
  deleteRecords,
  getRecord,
  getSetting,
  openRecordDb,
  putRecord,
  putRecords,
  putSetting,
  readWriteTransaction,
  saveAppRecord,
  type RecordEnvelope,
} from '../core/record-store.ts';
import {
  RECORDS_CHANNEL,
  loadRenderData,
  resetRenderCacheForTest,
  snapshotWrittenForTest,
  type RecordsAnnouncement,
  type RenderData as RenderDataShape,
} from './render-cache.ts';
import { setPageTurnForTest } from '../core/page-turn.ts';
import { ledgersFor } from '../records/lease-records.ts';

useFreshDatabase('render-cache');
// The cache lives in the module, not in the database, so without this reset one test's Workspace
// could be handed to the next.
afterEach(() => resetRenderCacheForTest());

/**
 * Past the due day, the 5th, so the rents of January, February and March are all owed: 3 ×
 * 1,000,000 = 3,000,000 in stored units, which are hundredths of the amounts named in the
 * comments.
 */
const TODAY = '2025-03-10';

/** One tenancy of 10,000 a month from January: 30,000 owed on 10 March before any payment. */
async function oneLease(): Promise<string> {
  // Unit and tenant are saved first because the lease stores their ids. A second call makes a
  // separate unit, tenant and lease, which the tests with several leases rely on.
  const unit = await saveAppRecord('unit', { propertyId: 'p', name: 'Seat 1' });
  const tenant = await saveAppRecord('tenant', { name: 'Rahim' });
  const lease = await saveAppRecord('lease', {
    unitId: unit.id,
    tenantId: tenant.id,
    start: '2025-01-01',
    dueDay: 5,
    rents: [{ from: '2025-01', rent: 1_000_000 }],
  });
  return lease.id;
}

/** A payment envelope as a backup merge or sync would put it: written whole, raising nothing. */
function payEnvelope(leaseId: string, id: string, amount: number): RecordEnvelope {
  // A fixed time keeps the envelope the same from run to run. The id comes from the caller, so a
  // test can later delete or announce exactly this record.
  const time = Date.parse('2025-03-09T10:00:00Z');
  return {
    id,
    app: RECORDS_APP,
    type: 'pay',
    data: { leaseId, kind: 'rent', amount, date: '2025-03-09' },
    createdAt: time,
    updatedAt: time,
    deviceId: 'other-device',
    deleted: false,
  };
}

/**
 * Goes through a full loadRenderData, so a call whose result is dropped still has a use: it fills
 * the cache and gets a snapshot under way. Gives undefined for a lease without a ledger.
 */
const balanceOf = async (leaseId: string): Promise<number | undefined> => (await loadRenderData(TODAY)).st.get(leaseId)?.balance;

describe('loadRenderData', () => {
  it('loads the stored records and gives every lease, ended ones included, its ledger for the day', async () => {
    const unit = await saveAppRecord('unit', { propertyId: 'p', name: 'Flat 1' });
    const tenant = await saveAppRecord('tenant', { name: 'Karim' });
    const lease = { unitId: unit.id, tenantId: tenant.id, dueDay: 5, rents: [{ from: '2025-01', rent: 1_000_000 }] };
    const active = await saveAppRecord('lease', { ...lease, start: '2025-01-01' });
    const ended = await saveAppRecord('lease', {
      ...lease,
      start: '2024-01-01',
      end: '2024-01-31',
      rents: [{ from: '2024-01', rent: 500_000 }],
    });
    await saveAppRecord('pay', { leaseId: active.id, kind: 'rent', amount: 1_000_000, date: '2025-02-01' });

    const { data, st } = await loadRenderData('2025-03-10');
    expect(data.leases.map((l) => l.id).sort()).toEqual([active.id, ended.id].sort());
    // Three months owed less one paid: 3,000,000 − 1,000,000 = 2,000,000.
    expect(st.get(active.id)?.balance).toBe(2_000_000);
    // The ended lease ran for January 2024 alone and nothing was paid, so its one rent of 500,000
    // is still owed more than a year later.
    expect(st.get(ended.id)?.balance).toBe(500_000);
    expect(st.size).toBe(2);
  });
});

describe('render data kept between renders', () => {
  it('hands out the same frozen Workspace and ledgers while nothing changes', async () => {
    const leaseId = await oneLease();
    const first = await loadRenderData(TODAY);
    const second = await loadRenderData(TODAY);
    // Identity, not equality: a Workspace loaded again with the same content would fail here.
    expect(second.data).toBe(first.data);
    expect(second.st).toBe(first.st);
    expect(first.st.get(leaseId)?.balance).toBe(3_000_000);
    // Shared between renders, so nothing can be changed in place once that render is done.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Three depths are tried: a list of the Workspace, an array inside a record, and an array
    // inside a ledger. Freezing the outer objects alone would let the last two through.
    expect(() => first.data.leases.push(first.data.leases[0]!)).toThrow(TypeError);
    expect(() => first.data.leases[0]!.rents.push({ from: '2025-04', rent: 1 })).toThrow(TypeError);
    expect(() => first.st.get(leaseId)!.unpaid.reverse()).toThrow(TypeError);
  });

  // Every way a record reaches the store shows at the very next render.
  const writes: Array<[string, (leaseId: string) => Promise<unknown>, number]> = [
    ['a direct put, as a sync or backup merge writes', (id) => putRecord(payEnvelope(id, 'p-1', 400_000)), 2_600_000],
    ['several direct puts at once', (id) => putRecords([payEnvelope(id, 'p-1', 100_000), payEnvelope(id, 'p-2', 200_000)]), 2_700_000],
    [
      'a transaction of its own',
      (id) => readWriteTransaction(['records'], (tx) => tx.putRecord(payEnvelope(id, 'p-1', 500_000))),
      2_500_000,
    ],
    ['a save', (id) => saveAppRecord('pay', { leaseId: id, kind: 'rent', amount: 300_000, date: '2025-03-09' }), 2_700_000],
  ];
  // The first balance is read before the write so that a kept Workspace exists and could be stale.
  // The third column is what remains of 3,000,000: a put of 400,000 leaves 2,600,000, and two of
  // 100,000 and 200,000 leave 2,700,000.
  it.each(writes)('%s', async (_, write, balance) => {
    const leaseId = await oneLease();
    expect(await balanceOf(leaseId)).toBe(3_000_000);
    await write(leaseId);
    expect(await balanceOf(leaseId)).toBe(balance);
  });

  it('a payment removed for good or marked deleted leaves the next render', async () => {
    const leaseId = await oneLease();
    await putRecord(payEnvelope(leaseId, 'p-1', 400_000));
    const saved = await saveAppRecord('pay', { leaseId, kind: 'rent', amount: 100_000, date: '2025-03-09' });
    // 3,000,000 − 400,000 − 100,000. Each deletion below gives its own payment back, first to
    // 2,900,000, then to 3,000,000, so the two ways of deleting are told apart.
    expect(await balanceOf(leaseId)).toBe(2_500_000);
    await deleteRecords(['p-1']);
    expect(await balanceOf(leaseId)).toBe(2_900_000);
    await deleteAppRecord(saved.id);
    expect(await balanceOf(leaseId)).toBe(3_000_000);
  });

  it('a save takes over what it left alone: the other lists and the other leases’ ledgers', async () => {
    const leaseId = await oneLease();
    const other = await oneLease();
    const before = await loadRenderData(TODAY);
    await saveAppRecord('pay', { leaseId, kind: 'rent', amount: 300_000, date: '2025-03-09' });
    const after = await loadRenderData(TODAY);
    // The units list must be the very same object, while the pays list must be a new one, since
    // the old is frozen and may still be held by an earlier render.
    expect(after.data.units).toBe(before.data.units);
    expect(after.data.pays).not.toBe(before.data.pays);
    // The payment belongs to the first lease, so the second lease's ledger is carried over as the
    // same object.
    expect(after.st.get(other)).toBe(before.st.get(other));
    expect(after.st.get(leaseId)?.balance).toBe(2_700_000);
  });

  it('a new day recomputes the ledgers from the kept Workspace', async () => {
    const leaseId = await oneLease();
    const march = await loadRenderData(TODAY);
    const april = await loadRenderData('2025-04-10');
    // The day affects the ledgers, not the records, so the Workspace stays the same object. By 10
    // April a fourth rent is due, giving 4,000,000.
    expect(april.data).toBe(march.data);
    expect(april.st.get(leaseId)?.balance).toBe(4_000_000);
    // Going back a day must not reuse April's ledgers.
    expect((await loadRenderData(TODAY)).st.get(leaseId)?.balance).toBe(3_000_000);
  });

  it('a write another tab announces shows at the next render; unannounced it could not be seen', async () => {
    const leaseId = await oneLease();
    expect(await balanceOf(leaseId)).toBe(3_000_000);

    // The other tab: its own connection, past this page's record store and its counter.
    const db = await appDb();
    const otherTab = await openRecordDb(db.name);
    await writeAsOtherTab(otherTab, [payEnvelope(leaseId, 'p-9', 1_000_000)]);
    // The payment is already in the shared database, which proves that the unchanged balance on
    // the next line comes from the kept data and not from a write that failed.
    expect(await getRecord('p-9')).toBeDefined();
    expect(await balanceOf(leaseId)).toBe(3_000_000);

    const channel = new BroadcastChannel(RECORDS_CHANNEL);
    // A message that names no ids must still make the page take in the change.
    channel.postMessage(1);
    // Broadcast messages arrive in a later task, so the balance is polled until the 1,000,000 has
    // come off.
    await expect.poll(() => balanceOf(leaseId)).toBe(2_000_000);
    channel.close();
    otherTab.close();
  });

  it('another tab’s writes announced with their ids replace just those records, removals included', async () => {
    const leaseId = await oneLease();
    const first = await loadRenderData(TODAY);
    const db = await appDb();
    const otherTab = await openRecordDb(db.name);
    const channel = new BroadcastChannel(RECORDS_CHANNEL);
    // A second listener tells when the announcement has been delivered on this page.
    const listener = new BroadcastChannel(RECORDS_CHANNEL);
    // A BroadcastChannel object doesn't receive its own messages, so the sender can't tell when
    // delivery has happened. The handler is set before posting, and the promise must be awaited
    // before the next render.
    const announced = (ids: string[]): Promise<void> => {
      const delivered = new Promise<void>((resolve) => {
        listener.onmessage = () => setTimeout(resolve, 0);
      });
      channel.postMessage({ ids } satisfies RecordsAnnouncement);
      return delivered;
    };

    await writeAsOtherTab(otherTab, [payEnvelope(leaseId, 'p-9', 1_000_000)]);
    await announced(['p-9']);
    const second = await loadRenderData(TODAY);
    expect(second.st.get(leaseId)?.balance).toBe(2_000_000);
    // Taken over, not loaded again.
    expect(second.data.units).toBe(first.data.units);
    expect(second.data.leases).toBe(first.data.leases);

    await writeAsOtherTab(otherTab, [], ['p-9']);
    // An announced id with no record behind it must be passed over without upsetting the removal
    // beside it.
    await announced(['p-9', 'no-such-record']);
    const third = await loadRenderData(TODAY);
    expect(third.st.get(leaseId)?.balance).toBe(3_000_000);
    expect(third.data.pays).toEqual([]);
    expect(third.data.tenants).toBe(first.data.tenants);
    listener.close();
    channel.close();
    otherTab.close();
  });

  it('announces this page’s direct writes to the other tabs', async () => {
    const leaseId = await oneLease();
    await loadRenderData(TODAY);
    const heard: unknown[] = [];
    const otherTab = new BroadcastChannel(RECORDS_CHANNEL);
    otherTab.onmessage = (event: MessageEvent) => heard.push(event.data);
    await putRecord(payEnvelope(leaseId, 'p-1', 400_000));
    // The listener opened after the lease was saved, and the comparison is exact: one message,
    // naming the payment and nothing else.
    await expect.poll(() => heard, { timeout: 2000 }).toEqual([{ ids: ['p-1'] }]);
    otherTab.close();
  });

  it('announces a direct write made before this page has rendered anything', async () => {
    // A tab merging a backup behind the sign-in gate, say, must still be heard.
    const heard: unknown[] = [];
    // No render comes before this put, on purpose: loading first would hide a page that starts
    // announcing only once it has rendered. The message's content is left open.
    const otherTab = new BroadcastChannel(RECORDS_CHANNEL);
    otherTab.onmessage = (event: MessageEvent) => heard.push(event.data);
    await putRecord(payEnvelope('some-lease', 'p-1', 400_000));
    await expect.poll(() => heard.length, { timeout: 2000 }).toBeGreaterThan(0);
    otherTab.close();
  });
});

describe('the snapshot beside the records', () => {
  /** A new page of the app: nothing kept in memory, the database as it is. */
  const newPage = async (): Promise<void> => {
    // The order matters: the snapshot has to be in the database before the memory is dropped, or
    // the next load would have nothing to start from.
    await snapshotWrittenForTest();
    resetRenderCacheForTest();
  };
  /** A record written past the stamp, as no writer of the app does: shows whether a load came from the snapshot. */
  const unstampedPay = async (leaseId: string): Promise<void> => {
    // Worth 1,000,000, so the balance tells the source: 3,000,000 means the snapshot, 2,000,000
    // means the records were read.
    await (await appDb()).put('records', payEnvelope(leaseId, 'p-unstamped', 1_000_000));
  };

  it('a new page starts from the snapshot while no write has moved the stamp', async () => {
    const leaseId = await oneLease();
    expect(await balanceOf(leaseId)).toBe(3_000_000);
    await newPage();
    await unstampedPay(leaseId);
    const fromSnapshot = await loadRenderData(TODAY);
    expect(fromSnapshot.st.get(leaseId)?.balance).toBe(3_000_000);
    expect(fromSnapshot.data.units.map((u) => u.name)).toEqual(['Seat 1']);
  });

  it('the snapshot’s ledgers serve only the day they were worked out for', async () => {
    const leaseId = await oneLease();
    expect(await balanceOf(leaseId)).toBe(3_000_000);
    await newPage();
    // Ledgers taken from the snapshot as they are would still say 3,000,000; the fourth rent shows
    // they were worked out for the new day.
    expect((await loadRenderData('2025-04-10')).st.get(leaseId)?.balance).toBe(4_000_000);
  });

  it.each([
    ['a save', (leaseId: string) => saveAppRecord('pay', { leaseId, kind: 'rent', amount: 500_000, date: '2025-03-01' })],
    ['a direct put', (leaseId: string) => putRecord(payEnvelope(leaseId, 'p-2', 500_000))],
    ['a transaction', (leaseId: string) => readWriteTransaction(['records'], (tx) => tx.putRecord(payEnvelope(leaseId, 'p-2', 500_000)))],
  ])('%s moves the stamp: the next page reads the records and snapshots them again', async (_, write) => {
    const leaseId = await oneLease();
    await balanceOf(leaseId);
    await newPage();
    await unstampedPay(leaseId);
    await write(leaseId);
    // 3,000,000 − 1,000,000 unstamped − 500,000 written. A snapshot with just the new payment
    // applied would give 2,500,000, so this figure proves the records were read.
    expect(await balanceOf(leaseId)).toBe(1_500_000);
    await newPage();
    expect(await balanceOf(leaseId)).toBe(1_500_000);
    // That load came from the snapshot made after the records were read.
    await (await appDb()).delete('records', 'p-unstamped');
    await newPage();
    // The records alone would now give 2,500,000, as the unstamped payment is gone from them.
    expect(await balanceOf(leaseId)).toBe(1_500_000);
  });

  it('a write failing inside its transaction leaves the stamp and the snapshot current', async () => {
    const leaseId = await oneLease();
    await balanceOf(leaseId);
    await newPage();
    const stamp = await getSetting(RECORDS_STAMP, null);
    await expect(
      readWriteTransaction(['records'], async (tx) => {
        // The put itself succeeds; the throw after it has to roll back both the payment and any
        // move of the stamp.
        await tx.putRecord(payEnvelope(leaseId, 'p-2', 500_000));
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(await getSetting(RECORDS_STAMP, null)).toBe(stamp);
    await unstampedPay(leaseId);
    // Neither payment shows: p-2 was rolled back, and the unstamped one stays unseen because the
    // snapshot still counts as current.
    expect(await balanceOf(leaseId)).toBe(3_000_000);
  });

  it.each([
    ['not a snapshot', 'garbage'],
    ['a damaged part', { format: 'x', parts: ['[1'] }],
  ])('a snapshot that cannot be read (%s) is passed over and made again', async (_, content) => {
    const leaseId = await oneLease();
    await balanceOf(leaseId);
    await newPage();
    const db = await appDb();
    const stamp = await getSetting<string>(RECORDS_STAMP, '');
    // Stored under the current stamp, so the content is the one reason left to reject it.
    await db.put('settings', { key: 'records.snapshot', value: { stamp, content } });
    await unstampedPay(leaseId);
    expect(await balanceOf(leaseId)).toBe(2_000_000);
    await newPage();
    await db.delete('records', 'p-unstamped');
    // With the unstamped payment deleted, the records would give 3,000,000; 2,000,000 can come
    // only from the snapshot made again after the damaged one.
    expect(await balanceOf(leaseId)).toBe(2_000_000);
  });

  it('the store’s own rows are not among the settings', async () => {
    await oneLease();
    await loadRenderData(TODAY);
    await snapshotWrittenForTest();
    await putSetting('varo.sync', 1);
    // The stamp and the snapshot are kept in the same settings store, yet must not be listed.
    expect((await allSettings()).map((row) => row.key).sort()).toEqual(['deviceId', 'varo.sync']);
  });
});

describe('a cold render cut into slices', () => {
  // Puts the normal page turn back, or a test's hook and its turn count would carry over into
  // later tests.
  afterEach(() => setPageTurnForTest());

  /** Three tenancies of 10,000 a month from January, so that their ledgers take several slices. */
  const threeLeases = async (): Promise<string[]> => [await oneLease(), await oneLease(), await oneLease()];

  /** A turn at every step of long work; at the `at`-th turn, `act` runs before the page goes on. */
  const actAtTurn = (at: number, act: () => Promise<unknown> | void): void => {
    let turns = 0;
    // With a slice of 0 no stretch of work fits in one go, so even three small leases produce
    // turns to act in.
    setPageTurnForTest({
      slice: 0,
      turn: async () => {
        // The render waits for the act to finish, so the write lands wholly between two slices.
        // The timeout after it lets waiting tasks, such as a broadcast message, run before work
        // resumes.
        if (++turns === at) await act();
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
    });
  };

  // Works the ledgers out afresh from the render's own Workspace, so it catches a render that
  // pairs ledgers with records of another moment.
  const ledgersMatch = (data: RenderDataShape): void =>
    expect([...data.st].map(([id, l]) => [id, l.balance])).toEqual([...ledgersFor(data.data, TODAY)].map(([id, l]) => [id, l.balance]));

  /** A payment of the whole 30,000 owed, saved by this page or written and announced by another tab. */
  const writers = {
    'this page': (leaseId: string) => saveAppRecord('pay', { leaseId, kind: 'rent', amount: 3_000_000, date: '2025-03-10' }),
    'another tab': async (leaseId: string) => {
      // Writes on a separate connection first and announces afterwards; the reverse order could
      // have this page look for a payment not yet stored.
      const otherTab = await openRecordDb((await appDb()).name);
      await writeAsOtherTab(otherTab, [payEnvelope(leaseId, 'p-other', 3_000_000)]);
      otherTab.close();
      const channel = new BroadcastChannel(RECORDS_CHANNEL);
      channel.postMessage({ ids: ['p-other'] } satisfies RecordsAnnouncement);
      channel.close();
    },
  };

  it.each([
    ['from the records', false, 'this page'],
    ['from the snapshot', true, 'this page'],
    ['from the records', false, 'another tab'],
    ['from the snapshot', true, 'another tab'],
  ] as const)(
    '%s: a payment written by %s between two slices is not lost, nor snapshotted under the new stamp',
    async (_, fromSnapshot, writer) => {
      const [leaseId] = await threeLeases();
      if (fromSnapshot) {
        // Renders for 10 March, while the test's own render asks for the 11th, so a snapshot
        // supplies the records but not the ledgers.
        await loadRenderData(TODAY);
        await snapshotWrittenForTest();
        resetRenderCacheForTest();
      }
      // Tomorrow's ledgers are not in the snapshot: they are worked out in slices either way.
      const day = '2025-03-11';
      actAtTurn(2, () => writers[writer](leaseId!));
      const during = await loadRenderData(day);
      // That render shows the records as they stood when it read them, its ledgers matching its Workspace.
      expect(during.data.pays).toHaveLength(0);
      expect(during.st.get(leaseId!)?.balance).toBe(3_000_000);
      setPageTurnForTest();
      // Another tab's announcement arrives in a task of its own.
      await expect.poll(async () => (await loadRenderData(day)).st.get(leaseId!)?.balance).toBe(0);
      await snapshotWrittenForTest();
      resetRenderCacheForTest();
      // Had the older records been snapshotted under the stamp of the payment, this new page would
      // take them as current and show 3,000,000 instead of 0.
      expect((await loadRenderData(day)).st.get(leaseId!)?.balance).toBe(0);
    },
  );

  it('a render asked for after a write in the middle of another’s slices has the write, and shares the work', async () => {
    const leases = await threeLeases();
    let second: Promise<RenderDataShape> | undefined;
    actAtTurn(2, async () => {
      await saveAppRecord('pay', { leaseId: leases[1]!, kind: 'rent', amount: 1_000_000, date: '2025-03-10' });
      // As a tap on a menu item would: not awaited here, since it waits for the first render's ledgers.
      second = loadRenderData(TODAY);
    });
    const first = await loadRenderData(TODAY);
    expect(first.st.get(leases[1]!)?.balance).toBe(3_000_000);
    const next = await second!;
    // 3,000,000 less the 1,000,000 saved between the slices, though the first render, begun
    // earlier, rightly still shows the full amount.
    expect(next.st.get(leases[1]!)?.balance).toBe(2_000_000);
    // The other leases' ledgers were taken over from the first render, not worked out again.
    expect(next.st.get(leases[0]!)).toBe(first.st.get(leases[0]!));
    ledgersMatch(first);
    ledgersMatch(next);
  });
});
