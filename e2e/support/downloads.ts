/** Reading the files the app hands over: CSV and PDF text, and saved files checked with command-line tools. */
import { expect, type Download, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Clicks the control and takes the download it starts. */
export async function downloadFrom(page: Page, click: () => Promise<void>): Promise<Download> {
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  return download;
}

/** A CSV file's text, after checking that it starts with a UTF-8 byte-order mark. */
export async function csvText(download: Download): Promise<string> {
  const bytes = await readFile(await download.path());
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  return bytes.subarray(3).toString('utf8');
}

/** A PDF's bytes as text (Latin-1, so that offsets and markers read as written). */
export async function pdfText(download: Download): Promise<string> {
  return (await readFile(await download.path())).toString('latin1');
}

/** A tool's output (it must succeed). */
export const run = (tool: string, ...args: string[]): string => execFileSync(tool, args, { encoding: 'utf8' });

/** One picture of a PDF as `pdfimages -list` lists it. */
export interface PdfImage {
  page: number;
  type: string;
  width: number;
  height: number;
  enc: string;
}

/** The pictures of a PDF file, in the order `pdfimages -list` gives them. */
export function pdfImages(file: string): PdfImage[] {
  return run('pdfimages', '-list', file)
    .split('\n')
    .slice(2)
    .filter((l) => l.trim())
    .map((l) => {
      const c = l.trim().split(/\s+/);
      return { page: Number(c[0]), type: c[2] ?? '', width: Number(c[3]), height: Number(c[4]), enc: c[8] ?? '' };
    });
}

/**
 * Checks a saved document as the app makes every PDF: qpdf finds no fault, the pages are A4
 * (portrait unless `landscape`), and each page is one JPEG picture of the whole page at 150 dpi.
 * `pages`, when given, is the page count expected. Gives the page count.
 */
export function expectPdfOfPageImages(file: string, expected: { pages?: number; landscape?: boolean } = {}): number {
  expect(run('qpdf', '--check', file)).toContain('No syntax or stream encoding errors found');
  const info = run('pdfinfo', file);
  const pages = Number(/^Pages:\s+(\d+)$/m.exec(info)?.[1]);
  if (expected.pages !== undefined) expect(pages).toBe(expected.pages);
  const size = expected.landscape ? '841.89 x 595.28 pts \\(A4\\)' : '595.28 x 841.89 pts \\(A4\\)';
  expect(info).toMatch(new RegExp(`^Page size:\\s+${size}`, 'm'));
  const [width, height] = expected.landscape ? [1754, 1240] : [1240, 1754];
  expect(pdfImages(file).map((i) => [i.page, i.type, i.width, i.height, i.enc])).toEqual(
    Array.from({ length: pages }, (_, n) => [n + 1, 'image', width, height, 'jpeg']),
  );
  return pages;
}

/** Saves the download under its own name in a fresh folder, hands the path over, and removes the folder after. */
export async function withSavedFile(download: Download, prefix: string, use: (file: string) => Promise<void> | void): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), prefix));
  try {
    const file = join(work, download.suggestedFilename());
    await download.saveAs(file);
    await use(file);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
