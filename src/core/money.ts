/**
 * Amounts are signed whole numbers of minor units (hundredths). Display and input convert
 * at the edge; nothing here ever works with fractions of a minor unit.
 */
import { currencyByCode, currentCurrency } from './currency.ts';
import { toAsciiDigits, toBengaliDigits } from './digits.ts';
import { currentLanguage, type Language } from './language.ts';

/** A whole amount of minor units, 0 or more, that counts exactly (at most 2^53 − 1). */
export function isWholeAmount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

export function isPositiveAmount(value: unknown): value is number {
  return isWholeAmount(value) && value > 0;
}

/** Above this many minor units a typed amount is refused. */
const MAX_PARSED_AMOUNT = 1_000_000_000_000;

export function assertAmount(amount: number): void {
  if (!Number.isSafeInteger(amount)) throw new Error('Amount must be integer minor units');
}

function groupDigits(digits: string, lakh: boolean): string {
  if (digits.length <= 3) return digits;
  const last = digits.slice(-3);
  const head = digits.slice(0, -3);
  const size = lakh ? 2 : 3;
  const groups: string[] = [];
  for (let end = head.length; end > 0; end -= size) groups.unshift(head.slice(Math.max(0, end - size), end));
  return `${groups.join(',')},${last}`;
}

export function formatAmount(amount: number, language: Language, currencyCode?: string): string {
  assertAmount(amount);
  const currency = currencyByCode(currencyCode) ?? currentCurrency();
  const abs = Math.abs(amount);
  const whole = Math.floor(abs / 100);
  const cents = String(abs % 100).padStart(2, '0');
  const text = `${amount < 0 ? '-' : ''}${currency.symbol}${groupDigits(String(whole), currency.lakh)}.${cents}`;
  return language === 'bn' ? toBengaliDigits(text) : text;
}

interface MoneyOptions {
  /** a figure taken off: "−" in front */
  minus?: boolean;
}

/** An amount as the screens, documents and reports show it: in the current language. */
export function money(amount: number, options: MoneyOptions = {}): string {
  const text = formatAmount(amount, currentLanguage());
  return options.minus ? `−${text}` : text;
}

/** For SMS and WhatsApp texts: in English the taka sign reads "Tk ". */
export function formatAmountForText(amount: number, language: Language = currentLanguage()): string {
  const text = formatAmount(amount, language);
  return language === 'en' ? text.replace(/৳ ?/g, 'Tk ') : text;
}

const CURRENCY_WORDS = /\b(?:BDT|TK|USD|CAD|GBP|EUR|AUD|AED|SAR|QAR|MYR|RM|SGD|INR)\b\.?/gi;

/** Minor units of a typed amount, or undefined when the text is not one. */
export function parseAmount(text: string, allowNegative = false): number | undefined {
  let rest = toAsciiDigits(text.trim())
    .replace(CURRENCY_WORDS, '')
    .replace(/[CAS]\$/gi, '')
    .replace(/[৳$£€₹,\s]/g, '');
  let negative = false;
  if (allowNegative && rest.startsWith('-')) {
    negative = true;
    rest = rest.slice(1);
  }
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(rest);
  if (!m?.[1]) return undefined;
  const value = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  if (!Number.isSafeInteger(value) || value > MAX_PARSED_AMOUNT) return undefined;
  return negative && value !== 0 ? -value : value;
}
