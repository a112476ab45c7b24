/**
 * The one place where a render loads its data: the Workspace and every lease's ledger for
 * today, kept between renders and brought up to date from the records each write changed.
 *
 * Loading the Workspace and computing every lease's ledger is most of a render's work, and a
 * large account would pay it on every tap. Both are pure functions of the records, so they are
 * kept keyed on everything a change of the records moves:
 *
 * - the record store's change counter, bumped after every completed write of this page
 *   (saves, deletes, direct puts of a backup merge or sync, transactions). Each write also
 *   says which records it changed; while every write since the kept Workspace was loaded is
 *   known so, the next render takes that Workspace with those records replaced and works out
 *   again only the ledgers of the leases they touch. A write too large to be listed, or one to
 *   the templates, makes the next render load everything again;
 * - a count of the writes other tabs of this origin have announced on a broadcast channel;
 *   each tab announces every completed write of its own the moment its counter moves (saves,
 *   deletes and the direct writes of a backup merge or sync alike) with the ids it changed.
 *   The next render reads those records as they stand and replaces them like this page's
 *   own; a write announced without its ids (too large to be listed) makes it load everything
 *   again. A render that starts in the moment between another tab's write and its
 *   announcement arriving is the only one that can miss that write; the next render has it;
 * - the database handle itself, which changes when the database is reopened or replaced;
 * - and, for the ledgers only, the day.
 *
 * Where no broadcast channel exists the other tabs could not be heard, so nothing is kept.
 *
 * A cold load of a large account is cut into tasks (the snapshot's parts, the Workspace's
 * lists, the ledgers), so the page answers a tap meanwhile. Renders asked for while the ledgers
 * of an entry are still being worked out wait for that same work instead of doing it again,
 * and one that follows a write brings them up to date once they are done.
 *
 * What is handed out is shared between renders, so it is frozen: a screen that tried to sort
 * or change it in place would fail instead of corrupting the next render's figures. Freezing
 * forty thousand records takes a while, so it is done just after the first render that uses
 * them rather than in its way.
 */
import type { DateText } from '../core/dates.ts';
import { inSlices } from '../core/page-turn.ts';
import type { LeaseLedger } from '../ledger/ledger-types.ts';
import type { AppRecord, RecordKind, Workspace } from '../core/kinds.ts';
import { isKeptWorkspace, markKeptWorkspace } from '../records/kept-workspace.ts';
import { ledgersInSlices, updatedLedgers } from '../records/lease-records.ts';
import { WORKSPACE_LISTS, loadWorkspace, type RecordLister } from '../records/workspace.ts';
import { makeWorkspaceSnapshot, readWorkspaceSnapshot, type DayLedgers } from '../records/workspace-snapshot.ts';
import { updateWorkspace } from '../records/workspace-update.ts';
import {
  RECORDS_APP,
  appDb,
  getRecords,
  listRecordsStamped,
  readRecordsSnapshot,
  writeRecordsSnapshot,
  recordsVersion,
  watchRecordsVersion,
  type RecordDb,
  type RecordsChange,
  type StampedRead,
} from '../core/record-store.ts';

/** The channel on which tabs announce their record writes: the ids a write changed, never their data. */
export const RECORDS_CHANNEL = 'varo.records-changed';

/** What a tab posts on the channel after each write: the ids it changed, or null when they were too many to list. */
export interface RecordsAnnouncement {
  ids: string[] | null;
}

export interface RenderData {
  data: Workspace;
  st: ReadonlyMap<string, LeaseLedger>;
}

// ---- hearing other tabs

let channel: BroadcastChannel | null | undefined;
let foreignWrites = 0;

/** Past this many writes between two renders, loading again is as quick as going through them. */
const KEPT_CHANGES = 50;

/** A listing longer than the record store's own limit is not believed: loading again is cheaper. */
const ANNOUNCED_IDS = 500;

/**
 * What the writes other tabs announced changed, by this page's count of them: the ids, or
 * null when they were not listed. Kept while fewer than `KEPT_CHANGES`, trimmed whenever an
 * entry is made.
 */
let foreignChanges: Array<{ count: number; ids: readonly string[] | null }> = [];

/** The ids of an announcement, or null for anything else (an unlisted write, a message of an older version of the app). */
function announcedIds(message: unknown): readonly string[] | null {
  const ids = (message as Partial<RecordsAnnouncement> | null)?.ids;
  if (!Array.isArray(ids) || ids.length > ANNOUNCED_IDS || !ids.every((id) => typeof id === 'string')) return null;
  return ids;
}

/** The channel, opened on first use; null where this platform has none. */
function recordsChannel(): BroadcastChannel | null {
  if (channel === undefined) {
    if (typeof BroadcastChannel !== 'function') {
      channel = null;
    } else {
      channel = new BroadcastChannel(RECORDS_CHANNEL);
      channel.onmessage = (event: MessageEvent<unknown>) => {
        foreignWrites++;
        if (foreignChanges.length < KEPT_CHANGES) foreignChanges.push({ count: foreignWrites, ids: announcedIds(event.data) });
      };
    }
  }
  return channel;
}

// Every completed write of this page is announced from the first one on, not only once a
// route has rendered: a tab that merges a backup or syncs while showing the sign-in gate or
// before its first render must still be heard by the tabs that keep data.
watchRecordsVersion((change) => {
  const announcement: RecordsAnnouncement = { ids: change ? [...change.keys()] : null };
  recordsChannel()?.postMessage(announcement);
});

// ---- freezing what is shared

function deepFreeze<T>(value: T): T {
  // Keys by for-in, not Object.values: tens of thousands of records must not each cost an array.
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key in value) {
      const inner: unknown = value[key];
      if (inner !== null && typeof inner === 'object') deepFreeze(inner);
    }
  }
  return value;
}

/** Every record, then the lists and the Workspace, a slice at a time so that no task holds the page for long. */
function freezeWorkspace(data: Workspace): Promise<void> {
  const lists = Object.values(data).filter((value): value is object[] => Array.isArray(value));
  return inSlices(
    lists.flatMap((list) => list),
    deepFreeze,
  ).then(() => void deepFreeze(data));
}

/** The ledgers themselves are frozen, a slice at a time; the map is typed read-only for the screens. */
function freezeLedgers(st: ReadonlyMap<string, LeaseLedger>): Promise<void> {
  return inSlices(st.values(), deepFreeze);
}

/** After the current render, when the page is idle. */
function afterRender(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 1000 });
  else setTimeout(work, 0);
}

// ---- the cache

/** Every kind the Workspace is made of. */
const WORKSPACE_KINDS: readonly RecordKind[] = [...WORKSPACE_LISTS.map((entry) => entry.kind), 'template'];

/**
 * The records of a stamped read, per kind, as the Workspace loader takes them, but each
 * envelope's data taken over as the record rather than copied: the envelopes were just read
 * and nothing else holds them, and a large account would otherwise copy every record once more.
 */
function ownedLister(read: StampedRead): RecordLister {
  return async <K extends RecordKind>(kind: K) => {
    const envelopes = read.lists[WORKSPACE_KINDS.indexOf(kind)] ?? [];
    return envelopes.map(
      (e) => Object.assign(e.data, { id: e.id, createdAt: e.createdAt, updatedAt: e.updatedAt }) as unknown as AppRecord<K>,
    );
  };
}

/**
 * The Workspace as the records stand: from the snapshot beside them while it is current, else
 * from the records themselves, read in one go with the stamp the snapshot to be made of them
 * will carry. A snapshot that cannot be read is passed over and made again.
 */
async function loadFresh(db: RecordDb): Promise<Loaded> {
  const kept = await readWorkspaceSnapshot(await readRecordsSnapshot(db).catch(() => undefined));
  if (kept) return kept;
  const read = await listRecordsStamped(RECORDS_APP, WORKSPACE_KINDS, db);
  return { data: await loadWorkspace(ownedLister(read)), snapshotAt: { stamp: read.stamp } };
}

/**
 * Stores a snapshot of the Workspace loaded from the records at `stamp`, when the page is idle
 * and while that database is still the one kept (a closed or replaced one is left alone).
 */
function keepSnapshot(db: RecordDb, data: Workspace, stamp: string | undefined, ledgers: DayLedgers): void {
  const current = (): boolean => entry?.db === db;
  snapshotWritten = new Promise<void>((resolve) =>
    afterRender(() => {
      if (!current()) return resolve();
      const writing = makeWorkspaceSnapshot(data, ledgers).then((snapshot) =>
        current() ? writeRecordsSnapshot(stamp, snapshot, db) : undefined,
      );
      writing.finally(resolve).catch(() => undefined);
      // A failing write surfaces as the page's unhandled rejection; the next start reads the records instead.
      void writing;
    }),
  );
}

let snapshotWritten: Promise<void> = Promise.resolve();

/** Tests only: settles once the last snapshot write asked for is done or given up. */
export function snapshotWrittenForTest(): Promise<void> {
  return snapshotWritten;
}

interface Loaded {
  data: Workspace;
  /** when `data` was read from the records rather than a current snapshot: the stamp they stood at, until a snapshot is asked for */
  snapshotAt?: { stamp: string | undefined };
  /** when `data` came from the snapshot: the ledgers it held */
  ledgers?: DayLedgers;
  /** when `data` was brought up from a kept Workspace: that one's ledgers for a day, and the leases whose ledgers moved */
  carried?: {
    before: Workspace;
    day: DateText;
    st: ReadonlyMap<string, LeaseLedger>;
    leases: ReadonlySet<string>;
    changed: ReadonlySet<string>;
  };
}

interface Entry {
  db: RecordDb;
  version: number;
  foreign: number;
  workspace: Promise<Loaded>;
  /** every lease's ledger for a day, as they are being worked out: renders at the same time share the work */
  ledgers?: { day: DateText; st: Promise<ReadonlyMap<string, LeaseLedger>> };
}

let entry: Entry | undefined;

/**
 * What this page's writes changed, by the counter value each brought, since the kept entry's
 * counter; null once one of them was too large to be listed or there were too many. Trimmed
 * whenever an entry is made.
 */
let changes: Array<{ version: number; change: NonNullable<RecordsChange> }> | null = [];

watchRecordsVersion((change) => {
  if (!entry) return;
  if (!change || !changes || changes.length >= KEPT_CHANGES) changes = null;
  else changes.push({ version: recordsVersion(), change });
});

/** The changes that lead from the counter value `from` to `to`, or null when they are not all known. */
function changesBetween(from: number, to: number): Array<NonNullable<RecordsChange>> | null {
  if (!changes) return null;
  const between = changes.filter((c) => c.version > from && c.version <= to);
  return between.length === to - from ? between.map((c) => c.change) : null;
}

/** The ids other tabs changed between the counts `from` and `to`, or null when they are not all known. */
function foreignIdsBetween(from: number, to: number): ReadonlySet<string> | null {
  const between = foreignChanges.filter((c) => c.count > from && c.count <= to);
  if (between.length !== to - from) return null;
  const ids = new Set<string>();
  for (const { ids: listed } of between) {
    if (!listed) return null;
    for (const id of listed) ids.add(id);
  }
  return ids;
}

/** Those records as they stand in the store now, as a change. */
async function currentChange(db: RecordDb, ids: ReadonlySet<string>): Promise<NonNullable<RecordsChange>> {
  const list = [...ids];
  const envelopes = await getRecords(list, db);
  return new Map(list.map((id, i) => [id, envelopes[i] ?? null]));
}

/** The Workspace of `base` after `steps`, or null when it must be loaded instead. */
function updated(
  base: Workspace,
  steps: ReadonlyArray<NonNullable<RecordsChange>>,
): { data: Workspace; leases: Set<string>; changed: Set<string> } | null {
  let data = base;
  const leases = new Set<string>();
  const changed = new Set<string>();
  for (const change of steps) {
    const next = updateWorkspace(data, change);
    if (!next) return null;
    data = next.data;
    for (const id of next.leases) leases.add(id);
    for (const id of next.changed) changed.add(id);
  }
  return { data, leases, changed };
}

/** The entry for the counter value `version`: `base` brought up to date when every change since is known, else a fresh load. */
function nextEntry(db: RecordDb, version: number, foreign: number, base: Entry | undefined): Entry {
  const steps = base && base.db === db ? changesBetween(base.version, version) : null;
  const foreignIds = base ? foreignIdsBetween(base.foreign, foreign) : null;
  const load = (): Promise<Loaded> => loadFresh(db);
  if (!base || !steps || !foreignIds) return { db, version, foreign, workspace: load() };
  const workspace = base.workspace.then(async ({ data: before }) => {
    // Read once the base is loaded: its render asks for its ledgers as soon as it has it.
    const kept = base.ledgers;
    // Other tabs' records are read after this page's changes are known, so they are applied last and as they stand.
    const next = updated(before, foreignIds.size ? [...steps, await currentChange(db, foreignIds)] : steps);
    if (!next) return load();
    // Ledgers still being worked out for the base are awaited: bringing them up to date is far less work than all of them.
    // When they failed, this render works them all out itself.
    const st = kept ? await kept.st.catch(() => undefined) : undefined;
    return {
      data: next.data,
      carried: kept && st ? { before, day: kept.day, st, leases: next.leases, changed: next.changed } : undefined,
    };
  });
  return { db, version, foreign, workspace };
}

/**
 * The render's Workspace and its ledgers for `today`: the kept ones while no record has
 * changed since they were loaded, brought up to date after this page's writes, else freshly
 * loaded. The ledgers are worked out once per Workspace and day.
 */
export async function loadRenderData(today: DateText): Promise<RenderData> {
  // Where no other tab could be heard, nothing is kept.
  const keep = recordsChannel() !== null;
  const db = await appDb();
  // Read before loading: a write that lands during the load moves the counter past this
  // value, so what was loaded is never taken for newer than it is (applying that write's
  // change again to it replaces records by what they already are).
  const version = recordsVersion();
  const foreign = foreignWrites;
  let current = entry;
  if (!keep || !current || current.db !== db || current.version !== version || current.foreign !== foreign) {
    current = nextEntry(db, version, foreign, keep ? current : undefined);
    entry = keep ? current : undefined;
    if (changes) changes = changes.filter((c) => c.version > version);
    else if (keep) changes = [];
    foreignChanges = foreignChanges.filter((c) => c.count > foreign);
  }
  let loaded: Loaded;
  try {
    loaded = await current.workspace;
  } catch (e) {
    // A failed load is not kept: the next render tries again.
    if (entry === current) entry = undefined;
    throw e;
  }
  const { data } = loaded;
  if (keep && !isKeptWorkspace(data)) {
    markKeptWorkspace(data);
    afterRender(() => void freezeWorkspace(data));
  }
  if (current.ledgers?.day !== today) current.ledgers = { day: today, st: dayLedgers(db, loaded, today) };
  const working = current.ledgers;
  try {
    return { data, st: await working.st };
  } catch (e) {
    // Ledgers that failed are not kept: the next render works them out again.
    if (current.ledgers === working) delete current.ledgers;
    throw e;
  }
}

/**
 * Every lease's ledger for `today`: the snapshot's or the kept ones brought up to date when
 * they are of that day, else all worked out in tasks that let the page answer input.
 */
async function dayLedgers(db: RecordDb, loaded: Loaded, today: DateText): Promise<ReadonlyMap<string, LeaseLedger>> {
  const { data, carried, ledgers } = loaded;
  const st =
    ledgers?.day === today
      ? ledgers.st
      : carried?.day === today
        ? updatedLedgers({ ...carried, ledgers: carried.st, after: data })
        : await ledgersInSlices(data, today);
  const keep = isKeptWorkspace(data);
  if (keep && loaded.snapshotAt) {
    keepSnapshot(db, data, loaded.snapshotAt.stamp, { day: today, st });
    delete loaded.snapshotAt;
  }
  if (keep) afterRender(() => void freezeLedgers(st));
  return st;
}

/** Tests only: forget what is kept and close the channel (the next write or render opens it again). */
export function resetRenderCacheForTest(): void {
  entry = undefined;
  changes = [];
  channel?.close();
  channel = undefined;
  foreignWrites = 0;
  foreignChanges = [];
}
