/**
 * Sealing of values for the server: AES-256-GCM under a 32-byte key written in base64url,
 * the label as associated data (so a sealed value cannot be moved to another record or
 * purpose), a fresh 12-byte nonce, the nonce and ciphertext in standard base64.
 */
import { CodedError } from '../../core/coded-error.ts';
import { fromBase64, fromBase64Url, randomBase64Url, randomBytes, toBase64 } from '../../core/random.ts';

const NONCE_BYTES = 12;
const encoder = new TextEncoder();

/** Imported keys by their text: a pull opens thousands of items under one key. */
const imported = new Map<string, Promise<CryptoKey>>();

function importSealKey(keyText: string): Promise<CryptoKey> {
  let key = imported.get(keyText);
  if (!key) {
    key = importKeyText(keyText);
    // A refused key is not kept: it fails again, the same way, at the next call.
    key.catch(() => imported.delete(keyText));
    imported.set(keyText, key);
  }
  return key;
}

async function importKeyText(keyText: string): Promise<CryptoKey> {
  let raw: Uint8Array;
  try {
    raw = fromBase64Url(keyText);
  } catch {
    throw new CodedError('bad_key');
  }
  if (raw.length !== 32 || keyText.includes('=')) throw new CodedError('bad_key');
  return globalThis.crypto.subtle.importKey('raw', raw as BufferSource, 'AES-GCM', false, ['encrypt', 'decrypt']);
}

export async function sealJson(keyText: string, label: string, value: unknown): Promise<string> {
  const key = await importSealKey(keyText);
  const iv = randomBytes(NONCE_BYTES);
  const plain = encoder.encode(JSON.stringify(value ?? null));
  const sealed = new Uint8Array(
    await globalThis.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(label), tagLength: 128 },
      key,
      plain,
    ),
  );
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(iv);
  out.set(sealed, NONCE_BYTES);
  return toBase64(out);
}

/** The opened value, or undefined for anything that does not open (bad text, key, label or JSON). */
export async function openJson(keyText: string, label: string, text: string): Promise<unknown> {
  const key = await importSealKey(keyText);
  try {
    const bytes = fromBase64(text);
    if (bytes.length <= NONCE_BYTES) return undefined;
    const plain = await globalThis.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, NONCE_BYTES) as BufferSource, additionalData: encoder.encode(label), tagLength: 128 },
      key,
      bytes.subarray(NONCE_BYTES) as BufferSource,
    );
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain)) as unknown;
  } catch {
    return undefined;
  }
}

export function newSyncKey(): { key: string; keyId: string } {
  return { key: randomBase64Url(32), keyId: randomBase64Url(12) };
}
