/**
 * One sync run: this device's changes are pushed, then everything stored after the pulled
 * revision is pulled page by page and applied, the strictly newer change winning.
 */
import { now } from '../../core/clock.ts';
import { CodedError } from '../../core/coded-error.ts';
import { setPermission } from '../../core/permission.ts';
import { putRecords } from '../../core/record-store.ts';
import { isApiError } from '../account/api-request.ts';
import { isSuiteSignedIn, suiteEmail } from '../account/suite-session.ts';
import { appendActivity } from './activity-log.ts';
import { runAfterSyncTasks } from './after-sync-tasks.ts';
import { applySyncItems, SYNCED_DEVICE } from './apply-sync-items.ts';
import { activityOf, membersOf, permOf, revOf } from './server-replies.ts';
import { pullPage, pushEnvelopes } from './sync-api.ts';
import { fetchSyncFile, uploadSyncFiles } from './sync-files.ts';
import { recordsChangedSince } from './sync-items.ts';
import { oneSyncAtATime } from './sync-lock.ts';
import { deleteSyncState, readSyncState, writeSyncState, type SyncPerm, type SyncState } from './sync-state.ts';
import { wipeSyncedBooks } from './wipe-synced-books.ts';

export type SyncResult = 'ok' | 'changed' | 'signed-out' | 'other-account' | 'wrong-key' | 'refused' | 'gone' | 'error' | 'offline';

/** A pull stops after this many pages; the rest comes at the next run. */
const MAX_PAGES = 1000;

/** The server's own answer for books that are gone or that this account is not a member of. */
const GONE_CODE = 'not_found';

/** Rights from the server's answer: an owner has them all. */
function rightsOf(role: unknown, perm: unknown): SyncPerm {
  return role === 'owner' ? 'full' : (permOf(perm) ?? 'full');
}

/** Runs the tasks that follow every run; their failures go to the page's reporter, the run's result stands. */
export async function finishRun(): Promise<void> {
  for (const failure of await runAfterSyncTasks()) {
    queueMicrotask(() => {
      throw failure;
    });
  }
}

/** True while another suite account is signed in than the one the books were shared with. */
export function otherAccountSignedIn(state: SyncState): boolean {
  return state.email !== undefined && state.email !== suiteEmail();
}

/** Pushes this device's changes since `pushedAt`; the time the next push starts from. */
async function push(state: SyncState, startedAt: number): Promise<number> {
  const changed = await recordsChangedSince(state.pushedAt);
  const { held } = await uploadSyncFiles(changed, state);
  const heldIds = new Set(held.map((e) => e.id));
  await pushEnvelopes(
    state,
    changed.filter((e) => !heldIds.has(e.id)),
  );
  return Math.min(startedAt, ...held.map((e) => e.updatedAt));
}

interface Pulled {
  written: number;
  rev: number;
  role: unknown;
  perm: unknown;
  members: unknown;
}

/** Pulls page after page; undefined when the books carry another key (nothing more is applied then). */
async function pull(state: SyncState): Promise<Pulled | undefined> {
  let rev = state.rev;
  let written = 0;
  for (let page = 0; page < MAX_PAGES; page++) {
    const reply = await pullPage(state.bizId, rev);
    if (reply.keyId !== state.keyId) return undefined;
    const next = revOf(reply.rev);
    if (next === undefined) throw new CodedError('bad_reply');
    written += await applySyncItems(Array.isArray(reply.records) ? reply.records : [], state.key, (id) => fetchSyncFile(state, id));
    await appendActivity(activityOf(reply.log));
    // A page that does not move the revision on would only repeat itself.
    const done = reply.more !== true || next <= rev;
    rev = next;
    if (done || page === MAX_PAGES - 1) return { written, rev, role: reply.role, perm: reply.perm, members: reply.members };
  }
  return undefined;
}

/** Deletions made on this device come back, older than anything, so that the next full pull restores the server's copy. */
export async function undoRefusedDeletions(): Promise<void> {
  const undone = (await recordsChangedSince(-1))
    .filter((e) => e.deleted && e.deviceId !== SYNCED_DEVICE)
    .map((e) => ({ ...e, deleted: false, updatedAt: 0 }));
  if (undone.length > 0) await putRecords(undone);
}

/**
 * Under view-only rights nothing this device changed since its last push can ever be sent: those
 * changes go back behind the server's copies too, so that the full pull brings the books in line.
 */
async function undoUnsentChanges(pushedAt: number): Promise<void> {
  const undone = (await recordsChangedSince(pushedAt))
    .filter((e) => e.deviceId !== SYNCED_DEVICE && e.updatedAt > 0)
    .map((e) => ({ ...e, updatedAt: 0 }));
  if (undone.length > 0) await putRecords(undone);
}

async function refused(state: SyncState, perm: SyncPerm): Promise<SyncResult> {
  await writeSyncState({ ...state, rev: 0, perm });
  setPermission(perm);
  await undoRefusedDeletions();
  if (perm === 'view') await undoUnsentChanges(state.pushedAt);
  return 'refused';
}

async function gone(state: SyncState): Promise<SyncResult> {
  if (state.role === 'owner') await deleteSyncState();
  else await wipeSyncedBooks();
  return 'gone';
}

async function failed(state: SyncState, failure: unknown): Promise<SyncResult> {
  if (!isApiError(failure)) return 'offline';
  if (failure.status === 401) return 'signed-out';
  if (failure.status === 409 && failure.code === 'wrong_key') return 'wrong-key';
  if (failure.status === 403 && failure.code === 'view_only') return refused(state, 'view');
  if (failure.status === 403 && failure.code === 'no_delete') return refused(state, 'nodelete');
  // Only the server's own answer means the books are gone: a 404 of a proxy or a wrong path must not wipe anything.
  if (failure.status === 404 && failure.code === GONE_CODE) return gone(state);
  return 'error';
}

async function runOnce(state: SyncState): Promise<SyncResult> {
  const startedAt = now();
  let nextPushedAt = startedAt;
  try {
    if (state.rev > 0 && state.perm !== 'view') nextPushedAt = await push(state, startedAt);
    const pulled = await pull(state);
    if (!pulled) return 'wrong-key';
    const perm = rightsOf(pulled.role, pulled.perm);
    const role = pulled.role === 'owner' ? 'owner' : 'manager';
    const members = membersOf(pulled.members);
    const next: SyncState = {
      ...state,
      rev: pulled.rev,
      // After a full pull (a join, a refusal) the changes made since the old mark still have to go.
      pushedAt: state.rev > 0 ? nextPushedAt : Math.min(state.pushedAt, startedAt),
      role,
      members,
      perm,
    };
    setPermission(perm);
    await writeSyncState(next);
    const changed =
      pulled.written > 0 ||
      role !== state.role ||
      perm !== (state.perm ?? 'full') ||
      JSON.stringify(members) !== JSON.stringify(state.members);
    return changed ? 'changed' : 'ok';
  } catch (failure) {
    return failed(state, failure);
  }
}

/** The run itself, for callers that already hold the one-at-a-time turn. */
export async function runSyncInTurn(): Promise<SyncResult> {
  const state = await readSyncState();
  if (!state) return 'ok';
  if (!isSuiteSignedIn()) return 'signed-out';
  if (otherAccountSignedIn(state)) return 'other-account';
  return runOnce(state);
}

export async function runSync(): Promise<SyncResult> {
  const result = await oneSyncAtATime(runSyncInTurn);
  // Without a network the tasks could only fail the same way; they follow the next run that reaches the server.
  if (result !== 'offline') await finishRun();
  return result;
}
