/*
 * Checks which templates are refused and how an accepted one is tidied before it is stored. Bad
 * lines and bad late fees stop the save with a code, whereas a tariff or VAT out of range is
 * dropped without an error. Accepted templates are read back from the store and compared as a
 * whole, so a field that should have been left out fails the test.
 */
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { codeOf, snapshot, stored } from '../../../test/saving-fixtures.ts';
import { saveTemplate, type TemplateInput } from './template.ts';

useFreshDatabase('save-template');

describe('saveTemplate', () => {
  // Labels are compared trimmed and in lower case, so "Gas" and "gas " both count as "gas". The
  // last row has two faults and fixes the order: lines are checked before the late fee.
  it.each<[string, TemplateInput, string]>([
    ['a line without a label', { lines: [{ label: ' ', amount: 0 }] }, 'amount'],
    ['a negative line', { lines: [{ label: 'Gas', amount: -1 }] }, 'amount'],
    [
      'lines "Gas" and "gas "',
      {
        lines: [
          { label: 'Gas', amount: 0 },
          { label: 'gas ', amount: 100 },
        ],
      },
      'dupLine',
    ],
    ['a fractional late fee', { lines: [], lateFee: { amount: 0.5, graceDays: 3 } }, 'lateFee'],
    ['grace days of 61', { lines: [], lateFee: { amount: 100, graceDays: 61 } }, 'lateFee'],
    ['a bad line and a bad late fee (amount first)', { lines: [{ label: '', amount: 0 }], lateFee: { amount: -1 } }, 'amount'],
  ])('refuses %s and writes nothing', async (_, template, code) => {
    const before = await snapshot();
    expect(await codeOf(() => saveTemplate(template))).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  it('writes the lines, texts cleaned, tariffs above 0, VAT to two decimals', async () => {
    const id = await saveTemplate({
      lines: [
        { label: ' Service ', amount: 50_000 },
        { label: 'Electricity', amount: 0, variable: true },
      ],
      issuer: '  Jamal Hossain ',
      issuerPhone: ' ',
      payNote: ' bKash 01711123456 ',
      lateFee: { amount: 50_000, graceDays: 5 },
      elecRate: 850,
      elecFixed: 0,
      gasRate: 1.5,
      gasFixed: 10_000,
      elecVat: 7.456,
      gasVat: 120,
    });
    // The blank phone, the fixed charge of 0, the rate of 1.5 and the VAT of 120 are left out
    // rather than refused. A VAT of 7.456 becomes 745.6, rounds to 746 and is stored as 7.46. The
    // Electricity line stays, as a line may have an amount of 0.
    expect(await stored(id)).toEqual({
      lines: [
        { label: 'Service', amount: 50_000 },
        { label: 'Electricity', amount: 0, variable: true },
      ],
      issuer: 'Jamal Hossain',
      payNote: 'bKash 01711123456',
      lateFee: { amount: 50_000, graceDays: 5 },
      elecRate: 850,
      gasFixed: 10_000,
      elecVat: 7.46,
    });
  });

  it('leaves out a late fee of 0 and a VAT of 0', async () => {
    // A fee of 0 passes the check as a whole amount but isn't above 0, so the late fee is dropped
    // together with its grace days.
    const id = await saveTemplate({ lines: [], lateFee: { amount: 0, graceDays: 3 }, elecVat: 0, gasVat: 5 });
    expect(await stored(id)).toEqual({ lines: [], gasVat: 5 });
  });
});
