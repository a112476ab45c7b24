/*
 * Runs one device's sync against a fake server and checks three things: the result word, what the
 * device has stored, and which requests went out. A test usually writes STATE, puts records whose
 * times lie around its `pushedAt`, installs an answer with fakeSyncApi and only then starts the
 * run; the array it gets back collects the requests. Installing another answer later in the same
 * test continues from the stored state, which is how runs that depend on each other are played
 * through. The session and the clock are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeSyncApi, type FakeAnswer, type SentRequest } from '../../../test/fake-sync-api.ts';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { setClockForTest } from '../../core/clock.ts';
import { setFetchForTest } from '../../core/http.ts';
import { permissionLevel, setPermission } from '../../core/permission.ts';
import { memoryTextStore, setPreferenceStoresForTest } from '../../core/preferences.ts';
import { getRecord, listAppRecords, putRecords, RECORDS_APP, type RecordEnvelope } from '../../core/record-store.ts';
import { storeSuiteSession } from '../account/suite-session.ts';
import { readActivity } from './activity-log.ts';
import { sealJson } from './seal.ts';
import { addAfterSyncTask } from './after-sync-tasks.ts';
import { runSync } from './sync-run.ts';
import { readSyncState, writeSyncState, type SyncState } from './sync-state.ts';
import { turnOnSync } from './turn-on-sync.ts';
import { joinBooks } from './join-books.ts';

useFreshDatabase('sync-run');

/**
 * The items the tests seal themselves must open under the key in STATE, so both use this one.
 */
const KEY = 'MDEyMzQ1Njc4OWFiY2RlZjAxMjM0NTY3ODlhYmNkZWY';
/**
 * A pull starts at since=5, and records changed at or after 1000 are due to be pushed. The e-mail
 * has to equal that of the session stored before each test, or the run would end as
 * 'other-account' with no request.
 */
const STATE: SyncState = {
  bizId: '00000000-0000-4000-8000-000000000001',
  keyId: 'key-id-0123456789',
  key: KEY,
  rev: 5,
  pushedAt: 1000,
  role: 'manager',
  members: [],
  email: 'me@example.test',
};

function envelope(
  id: string,
  type: string,
  data: Record<string, unknown>,
  updatedAt: number,
  more: Partial<RecordEnvelope> = {},
): RecordEnvelope {
  // `more` is spread last, so it can replace any field. The device id matters: 'this-device' marks
  // a change made here, while 'synced' marks one that came from the server.
  return { id, app: RECORDS_APP, type, data, createdAt: updatedAt, updatedAt, deviceId: 'this-device', deleted: false, ...more };
}

/** A pull answer of the books: no items, the state's key, the given revision. */
const pulled = (rev: number, more: Record<string, unknown> = {}): FakeAnswer => [
  200,
  { keyId: STATE.keyId, records: [], log: [], role: 'manager', perm: 'full', rev, more: false, members: [], ...more },
];

const isPull = (r: SentRequest) => r.method === 'GET' && r.path.includes('/sync?since=');
/**
 * Collects the ids over all POST requests, in the order sent; the one that creates the books
 * counts too, as it carries records as well.
 */
const pushedIds = (sent: SentRequest[]) =>
  sent.filter((r) => r.method === 'POST').flatMap((r) => (r.body?.records as { id: string }[]).map((it) => it.id));

beforeEach(() => {
  setPreferenceStoresForTest({ persistent: memoryTextStore() });
  storeSuiteSession('tok', { user: { email: 'me@example.test' } });
  // The clock stands still at 50,000, so a run that pushes everything leaves exactly that as its
  // `pushedAt`.
  setClockForTest(50_000);
});

afterEach(() => {
  setFetchForTest(null);
  setPreferenceStoresForTest({ persistent: null });
  setClockForTest(null);
  // Some tests end with 'view' or 'nodelete' in force, which would otherwise carry over into the
  // next one.
  setPermission('full');
});

describe('runSync failures', () => {
  // The two 404 rows mark the boundary: only the code 'not_found' means that the books have ended.
  // Any other 404 is a plain error, so a misrouted request cannot empty the device.
  it.each([
    ['401', 'signed-out', [401, { error: 'unauthorized' }]],
    ['409 wrong_key', 'wrong-key', [409, { error: 'wrong_key' }]],
    ['a 404 of a proxy, without the server code', 'error', [404, 'Not Found']],
    ['a 404 with another code', 'error', [404, { error: 'no_route' }]],
    ['500', 'error', [500, { error: 'internal' }]],
    ['no answer', 'offline', 'drop'],
  ] as const)('%s on the push gives %s and leaves the state and books as they were', async (_, result, answer) => {
    await writeSyncState(STATE);
    await putRecords([envelope('t1', 'tenant', { name: 'Karim' }, 2000)]);
    // The pull would succeed and give revision 9. That the state still holds 5 afterwards shows
    // that a failed push ends the run before anything is stored.
    fakeSyncApi((r) => (r.method === 'POST' ? (answer as FakeAnswer) : pulled(9)));
    expect(await runSync()).toBe(result);
    expect(await readSyncState()).toEqual(STATE);
    expect(await listAppRecords(RECORDS_APP)).toHaveLength(1);
  });

  // Reaching the server is what counts: without a network the tasks are not started at all.
  it.each([
    ['a run without a network', 'drop', 0],
    ['a run that reaches the server', pulled(9), 1],
  ] as const)('%s is followed by the after-sync tasks %i time(s)', async (_, answer, runs) => {
    await writeSyncState(STATE);
    fakeSyncApi(() => answer as FakeAnswer);
    let ran = 0;
    const remove = addAfterSyncTask(async () => {
      ran++;
    });
    try {
      await runSync();
    } finally {
      // Taken off even when the run throws, so that the task does not run along with later tests.
      remove();
    }
    expect(ran).toBe(runs);
  });

  it.each([
    ['view_only', 'view'],
    ['no_delete', 'nodelete'],
  ] as const)('a refusal with %s pulls everything next, pushes nothing until then, and undoes local deletions', async (code, perm) => {
    await writeSyncState(STATE);
    // All three changed after the mark of 1000. They differ in what must happen to them: a
    // deletion made here is undone, one that came from the server stays, and an edit waits to be
    // sent again.
    await putRecords([
      envelope('gone-here', 'tenant', { name: 'Deleted here' }, 2000, { deleted: true }),
      envelope('gone-there', 'tenant', { name: 'Deleted elsewhere' }, 2000, { deleted: true, deviceId: 'synced' }),
      envelope('edited', 'tenant', { name: 'Edited here' }, 3000),
    ]);
    let sent = fakeSyncApi((r) => (r.method === 'POST' ? [403, { error: code }] : pulled(9)));
    expect(await runSync()).toBe('refused');
    // Revision 0 asks for everything at the next pull, while `pushedAt` stays at 1000 so that the
    // refused changes are not forgotten.
    expect(await readSyncState()).toEqual({ ...STATE, rev: 0, perm });
    expect(permissionLevel()).toBe(perm);
    // With time 0 the revived record is older than the server's copy, which can therefore replace
    // it, and it lies before the push mark, so it is not sent as an edit of its own.
    expect(await getRecord('gone-here')).toMatchObject({ deleted: false, updatedAt: 0 });
    expect(await getRecord('gone-there')).toMatchObject({ deleted: true });

    // The full pull pushes nothing and keeps the old mark, so the edit still goes afterwards.
    sent = fakeSyncApi((r) => (isPull(r) ? pulled(9, { perm }) : [200, { rev: 10 }]));
    await runSync();
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
    expect(sent[0]?.path).toBe(`/api/rentilo/businesses/${STATE.bizId}/sync?since=0`);
    // Had the mark moved to the clock's 50,000, the edit made at 3000 would lie before it and
    // never be sent.
    expect((await readSyncState())?.pushedAt).toBe(STATE.pushedAt);
    // A view-only manager may not push at all, so the edit going out later can be checked only for
    // 'nodelete'.
    if (perm === 'view') return;
    sent = fakeSyncApi((r) => (isPull(r) ? pulled(10, { perm }) : [200, { rev: 10 }]));
    await runSync();
    expect(pushedIds(sent)).toContain('edited');
  });

  it.each([
    ['a manager', 'manager', []],
    ['an owner', 'owner', ['t1']],
  ] as const)("the server's own 404 on the pull: for %s the books go", async (_, role, kept) => {
    await writeSyncState({ ...STATE, role });
    // Changed at 500, before the mark of 1000, so nothing is due to be pushed and the 404 meets
    // the pull.
    await putRecords([envelope('t1', 'tenant', { name: 'Karim' }, 500)]);
    fakeSyncApi(() => [404, { error: 'not_found' }]);
    expect(await runSync()).toBe('gone');
    expect(await readSyncState()).toBeUndefined();
    expect((await listAppRecords(RECORDS_APP)).map((e) => e.id)).toEqual(kept);
  });

  it('books under another key: wrong-key, nothing applied', async () => {
    await writeSyncState(STATE);
    // Sealed with the right key on purpose: the item would open, so only the differing key id can
    // keep it out.
    const item = {
      id: 't9',
      type: 'tenant',
      enc: await sealJson(KEY, 't9', { name: 'X' }),
      keyId: 'other',
      createdAt: 1,
      updatedAt: 9000,
      deleted: false,
    };
    fakeSyncApi((r) => (isPull(r) ? pulled(9, { keyId: 'other', records: [item] }) : [200, { rev: 6 }]));
    expect(await runSync()).toBe('wrong-key');
    // The revision stays at 5 although the page offered 9; otherwise the page would be skipped
    // once the key is right.
    expect(await readSyncState()).toEqual(STATE);
    expect(await getRecord('t9')).toBeUndefined();
  });

  it('with another suite account signed in than the one the books were shared with, nothing is sent or wiped', async () => {
    await writeSyncState(STATE);
    storeSuiteSession('tok-2', { user: { email: 'someone.else@example.test' } });
    // This answer would wipe a manager's books if it were asked for, so the account must be
    // compared before the first request.
    const sent = fakeSyncApi(() => [404, { error: 'not_found' }]);
    expect(await runSync()).toBe('other-account');
    expect(sent).toEqual([]);
    expect(await readSyncState()).toEqual(STATE);
  });

  it('not signed in: signed-out without a request', async () => {
    await writeSyncState(STATE);
    // An empty token with no account stands for being signed out.
    storeSuiteSession('', null);
    const sent = fakeSyncApi(() => pulled(9));
    expect(await runSync()).toBe('signed-out');
    expect(sent).toEqual([]);
  });
});

describe('runSync results', () => {
  it('pulls page after page, applies each, keeps the log and the last revision', async () => {
    await writeSyncState(STATE);
    const item = async (id: string, at: number) => ({
      id,
      type: 'tenant',
      enc: await sealJson(KEY, id, { name: id }),
      keyId: STATE.keyId,
      createdAt: at,
      updatedAt: at,
      deleted: false,
    });
    // Keyed by the `since` of the request: 5 leads to revision 7 with more to come, and 7 leads to
    // 8, the end. Any other value gets a 500, so asking twice or from a wrong place fails the run.
    const pages: Record<string, FakeAnswer> = {
      '5': pulled(7, {
        more: true,
        records: [await item('a', 10)],
        log: [{ at: 1, by: 'o@x', action: 'add', recType: 'tenant', recId: 'a' }],
      }),
      '7': pulled(8, { records: [await item('b', 11)], log: [{ at: 2, by: 'o@x', action: 'add', recType: 'tenant', recId: 'b' }, 'junk'] }),
    };
    const sent = fakeSyncApi((r) => pages[r.path.split('since=')[1] ?? ''] ?? [500, {}]);
    expect(await runSync()).toBe('changed');
    expect(sent.map((r) => r.path.split('since=')[1])).toEqual(['5', '7']);
    expect((await readSyncState())?.rev).toBe(8);
    // The 'junk' entry is dropped without losing the valid one beside it, and the second page adds
    // to the log instead of replacing it.
    expect((await readActivity()).map((e) => e.recId)).toEqual(['a', 'b']);
    expect(await getRecord('b')).toMatchObject({ deviceId: 'synced', data: { name: 'b' } });
  });

  // The revision stays at 5 throughout. Each answer repeats what the previous run stored and
  // alters one part, so the result can come only from that part.
  it('ok when nothing changed; changed when only the rights or the members changed', async () => {
    await writeSyncState(STATE);
    fakeSyncApi(() => pulled(5));
    expect(await runSync()).toBe('ok');
    fakeSyncApi(() => pulled(5, { perm: 'nodelete' }));
    expect(await runSync()).toBe('changed');
    expect(permissionLevel()).toBe('nodelete');
    fakeSyncApi(() => pulled(5, { perm: 'nodelete', members: [{ email: 'o@x', role: 'owner', perm: 'full' }] }));
    expect(await runSync()).toBe('changed');
    fakeSyncApi(() => pulled(5, { role: 'owner', perm: 'view', members: [{ email: 'o@x', role: 'owner', perm: 'full' }] }));
    expect(await runSync()).toBe('changed');
    // Rights limit managers only: the 'view' sent along with the owner role is stored as 'full'.
    expect(await readSyncState()).toMatchObject({ role: 'owner', perm: 'full' });
  });

  it('a page that does not move the revision on ends the pull instead of repeating it', async () => {
    await writeSyncState(STATE);
    // The page says there is more but stays at revision 5, the very point it was asked from;
    // following it would request the same page for ever.
    const sent = fakeSyncApi(() => pulled(5, { more: true }));
    expect(await runSync()).toBe('ok');
    expect(sent).toHaveLength(1);
  });
});

describe('files and chunks', () => {
  const attach = (id: string, at: number) =>
    envelope(id, 'attach', { tenantId: 't1', name: `${id}.jpg`, mime: 'image/jpeg', size: 3, data: 'QUJD' }, at);

  it('turning on sends records in chunks of 300, files before their items, and holds a file refused with 413', async () => {
    // One more than fits a request; their times run from 100 to 400, before those of both files.
    const tenants = Array.from({ length: 301 }, (_, i) => envelope(`t${i}`, 'tenant', { name: `T ${i}` }, 100 + i));
    await putRecords([...tenants, attach('f-ok', 900), attach('f-big', 700)]);
    let rev = 1;
    const sent = fakeSyncApi((r) => {
      if (r.method === 'PUT') return r.path.endsWith('/f-big') ? [413, { error: 'too_large' }] : [200, {}];
      // Counts up with each POST: creating the books gives 1 and the two pushes 2 and 3, so the
      // state must end with 3.
      return [200, { rev: rev++, members: [{ email: 'me@example.test', role: 'owner', perm: 'full' }] }];
    });
    const state = await turnOnSync();
    const posts = sent.filter((r) => r.method === 'POST');
    // The 301 tenants make 300 and 1, and the file item goes by itself after its upload; sent
    // together with the tenants it would have made 300 and 2.
    expect(posts.map((r) => (r.body?.records as unknown[]).length)).toEqual([300, 1, 1]);
    expect(posts[0]?.path).toBe('/api/rentilo/businesses');
    const putAt = sent.findIndex((r) => r.method === 'PUT' && r.path.endsWith('/f-ok'));
    const itemAt = sent.findIndex((r) => r.method === 'POST' && (r.body?.records as { id: string }[]).some((it) => it.id === 'f-ok'));
    // findIndex gives −1 for no match, which would pass the comparison below even if the file had
    // never been uploaded.
    expect(putAt).toBeGreaterThan(-1);
    // Another device may pull at any moment, and an item that arrived before its file would find
    // nothing to fetch.
    expect(putAt).toBeLessThan(itemAt);
    expect(pushedIds(sent)).not.toContain('f-big');
    // The mark stops at 700, the time of the held file, and not at the clock's 50,000, because the
    // next run takes only records changed at or after it.
    expect(state).toMatchObject({ rev: 3, pushedAt: 700, role: 'owner', email: 'me@example.test' });
    // The item carries the file's description, never its contents.
    const fileItem = (posts[2]?.body?.records as { enc: string }[])[0];
    expect(JSON.stringify(fileItem)).not.toContain('QUJD');

    // The held file goes at the next run.
    const next = fakeSyncApi((r) =>
      isPull(r) ? pulled(4, { keyId: state.keyId, role: 'owner', members: state.members }) : [200, { rev: 4 }],
    );
    expect(await runSync()).toBe('ok');
    expect(next.some((r) => r.method === 'PUT' && r.path.endsWith('/f-big'))).toBe(true);
    expect(pushedIds(next)).toContain('f-big');
    // Nothing is held any more, so the mark moves up to the time of the run.
    expect((await readSyncState())?.pushedAt).toBe(50_000);
  });

  it('a failure of a file upload other than 413 or 503 fails the run, which keeps its mark', async () => {
    await writeSyncState(STATE);
    await putRecords([attach('f1', 2000)]);
    // The pull would work; uploadSyncFiles throws the 500 on instead of holding the file, and the
    // run ends there with its mark at 1000.
    fakeSyncApi((r) => (r.method === 'PUT' ? [500, {}] : pulled(9)));
    expect(await runSync()).toBe('error');
    expect(await readSyncState()).toEqual(STATE);
  });
});

describe('joinBooks', () => {
  const link = { bizId: STATE.bizId, keyId: STATE.keyId, key: KEY };

  // A join that fails must leave the device as if it had never been tried, or the next run would
  // sync with books it cannot read or reach.
  it.each([
    ['gone', [404, { error: 'not_found' }]],
    ['wrong-key', pulled(3, { keyId: 'another' })],
    ['signed-out', [401, {}]],
  ] as const)('%s leaves no state behind', async (result, answer) => {
    fakeSyncApi(() => answer as FakeAnswer);
    expect(await joinBooks(link)).toBe(result);
    expect(await readSyncState()).toBeUndefined();
  });

  it('refuses a device with live books of its own, and stores nothing', async () => {
    await putRecords([envelope('p1', 'property', { name: 'Own house' }, 10)]);
    const sent = fakeSyncApi(() => pulled(3));
    await expect(joinBooks(link)).rejects.toMatchObject({ code: 'has_local_books' });
    // The check for own records comes before the first request, so the server never hears of the
    // attempt.
    expect(sent).toEqual([]);
    expect(await readSyncState()).toBeUndefined();
  });

  it('an edit made during the first pull still goes at the next run', async () => {
    const sent: SentRequest[][] = [];
    sent.push(
      fakeSyncApi(() => {
        // The landlord edits while the first pull is under way.
        void putRecords([envelope('mine', 'tenant', { name: 'During join' }, 60_000)]);
        return pulled(3);
      }),
    );
    // The join starts at 55,000, the edit carries 60,000 and the next run comes at 70,000. The
    // mark left by the join must not lie after 60,000, or the edit would be passed over.
    setClockForTest(55_000);
    expect(await joinBooks(link)).toBe('ok');
    setClockForTest(70_000);
    sent.push(fakeSyncApi((r) => (isPull(r) ? pulled(4) : [200, { rev: 4 }])));
    await runSync();
    // Index 1 holds the requests of the run after the join; those of the join itself are in index
    // 0.
    expect(pushedIds(sent[1] ?? [])).toContain('mine');
  });
});
