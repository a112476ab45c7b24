/**
 * Tenant pages at scale, in Node against the suite server on loopback (SQLite): the render
 * benchmark's hostel, one portal for each tenancy running today (about 300), then
 *
 * - the first publish: every page built, sealed and uploaded;
 * - the publish again with nothing changed (nothing is uploaded);
 * - the publish after one payment (one page is uploaded; every page is worked out again);
 * - one page fetched and opened in Node, as the tenant's browser does;
 * - the tenant page in a fresh Chromium context, from navigation to the drawn balance (median of
 *   5; `--cpu 4` slows the CPU down as a mid-range phone).
 *
 * Targets: the first publish ≤ 10 s, the unchanged one ≤ 0.5 s, the page ≤ 1 s.
 * The app is built into a folder of its own first and served by the same server.
 * Run: npx tsx bench/portal.ts [--cpu 4]
 */
import 'fake-indexeddb/auto';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { buildAppInto } from '../e2e/support/built-app.ts';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { newBooks } from '../server/test-support/books.ts';
import { startHarness } from '../server/test-support/harness.ts';
import { startIssuerProcess } from '../server/test-support/issuer-process.ts';
import { writeSyncState } from '../src/cloud/sync/sync-state.ts';
import { todayDate } from '../src/core/dates.ts';
import { setFetchForTest } from '../src/core/http.ts';
import { memoryTextStore, setPreferenceStoresForTest } from '../src/core/preferences.ts';
import { putRecords, RECORDS_APP, saveRecord } from '../src/core/record-store.ts';
import { savePortal } from '../src/records/saving/portal.ts';
import { loadWorkspace } from '../src/records/workspace.ts';
import { newPortalKey, portalLink } from '../src/portal/publish/portal-link.ts';
import { publishPortalPages } from '../src/portal/publish/publish-pages.ts';
import { loadPortalPage } from '../src/portal/tenant-page/page-data.ts';
import { hostelRecords } from './render-harness/hostel.ts';

const cpuArg = process.argv.indexOf('--cpu');
const cpu = Math.max(1, Number(cpuArg >= 0 ? process.argv[cpuArg + 1] : 1) || 1);
const PAGE_RUNS = 5;

const dist = mkdtempSync(join(tmpdir(), 'rentilo-portal-bench-'));
buildAppInto(dist, {});
const issuer = await startIssuerProcess();
const h = await startHarness({
  kind: 'sqlite',
  issuer: issuer.client,
  env: { RENTILO_SIGN_INS_PER_MINUTE: '1000', RENTILO_STATIC_DIR: dist, RENTILO_PUBLIC_READS_PER_MINUTE: '1000' },
});
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const today = todayDate();
  await putRecords(hostelRecords(today));
  const token = await h.signIn(`bench-${randomUUID().slice(0, 8)}@example.test`);
  const books = newBooks();
  await h.call('POST', '/api/rentilo/businesses', { token, body: { id: books.bizId, keyId: books.keyId, records: [] } });
  setPreferenceStoresForTest({ persistent: memoryTextStore({ 'orvanta.session': token }) });
  await writeSyncState({ ...books, rev: 1, pushedAt: 0, role: 'owner', members: [] });
  setFetchForTest((input, init) => fetch(`${h.url}${String(input)}`, init));

  const ws = await loadWorkspace();
  const running = ws.leases.filter((l) => l.start <= today && (l.end === undefined || l.end >= today));
  const portals: Array<ReturnType<typeof newPortalKey>> = [];
  for (const lease of running) {
    const key = newPortalKey();
    await savePortal({ leaseId: lease.id, ...key, requests: [{ id: randomUUID(), name: 'NID' }], created: today }, ws);
    portals.push(key);
  }

  const timed = async <T>(work: () => Promise<T>): Promise<[T, number]> => {
    const start = performance.now();
    const result = await work();
    return [result, performance.now() - start];
  };
  const [first, firstMs] = await timed(() => publishPortalPages(today));
  const [again, againMs] = await timed(() => publishPortalPages(today));
  await saveRecord(RECORDS_APP, 'pay', { leaseId: running[0]!.id, kind: 'rent', date: today, amount: 100 });
  const [onePay, onePayMs] = await timed(() => publishPortalPages(today));
  const [, readMs] = await timed(() => loadWorkspace());
  const [page, pageMs] = await timed(() => loadPortalPage(portals[0]!));
  if (!('data' in page)) throw new Error('the page did not open');

  const link = portalLink(portals[0]!).replace(/^[^#]*/, `${h.url}/`);
  const drawn: number[] = [];
  const phases: Array<{ files: number; bytes: number; asked: number; came: number }> = [];
  for (let run = 0; run < PAGE_RUNS; run++) {
    const context = await browser.newContext();
    const tab = await context.newPage();
    if (cpu > 1) await (await context.newCDPSession(tab)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await tab.goto(link, { waitUntil: 'commit' });
    await tab.locator('.tenant-balance').waitFor();
    // the page's own clock starts at the navigation
    const [at, loaded] = await tab.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const scripts = entries.filter((e) => e.name.endsWith('.js'));
      const data = entries.find((e) => e.name.includes('/api/rentilo/portal/'));
      return [
        performance.now(),
        {
          files: scripts.length,
          bytes: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0),
          asked: data?.startTime ?? 0,
          came: data?.responseEnd ?? 0,
        },
      ] as const;
    });
    drawn.push(at);
    phases.push(loaded);
    await context.close();
  }
  const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const medianDrawn = median(drawn);

  console.log(`tenancies with a portal: ${running.length}`);
  console.log(`first publish:     ${first} pages in ${(firstMs / 1000).toFixed(2)} s (target ≤ 10 s)`);
  console.log(
    `unchanged publish: ${again} pages in ${againMs.toFixed(0)} ms (target ≤ 500 ms; ${(againMs / firstMs).toFixed(3)} × the first)`,
  );
  console.log(`after one payment:  ${onePay} page in ${onePayMs.toFixed(0)} ms (${(onePayMs / firstMs).toFixed(3)} × the first)`);
  console.log(`of which reading the books (fake IndexedDB in Node): about ${readMs.toFixed(0)} ms`);
  console.log(`one page fetched and opened in Node: ${pageMs.toFixed(0)} ms`);
  console.log(
    `tenant page in a fresh context, navigation to the drawn balance${cpu > 1 ? ` (CPU ${cpu}× slower)` : ''}: median ${medianDrawn.toFixed(0)} ms of ${PAGE_RUNS} (target ≤ 1000 ms)`,
  );
  console.log(
    `  its scripts: ${phases[0]!.files} files, ${(phases[0]!.bytes / 1024).toFixed(0)} KB; the page data asked for at ${median(phases.map((p) => p.asked)).toFixed(0)} ms, arrived at ${median(phases.map((p) => p.came)).toFixed(0)} ms (medians)`,
  );
} finally {
  await browser.close();
  rmSync(dist, { recursive: true, force: true });
  setFetchForTest(null);
  await h.close();
  await issuer.stop();
}
