/** What the meter screen says when a photo cannot be kept. */
import { isCodedError } from '../../core/coded-error.ts';
import { localDigits } from '../../core/digits.ts';
import { SAVE_LIMITS } from '../../core/kinds.ts';
import { formatFileSize } from '../../records/files/file-size.ts';
import { errorText } from '../../ui/pieces/error-text.ts';
import { fillText } from '../text.ts';

/** A size failure names the meter photo's own limit; any other failure shows its own text. */
export function meterPhotoErrorText(failure: unknown): string {
  if (isCodedError(failure) && failure.code === 'fileSize') {
    return fillText('meterPhotoTooLarge', { size: localDigits(formatFileSize(SAVE_LIMITS.meterPhotoBytes)) });
  }
  return errorText(failure);
}
