/**
 * The documents with the longest inputs the forms accept (60-character names, the pay form's
 * longest note, the largest amount, the widest Bengali status), made in Chromium, downloaded and
 * checked as files (qpdf, pdfinfo, pdfimages), then rendered back to pixels with pdftoppm: no
 * two texts of a row overlap, no text comes near the page edge, every mark of ink on the page
 * lies in the box of a text the layout drew (so the boxes are what the file shows), amounts are
 * never cut, and the note that is meant to wrap is there in full.
 */
import { expect, test } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DrawnPage, DrawnText, LongestKind } from './pdf-harness/harness.ts';
import { startPdfHarness, type Harness } from './pdf-harness/serve.ts';
import { expectPdfOfPageImages, run } from './support/downloads.ts';
import { longestReceipt } from '../test/pdf-samples.ts';

test.describe.configure({ mode: 'serial' });

let harness: Harness;
let work: string;

test.beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'rentilo-pdf-fit-'));
  harness = await startPdfHarness(join(work, 'harness'));
});

test.afterAll(async () => {
  await harness?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

/** No text's ink comes closer than this to the edge of the paper. */
const EDGE = 16;
/** A grey step between the page and its picture without texts that counts as ink (JPEG noise stays below it). */
const INK = 96;
/** JPEG rings a little around sharp edges: ink this close to a text's box belongs to it. */
const RING = 3;

/** Page `n` of the file as grey pixels at the size it was drawn. */
function pagePixels(file: string, n: number, width: number, height: number): Uint8Array {
  const out = join(work, `page-${n}`);
  run(
    'pdftoppm',
    '-gray',
    '-f',
    String(n),
    '-l',
    String(n),
    '-singlefile',
    '-scale-to-x',
    String(width),
    '-scale-to-y',
    String(height),
    file,
    out,
  );
  const pgm = readFileSync(`${out}.pgm`);
  const header = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(pgm.subarray(0, 40).toString('latin1'));
  expect(header?.slice(1, 3).map(Number)).toEqual([width, height]);
  return new Uint8Array(pgm.subarray(header![0].length));
}

const overlaps = (a: DrawnText['box'], b: DrawnText['box']): boolean => a[0] < b[2] && b[0] < a[2];

/** Pairs of texts on one baseline whose boxes run into each other. */
function rowOverlaps(texts: DrawnText[]): string[] {
  const found: string[] = [];
  texts.forEach((a, i) =>
    texts.slice(i + 1).forEach((b) => {
      const sameRow = Math.abs(a.baseline - b.baseline) < Math.min(a.size, b.size) / 2;
      if (sameRow && overlaps(a.box, b.box)) found.push(`"${a.text}" and "${b.text}" at ${a.baseline}`);
    }),
  );
  return found;
}

function nearEdge(page: DrawnPage): string[] {
  return page.texts
    .filter(({ box: [x0, y0, x1, y1] }) => x0 < EDGE || y0 < EDGE || x1 > page.width - EDGE || y1 > page.height - EDGE)
    .map((t) => `"${t.text}" at ${t.box.map(Math.round).join(',')}`);
}

/**
 * Pixels within RING of a sharp edge of the page's own shapes (a band, a box, a rule): the JPEG
 * and the rendering shift such edges by a pixel, which is no text's ink.
 */
function backgroundEdges(bare: Uint8Array, width: number, height: number): Uint8Array {
  const sharp = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const v = bare[i] ?? 0;
      if ((x + 1 < width && Math.abs(v - (bare[i + 1] ?? 0)) > 24) || (y + 1 < height && Math.abs(v - (bare[i + width] ?? 0)) > 24))
        sharp[i] = 1;
    }
  }
  const near = new Uint8Array(width * height);
  for (let i = 0; i < sharp.length; i++) {
    if (!sharp[i]) continue;
    const [x, y] = [i % width, Math.floor(i / width)];
    for (let dy = -RING; dy <= RING; dy++) {
      const row = y + dy;
      if (row >= 0 && row < height) near.fill(1, row * width + Math.max(0, x - RING), row * width + Math.min(width, x + RING + 1));
    }
  }
  return near;
}

/** Ink on the rendered page outside every text's box, and texts with no ink in their box. */
function inkAgainstBoxes(page: DrawnPage, pixels: Uint8Array): { stray: string[]; blank: string[] } {
  const bare = Buffer.from(page.background, 'base64');
  const inBox = new Uint8Array(page.width * page.height);
  for (const { box } of page.texts) {
    const [x0, y0, x1, y1] = [Math.floor(box[0]) - RING, Math.floor(box[1]) - RING, Math.ceil(box[2]) + RING, Math.ceil(box[3]) + RING];
    for (let y = Math.max(0, y0); y < Math.min(page.height, y1); y++)
      inBox.fill(1, y * page.width + Math.max(0, x0), y * page.width + Math.min(page.width, x1));
  }
  const edges = backgroundEdges(bare, page.width, page.height);
  const ink = (i: number): boolean => !edges[i] && Math.abs((pixels[i] ?? 0) - (bare[i] ?? 0)) > INK;
  const strayAt: number[] = [];
  for (let i = 0; i < pixels.length; i++) if (ink(i) && !inBox[i]) strayAt.push(i);
  const stray = strayAt.length
    ? [
        `${strayAt.length} pixels, first at ${strayAt
          .slice(0, 5)
          .map((i) => `(${i % page.width}, ${Math.floor(i / page.width)})`)
          .join(' ')}`,
      ]
    : [];
  const blank = page.texts
    .filter((t) => t.text.trim() !== '')
    .filter(({ box }) => {
      for (let y = Math.max(0, Math.floor(box[1])); y < Math.min(page.height, Math.ceil(box[3])); y++) {
        for (let x = Math.max(0, Math.floor(box[0])); x < Math.min(page.width, Math.ceil(box[2])); x++)
          if (ink(y * page.width + x)) return false;
      }
      return true;
    })
    .map((t) => t.text);
  return { stray, blank };
}

const LARGEST = { bn: '৳৯৯,৯৯,৯৯,৯৯,৯৯৯.০০', en: '৳99,99,99,99,999.00' } as const;

const cases: Array<{ kind: LongestKind; lang: 'bn' | 'en'; landscape: boolean }> = (['bn', 'en'] as const).flatMap((lang) => [
  { kind: 'longest-register' as const, lang, landscape: true },
  { kind: 'longest-receipt' as const, lang, landscape: false },
  { kind: 'longest-statement' as const, lang, landscape: false },
]);

for (const c of cases) {
  test(`${c.kind.replace('longest-', '')} in ${c.lang === 'bn' ? 'Bengali' : 'English'} with the longest inputs: every text fits its place`, async ({
    page,
  }) => {
    await page.goto(harness.url);
    await page.waitForFunction(() => 'pdfHarness' in window);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(([kind, lang]) => window.pdfHarness.download(kind, lang), [c.kind, c.lang] as const),
    ]);
    const file = join(work, `${c.kind}-${c.lang}.pdf`);
    await download.saveAs(file);
    const pages = expectPdfOfPageImages(file, { landscape: c.landscape });

    const drawn = await page.evaluate(([kind, lang]) => window.pdfHarness.drawnPages(kind, lang), [c.kind, c.lang] as const);
    expect(drawn).toHaveLength(pages);
    drawn.forEach((p, i) => {
      const { stray, blank } = inkAgainstBoxes(p, pagePixels(file, i + 1, p.width, p.height));
      expect({ page: i + 1, overlaps: rowOverlaps(p.texts), nearEdge: nearEdge(p), stray, blank }).toEqual({
        page: i + 1,
        overlaps: [],
        nearEdge: [],
        stray: [],
        blank: [],
      });
    });

    const texts = drawn.flatMap((p) => p.texts.map((t) => t.text));
    // Amounts are drawn smaller when wide, never cut; the largest one is there whole.
    expect(texts.filter((t) => t.includes('৳') && t.endsWith('…'))).toEqual([]);
    expect(texts).toContain(LARGEST[c.lang]);
    if (c.kind === 'longest-receipt') {
      // The note wraps within its column: every word of it is drawn.
      expect(texts.join(' ')).toContain(longestReceipt(c.lang).lines[0]!.label);
    }
  });
}
