/** Turning a picked picture into a JPEG that fits a size limit. */
import { CodedError } from '../../core/coded-error.ts';
import { imageCodec, type DecodedPicture } from './image-codec.ts';

/** The pixel size of a picture whose longer side is at most `longest`, never enlarged. */
export function scaledSize(width: number, height: number, longest: number): { width: number; height: number } {
  const scale = Math.min(1, longest / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Decodes, scales and encodes the picture; any failure of the platform to do so is `fileType`. */
export async function drawAsJpeg(picked: Blob, longest: number, quality: number): Promise<Blob> {
  const codec = imageCodec();
  let picture: DecodedPicture;
  try {
    picture = await codec.decode(picked);
  } catch {
    throw new CodedError('fileType');
  }
  try {
    const size = scaledSize(picture.width, picture.height, longest);
    return await codec.paintJpeg(picture, size.width, size.height, quality);
  } catch {
    throw new CodedError('fileType');
  } finally {
    picture.close();
  }
}

export interface JpegAttempt {
  /** longest side in pixels */
  longest: number;
  quality: number;
}

/** Tries each attempt in turn and gives the first JPEG of at most `maxBytes`; none fits: `fileSize`. */
export async function drawWithinSize(picked: Blob, attempts: readonly JpegAttempt[], maxBytes: number): Promise<Blob> {
  for (const attempt of attempts) {
    const jpeg = await drawAsJpeg(picked, attempt.longest, attempt.quality);
    if (jpeg.size <= maxBytes) return jpeg;
  }
  throw new CodedError('fileSize');
}
