import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RouteDeps } from '../http/route-deps.ts';
import { ApiFailure, unauthorized } from '../http/api-failure.ts';
import type { AccountRow, StoreTx } from '../store/store.ts';
import { bearerOf } from './caller.ts';
import type { Identity } from './google-identity.ts';
import { newSessionToken, tokenHash } from './session-token.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
/** Google's tokens are a few kilobytes; anything far larger is no credential. */
const MAX_CREDENTIAL = 16 * 1024;

const rateLimited = (): ApiFailure => new ApiFailure(429, 'rate_limited');
/** The e-mail belongs to another subject of the issuer, and no session of that account came along. */
const emailTaken = (): ApiFailure => new ApiFailure(409, 'email_taken');

function credentialOf(body: unknown, field: string): string {
  const value = (body as Record<string, unknown> | undefined)?.[field];
  if (typeof value !== 'string' || value.length === 0 || value.length > MAX_CREDENTIAL) {
    throw new ApiFailure(401, 'bad_credential');
  }
  return value;
}

/**
 * The account of an identity. An account is its issuer's subject; the e-mail it was first
 * seen with names it among members. A new subject with an e-mail that another subject holds
 * does not take that account over: it is refused, unless the request carries a live session
 * of that account, which moves the account to the new subject (the person proved both).
 */
async function accountFor(tx: StoreTx, identity: Identity, proof: string | null, now: number): Promise<AccountRow> {
  const known = await tx.accountBySubject(identity.issuer, identity.subject);
  if (known) return known;
  const holder = await tx.accountByEmail(identity.email);
  if (holder) {
    const proven = proof === null ? null : await tx.findSession(tokenHash(proof), now);
    if (proven?.id !== holder.id) throw emailTaken();
    await tx.moveAccount(holder.id, identity.issuer, identity.subject);
    return { ...holder, issuer: identity.issuer, subject: identity.subject };
  }
  const account = { id: randomBytes(16).toString('base64url'), ...identity, createdAt: now };
  if (await tx.insertAccount({ id: account.id, issuer: account.issuer, subject: account.subject, email: account.email, createdAt: now })) {
    return account;
  }
  // Another sign-in of the same person made it a moment ago.
  const raced = await tx.accountBySubject(identity.issuer, identity.subject);
  if (!raced) throw emailTaken();
  return raced;
}

/** Sign-in: a verified Google identity is exchanged for a session of the suite account; sign-out ends it. */
export function authRoutes(deps: RouteDeps) {
  const { settings, counter } = deps;
  const limits = settings.limits;

  const signIn = async (request: FastifyRequest, verify: () => Promise<Identity>) => {
    // Before the issuer is asked: a flood costs one counted row per request.
    if (!(await counter.take(`sign-in address ${request.ip}`, limits.signInsPerMinute, MINUTE_MS))) throw rateLimited();
    // The app sends its stored token along, if any: proof of the account it belongs to.
    const proof = bearerOf(request.headers.authorization);
    const identity = await verify();
    if (!(await counter.take(`sign-in account ${identity.issuer} ${identity.subject}`, limits.accountSignInsPerHour, HOUR_MS))) {
      throw rateLimited();
    }
    const token = newSessionToken();
    const now = deps.now();
    const account = await deps.store.transaction(async (tx) => {
      const a = await accountFor(tx, identity, proof, now);
      await tx.deleteExpiredSessions(now);
      await tx.insertSession({
        tokenHash: tokenHash(token),
        accountId: a.id,
        createdAt: now,
        expiresAt: now + settings.sessionDays * DAY_MS,
      });
      await tx.trimSessions(a.id, settings.sessionsPerAccount);
      return a;
    });
    const user = identity.name ? { email: account.email, name: identity.name } : { email: account.email };
    return { token, me: { user } };
  };

  return async (app: FastifyInstance) => {
    app.post('/google', async (request) => signIn(request, () => deps.identity.verifyIdToken(credentialOf(request.body, 'credential'))));
    app.post('/google-native', async (request) =>
      signIn(request, () => deps.identity.verifyAccessToken(credentialOf(request.body, 'accessToken'))),
    );
    // Ending a session that has ended already is no failure: the device is signed out either way.
    app.post('/sign-out', async (request) => {
      const token = bearerOf(request.headers.authorization);
      if (token === null) throw unauthorized();
      await deps.store.transaction((tx) => tx.deleteSession(tokenHash(token)));
      return {};
    });
  };
}
