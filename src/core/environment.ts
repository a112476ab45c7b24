/**
 * Facts about the device the app runs on: time zone, preferred languages, user agent,
 * media conditions and the page's own address. Read through one object so tests can
 * describe any device.
 */

export interface PageLocation {
  origin: string;
  hostname: string;
}

export interface Environment {
  /** IANA time zone name, e.g. "Asia/Dhaka"; "" when unknown. */
  timeZone(): string;
  /** Preferred language tags, most preferred first. */
  languages(): readonly string[];
  userAgent(): string;
  maxTouchPoints(): number;
  /** Whether a media query currently matches (false where there is no window). */
  matches(query: string): boolean;
  /** Calls back whenever the media query's answer changes; returns the unsubscribe. */
  watchMedia(query: string, callback: (matches: boolean) => void): () => void;
  /** The Apple home-screen flag (`navigator.standalone`). */
  appleStandalone(): boolean;
  /** The page's address; absent outside a page. */
  location(): PageLocation | undefined;
}

function nav(): (Navigator & { standalone?: boolean }) | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

function media(query: string): MediaQueryList | undefined {
  try {
    return typeof matchMedia === 'function' ? matchMedia(query) : undefined;
  } catch {
    return undefined;
  }
}

const deviceEnvironment: Environment = {
  timeZone() {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
    } catch {
      return '';
    }
  },
  languages() {
    const n = nav();
    if (!n) return [];
    if (Array.isArray(n.languages) && n.languages.length > 0) return n.languages;
    return n.language ? [n.language] : [];
  },
  userAgent() {
    return nav()?.userAgent ?? '';
  },
  maxTouchPoints() {
    return nav()?.maxTouchPoints ?? 0;
  },
  matches(query) {
    return media(query)?.matches ?? false;
  },
  watchMedia(query, callback) {
    const list = media(query);
    if (!list) return () => {};
    const listener = (e: MediaQueryListEvent) => callback(e.matches);
    list.addEventListener('change', listener);
    return () => list.removeEventListener('change', listener);
  },
  appleStandalone() {
    return nav()?.standalone === true;
  },
  location() {
    if (typeof location === 'undefined') return undefined;
    return { origin: location.origin, hostname: location.hostname };
  },
};

let current: Environment = deviceEnvironment;

export function environment(): Environment {
  return current;
}

/** A test device: the given facts over a neutral base (no window, no languages). */
export function testEnvironment(facts: Partial<Environment> & { media?: Record<string, boolean> } = {}): Environment {
  const { media: mediaAnswers = {}, ...rest } = facts;
  return {
    timeZone: () => 'UTC',
    languages: () => [],
    userAgent: () => '',
    maxTouchPoints: () => 0,
    matches: (q) => mediaAnswers[q] ?? false,
    watchMedia: () => () => {},
    appleStandalone: () => false,
    location: () => undefined,
    ...rest,
  };
}

/** Tests only: replace the environment; `null` restores the device's own. */
export function setEnvironmentForTest(env: Environment | null): void {
  current = env ?? deviceEnvironment;
}
