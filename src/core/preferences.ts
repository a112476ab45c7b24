/**
 * The two small text stores of the device: the persistent one (kept across restarts and
 * shared by the suite's apps on one origin) and the per-tab one (lives as long as the tab).
 * Storage may be unavailable or fail at any call (private browsing, quota, blocked cookies):
 * a failing store reads as empty and a failing write is dropped, so no caller ever sees it.
 */

/** The part of the Web Storage interface the app uses. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface PreferenceStore {
  /** The stored text, or undefined when absent or the store fails. */
  read(key: string): string | undefined;
  write(key: string, text: string): void;
  remove(key: string): void;
  /** The stored text parsed as JSON; undefined when absent, unreadable or the store fails. */
  readJson(key: string): unknown;
  /** Stores the value as JSON text; undefined or null removes the key. */
  writeJson(key: string, value: unknown): void;
}

type StoreSource = () => TextStore | undefined;

function preferenceStore(source: StoreSource): PreferenceStore {
  const read = (key: string): string | undefined => {
    try {
      return source()?.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  };
  const write = (key: string, text: string): void => {
    try {
      source()?.setItem(key, text);
    } catch {
      // Dropped on purpose: a preference that cannot be kept falls back to its default.
    }
  };
  const remove = (key: string): void => {
    try {
      source()?.removeItem(key);
    } catch {
      // Same as a failing write.
    }
  };
  return {
    read,
    write,
    remove,
    readJson(key) {
      const text = read(key);
      if (text === undefined) return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return undefined;
      }
    },
    writeJson(key, value) {
      if (value === undefined || value === null) remove(key);
      else write(key, JSON.stringify(value));
    },
  };
}

// Read the global on every call: merely touching `localStorage` can throw, and tests
// replace it.
const webStore =
  (name: 'localStorage' | 'sessionStorage'): StoreSource =>
  () =>
    (globalThis as unknown as Record<string, TextStore | undefined>)[name];

let persistentSource: StoreSource = webStore('localStorage');
let tabSource: StoreSource = webStore('sessionStorage');

/** The persistent preference store. */
export const preferences: PreferenceStore = preferenceStore(() => persistentSource());
/** The per-tab store. */
export const tabPreferences: PreferenceStore = preferenceStore(() => tabSource());

export const readPreference = (key: string): string | undefined => preferences.read(key);
export const writePreference = (key: string, text: string): void => preferences.write(key, text);
export const removePreference = (key: string): void => preferences.remove(key);
export const readJsonPreference = (key: string): unknown => preferences.readJson(key);
export const writeJsonPreference = (key: string, value: unknown): void => preferences.writeJson(key, value);

/** An in-memory text store, for tests and for places with no Web Storage. */
export function memoryTextStore(initial: Record<string, string> = {}): TextStore & { entries(): Record<string, string> } {
  const map = new Map(Object.entries(initial));
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    entries: () => Object.fromEntries(map),
  };
}

/**
 * Tests only: replace the backing stores (a store, or `null` for the page's own Web Storage).
 * Leaving a field out keeps the current one.
 */
export function setPreferenceStoresForTest(stores: { persistent?: TextStore | null; tab?: TextStore | null }): void {
  if (stores.persistent !== undefined) {
    const s = stores.persistent;
    persistentSource = s ? () => s : webStore('localStorage');
  }
  if (stores.tab !== undefined) {
    const s = stores.tab;
    tabSource = s ? () => s : webStore('sessionStorage');
  }
}
