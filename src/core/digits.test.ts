/*
 * Checks that ASCII and Bengali digits convert both ways while everything else, such as currency
 * signs, separators and Arabic-Indic digits, passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { localDigits, toAsciiDigits, toBengaliDigits } from './digits.ts';

describe('digits', () => {
  it.each([
    ['0123456789', '০১২৩৪৫৬৭৮৯'],
    ['৳12,34,567.89', '৳১২,৩৪,৫৬৭.৮৯'],
    ['R-2025-03-0007', 'R-২০২৫-০৩-০০০৭'],
    ['no digits', 'no digits'],
  ])('%s ⇄ %s', (ascii, bengali) => {
    expect(toBengaliDigits(ascii)).toBe(bengali);
    expect(toAsciiDigits(bengali)).toBe(ascii);
  });

  it('takes numbers and leaves other scripts alone', () => {
    expect(toBengaliDigits(-42.5)).toBe('-৪২.৫');
    expect(toAsciiDigits('١٢ ১২')).toBe('١٢ 12');
  });

  it('localDigits follows the language', () => {
    // An explicit language bypasses the default argument, so the app's settled language plays no
    // part.
    expect(localDigits(2025, 'bn')).toBe('২০২৫');
    expect(localDigits(2025, 'en')).toBe('2025');
  });
});
