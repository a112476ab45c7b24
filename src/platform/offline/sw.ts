/**
 * The offline worker, built to /sw.js and registered with the whole site as its scope. It keeps
 * the app's own files (and the web fonts) in one cache so the app opens without a network.
 */
import {
  APP_FILES_PATH,
  appFilesToWarm,
  chooseStrategy,
  filesToWarm,
  isStaleCache,
  OFFLINE_CACHE,
  SUITE_FALLBACK_PATH,
} from './worker-strategy.ts';

// The few worker globals used here, declared locally: the project's type set is the page's.
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface MessageEventOfWorker extends ExtendableEvent {
  readonly data: unknown;
}
interface WorkerScope {
  readonly location: Location;
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventOfWorker) => void): void;
}

const worker = self as unknown as WorkerScope;

async function store(request: Request, answer: Response): Promise<void> {
  const cache = await caches.open(OFFLINE_CACHE);
  await cache.put(request, answer);
}

async function networkFirst(request: Request): Promise<Response> {
  try {
    const answer = await fetch(request);
    if (answer.ok) await store(request, answer.clone());
    return answer;
  } catch (failure) {
    const cache = await caches.open(OFFLINE_CACHE);
    // The suite's shared fallback, then this site's own start page: the app opens at "/" here.
    const cached =
      (await cache.match(request)) ??
      (await cache.match(new URL(SUITE_FALLBACK_PATH, worker.location.origin).href)) ??
      (await cache.match(new URL('/', worker.location.origin).href));
    if (cached) return cached;
    throw failure;
  }
}

async function cacheFirst(request: Request): Promise<Response> {
  const cached = await caches.match(request, { cacheName: OFFLINE_CACHE });
  if (cached) return cached;
  const answer = await fetch(request);
  if (answer.ok) await store(request, answer.clone());
  return answer;
}

worker.addEventListener('install', (event) => {
  event.waitUntil(worker.skipWaiting());
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(names.filter(isStaleCache).map((name) => caches.delete(name)));
      await worker.clients.claim();
    })(),
  );
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  const strategy = chooseStrategy(request, worker.location.origin);
  if (strategy === 'pass') return;
  event.respondWith(strategy === 'network-first' ? networkFirst(request) : cacheFirst(request));
});

/** Keeps what a page loaded before this worker controlled it, so a first visit already opens offline. */
async function warm(urls: readonly string[]): Promise<void> {
  const cache = await caches.open(OFFLINE_CACHE);
  for (const url of urls) {
    if (await cache.match(url)) continue;
    try {
      const answer = await fetch(url);
      if (answer.ok) await cache.put(url, answer);
    } catch {
      // Without a network now, the file is kept the next time it is loaded.
    }
  }
}

/** The build's own list of its files; none when it cannot be had now (the next visit asks again). */
async function appFiles(): Promise<string[]> {
  try {
    const answer = await fetch(APP_FILES_PATH, { cache: 'no-store' });
    return answer.ok ? appFilesToWarm(await answer.json(), worker.location.origin) : [];
  } catch {
    return [];
  }
}

worker.addEventListener('message', (event) => {
  const origin = worker.location.origin;
  event.waitUntil(appFiles().then((files) => warm([...new Set([...filesToWarm(event.data, origin), ...files])])));
});
