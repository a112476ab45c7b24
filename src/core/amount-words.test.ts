/*
 * Checks the number and amount wording in English and Bengali against fixed expected texts, then
 * the printed words line, which also depends on the currency and language in force. The number
 * tables call the converters directly with whole numbers, while the amount tables pass minor
 * units, a hundred to the taka. Only the last test touches the preference store, the currency and
 * the language. These are shared by the whole module, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { amountInWordsBn, amountInWordsEn, amountWordsLine, numberInWordsBn, numberInWordsEn } from './amount-words.ts';
import { resetCurrencyForTest } from './currency.ts';
import { resetLanguageForTest } from './language.ts';
import { memoryTextStore, setPreferenceStoresForTest } from './preferences.ts';

// The Bengali words for 0 to 99 as the landlords' documents print them.
const BENGALI_0_TO_99 =
  'শূন্য এক দুই তিন চার পাঁচ ছয় সাত আট নয় দশ এগারো বারো তেরো চৌদ্দ পনেরো ষোলো সতেরো আঠারো উনিশ বিশ একুশ বাইশ তেইশ চব্বিশ পঁচিশ ছাব্বিশ সাতাশ আটাশ ঊনত্রিশ ত্রিশ একত্রিশ বত্রিশ তেত্রিশ চৌত্রিশ পঁয়ত্রিশ ছত্রিশ সাঁইত্রিশ আটত্রিশ ঊনচল্লিশ চল্লিশ একচল্লিশ বিয়াল্লিশ তেতাল্লিশ চুয়াল্লিশ পঁয়তাল্লিশ ছেচল্লিশ সাতচল্লিশ আটচল্লিশ ঊনপঞ্চাশ পঞ্চাশ একান্ন বায়ান্ন তিপ্পান্ন চুয়ান্ন পঞ্চান্ন ছাপ্পান্ন সাতান্ন আটান্ন ঊনষাট ষাট একষট্টি বাষট্টি তেষট্টি চৌষট্টি পঁয়ষট্টি ছেষট্টি সাতষট্টি আটষট্টি ঊনসত্তর সত্তর একাত্তর বাহাত্তর তিয়াত্তর চুয়াত্তর পঁচাত্তর ছিয়াত্তর সাতাত্তর আটাত্তর ঊনআশি আশি একাশি বিরাশি তিরাশি চুরাশি পঁচাশি ছিয়াশি সাতাশি আটাশি ঊননব্বই নব্বই একানব্বই বিরানব্বই তিরানব্বই চুরানব্বই পঁচানব্বই ছিয়ানব্বই সাতানব্বই আটানব্বই নিরানব্বই'.split(
    ' ',
  );

// The store is replaced first and the currency and language are reset after it, so nothing set by
// the words line test reaches a later one.
afterEach(() => {
  setPreferenceStoresForTest({ persistent: null });
  resetCurrencyForTest();
  resetLanguageForTest();
});

describe('numbers in words', () => {
  it('Bengali 0 to 99 are the table words', () => {
    // The loop stops at 99 and would not notice a surplus word in the list; the length check does.
    expect(BENGALI_0_TO_99).toHaveLength(100);
    for (let n = 0; n < 100; n++) expect(numberInWordsBn(n)).toBe(BENGALI_0_TO_99[n]);
  });

  // The rows sit on the edges of the scales: 20 and 21 for the hyphen, 10000001 for skipped lakhs
  // and thousands, 100000000000000 for a crore of crores. 123456789012 splits into 12345 crore and
  // a rest of 6789012, which gives 67 lakh, 89 thousand and 12.
  it.each([
    [0, 'zero', 'শূন্য'],
    [7, 'seven', 'সাত'],
    [19, 'nineteen', 'উনিশ'],
    [20, 'twenty', 'বিশ'],
    [21, 'twenty-one', 'একুশ'],
    [99, 'ninety-nine', 'নিরানব্বই'],
    [100, 'one hundred', 'একশত'],
    [105, 'one hundred five', 'একশত পাঁচ'],
    [999, 'nine hundred ninety-nine', 'নয়শত নিরানব্বই'],
    [1000, 'one thousand', 'এক হাজার'],
    [1001, 'one thousand one', 'এক হাজার এক'],
    [20500, 'twenty thousand five hundred', 'বিশ হাজার পাঁচশত'],
    [100000, 'one lakh', 'এক লক্ষ'],
    [1234567, 'twelve lakh thirty-four thousand five hundred sixty-seven', 'বারো লক্ষ চৌত্রিশ হাজার পাঁচশত সাতষট্টি'],
    [9999999, 'ninety-nine lakh ninety-nine thousand nine hundred ninety-nine', 'নিরানব্বই লক্ষ নিরানব্বই হাজার নয়শত নিরানব্বই'],
    [10000000, 'one crore', 'এক কোটি'],
    [10000001, 'one crore one', 'এক কোটি এক'],
    [250000000, 'twenty-five crore', 'পঁচিশ কোটি'],
    [1000000000, 'one hundred crore', 'একশত কোটি'],
    [10000000000, 'one thousand crore', 'এক হাজার কোটি'],
    [100000000000000, 'one crore crore', 'এক কোটি কোটি'],
    [
      123456789012,
      'twelve thousand three hundred forty-five crore sixty-seven lakh eighty-nine thousand twelve',
      'বারো হাজার তিনশত পঁয়তাল্লিশ কোটি সাতষট্টি লক্ষ ঊননব্বই হাজার বারো',
    ],
  ])('%d', (n, en, bn) => {
    expect(numberInWordsEn(n)).toBe(en);
    expect(numberInWordsBn(n)).toBe(bn);
  });

  // A negative number, a fraction and NaN each fail the whole-number check that both languages
  // share.
  it.each([-1, 1.5, NaN])('refuses %d', (n) => {
    expect(() => numberInWordsEn(n)).toThrow();
  });
});

describe('amounts in words', () => {
  // Amounts are in minor units: 123456789 is 1234567 taka and 89 poisha. The row for -1505 fixes
  // that the sign is dropped, and the row for 50 that a zero taka part is still spoken while a
  // zero poisha part is left out.
  it.each([
    [
      123456789,
      'Taka twelve lakh thirty-four thousand five hundred sixty-seven and eighty-nine poisha only',
      'বারো লক্ষ চৌত্রিশ হাজার পাঁচশত সাতষট্টি টাকা ঊননব্বই পয়সা মাত্র',
    ],
    [100000, 'Taka one thousand only', 'এক হাজার টাকা মাত্র'],
    [0, 'Taka zero only', 'শূন্য টাকা মাত্র'],
    [50, 'Taka zero and fifty poisha only', 'শূন্য টাকা পঞ্চাশ পয়সা মাত্র'],
    [-1505, 'Taka fifteen and five poisha only', 'পনেরো টাকা পাঁচ পয়সা মাত্র'],
    [100000000000, 'Taka one hundred crore only', 'একশত কোটি টাকা মাত্র'],
    [1000000000000, 'Taka one thousand crore only', 'এক হাজার কোটি টাকা মাত্র'],
    [
      999999999999,
      'Taka nine hundred ninety-nine crore ninety-nine lakh ninety-nine thousand nine hundred ninety-nine and ninety-nine poisha only',
      'নয়শত নিরানব্বই কোটি নিরানব্বই লক্ষ নিরানব্বই হাজার নয়শত নিরানব্বই টাকা নিরানব্বই পয়সা মাত্র',
    ],
  ])('%d minor units', (amount, en, bn) => {
    expect(amountInWordsEn(amount)).toBe(en);
    expect(amountInWordsBn(amount)).toBe(bn);
  });

  // The message differs from the one for a bad whole number, so this also pins that the amount is
  // refused before it is split into taka and poisha.
  it('refuses a fraction of a minor unit', () => {
    expect(() => amountInWordsEn(10.5)).toThrow('Amount must be integer minor units');
  });

  it('the words line is given only for the taka, in the requested language', () => {
    // The store has to be in place before the reset, so that the currency looked up next is the
    // stored one.
    setPreferenceStoresForTest({ persistent: memoryTextStore({ 'orvanta.currency': 'BDT' }) });
    resetCurrencyForTest();
    resetLanguageForTest('bn');
    // No language is passed here, so the current one, set to Bengali above, decides; the next call
    // overrides it.
    expect(amountWordsLine(100000)).toBe('কথায়: এক হাজার টাকা মাত্র');
    expect(amountWordsLine(100000, 'en')).toBe('In words: Taka one thousand only');

    // Naming a language does not bring the line back for another currency.
    setPreferenceStoresForTest({ persistent: memoryTextStore({ 'orvanta.currency': 'USD' }) });
    resetCurrencyForTest();
    expect(amountWordsLine(100000)).toBeUndefined();
    expect(amountWordsLine(100000, 'en')).toBeUndefined();
  });
});
