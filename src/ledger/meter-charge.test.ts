/*
 * Checks the metered charge against worked tables. Accepted readings must give the exact units and
 * amount, and unusable ones must give undefined, not a zero or an error. Zero is a real result
 * here, since equal readings are accepted and still bear the fixed charge.
 */
import { describe, expect, it } from 'vitest';
import { meterCharge } from './meter-charge.ts';

describe('meterCharge', () => {
  // In the first row 100 units at 850 plus 10000 make 95000; with 5 percent VAT that is 997.5
  // currency units, which goes up to 998, or 99800 minor units.
  it.each([
    // prev, curr, rate, fixed, vat → units, amount
    [{ prev: 1234.5, curr: 1334.5, rate: 850, fixed: 10000, vat: 5 }, 100, 99800],
    [{ prev: 0, curr: 57.25, rate: 1200 }, 57.25, 68700],
    [{ prev: 0, curr: 10, rate: 1000, vat: 7.5 }, 10, 10800],
    [{ prev: 100.1, curr: 100.3, rate: 1000 }, 0.2, 200],
    [{ prev: 5, curr: 5, rate: 1000 }, 0, 0],
    [{ prev: 5, curr: 5, rate: 1000, fixed: 15000, vat: 5 }, 0, 15800],
    // 149 minor units is below half a currency unit; 150 is exactly half and goes up.
    [{ prev: 0, curr: 1, rate: 149 }, 1, 100],
    [{ prev: 0, curr: 1, rate: 150 }, 1, 200],
  ])('%o gives %d units and %d', (reading, units, amount) => {
    expect(meterCharge(reading)).toEqual({ units, amount });
  });

  it.each([
    ['current below previous', { prev: 10, curr: 9.999, rate: 100 }],
    ['negative reading', { prev: -1, curr: 5, rate: 100 }],
    ['reading not a number', { prev: Number.NaN, curr: 5, rate: 100 }],
    ['missing current', { prev: 1, rate: 100 }],
    ['fractional rate', { prev: 0, curr: 5, rate: 8.5 }],
    ['negative fixed', { prev: 0, curr: 5, rate: 100, fixed: -1 }],
    ['fractional fixed', { prev: 0, curr: 5, rate: 100, fixed: 0.5 }],
    ['VAT above 100', { prev: 0, curr: 5, rate: 100, vat: 100.01 }],
    ['negative VAT', { prev: 0, curr: 5, rate: 100, vat: -1 }],
  ])('refuses a reading with %s', (_, reading) => {
    // The cast lets rows through that the parameter type would refuse.
    expect(meterCharge(reading as never)).toBeUndefined();
  });

  it('refuses no reading at all', () => {
    expect(meterCharge(undefined)).toBeUndefined();
  });
});
