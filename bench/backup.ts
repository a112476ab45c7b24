/**
 * Backup speed at scale, in Chromium on real IndexedDB: a store of 100,000 records is backed up
 * (`buildBackup`), its text read into an empty store and again into the store now holding the
 * same records (`parseBackup` + `mergeBackup`), and the same envelopes written raw for
 * comparison (the store's own write; plain requests in one transaction under each durability;
 * split into transactions of 10,000; into a store without indexes); then a 10 MB backup text is
 * sealed and opened. Every ratio is to the plain one-transaction write of the same run, the
 * fastest all-or-nothing write the browser offers here. The merge into an empty store and the
 * raw writes are medians of three rounds in rotating order.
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
  const floor = r.plainDefault ?? 1;
  const line = (label: string, v: number | undefined, target?: number): void =>
    console.log(
      `${label.padEnd(44)}${ms(v)}  ${((v ?? 0) / floor).toFixed(2)} × plain${target === undefined ? '' : `  target ≤ ${target / 1000} s: ${verdict((v ?? 0) <= target)}`}`,
    );
  console.log(`${r.count} records, backup text ${((r.bytes ?? 0) / 1024 / 1024).toFixed(1)} MB`);
  console.log(`${'buildBackup'.padEnd(44)}${ms(r.build)}`);
  line('parse + merge into empty store (median)', r.mergeEmpty, 3000);
  line('  the first of them', r.mergeEmptyFirst);
  line('parse + merge, all held', r.mergeSame, 3000);
  line('  of which parseBackup alone', r.parseOnly);
  line('  of which the structural checks', r.validate);
  line('raw: the store own write (putRecords)', r.rawWrite);
  line('raw: plain requests, one tx, default', r.plainDefault);
  line('raw: plain requests, one tx, relaxed', r.plainRelaxed);
  line('raw: plain requests, one tx, strict', r.plainStrict);
  line('raw: plain, tx of 10,000, relaxed (not atomic)', r.plainChunked);
  line('raw: plain, one tx, relaxed, no indexes', r.plainNoIndex);
  console.log(`seal 10 MB                     ${ms(r.seal)}  target ≤ 0.2 s: ${verdict((r.seal ?? 0) <= 200)}`);
  console.log(`open 10 MB                     ${ms(r.open)}  target ≤ 0.2 s: ${verdict((r.open ?? 0) <= 200)}`);
} finally {
  await harness.close();
}
