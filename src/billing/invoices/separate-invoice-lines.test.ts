/*
 * Pins how typed rows become invoice lines: which rows count, how a line without a description
 * gets its name, and which amounts are refused. Amounts are typed in whole units and come back in
 * hundredths, so "1,200" becomes 120_000. The function is called directly, without a form or
 * stored records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLanguageForTest } from '../../core/language.ts';
import { readInvoiceLines } from './separate-invoice-lines.ts';

// The fallback name depends on the page's language, so the tests start from English and reset it
// afterwards.
beforeEach(() => resetLanguageForTest('en'));
afterEach(() => resetLanguageForTest());

const row = (description: string, amount: string) => ({ description, amount });

describe('readInvoiceLines', () => {
  it('takes the rows with a description or an amount, naming unnamed lines by the title', () => {
    expect(readInvoiceLines([row(' Glass ', '1,200'), row('', ''), row('', '৩০০')], ' Broken window ')).toEqual([
      { label: 'Glass', amount: 120_000 },
      { label: 'Broken window', amount: 30_000 },
    ]);
  });

  it('names an unnamed line "Others" on an untitled invoice, in the language of the page', () => {
    expect(readInvoiceLines([row('  ', '50')], '')).toEqual([{ label: 'Others', amount: 5_000 }]);
    resetLanguageForTest('bn');
    expect(readInvoiceLines([row('', '50')], ' ')).toEqual([{ label: 'অন্যান্য', amount: 5_000 }]);
  });

  it.each([
    ['an amount of 0', row('Key', '0')],
    ['a description without an amount', row('Key', '')],
    ['an amount that is not one', row('Key', 'five')],
    ['a negative amount', row('Key', '-5')],
  ])('refuses %s', (_, bad) => {
    // The good row comes first, which shows that one bad row refuses the whole set. The check is
    // on the error's code, not its wording.
    expect(() => readInvoiceLines([row('Glass', '100'), bad], '')).toThrow(expect.objectContaining({ code: 'amount' }));
  });

  it('gives no lines for only empty rows, which the save then refuses', () => {
    expect(readInvoiceLines([row('', ''), row(' ', ' ')], 'Title')).toEqual([]);
  });
});
