/*
 * Fixes which typed answers count as months: Bengali or ASCII digits, spaces around them allowed,
 * 1 and 120 both included, and `undefined` for fractions, signs, words and exponents.
 */
import { describe, expect, it } from 'vitest';
import { renewalMonths } from './renewal-answer.ts';

describe('renewalMonths', () => {
  it.each<[string, number | undefined]>([
    ['12', 12],
    ['১২', 12],
    [' 6 ', 6],
    ['1', 1],
    ['120', 120],
    ['১২০', 120],
    ['0', undefined],
    ['121', undefined],
    ['6.5', undefined],
    ['৬.৫', undefined],
    ['-3', undefined],
    ['', undefined],
    ['twelve', undefined],
    ['1e2', undefined],
  ])('reads %j as %j', (answer, months) => {
    expect(renewalMonths(answer)).toBe(months);
  });
});
