import { isCodedError } from '../../core/coded-error.ts';
import { hasLocalText, localText } from '../text.ts';

/**
 * A failure as the user reads it: a coded failure's `err_` text, else the failure's own text; a code
 * without a text, or a
 * failure with neither (the browser's storage errors often carry no message) shows the general
 * failure text, so a failed save is never shown as an empty line.
 */
export function errorText(failure: unknown): string {
  if (isCodedError(failure)) {
    const key = `err_${failure.code}`;
    if (hasLocalText(key)) return localText(key);
    // A bare code is no text for a reader.
    if (failure.message === failure.code) return localText('err_generic');
  }
  const own = failure instanceof Error ? failure.message : failure === undefined || failure === null ? '' : String(failure);
  return own.trim() ? own : localText('err_generic');
}
