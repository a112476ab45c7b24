// Three devices make random interleaved edits and deletions, their clocks apart, syncing now and
// then through the real server; once all have synced in turn they hold the same records, also
// when two of them changed one record in the same millisecond.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  forgetDevices,
  newDevice,
  newTestEmail,
  on,
  sendRequestsTo,
  signInDevice,
  startSyncServer,
  type Device,
  type Harness,
} from '../../../test/sync-devices.ts';
import { setClockForTest } from '../../core/clock.ts';
import { deleteAppRecord, getRecord, listAppRecords, RECORDS_APP, saveAppRecord } from '../../core/record-store.ts';
import { joinBooks } from './join-books.ts';
import { joinLink, parseJoinText } from './join-link.ts';
import { addManager } from './sync-members.ts';
import { runSync } from './sync-run.ts';
import { readSyncState } from './sync-state.ts';
import { turnOnSync } from './turn-on-sync.ts';

let h: Harness;
let stopServer: () => Promise<void>;

beforeAll(async () => {
  // Every run signs three devices in afresh.
  ({ h, stop: stopServer } = await startSyncServer({ RENTILO_PULL_PAGE_ITEMS: '3', RENTILO_SIGN_INS_PER_MINUTE: '1000' }));
  sendRequestsTo(() => h.url);
}, 30_000);

afterAll(async () => {
  setClockForTest(null);
  await forgetDevices();
  await stopServer?.();
});

/** A small seeded generator, so a failing run can be repeated. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state ^ (state >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    return state / 2 ** 32;
  };
}

async function snapshot(device: Device): Promise<Record<string, unknown>> {
  return on(device, async () => Object.fromEntries((await listAppRecords(RECORDS_APP)).map((e) => [e.id, e.deleted ? 'deleted' : e.data])));
}

// Clocks apart by amounts that never make two devices' changes fall on the same millisecond, and
// clocks a whole number of steps apart, so that changes of two devices often share one.
const APART = [0, 4321, -2777];
const COLLIDING = [0, 3000, -2000];

describe.each([
  [11, APART],
  [29, APART],
  [97, APART],
  [5, COLLIDING],
  [41, COLLIDING],
])('three devices with seed %i and clocks %j', (seed, skew) => {
  // Many runs against the real server: a bound for a loaded machine, not a measure.
  it('end with identical records', { timeout: 60_000 }, async () => {
    const random = generator(seed);
    const owner = newTestEmail('owner');
    const manager = newTestEmail('manager');
    const devices = [newDevice('o'), newDevice('m'), newDevice('o2')] as const;
    let step = 0;
    const at = (d: number) => setClockForTest(1_750_000_000_000 + ++step * 1000 + (skew[d] ?? 0));
    const [o, m, o2] = devices;
    await signInDevice(h, o, owner);
    await signInDevice(h, m, manager);
    await signInDevice(h, o2, owner);
    at(0);
    const ids = await on(o, async () => {
      const made = [];
      for (let i = 0; i < 5; i++) made.push((await saveAppRecord('tenant', { name: `T${i}` })).id);
      await turnOnSync();
      await addManager(manager);
      return made;
    });
    const link = parseJoinText(joinLink((await on(o, readSyncState))!))!;
    at(1);
    expect(await on(m, () => joinBooks(link))).toBe('changed');
    at(2);
    expect(await on(o2, () => joinBooks(link))).toBe('changed');

    for (let n = 0; n < 40; n++) {
      const d = Math.floor(random() * 3);
      const device = devices[d] as Device;
      const id = ids[Math.floor(random() * ids.length)] as string;
      const roll = random();
      at(d);
      await on(device, async () => {
        // The app refuses an edit of a record deleted meanwhile, so only live or new records are saved.
        if (roll < 0.45) {
          if ((await getRecord(id))?.deleted !== true) await saveAppRecord('tenant', { name: `${device.name}-${n}` }, id);
        } else if (roll < 0.6) {
          if ((await getRecord(id))?.deleted === false) await deleteAppRecord(id);
        } else await runSync();
      });
    }
    for (let round = 0; round < 3; round++) {
      for (const [d, device] of devices.entries()) {
        at(d);
        expect(['ok', 'changed']).toContain(await on(device, runSync));
      }
    }
    // One device at a time: each has its own database.
    const [first, ...rest] = [await snapshot(o), await snapshot(m), await snapshot(o2)];
    for (const other of rest) expect(other).toEqual(first);
    expect(Object.keys(first ?? {})).toHaveLength(ids.length);
  });
});
