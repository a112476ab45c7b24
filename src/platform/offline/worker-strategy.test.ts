/*
 * Checks the offline worker's pure decisions with plain objects and strings, so no worker, cache
 * or network is needed. chooseStrategy is the gate for requests, and filesToWarm passes each
 * address through it too, so a change to its rules shows up in both groups. appFilesToWarm has its
 * own stricter name pattern instead, since its input is relative names rather than addresses.
 * Input that is malformed is expected to give "pass" or an empty list, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { appFilesToWarm, chooseStrategy, filesToWarm, isStaleCache, OFFLINE_CACHE, type RequestFacts } from './worker-strategy.ts';

/**
 * Written as URL.origin gives it, without a trailing slash or the default port, because the code
 * compares origins as whole strings.
 */
const ORIGIN = 'https://app.example.org';

describe('chooseStrategy', () => {
  // The order of the checks matters: method, address and API path are settled before the mode is
  // looked at, so a POST to an asset and a navigation into the API both pass. The API prefix
  // includes its closing slash, which is why /apiary.png is still cached.
  const cases: Array<[name: string, request: RequestFacts, expected: ReturnType<typeof chooseStrategy>]> = [
    ['a page load of the app', { method: 'GET', url: `${ORIGIN}/`, mode: 'navigate' }, 'network-first'],
    ['a deep page load with a query', { method: 'GET', url: `${ORIGIN}/kashvo/?x=1`, mode: 'navigate' }, 'network-first'],
    ['a script of the app', { method: 'GET', url: `${ORIGIN}/assets/index-abc.js`, mode: 'cors' }, 'cache-first'],
    ['the web manifest', { method: 'GET', url: `${ORIGIN}/rentilo/manifest.webmanifest`, mode: 'cors' }, 'cache-first'],
    ['a font style sheet', { method: 'GET', url: 'https://fonts.googleapis.com/css2?family=X', mode: 'no-cors' }, 'cache-first'],
    ['a font file', { method: 'GET', url: 'https://fonts.gstatic.com/s/x.woff2', mode: 'cors' }, 'cache-first'],
    ['a font host over plain http', { method: 'GET', url: 'http://fonts.gstatic.com/s/x.woff2', mode: 'cors' }, 'pass'],
    ['a sync pull', { method: 'GET', url: `${ORIGIN}/api/rentilo/businesses/b1?since=3`, mode: 'cors' }, 'pass'],
    ['a navigation into the API', { method: 'GET', url: `${ORIGIN}/api/auth/me`, mode: 'navigate' }, 'pass'],
    ['a push', { method: 'POST', url: `${ORIGIN}/assets/x.js`, mode: 'cors' }, 'pass'],
    ['a HEAD request', { method: 'HEAD', url: `${ORIGIN}/`, mode: 'navigate' }, 'pass'],
    ['Google sign-in', { method: 'GET', url: 'https://accounts.google.com/gsi/client', mode: 'no-cors' }, 'pass'],
    ['the Drive API', { method: 'GET', url: 'https://www.googleapis.com/drive/v3/files', mode: 'cors' }, 'pass'],
    ['Microsoft Graph', { method: 'GET', url: 'https://graph.microsoft.com/v1.0/me', mode: 'cors' }, 'pass'],
    ['a look-alike host', { method: 'GET', url: 'https://app.example.org.evil.test/x.js', mode: 'cors' }, 'pass'],
    ['the same host on another port', { method: 'GET', url: 'https://app.example.org:8443/x.js', mode: 'cors' }, 'pass'],
    ['a path that only starts like the API', { method: 'GET', url: `${ORIGIN}/apiary.png`, mode: 'cors' }, 'cache-first'],
    ['an address that is no URL', { method: 'GET', url: 'not a url', mode: 'cors' }, 'pass'],
  ];
  it.each(cases)('%s', (_name, request, expected) => {
    expect(chooseStrategy(request, ORIGIN)).toBe(expected);
  });
});

describe('isStaleCache', () => {
  // Staleness is a plain inequality with the current name, so a cache with an unrelated prefix
  // counts as stale as well.
  it.each([
    [OFFLINE_CACHE, false],
    ['orvanta-v4', true],
    ['workbox-precache', true],
  ])('%s is stale: %s', (name, stale) => {
    expect(isStaleCache(name)).toBe(stale);
  });
});

describe('filesToWarm', () => {
  it('keeps own files and the page without its hash, once each', () => {
    // Eight entries come down to three: clearing the hash turns the first into the bare start
    // page, the repeated script collapses in a Set, and the API, the foreign host, the unparsable
    // text and the number drop out. The Set keeps insertion order, so the result can be compared
    // as an ordered array.
    expect(
      filesToWarm(
        {
          warm: [
            `${ORIGIN}/#/lease/L1`,
            `${ORIGIN}/assets/index-abc.js`,
            `${ORIGIN}/assets/index-abc.js`,
            `${ORIGIN}/api/rentilo/businesses`,
            'https://fonts.gstatic.com/s/font.woff2',
            'https://tracker.example/pixel.gif',
            'not an address',
            42,
          ],
        },
        ORIGIN,
      ),
    ).toEqual([`${ORIGIN}/`, `${ORIGIN}/assets/index-abc.js`, 'https://fonts.gstatic.com/s/font.woff2']);
  });

  // A string under "warm" has a slice method and can be iterated, so only the array check keeps it
  // from being read character by character.
  it.each([null, undefined, 'warm', { warm: 'x' }, { other: [] }])('ignores a message of another shape: %j', (message) => {
    expect(filesToWarm(message, ORIGIN)).toEqual([]);
  });

  it('takes at most 300 files from one message', () => {
    // All addresses differ and are acceptable, so neither duplicates nor filtering can explain the
    // 300; the cut is made on the incoming list before either.
    const many = Array.from({ length: 1000 }, (_, i) => `${ORIGIN}/assets/f${i}.js`);
    expect(filesToWarm({ warm: many }, ORIGIN)).toHaveLength(300);
  });
});

describe('appFilesToWarm', () => {
  it('keeps the listed files under assets/ as addresses on the worker origin', () => {
    expect(appFilesToWarm(['assets/settings-area-x1.js', 'assets/start-y2.css'], ORIGIN)).toEqual([
      `${ORIGIN}/assets/settings-area-x1.js`,
      `${ORIGIN}/assets/start-y2.css`,
    ]);
  });

  // Dots are legal in the name pattern but further slashes are not, which stops both the climb and
  // the deeper path.
  it.each([
    ['another folder', 'api/auth/me'],
    ['a climb out', 'assets/../api/books'],
    ['a deeper path', 'assets/a/b.js'],
    ['another origin', 'https://elsewhere.example/assets/x.js'],
    ['a protocol-relative address', '//elsewhere.example/assets/x.js'],
    ['not a text', 7],
  ])('leaves out %s', (_case, name) => {
    expect(appFilesToWarm([name], ORIGIN)).toEqual([]);
  });

  // The bare string would be a valid name inside an array; here it is refused for not being a
  // list.
  it.each([null, 'assets/x.js', { files: [] }])('keeps nothing from a list of another shape: %j', (list) => {
    expect(appFilesToWarm(list, ORIGIN)).toEqual([]);
  });

  it('takes at most 300 names', () => {
    expect(
      appFilesToWarm(
        Array.from({ length: 1000 }, (_, i) => `assets/f${i}.js`),
        ORIGIN,
      ),
    ).toHaveLength(300);
  });
});
