/**
 * A loopback stand-in for the Microsoft identity platform's multi-tenant authority, served over
 * HTTPS with a self-signed certificate made when it starts: the OpenID discovery document and key
 * set, the authorize page (an account chooser whose button redirects back with a code), the token
 * endpoint (authorization code with PKCE, refresh token) and ID tokens carrying the request's
 * nonce. Access tokens are minted by the suite's test issuer, so the Graph stand-in accepts them.
 *
 * Test-only:  POST /standin/register {clientId, redirectUri}   the app registration
 *             POST /standin/knobs {email, name}                 the account the chooser offers
 *             GET  /standin/grants                              the token grants answered so far
 */
import https from 'node:https';
import type http from 'node:http';
import { execFileSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportJWK, generateKeyPair, SignJWT } from 'jose';
import { allowCors, readBody, sendJson } from './http-kit.ts';

/** The tenant of personal accounts, as the real service reports it. */
const TENANT = '9188040d-6c67-4c5b-b112-36a304b66dad';
/**
 * Counted from the press of the chooser's button, not from the opening of the page.
 */
const CODE_LIFETIME_MS = 60_000;

/**
 * What outlives a sign-in: the same grant is stored again under each new refresh token, so
 * refreshed tokens keep the account and scope of the original request.
 */
interface Grant {
  clientId: string;
  email: string;
  name: string;
  scope: string;
}

/**
 * `redirectUri` and `challenge` are compared when the code is redeemed, and `nonce` is copied into
 * the first ID token; a refresh does not use them.
 */
interface PendingCode extends Grant {
  redirectUri: string;
  challenge: string;
  nonce: string;
  until: number;
}

/**
 * These two fields matter only for building the redirect back to the app.
 */
interface AuthorizeRequest extends PendingCode {
  state: string;
  responseMode: string;
}

export interface AnsweredGrant {
  grantType: string;
  accessToken: string;
}

/** A certificate for 127.0.0.1 only, made fresh for this run and never written anywhere lasting. */
function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  // openssl writes the key and certificate to files, so a private temporary directory holds them
  // for the short time until they are read.
  const dir = mkdtempSync(join(tmpdir(), 'authority-cert-'));
  try {
    // Needs `openssl` on the PATH and throws if it exits with an error, which makes the start
    // fail. The address is given as a subjectAltName because TLS clients match an IP address
    // against that entry; `-nodes` leaves the key without a passphrase, so it can be loaded
    // directly.
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1']
        .concat(['-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'])
        .concat(['-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')]),
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    // Runs after the files have been read into memory, and also when openssl fails, so the key
    // does not stay on disk.
    rmSync(dir, { recursive: true, force: true });
  }
}

const base64url = (bytes: Buffer | string): string => Buffer.from(bytes).toString('base64url');
/**
 * The S256 transform of PKCE: the 32-byte hash becomes 43 base64url characters without padding,
 * which must equal the challenge sent to the authorize page.
 */
const challengeOf = (verifier: string): string => base64url(createHash('sha256').update(verifier).digest());
/**
 * Derived from the email alone, so an account keeps its id across restarts and clients. The first
 * 32 of the 64 hex digits are cut 8-4-4-4-12 into the shape of a UUID.
 */
const objectIdOf = (email: string): string => {
  const hex = createHash('sha256').update(email).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
};

/**
 * One pass over the text, so the `&` of an inserted entity is not escaped again: `<` becomes
 * `&#60;`.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function sendHtml(res: http.ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sign in</title></head><body>${body}</body></html>`);
}

/** The reply to the app's redirect address, in the response mode it asked for. */
function redirectBack(res: http.ServerResponse, request: AuthorizeRequest, params: Record<string, string>): void {
  // The state goes back unchanged with errors as well as codes, so the app can match either reply
  // to its request.
  const reply = new URLSearchParams({ ...params, state: request.state }).toString();
  res.writeHead(302, { Location: `${request.redirectUri}${request.responseMode === 'query' ? '?' : '#'}${reply}` });
  res.end();
}

export async function startMicrosoftAuthorityStandin(
  issuer: string,
  port = 0,
): Promise<{ url: string; cert: string; close(): Promise<void> }> {
  // One redirect address per client id; registering the same id again replaces the address.
  const clients = new Map<string, string>();
  // Changed in place by the knobs route. `authorize` copies the values into the request, so a
  // chooser page already shown still signs in the account it names.
  const account = { email: 'landlord@example.test', name: 'Landlord' };
  // Requests whose chooser page is open, under the id in its hidden form field. `consent` takes
  // them out and turns them into codes.
  const waiting = new Map<string, AuthorizeRequest>();
  const codes = new Map<string, PendingCode>();
  const refreshTokens = new Map<string, Grant>();
  const answered: AnsweredGrant[] = [];
  // A new pair for each start, so ID tokens from an earlier run do not verify against this key
  // set. The `kid` in the token header leads a client to the matching published key.
  const keys = await generateKeyPair('RS256');
  const kid = randomBytes(8).toString('hex');
  const jwk = { ...(await exportJWK(keys.publicKey)), kid, use: 'sig', alg: 'RS256' };
  let origin = '';
  // A function because the origin is empty until the server listens. Discovery and the ID tokens
  // both use it, since clients compare the two values exactly.
  const issuerName = (): string => `${origin}/${TENANT}/v2.0`;

  const mintAccessToken = async (grant: Grant): Promise<string> => {
    const res = await fetch(`${issuer}/mint/access-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: grant.email, aud: grant.clientId, expiresIn: 3600 }),
    });
    return ((await res.json()) as { token: string }).token;
  };

  // The subject is hashed from client and email together, so it differs between apps, while `oid`
  // is the same for an account in all of them.
  const idTokenOf = (grant: Grant, nonce: string): Promise<string> => {
    const claims: Record<string, string> = {
      ver: '2.0',
      name: grant.name,
      preferred_username: grant.email,
      oid: objectIdOf(grant.email),
      tid: TENANT,
    };
    // Left out of the claims when empty, as on a refresh, where no authorize request supplied one.
    if (nonce) claims.nonce = nonce;
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid, typ: 'JWT' })
      .setIssuer(issuerName())
      .setAudience(grant.clientId)
      .setSubject(base64url(createHash('sha256').update(`${grant.clientId}\n${grant.email}`).digest()))
      .setIssuedAt()
      .setNotBefore('0s')
      .setExpirationTime('1h')
      .sign(keys.privateKey);
  };

  // Both grant types end here. The access token is minted first, so if the issuer cannot be
  // reached no refresh token is stored and no grant is recorded; the caller's catch answers 500.
  const tokenReply = async (res: http.ServerResponse, grantType: string, grant: Grant, nonce: string): Promise<void> => {
    const accessToken = await mintAccessToken(grant);
    const refreshToken = base64url(randomBytes(32));
    refreshTokens.set(refreshToken, grant);
    answered.push({ grantType, accessToken });
    sendJson(
      res,
      200,
      {
        token_type: 'Bearer',
        scope: grant.scope,
        expires_in: 3599,
        ext_expires_in: 3599,
        access_token: accessToken,
        refresh_token: refreshToken,
        id_token: await idTokenOf(grant, nonce),
        client_info: base64url(JSON.stringify({ uid: objectIdOf(grant.email), utid: TENANT })),
      },
      { 'Cache-Control': 'no-store' },
    );
  };

  const tokenError = (res: http.ServerResponse, error: string, description: string): void =>
    sendJson(res, 400, { error, error_description: description });

  const token = async (res: http.ServerResponse, form: URLSearchParams): Promise<void> => {
    const clientId = form.get('client_id') ?? '';
    if (!clients.has(clientId)) return tokenError(res, 'unauthorized_client', 'The client does not exist.');
    const grantType = form.get('grant_type') ?? '';
    if (grantType === 'authorization_code') {
      const code = codes.get(form.get('code') ?? '');
      // Removed before any check, so a code is good for one attempt: a wrong verifier uses it up
      // just as a success does.
      codes.delete(form.get('code') ?? '');
      if (!code || code.until < Date.now() || code.clientId !== clientId) return tokenError(res, 'invalid_grant', 'The code is not valid.');
      if (form.get('redirect_uri') !== code.redirectUri) return tokenError(res, 'invalid_grant', 'The redirect address differs.');
      if (challengeOf(form.get('code_verifier') ?? '') !== code.challenge)
        return tokenError(res, 'invalid_grant', 'The code verifier does not match.');
      return tokenReply(res, grantType, code, code.nonce);
    }
    if (grantType === 'refresh_token') {
      const presented = form.get('refresh_token') ?? '';
      const grant = refreshTokens.get(presented);
      // Refresh tokens rotate. The presented one is spent here, even if the client turns out to be
      // the wrong one, and the reply carries its successor; a client that keeps using the old one
      // gets `invalid_grant`.
      refreshTokens.delete(presented);
      if (!grant || grant.clientId !== clientId) return tokenError(res, 'invalid_grant', 'The refresh token is not valid.');
      return tokenReply(res, grantType, grant, '');
    }
    return tokenError(res, 'unsupported_grant_type', 'The grant type is not supported.');
  };

  const authorize = (res: http.ServerResponse, url: URL): void => {
    const query = url.searchParams;
    const clientId = query.get('client_id') ?? '';
    const redirectUri = query.get('redirect_uri') ?? '';
    // An unknown client or address gets an error page, never a redirect to that address.
    if (!clients.has(clientId) || clients.get(clientId) !== redirectUri)
      return sendHtml(res, 400, '<h1>The app is not registered for this address.</h1>');
    // Built before the remaining checks because their errors are sent through `redirectBack`,
    // which needs the address, state and response mode. `until` stays 0 until `consent` sets the
    // real expiry.
    const request: AuthorizeRequest = {
      clientId,
      redirectUri,
      email: account.email,
      name: account.name,
      scope: query.get('scope') ?? '',
      challenge: query.get('code_challenge') ?? '',
      nonce: query.get('nonce') ?? '',
      state: query.get('state') ?? '',
      responseMode: query.get('response_mode') ?? 'query',
      until: 0,
    };
    if (query.get('response_type') !== 'code' || query.get('code_challenge_method') !== 'S256' || !request.challenge) {
      return redirectBack(res, request, { error: 'invalid_request', error_description: 'PKCE with S256 is required.' });
    }
    // No session is kept between requests, so a silent sign-in is always told that a login is
    // required.
    if (query.get('prompt') === 'none') return redirectBack(res, request, { error: 'login_required', error_description: 'No session.' });
    const id = base64url(randomBytes(16));
    waiting.set(id, request);
    // Submitting a GET form puts its fields in the query, so the button leads to `consent` with
    // `request` set to this id. The email comes from a test's knobs and is escaped for the markup.
    sendHtml(
      res,
      200,
      `<h1>Pick an account</h1><form method="get" action="/common/oauth2/v2.0/consent"><input type="hidden" name="request" value="${id}">` +
        `<button type="submit">Continue as ${escapeHtml(request.email)}</button></form>`,
    );
  };

  const consent = (res: http.ServerResponse, url: URL): void => {
    const id = url.searchParams.get('request') ?? '';
    const request = waiting.get(id);
    // Taken out at once, so going back and pressing the button again shows the expired page
    // instead of issuing a second code.
    waiting.delete(id);
    if (!request) return sendHtml(res, 400, '<h1>This sign-in has expired.</h1>');
    const code = base64url(randomBytes(24));
    codes.set(code, { ...request, until: Date.now() + CODE_LIFETIME_MS });
    redirectBack(res, request, { code, client_info: base64url(JSON.stringify({ uid: objectIdOf(request.email), utid: TENANT })) });
  };

  const certificate = selfSignedCertificate();
  const server = https.createServer(certificate, (req, res) => {
    void (async () => {
      if (allowCors(req, res)) return;
      const url = new URL(req.url ?? '/', origin);
      const body = await readBody(req);
      // Method and exact path together, so a known path with another method falls through to the
      // 404 at the end.
      const route = `${req.method ?? ''} ${url.pathname}`;
      if (route === 'POST /standin/register') {
        const { clientId, redirectUri } = JSON.parse(body) as { clientId: string; redirectUri: string };
        clients.set(clientId, redirectUri);
        return sendJson(res, 200, {});
      }
      if (route === 'POST /standin/knobs') {
        // A merge: a body with only `email` leaves the name as it was.
        Object.assign(account, JSON.parse(body) as Partial<typeof account>);
        return sendJson(res, 200, account);
      }
      if (route === 'GET /standin/grants') return sendJson(res, 200, answered);
      if (route === 'GET /common/v2.0/.well-known/openid-configuration') {
        return sendJson(res, 200, {
          issuer: issuerName(),
          authorization_endpoint: `${origin}/common/oauth2/v2.0/authorize`,
          token_endpoint: `${origin}/common/oauth2/v2.0/token`,
          end_session_endpoint: `${origin}/common/oauth2/v2.0/logout`,
          jwks_uri: `${origin}/common/discovery/v2.0/keys`,
          response_modes_supported: ['query', 'fragment', 'form_post'],
          response_types_supported: ['code'],
          code_challenge_methods_supported: ['S256'],
          scopes_supported: ['openid', 'profile', 'email', 'offline_access'],
          id_token_signing_alg_values_supported: ['RS256'],
        });
      }
      if (route === 'GET /common/discovery/v2.0/keys') return sendJson(res, 200, { keys: [jwk] });
      if (route === 'GET /common/oauth2/v2.0/authorize') return authorize(res, url);
      if (route === 'GET /common/oauth2/v2.0/consent') return consent(res, url);
      if (route === 'POST /common/oauth2/v2.0/token') {
        // A prefix test, because the header may go on with a charset.
        if (!(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
          return tokenError(res, 'invalid_request', 'The body must be a form.');
        }
        return token(res, new URLSearchParams(body));
      }
      if (route === 'GET /common/oauth2/v2.0/logout') return sendHtml(res, 200, '<h1>You have signed out.</h1>');
      return sendJson(res, 404, { error: 'not_found' });
    })().catch((e: unknown) => sendJson(res, 500, { error: 'server_error', error_description: String(e) }));
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  // Must follow the listen call, as port 0 is replaced by a real one only then; the discovery
  // addresses and the issuer name are built from it.
  origin = `https://127.0.0.1:${(server.address() as { port: number }).port}`;
  return {
    url: origin,
    cert: certificate.cert.toString(),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
