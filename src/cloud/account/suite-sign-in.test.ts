/*
 * Tests the phone sign-in from Google access token to stored suite session, and the condition
 * under which the browser sign-in is offered. The setup makes the platform look like the phone
 * app, supplies a Google sign-in that grants a fixed token, and gives the session an empty
 * in-memory store. Requests reach a faked server that notes address and body in `bodies`, which is
 * how a test can tell that nothing was sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBuildSettingsForTest } from '../../core/build-settings.ts';
import { setFetchForTest } from '../../core/http.ts';
import { memoryTextStore, setPreferenceStoresForTest } from '../../core/preferences.ts';
import { browserBridge, setPhoneBridge } from '../../native/bridge.ts';
import { setGoogleSignInForTest } from '../../native/google-sign-in.ts';
import { isSuiteSignedIn, suiteAccount } from './suite-session.ts';
import { nativeSuiteSignIn, webSuiteSignInConfigured } from './suite-sign-in.ts';

const restores: Array<() => void> = [];
let bodies: unknown[];

/**
 * Parses each request body as JSON, so it fits only requests that carry one, as the token exchange
 * does.
 */
function server(status: number, reply: unknown): void {
  setFetchForTest(async (url, init) => {
    bodies.push({ url: String(url), body: JSON.parse(String(init?.body)) as unknown });
    return new Response(JSON.stringify(reply), { status });
  });
}

beforeEach(() => {
  bodies = [];
  setPreferenceStoresForTest({ persistent: memoryTextStore() });
  setPhoneBridge({ ...browserBridge, isNative: () => true });
  setGoogleSignInForTest({ authorize: async () => ({ accessToken: 'g-access' }), clearToken: async () => {} });
});
afterEach(() => {
  restores.splice(0).forEach((r) => r());
  setFetchForTest(null);
  setPreferenceStoresForTest({ persistent: null });
  setPhoneBridge(null);
  setGoogleSignInForTest(null);
});

describe('nativeSuiteSignIn', () => {
  it('exchanges the phone Google token for the suite token and keeps token and profile', async () => {
    const me = { user: { email: 'owner@example.test' } };
    server(200, { token: 'suite-token', me });
    await expect(nativeSuiteSignIn()).resolves.toEqual(me);
    expect(bodies).toEqual([{ url: '/api/auth/google-native', body: { accessToken: 'g-access' } }]);
    expect(isSuiteSignedIn()).toBe(true);
    expect(suiteAccount()).toEqual(me);
  });

  // The 403 makes the API request throw before the exchange reaches the line that stores a
  // session.
  it('a refused sign-in passes the server code on and stores no token', async () => {
    server(403, { error: 'email_not_verified' });
    await expect(nativeSuiteSignIn()).rejects.toMatchObject({ code: 'email_not_verified' });
    expect(isSuiteSignedIn()).toBe(false);
  });

  // An authorisation without an access token fails while the exchange's argument is still being
  // awaited. The server would answer 200, so the empty `bodies` shows that it was not asked.
  it('a cancelled phone sign-in sends nothing', async () => {
    setGoogleSignInForTest({ authorize: async () => ({}), clearToken: async () => {} });
    server(200, {});
    await expect(nativeSuiteSignIn()).rejects.toMatchObject({ code: 'no-token' });
    expect(bodies).toEqual([]);
  });
});

describe('webSuiteSignInConfigured', () => {
  // Both conditions are needed: a client id and a browser. The last row has an id and is still
  // refused because of the phone app.
  it.each([
    ['client id in a browser', 'id', false, true],
    ['no client id', '', false, false],
    ['the phone app', 'id', true, false],
  ])('%s', (_, googleClientId, native, expected) => {
    restores.push(setBuildSettingsForTest({ googleClientId }));
    // Replaces the native bridge from the setup, which would otherwise make each row look like the
    // phone app.
    setPhoneBridge({ ...browserBridge, isNative: () => native });
    expect(webSuiteSignInConfigured()).toBe(expected);
  });
});
