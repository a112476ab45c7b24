/** Records on the wire: each one's data sealed under the sync key, file contents left out. */
import { listRecordsUpdatedSince, type RecordEnvelope } from '../../core/record-store.ts';
import { sealJson } from './seal.ts';
import type { SyncState } from './sync-state.ts';
import { isFileKind, isSyncedRecord } from './synced-kinds.ts';

export interface SyncItem {
  id: string;
  type: string;
  enc: string;
  keyId: string;
  createdAt: number;
  updatedAt: number;
  deleted: boolean;
}

/** Items go to the server this many to a request. */
export const PUSH_CHUNK = 300;

/** The part of a record's data that travels sealed in its item: file contents go apart. */
export function sealedData(envelope: RecordEnvelope): Record<string, unknown> {
  if (!isFileKind(envelope.type)) return envelope.data;
  const { data: _contents, ...rest } = envelope.data;
  return rest;
}

export async function toSyncItems(envelopes: readonly RecordEnvelope[], state: Pick<SyncState, 'key' | 'keyId'>): Promise<SyncItem[]> {
  return Promise.all(
    envelopes.map(async (e) => ({
      id: e.id,
      type: e.type,
      enc: await sealJson(state.key, e.id, sealedData(e)),
      keyId: state.keyId,
      createdAt: e.createdAt,
      updatedAt: e.updatedAt,
      deleted: e.deleted,
    })),
  );
}

/** The synced envelopes changed at or after `time`, deleted ones included; −1 gives them all. */
export async function recordsChangedSince(time: number): Promise<RecordEnvelope[]> {
  return (await listRecordsUpdatedSince(time)).filter(isSyncedRecord);
}

export function chunked<T>(list: readonly T[], size = PUSH_CHUNK): T[][] {
  const chunks: T[][] = [];
  for (let at = 0; at < list.length; at += size) chunks.push(list.slice(at, at + size));
  return chunks;
}
