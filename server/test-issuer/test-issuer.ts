/*
 * Runs a small HTTP server, on loopback by default, that mints two kinds of token, and offers a
 * client for requesting them. ID tokens are signed and self-contained: whoever receives one checks
 * it against the published key set, and the server keeps no record of it. Access tokens are random
 * strings with no content of their own, so the server stores a grant for each in memory, and the
 * token-info and user-info routes look it up there. Keys and grants belong to one startTestIssuer
 * call, so tokens do not carry over to a restarted issuer.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import http from 'node:http';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK } from 'jose';

/**
 * A stand-in for the Google identity service on this machine, for tests and benchmarks: its own
 * RS256 key pair and key set, a token-info and a user-info endpoint, and mint endpoints that
 * issue tokens for test accounts (also expired ones, and ones signed by a key it never publishes).
 *
 *   GET  /jwks                       the published key set
 *   POST /mint/id-token              {email, aud, emailVerified?, expiresIn?, signer?, iss?, name?, alg?} → {token}
 *   POST /mint/access-token          {email, aud, emailVerified?, expiresIn?} → {token}
 *   GET|POST /tokeninfo              access_token in the query or a form body
 *   GET  /userinfo                   the access token as bearer
 */
interface TestIssuer {
  url: string;
  close(): Promise<void>;
}

/**
 * What an access token stands for on the server. `exp` is in seconds since the epoch, not
 * milliseconds.
 */
interface AccessGrant {
  aud: string;
  sub: string;
  email: string;
  emailVerified: boolean;
  exp: number;
}

interface MintIdToken {
  email?: string;
  aud?: string;
  emailVerified?: boolean;
  expiresIn?: number;
  /** "issuer" (default) signs with the published key; "stranger" with a key that is never published. */
  signer?: 'issuer' | 'stranger';
  iss?: string;
  name?: string;
  sub?: string;
}

/**
 * Derives the subject from the address alone, so one email keeps the same subject across tokens of
 * both kinds. The 40 hex digits hold the first 20 bytes of the address; "abc" gives sub-616263.
 */
function subOf(email: string): string {
  return `sub-${Buffer.from(email).toString('hex').slice(0, 40)}`;
}

/**
 * Joins the chunks before decoding, since a multi-byte character may be split between two of them.
 */
async function readBody(req: http.IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function send(res: http.ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

export async function startTestIssuer(port = 0, host = '127.0.0.1'): Promise<TestIssuer> {
  const own = await generateKeyPair('RS256');
  const stranger = await generateKeyPair('RS256');
  const ownKid = randomBytes(8).toString('hex');
  const publicJwk: JWK = { ...(await exportJWK(own.publicKey)), kid: ownKid, alg: 'RS256', use: 'sig' };
  const grants = new Map<string, AccessGrant>();
  // Stays empty until the server listens, because with port 0 the system picks the port. The
  // handler and mintId read it at call time and so see the final address.
  let base = '';

  const mintId = async (m: MintIdToken): Promise<string> => {
    const email = m.email ?? 'someone@example.test';
    const now = Math.floor(Date.now() / 1000);
    // A negative expiresIn yields an expired token. With -60, exp is now - 60 and the issue time
    // below becomes exp - 1, which is now - 61, so the token is still issued before it expires.
    const exp = now + (m.expiresIn ?? 600);
    const key: CryptoKey = m.signer === 'stranger' ? stranger.privateKey : own.privateKey;
    // The stranger's key id is absent from /jwks, so a verifier that looks keys up by id finds
    // none for it.
    const kid = m.signer === 'stranger' ? 'not-published' : ownKid;
    return new SignJWT({ email, email_verified: m.emailVerified ?? true, ...(m.name ? { name: m.name } : {}) })
      .setProtectedHeader({ alg: 'RS256', kid, typ: 'JWT' })
      .setIssuer(m.iss ?? base)
      .setAudience(m.aud ?? 'unknown-client')
      .setSubject(m.sub ?? subOf(email))
      .setIssuedAt(Math.min(now, exp - 1))
      .setExpirationTime(exp)
      .sign(key);
  };

  // Gives null for a missing, unknown or expired token, so callers have one failure case. The
  // comparison is strict: a grant made with expiresIn 0 is refused at once.
  const grantOf = (token: string | null): AccessGrant | null => {
    const g = token ? grants.get(token) : undefined;
    return g && g.exp > Date.now() / 1000 ? g : null;
  };

  const server = http.createServer((req, res) => {
    // The HTTP server ignores a promise returned by its handler. The catch at the end therefore
    // turns failures, such as malformed JSON in a mint request, into a 500 reply instead of an
    // unhandled rejection.
    void (async () => {
      const url = new URL(req.url ?? '/', base);
      const body = req.method === 'POST' ? await readBody(req) : '';
      // Parses only when a mint route asks, because a POST to /tokeninfo carries a form body that
      // JSON.parse would reject. An empty body counts as {}, which leaves every field at its
      // default.
      const json = (): Record<string, unknown> => (body ? (JSON.parse(body) as Record<string, unknown>) : {});
      if (req.method === 'GET' && url.pathname === '/jwks') return send(res, 200, { keys: [publicJwk] });
      if (req.method === 'GET' && url.pathname === '/.well-known/openid-configuration') {
        return send(res, 200, { issuer: base, jwks_uri: `${base}/jwks`, userinfo_endpoint: `${base}/userinfo` });
      }
      if (req.method === 'POST' && url.pathname === '/mint/id-token') {
        return send(res, 200, { token: await mintId(json() as MintIdToken) });
      }
      if (req.method === 'POST' && url.pathname === '/mint/access-token') {
        const m = json();
        const email = typeof m.email === 'string' ? m.email : 'someone@example.test';
        const token = `ya29.${randomBytes(24).toString('base64url')}`;
        // Fields of the wrong type fall back to defaults, and the email counts as verified unless
        // the request says exactly false.
        grants.set(token, {
          aud: typeof m.aud === 'string' ? m.aud : 'unknown-client',
          sub: subOf(email),
          email,
          emailVerified: m.emailVerified !== false,
          exp: Math.floor(Date.now() / 1000) + (typeof m.expiresIn === 'number' ? m.expiresIn : 3600),
        });
        return send(res, 200, { token });
      }
      if (url.pathname === '/tokeninfo') {
        const token = url.searchParams.get('access_token') ?? new URLSearchParams(body).get('access_token');
        const g = grantOf(token);
        if (!g) return send(res, 400, { error: 'invalid_token', error_description: 'Invalid Value' });
        const expiresIn = Math.max(0, g.exp - Math.floor(Date.now() / 1000));
        // The expiry fields and email_verified go out as strings here, such as "3600" and "true",
        // while /userinfo sends email_verified as a boolean.
        return send(res, 200, {
          azp: g.aud,
          aud: g.aud,
          sub: g.sub,
          scope: 'openid email profile',
          exp: String(g.exp),
          expires_in: String(expiresIn),
          email: g.email,
          email_verified: String(g.emailVerified),
          access_type: 'online',
        });
      }
      if (req.method === 'GET' && url.pathname === '/userinfo') {
        const g = grantOf(/^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1] ?? null);
        if (!g) return send(res, 401, { error: 'invalid_request' });
        return send(res, 200, { sub: g.sub, email: g.email, email_verified: g.emailVerified, name: g.email.split('@')[0] });
      }
      return send(res, 404, { error: 'not_found' });
    })().catch((e: unknown) => send(res, 500, { error: String(e) }));
  });

  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('test issuer has no address');
  base = `http://${host}:${address.port}`;
  return {
    url: base,
    // Resolves once open connections have ended, and rejects when the server is already closed.
    close: () => new Promise<void>((resolve, reject) => server.close((e) => (e ? reject(e) : resolve()))),
  };
}

/** A client of a running test issuer's mint endpoints. */
export class IssuerClient {
  constructor(readonly url: string) {}

  private async mint(path: string, body: object): Promise<string> {
    const res = await fetch(`${this.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`test issuer: ${res.status}`);
    return ((await res.json()) as { token: string }).token;
  }

  idToken(m: MintIdToken): Promise<string> {
    // JSON.stringify drops undefined fields, so options left out reach the issuer as absent and
    // take its defaults.
    return this.mint('/mint/id-token', m);
  }

  accessToken(m: { email: string; aud: string; emailVerified?: boolean; expiresIn?: number }): Promise<string> {
    return this.mint('/mint/access-token', m);
  }

  /** Settings that point the server at this issuer. */
  env(webClientId: string, nativeClientId: string): Record<string, string> {
    return {
      RENTILO_GOOGLE_ISSUERS: this.url,
      RENTILO_GOOGLE_JWKS_URL: `${this.url}/jwks`,
      RENTILO_GOOGLE_TOKENINFO_URL: `${this.url}/tokeninfo`,
      RENTILO_GOOGLE_USERINFO_URL: `${this.url}/userinfo`,
      RENTILO_WEB_CLIENT_IDS: webClientId,
      RENTILO_NATIVE_CLIENT_IDS: nativeClientId,
    };
  }
}

export const newTestEmail = (label: string): string => `${label}-${randomUUID().slice(0, 8)}@example.test`;
