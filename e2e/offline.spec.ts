/**
 * The web app without a network: served by the project's own server (as `npm start` runs it),
 * opened twice, then the server stops and the landlord reloads.
 */
import { expect, test, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { main, returningUser } from './support/app.ts';
import { putRecords } from './support/records.ts';
import { syncStrings } from '../src/cloud/sync-screens/sync-table.ts';

// A port of its own next to the journeys' preview server, so parallel runs do not meet.
const PORT = Number(process.env.E2E_PORT ?? 4317) + 1000;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const DIST = process.env.E2E_DIST ?? 'dist';

// One server on one port at a time.
test.describe.configure({ mode: 'serial' });

let server: ChildProcess | undefined;
let dataDir = '';

async function startServer(): Promise<void> {
  dataDir = mkdtempSync(path.join(tmpdir(), 'rentilo-offline-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      RENTILO_PORT: String(PORT),
      RENTILO_STATIC_DIR: DIST,
      RENTILO_DATABASE: 'sqlite',
      RENTILO_SQLITE_FILE: path.join(dataDir, 'books.sqlite'),
      RENTILO_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  server = child;
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The server ended with ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('served at')) resolve();
    });
  });
}

async function stopServer(): Promise<void> {
  const child = server;
  server = undefined;
  if (!child || child.exitCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await ended;
}

test.afterEach(async () => {
  await stopServer();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

async function workerControls(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

async function cacheNames(page: Page): Promise<string[]> {
  return page.evaluate(() => caches.keys());
}

async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('orvanta-v5');
    return (await cache.keys()).map((r) => new URL(r.url).pathname);
  });
}

test('the worker, the manifest and the favicon answer', async ({ page }) => {
  await startServer();
  for (const [address, type] of [
    ['/sw.js', 'javascript'],
    ['/rentilo/manifest.webmanifest', 'manifest'],
    ['/favicon.svg', 'svg'],
    ['/rentilo/icon-192.png', 'png'],
    ['/rentilo/icon-512.png', 'png'],
    ['/rentilo/icon-maskable-512.png', 'png'],
  ] as const) {
    const answer = await page.request.get(`${ORIGIN}${address}`);
    expect(answer.status(), address).toBe(200);
    expect(answer.headers()['content-type'], address).toContain(type);
  }
  const manifest = (await (await page.request.get(`${ORIGIN}/rentilo/manifest.webmanifest`)).json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({ start_url: '/rentilo/', scope: '/rentilo/', display: 'standalone', lang: 'bn', theme_color: '#14392E' });
  await page.goto(`${ORIGIN}/`);
  const linked = await page.locator('link[rel="manifest"]').evaluate((link) => (link as HTMLLinkElement).href);
  expect(linked).toBe(`${ORIGIN}/rentilo/manifest.webmanifest`);

  // The installed app starts at the manifest's start address: the same app, with its files and manifest.
  await returningUser(page);
  await page.goto(`${ORIGIN}/rentilo/#/more`);
  await expect(main(page).locator('h1')).toBeVisible();
  await expect(main(page)).not.toContainText('This screen is on its way.');
  expect(await page.locator('link[rel="manifest"]').evaluate((link) => (link as HTMLLinkElement).href)).toBe(
    `${ORIGIN}/rentilo/manifest.webmanifest`,
  );
});

test('after one visit a reload without the server opens the app with its books; older caches go and no API answer is kept', async ({
  page,
}) => {
  await startServer();
  // An older version's cache, left from before this worker.
  await page.goto(`${ORIGIN}/favicon.svg`);
  await page.evaluate(async () => {
    const old = await caches.open('orvanta-v4');
    await old.put('/old.txt', new Response('old'));
  });

  await returningUser(page);
  await page.goto(`${ORIGIN}/#/`);
  await expect(main(page)).toBeVisible();
  await workerControls(page);
  expect(await cacheNames(page)).toEqual(['orvanta-v5']);

  await putRecords(page, [
    ['property', 'p1', { name: 'Green Villa', address: 'Road 1', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' }],
  ]);
  // The files of this first visit came before the worker: the page hands them over to be kept.
  await expect
    .poll(async () => {
      const paths = await cachedPaths(page);
      return paths.includes('/') && paths.some((p) => /^\/assets\/index-.*\.js$/.test(p)) && paths.some((p) => p.endsWith('.css'));
    })
    .toBe(true);
  // Live answers of the API go by the cache.
  expect((await page.evaluate(async () => (await fetch('/api/auth/me')).status)) > 0).toBe(true);

  // Code the first visit never loaded (the settings screen's) is kept from the build's own list.
  await expect.poll(async () => (await cachedPaths(page)).some((p) => /^\/assets\/settings-area-.*\.js$/.test(p))).toBe(true);

  await stopServer();
  await page.reload();
  await expect(main(page)).toContainText('Green Villa');
  await page.goto(`${ORIGIN}/#/settings`);
  await expect(main(page).locator('.settings-area')).not.toHaveAttribute('aria-busy');
  await expect(main(page).locator('.settings-area')).toContainText('English');
  await expect(main(page).locator('.settings-area [role="alert"]')).toHaveCount(0);
  await page.goto(`${ORIGIN}/#/`);
  await expect(main(page)).toBeVisible();
  await expect(page.request.get(`${ORIGIN}/`)).rejects.toThrow();

  const paths = await cachedPaths(page);
  expect(paths).toContain('/');
  expect(paths.some((p) => p.startsWith('/api/'))).toBe(false);

  // Books shared through sync, asked to sync without a network: the landlord is told so.
  await page.evaluate(
    (state) =>
      new Promise<void>((resolve, reject) => {
        localStorage.setItem('orvanta.session', 'session-token');
        localStorage.setItem('orvanta.me', JSON.stringify({ user: { email: 'landlord@example.test', name: 'Landlord' } }));
        const open = indexedDB.open('orvanta');
        open.onsuccess = () => {
          const tx = open.result.transaction('settings', 'readwrite');
          tx.objectStore('settings').put({ key: 'varo.sync', value: state });
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    {
      bizId: '0f8fad5b-d9cb-469f-a165-70867728950e',
      keyId: 'AAAAAAAAAAAAAAAA',
      key: 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8',
      rev: 3,
      pushedAt: 0,
      role: 'owner',
      members: [{ email: 'landlord@example.test', role: 'owner' }],
    },
  );
  await page.goto(`${ORIGIN}/#/sync`);
  await main(page).getByRole('button', { name: syncStrings.syncNow.en }).click();
  await expect(page.getByRole('status').filter({ hasText: syncStrings.offline.en })).toBeVisible();
});
