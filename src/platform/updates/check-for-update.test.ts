/*
 * Checks when the app looks for a newer version and in what order it installs one, against a
 * service that records its calls. `fakeService` reports version 5 installed and offers 6 unless a
 * test changes that, and tests hand it over through `setAppUpdateServiceForTest`. Time moves only
 * when a test adds to `clock`, which makes the 15-minute interval exact. The setup before each
 * test gives new preference stores, so a manifest kept by one test does not answer the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBuildSettingsForTest } from '../../core/build-settings.ts';
import { setClockForTest } from '../../core/clock.ts';
import { memoryTextStore, setPreferenceStoresForTest } from '../../core/preferences.ts';
import { setAppUpdateServiceForTest, type AppUpdateService } from '../../native/app-update.ts';
import { checkForUpdate, installUpdate } from './check-for-update.ts';

/**
 * 64 hex characters, the length of a SHA-256 digest.
 */
const DIGEST = 'cd'.repeat(32);
const manifest = (versionCode: number) =>
  JSON.stringify({ versionCode, versionName: `1.${versionCode}`, url: 'https://dl.suite.example/r.apk', sha256: DIGEST });

interface Recorder {
  service: AppUpdateService;
  checks: string[];
  calls: string[];
  /**
   * Read at each check, so a test can replace it between two fetches and change only the later
   * one.
   */
  answer: () => string;
}

function fakeService(installed = 5): Recorder {
  const rec: Recorder = {
    checks: [],
    calls: [],
    answer: () => manifest(6),
    service: {
      info: () => Promise.resolve({ versionCode: installed, versionName: `1.${installed}` }),
      check: (url) => {
        rec.checks.push(url);
        return Promise.resolve({ json: rec.answer() });
      },
      canInstall: () => Promise.resolve({ allowed: true }),
      openInstallSettings: () => {
        rec.calls.push('settings');
        return Promise.resolve();
      },
      onProgress: (listener) => {
        rec.calls.push('listen');
        // Reports 40 as soon as a listener is added, so progress arrives without a real download.
        listener(40);
        return () => rec.calls.push('unlisten');
      },
      download: () => {
        rec.calls.push('download');
        return Promise.resolve();
      },
      install: () => {
        rec.calls.push('install');
        return Promise.resolve();
      },
    },
  };
  return rec;
}

let clock = 1_000_000;
let restore: () => void;

beforeEach(() => {
  clock = 1_000_000;
  setClockForTest(() => clock);
  setPreferenceStoresForTest({ persistent: memoryTextStore() });
  // The download host here decides the address that the interval test expects to be fetched.
  restore = setBuildSettingsForTest({ suiteDomain: 'suite.example', downloadHost: 'dl.suite.example' });
});

afterEach(() => {
  setClockForTest(null);
  setPreferenceStoresForTest({ persistent: null });
  // Without this the tests for a browser, which set no service, would find the one from an earlier
  // test.
  setAppUpdateServiceForTest(null);
  restore();
});

describe('checkForUpdate', () => {
  it('is nothing outside the phone app', async () => {
    expect(await checkForUpdate(true)).toBeUndefined();
  });

  it('fetches at most every 15 minutes, unless forced', async () => {
    const rec = fakeService();
    setAppUpdateServiceForTest(rec.service);
    expect((await checkForUpdate(false))?.versionCode).toBe(6);
    // Exactly 15 minutes in milliseconds: the limit itself still counts as within the interval,
    // and the later step of 900,001 goes past it.
    clock += 900_000;
    // Still within the interval: the kept manifest answers without a fetch.
    expect((await checkForUpdate(false))?.versionCode).toBe(6);
    expect(rec.checks).toEqual(['https://dl.suite.example/rentilo/latest.json']);
    await checkForUpdate(true);
    expect(rec.checks).toHaveLength(2);
    clock += 900_001;
    await checkForUpdate(false);
    expect(rec.checks).toHaveLength(3);
  });

  it('shares one fetch between automatic checks started together', async () => {
    const rec = fakeService();
    setAppUpdateServiceForTest(rec.service);
    // The three calls start before any fetch has answered, so a stored time of the last check
    // could not hold the others back; they have to share the running fetch.
    const answers = await Promise.all([checkForUpdate(false), checkForUpdate(false), checkForUpdate(false)]);
    expect(answers.map((m) => m?.versionCode)).toEqual([6, 6, 6]);
    expect(rec.checks).toHaveLength(1);
  });

  // The second file offers version 9, above the installed 5, so it is its content and not its
  // version that rules it out.
  it.each([
    ['an equal version', manifest(5)],
    ['a file that breaks a rule', JSON.stringify({ versionCode: 9, versionName: 'x', url: 'http://dl.suite.example/r', sha256: DIGEST })],
  ])('shows nothing for %s', async (_name, text) => {
    const rec = fakeService();
    rec.answer = () => text;
    setAppUpdateServiceForTest(rec.service);
    expect(await checkForUpdate(false)).toBeUndefined();
  });

  it('keeps the last valid manifest when a later file is broken, and does not count the broken fetch', async () => {
    const rec = fakeService();
    setAppUpdateServiceForTest(rec.service);
    await checkForUpdate(false);
    rec.answer = () => 'not json';
    // The interval has to pass first, or the kept manifest would answer and the broken file would
    // not be fetched.
    clock += 900_001;
    expect((await checkForUpdate(false))?.versionCode).toBe(6);
    // The broken fetch set no last check: the next automatic check fetches again.
    await checkForUpdate(false);
    expect(rec.checks).toHaveLength(3);
  });

  it('ignores a failed fetch unless forced, which fails "offline"', async () => {
    const rec = fakeService();
    rec.service.check = () => Promise.reject(new Error('no network'));
    setAppUpdateServiceForTest(rec.service);
    // No manifest was kept earlier, so the swallowed failure leaves nothing to show.
    expect(await checkForUpdate(false)).toBeUndefined();
    await expect(checkForUpdate(true)).rejects.toMatchObject({ code: 'offline' });
  });
});

describe('installUpdate', () => {
  const found = JSON.parse(manifest(6)) as Parameters<typeof installUpdate>[0];

  it('downloads with progress, stops listening, then installs', async () => {
    const rec = fakeService();
    setAppUpdateServiceForTest(rec.service);
    const seen: number[] = [];
    expect(await installUpdate(found, (p) => seen.push(p))).toBe('installing');
    expect(seen).toEqual([40]);
    // Listening starts before the download so no progress is missed, and ends before the install.
    expect(rec.calls).toEqual(['listen', 'download', 'unlisten', 'install']);
  });

  it('opens the install setting when not allowed, and installs nothing', async () => {
    const rec = fakeService();
    rec.service.canInstall = () => Promise.resolve({ allowed: false });
    setAppUpdateServiceForTest(rec.service);
    expect(await installUpdate(found, () => {})).toBe('needsPermission');
    // Neither 'listen' nor 'download' appears: permission is asked about first, and the caller has
    // to start again once it is given.
    expect(rec.calls).toEqual(['settings']);
  });

  it('installs nothing after a failed verification, and stops listening', async () => {
    const rec = fakeService();
    rec.service.download = () => Promise.reject(new Error('digest mismatch'));
    setAppUpdateServiceForTest(rec.service);
    await expect(installUpdate(found, () => {})).rejects.toThrow('digest mismatch');
    // The listener is removed even though the download failed, and the error reaches the caller
    // before `install` is called.
    expect(rec.calls).toEqual(['listen', 'unlisten']);
  });

  it('fails "not-native" in a browser', async () => {
    await expect(installUpdate(found, () => {})).rejects.toMatchObject({ code: 'not-native' });
  });
});
