/**
 * The currencies on offer, the one chosen on this device, and the suggestion made from the
 * device's time zone and languages.
 */
import { environment, type Environment } from './environment.ts';
import { hasLanguageSubtag } from './language.ts';
import { preferences } from './preferences.ts';

interface Currency {
  code: string;
  /** Put before the number; some end in a space. */
  symbol: string;
  bn: string;
  en: string;
  /** Grouped in the Indian style (12,34,567). */
  lakh: boolean;
}

export const currencies = [
  { code: 'BDT', symbol: '৳', bn: 'বাংলাদেশি টাকা', en: 'Bangladeshi Taka', lakh: true },
  { code: 'USD', symbol: '$', bn: 'মার্কিন ডলার', en: 'US Dollar', lakh: false },
  { code: 'CAD', symbol: 'C$', bn: 'কানাডিয়ান ডলার', en: 'Canadian Dollar', lakh: false },
  { code: 'GBP', symbol: '£', bn: 'ব্রিটিশ পাউন্ড', en: 'British Pound', lakh: false },
  { code: 'EUR', symbol: '€', bn: 'ইউরো', en: 'Euro', lakh: false },
  { code: 'AUD', symbol: 'A$', bn: 'অস্ট্রেলিয়ান ডলার', en: 'Australian Dollar', lakh: false },
  { code: 'AED', symbol: 'AED ', bn: 'আমিরাতি দিরহাম', en: 'UAE Dirham', lakh: false },
  { code: 'SAR', symbol: 'SAR ', bn: 'সৌদি রিয়াল', en: 'Saudi Riyal', lakh: false },
  { code: 'QAR', symbol: 'QAR ', bn: 'কাতারি রিয়াল', en: 'Qatari Riyal', lakh: false },
  { code: 'MYR', symbol: 'RM', bn: 'মালয়েশিয়ান রিংগিত', en: 'Malaysian Ringgit', lakh: false },
  { code: 'SGD', symbol: 'S$', bn: 'সিঙ্গাপুর ডলার', en: 'Singapore Dollar', lakh: false },
  { code: 'INR', symbol: '₹', bn: 'ভারতীয় রুপি', en: 'Indian Rupee', lakh: true },
] as const satisfies readonly Currency[];

export type CurrencyCode = (typeof currencies)[number]['code'];

export const CURRENCY_KEY = 'orvanta.currency';

const regionCurrency: Readonly<Record<string, CurrencyCode>> = {
  BD: 'BDT',
  US: 'USD',
  CA: 'CAD',
  GB: 'GBP',
  AU: 'AUD',
  AE: 'AED',
  SA: 'SAR',
  QA: 'QAR',
  MY: 'MYR',
  SG: 'SGD',
  IN: 'INR',
};

const euroRegions: ReadonlySet<string> = new Set([
  'AT',
  'BE',
  'CY',
  'DE',
  'EE',
  'ES',
  'FI',
  'FR',
  'GR',
  'HR',
  'IE',
  'IT',
  'LT',
  'LU',
  'LV',
  'MT',
  'NL',
  'PT',
  'SI',
  'SK',
]);

const timeZoneRegion: Readonly<Record<string, string>> = {
  'Asia/Dhaka': 'BD',
  'Asia/Dubai': 'AE',
  'Asia/Riyadh': 'SA',
  'Asia/Qatar': 'QA',
  'Asia/Kuala_Lumpur': 'MY',
  'Asia/Singapore': 'SG',
  'Asia/Kolkata': 'IN',
  'Asia/Calcutta': 'IN',
  'Europe/London': 'GB',
  'Australia/Sydney': 'AU',
  'Australia/Melbourne': 'AU',
  'America/Toronto': 'CA',
  'America/Vancouver': 'CA',
  'America/Edmonton': 'CA',
  'America/Winnipeg': 'CA',
  'America/Halifax': 'CA',
  'America/St_Johns': 'CA',
  'America/New_York': 'US',
  'America/Chicago': 'US',
  'America/Denver': 'US',
  'America/Los_Angeles': 'US',
  'America/Phoenix': 'US',
};

export function currencyByCode(code: string | undefined): Currency | undefined {
  return currencies.find((c) => c.code === code);
}

function isCurrencyCode(code: unknown): code is CurrencyCode {
  return typeof code === 'string' && currencyByCode(code) !== undefined;
}

// A language tag with a region: 2-3 letters, "-" or "_", two letters not followed by
// a letter, digit or underscore ("en-US" yes, "zh-Hans-CN" no).
const TAG_REGION = /^[a-z]{2,3}[-_]([a-z]{2})(?![a-z0-9_])/i;

/** A two-letter region, "EU" for a European time zone outside the table, or undefined. */
export function detectRegion(env: Environment = environment()): string | undefined {
  const zone = env.timeZone();
  if (zone === 'Asia/Dhaka') return 'BD';
  for (const tag of env.languages()) {
    const m = TAG_REGION.exec(tag);
    if (m?.[1]) return m[1].toUpperCase();
  }
  const byZone = timeZoneRegion[zone];
  if (byZone) return byZone;
  if (zone.startsWith('Europe/')) return 'EU';
  return undefined;
}

export function detectCurrency(env: Environment = environment()): CurrencyCode {
  const region = detectRegion(env);
  if (region !== undefined) {
    if (region === 'EU' || euroRegions.has(region)) return 'EUR';
    return regionCurrency[region] ?? 'USD';
  }
  return hasLanguageSubtag(env.languages(), 'bn') ? 'BDT' : 'USD';
}

let chosen: CurrencyCode | undefined;

/** The chosen code; read from the store until a valid one is found, then kept in memory. */
export function storedCurrency(): CurrencyCode | undefined {
  if (chosen === undefined) {
    const stored = preferences.read(CURRENCY_KEY);
    if (isCurrencyCode(stored)) chosen = stored;
  }
  return chosen;
}

/** The chosen currency, or the taka while none is chosen. */
export function currentCurrency(): Currency {
  return currencyByCode(storedCurrency()) ?? currencies[0];
}

export function setCurrency(code: string): void {
  if (!isCurrencyCode(code)) throw new Error(`Unsupported currency ${code}`);
  chosen = code;
  preferences.write(CURRENCY_KEY, code);
}

/** Tests only: forget the remembered choice so the store is read again. */
export function resetCurrencyForTest(): void {
  chosen = undefined;
}
