/*
 * Checks how amount and date cells become stored values, and how a whole column settles whether
 * its slashed dates put the day or the month first. Refusals are matched on the `code` of the
 * thrown error, since callers act on the code.
 */
import { describe, expect, it } from 'vitest';
import { dateOrderOf, readCellAmount, readCellDate, requiredCellDate } from './register-cells.ts';

describe('amount cells', () => {
  // Amounts are held in hundredths: '12,500.50' is 12,500 × 100 + 50 = 1_250_050.
  it.each([
    ['', 0],
    ['12500', 1_250_000],
    ['12,500.50', 1_250_050],
    ['৳১২,৫০০', 1_250_000],
    ['Tk 1,00,000', 10_000_000],
    [' ৫০০.৫ ', 50_050],
  ])('%j → %d', (cell, amount) => {
    expect(readCellAmount(cell)).toBe(amount);
  });

  it.each(['abc', '-500', '12.345', '1e5'])('%j is refused as an amount', (cell) => {
    expect(() => readCellAmount(cell)).toThrow(expect.objectContaining({ code: 'amount' }));
  });
});

describe('date cells', () => {
  it.each([
    ['2024-03-05', 'dmy', '2024-03-05'],
    ['2024/3/5', 'mdy', '2024-03-05'],
    ['2024-03-05 00:00:00', 'dmy', '2024-03-05'],
    ['05/03/2024', 'dmy', '2024-03-05'],
    ['05/03/2024', 'mdy', '2024-05-03'],
    ['০৫/০৩/২০২৪', 'dmy', '2024-03-05'],
    ['5.3.24', 'dmy', '2024-03-05'],
    ['5-3-99', 'dmy', '1999-03-05'],
    ['31/02/2024', 'dmy', undefined],
    ['13/13/2024', 'dmy', undefined],
    ['March 2024', 'dmy', undefined],
  ] as const)('%s read %s → %s', (cell, order, date) => {
    expect(readCellDate(cell, order)).toBe(date);
  });

  it('a blank cell is no date, an unreadable one is refused', () => {
    expect(requiredCellDate('  ', 'dmy')).toBeUndefined();
    expect(() => requiredCellDate('soon', 'dmy')).toThrow(expect.objectContaining({ code: 'date' }));
  });

  // A number above 12 cannot be a month: 25/01 decides day first, 01/25 month first. Columns
  // showing both, or neither, give `ask`.
  it.each([
    [['2024-01-05', ''], 'none'],
    [['25/01/2024', '03/04/2024'], 'dmy'],
    [['01/25/2024', '03/04/2024'], 'mdy'],
    [['03/04/2024', '05/06/2024'], 'ask'],
    [['25/01/2024', '01/25/2024'], 'ask'],
  ] as const)('column %j reads %s', (cells, order) => {
    expect(dateOrderOf(cells)).toBe(order);
  });
});
