/**
 * Start-up on the project's own server, as a phone on a mobile network sees it: the built app
 * served as `npm start` serves it, opened in Chromium with the CPU slowed ×4 and the network
 * at 150 ms round trip, 1.6 Mbps down and 750 kbps up (through the browser's own protocol).
 *
 * - the empty dashboard on a first visit and on a repeat one: first contentful paint, largest
 *   contentful paint, the bytes over the network and the files fetched again;
 * - the render benchmark's hostel (300 seats, five years) put in the database: the time from
 *   the navigation to the dashboard drawn, online, then with the server stopped (everything
 *   from the offline worker's cache). Target: offline ≤ 1.2 × online.
 * Run: npx tsx bench/start.ts [--cpu 4]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright';
import { build } from 'vite';
import { buildApp } from '../server/app.ts';
import { ApiFailure } from '../server/http/api-failure.ts';
import { readSettings } from '../server/settings.ts';
import { openSqliteStore } from '../server/store/sqlite-store.ts';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { RECORDS_STAMP } from '../src/core/record-store.ts';
import { todayDate } from '../src/core/dates.ts';
import { hostelRecords } from './render-harness/hostel.ts';

const cpuArg = process.argv.indexOf('--cpu');
const cpu = Math.max(1, Number(cpuArg >= 0 ? process.argv[cpuArg + 1] : 4) || 4);
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };

const root = resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'rentilo-start-'));
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });

const refuseAll = {
  verifyIdToken: async () => Promise.reject(new ApiFailure(401, 'bad_credential')),
  verifyAccessToken: async () => Promise.reject(new ApiFailure(401, 'bad_credential')),
};
const store = openSqliteStore(':memory:');
const server = await buildApp({
  settings: readSettings({ RENTILO_LOG_LEVEL: 'silent', RENTILO_STATIC_DIR: outDir }),
  store,
  identity: refuseAll,
});
const address = await server.listen({ host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });

interface Visit {
  fcp: number;
  lcp: number;
  /** from the navigation until the dashboard's heading is in the page */
  drawn: number;
  /** when the page itself had arrived, and when its scripts had run */
  response: number;
  loaded: number;
  bytes: number;
  /** files that came over the network, not from the browser's or the worker's cache */
  fetched: string[];
}

/** Opens the app in a new page of the context, slowed down, and measures the visit. */
async function visit(context: BrowserContext, network: boolean): Promise<Visit> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (network) await cdp.send('Network.emulateNetworkConditions', NETWORK);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    let bytes = 0;
    const fetched: string[] = [];
    const urls = new Map<string, string>();
    const cached = new Set<string>();
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      urls.set(requestId, response.url);
      if (response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache) cached.add(requestId);
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      if (cached.has(requestId)) return;
      bytes += encodedDataLength;
      const url = urls.get(requestId);
      if (url?.startsWith(address)) fetched.push(url.slice(address.length));
    });
    await page.goto(`${address}/`);
    await page.waitForFunction(() => document.querySelector('main#main h1') !== null, undefined, { timeout: 120_000 });
    const drawn = await page.evaluate(() => performance.now());
    const { response, loaded } = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return { response: nav.responseEnd, loaded: nav.domContentLoadedEventEnd };
    });
    // Largest contentful paint is told once input or the page's end stops it; read what stands.
    const paints = await page.evaluate(
      () =>
        new Promise<{ fcp: number; lcp: number }>((done) => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
          new PerformanceObserver((list) => {
            const entries = list.getEntries();
            done({ fcp, lcp: entries.at(-1)?.startTime ?? NaN });
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => done({ fcp, lcp: NaN }), 2000);
        }),
    );
    // Let the worker finish taking the app's files into its cache.
    await page.evaluate(() => navigator.serviceWorker?.ready.then(() => undefined));
    await page.waitForTimeout(500);
    return { ...paints, drawn, response, loaded, bytes, fetched };
  } finally {
    await page.close();
  }
}

/** Puts the hostel into the app's database of the origin, as an earlier session would have left it. */
async function fillHostel(page: Page): Promise<number> {
  const records = hostelRecords(todayDate(Date.now()));
  for (let i = 0; i < records.length; i += 5000) {
    await page.evaluate(
      ({ list, stampKey }) =>
        new Promise<void>((done, fail) => {
          const open = indexedDB.open('orvanta');
          open.onerror = () => fail(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction(['records', 'settings'], 'readwrite');
            for (const e of list) tx.objectStore('records').put(e);
            tx.objectStore('settings').put({ key: stampKey, value: crypto.randomUUID() });
            tx.oncomplete = () => {
              open.result.close();
              done();
            };
            tx.onerror = () => fail(tx.error);
          };
        }),
      { list: records.slice(i, i + 5000), stampKey: RECORDS_STAMP },
    );
  }
  return records.length;
}

let serving = true;
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    localStorage.setItem('orvanta.currency', 'BDT');
    localStorage.setItem('orvanta.lang', 'bn');
  });
  console.log(`CPU ×${cpu}, 150 ms round trip, 1.6 Mbps down; ${address}`);
  const first = await visit(context, true);
  const repeat = await visit(context, true);
  for (const [name, v] of [
    ['first visit ', first],
    ['repeat visit', repeat],
  ] as const) {
    console.log(
      `${name}  FCP ${ms(v.fcp)}  LCP ${ms(v.lcp)}  dashboard ${ms(v.drawn)}  ${kb(v.bytes)} over the network: ${v.fetched.join(' ') || 'nothing'}`,
    );
  }
  const assetsAgain = repeat.fetched.filter((f) => f.startsWith('/assets/'));
  console.log(`repeat visit fetches no asset again: ${assetsAgain.length === 0 ? 'met' : `MISSED (${assetsAgain.join(' ')})`}`);

  const page = await context.newPage();
  await page.goto(`${address}/`);
  const count = await fillHostel(page);
  await page.close();
  // The first start after the records arrived reads them and makes the snapshot; the ones timed start from it.
  await visit(context, true);
  const online = await visit(context, true);
  await server.close();
  serving = false;
  const offline = await visit(context, false);
  console.log(`\nthe hostel (${count} records), dashboard drawn: online ${ms(online.drawn)}, offline ${ms(offline.drawn)}`);
  for (const [name, v] of [
    ['online ', online],
    ['offline', offline],
  ] as const) {
    console.log(`  ${name}: page arrived ${ms(v.response)}, its scripts run ${ms(v.loaded)}, FCP ${ms(v.fcp)}, dashboard ${ms(v.drawn)}`);
  }
  const ratio = offline.drawn / online.drawn;
  console.log(`offline ${ratio.toFixed(2)} × online, target ≤ 1.2: ${ratio <= 1.2 ? 'met' : 'MISSED'}`);
} finally {
  await browser.close();
  if (serving) await server.close();
  await store.close();
  rmSync(outDir, { recursive: true, force: true });
}
