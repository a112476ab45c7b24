/*
 * Covers sealJson and openJson as a pair, against damaged input, and against a fixed value sealed
 * elsewhere, which shows that the byte layout itself is right and not just consistent with itself.
 * Two kinds of failure are kept apart: a text that does not open gives undefined, while a
 * malformed key rejects with bad_key.
 */
import { describe, expect, it } from 'vitest';
import { isCodedError } from '../../core/coded-error.ts';
import { fromBase64, setRandomForTest, toBase64 } from '../../core/random.ts';
import { newSyncKey, openJson, sealJson } from './seal.ts';

describe('sealing', () => {
  const { key } = newSyncKey();

  it('opens what it sealed, under the same label only', async () => {
    const value = { name: 'রহিম ভাই', rent: 1200000, nested: [1, null, 'x'] };
    const sealed = await sealJson(key, 'rec-1', value);
    expect(await openJson(key, 'rec-1', sealed)).toEqual(value);
    expect(await openJson(key, 'rec-2', sealed)).toBeUndefined();
    expect(await openJson(newSyncKey().key, 'rec-1', sealed)).toBeUndefined();
  });

  it('seals an absent value as null and uses a fresh nonce each time', async () => {
    const a = await sealJson(key, 'l', undefined);
    const b = await sealJson(key, 'l', undefined);
    // A repeated nonce under one key would break AES-GCM, so equal values must still give
    // different texts.
    expect(a).not.toBe(b);
    // null means the seal opened and held nothing; undefined would mean it did not open.
    expect(await openJson(key, 'l', a)).toBeNull();
  });

  it('gives nothing for altered, short or malformed texts', async () => {
    const sealed = fromBase64(await sealJson(key, 'l', { a: 1 }));
    // Flips one bit in the last byte, which belongs to the 16-byte authentication tag at the end,
    // so decryption must refuse the whole text.
    sealed[sealed.length - 1] = (sealed[sealed.length - 1] ?? 0) ^ 1;
    // The 12 zero bytes are as long as the nonce alone, with no ciphertext after it.
    for (const text of [toBase64(sealed), 'not base64!', '', toBase64(new Uint8Array(12))]) {
      expect(await openJson(key, 'l', text)).toBeUndefined();
    }
  });

  it.each([
    ['too short', key.slice(0, 42)],
    ['too long', key + 'A'],
    ['padded', key + '='],
    ['outside the alphabet', key.slice(0, 42) + '+'],
  ])('refuses a key that is %s with bad_key', async (_, bad) => {
    await expect(sealJson(bad, 'l', 1)).rejects.toSatisfy((e: unknown) => isCodedError(e, 'bad_key'));
    // The key is imported before the try block in openJson, so its error gets out instead of
    // turning into undefined.
    await expect(openJson(bad, 'l', 'AAAA')).rejects.toSatisfy((e: unknown) => isCodedError(e, 'bad_key'));
  });

  // Made with another implementation of AES-256-GCM (Python's cryptography package): key bytes
  // 0..31, nonce bytes 100..111, the label as associated data, the compact UTF-8 JSON as plaintext.
  const VECTOR = {
    key: 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8',
    label: 'rec-১',
    value: { name: 'রহিম ভাই', rent: 1200000 },
    sealed: 'ZGVmZ2hpamtsbW5vMzmwBxSMdKQcgvlYOsPTHeR95qwlTBPUCjEK9hsFImq4yzKlIma5PszBSA/Ncvqyqh8ywgZ8ryGXHlV5cIkGpw==',
  };

  it('agrees with an independent implementation, both ways', async () => {
    expect(await openJson(VECTOR.key, VECTOR.label, VECTOR.sealed)).toEqual(VECTOR.value);
    // Fixes the nonce at the vector's bytes; with a random one the sealed text could not be
    // compared.
    setRandomForTest((bytes) => bytes.forEach((_, i) => (bytes[i] = 100 + i)));
    try {
      expect(await sealJson(VECTOR.key, VECTOR.label, VECTOR.value)).toBe(VECTOR.sealed);
    } finally {
      setRandomForTest(null);
    }
  });

  // Without padding, 32 bytes are 256 bits, 42.7 groups of six, so 43 characters; 12 bytes are 96
  // bits, exactly 16.
  it('makes keys of 43 and key ids of 16 base64url characters', () => {
    const k = newSyncKey();
    expect(k.key).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(k.keyId).toMatch(/^[A-Za-z0-9_-]{16}$/);
  });
});
