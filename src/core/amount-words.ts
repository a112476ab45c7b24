/**
 * Amounts in words, as printed under the totals of taka documents: the Indian system of
 * crore, lakh and thousand, where crores of crores nest ("one hundred crore").
 */
import { currentCurrency } from './currency.ts';
import { currentLanguage, type Language } from './language.ts';
import { assertAmount } from './money.ts';

/**
 * The index is the number itself. English words below twenty follow no pattern, so they are listed
 * in full.
 */
const ONES_EN = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
/**
 * Indexed by the tens digit. The first two entries only hold places, since numbers below 20 are
 * taken from `ONES_EN`.
 */
const TENS_EN = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

/** The Bengali words for 0 to 99; each is its own word, not built from parts. */
const WORDS_BN = [
  'শূন্য',
  'এক',
  'দুই',
  'তিন',
  'চার',
  'পাঁচ',
  'ছয়',
  'সাত',
  'আট',
  'নয়',
  'দশ',
  'এগারো',
  'বারো',
  'তেরো',
  'চৌদ্দ',
  'পনেরো',
  'ষোলো',
  'সতেরো',
  'আঠারো',
  'উনিশ',
  'বিশ',
  'একুশ',
  'বাইশ',
  'তেইশ',
  'চব্বিশ',
  'পঁচিশ',
  'ছাব্বিশ',
  'সাতাশ',
  'আটাশ',
  'ঊনত্রিশ',
  'ত্রিশ',
  'একত্রিশ',
  'বত্রিশ',
  'তেত্রিশ',
  'চৌত্রিশ',
  'পঁয়ত্রিশ',
  'ছত্রিশ',
  'সাঁইত্রিশ',
  'আটত্রিশ',
  'ঊনচল্লিশ',
  'চল্লিশ',
  'একচল্লিশ',
  'বিয়াল্লিশ',
  'তেতাল্লিশ',
  'চুয়াল্লিশ',
  'পঁয়তাল্লিশ',
  'ছেচল্লিশ',
  'সাতচল্লিশ',
  'আটচল্লিশ',
  'ঊনপঞ্চাশ',
  'পঞ্চাশ',
  'একান্ন',
  'বায়ান্ন',
  'তিপ্পান্ন',
  'চুয়ান্ন',
  'পঞ্চান্ন',
  'ছাপ্পান্ন',
  'সাতান্ন',
  'আটান্ন',
  'ঊনষাট',
  'ষাট',
  'একষট্টি',
  'বাষট্টি',
  'তেষট্টি',
  'চৌষট্টি',
  'পঁয়ষট্টি',
  'ছেষট্টি',
  'সাতষট্টি',
  'আটষট্টি',
  'ঊনসত্তর',
  'সত্তর',
  'একাত্তর',
  'বাহাত্তর',
  'তিয়াত্তর',
  'চুয়াত্তর',
  'পঁচাত্তর',
  'ছিয়াত্তর',
  'সাতাত্তর',
  'আটাত্তর',
  'ঊনআশি',
  'আশি',
  'একাশি',
  'বিরাশি',
  'তিরাশি',
  'চুরাশি',
  'পঁচাশি',
  'ছিয়াশি',
  'সাতাশি',
  'আটাশি',
  'ঊননব্বই',
  'নব্বই',
  'একানব্বই',
  'বিরানব্বই',
  'তিরানব্বই',
  'চুরানব্বই',
  'পঁচানব্বই',
  'ছিয়ানব্বই',
  'সাতানব্বই',
  'আটানব্বই',
  'নিরানব্বই',
];

/**
 * What differs between the languages; `inWords` keeps the order of the parts and the arithmetic
 * common to both.
 */
interface Scale {
  /**
   * Takes 0 to 99; a larger number would run past the word tables.
   */
  below100(n: number): string;
  below1000(n: number): string;
  crore: string;
  lakh: string;
  thousand: string;
  /**
   * Spoken only when the whole number is 0; an empty part inside a larger number is left out
   * instead.
   */
  zero: string;
}

const en: Scale = {
  // 42 gives "forty" and "-two"; 40 has no remainder and stays "forty".
  below100: (n) => (n < 20 ? ONES_EN[n]! : TENS_EN[Math.floor(n / 10)]! + (n % 10 ? `-${ONES_EN[n % 10]!}` : '')),
  // Gives an empty text for 0, so callers leave out a zero part before asking. 105 becomes "one
  // hundred" and "five".
  below1000(n) {
    const parts: string[] = [];
    const hundreds = Math.floor(n / 100);
    if (hundreds) parts.push(`${ONES_EN[hundreds]!} hundred`);
    if (n % 100) parts.push(en.below100(n % 100));
    return parts.join(' ');
  },
  crore: 'crore',
  lakh: 'lakh',
  thousand: 'thousand',
  zero: 'zero',
};

const bn: Scale = {
  below100: (n) => WORDS_BN[n]!,
  below1000(n) {
    const parts: string[] = [];
    const hundreds = Math.floor(n / 100);
    // The word for hundred is joined to its digit without a space, unlike in English.
    if (hundreds) parts.push(`${WORDS_BN[hundreds]!}শত`);
    if (n % 100) parts.push(WORDS_BN[n % 100]!);
    return parts.join(' ');
  },
  crore: 'কোটি',
  lakh: 'লক্ষ',
  thousand: 'হাজার',
  zero: 'শূন্য',
};

/**
 * Splits off the crores and words their count by calling itself, so counts of any size nest:
 * 100000000000000 is 10000000 crore, whose own count is 1 crore, giving "one crore crore".
 */
function inWords(n: number, s: Scale): string {
  // The recursive call is made only for a count above 0, so "zero crore" cannot arise.
  if (n === 0) return s.zero;
  const parts: string[] = [];
  const crores = Math.floor(n / 10_000_000);
  const rest = n % 10_000_000;
  if (crores) parts.push(`${inWords(crores, s)} ${s.crore}`);
  // The rest is below 10000000, so lakhs and thousands each stay within 0 to 99 and `below100` is
  // enough for them.
  const lakhs = Math.floor(rest / 100_000);
  const thousands = Math.floor((rest % 100_000) / 1000);
  const last = rest % 1000;
  if (lakhs) parts.push(`${s.below100(lakhs)} ${s.lakh}`);
  if (thousands) parts.push(`${s.below100(thousands)} ${s.thousand}`);
  if (last) parts.push(s.below1000(last));
  return parts.join(' ');
}

/**
 * Beyond the safe integer range neighbouring whole numbers are no longer told apart, so the words
 * could name a different number.
 */
function wholeNumber(n: number): number {
  if (!Number.isSafeInteger(n) || n < 0) throw new Error('Expected a whole number of at least 0');
  return n;
}

export function numberInWordsEn(n: number): string {
  return inWords(wholeNumber(n), en);
}

export function numberInWordsBn(n: number): string {
  return inWords(wholeNumber(n), bn);
}

/**
 * Drops the sign, so a negative amount reads like its positive twin: -1505 gives 15 and 5. Callers
 * that need the sign must show it themselves.
 */
function split(amount: number): [whole: number, hundredths: number] {
  assertAmount(amount);
  const abs = Math.abs(amount);
  return [Math.floor(abs / 100), abs % 100];
}

/**
 * 50 becomes "Taka zero and fifty poisha only": the taka part is always named, the poisha part
 * only when it is not 0.
 */
export function amountInWordsEn(amount: number): string {
  const [whole, paisa] = split(amount);
  const text = `Taka ${numberInWordsEn(whole)}${paisa ? ` and ${numberInWordsEn(paisa)} poisha` : ''} only`;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function amountInWordsBn(amount: number): string {
  const [whole, paisa] = split(amount);
  return `${numberInWordsBn(whole)} টাকা${paisa ? ` ${numberInWordsBn(paisa)} পয়সা` : ''} মাত্র`;
}

/** The words line under a total, in the given language; undefined unless the currency is the taka. */
export function amountWordsLine(amount: number, language: Language = currentLanguage()): string | undefined {
  // Checked before the amount is looked at, so under another currency even a fractional amount
  // gives undefined and no error.
  if (currentCurrency().code !== 'BDT') return undefined;
  return language === 'bn' ? `কথায়: ${amountInWordsBn(amount)}` : `In words: ${amountInWordsEn(amount)}`;
}
