/** Names in the cloud folder: one backup per device and day, and the key file. */
import type { CloudFile } from './cloud-types.ts';

export const CLOUD_PREFIX = 'orvanta-backup-';
export const KEY_FILE_NAME = 'orvanta-backup-key.json';

/** The device id's letters and digits, at most 8 of them. */
export function deviceTag(deviceId: string): string {
  return deviceId.replace(/[^A-Za-z0-9]/g, '').slice(0, 8);
}

/** `date` is the local date of the run, YYYY-MM-DD. */
export function cloudBackupFileName(date: string, deviceId: string): string {
  return `${CLOUD_PREFIX}${date}-${deviceTag(deviceId)}.json`;
}

const TAG_AT_END = /-([A-Za-z0-9]{1,8})\.json$/;

/** The tag of the device that wrote a backup file, when its name has one. */
export function fileDeviceTag(name: string): string | undefined {
  return TAG_AT_END.exec(name)?.[1];
}

/** For every other device of the folder, its newest backup file. */
export function newestPerOtherDevice(files: readonly CloudFile[], deviceId: string): CloudFile[] {
  const own = deviceTag(deviceId);
  const newest = new Map<string, CloudFile>();
  for (const file of files) {
    if (file.name === KEY_FILE_NAME) continue;
    const tag = fileDeviceTag(file.name);
    if (!tag || tag === own) continue;
    const kept = newest.get(tag);
    if (!kept || file.modifiedTime > kept.modifiedTime) newest.set(tag, file);
  }
  return [...newest.values()];
}
