/** What this device knows of the books it shares through the server; absent while sync is off. */
import { deleteSetting, getSetting, putSetting } from '../../core/record-store.ts';

export type SyncPerm = 'full' | 'nodelete' | 'view';

export interface SyncMember {
  email: string;
  role: 'owner' | 'manager';
  perm?: SyncPerm;
}

export interface SyncState {
  bizId: string;
  keyId: string;
  key: string;
  /** the server revision pulled up to; 0 = pull everything next and push nothing */
  rev: number;
  /** local changes with `updatedAt` at or after this time go at the next push */
  pushedAt: number;
  role: 'owner' | 'manager';
  members: SyncMember[];
  perm?: SyncPerm;
  /**
   * The suite account's e-mail when sync was turned on or joined: while another account is
   * signed in, runs send and wipe nothing. Absent in states stored before it was kept.
   */
  email?: string;
}

export const SYNC_STATE_KEY = 'varo.sync';

export async function readSyncState(): Promise<SyncState | undefined> {
  const state = await getSetting<SyncState | null>(SYNC_STATE_KEY, null);
  return state ?? undefined;
}

export function writeSyncState(state: SyncState): Promise<void> {
  return putSetting(SYNC_STATE_KEY, state);
}

export function deleteSyncState(): Promise<void> {
  return deleteSetting(SYNC_STATE_KEY);
}
