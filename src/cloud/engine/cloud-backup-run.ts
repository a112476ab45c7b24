/**
 * One backup run into the cloud folder, and the run state the screens read: a running flag, the
 * last run's failure and a change counter that tells a run which edits it may have missed.
 */
import { CodedError, isCodedError } from '../../core/coded-error.ts';
import { now } from '../../core/clock.ts';
import { todayDate } from '../../core/dates.ts';
import { buildSettings } from '../../core/build-settings.ts';
import { oneTabAtATime } from '../../native/tab-lock.ts';
import { buildBackup } from '../backup/backup-file.ts';
import { canonicalJson } from '../backup/canonical-json.ts';
import { asKeyFile, encryptBackupText } from './backup-crypto.ts';
import { callStatusListeners } from './cloud-listeners.ts';
import { CLOUD_PREFIX, KEY_FILE_NAME, cloudBackupFileName } from './cloud-file-names.ts';
import { currentProvider } from './cloud-providers.ts';
import { cloudPlainCleared, setCloudDirty, setCloudPlainCleared, setLastCloudBackupAt } from './cloud-settings.ts';
import { newestFirst, type CloudFile, type CloudStore } from './cloud-types.ts';
import { isUnauthorized } from './check-response.ts';
import { deleteDeviceKey, deviceKey, keyFileSeen, markKeyFileSeen } from './device-key.ts';

export interface CloudBackupResult {
  file: CloudFile;
  count: number;
  removed: number;
}

let running = false;
let lastError: string | undefined;
let changes = 0;

export const isBackupRunning = (): boolean => running;
export const lastBackupError = (): string | undefined => lastError;

/** Called at every change signal of the records. */
export function countRecordChange(): void {
  changes++;
}

/** Splits a listing into the key file and the backup files. */
export function splitListing(files: readonly CloudFile[]): { keyFile?: CloudFile; backups: CloudFile[] } {
  return {
    keyFile: files.find((f) => f.name === KEY_FILE_NAME),
    backups: files.filter((f) => f.name !== KEY_FILE_NAME && f.name.startsWith(CLOUD_PREFIX)),
  };
}

/** The files a run removes: beyond the newest `kept` of all, or every other one right after encryption changed. */
export function filesToRemove(made: CloudFile, others: readonly CloudFile[], cleared: boolean, kept: number): CloudFile[] {
  const rest = others.filter((f) => f.id !== made.id);
  if (!cleared) return rest;
  return newestFirst([made, ...rest])
    .slice(kept)
    .filter((f) => f.id !== made.id);
}

/**
 * Encryption turned off and on again on another device leaves a new key file under a new key:
 * backups sealed with this device's old key could never be opened with the new recovery code.
 * The key file is read again whenever it is not the one last checked.
 */
async function checkKeyStillCurrent(store: CloudStore, keyFile: CloudFile, keyId: string): Promise<void> {
  const current = asKeyFile(await store.download(keyFile.id));
  if (current?.keyId !== keyId) {
    deleteDeviceKey();
    throw new CodedError('needs-code');
  }
  markKeyFileSeen(keyFile);
}

export async function writeCloudBackup(store: CloudStore): Promise<CloudBackupResult> {
  const backup = await buildBackup();
  const { keyFile, backups } = splitListing(await store.listBackups());
  let key = deviceKey();
  if (key && !keyFile) {
    // Encryption was turned off on another device.
    deleteDeviceKey();
    key = undefined;
  }
  if (!key && keyFile) throw new CodedError('needs-code');
  if (key && keyFile && !keyFileSeen(keyFile)) await checkKeyStillCurrent(store, keyFile, key.keyId);
  const text = canonicalJson(backup);
  const content = key ? JSON.stringify(await encryptBackupText(text, key.key)) : text;
  const name = cloudBackupFileName(todayDate(now()), backup.deviceId);
  const existing = backups.find((f) => f.name === name);
  const file = existing ? await store.update(existing.id, name, content) : await store.create(name, content);
  const cleared = await cloudPlainCleared();
  const doomed = filesToRemove(file, backups, cleared, buildSettings().cloudFilesKept);
  for (const old of doomed) await store.remove(old.id);
  if (!cleared) await setCloudPlainCleared(true);
  await setLastCloudBackupAt(backup.createdAt);
  await setCloudDirty(false);
  return { file, count: backup.count, removed: doomed.length };
}

function failureCode(e: unknown): string {
  if (isCodedError(e)) return e.code;
  return e instanceof Error ? e.message : String(e);
}

export async function runCloudBackup(token?: string): Promise<CloudBackupResult> {
  const provider = currentProvider();
  if (!provider) throw new CodedError('signed-out');
  const use = token ?? (await provider.silentToken());
  if (!use) throw new CodedError('needs-token');
  if (running) throw new CodedError('busy');
  running = true;
  lastError = undefined;
  callStatusListeners();
  const seen = changes;
  try {
    // Two tabs backing up the same day would each create the day's file: the second waits and updates it.
    const result = await oneTabAtATime('orvanta-cloud-backup', () => writeCloudBackup(provider.store(use)));
    if (changes !== seen) await setCloudDirty(true);
    return result;
  } catch (e) {
    // A refused token is dropped without a word: the next status asks for a tap.
    if (isUnauthorized(e)) await provider.dropToken();
    else lastError = failureCode(e);
    throw e;
  } finally {
    running = false;
    callStatusListeners();
  }
}

/** With a token that may ask the user. */
export async function backupNow(): Promise<CloudBackupResult> {
  const provider = currentProvider();
  if (!provider) throw new CodedError('signed-out');
  return runCloudBackup(await provider.interactiveToken());
}

/** Tests only: forget the run state. */
export function resetBackupRunForTest(): void {
  running = false;
  lastError = undefined;
  changes = 0;
}
