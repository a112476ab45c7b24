/*
 * Exercises the two preference stores over memory stores, over stores that throw and over a
 * throwing global. The stores look up their backing source on each call, so a test can swap it
 * after import and the exported objects follow. The swap is module state, so both sources go back
 * to Web Storage after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  memoryTextStore,
  preferences,
  readJsonPreference,
  setPreferenceStoresForTest,
  tabPreferences,
  writeJsonPreference,
  type TextStore,
} from './preferences.ts';

/**
 * Each method throws, so a read, a write and a removal all have to be caught separately.
 */
const failing: TextStore = {
  getItem() {
    throw new Error('SecurityError');
  },
  setItem() {
    throw new Error('QuotaExceededError');
  },
  removeItem() {
    throw new Error('SecurityError');
  },
};

afterEach(() => setPreferenceStoresForTest({ persistent: null, tab: null }));

describe('preference stores', () => {
  it('JSON values round-trip; none removes the key; unreadable text reads as none', () => {
    const store = memoryTextStore();
    setPreferenceStoresForTest({ persistent: store });
    writeJsonPreference('orvanta.me', { name: 'Rahim', n: 1 });
    expect(store.getItem('orvanta.me')).toBe('{"name":"Rahim","n":1}');
    expect(readJsonPreference('orvanta.me')).toEqual({ name: 'Rahim', n: 1 });
    writeJsonPreference('orvanta.me', undefined);
    // An undefined value must remove the key; JSON.stringify(undefined) gives no text that could
    // be stored.
    expect(store.entries()).toEqual({});
    // Written straight to the backing store, since writeJson could not produce broken JSON.
    store.setItem('bad', '{not json');
    expect(readJsonPreference('bad')).toBeUndefined();
    expect(readJsonPreference('absent')).toBeUndefined();
  });

  it('the per-tab store is separate from the persistent one', () => {
    const persistent = memoryTextStore();
    const tab = memoryTextStore();
    setPreferenceStoresForTest({ persistent, tab });
    tabPreferences.writeJson('orvanta.nav.stack', ['#/']);
    preferences.write('orvanta.lang', 'en');
    // Comparing all entries of both stores also shows that neither write leaked into the other.
    expect(tab.entries()).toEqual({ 'orvanta.nav.stack': '["#/"]' });
    expect(persistent.entries()).toEqual({ 'orvanta.lang': 'en' });
  });

  it.each([
    ['a store whose every call throws', () => setPreferenceStoresForTest({ persistent: failing, tab: failing })],
    ['no Web Storage at all', () => setPreferenceStoresForTest({ persistent: null, tab: null })],
  ])('%s reads as empty and drops writes, never failing the caller', (_, install) => {
    install();
    for (const store of [preferences, tabPreferences]) {
      expect(() => store.write('k', 'v')).not.toThrow();
      expect(() => store.writeJson('k', [1])).not.toThrow();
      expect(() => store.remove('k')).not.toThrow();
      expect(store.read('k')).toBeUndefined();
      expect(store.readJson('k')).toBeUndefined();
    }
  });

  it('a global localStorage whose very access throws is tolerated', () => {
    // Kept for the finally block; undefined means the global had no such property of its own.
    const had = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    // The getter throws on the property access itself, before getItem is reached. It must be
    // configurable, or the finally block could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError: access denied');
      },
    });
    try {
      expect(preferences.read('orvanta.lang')).toBeUndefined();
      expect(() => writeJsonPreference('x', 1)).not.toThrow();
    } finally {
      // Runs even when an expectation fails, so the throwing getter cannot break later tests.
      if (had) Object.defineProperty(globalThis, 'localStorage', had);
      else delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
