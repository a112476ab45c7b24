import { unauthorized } from '../http/api-failure.ts';
import type { StoreTx } from '../store/store.ts';
import { tokenHash } from './session-token.ts';

/** The bearer token of an `authorization` header; a missing or malformed one answers 401. */
export function bearerToken(header: string | undefined): string {
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header ?? '');
  if (!match?.[1]) throw unauthorized();
  return match[1];
}

/** The signed-in caller's e-mail, checked in the request's own transaction. */
export async function callerEmail(tx: StoreTx, token: string, now: number): Promise<string> {
  const session = await tx.findSession(tokenHash(token), now);
  if (!session) throw unauthorized();
  return session.email;
}
