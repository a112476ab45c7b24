/*
 * Drives the backup export end to end on a test database, once through a faked phone bridge and
 * share sheet, once through a faked browser download. The fakes capture what would reach the user,
 * so a test can parse that text back and compare it with the stored records. Bridge, file share
 * and clock are replaced for the whole module, so they are set before a phone test and put back
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { setClockForTest } from '../../core/clock.ts';
import { getSetting, putRecords, putSetting } from '../../core/record-store.ts';
import { fromBase64 } from '../../core/random.ts';
import { browserBridge, setPhoneBridge } from '../../native/bridge.ts';
import { setFileShareForTest, type ShareSheetRequest } from '../../native/file-share.ts';
import { setBrowserHandOverForTest, browserHandOver } from '../../documents/pdf/hand-over.ts';
import { parseBackup } from './backup-file.ts';
import { backupFileName } from './backup-file-name.ts';
import { exportBackupFile } from './export-backup.ts';

useFreshDatabase('export-backup');

describe('backupFileName', () => {
  it('is the local date and 24-hour time with leading zeros', () => {
    // Months count from 0 in the Date constructor, so 2 is March. The date is built from local
    // parts, so the expected name holds in whatever time zone the tests run.
    expect(backupFileName(new Date(2025, 2, 7, 9, 5))).toBe('orvanta-backup-2025-03-07-0905.json');
    // Seconds are dropped, not rounded: 23:59:59 stays 2359 and does not roll into the next year.
    expect(backupFileName(new Date(2025, 11, 31, 23, 59, 59))).toBe('orvanta-backup-2025-12-31-2359.json');
  });
});

describe('exportBackupFile in the phone app', () => {
  const cache = new Map<string, string>();
  const shared: ShareSheetRequest[] = [];
  let shareFails = false;

  beforeEach(() => {
    cache.clear();
    shared.length = 0;
    shareFails = false;
    setPhoneBridge({ ...browserBridge, isNative: () => true });
    setFileShareForTest({
      available: () => true,
      writeCache: (name, base64) => {
        // Undoes both encodings, base64 and then UTF-8, so the cache holds comparable text and a
        // damaged Bengali name would show.
        cache.set(name, new TextDecoder().decode(fromBase64(base64)));
        return Promise.resolve(`file:///cache/${name}`);
      },
      share: (request) => {
        // Refuses after `writeCache` has already succeeded, which puts the failure between writing
        // the file and storing the setting.
        if (shareFails) return Promise.reject(new Error('share refused'));
        shared.push(request);
        return Promise.resolve();
      },
    });
    // One fixed time makes both the file name and `createdAt` predictable.
    setClockForTest(new Date(2025, 2, 7, 9, 5).getTime());
  });
  afterEach(() => {
    setPhoneBridge(null);
    setFileShareForTest(null);
    setClockForTest(null);
  });

  const record = {
    id: 'a',
    app: 'varo',
    type: 'property',
    data: { name: 'বাড়ি' },
    createdAt: 1,
    updatedAt: 2,
    deviceId: 'd',
    deleted: false,
  };

  it('writes the canonical file into the cache, shares it by name and remembers when', async () => {
    await putRecords([record]);
    expect(await exportBackupFile()).toBe(1);
    const name = 'orvanta-backup-2025-03-07-0905.json';
    const text = cache.get(name) ?? '';
    expect(shared).toEqual([{ url: `file:///cache/${name}`, title: name, dialogTitle: name }]);
    // Equality with the plain re-stringified parse shows that the file carries no indentation or
    // spacing between its tokens.
    expect(text).toBe(JSON.stringify(await parseBackup(text)));
    expect((await parseBackup(text)).records).toEqual([record]);
    expect(await getSetting('lastBackupAt', undefined)).toBe(new Date(2025, 2, 7, 9, 5).getTime());
  });

  it('leaves lastBackupAt as it was when the share sheet fails', async () => {
    // A value the export could not produce itself, so finding 42 afterwards proves that the
    // setting was not written.
    await putSetting('lastBackupAt', 42);
    shareFails = true;
    await expect(exportBackupFile()).rejects.toThrow('share refused');
    expect(await getSetting('lastBackupAt', undefined)).toBe(42);
  });
});

describe('exportBackupFile in a browser', () => {
  it('downloads the file as JSON and releases it after 2 seconds', async () => {
    const downloads: Array<{ type: string; name: string; ms: number; text: string }> = [];
    const restore = setBrowserHandOverForTest({
      ...browserHandOver,
      download: (file, name, ms) => void file.text().then((text) => downloads.push({ type: file.type, name, ms, text })),
    });
    try {
      expect(await exportBackupFile()).toBe(0);
      // `download` returns before `file.text()` has resolved; without this turn of the event loop
      // the list could still be empty.
      await new Promise((r) => setTimeout(r, 0));
      expect(downloads).toHaveLength(1);
      expect(downloads[0]).toMatchObject({ type: 'application/json', ms: 2000 });
      // The clock is not fixed here, so just the shape of the name can be checked.
      expect(downloads[0]?.name).toMatch(/^orvanta-backup-\d{4}-\d\d-\d\d-\d{4}\.json$/);
      expect((await parseBackup(downloads[0]?.text ?? '')).count).toBe(0);
    } finally {
      restore();
    }
  });
});
