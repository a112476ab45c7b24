/**
 * A loopback proxy in front of the suite server that fails requests the way networks and hosts
 * in between do: a plain 404 that is not the server's own answer, a status of its choosing, a
 * connection dropped before any answer or halfway through one, and a pulled record whose sealed
 * data was altered on the way. Everything else passes through unchanged.
 *
 * Control:  POST /proxy/knobs {faults: ProxyFault[], alter: record id | null}   replaces the knobs
 *           GET  /proxy/knobs                                                  the knobs now
 */
import http from 'node:http';
import { readBody, sendJson } from './http-kit.ts';

/** Which of the sync requests a fault waits for. */
export type ProxiedRequest = 'pull' | 'push' | 'upload' | 'download';

/** One fault, used by the next request of its kind: `plain-404`, `status` (with `status`), `drop` or `cut` (half an answer). */
export interface ProxyFault {
  on: ProxiedRequest;
  fault: 'plain-404' | 'status' | 'drop' | 'cut';
  status?: number;
}

interface Knobs {
  faults: ProxyFault[];
  alter: string | null;
}

/** The knobs a request may set: bounded, so a test's mistake cannot grow the proxy without end. */
const MAX_FAULTS = 50;
const MAX_BODY_BYTES = 64 * 1024 * 1024;

export function requestKind(method: string, path: string): ProxiedRequest | undefined {
  if (!path.startsWith('/api/rentilo/businesses/')) return undefined;
  if (/\/sync$/.test(path)) return method === 'GET' ? 'pull' : method === 'POST' ? 'push' : undefined;
  if (/\/files\/[^/]+$/.test(path)) return method === 'PUT' ? 'upload' : method === 'GET' ? 'download' : undefined;
  return undefined;
}

/** The sealed text with one byte of its ciphertext changed: still base64, no longer opening. */
export function alterSealed(enc: string): string {
  const bytes = Buffer.from(enc, 'base64');
  const last = bytes.length - 1;
  if (last < 0) return enc;
  bytes[last] = (bytes[last] ?? 0) ^ 0x01;
  return bytes.toString('base64');
}

/** A pull's body with the sealed data of the chosen record altered. */
export function alterPulled(body: string, id: string): string {
  const reply = JSON.parse(body) as { records?: { id?: unknown; enc?: unknown }[] };
  for (const item of reply.records ?? []) {
    if (item.id === id && typeof item.enc === 'string') item.enc = alterSealed(item.enc);
  }
  return JSON.stringify(reply);
}

function parseKnobs(text: string): Knobs | undefined {
  const value = JSON.parse(text) as Partial<Knobs>;
  const faults = Array.isArray(value.faults) ? value.faults : [];
  const alter = typeof value.alter === 'string' ? value.alter : null;
  return faults.length <= MAX_FAULTS ? { faults, alter } : undefined;
}

export async function startFaultProxy(target: string, port = 0): Promise<{ url: string; close(): Promise<void> }> {
  let knobs: Knobs = { faults: [], alter: null };
  const upstream = new URL(target);

  const forward = (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    body: Buffer,
    kind: ProxiedRequest | undefined,
    fault?: ProxyFault,
  ): void => {
    const headers = { ...req.headers, host: upstream.host };
    // Plain bodies, so that a pull can be altered or cut at a known place.
    delete headers['accept-encoding'];
    // A connection of its own per request: none is left open to hold up the server's stop or restart.
    const request = { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers, agent: false };
    const out = http.request(request, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        let reply = Buffer.concat(chunks);
        if (kind === 'pull' && knobs.alter && answer.statusCode === 200)
          reply = Buffer.from(alterPulled(reply.toString('utf8'), knobs.alter));
        const replyHeaders = { ...answer.headers, 'content-length': String(reply.length) };
        delete replyHeaders['transfer-encoding'];
        res.writeHead(answer.statusCode ?? 502, replyHeaders);
        if (fault?.fault !== 'cut') return void res.end(reply);
        // Half of the answer, then the line goes dead.
        res.write(reply.subarray(0, Math.floor(reply.length / 2)), () => req.socket.destroy());
      });
    });
    out.on('error', () => req.socket.destroy());
    out.end(body);
  };

  const server = http.createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://proxy.invalid');
      if (url.pathname === '/proxy/knobs') {
        if (req.method === 'GET') return sendJson(res, 200, knobs);
        const next = parseKnobs(await readBody(req));
        if (!next) return sendJson(res, 400, { error: 'too_many_faults' });
        knobs = next;
        return sendJson(res, 200, knobs);
      }
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const chunk of req) {
        size += (chunk as Buffer).length;
        if (size > MAX_BODY_BYTES) return void req.socket.destroy();
        chunks.push(chunk as Buffer);
      }
      const kind = requestKind(req.method ?? 'GET', url.pathname);
      const at = kind ? knobs.faults.findIndex((f) => f.on === kind) : -1;
      const fault = at >= 0 ? knobs.faults.splice(at, 1)[0] : undefined;
      if (fault?.fault === 'drop') return void req.socket.destroy();
      if (fault?.fault === 'plain-404') {
        res.writeHead(404, { 'content-type': 'text/html' });
        return void res.end('<html><body>Not Found</body></html>');
      }
      if (fault?.fault === 'status') return sendJson(res, fault.status ?? 503, { error: 'proxy_fault' });
      forward(req, res, Buffer.concat(chunks), kind, fault);
    })().catch(() => req.socket.destroy());
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
