/** Turning the backups' encryption on and off, and unlocking it on a device that has no key yet. */
import { CodedError } from '../../core/coded-error.ts';
import { asKeyFile, keyIdOf, makeDataKey, unwrapDataKey, wrapDataKey } from './backup-crypto.ts';
import { splitListing } from './cloud-backup-run.ts';
import { KEY_FILE_NAME } from './cloud-file-names.ts';
import { callStatusListeners } from './cloud-listeners.ts';
import { setCloudDirty, setCloudPlainCleared } from './cloud-settings.ts';
import type { AskRecoveryCode, CloudStore } from './cloud-types.ts';
import { deleteDeviceKey, storeDeviceKey } from './device-key.ts';

/** The next backup removes every older file, so no copy of the other form remains. */
async function markFormChanged(): Promise<void> {
  await setCloudPlainCleared(false);
  await setCloudDirty(true);
  callStatusListeners();
}

/** `code` is a recovery code in normal form. */
export async function enableBackupEncryption(store: CloudStore, code: string): Promise<void> {
  if (splitListing(await store.listBackups()).keyFile) throw new CodedError('key-exists');
  const key = makeDataKey();
  const keyFile = await wrapDataKey(key, code);
  const created = await store.create(KEY_FILE_NAME, JSON.stringify(keyFile));
  storeDeviceKey(key, keyFile.keyId, created);
  await markFormChanged();
}

export async function disableBackupEncryption(store: CloudStore): Promise<void> {
  const { keyFile } = splitListing(await store.listBackups());
  if (keyFile) await store.remove(keyFile.id);
  deleteDeviceKey();
  await markFormChanged();
}

/** True once the key is on this device; false when the user gave up asking. */
export async function unlockBackupKey(store: CloudStore, askRecoveryCode?: AskRecoveryCode): Promise<boolean> {
  const listed = splitListing(await store.listBackups()).keyFile;
  if (!listed) throw new CodedError('no-key-file');
  const keyFile = asKeyFile(await store.download(listed.id));
  if (!keyFile || !askRecoveryCode) throw new CodedError('needs-code');
  let wrong = false;
  for (;;) {
    const code = await askRecoveryCode(wrong);
    if (code === undefined) return false;
    try {
      const key = await unwrapDataKey(keyFile, code);
      if ((await keyIdOf(key)) === keyFile.keyId) {
        storeDeviceKey(key, keyFile.keyId, listed);
        callStatusListeners();
        return true;
      }
    } catch {
      // A wrong code: asked again, with the prompt saying so.
    }
    wrong = true;
  }
}
