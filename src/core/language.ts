/**
 * The language the app speaks: "bn" or "en". Settled once (the stored choice, else the
 * detected one) and changed only through `setLanguage`.
 */
import { environment, type Environment } from './environment.ts';
import { preferences } from './preferences.ts';

export type Language = 'bn' | 'en';

const LANGUAGE_KEY = 'orvanta.lang';

function isLanguage(value: unknown): value is Language {
  return value === 'bn' || value === 'en';
}

/** True when some tag's language subtag (the part before "-" or "_") is `subtag`. */
export function hasLanguageSubtag(tags: readonly string[], subtag: string): boolean {
  const re = new RegExp(`^${subtag}(?:$|[-_])`, 'i');
  return tags.some((t) => re.test(t));
}

export function detectLanguage(env: Environment = environment()): Language {
  if (env.timeZone() === 'Asia/Dhaka') return 'bn';
  return hasLanguageSubtag(env.languages(), 'bn') ? 'bn' : 'en';
}

let current: Language | undefined;
const watchers: Array<(language: Language) => void> = [];

/** The stored language when valid, else the detected one (which is not stored). */
function settle(): Language {
  const stored = preferences.read(LANGUAGE_KEY);
  return isLanguage(stored) ? stored : detectLanguage();
}

export function currentLanguage(): Language {
  current ??= settle();
  return current;
}

function applyPageLanguage(language: Language): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

/** Start-up: settles the language and writes it as the page's language. */
export function startLanguage(): Language {
  const language = currentLanguage();
  applyPageLanguage(language);
  return language;
}

export function setLanguage(language: Language): void {
  current = language;
  preferences.write(LANGUAGE_KEY, language);
  applyPageLanguage(language);
  for (const watcher of [...watchers]) watcher(language);
}

/** Registers a watcher run after every `setLanguage`, in order of registration; returns the unregister. */
export function watchLanguage(callback: (language: Language) => void): () => void {
  watchers.push(callback);
  return () => {
    const i = watchers.indexOf(callback);
    if (i >= 0) watchers.splice(i, 1);
  };
}

/** Tests only: forget the settled language (it is read again on next use) and all watchers. */
export function resetLanguageForTest(language?: Language): void {
  current = language;
  watchers.length = 0;
}
