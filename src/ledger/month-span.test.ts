/*
 * Holds monthSpan to the results of monthRange, reversed and malformed months included; the second
 * call runs on successors the first has already kept.
 */
import { describe, expect, it } from 'vitest';
import { monthRange } from '../core/dates.ts';
import { monthSpan } from './month-span.ts';

describe('monthSpan', () => {
  // The last row spans 2532 months, so it meets the cap of 1200.
  it.each([
    ['2024-01', '2024-01'],
    ['2023-11', '2024-02'],
    ['2024-05', '2024-04'],
    ['1999-12', '2001-01'],
    ['2024-13', '2025-03'],
    ['2024-1', '2024-03'],
    ['1990-01', '2200-12'],
  ])('gives the months of monthRange from %s to %s, twice over', (from, to) => {
    expect(monthSpan(from, to)).toEqual(monthRange(from, to));
    expect(monthSpan(from, to)).toEqual(monthRange(from, to));
  });
});
