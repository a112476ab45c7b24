/** The owner's managers and their rights, leaving shared books and stopping sync. */
import { CodedError } from '../../core/coded-error.ts';
import { setPermission } from '../../core/permission.ts';
import { apiRequest } from '../account/api-request.ts';
import { deleteActivity } from './activity-log.ts';
import { membersOf } from './server-replies.ts';
import { booksPath } from './sync-paths.ts';
import { oneSyncAtATime } from './sync-lock.ts';
import { deleteSyncState, readSyncState, writeSyncState, type SyncMember, type SyncPerm, type SyncState } from './sync-state.ts';
import { wipeSyncedBooks } from './wipe-synced-books.ts';

async function syncedState(): Promise<SyncState> {
  const state = await readSyncState();
  if (!state) throw new CodedError('not_synced');
  return state;
}

/** Sends a member change and keeps the member list the server answers with. */
async function changeMembers(method: string, query: string, body?: object): Promise<SyncMember[]> {
  return oneSyncAtATime(async () => {
    const state = await syncedState();
    const reply = await apiRequest(booksPath(state.bizId, `/members${query}`), { method, body });
    const members = membersOf(reply.members);
    // A run may have stored a newer state meanwhile: only the member list changes.
    const latest = (await readSyncState()) ?? state;
    await writeSyncState({ ...latest, members });
    return members;
  });
}

export function addManager(email: string): Promise<SyncMember[]> {
  return changeMembers('POST', '', { email });
}

export function setManagerPerm(email: string, perm: SyncPerm): Promise<SyncMember[]> {
  return changeMembers('PATCH', '', { email, perm });
}

export function removeManager(email: string): Promise<SyncMember[]> {
  return changeMembers('DELETE', `?email=${encodeURIComponent(email)}`);
}

/** A manager leaves: their e-mail is taken off the books and the shared books leave this device. */
export async function leaveBooks(ownEmail: string): Promise<void> {
  await oneSyncAtATime(async () => {
    const state = await readSyncState();
    if (!state) return;
    await apiRequest(booksPath(state.bizId, `/members?email=${encodeURIComponent(ownEmail.toLowerCase())}`), { method: 'DELETE' });
    await wipeSyncedBooks();
  });
}

/** The owner ends the shared books for everybody; this device keeps its records. */
export async function stopSync(): Promise<void> {
  await oneSyncAtATime(async () => {
    const state = await syncedState();
    await apiRequest(booksPath(state.bizId), { method: 'DELETE' });
    await deleteSyncState();
    await deleteActivity();
    setPermission('full');
  });
}

/** The permission level from the stored state: a manager's rights, else full. */
export async function permissionFromSyncState(): Promise<SyncPerm> {
  const state = await readSyncState();
  const perm = state?.role === 'manager' ? (state.perm ?? 'full') : 'full';
  setPermission(perm);
  return perm;
}
