/** What every loopback stand-in of an outside service shares: CORS with real preflights, JSON replies, failure knobs and a settable clock. */
import type http from 'node:http';

export function allowCors(req: http.IncomingMessage, res: http.ServerResponse): boolean {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, PATCH, PUT, DELETE',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '',
    'Access-Control-Max-Age': '0',
  });
  res.end();
  return true;
}

export function sendJson(res: http.ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=UTF-8', 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(text);
}

export async function readBody(req: http.IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

export const bearerOf = (req: http.IncomingMessage): string | undefined => /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1];

/**
 * Failures a test asks for: the next API call answers with a status, the next `drops` calls hang
 * up (a browser may retry a request once on a reused connection), or every call waits.
 */
export interface Knobs {
  failNext?: number;
  drops?: number;
  latencyMs?: number;
}

/** Applies the knobs to one API call; true when the call was answered (or dropped) by a knob. */
export async function applyKnobs(knobs: Knobs, req: http.IncomingMessage, res: http.ServerResponse): Promise<boolean> {
  if (knobs.latencyMs) await new Promise((r) => setTimeout(r, knobs.latencyMs));
  if (knobs.drops) {
    knobs.drops--;
    req.socket.destroy();
    return true;
  }
  if (knobs.failNext) {
    const status = knobs.failNext;
    knobs.failNext = undefined;
    sendJson(res, status, { error: { code: status, message: status === 401 ? 'Invalid Credentials' : 'Backend Error' } });
    return true;
  }
  return false;
}

/** Modification times: the test's clock, always strictly later than the last one handed out. */
export function standinClock(): { set(ms: number): void; next(): number } {
  let clock = Date.UTC(2025, 0, 1);
  let last = 0;
  return {
    set: (ms) => void (clock = ms),
    next: () => (last = Math.max(clock, last + 1)),
  };
}

/** A token's account and client, as the suite's test issuer vouches for them. */
export async function grantOf(issuer: string, token: string | undefined): Promise<{ email: string; client: string } | undefined> {
  if (!token) return undefined;
  const res = await fetch(`${issuer}/tokeninfo?access_token=${encodeURIComponent(token)}`);
  if (!res.ok) return undefined;
  const info = (await res.json()) as { email: string; aud: string };
  return { email: info.email, client: info.aud };
}
