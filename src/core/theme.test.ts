/*
 * Checks how a stored theme and the system's dark setting combine, with an in-memory store and a
 * faked media query replaced for each row and cleared afterwards.
 */
import { afterEach, expect, it } from 'vitest';
import { setEnvironmentForTest, testEnvironment } from './environment.ts';
import { memoryTextStore, setPreferenceStoresForTest } from './preferences.ts';
import { isDarkTheme, storedTheme } from './theme.ts';

afterEach(() => {
  setPreferenceStoresForTest({ persistent: null });
  setEnvironmentForTest(null);
});

// "purple" fails `isTheme`, so it counts as "system" and the system's dark setting decides;
// "light" and "dark" ignore that setting.
it.each([
  [undefined, false, 'system', false],
  [undefined, true, 'system', true],
  ['purple', true, 'system', true],
  ['light', true, 'light', false],
  ['dark', false, 'dark', true],
  ['system', false, 'system', false],
])('stored %s, system dark %s → %s, dark %s', (stored, systemDark, theme, dark) => {
  setPreferenceStoresForTest({ persistent: memoryTextStore(stored ? { 'orvanta.theme': stored } : {}) });
  setEnvironmentForTest(testEnvironment({ media: { '(prefers-color-scheme: dark)': systemDark } }));
  expect(storedTheme()).toBe(theme);
  expect(isDarkTheme()).toBe(dark);
});
