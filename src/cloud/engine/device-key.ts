/** The data key kept on this device (both preferences present, or none). It never leaves the device unwrapped. */
import { readPreference, removePreference, writePreference } from '../../core/preferences.ts';
import { fromBase64, toBase64 } from '../../core/random.ts';

const KEY = 'orvanta.bk.key';
const KEY_ID = 'orvanta.bk.keyId';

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

export function storeDeviceKey(key: Uint8Array, keyId: string): void {
  writePreference(KEY, toBase64(key));
  writePreference(KEY_ID, keyId);
}

export function deleteDeviceKey(): void {
  removePreference(KEY);
  removePreference(KEY_ID);
}
