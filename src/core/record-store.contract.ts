/**
 * The record store's behaviour, written once and run against every IndexedDB the app meets:
 * fake-indexeddb in Node (record-store.test.ts) and Chromium's own (record-store.browser.test.ts).
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClockForTest } from './clock.ts';
import { CodedError, isCodedError } from './coded-error.ts';
import { currentCurrency, resetCurrencyForTest, setCurrency, storedCurrency } from './currency.ts';
import { currentLanguage, resetLanguageForTest, setLanguage } from './language.ts';
import { setPermission } from './permission.ts';
import { readJsonPreference, setPreferenceStoresForTest, writeJsonPreference } from './preferences.ts';
import {
  allSettings,
  appDb,
  deleteAppRecord,
  deleteRecords,
  deleteSetting,
  ensureDeviceId,
  flattenRecords,
  getRecord,
  getSetting,
  RECORDS_STAMP,
  listAllRecords,
  listAppRecords,
  listRecords,
  newId,
  putRecord,
  putRecords,
  putSetting,
  putSettings,
  readWriteTransaction,
  recordsVersion,
  watchRecordsVersion,
  saveAppRecord,
  saveRecord,
  softDeleteRecord,
  watchRecordChanges,
  writeAppRecords,
  RECORDS_APP,
  type RecordEnvelope,
  type RecordWrite,
} from './record-store.ts';
import { storedTheme } from './theme.ts';
import { useFreshDatabase } from '../../test/fresh-database.ts';

/**
 * The overrides are spread last, so a test names just the fields it is about. The default deviceId
 * is a fixed word that differs from the generated id of this device, and the times are tiny, so a
 * value written by a real save stands out.
 */
function envelope(over: Partial<RecordEnvelope>): RecordEnvelope {
  return {
    id: newId(),
    app: 'varo',
    type: 'tenant',
    data: {},
    createdAt: 1,
    updatedAt: 1,
    deviceId: 'other-device',
    deleted: false,
    ...over,
  };
}

/** Catches errors thrown outside any caller (in Node and in a page alike) until stopped. */
function captureUncaught(onError: (e: unknown) => void): { stop: () => void } {
  // Reached through globalThis so that the same code loads in a page, where there is no process
  // and the window error event is used instead.
  const proc = (globalThis as { process?: NodeJS.Process }).process;
  if (proc?.on) {
    // The listeners already present, such as the test runner's own, would treat the expected error
    // as a failure. They are set aside here, and stop puts them back in their old order.
    const listeners = proc.listeners('uncaughtException');
    proc.removeAllListeners('uncaughtException');
    proc.on('uncaughtException', onError);
    return {
      stop() {
        proc.removeListener('uncaughtException', onError);
        for (const l of listeners) proc.on('uncaughtException', l);
      },
    };
  }
  const listener = (event: ErrorEvent) => {
    // Keeps the browser from also reporting the error as unhandled.
    event.preventDefault();
    onError(event.error);
  };
  addEventListener('error', listener);
  return { stop: () => removeEventListener('error', listener) };
}

/** Counts onRecordsChanged while a test runs. */
function countChanges(): { count: () => number; stop: () => void } {
  // The counter lives in the closure, so it can still be read after stop has unregistered the
  // watcher.
  let n = 0;
  const stop = watchRecordChanges(() => n++);
  return { count: () => n, stop };
}

/**
 * Registers the suites when called, so a test file has to call it while its tests are being
 * collected. The clock variable is shared by the hooks and by all tests below.
 */
export function recordStoreContract(): void {
  let clock = 0;
  useFreshDatabase('rentilo-contract');

  beforeEach(() => {
    clock = 1_700_000_000_000;
    // The clock moves one second at each reading: the first gives 1_700_000_001_000, the next
    // 1_700_000_002_000. Two separate readings are therefore never equal, which lets the tests
    // below tell one reading from two and compare times without waiting.
    setClockForTest(() => (clock += 1000));
    setPermission('full');
  });

  // The clock and the permission level are module state and would otherwise carry over into
  // whatever suite runs next.
  afterEach(() => {
    setClockForTest(null);
    setPermission('full');
  });

  describe('ids and the device id', () => {
    it('newId gives distinct lowercase UUIDs', () => {
      const ids = new Set(Array.from({ length: 200 }, newId));
      expect(ids.size).toBe(200);
      // The pattern also fixes the version digit 4 and a variant digit from 8 to b, not just the
      // grouping.
      for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    });

    it('the first save creates the device id; every later envelope carries it', async () => {
      // Shows that the id is absent before the first save, so the match below proves that the save
      // made it.
      expect(await getSetting('deviceId', null)).toBeNull();
      const a = await saveRecord('varo', 'tenant', { name: 'A' });
      const stored = await getSetting('deviceId', null);
      expect(stored).toBe(a.deviceId);
      const b = await saveRecord('varo', 'unit', { name: 'B' });
      await softDeleteRecord(b.id);
      expect(b.deviceId).toBe(stored);
      // Read back after the soft delete, so this covers the envelope that the delete wrote, not
      // the one returned by the save.
      expect((await getRecord(b.id))?.deviceId).toBe(stored);
      expect(await ensureDeviceId()).toBe(stored);
    });

    it('overlapping first requests agree on one device id', async () => {
      // All three calls start before any of them has finished. If each one read an empty setting
      // and then stored its own id, the set would hold more than one.
      const ids = await Promise.all([ensureDeviceId(), ensureDeviceId(), ensureDeviceId()]);
      expect(new Set(ids).size).toBe(1);
      // Repeats the overlap through saveRecord, now with an id already stored, which both saves
      // must pick up.
      const saved = await Promise.all([saveRecord('varo', 'a', {}), saveRecord('varo', 'b', {})]);
      expect(saved.map((e) => e.deviceId)).toEqual([ids[0], ids[0]]);
    });
  });

  describe('saveRecord', () => {
    it('writes a whole envelope with one time for createdAt and updatedAt', async () => {
      const saved = await saveRecord('varo', 'property', { name: 'Green Villa' });
      // As the test clock moves on at each reading, equal times here mean that the save read the
      // clock once and used that value for both fields.
      expect(saved).toEqual({
        id: expect.stringMatching(/^[0-9a-f-]{36}$/),
        app: 'varo',
        type: 'property',
        data: { name: 'Green Villa' },
        createdAt: saved.updatedAt,
        updatedAt: saved.updatedAt,
        deviceId: expect.any(String),
        deleted: false,
      });
      // The returned envelope must equal the stored one, so callers can use it without reading
      // again.
      expect(await getRecord(saved.id)).toEqual(saved);
    });

    it('saving a new record twice with no id gives two records', async () => {
      await saveRecord('varo', 'tenant', { name: 'Same' });
      await saveRecord('varo', 'tenant', { name: 'Same' });
      expect(await listRecords('varo', 'tenant')).toHaveLength(2);
    });

    it('saving with a stored id replaces the whole envelope and keeps createdAt', async () => {
      const first = await saveRecord('varo', 'tenant', { name: 'Old', phone: '01711' });
      const second = await saveRecord('varo', 'tenant', { name: 'New' }, first.id);
      expect(second.createdAt).toBe(first.createdAt);
      expect(second.updatedAt).toBeGreaterThan(first.updatedAt);
      // The phone number is gone because data is replaced as a whole and not merged. A caller has
      // to pass all the fields it wants to keep.
      expect((await getRecord(first.id))?.data).toEqual({ name: 'New' });
    });

    it('a new id given by the caller is used, with createdAt now', async () => {
      const id = newId();
      const saved = await saveRecord('varo', 'tenant', {}, id);
      expect(saved.id).toBe(id);
      // An unknown id is treated as a new record: createdAt is the time of this save.
      expect(saved.createdAt).toBe(saved.updatedAt);
    });

    it('saving with the id of a deleted record brings it back with its first createdAt', async () => {
      const first = await saveRecord('varo', 'tenant', { name: 'Back' });
      await softDeleteRecord(first.id);
      expect(await listRecords('varo', 'tenant')).toEqual([]);
      // saveRecord revives a deleted record without complaint, whereas the app's own write path
      // refuses the same case with 'gone', as tested further down.
      await saveRecord('varo', 'tenant', { name: 'Back again' }, first.id);
      const listed = await listRecords('varo', 'tenant');
      expect(listed.map((e) => [e.id, e.createdAt, e.deleted])).toEqual([[first.id, first.createdAt, false]]);
    });

    it('a record written by sync carries "synced" until it is saved again here', async () => {
      // The times 5 and 6 lie far below the test clock, so the createdAt of 5 seen after the
      // second save can only come from the stored envelope.
      const synced = envelope({ deviceId: 'synced', createdAt: 5, updatedAt: 6 });
      await putRecord(synced);
      expect((await getRecord(synced.id))?.deviceId).toBe('synced');
      const resaved = await saveRecord('varo', 'tenant', { name: 'x' }, synced.id);
      expect(resaved.deviceId).toBe(await ensureDeviceId());
      expect(resaved.createdAt).toBe(5);
    });
  });

  describe('softDeleteRecord', () => {
    it('marks the envelope deleted and keeps everything else', async () => {
      const saved = await saveRecord('varo', 'unit', { name: 'Flat 2A', rent: 1500000 });
      await softDeleteRecord(saved.id);
      const stored = await getRecord(saved.id);
      // Spreading the saved envelope makes this check all the other fields, data and deviceId
      // included. A deleted record keeps its content, which is what allows it to be brought back.
      expect(stored).toEqual({ ...saved, deleted: true, updatedAt: expect.any(Number) });
      expect(stored!.updatedAt).toBeGreaterThan(saved.updatedAt);
    });

    it('an id that does not exist changes nothing and raises nothing', async () => {
      const changes = countChanges();
      const before = recordsVersion();
      await softDeleteRecord(newId());
      changes.stop();
      expect(changes.count()).toBe(0);
      expect(recordsVersion()).toBe(before);
      expect(await listAllRecords()).toEqual([]);
      // Even the device id is not created, so a delete that finds nothing leaves the settings
      // untouched as well as the records.
      expect(await getSetting('deviceId', null)).toBeNull();
    });
  });

  describe('listing', () => {
    it('listRecords gives live envelopes of one app and type, newest createdAt first, ties in id order', async () => {
      // The ids b and a share createdAt 10 and are put in the reverse of id order, so a listing
      // that merely kept insertion order would fail. The envelopes e, f and g each break one
      // condition: e is deleted, f belongs to another app and g has another type.
      await putRecords([
        envelope({ id: 'b', createdAt: 10 }),
        envelope({ id: 'a', createdAt: 10 }),
        envelope({ id: 'c', createdAt: 30 }),
        envelope({ id: 'd', createdAt: 20 }),
        envelope({ id: 'e', createdAt: 40, deleted: true }),
        envelope({ id: 'f', createdAt: 50, app: 'kashvo' }),
        envelope({ id: 'g', createdAt: 60, type: 'unit' }),
      ]);
      expect((await listRecords('varo', 'tenant')).map((e) => e.id)).toEqual(['c', 'd', 'a', 'b']);
      expect((await listRecords('kashvo', 'tenant')).map((e) => e.id)).toEqual(['f']);
    });

    it('listAppRecords keeps deleted envelopes and leaves other apps out', async () => {
      // x2 is put before x1 but comes back after it, and the deleted state of x2 does not keep it
      // out.
      await putRecords([envelope({ id: 'x2', deleted: true }), envelope({ id: 'x1', type: 'pay' }), envelope({ id: 'x3', app: 'kashvo' })]);
      expect((await listAppRecords('varo')).map((e) => e.id)).toEqual(['x1', 'x2']);
    });

    it('listAllRecords gives every app and every state, oldest updatedAt first', async () => {
      // Put in the order p, q, r with times 300, 100 and 200, so the expected q, r, p follows
      // neither insertion nor id order.
      await putRecords([
        envelope({ id: 'p', updatedAt: 300 }),
        envelope({ id: 'q', updatedAt: 100, app: 'kashvo' }),
        envelope({ id: 'r', updatedAt: 200, deleted: true }),
      ]);
      expect((await listAllRecords()).map((e) => e.id)).toEqual(['q', 'r', 'p']);
    });

    it('flattenRecords gives data with the envelope id, createdAt and updatedAt on top, in the given order', () => {
      // The data of the first envelope has its own id and times, which must lose to those of the
      // envelope. Were data spread last, the record would appear under the id 'stale' and edits
      // would go to the wrong place.
      const flat = flattenRecords([
        envelope({ id: 'two', createdAt: 2, updatedAt: 5, data: { name: 'B', id: 'stale', createdAt: 99, updatedAt: 99 } }),
        envelope({ id: 'one', createdAt: 1, updatedAt: 1, data: { name: 'A' } }),
      ]);
      expect(flat).toEqual([
        { name: 'B', id: 'two', createdAt: 2, updatedAt: 5 },
        { name: 'A', id: 'one', createdAt: 1, updatedAt: 1 },
      ]);
    });
  });

  describe('the change signal and counter', () => {
    it('onRecordsChanged comes once per save or delete, after the write is complete', async () => {
      const id = newId();
      const reads: Array<Promise<RecordEnvelope | undefined>> = [];
      // The read is started from inside the watcher, so its result shows what a screen would get
      // if it redrew on the signal. The first read has to find the saved record, not yet deleted.
      const stop = watchRecordChanges(() => reads.push(getRecord(id)));
      await saveRecord('varo', 'tenant', { name: 'Seen' }, id);
      await softDeleteRecord(id);
      stop();
      // Saved after stop, so the two reads counted below also show that unregistering works.
      await saveRecord('varo', 'tenant', {});
      const [afterSave, afterDelete] = await Promise.all(reads);
      expect(reads).toHaveLength(2);
      expect(afterSave).toMatchObject({ data: { name: 'Seen' }, deleted: false });
      expect(afterDelete).toMatchObject({ deleted: true });
    });

    it.each([
      ['change', watchRecordChanges],
      ['version', watchRecordsVersion],
    ])('a throwing %s watcher neither fails the save nor stops later watchers', async (_kind, watch) => {
      const reported: unknown[] = [];
      const onError = (e: unknown) => reported.push(e);
      const failure = new Error('watcher broke');
      let later = 0;
      // The throwing watcher is registered before the counting one, so the second is reached only
      // if the error of the first is contained.
      const stopA = watch(() => {
        throw failure;
      });
      const stopB = watch(() => later++);
      // Capturing starts before the save, because the watcher's error surfaces outside the awaited
      // call and no catch around the save would see it.
      const errors = captureUncaught(onError);
      try {
        await saveRecord('varo', 'tenant', {});
        // Gives an error thrown in a later task time to arrive before capturing stops.
        await new Promise((r) => setTimeout(r, 0));
      } finally {
        errors.stop();
        stopA();
        stopB();
      }
      expect(later).toBe(1);
      // Exactly one report: the error is neither swallowed nor raised twice.
      expect(reported).toEqual([failure]);
    });

    it('direct writes raise nothing but every write path moves the counter', async () => {
      const changes = countChanges();
      // The order matters: k1, k2, k3 and k4 are each written by an earlier step before a later
      // one deletes them, so each delete has a real record to act on.
      const steps: Array<[string, () => Promise<unknown>]> = [
        ['saveRecord', () => saveRecord('varo', 'tenant', {}, 'k1')],
        ['softDeleteRecord', () => softDeleteRecord('k1')],
        ['putRecord', () => putRecord(envelope({ id: 'k2' }))],
        ['putRecords', () => putRecords([envelope({ id: 'k3' })])],
        ['deleteRecords', () => deleteRecords(['k2'])],
        ['transaction', () => readWriteTransaction(['records', 'settings'], (tx) => tx.deleteRecord('k3'))],
        ['saveAppRecord', () => saveAppRecord('tenant', {}, 'k4')],
        ['deleteAppRecord', () => deleteAppRecord('k4')],
      ];
      const moved: string[] = [];
      const signalled: string[] = [];
      let current = '';
      // The watcher notes the label of the step being run. Comparing its list with moved proves
      // one signal for each step, in order; a second signal would show as a repeated label.
      const stopVersionWatch = watchRecordsVersion(() => signalled.push(current));
      for (const [label, step] of steps) {
        const before = recordsVersion();
        current = label;
        await step();
        // The counter is read as soon as the step resolves, so it must have moved by then and not
        // some time later.
        if (recordsVersion() > before) moved.push(label);
      }
      stopVersionWatch();
      changes.stop();
      expect(moved).toEqual(steps.map(([label]) => label));
      expect(signalled).toEqual(moved);
      // Four of the eight steps raise the change signal: saveRecord, softDeleteRecord,
      // saveAppRecord and deleteAppRecord. The direct puts, the direct delete and the bare
      // transaction move the counter alone, so code that uses them has to tell the screens itself
      // if they need to redraw.
      expect(changes.count()).toBe(4);
    });

    it('an app write that leaves every record as stored touches nothing and raises nothing', async () => {
      // Leaves k1 behind as a deleted record, so that removing it again below has nothing to
      // change.
      await saveAppRecord('tenant', {}, 'k1');
      await deleteAppRecord('k1');
      const changes = countChanges();
      const before = recordsVersion();
      const stamp = await getSetting(RECORDS_STAMP, undefined);
      // An empty result tells the caller that nothing was written. The function form on the next
      // line must behave the same when it returns no writes.
      expect(await writeAppRecords([{ id: 'k1', remove: true }])).toEqual([]);
      expect(await writeAppRecords(() => [])).toEqual([]);
      changes.stop();
      expect(changes.count()).toBe(0);
      expect(recordsVersion()).toBe(before);
      // The stored stamp has to stay as well, so whoever compares it sees no change where there
      // was none.
      expect(await getSetting(RECORDS_STAMP, undefined)).toBe(stamp);
    });

    it('settings writes do not move the counter', async () => {
      // Sync and backup keep their own state in settings. If those writes moved the counter,
      // noting that a backup was made would look like a change to the books.
      const before = recordsVersion();
      await putSetting('lastBackupAt', 5);
      await putSettings([{ key: 'cloudDirty', value: true }]);
      await deleteSetting('cloudDirty');
      expect(recordsVersion()).toBe(before);
    });

    it('an unregistered watcher is not called', async () => {
      let n = 0;
      const stop = watchRecordChanges(() => n++);
      stop();
      await saveRecord('varo', 'tenant', {});
      expect(n).toBe(0);
    });
  });

  describe("the app's writes", () => {
    // A missing record reads as undefined, so comparing two of these lists also proves that an
    // absent record stayed absent.
    const stored = async (ids: readonly string[]): Promise<unknown[]> => Promise.all(ids.map((id) => getRecord(id)));

    // A write may carry in seen the updatedAt its screen read. Here t2 is stored with 7, so a
    // write that saw 1 is refused as 'changed', for a save and a delete alike. A record that is
    // deleted or missing gives 'gone', even when the save names no seen, as with t1.
    it.each([
      ['a save over a record deleted meanwhile', 'gone', { id: 't1', type: 'tenant', data: { name: 'Back' } }],
      ['a save from a screen that read an older version', 'changed', { id: 't2', type: 'tenant', data: { name: 'Old' }, seen: 1 }],
      ['a save from a screen that read a record removed for good', 'gone', { id: 'missing', type: 'tenant', data: { name: 'X' }, seen: 5 }],
      ['a delete from a screen that read an older version', 'changed', { id: 't2', remove: true as const, seen: 1 }],
    ])('%s is refused with %s and writes none of the records it came with', async (_, code, write) => {
      await putRecords([envelope({ id: 't1', deleted: true }), envelope({ id: 't2', updatedAt: 7 })]);
      const before = await stored(['t1', 't2', 'n1', 'missing']);
      const changes = countChanges();
      // The valid new record n1 comes first, so the refusal of the second write must also discard
      // one that had nothing wrong with it.
      const failure = await writeAppRecords([{ id: 'n1', type: 'tenant', data: { name: 'New' } }, write]).catch((e: unknown) => e);
      changes.stop();
      expect(isCodedError(failure, code)).toBe(true);
      // Covers n1 and 'missing' too: both were undefined before and must still be.
      expect(await stored(['t1', 't2', 'n1', 'missing'])).toEqual(before);
      expect(changes.count()).toBe(0);
    });

    it('a save from the version the screen read is written, and its version moves on even when the clock stands still', async () => {
      // A clock that stands still is the hard case, because updatedAt serves as the version. Taken
      // from the clock alone, both saves would get 5000, and a screen still holding the first
      // version would pass the check and overwrite the second.
      setClockForTest(() => 5_000);
      const first = await saveAppRecord('tenant', { name: 'A' });
      const second = await saveAppRecord('tenant', { name: 'B' }, first.id, undefined, first.updatedAt);
      expect(second.updatedAt).toBeGreaterThan(first.updatedAt);
      expect(second.createdAt).toBe(first.createdAt);
      // Uses the updatedAt of the first save again, now one version behind, so it has to be
      // refused.
      const stale = await saveAppRecord('tenant', { name: 'C' }, first.id, undefined, first.updatedAt).catch((e: unknown) => e);
      expect(isCodedError(stale, 'changed')).toBe(true);
      expect((await getRecord(first.id))?.data).toEqual({ name: 'B' });
    });

    it('a second save of a form under the id made when it was drawn rewrites the same record', async () => {
      // The id is made before the first save, as a form would do. Without it a double tap would
      // create two tenants; with it the second save, which names no seen, is a plain rewrite.
      const id = newId();
      await saveAppRecord('tenant', { name: 'Once' }, id);
      await saveAppRecord('tenant', { name: 'Once' }, id);
      expect((await listRecords(RECORDS_APP, 'tenant')).map((e) => e.id)).toEqual([id]);
    });

    it('writes several records in one transaction and raises the change signal once, after the commit', async () => {
      const changes = countChanges();
      const written = await writeAppRecords([
        { id: 'a', type: 'tenant', data: { name: 'A' } },
        { id: 'b', type: 'lease', data: { tenantId: 'a' } },
      ]);
      changes.stop();
      // The written envelopes come back in the order in which the writes were given.
      expect(written.map((e) => e.id)).toEqual(['a', 'b']);
      // Two records but one signal, so a watcher redraws once and does not see the lease without
      // its tenant.
      expect(changes.count()).toBe(1);
    });

    it("a delete's guard reads the records as stored at delete time, and its refusal deletes nothing", async () => {
      await putRecords([envelope({ id: 'lease', type: 'lease' })]);
      // Written after the deleting screen read the books, as by another tab.
      await putRecords([envelope({ id: 'pay', type: 'pay', data: { leaseId: 'lease' } })]);
      // The function form gets the records as they are stored now and returns the writes to make,
      // so the check and the delete rest on the same data. Throwing is how it refuses.
      const unlessInUse = (records: readonly RecordEnvelope[]): RecordWrite[] => {
        if (records.some((e) => e.type === 'pay' && (e.data as { leaseId?: string }).leaseId === 'lease')) throw new CodedError('inUse');
        return [{ id: 'lease', remove: true }];
      };
      const failure = await writeAppRecords(unlessInUse).catch((e: unknown) => e);
      // The guard's own code reaches the caller unchanged, so a screen can say why the delete was
      // refused.
      expect(isCodedError(failure, 'inUse')).toBe(true);
      expect((await getRecord('lease'))?.deleted).toBe(false);
    });
  });

  describe('rights', () => {
    it('without write rights saveAppRecord fails with noRights and touches nothing', async () => {
      setPermission('view');
      const err = await saveAppRecord('tenant', { name: 'No' }).catch((e: unknown) => e);
      expect(isCodedError(err, 'noRights')).toBe(true);
      // Back to full before looking, so that the empty list is a finding about the store and not
      // about what a viewer may do.
      setPermission('full');
      expect(await listAllRecords()).toEqual([]);
      // The refusal comes before the device id would be created, so a view-only device is left
      // with no trace of the attempt.
      expect(await getSetting('deviceId', null)).toBeNull();
    });

    it('nodelete may save but not delete', async () => {
      setPermission('nodelete');
      const saved = await saveAppRecord('tenant', { name: 'Kept' });
      expect(saved.app).toBe('varo');
      const err = await deleteAppRecord(saved.id).catch((e: unknown) => e);
      expect(isCodedError(err, 'noRights')).toBe(true);
      // The listing holds live records only, so finding the id here means that the refused delete
      // did not mark it.
      expect((await listRecords('varo', 'tenant')).map((e) => e.id)).toEqual([saved.id]);
    });

    it('full may delete', async () => {
      const saved = await saveAppRecord('tenant', {});
      await deleteAppRecord(saved.id);
      expect(await listRecords('varo', 'tenant')).toEqual([]);
    });
  });

  describe('settings', () => {
    it('get gives the default without a row; put replaces; delete removes', async () => {
      expect(await getSetting('cloudSyncSeen', {})).toEqual({});
      await putSetting('cloudSyncSeen', { 'a.json': 1 });
      await putSetting('cloudSyncSeen', { 'b.json': 2 });
      // The first value is gone: a put replaces the whole value and does not merge objects, so a
      // caller who adds one entry has to write the full map.
      expect(await getSetting('cloudSyncSeen', {})).toEqual({ 'b.json': 2 });
      await putSetting('cloudDirty', false);
      // A stored false must win over the default true. The default stands for a missing row, not
      // for a falsy value.
      expect(await getSetting('cloudDirty', true)).toBe(false);
      await deleteSetting('cloudSyncSeen');
      expect(await getSetting('cloudSyncSeen', null)).toBeNull();
    });

    it('many rows at once, and all of them back', async () => {
      await putSettings([
        { key: 'varo.sync', value: { role: 'owner' } },
        { key: 'lastBackupAt', value: 123 },
      ]);
      const rows = await allSettings();
      // Sorted by key first, so the test does not depend on the order in which rows come back.
      expect(rows.sort((a, b) => a.key.localeCompare(b.key))).toEqual([
        { key: 'lastBackupAt', value: 123 },
        { key: 'varo.sync', value: { role: 'owner' } },
      ]);
    });
  });

  describe('transactions', () => {
    it('reads and writes over both tables commit together', async () => {
      await putRecord(envelope({ id: 't1', updatedAt: 10 }));
      // The callback gets a handle whose reads and writes all belong to the one transaction over
      // both tables.
      const result = await readWriteTransaction(['records', 'settings'], async (tx) => {
        const old = await tx.getRecord('t1');
        await tx.putRecord({ ...old!, updatedAt: 20, data: { merged: true } });
        await tx.putSetting('varo.sync', { rev: 3 });
        return (await tx.listAppRecords('varo')).length + (await tx.allSettings()).length;
      });
      // One record, since t1 was replaced and not added, plus one settings row makes 2. Both
      // counts are taken inside the callback, so they also show that a transaction sees its own
      // writes.
      expect(result).toBe(2);
      expect((await getRecord('t1'))?.data).toEqual({ merged: true });
      expect(await getSetting('varo.sync', null)).toEqual({ rev: 3 });
    });

    it('a failing transaction keeps none of its writes and reports the failure', async () => {
      await putSetting('varo.sync', { rev: 1 });
      const failure = new Error('merge failed');
      const err = await readWriteTransaction(['records', 'settings'], async (tx) => {
        await tx.putRecord(envelope({ id: 'lost' }));
        await tx.putSetting('varo.sync', { rev: 2 });
        // Thrown after both puts were awaited, so there are finished writes in both tables to roll
        // back.
        throw failure;
      }).catch((e: unknown) => e);
      // Compared by identity: an ordinary error is passed on as the same object, not wrapped or
      // translated.
      expect(err).toBe(failure);
      expect(await getRecord('lost')).toBeUndefined();
      expect(await getSetting('varo.sync', null)).toEqual({ rev: 1 });
    });

    it('a write refused for lack of space fails with storage, keeps nothing, and raises no change signal', async () => {
      let changes = 0;
      const stop = watchRecordChanges(() => (changes += 1));
      const err = await readWriteTransaction(['records'], async (tx) => {
        await tx.putRecord(envelope({ id: 'full' }));
        // Raised by hand after a put, since really filling the storage would be slow and differ
        // between engines. The message is empty, so the error can be told apart only by its name.
        throw new DOMException('', 'QuotaExceededError');
      }).catch((e: unknown) => e);
      stop();
      // Unlike the ordinary error in the test above, this one is translated to a code that callers
      // can check.
      expect(isCodedError(err, 'storage')).toBe(true);
      expect(await getRecord('full')).toBeUndefined();
      expect(changes).toBe(0);
    });

    it('a handle can be passed to every operation instead of the default database', async () => {
      const db = await appDb();
      // The handle comes last, so the undefined before it fills the place of the id and asks for a
      // new one.
      const saved = await saveRecord('varo', 'tenant', { name: 'Handle' }, undefined, db);
      expect((await listRecords('varo', 'tenant', db)).map((e) => e.id)).toEqual([saved.id]);
      await putSetting('k', 1, db);
      expect(await getSetting('k', 0, db)).toBe(1);
    });
  });
}

/**
 * Storage for preferences may be missing or throw at every touch (private browsing, blocked
 * storage). The app must still settle its language, theme and currency and save records.
 */
export function failingPreferenceContract(): void {
  // Set by the setup and called by the teardown; it holds the original state of the two globals in
  // its closure.
  let restore: (() => void) | undefined;
  useFreshDatabase('rentilo-noprefs');

  beforeEach(() => {
    // Both descriptors are taken before anything is replaced. Taken later, they would describe the
    // throwing getters, and the restore would put those back.
    const hadLocal = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    const hadSession = Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage');
    // One descriptor serves both globals. It has to be configurable, or the restore could neither
    // redefine nor delete the property.
    const thrower = {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    };
    Object.defineProperty(globalThis, 'localStorage', thrower);
    Object.defineProperty(globalThis, 'sessionStorage', thrower);
    // With null the stores read the page's globals again and so meet the throwing getters. A
    // memory store left from another test would hide the failure.
    setPreferenceStoresForTest({ persistent: null, tab: null });
    // The resets come after the getters are in place, so that a choice held in memory from an
    // earlier test cannot answer for the failing storage.
    resetLanguageForTest();
    resetCurrencyForTest();
    restore = () => {
      for (const [key, had] of [
        ['localStorage', hadLocal],
        ['sessionStorage', hadSession],
      ] as const) {
        // A global that had no property of its own is deleted, not set to undefined, so that
        // checks for its presence give the same answer as before.
        if (had) Object.defineProperty(globalThis, key, had);
        else delete (globalThis as Record<string, unknown>)[key];
      }
    };
  });

  afterEach(() => {
    // The optional call covers a setup that failed before restore was assigned. Storage comes back
    // first, so the resets after it run against the normal globals.
    restore?.();
    resetLanguageForTest();
    resetCurrencyForTest();
  });

  it('defaults hold, choices live in memory, and records still save', async () => {
    // Either language is accepted, because this test fixes no language before asking.
    expect(['bn', 'en']).toContain(currentLanguage());
    expect(storedTheme()).toBe('system');
    expect(storedCurrency()).toBeUndefined();
    expect(currentCurrency().code).toBe('BDT');
    expect(readJsonPreference('orvanta.me')).toBeUndefined();
    // The write is dropped silently, so the caller does not learn that the value was not kept.
    expect(() => writeJsonPreference('orvanta.me', { name: 'x' })).not.toThrow();

    setLanguage('en');
    // Nothing could be stored, so this answer has to come from memory. The choice therefore holds
    // while the app runs, and the same goes for the currency below.
    expect(currentLanguage()).toBe('en');
    setCurrency('USD');
    expect(currentCurrency().code).toBe('USD');

    // Records live in IndexedDB, which the getters do not touch, so losing the preferences must
    // not stop a save.
    const saved = await saveAppRecord('tenant', { name: 'Still saved' });
    expect((await listRecords('varo', 'tenant')).map((e) => e.id)).toEqual([saved.id]);
  });
}
