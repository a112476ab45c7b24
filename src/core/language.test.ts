/*
 * Checks how the app language is detected, settled once and then changed. Detection looks at the
 * time zone first and at the preferred language tags second. The settled language and the watchers
 * are module state, so every test starts with a reset and a fresh in-memory store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEnvironmentForTest, testEnvironment } from './environment.ts';
import { currentLanguage, detectLanguage, resetLanguageForTest, setLanguage, watchLanguage } from './language.ts';
import { memoryTextStore, setPreferenceStoresForTest } from './preferences.ts';

let store = memoryTextStore();
beforeEach(() => {
  store = memoryTextStore();
  setPreferenceStoresForTest({ persistent: store });
  resetLanguageForTest();
});
afterEach(() => {
  setPreferenceStoresForTest({ persistent: null });
  setEnvironmentForTest(null);
  resetLanguageForTest();
});

describe('detectLanguage', () => {
  it.each([
    ['Asia/Dhaka', ['en-US'], 'bn'],
    ['Europe/London', ['en-GB', 'bn'], 'bn'],
    ['UTC', ['BN-in'], 'bn'],
    ['UTC', ['bn_BD'], 'bn'],
    ['UTC', ['bnx', 'en'], 'en'],
    ['UTC', ['en-BN'], 'en'],
    ['America/New_York', [], 'en'],
  ] as const)('%s %j → %s', (timeZone, languages, expected) => {
    // Only the part before "-" or "_" counts, in either case: BN-in matches, while en-BN (a
    // region) and bnx do not.
    expect(detectLanguage(testEnvironment({ timeZone: () => timeZone, languages: () => languages }))).toBe(expected);
  });
});

describe('current language', () => {
  it('uses a valid stored choice, else detects without storing', () => {
    setEnvironmentForTest(testEnvironment({ timeZone: () => 'Asia/Dhaka' }));
    store.setItem('orvanta.lang', 'en');
    expect(currentLanguage()).toBe('en');

    resetLanguageForTest();
    store.setItem('orvanta.lang', 'fr');
    expect(currentLanguage()).toBe('bn');
    // The invalid choice is still there, which shows that the detected language was not written
    // back.
    expect(store.getItem('orvanta.lang')).toBe('fr');
  });

  it('is read once, then changes only through setLanguage', () => {
    store.setItem('orvanta.lang', 'bn');
    expect(currentLanguage()).toBe('bn');
    store.setItem('orvanta.lang', 'en');
    // Writing to the store directly goes round `setLanguage`, so the cached value still answers.
    expect(currentLanguage()).toBe('bn');
  });

  it('setLanguage stores it and runs watchers in registration order', () => {
    const seen: string[] = [];
    watchLanguage((l) => seen.push(`a:${l}`));
    const stop = watchLanguage((l) => seen.push(`b:${l}`));
    setLanguage('en');
    stop();
    setLanguage('bn');
    // The second watcher was removed before the change to 'bn', so only the first one sees it.
    expect(seen).toEqual(['a:en', 'b:en', 'a:bn']);
    expect(store.getItem('orvanta.lang')).toBe('bn');
    expect(currentLanguage()).toBe('bn');
  });
});
