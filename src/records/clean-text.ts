/** Cleaning of typed texts, and the forms of phone and national id numbers. */
import { toAsciiDigits } from '../core/digits.ts';

/** White space runs collapsed and ends trimmed; not a text or empty gives none. */
export function collapseText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.replace(/\s+/g, ' ').trim();
  return text === '' ? undefined : text;
}

/** `collapseText`, cut to the limit. */
export function cleanText(value: unknown, limit: number): string | undefined {
  return collapseText(value)?.slice(0, limit);
}

const PHONE_FORM = /^[+0-9][0-9 -]{5,19}$/;

/** A "+" or a digit followed by 5 to 19 digits, spaces or "-". */
function isPhoneNumber(text: string): boolean {
  return PHONE_FORM.test(text);
}

type Checked = { ok: true; value: string | undefined } | { ok: false };

/**
 * A phone number as stored: cleaned, Bengali digits in ASCII. Checked before any cut, so
 * an over-long number is refused rather than stored truncated.
 */
export function checkPhone(value: unknown): Checked {
  const text = collapseText(value);
  if (text === undefined) return { ok: true, value: undefined };
  const ascii = toAsciiDigits(text);
  return isPhoneNumber(ascii) ? { ok: true, value: ascii } : { ok: false };
}

const NID_FORM = /^[0-9 -]{10,20}$/;

/** A national id number: 10 to 20 digits, spaces or "-" holding exactly 10, 13 or 17 digits; stored as the digits. */
export function checkNid(value: unknown): Checked {
  const text = collapseText(value);
  if (text === undefined) return { ok: true, value: undefined };
  const ascii = toAsciiDigits(text);
  if (!NID_FORM.test(ascii)) return { ok: false };
  const digits = ascii.replace(/[^0-9]/g, '');
  return [10, 13, 17].includes(digits.length) ? { ok: true, value: digits } : { ok: false };
}
