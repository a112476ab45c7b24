/**
 * Time from document model to PDF bytes in Chromium: a one-page invoice and a ten-page
 * statement in Bengali, the case file of a five-year tenancy (a summary letter and about 300
 * statement rows), the rental agreement in both languages and the police form of a full
 * household, each timed in the page after warm-up runs. Prints the median and the spread of
 * each; the targets are 150 ms, 1000 ms, 2000 ms and 150 ms per page.
 * Run: npx tsx bench/pdf.ts [--runs 15]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { startPdfHarness } from '../e2e/pdf-harness/serve.ts';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';

const runsArg = process.argv.indexOf('--runs');
const runs = Math.max(3, Number(runsArg >= 0 ? process.argv[runsArg + 1] : 15) || 15);

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

const dir = mkdtempSync(join(tmpdir(), 'rentilo-pdf-bench-'));
const harness = await startPdfHarness(dir);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const page = await browser.newPage();
  await page.goto(harness.url);
  await page.waitForFunction(() => 'pdfHarness' in window);
  const cases = [
    { kind: 'bench-invoice', lang: 'bn', label: 'invoice, 1 page', target: 150, perPage: false },
    { kind: 'bench-statement', lang: 'bn', label: 'statement, 10 pages', target: 1000, perPage: false },
    { kind: 'bench-case-file', lang: 'bn', label: 'case file, 300 rows', target: 2000, perPage: false },
    { kind: 'bench-agreement', lang: 'bn', label: 'agreement, Bengali', target: 150, perPage: true },
    { kind: 'bench-agreement', lang: 'en', label: 'agreement, English', target: 150, perPage: true },
    { kind: 'bench-police-form', lang: 'bn', label: 'police form, full', target: 150, perPage: true },
  ] as const;
  for (const c of cases) {
    await page.evaluate(([kind, lang]) => window.pdfHarness.time(kind, lang, 3), [c.kind, c.lang] as const);
    const pages = c.perPage ? await page.evaluate(([kind, lang]) => window.pdfHarness.pages(kind, lang), [c.kind, c.lang] as const) : 1;
    const times = (await page.evaluate(([kind, lang, n]) => window.pdfHarness.time(kind, lang, n), [c.kind, c.lang, runs] as const)).map(
      (t) => t / pages,
    );
    const m = median(times);
    const fmt = (v: number) => v.toFixed(1);
    const unit = c.perPage ? `ms per page of ${pages}` : 'ms';
    console.log(
      `${c.label.padEnd(20)} median ${fmt(m).padStart(7)} ${unit}  (min ${fmt(Math.min(...times))}, max ${fmt(Math.max(...times))}, ${runs} runs)  target ≤ ${c.target}: ${m <= c.target ? 'met' : 'MISSED'}`,
    );
  }
} finally {
  await browser.close();
  await harness.close();
  rmSync(dir, { recursive: true, force: true });
}
