/**
 * The local database: record envelopes (never removed, only marked deleted) and settings
 * rows, on IndexedDB. Several apps of the suite may share this database on one origin;
 * each envelope names its app.
 *
 * Every operation takes an optional database handle; by default the app's own database.
 */
import { openDB, unwrap, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';
import { now } from './clock.ts';
import { CodedError } from './coded-error.ts';
import { canDelete, canWrite } from './permission.ts';
import { randomUuid } from './random.ts';

/** This app's name in the envelope's `app` field. */
export const RECORDS_APP = 'varo';

export interface RecordEnvelope<D extends object = Record<string, unknown>> {
  id: string;
  app: string;
  type: string;
  data: D;
  createdAt: number;
  updatedAt: number;
  deviceId: string;
  deleted: boolean;
}

/** What screens and operations work with: the envelope's data plus its id and createdAt. */
type AppRecord<D extends object = Record<string, unknown>> = D & { id: string; createdAt: number; updatedAt: number };

interface SettingRow {
  key: string;
  value: unknown;
}

interface StoreSchema extends DBSchema {
  records: {
    key: string;
    value: RecordEnvelope;
    indexes: { app: string; '[app+type]': [string, string]; updatedAt: number };
  };
  settings: { key: string; value: SettingRow };
}

export type RecordDb = IDBPDatabase<StoreSchema>;
type TableName = 'records' | 'settings';

const SCHEMA_VERSION = 1;
const APP_DB_NAME = 'orvanta';

export function openRecordDb(name: string): Promise<RecordDb> {
  return openDB<StoreSchema>(name, SCHEMA_VERSION, {
    upgrade(db) {
      const records = db.createObjectStore('records', { keyPath: 'id' });
      records.createIndex('app', 'app');
      records.createIndex('[app+type]', ['app', 'type']);
      records.createIndex('updatedAt', 'updatedAt');
      db.createObjectStore('settings', { keyPath: 'key' });
    },
  });
}

let defaultName = APP_DB_NAME;
let defaultDb: Promise<RecordDb> | undefined;

/** The app's own database, opened on first use. */
export function appDb(): Promise<RecordDb> {
  if (!defaultDb) {
    const opening = openRecordDb(defaultName).then((db) => {
      // Another tab wants a newer schema: let it, and reopen on next use.
      db.addEventListener('versionchange', () => {
        db.close();
        if (defaultDb === opening) defaultDb = undefined;
      });
      return db;
    });
    // A failed open is not remembered, so a later call tries again.
    opening.catch(() => {
      if (defaultDb === opening) defaultDb = undefined;
    });
    defaultDb = opening;
  }
  return defaultDb;
}

/** Tests only: close the default database and use another name from now on (default: the app's own). */
export async function setDefaultDbNameForTest(name: string = APP_DB_NAME): Promise<void> {
  const old = defaultDb;
  defaultDb = undefined;
  defaultName = name;
  if (old) (await old.catch(() => undefined))?.close();
}

const resolve = (db?: RecordDb): Promise<RecordDb> | RecordDb => db ?? appDb();

// ---- change signal and change counter

/**
 * What one completed write did to the records table: for each id it touched, the envelope as
 * it now stands (a copy nothing else holds), or null when it was removed for good. Envelopes
 * of every app are listed, soft-deleted ones included. A write of more than `LISTED_CHANGES`
 * ids (a backup merge, a first sync) is not listed, only counted: null.
 */
export type RecordsChange = ReadonlyMap<string, RecordEnvelope | null> | null;

/** Past this many, a listing of the changes would cost more than reading the records again. */
const LISTED_CHANGES = 500;

/** The changes of one transaction as they are made; stops listing past `LISTED_CHANGES`. */
class ChangeList {
  private ids: Map<string, RecordEnvelope | null> | null = new Map();

  note(id: string, envelope: RecordEnvelope | null): void {
    if (!this.ids) return;
    // Copied now, as the database stores it: the caller may change its object afterwards.
    this.ids.set(id, envelope && structuredClone(envelope));
    if (this.ids.size > LISTED_CHANGES) this.ids = null;
  }

  get change(): RecordsChange {
    return this.ids;
  }
}

/**
 * Callbacks run after a completed write. A failing one must not turn the write, which has
 * succeeded, into a failure for the caller nor stop the others: it is reported on its own.
 */
function watcherList<A extends unknown[] = []>(): { watch(callback: (...args: A) => void): () => void; notify(...args: A): void } {
  const list: Array<(...args: A) => void> = [];
  return {
    watch(callback) {
      list.push(callback);
      return () => {
        const i = list.indexOf(callback);
        if (i >= 0) list.splice(i, 1);
      };
    },
    notify(...args) {
      for (const watcher of [...list]) {
        try {
          watcher(...args);
        } catch (e) {
          queueMicrotask(() => {
            throw e;
          });
        }
      }
    },
  };
}

const changeWatchers = watcherList();
const versionWatchers = watcherList<[RecordsChange]>();
let version = 0;

/**
 * Grows by one after every completed write to the records table made through this module
 * (saves, deletes, direct puts and deletes, transactions over the records table), whether
 * or not it raised onRecordsChanged. Anything derived from the records may be kept for as
 * long as this number stays the same. It counts writes of this page only.
 */
export function recordsVersion(): number {
  return version;
}

/**
 * Registers a callback run after every completed write to the records table, whatever the
 * path (unlike onRecordsChanged, which direct writes of a merge or sync do not raise), with
 * what the write changed; `recordsVersion()` already counts it. Returns the operation that
 * unregisters it.
 */
export const watchRecordsVersion = versionWatchers.watch;

function bumpRecordsVersion(change: RecordsChange): void {
  version++;
  versionWatchers.notify(change);
}

/** Registers a callback for onRecordsChanged; returns the operation that unregisters it. */
export const watchRecordChanges = changeWatchers.watch;

const raiseRecordsChanged = changeWatchers.notify;

// ---- transactions

/** Operations inside one read-write transaction. Await only these inside it: any other wait ends the transaction. */
interface StoreTransaction {
  getRecord(id: string): Promise<RecordEnvelope | undefined>;
  putRecord(envelope: RecordEnvelope): Promise<void>;
  /**
   * Many envelopes as plain requests, without a promise each (about a fifth of the cost of bulk
   * writes); a failed one fails the transaction, which the commit then reports.
   */
  putRecordsInBulk(envelopes: Iterable<RecordEnvelope>): void;
  deleteRecord(id: string): Promise<void>;
  /** Every envelope of the app, deleted ones included, in id order. */
  listAppRecords(app: string): Promise<RecordEnvelope[]>;
  /** Every envelope of the table, oldest `updatedAt` first. */
  listAllRecords(): Promise<RecordEnvelope[]>;
  getSetting<T>(key: string, fallback: T): Promise<T>;
  putSetting(key: string, value: unknown): Promise<void>;
  deleteSetting(key: string): Promise<void>;
  allSettings(): Promise<SettingRow[]>;
}

/** `change` collects what the transaction writes to the records table, the last write of an id winning. */
function storeTransaction(tx: IDBPTransaction<StoreSchema, TableName[], 'readwrite'>, change: ChangeList): StoreTransaction {
  return {
    getRecord: (id) => tx.objectStore('records').get(id),
    putRecord: async (envelope) => {
      change.note(envelope.id, envelope);
      await tx.objectStore('records').put(envelope);
    },
    putRecordsInBulk: (envelopes) => {
      const store = unwrap(tx.objectStore('records'));
      for (const envelope of envelopes) {
        change.note(envelope.id, envelope);
        store.put(envelope);
      }
    },
    deleteRecord: async (id) => {
      change.note(id, null);
      await tx.objectStore('records').delete(id);
    },
    listAppRecords: (app) => tx.objectStore('records').index('app').getAll(app),
    listAllRecords: () => tx.objectStore('records').index('updatedAt').getAll(),
    getSetting: async <T>(key: string, fallback: T) => {
      const row = await tx.objectStore('settings').get(key);
      return row ? (row.value as T) : fallback;
    },
    putSetting: async (key, value) => void (await tx.objectStore('settings').put({ key, value })),
    deleteSetting: (key) => tx.objectStore('settings').delete(key),
    allSettings: async () => withoutStoreRows(await tx.objectStore('settings').getAll()),
  };
}

function isQuotaError(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'QuotaExceededError';
}

/**
 * A write refused for lack of space becomes `storage`, whose text says so: the browser's own
 * error names no reason (a request's QuotaExceededError, or an AbortError whose transaction
 * holds it). Every other failure passes unchanged.
 */
export function storageFailure(e: unknown, txError: unknown): unknown {
  return isQuotaError(e) || isQuotaError(txError) ? new CodedError('storage') : e;
}

// ---- the records stamp and the snapshot kept beside the records

/**
 * The settings row holding the records stamp: a new random value written in the same
 * transaction as every write to the records table, so a copy of the records stored with the
 * stamp it was made at is current exactly while the stamp is unchanged.
 */
export const RECORDS_STAMP = 'records.stamp';
/** The settings row holding a snapshot of records and the stamp it was made at. */
const RECORDS_SNAPSHOT = 'records.snapshot';

/** The store's own rows are not settings of the app: listings of the settings leave them out. */
const withoutStoreRows = (rows: SettingRow[]): SettingRow[] =>
  rows.filter((row) => row.key !== RECORDS_STAMP && row.key !== RECORDS_SNAPSHOT);

interface StoredSnapshot {
  stamp: string;
  content: unknown;
}

/** Records as one consistent read sees them, with the stamp they stand at (undefined before the first stamped write). */
export interface StampedRead {
  stamp: string | undefined;
  /** per type asked for, the live envelopes in listRecords' order */
  lists: RecordEnvelope[][];
}

/** The live envelopes of the app of each type, and the records stamp, in one read-only transaction. */
export async function listRecordsStamped(app: string, types: readonly string[], db?: RecordDb): Promise<StampedRead> {
  const tx = (await resolve(db)).transaction(['records', 'settings']);
  const index = tx.objectStore('records').index('[app+type]');
  const [row, lists] = await Promise.all([
    tx.objectStore('settings').get(RECORDS_STAMP),
    Promise.all(types.map((type) => index.getAll([app, type]))),
    tx.done,
  ]);
  return { stamp: row?.value as string | undefined, lists: lists.map(liveNewestFirst) };
}

/** What the stored snapshot holds while it is current, else undefined (none, or made at another stamp); its shape is the caller's to check. */
export async function readRecordsSnapshot(db?: RecordDb): Promise<unknown> {
  const tx = (await resolve(db)).transaction('settings');
  const [stamp, snapshot] = await Promise.all([tx.store.get(RECORDS_STAMP), tx.store.get(RECORDS_SNAPSHOT), tx.done]);
  const stored = snapshot?.value as Partial<StoredSnapshot> | undefined;
  if (typeof stamp?.value !== 'string' || stored?.stamp !== stamp.value) return undefined;
  return stored.content;
}

/**
 * Stores `content` as the snapshot of the records at `stamp`, as a stamped read gave it; when
 * a write has moved the stamp since, nothing is stored. Resolves whether stored or not.
 */
export async function writeRecordsSnapshot(stamp: string | undefined, content: unknown, db?: RecordDb): Promise<void> {
  const tx = (await resolve(db)).transaction('settings', 'readwrite');
  const done = tx.done;
  // Awaited below; a failing read fails it too and is reported where it happens.
  done.catch(() => {});
  const current = (await tx.store.get(RECORDS_STAMP))?.value as string | undefined;
  if (current === stamp) {
    // Before any stamped write, the snapshot brings the first stamp.
    const at = stamp ?? newId();
    // A failed put fails the transaction, which `done` reports.
    if (stamp === undefined) tx.store.put({ key: RECORDS_STAMP, value: at }).catch(() => {});
    tx.store.put({ key: RECORDS_SNAPSHOT, value: { stamp: at, content } satisfies StoredSnapshot }).catch(() => {});
  }
  await done;
}

/**
 * Runs `work` in one read-write transaction over the given tables. It commits when `work`
 * has finished and its requests are done; when `work` fails, nothing of it is kept.
 * Resolves only after the commit. Writes here do not raise onRecordsChanged. A transaction
 * over the records also writes a new records stamp.
 */
export async function readWriteTransaction<T>(
  tables: readonly TableName[],
  work: (tx: StoreTransaction) => Promise<T>,
  db?: RecordDb,
): Promise<T> {
  const stamped = tables.includes('records');
  const tx = (await resolve(db)).transaction(stamped ? ['records', 'settings'] : [...tables], 'readwrite');
  const done = tx.done;
  done.catch(() => {});
  const change = new ChangeList();
  let result: T;
  try {
    // Queued first, so it commits with the work or not at all; a failure of it fails the
    // transaction, which `done` reports, and one thrown at once is the work's failure.
    if (stamped)
      void tx
        .objectStore('settings')
        .put({ key: RECORDS_STAMP, value: newId() })
        .catch(() => {});
    result = await work(storeTransaction(tx, change));
  } catch (e) {
    try {
      tx.abort();
    } catch {
      // Already finished or aborted by the failure itself.
    }
    throw storageFailure(e, tx.error);
  }
  try {
    await done;
  } catch (e) {
    throw storageFailure(e, tx.error);
  }
  if (stamped) bumpRecordsVersion(change.change);
  return result;
}

// ---- records

/** A new random record id: a lowercase UUID (8-4-4-4-12 hexadecimal digits). */
export function newId(): string {
  return randomUuid();
}

export async function getRecord(id: string, db?: RecordDb): Promise<RecordEnvelope | undefined> {
  return (await resolve(db)).get('records', id);
}

/** The envelopes of the ids as one read sees them; undefined where there is none. */
export async function getRecords(ids: readonly string[], db?: RecordDb): Promise<Array<RecordEnvelope | undefined>> {
  const tx = (await resolve(db)).transaction('records');
  const [found] = await Promise.all([Promise.all(ids.map((id) => tx.store.get(id))), tx.done]);
  return found;
}

/** Inserts or replaces envelopes as they are (backup merge, sync, address move); raises nothing. */
export function putRecords(envelopes: readonly RecordEnvelope[], db?: RecordDb): Promise<void> {
  return readWriteTransaction(
    ['records'],
    async (tx) => {
      await Promise.all(envelopes.map((e) => tx.putRecord(e)));
    },
    db,
  );
}

export function putRecord(envelope: RecordEnvelope, db?: RecordDb): Promise<void> {
  return putRecords([envelope], db);
}

/** Removes envelopes for good (not the soft delete of the app); raises nothing. */
export function deleteRecords(ids: readonly string[], db?: RecordDb): Promise<void> {
  return readWriteTransaction(
    ['records'],
    async (tx) => {
      await Promise.all(ids.map((id) => tx.deleteRecord(id)));
    },
    db,
  );
}

/** Every envelope of the app, deleted ones included, in id order. */
export async function listAppRecords(app: string, db?: RecordDb): Promise<RecordEnvelope[]> {
  return (await resolve(db)).getAllFromIndex('records', 'app', app);
}

/** Every envelope of the table (all apps, deleted ones included), oldest `updatedAt` first. */
export async function listAllRecords(db?: RecordDb): Promise<RecordEnvelope[]> {
  return (await resolve(db)).getAllFromIndex('records', 'updatedAt');
}

/** Every envelope (all apps, deleted ones included) with `updatedAt` at or after the time, read through its index. */
export async function listRecordsUpdatedSince(time: number, db?: RecordDb): Promise<RecordEnvelope[]> {
  return (await resolve(db)).getAllFromIndex('records', 'updatedAt', IDBKeyRange.lowerBound(time));
}

/** The live envelopes of one app and type, newest `createdAt` first; ties stay in id order. */
export async function listRecords<D extends object = Record<string, unknown>>(
  app: string,
  type: string,
  db?: RecordDb,
): Promise<Array<RecordEnvelope<D>>> {
  return liveNewestFirst((await (await resolve(db)).getAllFromIndex('records', '[app+type]', [app, type])) as Array<RecordEnvelope<D>>);
}

function liveNewestFirst<D extends object>(all: Array<RecordEnvelope<D>>): Array<RecordEnvelope<D>> {
  return all.filter((e) => !e.deleted).sort((a, b) => b.createdAt - a.createdAt);
}

export function flattenRecords<D extends object>(envelopes: ReadonlyArray<RecordEnvelope<D>>): Array<AppRecord<D>> {
  return envelopes.map((e) => ({ ...e.data, id: e.id, createdAt: e.createdAt, updatedAt: e.updatedAt }));
}

/** This device's id, made and stored the first time it is asked for. */
export async function ensureDeviceId(db?: RecordDb): Promise<string> {
  // One transaction, so two first writes that overlap still agree on one id.
  return readWriteTransaction(['settings'], deviceIdIn, db);
}

async function deviceIdIn(tx: StoreTransaction): Promise<string> {
  const stored = await tx.getSetting<unknown>('deviceId', undefined);
  if (typeof stored === 'string' && stored) return stored;
  const id = newId();
  await tx.putSetting('deviceId', id);
  return id;
}

/**
 * Writes a whole envelope for (app, type, data) and raises onRecordsChanged. With the id
 * of a stored envelope, deleted or not, it replaces it and keeps its `createdAt`.
 */
export async function saveRecord<D extends object>(
  app: string,
  type: string,
  data: D,
  id?: string,
  db?: RecordDb,
): Promise<RecordEnvelope<D>> {
  const time = now();
  const stored = id === undefined ? undefined : await getRecord(id, db);
  const envelope: RecordEnvelope<D> = {
    id: id ?? newId(),
    app,
    type,
    data,
    createdAt: stored?.createdAt ?? time,
    updatedAt: time,
    deviceId: await ensureDeviceId(db),
    deleted: false,
  };
  await putRecord(envelope as RecordEnvelope, db);
  raiseRecordsChanged();
  return envelope;
}

/** Marks the envelope deleted (all else kept) and raises onRecordsChanged; a missing id does nothing. */
export async function softDeleteRecord(id: string, db?: RecordDb): Promise<void> {
  const stored = await getRecord(id, db);
  if (!stored) return;
  const deviceId = await ensureDeviceId(db);
  await putRecord({ ...stored, deleted: true, updatedAt: now(), deviceId }, db);
  raiseRecordsChanged();
}

// ---- the app's own writes

/** A record one save writes: new (under an id made when its form was drawn) or rewritten. */
export interface RecordPut {
  id: string;
  type: string;
  data: object;
  /** the `updatedAt` of the envelope the screen read; a record stored since under another is not overwritten */
  seen?: number;
}

/** A record one save or delete removes (a soft delete). */
export interface RecordRemoval {
  id: string;
  remove: true;
  seen?: number;
}

export type RecordWrite = RecordPut | RecordRemoval;

/**
 * The writes worked out from every live envelope of the app as stored when the transaction
 * runs; throwing refuses them all. Guards of a delete ("in use") and the records a delete takes
 * with it are read this way, so they see what other tabs wrote up to that moment.
 */
export type WritePlan = (stored: readonly RecordEnvelope[]) => readonly RecordWrite[];

/**
 * Later than the stored one even when the clock has not moved (or went back), so a screen's
 * `seen` always tells one version from the next.
 */
const nextUpdatedAt = (stored: RecordEnvelope | undefined): number => Math.max(now(), (stored?.updatedAt ?? 0) + 1);

/**
 * The envelope a write leaves, or none when it leaves the stored one as it is. Refuses a write
 * over a deleted record (`gone`: an edit from a screen drawn before another tab deleted it) and
 * one over a record changed since the screen read it (`changed`), so a stale screen never undoes
 * another tab's or device's write.
 */
function envelopeAfter(write: RecordWrite, stored: RecordEnvelope | undefined, deviceId: string): RecordEnvelope | undefined {
  if (write.seen !== undefined && stored && !stored.deleted && stored.updatedAt !== write.seen) throw new CodedError('changed');
  const updatedAt = nextUpdatedAt(stored);
  if ('remove' in write) return stored && !stored.deleted ? { ...stored, deleted: true, updatedAt, deviceId } : undefined;
  if (stored?.deleted || (write.seen !== undefined && !stored)) throw new CodedError('gone');
  const data = write.data as Record<string, unknown>;
  return {
    id: write.id,
    app: RECORDS_APP,
    type: write.type,
    data,
    createdAt: stored?.createdAt ?? now(),
    updatedAt,
    deviceId,
    deleted: false,
  };
}

/** Refused with `noRights` when the writes or removals are not allowed. */
function requireRights(writes: readonly RecordWrite[]): void {
  if (writes.some((w) => !('remove' in w)) && !canWrite()) throw new CodedError('noRights');
  if (writes.some((w) => 'remove' in w) && !canDelete()) throw new CodedError('noRights');
}

/** Ends a transaction that has nothing to write, so it leaves the stamp and the change signal alone. */
class NothingToWrite extends Error {}

/**
 * Writes the records of one save or delete in one transaction, so a crash, a closed page or a
 * full disk leaves all of them or none, and raises onRecordsChanged once, after the commit.
 * Writes that would leave every record as stored (a plan with nothing to do) touch nothing
 * and raise nothing. Given writes are checked for rights before any database work; a plan's
 * inside the transaction.
 */
export async function writeAppRecords(writes: readonly RecordWrite[] | WritePlan, db?: RecordDb): Promise<RecordEnvelope[]> {
  if (typeof writes !== 'function') requireRights(writes);
  let written: RecordEnvelope[];
  try {
    written = await readWriteTransaction(
      ['records', 'settings'],
      async (tx) => {
        const planned = typeof writes === 'function' ? writes((await tx.listAppRecords(RECORDS_APP)).filter((e) => !e.deleted)) : writes;
        requireRights(planned);
        const deviceId = await deviceIdIn(tx);
        const stored = await Promise.all(planned.map((w) => tx.getRecord(w.id)));
        const envelopes = planned.map((w, i) => envelopeAfter(w, stored[i], deviceId));
        const kept = envelopes.filter((e): e is RecordEnvelope => e !== undefined);
        if (kept.length === 0) throw new NothingToWrite();
        await Promise.all(kept.map((e) => tx.putRecord(e)));
        return kept;
      },
      db,
    );
  } catch (e) {
    if (e instanceof NothingToWrite) return [];
    throw e;
  }
  raiseRecordsChanged();
  return written;
}

/** Saves one record of this app; see `writeAppRecords`. */
export async function saveAppRecord<D extends object>(
  type: string,
  data: D,
  id?: string,
  db?: RecordDb,
  seen?: number,
): Promise<RecordEnvelope<D>> {
  const [envelope] = await writeAppRecords([{ id: id ?? newId(), type, data, seen }], db);
  return envelope as RecordEnvelope<D>;
}

/** Deletes one record of this app (a soft delete); a missing or deleted one is left as it is. */
export async function deleteAppRecord(id: string, db?: RecordDb): Promise<void> {
  await writeAppRecords([{ id, remove: true }], db);
}

// ---- settings

/** The stored value of the key, or the fallback when there is no row. The caller checks its shape. */
export async function getSetting<T>(key: string, fallback: T, db?: RecordDb): Promise<T> {
  const row = await (await resolve(db)).get('settings', key);
  return row ? (row.value as T) : fallback;
}

export function putSetting(key: string, value: unknown, db?: RecordDb): Promise<void> {
  return putSettings([{ key, value }], db);
}

export async function deleteSetting(key: string, db?: RecordDb): Promise<void> {
  await (await resolve(db)).delete('settings', key);
}

export function putSettings(rows: readonly SettingRow[], db?: RecordDb): Promise<void> {
  return readWriteTransaction(
    ['settings'],
    async (tx) => {
      await Promise.all(rows.map((r) => tx.putSetting(r.key, r.value)));
    },
    db,
  );
}

export async function allSettings(db?: RecordDb): Promise<SettingRow[]> {
  return withoutStoreRows(await (await resolve(db)).getAll('settings'));
}
