// Sealing as the app does it: AES-256-GCM under a base64url key, the label as associated
// data, a fresh 12-byte nonce, the result in standard base64.
import { randomBytes } from 'node:crypto';

const subtle = globalThis.crypto.subtle;

export function newKeyText(): string {
  return randomBytes(32).toString('base64url');
}

export function newKeyId(): string {
  return randomBytes(12).toString('base64url');
}

async function keyOf(keyText: string): Promise<CryptoKey> {
  return subtle.importKey('raw', Buffer.from(keyText, 'base64url'), 'AES-GCM', false, ['encrypt', 'decrypt']);
}

/**
 * The result holds the nonce, the ciphertext and a 16-byte tag, in that order. Sealing {} takes 12
 * + 2 + 16 = 30 bytes, or 40 base64 characters.
 */
export async function sealJson(keyText: string, label: string, value: unknown): Promise<string> {
  const iv = randomBytes(12);
  // JSON.stringify(undefined) returns no text, so undefined is sealed as null.
  const data = new TextEncoder().encode(JSON.stringify(value ?? null));
  const sealed = await subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(label), tagLength: 128 },
    await keyOf(keyText),
    data,
  );
  return Buffer.concat([iv, Buffer.from(sealed)]).toString('base64');
}

/**
 * Splits off the first 12 bytes as the nonce sealJson put there. It rejects when the key or label
 * differs from the one used for sealing, or when the bytes were altered, because the tag no longer
 * matches.
 */
export async function openJson(keyText: string, label: string, text: string): Promise<unknown> {
  const bytes = Buffer.from(text, 'base64');
  const plain = await subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, 12), additionalData: new TextEncoder().encode(label), tagLength: 128 },
    await keyOf(keyText),
    bytes.subarray(12),
  );
  return JSON.parse(new TextDecoder().decode(plain)) as unknown;
}
