/*
 * Covers how the Google provider obtains, drops and revokes tokens, in a browser and in the phone
 * app. Preferences live in memory and the clock stands still, so a token's end can be set to the
 * millisecond. The phone tests swap in a native bridge and a sign-in service that logs its calls.
 * These replacements are global, so they are withdrawn after each test; a bridge left behind would
 * send the browser tests down the phone path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClockForTest } from '../../core/clock.ts';
import { setFetchForTest } from '../../core/http.ts';
import { memoryTextStore, readJsonPreference, setPreferenceStoresForTest, writeJsonPreference } from '../../core/preferences.ts';
import { browserBridge, setPhoneBridge } from '../../native/bridge.ts';
import { setGoogleSignInForTest } from '../../native/google-sign-in.ts';
import { googleProvider } from './google-provider.ts';

const NOW = 1_700_000_000_000;

beforeEach(() => {
  setPreferenceStoresForTest({ persistent: memoryTextStore() });
  setClockForTest(NOW);
});
afterEach(() => {
  setPreferenceStoresForTest({ persistent: null });
  setClockForTest(null);
  setPhoneBridge(null);
  setGoogleSignInForTest(null);
  setFetchForTest(null);
});

describe('Google tokens in a browser', () => {
  // The comparison is strict: with 60,001 ms left the token is used, with exactly 60,000 it is
  // withheld.
  it.each([
    [NOW + 60_001, 'tok'],
    [NOW + 60_000, undefined],
    [NOW + 30_000, undefined],
  ])('a token ending at %d is used silently: %s', async (exp, token) => {
    writeJsonPreference('orvanta.google.token', { token: 'tok', exp });
    expect(await googleProvider.silentToken()).toBe(token);
  });

  it('drops the stored token', async () => {
    writeJsonPreference('orvanta.google.token', { token: 'tok', exp: NOW + 3_600_000 });
    await googleProvider.dropToken();
    expect(readJsonPreference('orvanta.google.token')).toBeUndefined();
  });
});

describe('Google in the phone app', () => {
  // Shared by the tests of this block, so it is emptied in place before each one.
  const calls: string[] = [];
  beforeEach(() => {
    calls.length = 0;
    setPhoneBridge({ ...browserBridge, isNative: () => true });
  });

  it('takes tokens from the bridge, gives none silently on a failure, and revokes by form on sign-out', async () => {
    let silentFails = false;
    setGoogleSignInForTest({
      authorize: async ({ interactive }) => {
        calls.push(`authorize ${interactive}`);
        // Only silent requests can fail here, which lets the test switch the failure on after the
        // interactive one.
        if (!interactive && silentFails) throw new Error('needs consent');
        return { accessToken: interactive ? 'asked' : 'quiet' };
      },
      clearToken: async ({ token }) => void calls.push(`clear ${token}`),
    });
    const posts: Array<[string, RequestInit | undefined]> = [];
    setFetchForTest(async (input, init) => {
      posts.push([String(input), init]);
      return new Response('{}');
    });
    expect(googleProvider.configured()).toBe(true);
    expect(await googleProvider.interactiveToken()).toBe('asked');
    // The failed silent request also makes the provider forget "asked"; the next one that succeeds
    // leaves "quiet" as the token to revoke.
    silentFails = true;
    expect(await googleProvider.silentToken()).toBeUndefined();
    silentFails = false;
    expect(await googleProvider.silentToken()).toBe('quiet');
    await googleProvider.signOut();
    expect(posts).toEqual([
      [
        'https://oauth2.googleapis.com/revoke',
        { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'token=quiet' },
      ],
    ]);
    // Signing out adds no third silent request, because the remembered token is used; it is
    // cleared after the revocation was posted.
    expect(calls).toEqual(['authorize true', 'authorize false', 'authorize false', 'clear quiet']);
  });

  it('fails with no-token when the bridge gives none', async () => {
    // The service answers normally but without a token, which must count as a failure when the
    // user was asked.
    setGoogleSignInForTest({ authorize: async () => ({}), clearToken: async () => undefined });
    await expect(googleProvider.interactiveToken()).rejects.toMatchObject({ code: 'no-token' });
  });
});
