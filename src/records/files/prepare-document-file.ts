/** Preparing a picked file for storing as a tenant's document or an attached copy. */
import { CodedError } from '../../core/coded-error.ts';
import { toBase64 } from '../../core/random.ts';
import { SAVE_LIMITS } from '../../core/kinds.ts';
import { drawWithinSize, type JpegAttempt } from './draw-as-jpeg.ts';

/** A photo is redrawn smaller only when the first drawing is still too large. */
const DOCUMENT_ATTEMPTS: readonly JpegAttempt[] = [
  { longest: 1600, quality: 0.7 },
  { longest: 1200, quality: 0.6 },
];

export interface PreparedFile {
  mime: string;
  /** bytes */
  size: number;
  /** the file in base64 */
  data: string;
}

export async function blobToBase64(blob: Blob): Promise<string> {
  return toBase64(new Uint8Array(await blob.arrayBuffer()));
}

/** Photos become JPEGs within the size limit; a PDF is kept as it is when small enough. */
export async function prepareDocumentFile(picked: Blob): Promise<PreparedFile> {
  if (picked.type.startsWith('image/')) {
    const jpeg = await drawWithinSize(picked, DOCUMENT_ATTEMPTS, SAVE_LIMITS.fileBytes);
    return { mime: 'image/jpeg', size: jpeg.size, data: await blobToBase64(jpeg) };
  }
  if (picked.type === 'application/pdf') {
    if (picked.size < 1 || picked.size > SAVE_LIMITS.fileBytes) throw new CodedError('fileSize');
    return { mime: 'application/pdf', size: picked.size, data: await blobToBase64(picked) };
  }
  throw new CodedError('fileType');
}
