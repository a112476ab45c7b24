// The expected values were computed with Python (hashlib, and AES-GCM of its cryptography package) from the same inputs.
import { afterEach, describe, expect, it } from 'vitest';
import { fromBase64, setRandomForTest } from '../../core/random.ts';
import {
  asEnvelope,
  asKeyFile,
  decryptBackupText,
  encryptBackupText,
  keyIdOf,
  unwrapDataKey,
  wrapDataKey,
  type KeyFile,
} from './backup-crypto.ts';

/**
 * The bytes 0 to 31 in order, the length `unwrapDataKey` insists on.
 */
const KEY = Uint8Array.from({ length: 32 }, (_, i) => i);
const CODE = '7KQ2-M9XD-ABCD-EFGH-JKMN';
const SALT = 'ZGVmZ2hpamtsbW5vcHFycw==';
const IV = 'yMnKy8zNzs/Q0dLT';
/**
 * Both wrapped forms share key id, salt and nonce; just the count and the resulting `wrapped`
 * differ.
 */
const keyFile = (iter: number, wrapped: string): KeyFile => ({
  format: 'orvanta-backup-key',
  v: 1,
  keyId: '630dcd2966c43366',
  salt: SALT,
  iter,
  iv: IV,
  wrapped,
});
const WRAPPED_1000 = 'Wq+dgougZshg9CRYV/r7OJ2mQ5dThV7t8GaFBL/GYNfd9u8PhNBK3wevUvSoTzbT';
const WRAPPED_300000 = 'xDZzsV6oDpQIMm1vnyyuFt6yeYNK6GM+fG4vWTurh4TQgXuFI6RsiM0SUp6lSz7R';
/**
 * The escapes are resolved by the language, so the sealed text holds real Bengali letters, which
 * take several bytes each in UTF-8.
 */
const TEXT = '{"format":"orvanta-backup","name":"\u09ac\u09be\u09a1\u09bc\u09bf"}';
const ENVELOPE = {
  format: 'orvanta-backup-enc' as const,
  v: 1 as const,
  keyId: '630dcd2966c43366',
  iv: 'MjM0NTY3ODk6Ozw9',
  data: 'vXmJr7dR4JdPPcjpKZuelhLSNuPoLsyeoTgnutlS9hcBOuirsU/nCC/s3H5EwF8NWUvFkI0586Dzaj47qhkInQETUlo=',
};

/** Random bytes that replay the given ones in order. */
function replay(...chunks: Uint8Array[]): void {
  const queue = [...chunks];
  // Chunks are handed out by call order, not by size, so they must be listed in the order the code
  // draws them. Once the queue is empty the bytes are zeros; a chunk longer than the request makes
  // `set` throw.
  setRandomForTest((bytes) => bytes.set(queue.shift() ?? new Uint8Array(bytes.length)));
}

afterEach(() => setRandomForTest(null));

describe('the data key', () => {
  it('has the first 8 bytes of its SHA-256 as its id', async () => {
    expect(await keyIdOf(KEY)).toBe('630dcd2966c43366');
  });

  it('is wrapped as Python wraps it, with 300000 iterations, salt and nonce from the random source', async () => {
    // `wrapDataKey` draws the 16-byte salt first and `seal` draws the 12-byte nonce after it;
    // swapped, the test would fail.
    replay(fromBase64(SALT), fromBase64(IV));
    expect(await wrapDataKey(KEY, CODE)).toEqual(keyFile(300000, WRAPPED_300000));
  });

  // The row with 1000 shows that the reader follows `iter` from the file, since new key files are
  // written with 300000.
  it.each([
    [1000, WRAPPED_1000],
    [300000, WRAPPED_300000],
  ])('is unwrapped with the file’s own count (%i)', async (iter, wrapped) => {
    expect(await unwrapDataKey(keyFile(iter, wrapped), CODE)).toEqual(KEY);
  });

  // A wrong code or a count of 1001 derives a different key, so the AES-GCM check fails. 1e12
  // exceeds the limit of 10,000,000 and is refused before any derivation. `AAAA` decodes to 3
  // bytes, shorter than the 16-byte tag. The caller sees the same `wrong-code` for each.
  it.each([
    ['a wrong code', keyFile(1000, WRAPPED_1000), 'ABCD-EFGH-JKMN-7KQ2-M9XD'],
    ['the wrong count', keyFile(1001, WRAPPED_1000), CODE],
    ['a count no file may ask for', keyFile(1e12, WRAPPED_1000), CODE],
    ['a damaged wrap', keyFile(1000, 'AAAA'), CODE],
  ])('refuses %s as wrong-code', async (_name, file, code) => {
    await expect(unwrapDataKey(file, code)).rejects.toMatchObject({ code: 'wrong-code' });
  });
});

describe('envelopes', () => {
  it('opens what Python sealed, Bengali included', async () => {
    expect(await decryptBackupText(ENVELOPE, KEY)).toBe(TEXT);
  });

  it('seals as Python does with the same nonce', async () => {
    replay(fromBase64(ENVELOPE.iv));
    expect(await encryptBackupText(TEXT, KEY)).toEqual(ENVELOPE);
  });

  it('refuses another key and a damaged text as wrong-key', async () => {
    await expect(decryptBackupText(ENVELOPE, new Uint8Array(32))).rejects.toMatchObject({ code: 'wrong-key' });
    // Changes the first character of the data, and so the first sealed byte; AES-GCM then rejects
    // the whole text instead of returning a partly wrong one.
    await expect(decryptBackupText({ ...ENVELOPE, data: ENVELOPE.data.replace('v', 'w') }, KEY)).rejects.toMatchObject({
      code: 'wrong-key',
    });
  });

  // The flags say whether the text counts as an envelope and as a key file. A plain backup is
  // neither, and a numeric `iv` disqualifies an envelope. The key file with `x` passes because
  // `wrapped` need only be a string at this stage.
  it.each([
    [JSON.stringify(ENVELOPE), true, false],
    [JSON.stringify(keyFile(1, 'x')), false, true],
    [JSON.stringify({ ...ENVELOPE, iv: 5 }), false, false],
    ['{"format":"orvanta-backup","records":[]}', false, false],
    ['not json', false, false],
  ])('tells envelopes and key files apart: %s', (text, envelope, key) => {
    expect(asEnvelope(text) !== undefined).toBe(envelope);
    expect(asKeyFile(text) !== undefined).toBe(key);
  });
});
