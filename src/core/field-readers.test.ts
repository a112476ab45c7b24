// Reading amounts and whole numbers typed into form fields.
import { describe, expect, it } from 'vitest';
import { codeOf } from '../../test/saving-fixtures.ts';
import { readAmount, readWholeNumber } from './field-readers.ts';

describe('readAmount and readWholeNumber', () => {
  it('gives the blank value for a blank field, the amount otherwise, and fails with the code given', async () => {
    // A lone space trims to blank, so the caller's own `blank` comes back; ৳১,২০০.৫০ is 1200.50,
    // or 120,050 minor units.
    expect([readAmount(' ', undefined), readAmount('', 0), readAmount('৳১,২০০.৫০', 0)]).toEqual([undefined, 0, 120_050]);
    expect(await codeOf(() => readAmount('-5', 0, 'deposit'))).toBe('deposit');
    // With no code passed, the default 'amount' is thrown.
    expect(await codeOf(() => readAmount('lots', undefined))).toBe('amount');
  });

  it.each([
    ['7', 7],
    [' ১২ ', 12],
    ['', NaN],
    ['2.5', NaN],
    ['-1', NaN],
  ])('%j reads as %d', (text, n) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(readWholeNumber(text)).toBe(n);
  });
});
