// @vitest-environment node
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK } from 'jose';
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../http/api-failure.ts';
import { googleIdentity, type GoogleSettings } from './google-identity.ts';

const SETTINGS: GoogleSettings = {
  issuers: ['https://issuer.test'],
  jwksUrl: 'https://issuer.test/jwks',
  tokenInfoUrl: 'https://issuer.test/tokeninfo',
  userInfoUrl: 'https://issuer.test/userinfo',
  webClientIds: ['web'],
  nativeClientIds: ['native'],
};

async function keyPair(kid: string): Promise<{ privateKey: CryptoKey; jwk: JWK }> {
  const { privateKey, publicKey } = await generateKeyPair('RS256');
  return { privateKey, jwk: { ...(await exportJWK(publicKey)), kid, alg: 'RS256' } };
}

function idToken(key: { privateKey: CryptoKey; jwk: JWK }): Promise<string> {
  return new SignJWT({ email: 'A@Example.Test', email_verified: true })
    .setProtectedHeader({ alg: 'RS256', kid: key.jwk.kid! })
    .setIssuer('https://issuer.test')
    .setAudience('web')
    .setSubject('s1')
    .setExpirationTime('5m')
    .sign(key.privateKey);
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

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
    let published = [old.jwk];
    let fetches = 0;
    const fakeFetch = (async () => {
      fetches += 1;
      return json(200, { keys: published });
    }) as typeof fetch;
    let now = 1_700_000_000_000;
    const verifier = googleIdentity(SETTINGS, fakeFetch, () => now);
    expect(await verifier.verifyIdToken(await idToken(old))).toEqual({ email: 'a@example.test' });
    expect(await verifier.verifyIdToken(await idToken(old))).toEqual({ email: 'a@example.test' });
    expect(fetches).toBe(1);

    published = [old.jwk, rotated.jwk];
    now += 60_000;
    expect(await verifier.verifyIdToken(await idToken(rotated))).toEqual({ email: 'a@example.test' });
    expect(fetches).toBe(2);
    // A token of an unknown key right after a refresh does not fetch again.
    const stranger = await keyPair('stranger');
    expect(await failure(verifier.verifyIdToken(await idToken(stranger)))).toEqual([401, 'bad_credential']);
    expect(fetches).toBe(2);
  });

  it.each([
    ['answers with a server error', async () => json(500, {})],
    ['cannot be reached', async () => Promise.reject(new TypeError('fetch failed'))],
  ])('answers 503 when the issuer %s', async (_label, answer) => {
    const key = await keyPair('k');
    const verifier = googleIdentity(SETTINGS, answer as typeof fetch);
    expect(await failure(verifier.verifyIdToken(await idToken(key)))).toEqual([503, 'issuer_unavailable']);
    expect(await failure(verifier.verifyAccessToken('ya29.x'))).toEqual([503, 'issuer_unavailable']);
  });

  it('answers 503 when the key set address serves no key set', async () => {
    const key = await keyPair('k');
    const verifier = googleIdentity(SETTINGS, (async () => json(200, { nope: true })) as typeof fetch);
    expect(await failure(verifier.verifyIdToken(await idToken(key)))).toEqual([503, 'issuer_unavailable']);
  });

  it('checks that user-info describes the same account that token-info granted', async () => {
    const fakeFetch = (async (url: string) =>
      url.endsWith('/tokeninfo')
        ? json(200, { aud: 'native', sub: 'granted', expires_in: '3000' })
        : json(200, { sub: 'someone-else', email: 'x@example.test', email_verified: true })) as unknown as typeof fetch;
    expect(await failure(googleIdentity(SETTINGS, fakeFetch).verifyAccessToken('ya29.x'))).toEqual([401, 'bad_credential']);
  });

  it('refuses every sign-in of a kind whose client ids are not configured', async () => {
    const key = await keyPair('k');
    const verifier = googleIdentity({ ...SETTINGS, webClientIds: [], nativeClientIds: [] }, (async () =>
      json(200, { keys: [key.jwk] })) as typeof fetch);
    expect(await failure(verifier.verifyIdToken(await idToken(key)))).toEqual([401, 'bad_credential']);
    expect(await failure(verifier.verifyAccessToken('ya29.x'))).toEqual([401, 'bad_credential']);
  });
});
