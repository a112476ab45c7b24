/** The data key kept on this device (both preferences present, or none). It never leaves the device unwrapped. */
import { readPreference, removePreference, writePreference } from '../../core/preferences.ts';
import { fromBase64, toBase64 } from '../../core/random.ts';
import type { CloudFile } from './cloud-types.ts';

const KEY = 'orvanta.bk.key';
const KEY_ID = 'orvanta.bk.keyId';
/** Which key file (its id and time) the key was last checked against. */
const KEY_FILE_SEEN = 'orvanta.bk.keyFileSeen';

export interface DeviceKey {
  key: Uint8Array;
  keyId: string;
}

export function deviceKey(): DeviceKey | undefined {
  const key = readPreference(KEY);
  const keyId = readPreference(KEY_ID);
  if (!key || !keyId) return undefined;
  try {
    return { key: fromBase64(key), keyId };
  } catch {
    return undefined;
  }
}

const keyFileMark = (file: CloudFile): string => `${file.id} ${file.modifiedTime}`;

/** `keyFile` is the folder's key file the key belongs to, when known. */
export function storeDeviceKey(key: Uint8Array, keyId: string, keyFile?: CloudFile): void {
  writePreference(KEY, toBase64(key));
  writePreference(KEY_ID, keyId);
  if (keyFile) markKeyFileSeen(keyFile);
  else removePreference(KEY_FILE_SEEN);
}

export function markKeyFileSeen(keyFile: CloudFile): void {
  writePreference(KEY_FILE_SEEN, keyFileMark(keyFile));
}

/** False when the folder's key file is not the one this device's key was last checked against. */
export function keyFileSeen(keyFile: CloudFile): boolean {
  return readPreference(KEY_FILE_SEEN) === keyFileMark(keyFile);
}

export function deleteDeviceKey(): void {
  removePreference(KEY);
  removePreference(KEY_ID);
  removePreference(KEY_FILE_SEEN);
}
