/*
 * Pins the wording of invoice lines: which kind a free-text label reads as, when a label gives way
 * to the kind's own text, and how a meter reading is spelled out. The line label combines the last
 * two. Output depends on the global language, so tests that compare translated text set it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetLanguageForTest } from '../../core/language.ts';
import type { ChargeItem } from '../../ledger/ledger-types.ts';
import { chargeKindFromLabel, chargeLineLabel, kindLabel, meterWorkingText } from './line-labels.ts';

afterEach(() => resetLanguageForTest());

describe('chargeKindFromLabel', () => {
  // Matching looks for a word anywhere in the lower-cased label, so "ELECTRIC meter" is found,
  // while "Waste bill" holds none of the words and falls to other.
  it.each([
    ['Gas bill', 'gas'],
    ['গ্যাস বিল', 'gas'],
    // gas is tested first
    ['Gas & electricity', 'gas'],
    ['Electricity', 'electricity'],
    ['ELECTRIC meter', 'electricity'],
    ['বিদ্যুৎ বিল', 'electricity'],
    ['কারেন্ট বিল', 'electricity'],
    ['Water', 'water'],
    ['পানির বিল', 'water'],
    ['Service charge', 'service'],
    ['সার্ভিস চার্জ', 'service'],
    ['Waste bill', 'other'],
  ])('%s reads as %s', (label, kind) => {
    expect(chargeKindFromLabel(label)).toBe(kind);
  });
});

describe('kindLabel', () => {
  // A label equal to the kind counts as no name of its own and yields the kind's text; fixed lines
  // keep their label as written.
  it.each([
    ['fixed', 'Service charge', 'Service charge'],
    ['electricity', 'electricity', '⚡ Electricity'],
    ['electricity', undefined, '⚡ Electricity'],
    ['electricity', 'Sub-meter 2', 'Sub-meter 2'],
    ['other', 'other', '📄 Other'],
    ['other', 'Late fee', 'Late fee'],
  ])('%s with label %s is %s', (kind, label, text) => {
    resetLanguageForTest('en');
    expect(kindLabel(kind, label)).toBe(text);
  });

  it('uses the Bengali kind texts in Bengali', () => {
    resetLanguageForTest('bn');
    expect(kindLabel('gas')).toBe('🔥 গ্যাস');
  });
});

describe('meterWorkingText', () => {
  it('writes the readings, units, rate, fixed part and VAT', () => {
    resetLanguageForTest('en');
    expect(meterWorkingText({ prev: 1234.5, curr: 1334.5, rate: 850, fixed: 10000, vat: 5 }, 'electricity')).toBe(
      '1234.5 – 1334.5 = 100 units × ৳8.50 + ৳100.00 + 5% VAT',
    );
    // Gas switches the unit to m³, and absent fixed and VAT parts leave no trace in the text.
    expect(meterWorkingText({ prev: 0, curr: 57.25, rate: 1200 }, 'gas')).toBe('0 – 57.25 = 57.25 m³ × ৳12.00');
  });

  it('writes Bengali digits and words in Bengali', () => {
    resetLanguageForTest('bn');
    // Floating-point subtraction of 100.1 from 100.3 is not exactly 0.2. The text prints the units
    // as meterCharge returns them, so they must arrive rounded.
    expect(meterWorkingText({ prev: 100.1, curr: 100.3, rate: 1000, vat: 7.5 }, 'gas')).toBe(
      '১০০.১ – ১০০.৩ = ০.২ ঘনমিটার × ৳১০.০০ + ৭.৫% ভ্যাট',
    );
  });

  it('is empty for a reading that cannot be charged', () => {
    // The current reading is below the previous one, so meterCharge gives no charge.
    expect(meterWorkingText({ prev: 10, curr: 9, rate: 100 }, 'electricity')).toBe('');
  });
});

describe('chargeLineLabel', () => {
  const item = (fields: Partial<ChargeItem>): ChargeItem => ({
    leaseId: 'L',
    month: '2025-03',
    due: '2025-03-05',
    kind: 'fixed',
    label: 'x',
    amount: 100,
    ...fields,
  });

  it('names rent, lines and metered bills', () => {
    resetLanguageForTest('en');
    // B2 has no meter, so its line gets no parentheses.
    const bills = [{ id: 'B1', meter: { prev: 0, curr: 10, rate: 1000 } }, { id: 'B2' }];
    expect(chargeLineLabel(item({ kind: 'rent', label: 'rent' }), bills)).toBe('Rent');
    expect(chargeLineLabel(item({ kind: 'fixed', label: 'Service charge' }), bills)).toBe('Service charge');
    expect(chargeLineLabel(item({ kind: 'electricity', label: 'Electricity', billId: 'B1' }), bills)).toBe(
      'Electricity (0 – 10 = 10 units × ৳10.00)',
    );
    expect(chargeLineLabel(item({ kind: 'water', label: 'water', billId: 'B2' }), bills)).toBe('💧 Water');
  });
});
