/** Reading the cloud folder back: a chosen backup restored here, and the other devices' newest ones pulled in. */
import { CodedError } from '../../core/coded-error.ts';
import { ensureDeviceId } from '../../core/record-store.ts';
import { BACKUP_TEXT_MAX } from '../backup/backup-file.ts';
import type { MergeCounts } from '../backup/merge-backup.ts';
import { restoreBackupText } from '../backup/restore-backup-text.ts';
import { asEnvelope, decryptBackupText } from './backup-crypto.ts';
import { unlockBackupKey } from './cloud-encryption.ts';
import { KEY_FILE_NAME, newestPerOtherDevice } from './cloud-file-names.ts';
import { currentProvider } from './cloud-providers.ts';
import { cloudSyncSeen, setCloudSyncSeen } from './cloud-settings.ts';
import type { AskRecoveryCode, CloudFile, CloudStore } from './cloud-types.ts';
import { deviceKey } from './device-key.ts';

/** The current provider's folder, with a token that may ask the user. */
export async function openCloudStore(): Promise<CloudStore> {
  const provider = currentProvider();
  if (!provider) throw new CodedError('signed-out');
  return provider.store(await provider.interactiveToken());
}

/** The backups of the folder, newest first, without the key file. */
export async function listCloudBackups(): Promise<CloudFile[]> {
  return (await (await openCloudStore()).listBackups()).filter((f) => f.name !== KEY_FILE_NAME);
}

export async function restoreCloudBackup(fileId: string, askRecoveryCode?: AskRecoveryCode): Promise<MergeCounts> {
  const store = await openCloudStore();
  let text = await store.download(fileId);
  const envelope = asEnvelope(text);
  if (envelope) {
    if (deviceKey()?.keyId !== envelope.keyId) await unlockBackupKey(store, askRecoveryCode);
    const key = deviceKey();
    if (!key) throw new CodedError('needs-code');
    text = await decryptBackupText(envelope, key.key);
  }
  return restoreBackupText(text);
}

/** The app-wide event raised when a pull merged something; its detail is the number of records. */
export const SYNCED_EVENT = 'orvanta:synced';

let pulling = false;

/** The text of a backup file when this device can open it; none for one locked with a key it lacks. */
async function openableText(store: CloudStore, file: CloudFile): Promise<string | undefined> {
  // Sealed, a text grows by a third in base64; anything larger could not be read as a backup anyway.
  if (Number(file.size) > (BACKUP_TEXT_MAX / 3) * 4 + 1024) return undefined;
  const text = await store.download(file.id);
  const envelope = asEnvelope(text);
  if (!envelope) return text;
  const key = deviceKey();
  if (!key || key.keyId !== envelope.keyId) return undefined;
  return decryptBackupText(envelope, key.key);
}

async function pull(store: CloudStore): Promise<void> {
  const listing = await store.listBackups();
  const before = await cloudSyncSeen();
  // Only names still in the folder are remembered, so the map cannot grow without end.
  const seen = Object.fromEntries(listing.filter((f) => before[f.name] !== undefined).map((f) => [f.name, before[f.name] as string]));
  const candidates = newestPerOtherDevice(listing, await ensureDeviceId()).filter((f) => seen[f.name] !== f.modifiedTime);
  let total = 0;
  for (const file of candidates) {
    const text = await openableText(store, file);
    if (text === undefined) continue;
    const counts = await restoreBackupText(text);
    total += counts.added + counts.updated;
    seen[file.name] = file.modifiedTime;
  }
  await setCloudSyncSeen(seen);
  if (total > 0) window.dispatchEvent(new CustomEvent(SYNCED_EVENT, { detail: total }));
}

/** Merges the newest backup of each other device; silent, one at a time, never asking the user. */
export async function pullOtherDevices(): Promise<void> {
  const provider = currentProvider();
  if (!provider || pulling) return;
  pulling = true;
  try {
    const token = await provider.silentToken();
    if (token) await pull(provider.store(token));
  } catch {
    // A pull is a background convenience: any failure ends it, and the next one tries again.
  } finally {
    pulling = false;
  }
}
