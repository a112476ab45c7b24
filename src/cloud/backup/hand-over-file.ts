/** Giving a text file to the user: the phone app's share sheet through its file cache, a download in a browser. */
import { isPhoneApp } from '../../core/platform.ts';
import { toBase64 } from '../../core/random.ts';
import { fileShare } from '../../native/file-share.ts';
import { FILE_RELEASE_MS, downloadFile } from '../../documents/pdf/hand-over.ts';

const encoder = new TextEncoder();

/** Completes once the file has been handed over; fails when writing or sharing it fails. */
export async function handOverFile(name: string, text: string, mime: string): Promise<void> {
  if (isPhoneApp()) {
    const service = fileShare();
    const url = await service.writeCache(name, toBase64(encoder.encode(text)));
    await service.share({ url, title: name, dialogTitle: name });
    return;
  }
  downloadFile(new Blob([text], { type: mime }), name, FILE_RELEASE_MS);
}
