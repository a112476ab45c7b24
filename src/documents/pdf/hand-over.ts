/**
 * Handing a finished file to the user: the phone app's share sheet (through its file cache),
 * the browser's share sheet where it can share files, otherwise a download.
 */
import { isPhoneApp } from '../../core/platform.ts';
import { fileShare } from '../../native/file-share.ts';
import { safeFileName } from './file-names.ts';

export type PdfMode = 'share' | 'download';

/** How long a download's temporary address stays valid. */
const PDF_RELEASE_MS = 4000;
export const FILE_RELEASE_MS = 2000;

/** The browser's share sheet and downloads. */
export interface BrowserHandOver {
  canShareFiles(file: File): boolean;
  share(data: ShareData): Promise<void>;
  download(file: Blob, name: string, releaseAfterMs: number): void;
}

export const browserHandOver: BrowserHandOver = {
  canShareFiles(file) {
    try {
      return typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
    } catch {
      return false;
    }
  },
  share: (data) => navigator.share(data),
  download(file, name, releaseAfterMs) {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), releaseAfterMs);
  },
};

let browser: BrowserHandOver = browserHandOver;

/** Tests only: replace the browser's share sheet and downloads; returns the restore. */
export function setBrowserHandOverForTest(replacement: BrowserHandOver): () => void {
  const before = browser;
  browser = replacement;
  return () => {
    browser = before;
  };
}

/** Downloads the file in a browser, its temporary address released after the given time. */
export function downloadFile(file: Blob, name: string, releaseAfterMs: number): void {
  browser.download(file, name, releaseAfterMs);
}

export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  // In slices: spreading a whole large file into one call would overflow the argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * Any file (CSV exports, attachments, PDFs in the phone app). In the phone app it is written
 * into the app's cache and the share sheet opens on it; in a browser that can share files
 * the share sheet opens and, should that fail or be closed, the file is downloaded instead.
 */
export async function shareFile(file: Blob, fileName: string, title: string = fileName): Promise<void> {
  const name = safeFileName(fileName);
  if (isPhoneApp()) {
    const service = fileShare();
    const url = await service.writeCache(name, await blobToBase64(file));
    await service.share({ url, title, dialogTitle: title });
    return;
  }
  const named = new File([file], name, { type: file.type });
  if (browser.canShareFiles(named)) {
    try {
      await browser.share({ files: [named], title });
      return;
    } catch {
      // Closed or refused: the download below still gets the file to the user.
    }
  }
  browser.download(file, name, FILE_RELEASE_MS);
}

/**
 * A PDF. The phone app always opens its share sheet. A browser shares it when asked to and
 * able (a failure, including a closed sheet named "AbortError", goes to the caller), else
 * downloads it.
 */
export async function sharePdf(pdf: Blob, fileName: string, mode: PdfMode, shareText?: string): Promise<void> {
  if (isPhoneApp()) return shareFile(pdf, fileName, fileName);
  const name = safeFileName(fileName);
  const file = new File([pdf], name, { type: 'application/pdf' });
  if (mode === 'share' && browser.canShareFiles(file)) {
    await browser.share(shareText ? { files: [file], text: shareText } : { files: [file] });
    return;
  }
  browser.download(file, name, PDF_RELEASE_MS);
}
