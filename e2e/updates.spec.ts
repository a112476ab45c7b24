/**
 * App updates in the phone app, through the phone bridge fake: the phone fetches the manifest and
 * the package from a download host on loopback, as it would from the suite's download host.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NATIVE_BRIDGE_GLOBAL } from '../src/native/bridge.ts';
import { installPhoneBridgeFake } from '../test/phone-bridge-fake.ts';
import { startStandin, type RunningProcess } from '../test/standins/standin-process.ts';
import { UPDATE_PACKAGE_BYTES } from '../test/standins/update-host.ts';
import { PHONE } from './support/app.ts';
import { buildAppInto } from './support/built-app.ts';
import { say } from './support/texts.ts';

const DOMAIN = 'suite.test';
const PACKAGE = `https://dl.${DOMAIN}/rentilo/rentilo.apk`;
/**
 * Computed from the same bytes the download host's module exports, so the default manifest
 * describes a matching package.
 */
const DIGEST = createHash('sha256').update(UPDATE_PACKAGE_BYTES).digest('hex');
/**
 * Fields given by a test come last and replace the defaults. Version 8 is one above the 7 that the
 * phone fake reports, so the default manifest offers an update.
 */
const manifest = (fields: Record<string, unknown> = {}): string =>
  JSON.stringify({ versionCode: 8, versionName: '1.8.0', url: PACKAGE, sha256: DIGEST, ...fields });

// The tests share one download host with one current manifest and one set of counters, so running
// them side by side would mix up their counts.
test.describe.configure({ mode: 'serial' });

const dist = mkdtempSync(join(tmpdir(), 'rentilo-updates-app-'));
let host: RunningProcess;
let app: RunningProcess;

test.beforeAll(async () => {
  // Called inside the hook, this raises the hook's own time limit, since it builds the app as well
  // as starting two processes.
  test.setTimeout(120_000);
  host = await startStandin('update-host', '');
  // The domain and download host built into the app must agree with the host in PACKAGE. The build
  // goes before the app process, which is given the same folder.
  buildAppInto(dist, { VITE_SUITE_DOMAIN: DOMAIN, VITE_DOWNLOAD_HOST: `dl.${DOMAIN}` });
  app = await startStandin('app', dist);
});

test.afterAll(async () => {
  // Either process may be unset if the setup failed halfway; the folder is removed in that case
  // too.
  await app?.stop();
  await host?.stop();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Posting a manifest also starts the fetch counters from zero: the last test sees 2 fetches, posts
 * a new manifest, and then expects 1 after the next check.
 */
async function serveManifest(text: string): Promise<void> {
  const res = await fetch(`${host.url}/standin/manifest`, { method: 'POST', body: JSON.stringify({ text }) });
  expect(res.ok).toBe(true);
}

async function fetched(): Promise<{ manifest: number; package: number }> {
  return (await (await fetch(`${host.url}/standin/fetched`)).json()) as { manifest: number; package: number };
}

/**
 * Each call makes a new context with empty storage, so an earlier test's update check can't hold
 * back this one's. The caller closes the context when done.
 */
async function phoneApp(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, baseURL: `${app.url}/` });
  await context.addInitScript(() => {
    localStorage.setItem('orvanta.currency', 'BDT');
    localStorage.setItem('orvanta.lang', 'en');
    sessionStorage.setItem('orvanta.explore.rentilo', '1');
  });
  // The function is sent to the page as text and runs there before the app's scripts, so what it
  // needs from this side has to come in through the argument.
  await context.addInitScript(installPhoneBridgeFake, {
    globalName: NATIVE_BRIDGE_GLOBAL,
    downloadHost: host.url,
    versionCode: 7,
    versionName: '1.7.0',
  });
  const page = await context.newPage();
  await page.goto('./#/');
  return page;
}

/**
 * This returns a copy of the fake's state. Changing the copy would not reach the page, which is
 * why the permission is switched by separate evaluate calls. The global's name is passed in
 * because page code can't see this module's constants.
 */
const updates = (page: Page) =>
  page.evaluate(
    (name) =>
      (globalThis as unknown as Record<string, { updates: { allowed: boolean; settingsOpened: number; installs: number } }>)[name]!.updates,
    NATIVE_BRIDGE_GLOBAL,
  );
const banner = (page: Page) => page.locator('.update-banner');

test('a newer version: the banner, the permission path, the download and the installer', async ({ browser }) => {
  await serveManifest(manifest());
  const page = await phoneApp(browser);
  await expect(banner(page)).toContainText(`${say('en', 'updateAvailable')} · 1.8.0`);

  // The permission is taken away before the first press, so that press must lead to the phone's
  // settings.
  await page.evaluate((name) => {
    (globalThis as unknown as Record<string, { updates: { allowed: boolean } }>)[name]!.updates.allowed = false;
  }, NATIVE_BRIDGE_GLOBAL);
  await banner(page)
    .getByRole('button', { name: say('en', 'updateNow') })
    .click();
  await expect(banner(page)).toContainText(say('en', 'updateAllow'));
  expect(await updates(page)).toMatchObject({ settingsOpened: 1, installs: 0 });
  // No package fetch yet: the permission is asked for before anything is downloaded.
  expect((await fetched()).package).toBe(0);

  await page.evaluate((name) => {
    (globalThis as unknown as Record<string, { updates: { allowed: boolean } }>)[name]!.updates.allowed = true;
  }, NATIVE_BRIDGE_GLOBAL);
  // The progress line is replaced within milliseconds: keep every text the banner showed.
  await banner(page).evaluate((node) => {
    // The array is also reachable from window, so the texts gathered by the observer can be read
    // after the download has ended.
    const seen: string[] = [];
    (window as unknown as { bannerTexts: string[] }).bannerTexts = seen;
    new MutationObserver(() => seen.push(node.textContent ?? '')).observe(node, { subtree: true, childList: true, characterData: true });
  });
  await banner(page)
    .getByRole('button', { name: say('en', 'updateNow') })
    .click();
  await expect(banner(page)).toContainText(say('en', 'updateConfirm'));
  expect(await page.evaluate(() => (window as unknown as { bannerTexts: string[] }).bannerTexts)).toContainEqual(
    expect.stringContaining(`${say('en', 'updateDownloading')} 50%`),
  );
  // The settings count stays at 1, so the second press went straight on to the download and the
  // installer.
  expect(await updates(page)).toMatchObject({ settingsOpened: 1, installs: 1 });
  expect((await fetched()).package).toBe(1);
  await page.context().close();
});

test('a package whose digest does not match fails and installs nothing', async ({ browser }) => {
  // 64 hex digits, the length of a real SHA-256, so the digest is well formed and differs in value
  // alone.
  await serveManifest(manifest({ sha256: 'ab'.repeat(32) }));
  const page = await phoneApp(browser);
  await banner(page)
    .getByRole('button', { name: say('en', 'updateNow') })
    .click();
  await expect(banner(page)).toContainText(say('en', 'updateFailed'));
  expect((await updates(page)).installs).toBe(0);
  await page.context().close();
});

test('an equal version, an http address, a foreign host or no JSON shows no banner', async ({ browser }) => {
  // Each text breaks one condition. The foreign address begins with the right host name but goes
  // on to another domain, so comparing just the beginning would accept it.
  for (const text of [
    manifest({ versionCode: 7 }),
    manifest({ url: `http://dl.${DOMAIN}/rentilo/rentilo.apk` }),
    manifest({ url: 'https://dl.suite.test.evil.example/rentilo.apk' }),
    '<html>not json</html>',
  ]) {
    await serveManifest(text);
    const page = await phoneApp(browser);
    // An absent banner proves nothing until the manifest has been fetched, so the fetch and the
    // drawn screen are awaited first. The text is passed along to name the failing case.
    await expect.poll(async () => (await fetched()).manifest, text).toBe(1);
    await expect(page.locator('main#main h1')).toBeAttached();
    await expect(banner(page), text).toHaveCount(0);
    await page.context().close();
  }
});

test('two checks within 15 minutes fetch once; Check for updates always fetches', async ({ browser }) => {
  await serveManifest(manifest({ versionCode: 7 }));
  const page = await phoneApp(browser);
  await expect.poll(async () => (await fetched()).manifest).toBe(1);
  await page.goto('./#/settings');
  const check = page.getByRole('button', { name: say('en', 'checkUpdates') });
  await expect(check).toBeVisible();
  // Opening the settings screen has not caused another fetch; the count is still that of the
  // start.
  expect((await fetched()).manifest).toBe(1);

  await check.click();
  await expect(page.locator('.toast')).toContainText(say('en', 'upToDate'));
  // The press fetched again although the first check was moments ago, and version 7 against 7
  // reads as up to date.
  expect((await fetched()).manifest).toBe(2);
  await serveManifest(manifest());
  await check.click();
  await expect(banner(page)).toContainText('1.8.0');
  // One fetch since the new manifest was posted, so this press, too, went to the host.
  expect((await fetched()).manifest).toBe(1);
  await page.context().close();
});
