/** Removing the shared books from this device: a manager who left, was removed, or whose books are gone. */
import { setPermission } from '../../core/permission.ts';
import { deleteRecords } from '../../core/record-store.ts';
import { deleteActivity } from './activity-log.ts';
import { recordsChangedSince } from './sync-items.ts';
import { deleteSyncState } from './sync-state.ts';

export async function wipeSyncedBooks(): Promise<void> {
  await deleteRecords((await recordsChangedSince(-1)).map((e) => e.id));
  await deleteSyncState();
  setPermission('full');
  await deleteActivity();
}
