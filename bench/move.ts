/**
 * The address move of a big books: the render benchmark's hostel (300 seats, five years, about
 * 40k records) in the browser's store at an old address, moved to the new one in one tap. Prints
 * the time from the tap to the old page's "moved" answer (target: at most 5 s), beside the raw
 * write of the same records into IndexedDB in the same run.
 * Run: npx tsx bench/move.ts [--cpu 4]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { todayDate } from '../src/core/dates.ts';
import { putEnvelopes } from '../e2e/support/records.ts';
import { moveStrings } from '../src/platform/move/move-table.ts';
import { startStaticApp } from '../test/standins/static-app.ts';
import { hostelRecords } from './render-harness/hostel.ts';

const cpuArg = process.argv.indexOf('--cpu');
const cpu = Math.max(1, Number(cpuArg >= 0 ? process.argv[cpuArg + 1] : 1) || 1);

const root = resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'rentilo-move-'));
// The server reads files as they are asked for, so it can start before the build that needs its port.
const served = await startStaticApp(outDir);
const port = new URL(served.url).port;
const OLD = `http://old.localhost:${port}`;
const NEW = `http://new.localhost:${port}`;
process.env.VITE_SUITE_OLD_ORIGINS = OLD;
process.env.VITE_APP_ORIGIN = NEW;
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
await context.addInitScript(() => {
  localStorage.setItem('orvanta.currency', 'BDT');
  localStorage.setItem('orvanta.lang', 'en');
  sessionStorage.setItem('orvanta.explore.rentilo', '1');
});
context.on('page', (page) => void slowDown(page));

async function slowDown(page: Page): Promise<void> {
  if (cpu === 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

const records = hostelRecords(todayDate(Date.now()));
const page = await context.newPage();
await slowDown(page);
// The old address forwards while it has no books; once its store exists, the books are written there.
await page.goto(`${OLD}/#/`);
await page.waitForURL(`${NEW}/**`);
await page.goto(`${OLD}/favicon.svg`);
const rawMs = await putEnvelopes(page, records);

await page.goto(`${OLD}/#/`);
const button = page.getByRole('button', { name: moveStrings.move.en });
await button.waitFor();
const started = Date.now();
const [opened] = await Promise.all([page.waitForEvent('popup'), button.click()]);
await page.getByRole('status').filter({ hasText: 'records are now at the new address' }).waitFor({ timeout: 120_000 });
const movedMs = Date.now() - started;
const count = await opened.evaluate(
  () =>
    new Promise<number>((done) => {
      const open = indexedDB.open('orvanta');
      open.onsuccess = () => {
        const req = open.result.transaction('records').objectStore('records').count();
        req.onsuccess = () => done(req.result);
      };
    }),
);

console.log(`address move of ${records.length} records at CPU ×${cpu}`);
console.log(`  raw IndexedDB write at the old address: ${rawMs.toFixed(0)} ms`);
console.log(`  tap to "moved": ${movedMs} ms (${(movedMs / rawMs).toFixed(2)}× the raw write; target ≤ 5000 ms)`);
console.log(`  records at the new address: ${count}`);

await browser.close();
await served.close();
rmSync(outDir, { recursive: true, force: true });
