/*
 * Pins the alphabet, the way random bytes become letters and the reading of typed codes. Tests
 * that state an exact code replace the random source first; the hook after each test withdraws the
 * replacement, so the test of the secure source isn't fed fixed bytes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRandomForTest } from '../../core/random.ts';
import { RECOVERY_ALPHABET, makeRecoveryCode, normalizeRecoveryCode } from './recovery-code.ts';

afterEach(() => setRandomForTest(null));

describe('recovery codes', () => {
  it('has thirty letters that cannot be misread', () => {
    expect(RECOVERY_ALPHABET).toBe('23456789ABCDEFGHJKMNPQRSTVWXYZ');
  });

  it('takes bytes below 240 in order, each as its place mod 30, and skips the rest', () => {
    // 0 → "2", 29 → "Z", 30 → "2", 239 → "Z"; 240 and 255 are skipped.
    const first = [240, 0, 255, 29, 30, 239, ...Array<number>(26).fill(1)];
    // The list holds 32 bytes, as many as the generator draws at once; the slice keeps `set` from
    // throwing on a shorter buffer.
    setRandomForTest((bytes) => bytes.set(first.slice(0, bytes.length)));
    expect(makeRecoveryCode()).toBe('2Z2Z-3333-3333-3333-3333');
  });

  it('draws again when a batch has too few usable bytes', () => {
    let call = 0;
    // A first batch of 250s adds no letter, so only a second draw can finish the code; there 2
    // picks the alphabet's third letter, "4".
    setRandomForTest((bytes) => bytes.fill(call++ === 0 ? 250 : 2));
    expect(makeRecoveryCode()).toBe('4444-4444-4444-4444-4444');
  });

  it('makes codes of the normal form from the secure source', () => {
    expect(makeRecoveryCode()).toMatch(/^[2-9A-HJKMNP-TV-Z]{4}(-[2-9A-HJKMNP-TV-Z]{4}){4}$/);
  });

  // The first four rows differ only in case and separators. The others fail for an O, a 1, 19
  // letters, 21 letters, and slashes, which are not among the separators removed.
  it.each([
    ['7KQ2-M9XD-ABCD-EFGH-JKMN', '7KQ2-M9XD-ABCD-EFGH-JKMN'],
    ['7kq2 m9xd abcd efgh jkmn', '7KQ2-M9XD-ABCD-EFGH-JKMN'],
    ['7KQ2–M9XD—ABCD_EFGH.JKMN', '7KQ2-M9XD-ABCD-EFGH-JKMN'],
    ['  7KQ2M9XDABCDEFGHJKMN\n', '7KQ2-M9XD-ABCD-EFGH-JKMN'],
    ['7KQ2-M9XD-ABCD-EFGH-JKMO', undefined],
    ['7KQ2-M9XD-ABCD-EFGH-JKM1', undefined],
    ['7KQ2-M9XD-ABCD-EFGH-JKM', undefined],
    ['7KQ2-M9XD-ABCD-EFGH-JKMNP', undefined],
    ['7KQ2/M9XD/ABCD/EFGH/JKMN', undefined],
  ])('reads %j as %j', (typed, normal) => {
    expect(normalizeRecoveryCode(typed)).toBe(normal);
  });
});
