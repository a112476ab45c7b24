/*
 * Checks the base64url texts against fixed bytes and the random values against a replaceable fill
 * function, which is set back to the secure source after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fromBase64Url, randomBase64Url, randomBytes, randomUuid, setRandomForTest, toBase64, toBase64Url } from './random.ts';

afterEach(() => setRandomForTest(null));

describe('base64url', () => {
  // The byte 0xfb splits into the 6-bit values 62 and 48, "+w==" in plain base64, which becomes
  // "-w" once + is swapped and the padding dropped.
  it.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xff, 0xff], '__8'],
    [[0xfb, 0xef, 0xbe], '----'],
    [[1, 2, 3, 4], 'AQIDBA'],
  ])('%j ⇄ %s', (bytes, text) => {
    expect(toBase64Url(new Uint8Array(bytes))).toBe(text);
    expect(Array.from(fromBase64Url(text))).toEqual(bytes);
  });

  it('reads padded text and refuses characters outside the alphabet', () => {
    expect(Array.from(fromBase64Url('AQIDBA=='))).toEqual([1, 2, 3, 4]);
    expect(() => fromBase64Url('AQ+D')).toThrow();
    expect(() => fromBase64Url('AQ D')).toThrow();
  });

  it('large buffers survive a round trip', () => {
    // Longer than one 65536-byte fill and one 0x8000-byte encoding block, so the joins between
    // blocks are tested too.
    const big = randomBytes(200_000);
    expect(fromBase64Url(toBase64Url(big))).toEqual(big);
    expect(toBase64(big)).toBe(Buffer.from(big).toString('base64'));
  });
});

describe('random values', () => {
  it('keys have the asked length without "=" signs', () => {
    expect(randomBase64Url(32)).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(randomBase64Url(12)).toMatch(/^[A-Za-z0-9_-]{16}$/);
  });

  it('a test source makes ids predictable, and UUIDs keep their version and variant', () => {
    // With all bits set, byte 6 becomes 0x4f and byte 8 becomes 0xbf; with none set they become
    // 0x40 and 0x80.
    setRandomForTest((b) => b.fill(0xff));
    expect(randomUuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    setRandomForTest((b) => b.fill(0));
    expect(randomUuid()).toBe('00000000-0000-4000-8000-000000000000');
  });
});
