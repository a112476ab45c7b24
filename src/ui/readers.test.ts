// The reading rules of the shared form pieces: charge lines, late fee, part-month rent, document names.
import { describe, expect, it } from 'vitest';
import { codeOf } from '../../test/saving-fixtures.ts';
import { readChargeRows, type ChargeRowText } from './charge-lines-editor.ts';
import { readLateFee } from './late-fee-editor.ts';
import { byDaysOffer, readPartMonthRent } from './part-month-rent-field.ts';

/**
 * The variable flag defaults to false, so a row is a fixed charge unless a case says otherwise.
 */
const row = (label: string, amount: string, variable = false): ChargeRowText => ({ label, amount, variable });

describe('readChargeRows', () => {
  it('skips blank rows, trims labels, reads blank amounts as 0 and drops a fixed 0 only for a lease', () => {
    // The four rows are a fixed charge with no amount, a wholly blank row, a variable charge with
    // no amount, and an amount with a thousands comma.
    const rows = [row(' Service charge ', ''), row('', ''), row('Gas bill', '', true), row('Lift', '1,500.50')];
    // Amounts come back in hundredths, so 1,500.50 reads as 150_050. The gas bill keeps its 0
    // because it is variable, while the fixed service charge at 0 is gone.
    expect(readChargeRows(rows, 'lease')).toEqual([
      { label: 'Gas bill', amount: 0, variable: true },
      { label: 'Lift', amount: 150_050 },
    ]);
    // The same fixed 0 stays in a template, with the spaces around its label trimmed.
    expect(readChargeRows(rows, 'template')[0]).toEqual({ label: 'Service charge', amount: 0 });
  });

  // An amount without a label is refused rather than skipped as blank, and a negative amount fails
  // with the same code as words do.
  it.each([
    [[row('', '500')], 'name'],
    [[row('Lift', 'five hundred')], 'amount'],
    [[row('Lift', '-200')], 'amount'],
  ])('%j fails with %s', async (rows, code) => {
    expect(await codeOf(() => readChargeRows(rows, 'lease'))).toBe(code);
  });
});

describe('readLateFee', () => {
  // Bengali digits read like Latin ones. A blank or 0 amount means no late fee at all, whatever
  // the grace days say, and 60 grace days still pass.
  it.each<[string, string, unknown]>([
    ['500', '5', { amount: 50_000, graceDays: 5 }],
    ['৫০০', '১০', { amount: 50_000, graceDays: 10 }],
    ['', '5', undefined],
    ['0', '0', undefined],
    ['200', '60', { amount: 20_000, graceDays: 60 }],
  ])('%s with %s grace days gives %o', (amount, grace, rule) => {
    expect(readLateFee(amount, grace)).toEqual(rule);
  });

  // Once there is an amount, the grace days must be a whole number: 61 is one past the longest
  // accepted, and blank is not taken as 0.
  it.each([
    ['abc', '5'],
    ['500', '61'],
    ['500', '2.5'],
    ['500', ''],
  ])('%s with %s grace days fails with lateFee', async (amount, grace) => {
    expect(await codeOf(() => readLateFee(amount, grace))).toBe('lateFee');
  });
});

describe('readPartMonthRent', () => {
  // Blank and 0 must stay apart: undefined means no part-month rent was given, while 0 is a rent
  // of nothing.
  it('reads blank as none, 0 as a rent of 0, and refuses what is not an amount', async () => {
    expect(readPartMonthRent('  ')).toBeUndefined();
    expect(readPartMonthRent('0')).toBe(0);
    expect(readPartMonthRent('5000')).toBe(500_000);
    expect(await codeOf(() => readPartMonthRent('half'))).toBe('amount');
  });
});

describe('byDaysOffer', () => {
  const tenThousand = () => 1_000_000;
  // From 16 April, 15 of the month's 30 days remain, so 1_000_000 gives 500_000. A start on the
  // 1st, a day April lacks, or a missing or zero rent offers 0.
  it.each<[string, () => number | undefined, number]>([
    ['2025-04-16', tenThousand, 500_000],
    ['2025-04-01', tenThousand, 0],
    ['2025-04-31', tenThousand, 0],
    ['2025-04-16', () => undefined, 0],
    ['2025-04-16', () => 0, 0],
  ])('a start on %s offers %d', (day, rent, offer) => {
    expect(byDaysOffer(day, rent)).toBe(offer);
  });
});
