/*
 * Checks that both ways of splitting an amount give whole parts that lose nothing to rounding,
 * first on worked cases and then on seeded random weights.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../test/ledger-fixtures.ts';
import { evenSplit, weightedSplit } from './splits.ts';

describe('evenSplit', () => {
  it.each([
    [10000, 3, [3334, 3333, 3333]],
    [1, 3, [1, 0, 0]],
    [9, 3, [3, 3, 3]],
    [5, 0, []],
    [5, -1, []],
  ])('%i over %i', (amount, n, expected) => {
    expect(evenSplit(amount, n)).toEqual(expected);
  });
});

describe('weightedSplit', () => {
  // For 7 over 1, 0, 1 the exact shares are 3.5, 0 and 3.5; one unit is left, and the tied
  // fractions give it to the earlier part.
  it.each([
    [100000, [1, 1, 1], [33334, 33333, 33333]],
    [100000, [2, 1, 0], [66667, 33333, 0]],
    [10, [0, Number.NaN, -2, Infinity], []],
    [-10, [1, 2], []],
    [7, [1, 0, 1], [4, 0, 3]],
    [0, [3, 4], [0, 0]],
  ])('%i over %j', (amount, weights, expected) => {
    expect(weightedSplit(amount, weights)).toEqual(expected);
  });

  it('always adds up to the amount and gives nothing to a zero weight', () => {
    const random = seededRandom(5);
    for (let n = 0; n < 2000; n++) {
      const weights = Array.from({ length: 1 + Math.floor(random() * 8) }, () => (random() < 0.2 ? 0 : random() * 1000));
      // With no positive weight the result is an empty list, which could not add up to the amount.
      if (!weights.some((w) => w > 0)) continue;
      const amount = Math.floor(random() * 10_000_000);
      const parts = weightedSplit(amount, weights);
      expect(parts.reduce((s, p) => s + p, 0)).toBe(amount);
      weights.forEach((w, i) => {
        if (w === 0) expect(parts[i]).toBe(0);
        expect(Number.isInteger(parts[i])).toBe(true);
      });
    }
  });
});
