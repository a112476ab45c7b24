/**
 * The optional encryption of cloud backups: a 32-byte data key seals each backup text with
 * AES-256-GCM; the key travels only inside the key file, wrapped under a key derived from the
 * recovery code. The same code runs in browsers and in Node.
 */
import { CodedError } from '../../core/coded-error.ts';
import { fromBase64, randomBytes, toBase64 } from '../../core/random.ts';

export const ENVELOPE_FORMAT = 'orvanta-backup-enc';
export const KEY_FILE_FORMAT = 'orvanta-backup-key';
/** PBKDF2 iterations of a new key file; a reader uses the file's own count. */
export const KEY_FILE_ITERATIONS = 300_000;

export interface BackupEnvelope {
  format: typeof ENVELOPE_FORMAT;
  v: 1;
  keyId: string;
  iv: string;
  data: string;
}

export interface KeyFile {
  format: typeof KEY_FILE_FORMAT;
  v: 1;
  keyId: string;
  salt: string;
  iter: number;
  iv: string;
  wrapped: string;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });
const subtle = (): SubtleCrypto => globalThis.crypto.subtle;

const aesKey = (raw: Uint8Array, usages: KeyUsage[]): Promise<CryptoKey> =>
  subtle().importKey('raw', raw as BufferSource, { name: 'AES-GCM' }, false, usages);

export function makeDataKey(): Uint8Array {
  return randomBytes(32);
}

/** The first 8 bytes of the key's SHA-256, as 16 lowercase hexadecimal digits. */
export async function keyIdOf(key: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await subtle().digest('SHA-256', key as BufferSource));
  return Array.from(digest.subarray(0, 8), (b) => b.toString(16).padStart(2, '0')).join('');
}

async function codeKey(code: string, salt: Uint8Array, iterations: number): Promise<CryptoKey> {
  const base = await subtle().importKey('raw', encoder.encode(code), 'PBKDF2', false, ['deriveKey']);
  return subtle().deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

async function seal(key: CryptoKey, plain: Uint8Array): Promise<{ iv: string; sealed: string }> {
  const iv = randomBytes(12);
  const sealed = new Uint8Array(await subtle().encrypt({ name: 'AES-GCM', iv: iv as BufferSource }, key, plain as BufferSource));
  return { iv: toBase64(iv), sealed: toBase64(sealed) };
}

async function open(key: CryptoKey, iv: string, sealed: string): Promise<Uint8Array> {
  return new Uint8Array(
    await subtle().decrypt({ name: 'AES-GCM', iv: fromBase64(iv) as BufferSource }, key, fromBase64(sealed) as BufferSource),
  );
}

/** The code is the normal form of a recovery code. */
export async function wrapDataKey(key: Uint8Array, code: string): Promise<KeyFile> {
  const salt = randomBytes(16);
  const { iv, sealed } = await seal(await codeKey(code, salt, KEY_FILE_ITERATIONS), key);
  return { format: KEY_FILE_FORMAT, v: 1, keyId: await keyIdOf(key), salt: toBase64(salt), iter: KEY_FILE_ITERATIONS, iv, wrapped: sealed };
}

/** Iteration counts a key file may ask for: enough to be a real derivation, few enough to finish. */
const ITERATIONS_MAX = 10_000_000;

export async function unwrapDataKey(file: KeyFile, code: string): Promise<Uint8Array> {
  try {
    if (!Number.isInteger(file.iter) || file.iter < 1 || file.iter > ITERATIONS_MAX) throw new Error('iterations');
    const key = await open(await codeKey(code, fromBase64(file.salt), file.iter), file.iv, file.wrapped);
    if (key.length !== 32) throw new Error('key length');
    return key;
  } catch {
    throw new CodedError('wrong-code');
  }
}

export async function encryptBackupText(text: string, key: Uint8Array): Promise<BackupEnvelope> {
  const { iv, sealed } = await seal(await aesKey(key, ['encrypt']), encoder.encode(text));
  return { format: ENVELOPE_FORMAT, v: 1, keyId: await keyIdOf(key), iv, data: sealed };
}

export async function decryptBackupText(envelope: BackupEnvelope, key: Uint8Array): Promise<string> {
  try {
    return decoder.decode(await open(await aesKey(key, ['decrypt']), envelope.iv, envelope.data));
  } catch {
    throw new CodedError('wrong-key');
  }
}

function parsed(text: string): Record<string, unknown> | undefined {
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The text as an encrypted envelope, when it is one. */
export function asEnvelope(text: string): BackupEnvelope | undefined {
  const value = parsed(text);
  return value?.format === ENVELOPE_FORMAT && typeof value.data === 'string' && typeof value.iv === 'string'
    ? (value as unknown as BackupEnvelope)
    : undefined;
}

/** The text as a key file, when it is one. */
export function asKeyFile(text: string): KeyFile | undefined {
  const value = parsed(text);
  return value?.format === KEY_FILE_FORMAT && typeof value.wrapped === 'string' ? (value as unknown as KeyFile) : undefined;
}
