/**
 * A loopback stand-in for Drive v3's application-data folder and Google's OpenID user info.
 * Storage is per account and client. Only the requests the app makes are understood, strictly:
 * anything else is a 400 (or 404 as JSON).
 *
 * Test-only:  POST /standin/knobs {failNext, dropNext, latencyMs}   POST /standin/clock {ms}
 *             GET /standin/files?email=…   the raw stored files of an account (all clients)
 */
import http from 'node:http';
import { randomBytes } from 'node:crypto';
import { allowCors, applyKnobs, bearerOf, grantOf, readBody, sendJson, standinClock, type Knobs } from './http-kit.ts';

/**
 * The size is not stored but worked out from `text` when asked for. After the upload only `text`
 * and `modifiedTime` change.
 */
interface StoredFile {
  id: string;
  name: string;
  parents: string[];
  mimeType: string;
  modifiedTime: string;
  text: string;
}

/**
 * The quoted name may hold no quote or backslash, so the captured text can be used as it is, with
 * no unescaping.
 */
const LIST_Q = /^name contains '([^'\\]*)' and trashed = false$/;
/**
 * Each name allowed here needs an entry in the object `view` builds; without one the field would
 * come out undefined and vanish from the JSON.
 */
const FILE_FIELDS = new Set(['id', 'name', 'modifiedTime', 'size', 'mimeType', 'parents']);

/** `fields` as the app sends it: "id,name,…" for a file, "files(id,…)" (and nextPageToken) for a list. */
function parseFields(text: string | null, list: boolean): string[] | undefined {
  if (text === null) return list ? ['id', 'name'] : ['id', 'name', 'mimeType'];
  // For a list, "nextPageToken,files(id,name)" gives "id,name", while a form the pattern does not
  // know gives undefined, which the callers turn into a 400.
  const inner = list ? /^(?:nextPageToken,)?files\(([^()]*)\)(?:,nextPageToken)?$/.exec(text)?.[1] : text;
  if (inner === undefined) return undefined;
  const names = inner.split(',');
  // One unknown name refuses the whole request. An empty `fields` is refused as well, because
  // splitting it gives one empty name.
  return names.every((n) => FILE_FIELDS.has(n)) ? names : undefined;
}

function view(file: StoredFile, fields: readonly string[]): Record<string, unknown> {
  // `size` is a string, as in Drive's own replies, and counts UTF-8 bytes rather than characters:
  // a text of one "é" has size "2".
  const all: Record<string, unknown> = {
    id: file.id,
    name: file.name,
    modifiedTime: file.modifiedTime,
    size: String(Buffer.byteLength(file.text)),
    mimeType: file.mimeType,
    parents: file.parents,
  };
  return Object.fromEntries(fields.map((f) => [f, all[f]]));
}

/** A multipart/related body of exactly two parts: JSON metadata, then the media. */
function parseMultipart(contentType: string | undefined, body: string): { meta: Record<string, unknown>; media: string } | undefined {
  const boundary = /^multipart\/related; boundary=([A-Za-z0-9'()+_,./:=?-]{1,70})$/.exec(contentType ?? '')?.[1];
  if (!boundary) return undefined;
  // The line break before the closing delimiter belongs to the delimiter, so it is not part of the
  // media. The body must end right after the last two dashes.
  const end = `\r\n--${boundary}--`;
  if (!body.startsWith(`--${boundary}\r\n`) || !body.endsWith(end)) return undefined;
  // With boundary b, "--b␍␊A␍␊--b␍␊B␍␊--b--" loses its end and splits into "--b␍␊A" and "B". The
  // opening delimiter has no line break before it, so it stays on the first part and is cut off
  // next.
  const parts = body.slice(0, -end.length).split(`\r\n--${boundary}\r\n`);
  parts[0] = parts[0]!.slice(`--${boundary}\r\n`.length);
  if (parts.length !== 2) return undefined;
  const split = (part: string): [string, string] | undefined => {
    // Only the first blank line separates headers from content; later ones stay in the media. The
    // 4 skips the two line breaks.
    const at = part.indexOf('\r\n\r\n');
    return at < 0 ? undefined : [part.slice(0, at), part.slice(at + 4)];
  };
  const first = split(parts[0]!);
  const second = split(parts[1]!);
  if (!first || !second || !/^Content-Type: application\/json(; charset=UTF-8)?$/i.test(first[0])) return undefined;
  // Besides malformed JSON, this covers metadata that is the literal null, where reading `name`
  // throws.
  try {
    const meta = JSON.parse(first[1]) as Record<string, unknown>;
    return typeof meta.name === 'string' ? { meta, media: second[1] } : undefined;
  } catch {
    return undefined;
  }
}

export async function startDriveStandin(issuer: string, port = 0): Promise<{ url: string; close(): Promise<void> }> {
  const storage = new Map<string, Map<string, StoredFile>>();
  const knobs: Knobs = {};
  const clock = standinClock();
  // Maps a page token to the matches still to be sent. The list is fixed when the token is made,
  // but it holds the stored objects themselves, so a later page shows updates made in between.
  // Tokens are not used up by reading.
  const pages = new Map<string, StoredFile[]>();
  const filesOf = (email: string, client: string): Map<string, StoredFile> => {
    // The line break ends the email within the key, so the prefix search in /standin/files cannot
    // take one address for the start of a longer one.
    const key = `${email}\n${client}`;
    let files = storage.get(key);
    if (!files) storage.set(key, (files = new Map()));
    return files;
  };
  const notFound = (res: http.ServerResponse, id: string): void =>
    sendJson(res, 404, { error: { code: 404, message: `File not found: ${id}.`, errors: [{ reason: 'notFound' }] } });

  const server = http.createServer((req, res) => {
    void (async () => {
      if (allowCors(req, res)) return;
      const url = new URL(req.url ?? '/', 'http://standin');
      const body = await readBody(req);
      const path = url.pathname;
      if (path === '/standin/knobs' && req.method === 'POST') {
        // Merged into the current knobs: one left out of the body keeps its value.
        Object.assign(knobs, JSON.parse(body) as Knobs);
        return sendJson(res, 200, knobs);
      }
      if (path === '/standin/clock' && req.method === 'POST') {
        clock.set((JSON.parse(body) as { ms: number }).ms);
        return sendJson(res, 200, {});
      }
      if (path === '/standin/files' && req.method === 'GET') {
        const email = url.searchParams.get('email') ?? '';
        const all = [...storage.entries()].filter(([k]) => k.startsWith(`${email}\n`)).flatMap(([, files]) => [...files.values()]);
        return sendJson(res, 200, all);
      }
      // Placed after the test-only routes, so a test can still change knobs or read files while
      // failures are set, and before the token check, so a failure also strikes requests without a
      // valid token. A true result ends the request here.
      if (await applyKnobs(knobs, req, res)) return;
      const grant = await grantOf(issuer, bearerOf(req));
      if (!grant) return sendJson(res, 401, { error: { code: 401, message: 'Invalid Credentials' } });
      if (path === '/oauth2/v3/userinfo' && req.method === 'GET') {
        return sendJson(res, 200, { sub: grant.email, email: grant.email, email_verified: true, name: grant.email.split('@')[0] });
      }
      // Everything below works on this one map, so an id belonging to another account or client is
      // answered as not found.
      const files = filesOf(grant.email, grant.client);

      if (path === '/drive/v3/files' && req.method === 'GET') {
        const token = url.searchParams.get('pageToken');
        let matches: StoredFile[];
        const size = Number(url.searchParams.get('pageSize') ?? 100);
        const fields = parseFields(url.searchParams.get('fields'), true);
        // An empty `pageSize` becomes 0 and a word becomes NaN, so both are refused here; a
        // missing one means 100.
        if (!Number.isInteger(size) || size < 1 || size > 1000 || !fields)
          return sendJson(res, 400, { error: { code: 400, message: 'Invalid Value' } });
        // A follow-up page takes its matches from the token alone. `q`, `spaces` and `orderBy` are
        // not read again, but `pageSize` and `fields` are.
        if (token) {
          const rest = pages.get(token);
          if (!rest) return sendJson(res, 400, { error: { code: 400, message: 'Invalid page token' } });
          matches = rest;
        } else {
          const q = LIST_Q.exec(url.searchParams.get('q') ?? '');
          const orderBy = url.searchParams.get('orderBy');
          if (url.searchParams.get('spaces') !== 'appDataFolder' || !q || (orderBy !== null && orderBy !== 'modifiedTime desc')) {
            return sendJson(res, 400, { error: { code: 400, message: 'Invalid Value' } });
          }
          matches = [...files.values()].filter((f) => f.parents.includes('appDataFolder') && f.name.includes(q[1]!));
          // ISO times in UTC sort as text in time order, so this puts the newest first. Without
          // `orderBy` the files keep the order they were added in.
          if (orderBy) matches.sort((a, b) => b.modifiedTime.localeCompare(a.modifiedTime));
        }
        const page = matches.slice(0, size);
        const reply: Record<string, unknown> = { files: page.map((f) => view(f, fields)) };
        // Five matches with a page size of 2 go out as 2, 2 and 1, with a token on the first two
        // replies. A list that just fills the page gets no token.
        if (matches.length > size) {
          const next = randomBytes(9).toString('base64url');
          pages.set(next, matches.slice(size));
          reply.nextPageToken = next;
        }
        return sendJson(res, 200, reply);
      }
      if (path === '/upload/drive/v3/files' && req.method === 'POST') {
        const fields = parseFields(url.searchParams.get('fields'), false);
        const parsed = url.searchParams.get('uploadType') === 'multipart' ? parseMultipart(req.headers['content-type'], body) : undefined;
        if (!parsed || !fields) return sendJson(res, 400, { error: { code: 400, message: 'Bad multipart request' } });
        // A file uploaded without the appDataFolder parent is stored and can be read by id, but
        // the list leaves it out.
        const parents = Array.isArray(parsed.meta.parents) ? parsed.meta.parents.filter((p): p is string => typeof p === 'string') : [];
        const file: StoredFile = {
          id: randomBytes(12).toString('base64url'),
          name: parsed.meta.name as string,
          parents,
          mimeType: typeof parsed.meta.mimeType === 'string' ? parsed.meta.mimeType : 'application/octet-stream',
          modifiedTime: new Date(clock.next()).toISOString(),
          text: parsed.media,
        };
        files.set(file.id, file);
        return sendJson(res, 200, view(file, fields));
      }
      const upload = /^\/upload\/drive\/v3\/files\/([^/]+)$/.exec(path);
      if (upload && req.method === 'PATCH') {
        const id = decodeURIComponent(upload[1]!);
        const fields = parseFields(url.searchParams.get('fields'), false);
        if (url.searchParams.get('uploadType') !== 'media' || !fields)
          return sendJson(res, 400, { error: { code: 400, message: 'Invalid upload' } });
        const file = files.get(id);
        if (!file) return notFound(res, id);
        // Changed in place, so the file keeps its id, name, parents and type, and its place in the
        // map.
        Object.assign(file, { text: body, modifiedTime: new Date(clock.next()).toISOString() });
        return sendJson(res, 200, view(file, fields));
      }
      const one = /^\/drive\/v3\/files\/([^/]+)$/.exec(path);
      if (one) {
        const id = decodeURIComponent(one[1]!);
        const file = files.get(id);
        if (!file) return notFound(res, id);
        if (req.method === 'DELETE') {
          files.delete(id);
          res.writeHead(204).end();
          return;
        }
        // A GET without alt=media matches no branch and falls through to the 404 at the end, even
        // for a file that exists.
        if (req.method === 'GET' && url.searchParams.get('alt') === 'media') {
          res.writeHead(200, { 'Content-Type': file.mimeType });
          res.end(file.text);
          return;
        }
      }
      return sendJson(res, 404, { error: { code: 404, message: 'Not Found' } });
    })().catch((e: unknown) => sendJson(res, 500, { error: { code: 500, message: String(e) } }));
  });
  // Waiting for the listener matters because port 0 lets the system choose, and the real port can
  // be read only afterwards.
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
