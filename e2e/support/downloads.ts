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
