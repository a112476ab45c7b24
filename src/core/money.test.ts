/*
 * Checks the two directions between whole minor units and text: formatting for display or plain
 * messages, and parsing what a user types. The language decides the digits, while the currency
 * decides the symbol and the grouping. Some cases rely on the current language and currency, so
 * both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetCurrencyForTest, setCurrency } from './currency.ts';
import { resetLanguageForTest } from './language.ts';
import { formatAmount, formatAmountForText, isPositiveAmount, isWholeAmount, money, parseAmount } from './money.ts';
import { memoryTextStore, setPreferenceStoresForTest } from './preferences.ts';

afterEach(() => {
  setPreferenceStoresForTest({ persistent: null });
  resetCurrencyForTest();
  resetLanguageForTest();
});

describe('formatAmount', () => {
  it.each([
    [123456789, 'en', 'BDT', '৳12,34,567.89'],
    [123456789, 'bn', 'BDT', '৳১২,৩৪,৫৬৭.৮৯'],
    [123456789, 'en', 'USD', '$1,234,567.89'],
    [-5000, 'en', 'BDT', '-৳50.00'],
    [100000, 'en', 'AED', 'AED 1,000.00'],
    [999, 'en', 'BDT', '৳9.99'],
    [1000, 'en', 'BDT', '৳10.00'],
    [100000, 'en', 'BDT', '৳1,000.00'],
    [10000000, 'en', 'BDT', '৳1,00,000.00'],
    [10000000, 'en', 'USD', '$100,000.00'],
    [0, 'bn', 'BDT', '৳০.০০'],
    [5, 'en', 'GBP', '£0.05'],
    [-1, 'en', 'EUR', '-€0.01'],
    [100000000000, 'en', 'INR', '₹1,00,00,00,000.00'],
    [99999999, 'en', 'BDT', '৳9,99,999.99'],
    [1234567, 'en', 'MYR', 'RM12,345.67'],
    [123400, 'en', 'SAR', 'SAR 1,234.00'],
    [Number.MAX_SAFE_INTEGER, 'en', 'USD', '$90,071,992,547,409.91'],
  ] as const)('%d %s %s → %s', (amount, lang, code, expected) => {
    // The last two digits are the fraction, so 123456789 splits into 1234567 and 89; BDT and INR
    // then group as 12,34,567 and USD as 1,234,567. Small amounts are padded, 5 becoming 0.05, and
    // the hyphen goes before the symbol. The largest safe integer must come out exact to its last
    // digit.
    expect(formatAmount(amount, lang, code)).toBe(expected);
  });

  it('a code outside the table falls back to the current currency', () => {
    setPreferenceStoresForTest({ persistent: memoryTextStore() });
    resetCurrencyForTest();
    setCurrency('USD');
    expect(formatAmount(150, 'en', 'XXX')).toBe('$1.50');
    expect(formatAmount(150, 'en')).toBe('$1.50');
  });

  it.each([1.5, 0.1, NaN, Infinity, 2 ** 60])('refuses %d: not whole minor units', (amount) => {
    // 2 ** 60 is a whole number but lies beyond the safe integers, so it is refused like a
    // fraction.
    expect(() => formatAmount(amount, 'en', 'BDT')).toThrow('Amount must be integer minor units');
  });
});

describe('formatAmountForText', () => {
  it.each([
    ['en', 'BDT', 123400, 'Tk 1,234.00'],
    ['en', 'BDT', -5000, '-Tk 50.00'],
    ['bn', 'BDT', 123400, '৳১,২৩৪.০০'],
    ['en', 'USD', 123400, '$1,234.00'],
  ] as const)('%s %s %d → %s', (lang, code, amount, expected) => {
    setPreferenceStoresForTest({ persistent: memoryTextStore({ 'orvanta.currency': code }) });
    // Drops the currency kept from an earlier case, so the code seeded in the store takes effect.
    resetCurrencyForTest();
    resetLanguageForTest(lang);
    // Only the English taka text swaps its sign for "Tk "; Bengali text and dollars keep their
    // symbols.
    expect(formatAmountForText(amount)).toBe(expected);
  });
});

describe('money', () => {
  // The taken-off mark is the typographic minus, apart from the hyphen a negative amount carries.
  it.each([
    ['en', 123400, false, '৳1,234.00'],
    ['bn', 123400, false, '৳১,২৩৪.০০'],
    ['en', 123400, true, '−৳1,234.00'],
    ['bn', 5, true, '−৳০.০৫'],
  ] as const)('%s %d minus %s → %s', (lang, amount, minus, expected) => {
    resetLanguageForTest(lang);
    // `minus` adds a mark in front of the symbol and leaves the amount itself positive.
    expect(money(amount, { minus })).toBe(expected);
  });
});

describe('isWholeAmount and isPositiveAmount', () => {
  it.each([
    [0, true, false],
    [1, true, true],
    [Number.MAX_SAFE_INTEGER, true, true],
    [Number.MAX_SAFE_INTEGER + 1, false, false],
    [-1, false, false],
    [1.5, false, false],
    [NaN, false, false],
    ['5', false, false],
    [null, false, false],
  ] as const)('%s → whole %s, positive %s', (value, whole, positive) => {
    // Zero separates the two checks: it is whole but not positive. The text '5' is refused, not
    // converted.
    expect(isWholeAmount(value)).toBe(whole);
    expect(isPositiveAmount(value)).toBe(positive);
  });
});

describe('parseAmount', () => {
  it.each([
    ['৳ ১,২০০', false, 120000],
    ['Tk. 50.5', false, 5050],
    ['1,00,000.00', false, 10000000],
    ['12.345', false, undefined],
    ['Tk500', false, undefined],
    ['-50', true, -5000],
    ['-50', false, undefined],
    ['  42  ', false, 4200],
    ['0', false, 0],
    ['-0', true, 0],
    ['0.5', false, 50],
    ['0.05', false, 5],
    ['.5', false, undefined],
    ['5.', false, undefined],
    ['', false, undefined],
    ['৳', false, undefined],
    ['abc', false, undefined],
    ['1e3', false, undefined],
    ['0x10', false, undefined],
    ['1 234', false, 123400],
    ['bdt 1,234.50', false, 123450],
    ['BDT.99', false, 9900],
    ['USD 10', false, 1000],
    ['rm 7', false, 700],
    ['RM12', false, undefined],
    ['C$ 12', false, 1200],
    ['a$3', false, 300],
    ['s$3.1', false, 310],
    ['£1,000', false, 100000],
    ['€ 2', false, 200],
    ['₹৫০০', false, 50000],
    ['$-5', true, -500],
    ['--5', true, undefined],
    ['5-', true, undefined],
    ['1.2.3', false, undefined],
    ['10000000000', false, 1000000000000],
    ['10000000000.01', false, undefined],
    ['99999999999999999999', false, undefined],
  ])('%j (negative allowed: %s) → %s', (text, allowNegative, expected) => {
    // Commas and spaces between digits are dropped, and one decimal means tenths: 50.5 gives 5050.
    // A currency word must be set apart by a space or a dot, so Tk500 fails while BDT.99 reads as
    // 99 whole units, or 9900. The ceiling is 10,000,000,000.00 inclusive; one minor unit more
    // gives undefined. For '-0' the result must be plain 0, because `toBe` tells -0 from 0.
    expect(parseAmount(text, allowNegative)).toBe(expected);
  });

  // Not MYR: "RM" glued to the digits is no separate word, like "Tk500".
  it('round-trips formatted amounts', () => {
    for (const amount of [0, 1, 99, 100, 123456, 987654321, -250000]) {
      for (const code of ['BDT', 'USD', 'AED', 'INR', 'CAD', 'GBP']) {
        for (const lang of ['bn', 'en'] as const) {
          // Negative input is allowed because the list includes -250000. Any change to symbols,
          // grouping or digits in the formatter must stay readable to the parser for these
          // currencies.
          expect(parseAmount(formatAmount(amount, lang, code), true)).toBe(amount);
        }
      }
    }
  });
});
