/**
 * Light, dark or following the system. The page root carries `data-theme` with the theme
 * in force ("light" or "dark"); while "system" is chosen it follows the system's changes.
 */
import { environment } from './environment.ts';
import { preferences } from './preferences.ts';

export type Theme = 'light' | 'dark' | 'system';

const THEME_KEY = 'orvanta.theme';
const DARK_QUERY = '(prefers-color-scheme: dark)';

function isTheme(value: unknown): value is Theme {
  return value === 'light' || value === 'dark' || value === 'system';
}

/** The stored theme; "system" when nothing valid is stored or the store fails. */
export function storedTheme(): Theme {
  const stored = preferences.read(THEME_KEY);
  return isTheme(stored) ? stored : 'system';
}

export function isDarkTheme(): boolean {
  const theme = storedTheme();
  return theme === 'dark' || (theme === 'system' && environment().matches(DARK_QUERY));
}

let stopFollowing: (() => void) | undefined;

function paint(dark: boolean): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dataset.theme = dark ? 'dark' : 'light';
  root.style.colorScheme = dark ? 'dark' : 'light';
}

export function applyTheme(theme: Theme): void {
  stopFollowing?.();
  stopFollowing = undefined;
  if (theme === 'system') {
    const env = environment();
    paint(env.matches(DARK_QUERY));
    stopFollowing = env.watchMedia(DARK_QUERY, paint);
  } else {
    paint(theme === 'dark');
  }
}

export function setTheme(theme: Theme): void {
  preferences.write(THEME_KEY, theme);
  applyTheme(theme);
}
