/*
 * Drives the update banner and the settings card through real DOM clicks, with a fake native
 * service under the real check and install code. The fake reports version 7 as installed and
 * offers 8 unless a case overrides it. Banner cases put the manifest in with keepKnownUpdate
 * before building the banner, which reads it once when built; card cases get theirs from a check.
 * The service, stores, build settings and known manifest outlive a test, so hooks set them up and
 * undo them around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBuildSettingsForTest } from '../../core/build-settings.ts';
import { resetLanguageForTest } from '../../core/language.ts';
import { memoryTextStore, setPreferenceStoresForTest } from '../../core/preferences.ts';
import { setAppUpdateServiceForTest, type AppUpdateService } from '../../native/app-update.ts';
import { keepKnownUpdate } from './check-for-update.ts';
import { appUpdatesCard, updateBanner } from './update-banner.ts';
import { localText } from '../text.ts';

/**
 * Has to pass parseUpdateManifest, since the fake hands it over as JSON: the host lies under the
 * suite domain and the digest is 2 × 32 = 64 lower-case hex characters.
 */
const newer = { versionCode: 8, versionName: '1.8.0', url: 'https://dl.suite.example/r.apk', sha256: 'ef'.repeat(32) };

function service(overrides: Partial<AppUpdateService> = {}): AppUpdateService {
  return {
    info: () => Promise.resolve({ versionCode: 7, versionName: '1.7.0' }),
    check: () => Promise.resolve({ json: JSON.stringify(newer) }),
    canInstall: () => Promise.resolve({ allowed: true }),
    openInstallSettings: () => Promise.resolve(),
    // Reports 55 percent at once, before the download starts, so the outcome text has to replace a
    // progress line.
    onProgress: (listener) => {
      listener(55);
      return () => {};
    },
    download: () => Promise.resolve(),
    install: () => Promise.resolve(),
    ...overrides,
  };
}

let restore: () => void;
beforeEach(() => {
  resetLanguageForTest('en');
  // A fresh store for each test keeps a manifest or check time saved by one from reaching the
  // next.
  setPreferenceStoresForTest({ persistent: memoryTextStore() });
  restore = setBuildSettingsForTest({ suiteDomain: 'suite.example', downloadHost: 'dl.suite.example' });
});
afterEach(() => {
  // The known manifest is a module variable; left set, it would make updateBanner return a banner
  // where a later test expects null.
  keepKnownUpdate(undefined);
  setAppUpdateServiceForTest(null);
  setPreferenceStoresForTest({ persistent: null });
  restore();
  document.body.replaceChildren();
});

/**
 * Clicks twice in the same turn, before the first action can finish, then waits until the button
 * is enabled again and returns the text left in the banner.
 */
async function pressAndSettle(banner: HTMLElement): Promise<string> {
  const button = banner.querySelector('button') as HTMLButtonElement;
  button.click();
  button.click();
  expect(button.disabled).toBe(true);
  await expect.poll(() => button.disabled).toBe(false);
  return banner.textContent ?? '';
}

describe('updateBanner', () => {
  it('shows nothing while no newer version is known', () => {
    expect(updateBanner()).toBeNull();
  });

  // The last column counts downloads: a missing permission ends installUpdate before the download
  // (0), while a digest mismatch rejects a download already begun (1).
  it.each<[string, Partial<AppUpdateService>, string, number]>([
    ['installs after the download', {}, '✅ Tap Update on Android', 1],
    ['asks for the permission first', { canInstall: () => Promise.resolve({ allowed: false }) }, '🔐 Allow Rentilo', 0],
    ['fails on a digest mismatch', { download: () => Promise.reject(new Error('sha256 mismatch')) }, '⚠️ Update failed', 1],
  ])('%s', async (_name, overrides, expected, downloadCount) => {
    const downloads: string[] = [];
    const fake = service(overrides);
    // Taken before the replacement below, or the counting wrapper would call itself without end.
    const download = fake.download;
    fake.download = (url, sha) => {
      downloads.push(url);
      return download(url, sha);
    };
    setAppUpdateServiceForTest(fake);
    keepKnownUpdate(newer);
    const banner = updateBanner() as HTMLElement;
    document.body.append(banner);
    expect(banner.textContent).toContain('⬆️ Update available · 1.8.0');
    expect(await pressAndSettle(banner)).toContain(expected);
    // One tap, one download, even when pressed twice.
    expect(downloads).toHaveLength(downloadCount);
  });
});

describe('appUpdatesCard', () => {
  it('is only in the phone app', () => {
    expect(appUpdatesCard(() => {})).toBeNull();
  });

  it('shows the version, and a check keeps the newer manifest and redraws', async () => {
    setAppUpdateServiceForTest(service());
    let redraws = 0;
    const el = appUpdatesCard(() => (redraws += 1)) as HTMLElement;
    document.body.append(el);
    await expect.poll(() => el.textContent).toContain('Version: 1.7.0');
    (el.querySelector('button') as HTMLButtonElement).click();
    await expect.poll(() => redraws).toBe(1);
    // A newly built banner shows the version, which proves that the check stored the manifest and
    // not just that it called redraw.
    expect(updateBanner()?.textContent).toContain('1.8.0');
  });

  // Version 7 offered against 7 installed is not newer, so the check gives undefined; a rejected
  // check is rethrown because the user asked for it, and ends in the failure toast.
  it.each<[string, Partial<AppUpdateService>, string]>([
    [
      'says so when there is nothing newer',
      { check: () => Promise.resolve({ json: JSON.stringify({ ...newer, versionCode: 7 }) }) },
      'upToDate',
    ],
    ['says so when the check fails', { check: () => Promise.reject(new Error('offline')) }, 'updateCheckFailed'],
  ])('%s, checking once for two taps and giving the button back', async (_, overrides, text) => {
    let checks = 0;
    const fake = service(overrides);
    const check = fake.check;
    fake.check = (...args) => {
      checks++;
      return check(...args);
    };
    setAppUpdateServiceForTest(fake);
    const el = appUpdatesCard(() => {}) as HTMLElement;
    document.body.append(el);
    const button = el.querySelector('button') as HTMLButtonElement;
    button.click();
    button.click();
    expect(button.disabled).toBe(true);
    await expect.poll(() => button.disabled).toBe(false);
    // Forced checks are not shared the way automatic ones are, so the disabled button alone holds
    // two taps to one request.
    expect(checks).toBe(1);
    expect([...document.querySelectorAll('.toast')].map((t) => t.textContent)).toContain(localText(text as never));
  });
});
