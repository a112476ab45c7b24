/** The settings-table rows of cloud backup, each read with its default. */
import { getSetting, putSetting } from '../../core/record-store.ts';

export const lastCloudBackupAt = async (): Promise<number | undefined> => {
  // A stored value that is not a number counts as no backup yet.
  const at = await getSetting<unknown>('cloudLastBackupAt', undefined);
  return typeof at === 'number' ? at : undefined;
};
export const setLastCloudBackupAt = (at: number): Promise<void> => putSetting('cloudLastBackupAt', at);

/**
 * Only a stored false means clean, so a device that has never backed up starts out dirty.
 */
export const cloudDirty = async (): Promise<boolean> => (await getSetting<unknown>('cloudDirty', true)) !== false;
export const setCloudDirty = (dirty: boolean): Promise<void> => putSetting('cloudDirty', dirty);

/**
 * True by default: there is nothing to clear until turning encryption on or off stores false.
 */
export const cloudPlainCleared = async (): Promise<boolean> => (await getSetting<unknown>('cloudPlainCleared', true)) !== false;
export const setCloudPlainCleared = (cleared: boolean): Promise<void> => putSetting('cloudPlainCleared', cleared);

/** Other devices' files already merged: name → its `modifiedTime` then. */
export async function cloudSyncSeen(): Promise<Record<string, string>> {
  const seen = await getSetting<unknown>('cloudSyncSeen', {});
  // An array is also an object to `typeof`, hence its own check. A damaged row reads as empty, and
  // files missing from the map become candidates for the next pull again.
  if (typeof seen !== 'object' || seen === null || Array.isArray(seen)) return {};
  return Object.fromEntries(Object.entries(seen).filter((e): e is [string, string] => typeof e[1] === 'string'));
}
export const setCloudSyncSeen = (seen: Record<string, string>): Promise<void> => putSetting('cloudSyncSeen', seen);
