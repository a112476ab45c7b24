/**
 * Writing what other devices sent: the strictly newer change wins, an item that does not open
 * under the sync key or fails its kind's check is skipped, file contents are fetched first.
 *
 * On a tie the local copy stays. When it is another copy made on this device (two devices saved
 * the record in the same millisecond, and the server kept the other one), it is stamped anew,
 * later than the item, so that the next push carries it everywhere and all devices end alike.
 */
import { now } from '../../core/clock.ts';
import { getRecord, readWriteTransaction, RECORDS_APP, type RecordEnvelope } from '../../core/record-store.ts';
import { validateRecord } from '../../records/structural-checks.ts';
import { openJson } from './seal.ts';
import { sealedData } from './sync-items.ts';
import { isFileKind, isSyncedKind } from './synced-kinds.ts';

export const SYNCED_DEVICE = 'synced';

type FileFetcher = (recordId: string) => Promise<string | undefined>;

const needsFile = (item: IncomingItem): boolean => isFileKind(item.type) && item.deleted !== true;

interface IncomingItem {
  id: string;
  type: string;
  enc: string;
  updatedAt: number;
  createdAt?: unknown;
  deleted?: unknown;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function isIncomingItem(item: unknown): item is IncomingItem {
  return (
    isObject(item) &&
    typeof item.id === 'string' &&
    isSyncedKind(item.type) &&
    typeof item.updatedAt === 'number' &&
    Number.isFinite(item.updatedAt) &&
    typeof item.enc === 'string'
  );
}

export function isValidIncoming(type: string, data: unknown): boolean {
  return isObject(data) && validateRecord(type, data);
}

/** The local copy stays when it is of another app, or as new as the item or newer. */
function localWins(local: RecordEnvelope | undefined, item: { updatedAt: number }): boolean {
  return local !== undefined && (local.app !== RECORDS_APP || local.updatedAt >= item.updatedAt);
}

/** A tie with a copy of this device's own that is not the one the item carries. */
async function isOtherOwnCopy(local: RecordEnvelope | undefined, item: IncomingItem, key: string): Promise<boolean> {
  if (!local || local.app !== RECORDS_APP || local.deviceId === SYNCED_DEVICE || local.updatedAt !== item.updatedAt) return false;
  const opened = await openJson(key, item.id, item.enc);
  if (!isObject(opened)) return false;
  return local.deleted !== (item.deleted === true) || JSON.stringify(sealedData(local)) !== JSON.stringify(opened);
}

/** The envelope an item becomes, or undefined when it is to be skipped. */
async function incomingEnvelope(item: IncomingItem, key: string, fetchFile: FileFetcher): Promise<RecordEnvelope | undefined> {
  const opened = await openJson(key, item.id, item.enc);
  // Even a deletion must open under the key: else anyone able to put items on the server could delete records everywhere.
  if (!isObject(opened)) return undefined;
  const deleted = item.deleted === true;
  let data = opened;
  if (needsFile(item)) {
    const contents = await fetchFile(item.id);
    if (contents === undefined) return undefined;
    data = { ...opened, data: contents };
  }
  if (!deleted && !isValidIncoming(item.type, data)) return undefined;
  return {
    id: item.id,
    app: RECORDS_APP,
    type: item.type,
    data,
    createdAt: typeof item.createdAt === 'number' ? item.createdAt : item.updatedAt,
    updatedAt: item.updatedAt,
    deviceId: SYNCED_DEVICE,
    deleted,
  };
}

/**
 * The number of records written. The items are opened and checked first; the winners are then
 * written in one transaction that weighs each against the stored copy again, so an edit made on
 * this device meanwhile is never overwritten by an older item.
 */
export async function applySyncItems(items: readonly unknown[], key: string, fetchFile: FileFetcher): Promise<number> {
  const incoming = items.filter(isIncomingItem);
  const locals = await Promise.all(incoming.map((item) => getRecord(item.id)));
  const newer = incoming.filter((item, i) => !localWins(locals[i], item));
  const tied = await Promise.all(incoming.map((item, i) => isOtherOwnCopy(locals[i], item, key)));
  const restamp = incoming.filter((_, i) => tied[i]);
  // Records open side by side; file contents are fetched one at a time, as the server takes them.
  const opened = await Promise.all(newer.map((item) => (needsFile(item) ? undefined : incomingEnvelope(item, key, fetchFile))));
  const candidates: RecordEnvelope[] = [];
  for (const [i, item] of newer.entries()) {
    const envelope = needsFile(item) ? await incomingEnvelope(item, key, fetchFile) : opened[i];
    if (envelope) candidates.push(envelope);
  }
  if (candidates.length === 0 && restamp.length === 0) return 0;
  return readWriteTransaction(['records'], async (tx) => {
    const tiedNow = await Promise.all(restamp.map((item) => tx.getRecord(item.id)));
    await Promise.all(
      restamp.map((item, i) => {
        const local = tiedNow[i];
        // Only while the copy is still the tied one: an edit made meanwhile is newer already.
        return local?.updatedAt === item.updatedAt ? tx.putRecord({ ...local, updatedAt: Math.max(now(), item.updatedAt + 1) }) : undefined;
      }),
    );
    const stored = await Promise.all(candidates.map((e) => tx.getRecord(e.id)));
    const latest = new Map<string, RecordEnvelope | undefined>();
    const writes: RecordEnvelope[] = [];
    for (const [i, envelope] of candidates.entries()) {
      const local = latest.has(envelope.id) ? latest.get(envelope.id) : stored[i];
      if (localWins(local, envelope)) continue;
      latest.set(envelope.id, envelope);
      writes.push(envelope);
    }
    await Promise.all(writes.map((e) => tx.putRecord(e)));
    return writes.length;
  });
}
