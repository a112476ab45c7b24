import type { FastifyInstance } from 'fastify';
import type { RouteDeps } from '../http/route-deps.ts';
import { ApiFailure } from '../http/api-failure.ts';
import type { Identity } from './google-identity.ts';
import { newSessionToken, tokenHash } from './session-token.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Google's tokens are a few kilobytes; anything far larger is no credential. */
const MAX_CREDENTIAL = 16 * 1024;

function credentialOf(body: unknown, field: string): string {
  const value = (body as Record<string, unknown> | undefined)?.[field];
  if (typeof value !== 'string' || value.length === 0 || value.length > MAX_CREDENTIAL) {
    throw new ApiFailure(401, 'bad_credential');
  }
  return value;
}

/** Sign-in: a verified Google identity is exchanged for a session of the suite account. */
export function authRoutes(deps: RouteDeps) {
  const startSession = async (identity: Identity) => {
    const token = newSessionToken();
    const now = deps.now();
    await deps.store.transaction(async (tx) => {
      await tx.deleteExpiredSessions(now);
      await tx.insertSession({
        tokenHash: tokenHash(token),
        email: identity.email,
        createdAt: now,
        expiresAt: now + deps.settings.sessionDays * DAY_MS,
      });
    });
    const user = identity.name ? { email: identity.email, name: identity.name } : { email: identity.email };
    return { token, me: { user } };
  };

  return async (app: FastifyInstance) => {
    app.post('/google', async (request) => startSession(await deps.identity.verifyIdToken(credentialOf(request.body, 'credential'))));
    app.post('/google-native', async (request) =>
      startSession(await deps.identity.verifyAccessToken(credentialOf(request.body, 'accessToken'))),
    );
  };
}
