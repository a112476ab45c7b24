/** How cloud failures and times read on screen. */
import { isCodedError } from '../../core/coded-error.ts';
import { formatDayTime } from '../../core/date-format.ts';
import { localDigits } from '../../core/digits.ts';
import { hasSuiteText, suiteText } from '../../core/text.ts';

/** The `gErr_` text of the failure's code, else the generic one (HTTP failures included). */
export function cloudErrorText(failure: unknown): string {
  const code = isCodedError(failure) ? failure.code : undefined;
  const key = `gErr_${code ?? 'generic'}`;
  return hasSuiteText(key) ? suiteText(key) : suiteText('gErr_generic');
}

/** Day, short month, hour and minute, digits localised. */
export function cloudTimeText(ms: number): string {
  return localDigits(formatDayTime(ms));
}

/** A provider's RFC 3339 time as `cloudTimeText` writes it. */
export function cloudFileTimeText(modifiedTime: string): string {
  const ms = Date.parse(modifiedTime);
  return Number.isFinite(ms) ? cloudTimeText(ms) : '';
}
