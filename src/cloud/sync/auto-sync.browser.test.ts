/*
 * Drives startAutoSync with real browser events and timers, over a fake server whose pulls stay
 * open until the test answers them. That makes a run under way something the test can hold still:
 * it raises further reasons to sync meanwhile, then counts the pulls waiting in `pulls`. Each test
 * starts with a session and a sync state already stored, since a run needs both, and ends by
 * stopping the automatic sync before the fakes are removed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SentRequest } from '../../../test/fake-sync-api.ts';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { setFetchForTest } from '../../core/http.ts';
import { memoryTextStore, setPreferenceStoresForTest } from '../../core/preferences.ts';
import { saveAppRecord } from '../../core/record-store.ts';
import { storeSuiteSession } from '../account/suite-session.ts';
import { startAutoSync } from './auto-sync.ts';
import { sealJson } from './seal.ts';
import { writeSyncState, type SyncState } from './sync-state.ts';

useFreshDatabase('auto-sync');

const KEY = 'MDEyMzQ1Njc4OWFiY2RlZjAxMjM0NTY3ODlhYmNkZWY';
const STATE: SyncState = {
  bizId: '00000000-0000-4000-8000-000000000002',
  keyId: 'key-id-0123456789',
  key: KEY,
  rev: 3,
  pushedAt: 0,
  role: 'owner',
  members: [],
};

let stop = () => {};
let pulls: Array<() => void>;
let sent: SentRequest[];
let newItem: unknown[];

/**
 * Polls every 10 ms, up to 200 times, so about two seconds; the final expect turns a timeout into
 * a failed test.
 */
const until = async (check: () => boolean): Promise<void> => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

beforeEach(async () => {
  setPreferenceStoresForTest({ persistent: memoryTextStore() });
  storeSuiteSession('tok', { user: { email: 'me@example.test' } });
  await writeSyncState(STATE);
  pulls = [];
  newItem = [];
  sent = [];
  // Each pull waits until the test lets it answer, so runs can be caught while under way.
  setFetchForTest(async (input, init) => {
    const path = String(input);
    sent.push({ method: init?.method ?? 'GET', path, body: undefined });
    // Every request other than a pull is answered at once, so only pulls can hold a run.
    if (!path.includes('/sync?since=')) return new Response('{"rev":4}');
    await new Promise<void>((resolve) => pulls.push(resolve));
    // Read after the wait, so a test can add an item while the pull is open. splice empties the
    // list, so the item is delivered once and the following pull brings nothing.
    const records = newItem.splice(0);
    return new Response(
      JSON.stringify({ keyId: STATE.keyId, records, log: [], role: 'owner', perm: 'full', rev: 4, more: false, members: [] }),
    );
  });
});

afterEach(() => {
  // Comes first, so that no timer or event starts another run once the fake fetch and stores are
  // gone.
  stop();
  setFetchForTest(null);
  setPreferenceStoresForTest({ persistent: null });
});

describe('startAutoSync', () => {
  it('runs at start, never two at once, once more for reasons that came during a run, and redraws after a change', async () => {
    let redraws = 0;
    stop = startAutoSync(() => redraws++, 30);
    await until(() => pulls.length === 1);
    // Both events fall into the open run. They only set a flag, so together they ask for one more
    // run, not two.
    window.dispatchEvent(new Event('online'));
    document.dispatchEvent(new Event('visibilitychange'));
    await new Promise((r) => setTimeout(r, 50));
    expect(pulls).toHaveLength(1);
    newItem.push({
      id: 't1',
      type: 'tenant',
      enc: await sealJson(KEY, 't1', { name: 'Karim' }),
      keyId: STATE.keyId,
      createdAt: 1,
      updatedAt: 5,
      deleted: false,
    });
    pulls.shift()?.();
    await until(() => pulls.length === 1);
    // The first run wrote the tenant and redrew; the second is now waiting.
    expect(redraws).toBe(1);
    pulls.shift()?.();
    // Longer than the 30 ms delay, so a run started by a leftover timer would show up as a waiting
    // pull.
    await new Promise((r) => setTimeout(r, 50));
    expect(pulls).toHaveLength(0);
    expect(redraws).toBe(1);
  });

  it('a while after a change a run pushes it', async () => {
    stop = startAutoSync(() => {}, 30);
    await until(() => pulls.length === 1);
    pulls.shift()?.();
    // Gives the first run time to end, so the save below is picked up by the delay timer.
    await new Promise((r) => setTimeout(r, 20));
    await saveAppRecord('tenant', { name: 'Rahim' });
    await until(() => pulls.length === 1);
    // The pull is still held here, so the push has gone out before it within the same run.
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    pulls.shift()?.();
  });
});
