/**
 * A loopback stand-in for Microsoft Graph's OneDrive application folder, with the short-lived
 * pre-authenticated download addresses on a second host that refuses them once expired. Tokens
 * are checked with the suite's test issuer; storage is per account and client.
 *
 * Test-only:  POST /standin/knobs {failNext, drops, latencyMs}   POST /standin/clock {ms}
 *             GET /standin/files?email=…   the raw stored files of an account
 */
import http from 'node:http';
import { randomBytes } from 'node:crypto';
import { allowCors, applyKnobs, bearerOf, grantOf, readBody, sendJson, standinClock, type Knobs } from './http-kit.ts';

/**
 * The text is kept as a decoded string and the size is not stored; `select` works it out in UTF-8
 * bytes each time, so an `é` counts as two.
 */
interface Item {
  id: string;
  name: string;
  lastModifiedDateTime: string;
  text: string;
}

/** How long a download address stays valid, in real milliseconds. */
const DOWNLOAD_LIFETIME_MS = 5_000;
const SELECTABLE = new Set(['id', 'name', 'lastModifiedDateTime', 'size', '@microsoft.graph.downloadUrl']);

function listen(server: http.Server, port: number): Promise<string> {
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as { port: number }).port}`)),
  );
}

export async function startGraphStandin(issuer: string, port = 0): Promise<{ url: string; close(): Promise<void> }> {
  const storage = new Map<string, Map<string, Item>>();
  // Entries point at the stored item and not at a copy, so an address handed out before an
  // overwrite serves the new text.
  const downloads = new Map<string, { item: Item; until: number }>();
  // The items still to be listed, by skip token. Membership is fixed when the first page is cut,
  // so an item added later does not appear in the remaining pages.
  const pages = new Map<string, Item[]>();
  const knobs: Knobs = {};
  const clock = standinClock();
  let origin = '';
  let downloadOrigin = '';
  // The newline keeps the two parts of the key apart. An account's map is created on first use, so
  // a new account lists as empty instead of failing.
  const itemsOf = (email: string, client: string): Map<string, Item> => {
    const key = `${email}\n${client}`;
    let items = storage.get(key);
    if (!items) storage.set(key, (items = new Map()));
    return items;
  };
  const error = (res: http.ServerResponse, status: number, code: string, message: string): void =>
    sendJson(res, status, { error: { code, message } });
  const select = (item: Item, fields: string[]): Record<string, unknown> => {
    const all: Record<string, unknown> = {
      id: item.id,
      name: item.name,
      lastModifiedDateTime: item.lastModifiedDateTime,
      size: Buffer.byteLength(item.text),
    };
    // An address is minted only when the field is asked for, and each reply mints a new one with
    // its own five seconds; listing again is how a caller replaces an expired one.
    if (fields.includes('@microsoft.graph.downloadUrl')) {
      const key = randomBytes(12).toString('base64url');
      downloads.set(key, { item, until: Date.now() + DOWNLOAD_LIFETIME_MS });
      all['@microsoft.graph.downloadUrl'] = `${downloadOrigin}/download/${key}`;
    }
    return Object.fromEntries(fields.map((f) => [f, all[f]]));
  };
  // Undefined means the request must be refused: one unknown name rejects the whole selection. The
  // fallback applies only when `$select` is absent, not when it is present but empty.
  const fieldsOf = (url: URL, fallback: string[]): string[] | undefined => {
    const text = url.searchParams.get('$select');
    if (text === null) return fallback;
    const fields = text.split(',');
    return fields.every((f) => SELECTABLE.has(f)) ? fields : undefined;
  };

  const api = http.createServer((req, res) => {
    void (async () => {
      if (allowCors(req, res)) return;
      const url = new URL(req.url ?? '/', origin);
      const body = await readBody(req);
      if (url.pathname === '/standin/knobs' && req.method === 'POST') {
        Object.assign(knobs, JSON.parse(body) as Knobs);
        return sendJson(res, 200, knobs);
      }
      if (url.pathname === '/standin/clock' && req.method === 'POST') {
        clock.set((JSON.parse(body) as { ms: number }).ms);
        return sendJson(res, 200, {});
      }
      if (url.pathname === '/standin/files') {
        const email = url.searchParams.get('email') ?? '';
        // Matching the newline too stops one address from also matching a longer one that begins
        // with it. The files of all the account's clients come back in one list.
        return sendJson(
          res,
          200,
          [...storage.entries()].filter(([k]) => k.startsWith(`${email}\n`)).flatMap(([, items]) => [...items.values()]),
        );
      }
      // The test-only routes are answered above this line, so they neither wait for the latency
      // knob nor use up a planned failure or drop.
      if (await applyKnobs(knobs, req, res)) return;
      const grant = await grantOf(issuer, bearerOf(req));
      if (!grant) return error(res, 401, 'InvalidAuthenticationToken', 'Access token is empty or invalid.');
      const items = itemsOf(grant.email, grant.client);
      const path = decodeURIComponent(url.pathname);

      if (path === '/v1.0/me/drive/special/approot/children' && req.method === 'GET') {
        const token = url.searchParams.get('$skiptoken');
        // Text that is not a number becomes NaN, which the integer check below turns into a 400.
        const top = Number(url.searchParams.get('$top') ?? 200);
        const fields = fieldsOf(url, ['id', 'name', 'lastModifiedDateTime', 'size']);
        if (!Number.isInteger(top) || top < 1 || top > 999 || !fields) return error(res, 400, 'invalidRequest', 'Invalid request');
        const all = token ? pages.get(token) : [...items.values()];
        if (!all) return error(res, 400, 'invalidRequest', 'Invalid skip token');
        const reply: Record<string, unknown> = { value: all.slice(0, top).map((i) => select(i, fields)) };
        // With five items and `$top=2`, the first reply holds two and stores three, the second
        // holds two and stores one, and the third holds one and has no link, which ends the
        // listing.
        if (all.length > top) {
          const next = randomBytes(9).toString('base64url');
          pages.set(next, all.slice(top));
          reply['@odata.nextLink'] = `${origin}/v1.0/me/drive/special/approot/children?$skiptoken=${next}&$top=${top}`;
        }
        return sendJson(res, 200, reply);
      }
      const byPath = /^\/v1\.0\/me\/drive\/special\/approot:\/([^/:]+):\/content$/.exec(path);
      if (byPath && req.method === 'PUT') {
        const name = byPath[1]!;
        // Items are keyed by id, so a name has to be searched for. Reusing the match keeps the id
        // stable across overwrites and decides between 200 and 201.
        const existing = [...items.values()].find((i) => i.name === name);
        const item: Item = existing ?? { id: randomBytes(10).toString('hex').toUpperCase(), name, lastModifiedDateTime: '', text: '' };
        item.text = body;
        // Each write gets a later time than the one before, even within a millisecond: with the
        // clock set to 5000, two uploads get 5000 and 5001.
        item.lastModifiedDateTime = new Date(clock.next()).toISOString();
        items.set(item.id, item);
        return sendJson(res, existing ? 200 : 201, select(item, ['id', 'name', 'lastModifiedDateTime', 'size']));
      }
      const byId = /^\/v1\.0\/me\/drive\/items\/([^/]+)$/.exec(path);
      if (byId) {
        const item = items.get(byId[1]!);
        if (!item) return error(res, 404, 'itemNotFound', 'The resource could not be found.');
        if (req.method === 'DELETE') {
          items.delete(item.id);
          res.writeHead(204).end();
          return;
        }
        const fields = fieldsOf(url, ['id', 'name', 'lastModifiedDateTime', 'size']);
        if (req.method === 'GET' && fields) return sendJson(res, 200, select(item, fields));
      }
      return error(res, 400, 'invalidRequest', 'Invalid request');
    })().catch((e: unknown) => error(res, 500, 'generalException', String(e)));
  });

  const downloadHost = http.createServer((req, res) => {
    if (allowCors(req, res)) return;
    const key = /^\/download\/([A-Za-z0-9_-]+)$/.exec(new URL(req.url ?? '/', downloadOrigin).pathname)?.[1];
    const grant = key ? downloads.get(key) : undefined;
    // Pre-authenticated: a bearer token here is a mistake of the caller.
    if (!grant || req.headers.authorization || grant.until < Date.now()) {
      // A known key that has expired, or that comes with an authorization header, gives 401; an
      // unknown or malformed key gives 404.
      res.writeHead(grant ? 401 : 404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
    res.end(grant.item.text);
  });

  // Both origins are known only once the ports are bound, and the handlers read them per request.
  // Only the API port can be chosen; the download host takes any free one.
  origin = await listen(api, port);
  downloadOrigin = await listen(downloadHost, 0);
  return {
    url: origin,
    close: async () => {
      await new Promise<void>((r) => api.close(() => r()));
      await new Promise<void>((r) => downloadHost.close(() => r()));
    },
  };
}
