// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import net from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { compressTextFiles } from '../scripts/compressed-assets.ts';
import { buildApp } from './app.ts';
import type { IdentityVerifier } from './auth/google-identity.ts';
import { ApiFailure } from './http/api-failure.ts';
import { readSettings } from './settings.ts';
import { openSqliteStore } from './store/sqlite-store.ts';

/**
 * Both checks reject with 401, so no Google sign-in succeeds in these tests; the posts to
 * /api/auth/google serve only to look at the headers of the answer.
 */
const refuseAll: IdentityVerifier = {
  verifyIdToken: async () => Promise.reject(new ApiFailure(401, 'bad_credential')),
  verifyAccessToken: async () => Promise.reject(new ApiFailure(401, 'bad_credential')),
};

/**
 * What each test opened, in closing order. splice(0) empties the list as it hands it over, so the
 * next test starts with none of these.
 */
const closers: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  for (const close of closers.splice(0)) await close();
});

/**
 * Builds an app over its own in-memory store, so two apps share no data. `env` is spread after the
 * silent log level and can therefore override it, as the logging test does; `logs`, when given,
 * collects what the logger writes.
 */
async function app(env: Record<string, string>, logs?: string[]) {
  const store = openSqliteStore(':memory:');
  const a = await buildApp({
    settings: readSettings({ RENTILO_LOG_LEVEL: 'silent', ...env }),
    store,
    identity: refuseAll,
    ...(logs ? { logStream: { write: (line: string) => void logs.push(line) } } : {}),
  });
  // The app closes before the store that its routes read from.
  closers.push(
    () => a.close(),
    () => store.close(),
  );
  return a;
}

describe('the server process around the API', () => {
  it('serves the built app and the API from one origin', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rentilo-dist-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Rentilo</title>');
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'export {}');
    const a = await app({ RENTILO_STATIC_DIR: dir });
    expect((await a.inject({ url: '/' })).body).toContain('<title>Rentilo</title>');
    expect((await a.inject({ url: '/assets/app.js' })).headers['content-type']).toMatch(/javascript/);
    const api = await a.inject({ method: 'GET', url: '/api/rentilo/businesses/x/sync', headers: { 'content-type': 'application/json' } });
    // No token is sent, so a 401 in the API's error shape shows that the API took the request, not
    // the file handler mounted at the root.
    expect([api.statusCode, api.json()]).toEqual([401, { error: 'unauthorized' }]);
    // An unknown path is answered with 404, not with index.html.
    expect((await a.inject({ url: '/missing.js' })).statusCode).toBe(404);
  });

  it('serves the app with its security headers and without source maps unless asked', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rentilo-dist-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Rentilo</title>');
    fs.writeFileSync(path.join(dir, 'app.js.map'), '{"sources":[]}');
    const a = await app({ RENTILO_STATIC_DIR: dir });
    const page = await a.inject({ url: '/' });
    expect(page.headers['content-security-policy']).toMatch(/script-src 'self'/);
    expect(page.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    expect(page.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    });
    expect(page.headers['cache-control']).not.toBe('no-store');
    // The map does exist in the folder: the 404 comes from the `allowedPath` check in buildApp.
    // The same folder served with the setting on, below, gives 200.
    expect([(await a.inject({ url: '/app.js.map' })).statusCode, (await a.inject({ url: '/app.js.map' })).json()]).toEqual([
      404,
      { error: 'not_found' },
    ]);
    const withMaps = await app({ RENTILO_STATIC_DIR: dir, RENTILO_SERVE_SOURCE_MAPS: 'true' });
    expect((await withMaps.inject({ url: '/app.js.map' })).statusCode).toBe(200);
  });

  it('sends the build’s compressed copies to a browser that takes them, hashed files cached for good and the page asked for afresh', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rentilo-dist-'));
    // Bengali letters take three bytes each in UTF-8, so the script is well above the 1024 bytes
    // from which copies are made, and a wrong decoding would show in the comparison.
    const script = `export const text = ${JSON.stringify('ভাড়া '.repeat(400))};`;
    // The spaces lift the page over the same 1024-byte floor; without them it would get no copies.
    fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>Rentilo</title>${' '.repeat(2000)}`);
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'assets', 'index-abc123.js'), script);
    fs.writeFileSync(path.join(dir, 'assets', 'index-abc123.js.map'), '{"sources":[]}'.padEnd(2000));
    // Two: the page and the script. The map is long enough, but a name ending in .map is not among
    // the text files.
    expect(compressTextFiles(dir)).toBe(2);
    const a = await app({ RENTILO_STATIC_DIR: dir });

    // The first row offers both encodings and expects brotli to win; the second leaves gzip as the
    // only choice.
    for (const [accept, encoding, decode] of [
      ['br, gzip', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
    ] as const) {
      const answer = await a.inject({ url: '/assets/index-abc123.js', headers: { 'accept-encoding': accept } });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toMatch(/javascript/);
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Decompressed from `rawPayload`, since `body` would already have turned the compressed
      // bytes into text.
      expect(decode(answer.rawPayload).toString('utf8')).toBe(script);
    }
    // Without an accept-encoding header the original file is sent, although both copies lie beside
    // it.
    const plain = await a.inject({ url: '/assets/index-abc123.js' });
    expect([plain.headers['content-encoding'], plain.body]).toEqual([undefined, script]);

    const page = await a.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(zlib.brotliDecompressSync(page.rawPayload).toString('utf8')).toContain('<title>Rentilo</title>');
    // Source maps get no compressed copy to be reached through.
    expect((await a.inject({ url: '/assets/index-abc123.js.map', headers: { 'accept-encoding': 'br' } })).statusCode).toBe(404);
  });

  it('answers malformed HTTP in the one error shape', async () => {
    const a = await app({});
    // A real connection is needed: `inject` hands requests straight to Fastify, past the HTTP
    // parser whose failure is tested here. Port 0 takes any free port.
    await a.listen({ host: '127.0.0.1', port: 0 });
    const { port } = a.server.address() as { port: number };
    const answer = await new Promise<string>((resolve, reject) => {
      // "Bad Header" has no colon, so parsing fails before any route is chosen and onClientError
      // writes the answer.
      const socket = net.connect(port, '127.0.0.1', () => socket.write('GET / HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n'));
      let text = '';
      socket.on('data', (d: Buffer) => (text += d.toString('latin1')));
      // The promise settles because onClientError ends the connection after its answer; if it were
      // left open, the test would run into its timeout.
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1.1 400/);
    expect(answer.endsWith('{"error":"bad_request"}')).toBe(true);
  });

  it('answers the configured other origins across origins, and no others', async () => {
    const a = await app({ RENTILO_CORS_ORIGINS: 'https://localhost' });
    const preflight = await a.inject({
      method: 'OPTIONS',
      url: '/api/rentilo/businesses',
      headers: { origin: 'https://localhost', 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('https://localhost');
    expect(preflight.headers['access-control-allow-headers']).toContain('authorization');
    const call = await a.inject({
      method: 'POST',
      url: '/api/auth/google',
      headers: { origin: 'https://localhost' },
      payload: { credential: 'x' },
    });
    // The sign-in fails, yet the header is there: allowOrigins sets it before the route runs, so a
    // page of an allowed origin can read errors too.
    expect(call.headers['access-control-allow-origin']).toBe('https://localhost');
    const foreign = await a.inject({
      method: 'POST',
      url: '/api/auth/google',
      headers: { origin: 'https://elsewhere.test' },
      payload: { credential: 'x' },
    });
    // The call is still processed; leaving the header out is what makes a browser keep the answer
    // from the calling page.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  // Two lines for one request: Fastify logs its arrival and its completion.
  it.each([
    [{}, 0],
    [{ RENTILO_REQUEST_LOG: 'true' }, 2],
  ])('logs requests only when asked (%j), by path without query or token', async (env, lines) => {
    const logs: string[] = [];
    // Level info in both cases, so that the zero lines of the first come from the request log
    // setting and not from a silent logger.
    const a = await app({ RENTILO_LOG_LEVEL: 'info', ...env }, logs);
    const token = 'session-token-that-must-stay-out';
    await a.inject({ url: '/api/rentilo/businesses/x/sync?since=5&email=m%40example.test', headers: { authorization: `Bearer ${token}` } });
    expect(logs).toHaveLength(lines);
    const text = logs.join('');
    // 'example.test' follows the encoded @ in the query, so it would be found whether the address
    // was logged encoded or decoded.
    for (const secret of [token, 'since=5', 'example.test']) expect(text).not.toContain(secret);
    // With no lines the text is empty and the checks above hold by themselves; the path can be
    // expected only where something was logged.
    if (lines > 0) expect(text).toContain('/api/rentilo/businesses/x/sync');
  });
});
