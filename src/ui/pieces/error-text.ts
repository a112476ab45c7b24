import { isCodedError } from '../../core/coded-error.ts';
import { hasLocalText, localText } from '../text.ts';

/** A failure as the user reads it: a coded failure's `err_` text, else the failure's own text. */
export function errorText(failure: unknown): string {
  if (isCodedError(failure)) {
    const key = `err_${failure.code}`;
    return hasLocalText(key) ? localText(key) : failure.message;
  }
  if (failure instanceof Error) return failure.message;
  return String(failure);
}
