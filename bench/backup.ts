/**
 * Backup speed at scale, in Chromium on real IndexedDB: a store of 100,000 records is backed up
 * (`buildBackup`), its text read into an empty store and again into the store now holding the
 * same records (`parseBackup` + `mergeBackup`), and the same envelopes written raw for
 * comparison; then a 10 MB backup text is sealed and opened.
 * Targets: each merge ≤ 3 s; sealing and opening 10 MB ≤ 0.2 s each.
 * Run: npx tsx bench/backup.ts [--records 100000]
 */
import { serveHarness } from './support/served-harness.ts';

const recordsArg = process.argv.indexOf('--records');
const count = Math.max(1, Number(recordsArg >= 0 ? process.argv[recordsArg + 1] : 100_000) || 100_000);

const harness = await serveHarness('backup-harness');
const { url, browser } = harness;

try {
  const page = await browser.newPage();
  await page.goto(url);
  await page.waitForFunction(() => 'backupBench' in window);
  const r = await page.evaluate((n) => window.backupBench.run(n), count);
  const ms = (v: number | undefined): string => `${(v ?? 0).toFixed(0).padStart(6)} ms`;
  const verdict = (ok: boolean): string => (ok ? 'met' : 'MISSED');
  const raw = r.rawWrite ?? 1;
  console.log(`${r.count} records, backup text ${((r.bytes ?? 0) / 1024 / 1024).toFixed(1)} MB`);
  console.log(`buildBackup                    ${ms(r.build)}`);
  console.log(`raw IndexedDB write            ${ms(raw)}`);
  console.log(
    `parse + merge into empty store ${ms(r.mergeEmpty)}  ${((r.mergeEmpty ?? 0) / raw).toFixed(2)} × raw  target ≤ 3 s: ${verdict((r.mergeEmpty ?? 0) <= 3000)}`,
  );
  console.log(
    `parse + merge, all held        ${ms(r.mergeSame)}  ${((r.mergeSame ?? 0) / raw).toFixed(2)} × raw  target ≤ 3 s: ${verdict((r.mergeSame ?? 0) <= 3000)}`,
  );
  console.log(`seal 10 MB                     ${ms(r.seal)}  target ≤ 0.2 s: ${verdict((r.seal ?? 0) <= 200)}`);
  console.log(`open 10 MB                     ${ms(r.open)}  target ≤ 0.2 s: ${verdict((r.open ?? 0) <= 200)}`);
} finally {
  await harness.close();
}
