/** Opening shared books on this device with the fields of a join link. */
import { now } from '../../core/clock.ts';
import { CodedError } from '../../core/coded-error.ts';
import { listAppRecords, RECORDS_APP } from '../../core/record-store.ts';
import { suiteEmail } from '../account/suite-session.ts';
import type { JoinFields } from './join-link.ts';
import { oneSyncAtATime } from './sync-lock.ts';
import { finishRun, runSyncInTurn, type SyncResult } from './sync-run.ts';
import { deleteSyncState, readSyncState, writeSyncState } from './sync-state.ts';
import { isSyncedRecord } from './synced-kinds.ts';

/** True when this device holds live books of its own, which must never mix with shared ones. */
export async function hasLocalBooks(): Promise<boolean> {
  return (await listAppRecords(RECORDS_APP)).some((e) => !e.deleted && isSyncedRecord(e));
}

async function join(link: JoinFields): Promise<SyncResult> {
  if (await readSyncState()) throw new CodedError('already_synced');
  if (await hasLocalBooks()) throw new CodedError('has_local_books');
  await writeSyncState({ ...link, rev: 0, pushedAt: now(), role: 'manager', members: [], email: suiteEmail() });
  const result = await runSyncInTurn();
  if (result === 'gone' || result === 'wrong-key' || result === 'signed-out') await deleteSyncState();
  return result;
}

export async function joinBooks(link: JoinFields): Promise<SyncResult> {
  try {
    return await oneSyncAtATime(() => join(link));
  } finally {
    await finishRun();
  }
}
