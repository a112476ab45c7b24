import { badRequest } from './api-failure.ts';

/** Shape checks for request bodies and parameters; a failed check answers 400. */

type Json = Record<string, unknown>;

export function objectBody(body: unknown): Json {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest();
  return body as Json;
}

/**
 * Neither database holds every JavaScript string: PostgreSQL refuses U+0000 and SQLite alters
 * lone surrogates (PostgreSQL merges them), so such texts are refused before they reach a store.
 */
export function isStorable(value: string): boolean {
  return !value.includes('\u0000') && !LONE_SURROGATE.test(value);
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function text(value: unknown, min: number, max: number, code = 'bad_request'): string {
  if (typeof value !== 'string' || value.length < min || value.length > max || !isStorable(value)) throw badRequest(code);
  return value;
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;

export function base64url(value: unknown, min: number, max: number, code = 'bad_request'): string {
  const s = text(value, min, max, code);
  if (!BASE64URL.test(s)) throw badRequest(code);
  return s;
}

/** Business ids are random UUIDs in lowercase text form. */
const BUSINESS_ID = /^[0-9a-f-]{36}$/;

export function isBusinessId(value: string): boolean {
  return BUSINESS_ID.test(value);
}

/** Portal ids as tenant links carry them. */
export function isPortalId(value: string): boolean {
  return value.length >= 22 && value.length <= 43 && BASE64URL.test(value);
}

/** E-mail addresses are kept and compared trimmed and in lower case. */
export function normalEmail(value: unknown): string {
  if (typeof value !== 'string') throw badRequest('bad_email');
  const email = value.trim().toLowerCase();
  if (!isEmail(email)) throw badRequest('bad_email');
  return email;
}

/** A trimmed, lower-cased address: one "@", no white space or control characters, storable. */
export function isEmail(email: string): boolean {
  // eslint-disable-next-line no-control-regex
  return email.length <= 254 && /^[^\s@\u0000-\u001f\u007f]+@[^\s@\u0000-\u001f\u007f]+$/.test(email) && isStorable(email);
}

export function finiteNumber(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest();
  return value;
}

/** Revisions are 64-bit columns, read back as JavaScript numbers: safe integers only. */
export const MAX_REVISION = Number.MAX_SAFE_INTEGER;

/** `since` of a pull: a whole revision, 0 when absent. */
export function revision(value: unknown): number {
  if (value === undefined || value === '') return 0;
  if (typeof value !== 'string' || !/^\d{1,16}$/.test(value) || Number(value) > MAX_REVISION) throw badRequest('bad_since');
  return Number(value);
}
