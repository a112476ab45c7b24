// @vitest-environment node
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK } from 'jose';
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../http/api-failure.ts';
import { googleIdentity, type GoogleSettings } from './google-identity.ts';

/**
 * No request leaves the process: each verifier gets a fake fetch in place of the real one. One
 * fake tells the two access token endpoints apart by how their address ends.
 */
const SETTINGS: GoogleSettings = {
  issuers: ['https://issuer.test'],
  jwksUrl: 'https://issuer.test/jwks',
  tokenInfoUrl: 'https://issuer.test/tokeninfo',
  userInfoUrl: 'https://issuer.test/userinfo',
  webClientIds: ['web'],
  nativeClientIds: ['native'],
};

/**
 * The `kid` goes into the public JWK because the verifier picks the key by the `kid` in the
 * token's header; distinct ids are what make a new key look unknown to a cached set.
 */
async function keyPair(kid: string): Promise<{ privateKey: CryptoKey; jwk: JWK }> {
  const { privateKey, publicKey } = await generateKeyPair('RS256');
  return { privateKey, jwk: { ...(await exportJWK(publicKey)), kid, alg: 'RS256' } };
}

interface TokenShape {
  claims?: Record<string, unknown>;
  /** Seconds from now; the token is issued now unless `iat` says otherwise. */
  exp?: number;
  iat?: number;
  sub?: string;
}

/**
 * Signs a token that passes every check unless `shape` changes it. `shape.claims` is spread last,
 * so it replaces the default claims. Times are offsets from the real clock: `exp: 300` means five
 * minutes from now.
 */
function idToken(key: { privateKey: CryptoKey; jwk: JWK }, shape: TokenShape = {}): Promise<string> {
  const nowS = Math.floor(Date.now() / 1000);
  return new SignJWT({ email: 'A@Example.Test', email_verified: true, ...shape.claims })
    .setProtectedHeader({ alg: 'RS256', kid: key.jwk.kid! })
    .setIssuer('https://issuer.test')
    .setAudience('web')
    .setSubject(shape.sub ?? 's1')
    .setIssuedAt(nowS + (shape.iat ?? 0))
    .setExpirationTime(nowS + (shape.exp ?? 300))
    .sign(key.privateKey);
}

/**
 * What a default token must yield: its e-mail comes back in lower case, and without a name claim
 * there is no `name`.
 */
const A = { issuer: 'https://issuer.test', subject: 's1', email: 'a@example.test' };

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * Success becomes null, which then fails the instance check, so a credential that is wrongly
 * accepted cannot pass unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<[number, string]> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(ApiFailure);
  return [(e as ApiFailure).status, (e as ApiFailure).code];
}

describe('googleIdentity', () => {
  it('fetches the key set again when the issuer signs with a new key, but not on every request', async () => {
    const old = await keyPair('old');
    const rotated = await keyPair('new');
    // The fake fetch reads this variable at each call, so assigning a new list later is what
    // rotates the issuer's keys.
    let published = [old.jwk];
    let fetches = 0;
    const fakeFetch = (async () => {
      fetches += 1;
      return json(200, { keys: published });
    }) as typeof fetch;
    let now = Date.now();
    const verifier = googleIdentity(SETTINGS, fakeFetch, () => now);
    expect(await verifier.verifyIdToken(await idToken(old))).toEqual(A);
    expect(await verifier.verifyIdToken(await idToken(old))).toEqual(A);
    expect(fetches).toBe(1);

    published = [old.jwk, rotated.jwk];
    // A minute is past the 30-second cooldown but well within the hour that a key set stays
    // cached, so the second fetch can only come from the unknown key id. The tokens live 300
    // seconds and are still valid.
    now += 60_000;
    expect(await verifier.verifyIdToken(await idToken(rotated))).toEqual(A);
    expect(fetches).toBe(2);
    // A token of an unknown key right after a refresh does not fetch again.
    const stranger = await keyPair('stranger');
    // The clock has not moved since the refresh, so the set's age is 0 and the cooldown applies:
    // no new set is loaded and the token is refused with 401.
    expect(await failure(verifier.verifyIdToken(await idToken(stranger)))).toEqual([401, 'bad_credential']);
    expect(fetches).toBe(2);
  });

  it.each([
    ['answers with a server error', async () => json(500, {})],
    ['cannot be reached', async () => Promise.reject(new TypeError('fetch failed'))],
  ])('answers 503 when the issuer %s', async (_label, answer) => {
    const key = await keyPair('k');
    const verifier = googleIdentity(SETTINGS, answer as typeof fetch);
    // The failure to load keys is no jose error, so it passes through as 503 instead of turning
    // into a bad credential.
    expect(await failure(verifier.verifyIdToken(await idToken(key)))).toEqual([503, 'issuer_unavailable']);
    expect(await failure(verifier.verifyAccessToken('ya29.x'))).toEqual([503, 'issuer_unavailable']);
  });

  it('answers 503 when the key set address serves no key set', async () => {
    const key = await keyPair('k');
    const verifier = googleIdentity(SETTINGS, (async () => json(200, { nope: true })) as typeof fetch);
    expect(await failure(verifier.verifyIdToken(await idToken(key)))).toEqual([503, 'issuer_unavailable']);
  });

  it('checks that user-info describes the same account that token-info granted', async () => {
    // Token-info gives no `exp`, so the lifetime check falls back to `expires_in`: '3000' becomes
    // 3000 seconds, within a day. The differing `sub` is then the reason for the refusal.
    const fakeFetch = (async (url: string) =>
      url.endsWith('/tokeninfo')
        ? json(200, { aud: 'native', sub: 'granted', expires_in: '3000' })
        : json(200, { sub: 'someone-else', email: 'x@example.test', email_verified: true })) as unknown as typeof fetch;
    expect(await failure(googleIdentity(SETTINGS, fakeFetch).verifyAccessToken('ya29.x'))).toEqual([401, 'bad_credential']);
  });

  // Each token is correctly signed. The first is 120 seconds ahead where 60 are allowed; the
  // second lives 90,000 seconds where 86,400 are.
  it.each([
    ['issued more than a minute in the future', { iat: 120, exp: 600 }],
    ['living longer than a day', { exp: 25 * 3600 }],
    ['issued to a client that is not ours', { claims: { azp: 'another-client' } }],
    ['with a control character in its e-mail', { claims: { email: 'a\u0007b@example.test' } }],
    ['with a lone surrogate in its e-mail', { claims: { email: 'a\ud800b@example.test' } }],
    ['with a NUL in its subject', { sub: 's\u00001' }],
  ] as [string, TokenShape][])('refuses an ID token %s', async (_label, shape) => {
    const key = await keyPair('k');
    const verifier = googleIdentity(SETTINGS, (async () => json(200, { keys: [key.jwk] })) as typeof fetch);
    expect(await failure(verifier.verifyIdToken(await idToken(key, shape)))).toEqual([401, 'bad_credential']);
  });

  it('takes an ID token issued a little ahead of our clock, or to our own client', async () => {
    const key = await keyPair('k');
    const verifier = googleIdentity(SETTINGS, (async () => json(200, { keys: [key.jwk] })) as typeof fetch);
    // 30 seconds ahead is inside the 60-second allowance for differing clocks.
    expect(await verifier.verifyIdToken(await idToken(key, { iat: 30 }))).toEqual(A);
    expect(await verifier.verifyIdToken(await idToken(key, { claims: { azp: 'web' } }))).toEqual(A);
  });

  it('refuses every sign-in of a kind whose client ids are not configured', async () => {
    const key = await keyPair('k');
    // The key set is served properly, so the 401 comes from the empty client id lists, which are
    // checked before anything is fetched.
    const verifier = googleIdentity({ ...SETTINGS, webClientIds: [], nativeClientIds: [] }, (async () =>
      json(200, { keys: [key.jwk] })) as typeof fetch);
    expect(await failure(verifier.verifyIdToken(await idToken(key)))).toEqual([401, 'bad_credential']);
    expect(await failure(verifier.verifyAccessToken('ya29.x'))).toEqual([401, 'bad_credential']);
  });
});
