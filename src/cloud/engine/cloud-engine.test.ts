/*
 * Drives backup runs, status, encryption, pulls and sign-in against a fake folder and a fake
 * provider, with the clock set by hand. Before each test the preferences, folder and provider are
 * made anew, an account is written and the clock is put on 7 March 2025; a test then changes these
 * shared variables to arrange its case. Records go from the database through a run into files of
 * the folder, and come back through a restore or a pull. Steps inside a test depend on their
 * order, since a later run meets the files, key and settings that earlier ones left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeFolder, fakeProvider, type FakeFolder, type FakeProvider } from '../../../test/cloud-fakes.ts';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { setBuildSettingsForTest } from '../../core/build-settings.ts';
import { setClockForTest } from '../../core/clock.ts';
import { memoryTextStore, readJsonPreference, setPreferenceStoresForTest, writeJsonPreference } from '../../core/preferences.ts';
import { ensureDeviceId, getRecord, getSetting, putRecords, putSetting, saveRecord, type RecordEnvelope } from '../../core/record-store.ts';
import { parseBackup } from '../backup/backup-file.ts';
import { asEnvelope } from './backup-crypto.ts';
import { currentCloudAccount } from './cloud-account.ts';
import { backupNow, resetBackupRunForTest, runCloudBackup, countRecordChange } from './cloud-backup-run.ts';
import { disableBackupEncryption, enableBackupEncryption, unlockBackupKey } from './cloud-encryption.ts';
import { cloudBackupFileName, deviceTag, newestPerOtherDevice, KEY_FILE_NAME } from './cloud-file-names.ts';
import { setCloudProviders } from './cloud-providers.ts';
import { onCloudStatusChanged } from './cloud-listeners.ts';
import { pullOtherDevices, restoreCloudBackup } from './cloud-restore.ts';
import { signInCloud, signOutCloud } from './cloud-sign-in.ts';
import { cloudStatus } from './cloud-status.ts';
import { deleteDeviceKey, deviceKey } from './device-key.ts';
import type { CloudFile } from './cloud-types.ts';

useFreshDatabase('cloud-engine');

/**
 * In the normal form enableBackupEncryption expects: capitals and digits in groups of four, joined
 * by hyphens.
 */
const CODE = '7KQ2-M9XD-ABCD-EFGH-JKMN';
/**
 * Months count from zero, so DAY(7) is 7 March 2025. It is noon in local time because the file
 * names carry the local date.
 */
const DAY = (d: number): number => new Date(2025, 2, d, 12, 0).getTime();
let folder: FakeFolder;
let provider: FakeProvider;
/**
 * Kept at hand so that tests can read the raw entries and put saved ones back.
 */
let prefs: ReturnType<typeof memoryTextStore>;

/**
 * `updatedAt` decides which copy wins a merge, so tests that need an older or newer copy pass it.
 */
const record = (id: string, updatedAt = 5, name = `House ${id}`): RecordEnvelope => ({
  id,
  app: 'varo',
  type: 'property',
  data: { name },
  createdAt: 1,
  updatedAt,
  deviceId: 'here',
  deleted: false,
});

beforeEach(() => {
  prefs = memoryTextStore();
  setPreferenceStoresForTest({ persistent: prefs });
  folder = fakeFolder();
  provider = fakeProvider(folder);
  setCloudProviders([provider]);
  // currentProvider finds the provider through this account; without it a run fails as signed out.
  writeJsonPreference('orvanta.cloud.account', { email: 'a@example.com', name: 'A', provider: 'google' });
  setClockForTest(DAY(7));
  resetBackupRunForTest();
});
afterEach(() => {
  setPreferenceStoresForTest({ persistent: null });
  // The provider list is module state and would otherwise outlive the test.
  setCloudProviders([]);
  setClockForTest(null);
});

/**
 * The key file is left out, so counts and contents speak of backups alone.
 */
const backupFiles = (): Array<CloudFile & { text: string }> => [...folder.files.values()].filter((f) => f.name !== KEY_FILE_NAME);

describe('file names', () => {
  it('tags a device by the first 8 letters and digits of its id', () => {
    // Without its hyphen and underscore the id is 3f2a9bc1d4e5f6, cut after 8 characters.
    expect(deviceTag('3f2a-9b_c1d4e5f6')).toBe('3f2a9bc1');
    expect(cloudBackupFileName('2025-03-07', 'ab-cd')).toBe('orvanta-backup-2025-03-07-abcd.json');
  });

  it('keeps the newest file of each other device and skips this one, the key file and untagged names', () => {
    const f = (name: string, modifiedTime: string): CloudFile => ({ id: name, name, modifiedTime });
    // `modifiedTime` decides, not the date in the name. This device's own file is newer than both
    // of the others' and is still skipped by its tag. The key file needs its own check, because
    // its name would otherwise read as the tag "key". The last name has nothing between the hyphen
    // and ".json", so it gives no tag.
    const files = [
      f('orvanta-backup-2025-03-01-other1.json', '2025-03-01T10:00:00Z'),
      f('orvanta-backup-2025-03-02-other1.json', '2025-03-02T10:00:00Z'),
      f('orvanta-backup-2025-03-02-mine.json', '2025-03-09T10:00:00Z'),
      f('orvanta-backup-2025-03-01-other2.json', '2025-03-01T09:00:00Z'),
      f(KEY_FILE_NAME, '2025-03-10T00:00:00Z'),
      f('orvanta-backup-2025-03-01-.json', '2025-03-10T00:00:00Z'),
    ];
    // A Map keeps a key's first place when its value is replaced, so other1 stays ahead of other2.
    expect(newestPerOtherDevice(files, 'mine').map((x) => x.name)).toEqual([
      'orvanta-backup-2025-03-02-other1.json',
      'orvanta-backup-2025-03-01-other2.json',
    ]);
  });
});

describe('a backup run', () => {
  it('writes the export text under the day’s name, updates it the same day and makes a new one the next', async () => {
    await putRecords([record('a')]);
    const first = await runCloudBackup();
    const name = cloudBackupFileName('2025-03-07', await ensureDeviceId());
    expect(first).toMatchObject({ file: { name }, count: 1, removed: 0 });
    const text = backupFiles()[0]?.text ?? '';
    // Parsing and writing the text again must give it back unchanged, which shows that the file is
    // a valid plain backup.
    expect(text).toBe(JSON.stringify(await parseBackup(text)));
    expect(await getSetting('cloudLastBackupAt', undefined)).toBe(DAY(7));
    expect(await getSetting('cloudDirty', true)).toBe(false);

    await runCloudBackup();
    // The same day gives the same name, so the second run updates the file and the count stays at
    // 1.
    expect(backupFiles()).toHaveLength(1);
    setClockForTest(DAY(8));
    await runCloudBackup();
    expect(backupFiles().map((f) => f.name)).toEqual([name, cloudBackupFileName('2025-03-08', await ensureDeviceId())]);
  });

  it('keeps only the newest N files of the folder, other devices’ counted the same', async () => {
    const restore = setBuildSettingsForTest({ cloudFilesKept: 3 });
    try {
      await folder.create('orvanta-backup-2025-02-01-other.json', '{}');
      // With the file from February, six files are written in all; keeping 3 leaves those of 3, 4
      // and 5 March.
      for (let d = 1; d <= 5; d++) {
        setClockForTest(DAY(d));
        await runCloudBackup();
      }
      // The prefix is 15 characters long, so characters 15 to 25 are the date.
      expect(backupFiles().map((f) => f.name.slice(15, 25))).toEqual(['2025-03-03', '2025-03-04', '2025-03-05']);
    } finally {
      // Put back even when an expectation fails, or later tests would run with the limit of 3.
      restore();
    }
  });

  // The rows hold functions because `provider` is not set until beforeEach has run, which is after
  // this table is built.
  it.each([
    ['signed out', () => writeJsonPreference('orvanta.cloud.account', null), 'signed-out'],
    ['no silent token', () => void (provider.silent = undefined), 'needs-token'],
  ])('fails when %s', async (_name, arrange, code) => {
    arrange();
    await expect(runCloudBackup()).rejects.toMatchObject({ code });
  });

  it('lets one run at a time', async () => {
    // Not awaited yet, so the next call meets a run still in progress.
    const first = runCloudBackup();
    await expect(runCloudBackup()).rejects.toMatchObject({ code: 'busy' });
    // Awaited so that the run does not go on into the next test.
    await first;
  });

  it('drops a refused token without recording an error, leaving the last time and dirty mark as they were', async () => {
    await runCloudBackup();
    // The first run cleared the mark, so it is set again to show that the refused run leaves it
    // alone.
    await putSetting('cloudDirty', true);
    folder.failNext(401);
    // A later day, so a time wrongly saved by the failing run would show up as DAY(9).
    setClockForTest(DAY(9));
    await expect(runCloudBackup()).rejects.toMatchObject({ status: 401 });
    expect(provider.dropped).toBe(1);
    expect(await getSetting('cloudLastBackupAt', undefined)).toBe(DAY(7));
    expect(await getSetting('cloudDirty', undefined)).toBe(true);
    // A refused token ends as needsTap and not as an error.
    expect(await cloudStatus()).toEqual({ kind: 'needsTap', lastAt: DAY(7), dirty: true });
  });

  it('records a server failure for the status, and a later run clears it', async () => {
    folder.failNext(503);
    await expect(runCloudBackup()).rejects.toMatchObject({ status: 503 });
    // No run has succeeded yet, hence no last time.
    expect(await cloudStatus()).toEqual({ kind: 'error', message: '503', lastAt: undefined });
    await runCloudBackup();
    expect(await cloudStatus()).toEqual({ kind: 'ok', lastAt: DAY(7), dirty: false });
  });

  it('leaves the copy marked stale when a change lands during the run', async () => {
    // The change lands after the run has read the records, while it lists the folder.
    const list = folder.listBackups;
    // Wraps the real listing, so the run goes on as usual with one change counted in the middle.
    folder.listBackups = () => {
      countRecordChange();
      return list();
    };
    await runCloudBackup();
    // Clearing the mark here would pass off the new change as backed up, and it would wait for
    // some later change.
    expect(await getSetting('cloudDirty', undefined)).toBe(true);
  });

  it('asks for a token that may ask the user when backing up now', async () => {
    // In this same state runCloudBackup fails with needs-token, so success here shows that the
    // interactive token was used.
    provider.silent = undefined;
    await expect(backupNow()).resolves.toMatchObject({ count: 0 });
  });
});

describe('cloudStatus', () => {
  it('tries its rows in order', async () => {
    writeJsonPreference('orvanta.cloud.account', null);
    expect(await cloudStatus()).toEqual({ kind: 'signedOut' });
    writeJsonPreference('orvanta.cloud.account', { email: 'a', name: 'a', provider: 'google' });
    provider.silent = undefined;
    // With nothing stored yet the dirty mark reads as true, so there is something to back up and
    // no token to do it with.
    expect(await cloudStatus()).toEqual({ kind: 'needsTap', lastAt: undefined, dirty: true });
    provider.silent = 'token';
    expect(await cloudStatus()).toEqual({ kind: 'ok', lastAt: undefined, dirty: true });
    let during: unknown;
    // The running state exists only during a run, so the status is asked for from inside a
    // listener. Listeners are not awaited, so the promise is kept and read afterwards. The
    // listener removes itself first, so later calls cannot replace the answer.
    const stop = onCloudStatusChanged(() => {
      stop();
      during = cloudStatus();
    });
    await runCloudBackup();
    expect(await during).toEqual({ kind: 'running' });
    // Clean and backed up: no token is needed to say so.
    provider.silent = undefined;
    expect(await cloudStatus()).toEqual({ kind: 'ok', lastAt: DAY(7), dirty: false });
  });

  it('is needsKey when the folder is locked and this device has no key', async () => {
    await enableBackupEncryption(folder, CODE);
    // A key file in the folder with no key here is how a second device starts out.
    deleteDeviceKey();
    await expect(runCloudBackup()).rejects.toMatchObject({ code: 'needs-code' });
    expect(await cloudStatus()).toEqual({ kind: 'needsKey', lastAt: undefined, cloudKey: true });
  });
});

describe('encryption', () => {
  it('seals backups once on, clears every older copy, and opens them on a device given the code', async () => {
    await putRecords([record('secret', 5, 'Gulshan flat')]);
    setClockForTest(DAY(1));
    await runCloudBackup();
    await expect(enableBackupEncryption(folder, CODE)).resolves.toBeUndefined();
    // The key file is looked for before a new key is made, so this refusal leaves the first key in
    // use.
    await expect(enableBackupEncryption(folder, CODE)).rejects.toMatchObject({ code: 'key-exists' });
    setClockForTest(DAY(2));
    const run = await runCloudBackup();
    // Turning encryption on set cloudPlainCleared to false, so this run removes the plain file of
    // 1 March.
    expect(run.removed).toBe(1);
    const [only] = backupFiles();
    expect(backupFiles()).toHaveLength(1);
    expect(asEnvelope(only?.text ?? '')).toBeDefined();
    expect(only?.text).not.toContain('Gulshan');
    expect(await getSetting('cloudPlainCleared', undefined)).toBe(true);

    // A second device on the same account: no key, so asked for the code; a wrong one is asked again.
    const key = deviceKey();
    deleteDeviceKey();
    const asked: boolean[] = [];
    // The first answer has the right form but is the wrong code. The second is the right code in
    // small letters with spaces, which `ask` brings back to normal form.
    const answers = ['ABCD-EFGH-JKMN-7KQ2-M9XD', CODE.toLowerCase().replace(/-/g, ' ')];
    const ask = async (wrong: boolean): Promise<string | undefined> => {
      asked.push(wrong);
      const typed = answers.shift();
      return typed === undefined ? undefined : typed.toUpperCase().replace(/ /g, '-');
    };
    // Stamped 1 against the backup's 5, so the restore counts an update and not a skip.
    await putRecords([record('secret', 1, 'older')]);
    expect(await restoreCloudBackup(only?.id ?? '', ask)).toEqual({ added: 0, updated: 1, skipped: 0 });
    // The first prompt gets false; after the failed unwrap the second gets true.
    expect(asked).toEqual([false, true]);
    expect(deviceKey()).toEqual(key);
    expect((await getRecord('secret'))?.data).toEqual({ name: 'Gulshan flat' });
  });

  it('stores nothing when the user gives up at the prompt', async () => {
    await enableBackupEncryption(folder, CODE);
    deleteDeviceKey();
    expect(await unlockBackupKey(folder, async () => undefined)).toBe(false);
    expect(deviceKey()).toBeUndefined();
    // With no way to ask, unlocking throws instead of returning false, which is kept for a user
    // who gave up.
    await expect(unlockBackupKey(folder)).rejects.toMatchObject({ code: 'needs-code' });
  });

  it('turned off, the next backup is plain and the envelopes are gone', async () => {
    await enableBackupEncryption(folder, CODE);
    setClockForTest(DAY(1));
    await runCloudBackup();
    setClockForTest(DAY(2));
    await runCloudBackup();
    expect(backupFiles().every((f) => asEnvelope(f.text))).toBe(true);
    await disableBackupEncryption(folder);
    setClockForTest(DAY(3));
    await runCloudBackup();
    // The folder held the key file and two envelopes. Turning encryption off removed the first,
    // and the run removed the others after writing its plain file.
    expect(folder.files.size).toBe(1);
    expect(asEnvelope(backupFiles()[0]?.text ?? '')).toBeUndefined();
  });

  it('a device whose key was replaced elsewhere (off, then on again) stops sealing with the old key and asks for the new code', async () => {
    await enableBackupEncryption(folder, CODE);
    await runCloudBackup();
    let downloads = 0;
    const download = folder.download;
    folder.download = (id) => {
      downloads++;
      return download(id);
    };
    // The key file is only read again when it changed.
    await runCloudBackup();
    expect(downloads).toBe(0);

    // Another phone: off, then on again with a new code and so a new key.
    const here = Object.entries(prefs.entries()).filter(([name]) => name.startsWith('orvanta.bk.'));
    expect(here).toHaveLength(3);
    await disableBackupEncryption(folder);
    await enableBackupEncryption(folder, 'ABCD-EFGH-JKMN-7KQ2-M9XD');
    for (const [name, text] of here) prefs.setItem(name, text);
    const before = folder.texts();
    await expect(runCloudBackup()).rejects.toMatchObject({ code: 'needs-code' });
    expect(deviceKey()).toBeUndefined();
    // The run must stop before it writes or removes anything.
    expect(folder.texts()).toEqual(before);
    expect(await cloudStatus()).toMatchObject({ kind: 'needsKey' });
  });

  it('a device whose key file went away drops its key and writes plainly', async () => {
    await enableBackupEncryption(folder, CODE);
    const keyFile = [...folder.files.values()].find((f) => f.name === KEY_FILE_NAME);
    // Removed straight from the folder, not through disableBackupEncryption, so this device still
    // holds its key when the run starts.
    await folder.remove(keyFile?.id ?? '');
    await runCloudBackup();
    expect(deviceKey()).toBeUndefined();
    expect(asEnvelope(backupFiles()[0]?.text ?? '')).toBeUndefined();
  });
});

describe('pulling other devices’ backups', () => {
  async function otherDeviceBackup(name: string, records: RecordEnvelope[]): Promise<CloudFile> {
    const { canonicalJson } = await import('../backup/canonical-json.ts');
    const { sha256Hex } = await import('../backup/sha256-hex.ts');
    // The checksum is taken over the canonical JSON of the records, so a file built by hand has to
    // compute it the same way.
    const text = canonicalJson({
      format: 'orvanta-backup',
      version: 1,
      createdAt: 1,
      deviceId: 'other',
      count: records.length,
      checksum: await sha256Hex(canonicalJson(records)),
      records,
    });
    return folder.create(name, text);
  }

  it('merges only the newest file of each other device, once, and tells the app', async () => {
    await otherDeviceBackup('orvanta-backup-2025-03-01-other.json', [record('old-one')]);
    await otherDeviceBackup('orvanta-backup-2025-03-02-other.json', [record('new-one')]);
    // Adds this device's own file to the folder, which the pull has to pass over.
    await runCloudBackup();
    const events: number[] = [];
    const target = new EventTarget();
    // The pull raises its event on `window`, so the test supplies one and removes it at the end.
    (globalThis as { window?: EventTarget }).window = target;
    target.addEventListener('orvanta:synced', (e) => events.push((e as CustomEvent<number>).detail));
    try {
      await pullOtherDevices();
      expect(await getRecord('new-one')).toBeDefined();
      expect(await getRecord('old-one')).toBeUndefined();
      expect(events).toEqual([1]);
      // The second pull finds the file under the `modifiedTime` it remembered, so it merges
      // nothing, raises no event and leaves this edit alone.
      await saveRecord('varo', 'property', { name: 'edited here' }, 'new-one');
      await pullOtherDevices();
      expect(events).toEqual([1]);
      expect(Object.keys(await getSetting<Record<string, string>>('cloudSyncSeen', {}))).toEqual(['orvanta-backup-2025-03-02-other.json']);
    } finally {
      delete (globalThis as { window?: EventTarget }).window;
    }
  });

  it('ends silently on a failure and saves nothing', async () => {
    await otherDeviceBackup('orvanta-backup-2025-03-02-other.json', [record('x')]);
    // The failure ends the pull before it reaches setCloudSyncSeen, so the next pull would try the
    // same file again.
    folder.failNext(500);
    await expect(pullOtherDevices()).resolves.toBeUndefined();
    expect(await getSetting('cloudSyncSeen', undefined)).toBeUndefined();
  });
});

describe('the account', () => {
  it('takes over the older Google profile', () => {
    writeJsonPreference('orvanta.cloud.account', null);
    writeJsonPreference('orvanta.google.profile', { email: 'old@example.com', name: 'Old' });
    // Reading the account is what moves the old profile over; the lines below check what that read
    // left in the preferences.
    expect(currentCloudAccount()).toEqual({ email: 'old@example.com', name: 'Old', provider: 'google' });
    expect(readJsonPreference('orvanta.google.hint')).toBe('old@example.com');
    expect(readJsonPreference('orvanta.google.profile')).toBeUndefined();
    expect(prefs.entries()['orvanta.cloud.account']).toBe('{"email":"old@example.com","name":"Old","provider":"google"}');
  });

  it('signing in with the other provider signs the first out; signing out keeps the key', async () => {
    const microsoft = fakeProvider(folder, 'microsoft');
    setCloudProviders([provider, microsoft]);
    await enableBackupEncryption(folder, CODE);
    await signInCloud('microsoft');
    // The stored account named the first provider, so it was signed out before the new sign-in.
    expect(provider.signedOut).toBe(1);
    expect(currentCloudAccount()?.provider).toBe('microsoft');
    await signOutCloud();
    expect(microsoft.signedOut).toBe(1);
    expect(currentCloudAccount()).toBeUndefined();
    expect(deviceKey()).toBeDefined();
  });
});
