/**
 * What the offline worker does with one request. Kept free of worker globals so the choice
 * can be checked in Node; the worker itself only carries it out.
 */

/** The one cache of the suite's offline worker; any other name is an older version's. */
export const OFFLINE_CACHE = 'orvanta-v5';

/** Google's web-font hosts: the style sheets and the font files they point to. */
const FONT_HOSTS: readonly string[] = ['fonts.googleapis.com', 'fonts.gstatic.com'];

/** Start page of the suite's money tracker, which shares this worker on the suite's origin. */
export const SUITE_FALLBACK_PATH = '/kashvo/';

/** `pass`: the network answers untouched; `network-first`: a page navigation; `cache-first`: any other file. */
export type Strategy = 'pass' | 'network-first' | 'cache-first';

export interface RequestFacts {
  method: string;
  url: string;
  /** The request's mode; "navigate" for page loads. */
  mode: string;
}

export function chooseStrategy(request: RequestFacts, workerOrigin: string): Strategy {
  if (request.method !== 'GET') return 'pass';
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return 'pass';
  }
  const own = url.origin === workerOrigin;
  if (!own && !(url.protocol === 'https:' && FONT_HOSTS.includes(url.hostname))) return 'pass';
  // Answers of the suite's API are live data: never served from or put into the cache.
  if (own && url.pathname.startsWith('/api/')) return 'pass';
  return request.mode === 'navigate' ? 'network-first' : 'cache-first';
}

/** Whether a cache name belongs to an older version of the worker. */
export function isStaleCache(name: string): boolean {
  return name !== OFFLINE_CACHE;
}

/** At most this many files are fetched ahead for one page, and as many from the build's list. */
const MAX_WARM_FILES = 300;

/** The build's list of its scripts, styles and fonts, written beside the page. */
export const APP_FILES_PATH = '/app-files.json';

/** A name in the build's list: one file under assets/, nothing that climbs or leaves the folder. */
const APP_FILE = /^assets\/[\w.-]+$/;

/**
 * The files of the build's list to keep, as addresses on the worker's origin: the screens a
 * first visit did not open yet still open offline. A list of any other shape keeps nothing.
 */
export function appFilesToWarm(list: unknown, workerOrigin: string): string[] {
  if (!Array.isArray(list)) return [];
  return list
    .slice(0, MAX_WARM_FILES)
    .filter((name): name is string => typeof name === 'string' && APP_FILE.test(name) && !name.includes('..'))
    .map((name) => new URL(`/${name}`, workerOrigin).href);
}

/**
 * The files a page asks the worker to keep that it loaded before the worker controlled it (the
 * first visit): own and font-host files only, never the API, the page itself without its "#".
 * Anything else in the message is ignored.
 */
export function filesToWarm(message: unknown, workerOrigin: string): string[] {
  const listed = (message as { warm?: unknown } | null)?.warm;
  if (!Array.isArray(listed)) return [];
  const kept = new Set<string>();
  for (const item of listed.slice(0, MAX_WARM_FILES)) {
    if (typeof item !== 'string') continue;
    let url: URL;
    try {
      url = new URL(item);
    } catch {
      continue;
    }
    url.hash = '';
    if (chooseStrategy({ method: 'GET', url: url.href, mode: 'cors' }, workerOrigin) !== 'pass') kept.add(url.href);
  }
  return [...kept];
}
