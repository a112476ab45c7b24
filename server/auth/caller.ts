import { unauthorized } from '../http/api-failure.ts';
import type { StoreTx } from '../store/store.ts';
import { tokenHash } from './session-token.ts';

/** The bearer token of an `authorization` header, null when there is none of the right form. */
export function bearerOf(header: string | undefined): string | null {
  return /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header ?? '')?.[1] ?? null;
}

/** The bearer token of an `authorization` header; a missing or malformed one answers 401. */
export function bearerToken(header: string | undefined): string {
  const token = bearerOf(header);
  if (token === null) throw unauthorized();
  return token;
}

/** The signed-in caller's e-mail (the name members are known by), checked in the request's own transaction. */
export async function callerEmail(tx: StoreTx, token: string, now: number): Promise<string> {
  const account = await tx.findSession(tokenHash(token), now);
  if (!account) throw unauthorized();
  return account.email;
}
