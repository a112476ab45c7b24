/**
 * The PDF files themselves: documents made in Chromium, downloaded under their file names
 * and checked with Debian's qpdf and poppler tools (scripts/ensure-pdf-tools.sh installs them).
 */
import { expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expectPdfOfPageImages, run } from './support/downloads.ts';
import { startPdfHarness, type Harness } from './pdf-harness/serve.ts';

// Serial mode keeps the cases in one worker, so they share one Vite build and one server; once a
// case fails, the rest are skipped.
test.describe.configure({ mode: 'serial' });

let harness: Harness;
let work: string;
let saved: string;

test.beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'rentilo-pdf-'));
  saved = join(work, 'downloads');
  harness = await startPdfHarness(join(work, 'harness'));
});

test.afterAll(async () => {
  // When the build or the server start fails, harness is still undefined; the optional call lets
  // the temporary directory be removed all the same.
  await harness?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

/**
 * The statement has 40 rows: 15 fit the first page and 22 the second, which leaves 3 for a third.
 * A Bengali property name becomes "property" in the register's file name, while a Bengali tenant
 * name is kept in the statement's.
 */
const cases = [
  { kind: 'invoice', lang: 'bn', name: 'INV-2025-03-0007.pdf', pages: 2, landscape: false },
  { kind: 'invoice', lang: 'en', name: 'INV-2025-03-0007.pdf', pages: 2, landscape: false },
  { kind: 'statement', lang: 'bn', name: 'statement-মোঃ-রহিম-উদ্দিন-2025-03-31.pdf', pages: 3, landscape: false },
  { kind: 'statement', lang: 'en', name: 'statement-Rahim-Uddin-2025-03-31.pdf', pages: 3, landscape: false },
  { kind: 'register', lang: 'bn', name: 'rent-register-2025-03-property.pdf', pages: 3, landscape: true },
  { kind: 'register', lang: 'en', name: 'rent-register-2025-03-Green-Shade.pdf', pages: 3, landscape: true },
] as const;

for (const c of cases) {
  test(`${c.kind} in ${c.lang === 'bn' ? 'Bengali' : 'English'} downloads as a clean PDF of page images`, async ({ page }) => {
    await page.goto(harness.url);
    await page.waitForFunction(() => 'pdfHarness' in window);
    // The wait for the download must be set up before the click-free call that triggers it, or a
    // fast download would pass unseen.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(([kind, lang]) => window.pdfHarness.download(kind, lang), [c.kind, c.lang] as const),
    ]);
    expect(download.suggestedFilename()).toBe(c.name);
    // Both languages give the invoice the same file name, so each language saves into a folder of
    // its own.
    const file = join(saved, c.lang, c.name);
    await download.saveAs(file);

    expectPdfOfPageImages(file, { pages: c.pages, landscape: c.landscape });
    expect(run('pdfinfo', file)).toMatch(/^PDF version:\s+1\.4$/m);

    // No fonts and no text layer: the pages are pictures.
    expect(run('pdffonts', file).trim().split('\n')).toHaveLength(2);
    // The "-" sends the text to standard output; trim also drops the form feeds that pdftotext
    // writes between pages.
    expect(run('pdftotext', file, '-').trim()).toBe('');
  });
}
