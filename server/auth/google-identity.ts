import { createLocalJWKSet, errors, jwtVerify, type JSONWebKeySet, type JWTPayload } from 'jose';
import { ApiFailure } from '../http/api-failure.ts';
import { isEmail, isStorable } from '../http/checks.ts';

/** Who a verified Google credential belongs to: the issuer's subject, with the e-mail for display and members. */
export interface Identity {
  issuer: string;
  subject: string;
  email: string;
  name?: string;
}

export interface IdentityVerifier {
  /** An ID token from the browser's sign-in button. */
  verifyIdToken(credential: string): Promise<Identity>;
  /** An access token from the phone's native sign-in. */
  verifyAccessToken(accessToken: string): Promise<Identity>;
}

export interface GoogleSettings {
  issuers: string[];
  jwksUrl: string;
  tokenInfoUrl: string;
  userInfoUrl: string;
  webClientIds: string[];
  nativeClientIds: string[];
}

const rejected = (): ApiFailure => new ApiFailure(401, 'bad_credential');
const unverified = (): ApiFailure => new ApiFailure(401, 'email_unverified');
const issuerDown = (): ApiFailure => new ApiFailure(503, 'issuer_unavailable');

const FETCH_TIMEOUT_MS = 5000;
const KEYS_MAX_AGE_MS = 60 * 60 * 1000;
/** An unknown key id refetches the key set, but not more often than this. */
const KEYS_COOLDOWN_MS = 30 * 1000;

type Fetch = typeof fetch;

async function fetchJson(doFetch: Fetch, url: string, init: RequestInit = {}): Promise<{ status: number; body: unknown }> {
  let res: Response;
  try {
    res = await doFetch(url, { ...init, signal: AbortSignal.timeout(FETCH_TIMEOUT_MS) });
  } catch {
    throw issuerDown();
  }
  if (res.status >= 500) throw issuerDown();
  let body: unknown = null;
  try {
    body = await res.json();
  } catch {
    if (res.ok) throw issuerDown();
  }
  return { status: res.status, body };
}

function keySetCache(url: string, doFetch: Fetch, now: () => number) {
  let cached: { at: number; keys: JSONWebKeySet } | null = null;
  const load = async (): Promise<JSONWebKeySet> => {
    const { status, body } = await fetchJson(doFetch, url);
    const keys = (body as { keys?: unknown } | null)?.keys;
    if (status !== 200 || !Array.isArray(keys)) throw issuerDown();
    cached = { at: now(), keys: body as JSONWebKeySet };
    return cached.keys;
  };
  return {
    async current(): Promise<JSONWebKeySet> {
      return cached && now() - cached.at < KEYS_MAX_AGE_MS ? cached.keys : load();
    },
    /** After a key id that the cached set lacks: the issuer may have rotated its keys. */
    async refreshed(): Promise<JSONWebKeySet | null> {
      return cached && now() - cached.at < KEYS_COOLDOWN_MS ? null : load();
    },
  };
}

/** A token may be issued this far in the future of our clock (clocks differ a little). */
const CLOCK_SKEW_S = 60;
/** Google's ID tokens live an hour; one that claims to live longer than a day is no Google token. */
const MAX_LIFETIME_S = 24 * 60 * 60;

function emailOf(claims: { email?: unknown; email_verified?: unknown }): string {
  if (typeof claims.email !== 'string' || !isEmail(claims.email.trim().toLowerCase())) throw rejected();
  if (claims.email_verified !== true && claims.email_verified !== 'true') throw unverified();
  return claims.email.trim().toLowerCase();
}

type Claims = { sub?: unknown; email?: unknown; email_verified?: unknown; name?: unknown };

function identityOf(issuer: string, claims: Claims): Identity {
  if (typeof claims.sub !== 'string' || claims.sub.length === 0 || claims.sub.length > 255 || !isStorable(claims.sub)) throw rejected();
  const email = emailOf(claims);
  const name = typeof claims.name === 'string' && isStorable(claims.name) ? claims.name.trim().slice(0, 200) : '';
  return { issuer, subject: claims.sub, email, ...(name ? { name } : {}) };
}

/** Time claims beyond what the signature checks: not issued in the future, not living too long. */
function checkTimes(payload: JWTPayload, nowS: number): void {
  if (typeof payload.iat === 'number' && payload.iat > nowS + CLOCK_SKEW_S) throw rejected();
  if (typeof payload.exp !== 'number' || payload.exp > nowS + MAX_LIFETIME_S) throw rejected();
}

/**
 * Checks Google credentials against the configured issuer: ID tokens by their RS256
 * signature, issuer, audience (a web client id) and expiry; access tokens through the
 * token-info endpoint (audience: a native client id) and the user-info endpoint.
 */
export function googleIdentity(settings: GoogleSettings, doFetch: Fetch = fetch, now: () => number = Date.now): IdentityVerifier {
  const keys = keySetCache(settings.jwksUrl, doFetch, now);
  // The configured issuer names are spellings of one issuer: its subjects are one namespace,
  // whether they come from an ID token or an access token.
  const issuer = settings.issuers[0] ?? '';

  const verifyWith = async (credential: string, keySet: JSONWebKeySet): Promise<JWTPayload> => {
    const { payload } = await jwtVerify(credential, createLocalJWKSet(keySet), {
      issuer: settings.issuers,
      audience: settings.webClientIds,
      algorithms: ['RS256'],
      requiredClaims: ['exp', 'sub'],
      currentDate: new Date(now()),
    });
    return payload;
  };

  return {
    async verifyIdToken(credential) {
      if (settings.webClientIds.length === 0) throw rejected();
      let payload: JWTPayload;
      try {
        payload = await verifyWith(credential, await keys.current());
      } catch (e) {
        if (!(e instanceof errors.JWKSNoMatchingKey)) throw e instanceof errors.JOSEError ? rejected() : e;
        const fresh = await keys.refreshed();
        if (!fresh) throw rejected();
        try {
          payload = await verifyWith(credential, fresh);
        } catch (again) {
          throw again instanceof errors.JOSEError ? rejected() : again;
        }
      }
      checkTimes(payload, Math.floor(now() / 1000));
      // Present when the token was issued to another client on the audience's behalf.
      if (payload.azp !== undefined && !(typeof payload.azp === 'string' && settings.webClientIds.includes(payload.azp))) throw rejected();
      return identityOf(issuer, payload as Claims);
    },

    async verifyAccessToken(accessToken) {
      if (settings.nativeClientIds.length === 0) throw rejected();
      // The token goes in a form body, never in an address that proxies might log.
      const info = await fetchJson(doFetch, settings.tokenInfoUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ access_token: accessToken }).toString(),
      });
      if (info.status !== 200 || typeof info.body !== 'object' || info.body === null) throw rejected();
      const ti = info.body as { aud?: unknown; exp?: unknown; expires_in?: unknown; sub?: unknown };
      if (typeof ti.aud !== 'string' || !settings.nativeClientIds.includes(ti.aud)) throw rejected();
      const exp = Number(ti.exp);
      const expiresIn = Number(ti.expires_in);
      const nowS = now() / 1000;
      const alive = Number.isFinite(exp) ? exp > nowS && exp <= nowS + MAX_LIFETIME_S : expiresIn > 0 && expiresIn <= MAX_LIFETIME_S;
      if (!alive) throw rejected();

      const user = await fetchJson(doFetch, settings.userInfoUrl, { headers: { authorization: `Bearer ${accessToken}` } });
      if (user.status !== 200 || typeof user.body !== 'object' || user.body === null) throw rejected();
      const ui = user.body as Claims;
      if (typeof ti.sub === 'string' && ui.sub !== ti.sub) throw rejected();
      return identityOf(issuer, ui);
    },
  };
}
