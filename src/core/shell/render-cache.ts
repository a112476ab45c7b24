/**
 * The Workspace and ledgers of the last render, kept for as long as no record has changed.
 *
 * Loading the Workspace and computing every lease's ledger is most of a render's work, and a
 * large account pays it on every tap. Both are pure functions of the records, so they are kept
 * keyed on everything a change of the records moves:
 *
 * - the record store's change counter, bumped after every completed write of this page
 *   (saves, deletes, direct puts of a backup merge or sync, transactions);
 * - a count of the writes other tabs of this origin have announced on a broadcast channel;
 *   each tab announces when its own counter moves (at once after a save, at its next
 *   render, or at the latest within a quarter of a second after a direct write);
 * - the database handle itself, which changes when the database is reopened or replaced;
 * - and, for the ledgers only, the day.
 *
 * Where no broadcast channel exists the other tabs could not be heard, so nothing is kept.
 *
 * What is handed out is shared between renders, so it is frozen: a screen that tried to sort
 * or change it in place would fail at once instead of corrupting the next render's figures.
 */
import type { DateText } from '../dates.ts';
import type { LeaseLedger } from '../../ledger/ledger-types.ts';
import { loadWorkspace, type Workspace } from '../../records/workspace.ts';
import { appDb, recordsVersion, watchRecordChanges, type RecordDb } from '../record-store.ts';
import type { RenderData } from './render-data.ts';

/** The channel on which tabs announce their record writes; the message carries no data. */
export const RECORDS_CHANNEL = 'varo.records-changed';

/** How often a tab looks for direct writes of its own that raised no change signal. */
const ANNOUNCE_POLL_MS = 250;

type Ledgers = (data: Workspace, today: DateText) => ReadonlyMap<string, LeaseLedger>;

interface Entry {
  db: RecordDb;
  version: number;
  foreign: number;
  workspace: Promise<Workspace>;
  today?: DateText;
  st?: ReadonlyMap<string, LeaseLedger>;
}

let entry: Entry | undefined;

// ---- hearing other tabs

interface CrossTab {
  channel: BroadcastChannel;
  stop: () => void;
}

let crossTab: CrossTab | null | undefined;
let foreignWrites = 0;
let announcedVersion = 0;

function announceOwnWrites(): void {
  const version = recordsVersion();
  if (!crossTab || version === announcedVersion) return;
  announcedVersion = version;
  crossTab.channel.postMessage(version);
}

/** Starts listening on first use; false when this platform cannot hear other tabs. */
function hearingOtherTabs(): boolean {
  if (crossTab === undefined) {
    if (typeof BroadcastChannel !== 'function') {
      crossTab = null;
      return false;
    }
    const channel = new BroadcastChannel(RECORDS_CHANNEL);
    channel.onmessage = () => {
      foreignWrites++;
    };
    announcedVersion = recordsVersion();
    const unwatch = watchRecordChanges(announceOwnWrites);
    const poll = setInterval(announceOwnWrites, ANNOUNCE_POLL_MS);
    crossTab = {
      channel,
      stop: () => {
        unwatch();
        clearInterval(poll);
        channel.close();
      },
    };
  }
  return crossTab !== null;
}

// ---- freezing what is shared

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/** The ledgers themselves are frozen; the map is typed read-only for the screens. */
function freezeLedgers(st: ReadonlyMap<string, LeaseLedger>): ReadonlyMap<string, LeaseLedger> {
  for (const ledger of st.values()) deepFreeze(ledger);
  return st;
}

// ---- the cache

/**
 * The render's Workspace and its ledgers for `today`: the kept ones while no record has
 * changed since they were loaded, else freshly loaded. `ledgers` derives the ledgers from a
 * Workspace; it is run once per Workspace and day.
 */
export async function cachedRenderData(today: DateText, ledgers: Ledgers): Promise<RenderData> {
  const keep = hearingOtherTabs();
  announceOwnWrites();
  const db = await appDb();
  // Read before loading: a write that lands during the load moves the counter past this
  // value, so what was loaded is never taken for newer than it is.
  const version = recordsVersion();
  const foreign = foreignWrites;
  let current = entry;
  if (!keep || !current || current.db !== db || current.version !== version || current.foreign !== foreign) {
    current = { db, version, foreign, workspace: loadWorkspace().then(deepFreeze) };
    entry = keep ? current : undefined;
  }
  let data: Workspace;
  try {
    data = await current.workspace;
  } catch (e) {
    // A failed load is not kept: the next render tries again.
    if (entry === current) entry = undefined;
    throw e;
  }
  if (current.today !== today || !current.st) {
    current.st = freezeLedgers(ledgers(data, today));
    current.today = today;
  }
  return { data, st: current.st };
}

/** Tests only: forget what is kept and stop listening to other tabs. */
export function resetRenderCacheForTest(): void {
  entry = undefined;
  crossTab?.stop();
  crossTab = undefined;
  foreignWrites = 0;
}
