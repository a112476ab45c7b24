/*
 * Follows a file to the place it is handed over, with the phone's cache and share sheet and the
 * browser's share and download replaced by fakes. The fakes write into one shared record, which
 * each test reads to see the route taken and the routes left alone. Tests start in a browser that
 * cannot share files and switch to the phone app or a sharing browser themselves. The two entry
 * points differ on a failed browser share: sharePdf passes it on, shareFile downloads instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { browserBridge, setPhoneBridge } from '../../native/bridge.ts';
import { setFileShareForTest, type FileShare, type ShareSheetRequest } from '../../native/file-share.ts';
import { blobToBase64, setBrowserHandOverForTest, shareFile, sharePdf, type BrowserHandOver } from './hand-over.ts';

interface Calls {
  shared: ShareData[];
  downloads: Array<{ name: string; type: string; releaseAfterMs: number }>;
  cached: Array<{ name: string; base64: string }>;
  sheets: ShareSheetRequest[];
}

let calls: Calls;
let restoreBrowser: () => void;

/**
 * The share is recorded before it fails, so a test can tell a failed attempt from one never made.
 */
function browser(canShare: boolean, shareFails?: Error): BrowserHandOver {
  return {
    canShareFiles: () => canShare,
    share: async (data) => {
      calls.shared.push(data);
      if (shareFails) throw shareFails;
    },
    download: (file, name, releaseAfterMs) => calls.downloads.push({ name, type: file.type, releaseAfterMs }),
  };
}

/**
 * The address returned is built from the name received, so the sheet request also shows which name
 * reached the cache.
 */
const phoneFiles: FileShare = {
  available: () => true,
  writeCache: async (name, base64) => {
    calls.cached.push({ name, base64 });
    return `file:///cache/${name}`;
  },
  share: async (request) => {
    calls.sheets.push(request);
  },
};

/**
 * Both replacements are needed: the first sends the code down the phone branch, the second catches
 * what that branch writes and shares.
 */
function inPhoneApp(): void {
  setPhoneBridge({ ...browserBridge, isNative: () => true });
  setFileShareForTest(phoneFiles);
}

/**
 * An ordinary error carrying the name browsers give a dismissed share sheet; callers tell it apart
 * by that name alone.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });
const pdf = new Blob(['%PDF-1.4 test'], { type: 'application/pdf' });

beforeEach(() => {
  // The fakes look this variable up when they are called, so a fresh object is enough to separate
  // the tests.
  calls = { shared: [], downloads: [], cached: [], sheets: [] };
  restoreBrowser = setBrowserHandOverForTest(browser(false));
});
afterEach(() => {
  restoreBrowser();
  setPhoneBridge(null);
  setFileShareForTest(null);
});

describe('sharePdf', () => {
  // The phone branch is taken before the mode is looked at, so both modes must give the same
  // result. The share text has no place in the sheet request, whose two titles are the file name.
  it.each(['share', 'download'] as const)('opens the phone share sheet in the phone app in %s mode', async (mode) => {
    inPhoneApp();
    await sharePdf(pdf, 'INV-2025-03-0007.pdf', mode, 'text');
    expect(calls.cached).toEqual([{ name: 'INV-2025-03-0007.pdf', base64: btoa('%PDF-1.4 test') }]);
    expect(calls.sheets).toEqual([
      { url: 'file:///cache/INV-2025-03-0007.pdf', title: 'INV-2025-03-0007.pdf', dialogTitle: 'INV-2025-03-0007.pdf' },
    ]);
    expect(calls.downloads).toEqual([]);
  });

  it('shares the file with the text where the browser can share files', async () => {
    restoreBrowser = setBrowserHandOverForTest(browser(true));
    await sharePdf(pdf, 'a.pdf', 'share', 'Your invoice');
    const [data] = calls.shared;
    expect(data?.text).toBe('Your invoice');
    expect(data?.files?.map((f) => [f.name, f.type])).toEqual([['a.pdf', 'application/pdf']]);
    expect(calls.downloads).toEqual([]);
  });

  it('passes a closed share sheet to the caller and downloads nothing', async () => {
    restoreBrowser = setBrowserHandOverForTest(browser(true, abort()));
    await expect(sharePdf(pdf, 'a.pdf', 'share', 'x')).rejects.toMatchObject({ name: 'AbortError' });
    expect(calls.downloads).toEqual([]);
  });

  // The first row has a browser that could share, which shows that download mode alone is enough
  // to keep the share sheet closed.
  it.each([
    ['download mode', true, 'download'],
    ['a browser that cannot share files', false, 'share'],
  ] as const)('downloads in %s, releasing the address after 4 s', async (_n, canShare, mode) => {
    restoreBrowser = setBrowserHandOverForTest(browser(canShare));
    await sharePdf(pdf, 'statement-Rahim-2025-03-31.pdf', mode, 'x');
    expect(calls.shared).toEqual([]);
    expect(calls.downloads).toEqual([{ name: 'statement-Rahim-2025-03-31.pdf', type: 'application/pdf', releaseAfterMs: 4000 }]);
  });
});

describe('shareFile', () => {
  const csv = new Blob(['\uFEFFa,b\n'], { type: 'text/csv' });

  it('writes into the phone cache under a safe name and opens the sheet with the title', async () => {
    inPhoneApp();
    await shareFile(csv, '../journal/2025.csv', 'Journal');
    // Each slash becomes "-" while the leading dots stay, so the name is a single path segment
    // inside the cache.
    expect(calls.cached.map((c) => c.name)).toEqual(['..-journal-2025.csv']);
    expect(calls.sheets).toEqual([{ url: 'file:///cache/..-journal-2025.csv', title: 'Journal', dialogTitle: 'Journal' }]);
  });

  it('passes a failing cache write to the caller', async () => {
    inPhoneApp();
    setFileShareForTest({ ...phoneFiles, writeCache: () => Promise.reject(new Error('disk full')) });
    await expect(shareFile(csv, 'a.csv')).rejects.toThrow('disk full');
  });

  it('titles the browser share with the file name by default', async () => {
    restoreBrowser = setBrowserHandOverForTest(browser(true));
    await shareFile(csv, 'journal.csv');
    expect(calls.shared[0]?.title).toBe('journal.csv');
    expect(calls.shared[0]?.files?.[0]?.type).toBe('text/csv');
  });

  // Unlike sharePdf, shareFile does not distinguish a closed sheet from a refusal: either one ends
  // in a download.
  it.each([
    ['a closed sheet', abort()],
    ['a refused share', new Error('NotAllowedError')],
  ])('downloads after %s', async (_n, failure) => {
    restoreBrowser = setBrowserHandOverForTest(browser(true, failure));
    await shareFile(csv, 'journal.csv');
    expect(calls.downloads).toEqual([{ name: 'journal.csv', type: 'text/csv', releaseAfterMs: 2000 }]);
  });

  it('downloads where the browser cannot share files, releasing after 2 s', async () => {
    await shareFile(csv, 'journal.csv');
    expect(calls.downloads).toEqual([{ name: 'journal.csv', type: 'text/csv', releaseAfterMs: 2000 }]);
  });
});

it('writes large files as base64 without overflowing the call stack', async () => {
  // 98,309 bytes make three full slices of 32,768 and a last one of 5, and the values run through
  // 0 to 255. A slice length is not a multiple of three, so encoding slice by slice would put
  // padding in the middle; the text has to be joined before it is encoded.
  const bytes = new Uint8Array(3 * 0x8000 + 5).map((_, i) => i % 256);
  const base64 = await blobToBase64(new Blob([bytes]));
  expect(Buffer.from(base64, 'base64').equals(Buffer.from(bytes))).toBe(true);
});
