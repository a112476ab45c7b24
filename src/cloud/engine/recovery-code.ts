/** The recovery code that unlocks the backup's data key: 20 characters of a 30-letter alphabet, in five groups of four. */
import { randomBytes } from '../../core/random.ts';

/** Digits 2–9, then A–Z without I, L, O and U: nothing that reads as another character. */
export const RECOVERY_ALPHABET = '23456789ABCDEFGHJKMNPQRSTVWXYZ';
const LENGTH = 20;
/** The largest multiple of 30 in a byte: bytes from here on would favour the first letters. */
const UNBIASED_BELOW = 240;

const grouped = (chars: string): string => chars.match(/.{4}/g)?.join('-') ?? '';

export function makeRecoveryCode(): string {
  let chars = '';
  while (chars.length < LENGTH) {
    for (const byte of randomBytes(32)) {
      if (chars.length === LENGTH) break;
      if (byte < UNBIASED_BELOW) chars += RECOVERY_ALPHABET[byte % RECOVERY_ALPHABET.length];
    }
  }
  return grouped(chars);
}

/** The code as typed, in its normal form; none when it is not 20 letters of the alphabet. */
export function normalizeRecoveryCode(typed: string): string | undefined {
  const chars = typed.toUpperCase().replace(/[\s\-\u2013\u2014_.]/g, '');
  if (chars.length !== LENGTH || ![...chars].every((c) => RECOVERY_ALPHABET.includes(c))) return undefined;
  return grouped(chars);
}
