/*
 * Runs the currency suggestion over made-up devices, then follows the chosen currency through
 * memory and the preference store. The first part passes each device in as an argument and touches
 * no shared state. The second part depends on a choice kept in module memory, so each test starts
 * with a new store and a cleared choice.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  currencies,
  currentCurrency,
  detectCurrency,
  detectRegion,
  resetCurrencyForTest,
  setCurrency,
  storedCurrency,
} from './currency.ts';
import { testEnvironment } from './environment.ts';
import { memoryTextStore, setPreferenceStoresForTest } from './preferences.ts';

const device = (timeZone: string, languages: string[]) => testEnvironment({ timeZone: () => timeZone, languages: () => languages });

describe('detecting region and currency', () => {
  // Each row gives time zone, languages, region and currency. Dhaka's zone outranks any language;
  // next comes the first tag with a region, then the zone table, then "EU" for other Europe/
  // zones. In "zh-Hans-CN" the "Ha" is followed by a letter, so no region is read and Asia/Dubai
  // decides. CH is a region without a currency here, hence USD.
  it.each([
    ['Asia/Dhaka', ['en-US'], 'BD', 'BDT'],
    ['UTC', ['en-US'], 'US', 'USD'],
    ['UTC', ['bn-IN'], 'IN', 'INR'],
    ['UTC', ['bn'], undefined, 'BDT'],
    ['UTC', ['bn_BD'], 'BD', 'BDT'],
    ['UTC', ['fr'], undefined, 'USD'],
    ['UTC', ['zh-Hans-CN'], undefined, 'USD'],
    ['Asia/Dubai', ['zh-Hans-CN'], 'AE', 'AED'],
    ['UTC', ['de-DE'], 'DE', 'EUR'],
    ['UTC', ['fr-CH'], 'CH', 'USD'],
    ['UTC', ['en-gb'], 'GB', 'GBP'],
    ['UTC', ['es-419'], undefined, 'USD'],
    ['UTC', ['en-USX'], undefined, 'USD'],
    ['UTC', ['en-US_x'], undefined, 'USD'],
    ['UTC', ['en-US-u-ca-gregory'], 'US', 'USD'],
    ['UTC', ['ast-ES'], 'ES', 'EUR'],
    ['UTC', ['x', 'en-SG'], 'SG', 'SGD'],
    ['Asia/Calcutta', [], 'IN', 'INR'],
    ['America/St_Johns', [], 'CA', 'CAD'],
    ['Australia/Melbourne', ['en'], 'AU', 'AUD'],
    ['Europe/Berlin', ['en'], 'EU', 'EUR'],
    ['Europe/London', ['en'], 'GB', 'GBP'],
    ['Asia/Tokyo', ['ja'], undefined, 'USD'],
    ['Asia/Tokyo', ['bn'], undefined, 'BDT'],
  ])('%s %j → %s %s', (zone, languages, region, currency) => {
    expect(detectRegion(device(zone, languages))).toBe(region);
    // Bengali counts only when no region was found: "bn-IN" gives INR, while "bn" in Asia/Tokyo
    // gives BDT.
    expect(detectCurrency(device(zone, languages))).toBe(currency);
  });
});

describe('the chosen currency', () => {
  let store = memoryTextStore();
  beforeEach(() => {
    store = memoryTextStore();
    setPreferenceStoresForTest({ persistent: store });
    resetCurrencyForTest();
  });
  afterEach(() => {
    setPreferenceStoresForTest({ persistent: null });
    resetCurrencyForTest();
  });

  it('is none until a code of the table is stored; the taka stands in meanwhile', () => {
    expect(storedCurrency()).toBeUndefined();
    // An unknown code is not remembered, so the later GBP is still picked up from the store.
    store.setItem('orvanta.currency', 'XYZ');
    expect(storedCurrency()).toBeUndefined();
    expect(currentCurrency().code).toBe('BDT');
    store.setItem('orvanta.currency', 'GBP');
    expect(storedCurrency()).toBe('GBP');
    expect(currentCurrency().symbol).toBe('£');
  });

  it('once read it is kept, and the store is not read again', () => {
    store.setItem('orvanta.currency', 'USD');
    expect(storedCurrency()).toBe('USD');
    store.setItem('orvanta.currency', 'INR');
    expect(storedCurrency()).toBe('USD');
  });

  it('setCurrency stores a code of the table and refuses others', () => {
    setCurrency('AED');
    expect(store.getItem('orvanta.currency')).toBe('AED');
    expect(currentCurrency()).toMatchObject({ code: 'AED', symbol: 'AED ', lakh: false });
    // Codes are case-sensitive, and the refusal comes before memory or store changes, so AED stays
    // chosen.
    expect(() => setCurrency('usd')).toThrow('Unsupported currency usd');
    expect(storedCurrency()).toBe('AED');
  });

  it('the table holds twelve currencies, the taka first, lakh grouping for BDT and INR', () => {
    // The order matters: the first entry is what `currentCurrency` falls back to.
    expect(currencies.map((c) => c.code)).toEqual(['BDT', 'USD', 'CAD', 'GBP', 'EUR', 'AUD', 'AED', 'SAR', 'QAR', 'MYR', 'SGD', 'INR']);
    expect(currencies.filter((c) => c.lakh).map((c) => c.code)).toEqual(['BDT', 'INR']);
  });
});
