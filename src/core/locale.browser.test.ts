// The locale pieces that touch the page, in Chromium: page language, theme, and the
// browser's own CLDR data for dates and digits.
import { afterEach, describe, expect, it } from 'vitest';
import { setClockForTest } from './clock.ts';
import { formatDate, formatDateLong, formatMonthLong } from './date-format.ts';
import { setEnvironmentForTest, testEnvironment } from './environment.ts';
import { resetLanguageForTest, setLanguage, startLanguage } from './language.ts';
import { formatAmount } from './money.ts';
import { memoryTextStore, setPreferenceStoresForTest } from './preferences.ts';
import { applyTheme, isDarkTheme, setTheme } from './theme.ts';

// The stores, device, clock, language and theme outlive a single test, so all are reset here.
afterEach(() => {
  setPreferenceStoresForTest({ persistent: null });
  setEnvironmentForTest(null);
  setClockForTest(null);
  resetLanguageForTest();
  applyTheme('light');
});

describe('page language', () => {
  it('start-up writes the settled language; setLanguage changes it', () => {
    setPreferenceStoresForTest({ persistent: memoryTextStore({ 'orvanta.lang': 'bn' }) });
    // Forgets any language settled earlier, so that start-up has to read the seeded store.
    resetLanguageForTest();
    expect(startLanguage()).toBe('bn');
    expect(document.documentElement.lang).toBe('bn');
    setLanguage('en');
    expect(document.documentElement.lang).toBe('en');
  });
});

describe('theme', () => {
  it('"system" follows the system preference as it changes; a forced theme ignores it', () => {
    // `dark` is what the fake media query answers and `notify` holds the callback registered last.
    // A change of system preference needs both: the flag for code that asks again, the call for
    // code that listens.
    let dark = false;
    let notify: (matches: boolean) => void = () => {};
    setEnvironmentForTest(
      testEnvironment({
        matches: (q) => q === '(prefers-color-scheme: dark)' && dark,
        watchMedia: (_q, cb) => {
          notify = cb;
          // Unsubscribing swaps in an empty function, so a later `notify` cannot reach a callback
          // that was dropped.
          return () => (notify = () => {});
        },
      }),
    );
    const store = memoryTextStore();
    setPreferenceStoresForTest({ persistent: store });
    const root = document.documentElement;

    setTheme('system');
    expect(root.dataset.theme).toBe('light');
    expect(isDarkTheme()).toBe(false);
    dark = true;
    notify(true);
    expect(root.dataset.theme).toBe('dark');
    expect(isDarkTheme()).toBe(true);

    setTheme('light');
    expect(store.getItem('orvanta.theme')).toBe('light');
    // The fake system still prefers dark, so the page stays light only if the forced theme wins.
    notify(true);
    expect(root.dataset.theme).toBe('light');
    // The computed style shows what the browser resolved, beyond the attribute on the root
    // element.
    expect(getComputedStyle(root).colorScheme).toBe('light');
    expect(isDarkTheme()).toBe(false);

    setTheme('dark');
    expect(root.dataset.theme).toBe('dark');
  });

  it('the real media query of this browser is read', () => {
    // The environment is the device's own here, so the expected value is taken from the browser
    // and the test holds under either preference.
    applyTheme('system');
    const prefersDark = matchMedia('(prefers-color-scheme: dark)').matches;
    expect(document.documentElement.dataset.theme).toBe(prefersDark ? 'dark' : 'light');
  });
});

describe("Chromium's locale data", () => {
  it('Bengali dates and amounts use Bengali digits; English ones ASCII', () => {
    // Months count from 0 in `Date.UTC`, so this is 15 June 2025. That makes 2025 the current
    // year, which the short date leaves out, while 2024 is printed.
    setClockForTest(Date.UTC(2025, 5, 15, 12));
    expect(formatDate('2025-03-05', 'bn')).toMatch(/^৫ \S+$/);
    expect(formatDate('2025-03-05', 'en')).toBe('5 Mar');
    expect(formatDate('2024-03-05', 'en')).toBe('5 Mar 2024');
    expect(formatMonthLong('2025-03', 'bn')).toMatch(/২০২৫/);
    // The language comes first in `formatDateLong`, but second in `formatDate`.
    expect(formatDateLong('en', '2024-02-29')).toBe('29 February 2024');
    expect(formatDateLong('bn', '2024-02-29')).toMatch(/^২৯ .+২০২৪$/);
    expect(formatAmount(123456789, 'bn', 'BDT')).toBe('৳১২,৩৪,৫৬৭.৮৯');
  });

  it('the first and last day of a month stay on their day whatever the offset', () => {
    setClockForTest(Date.UTC(2025, 5, 15, 12));
    // A date shifted by a time zone conversion would show up at these edges: 1 January would slip
    // to 31 December, or the reverse.
    for (const [date, expected] of [
      ['2025-01-01', '1 Jan'],
      ['2025-12-31', '31 Dec'],
      ['2025-03-30', '30 Mar'],
    ]) {
      expect(formatDate(date!, 'en')).toBe(expected);
    }
  });
});
