/** Turning sync on as the owner: the books are created on the server with every synced record. */
import { now } from '../../core/clock.ts';
import { CodedError } from '../../core/coded-error.ts';
import { setPermission } from '../../core/permission.ts';
import { newId } from '../../core/record-store.ts';
import { suiteEmail } from '../account/suite-session.ts';
import { newSyncKey } from './seal.ts';
import { membersOf, revOf } from './server-replies.ts';
import { createBooks, pushEnvelopes } from './sync-api.ts';
import { uploadSyncFiles } from './sync-files.ts';
import { chunked, recordsChangedSince } from './sync-items.ts';
import { oneSyncAtATime } from './sync-lock.ts';
import { finishRun } from './sync-run.ts';
import { readSyncState, writeSyncState, type SyncState } from './sync-state.ts';
import { isFileKind } from './synced-kinds.ts';

/**
 * The state is written only as the last step, so a failure in any earlier call leaves this device
 * without sync state and the already-synced check passes again on the next try.
 */
async function turnOn(): Promise<SyncState> {
  if (await readSyncState()) throw new CodedError('already_synced');
  // Taken before the records are read, so a record changed while the uploads run carries a time at
  // or after this mark and goes with the next push.
  const startedAt = now();
  const books = { bizId: newId(), ...newSyncKey() };
  const all = await recordsChangedSince(-1);
  // With no records outside the file kinds `first` falls back to an empty list, and the books are
  // still created.
  const [first = [], ...rest] = chunked(all.filter((e) => !isFileKind(e.type)));
  const created = await createBooks(books, first);
  let rev = revOf(created.rev) ?? 0;
  rev = (await pushEnvelopes(books, rest.flat())) ?? rev;
  // File contents go before the items that describe them, so a receiving device finds them.
  const { held } = await uploadSyncFiles(all, books);
  const heldIds = new Set(held.map((e) => e.id));
  rev =
    (await pushEnvelopes(
      books,
      all.filter((e) => isFileKind(e.type) && !heldIds.has(e.id)),
    )) ?? rev;
  // Held files pull the mark back: started at 1000 with a held file updated at 400, `pushedAt`
  // becomes 400 and the next push picks that file up again. With nothing held it stays 1000.
  const state: SyncState = {
    ...books,
    rev,
    pushedAt: Math.min(startedAt, ...held.map((e) => e.updatedAt)),
    role: 'owner',
    members: membersOf(created.members),
    email: suiteEmail(),
  };
  await writeSyncState(state);
  setPermission('full');
  return state;
}

export async function turnOnSync(): Promise<SyncState> {
  try {
    return await oneSyncAtATime(turnOn);
  } finally {
    // Runs after a failed attempt as well, once the turn has ended.
    await finishRun();
  }
}
