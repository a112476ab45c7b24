import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBuildSettingsForTest } from '../../core/build-settings.ts';
import { setFetchForTest } from '../../core/http.ts';
import { memoryTextStore, setPreferenceStoresForTest } from '../../core/preferences.ts';
import { isSuiteSignedIn, suiteAccount } from './suite-session.ts';
import { googleButtonSignIn } from './suite-sign-in.ts';

type Callback = (reply: { credential?: string }) => void;

/**
 * Undefined until the code under test has initialised the library, which is the signal `press`
 * waits for.
 */
let callback: Callback | undefined;
let drawn: Array<{ slot: HTMLElement; options: Record<string, unknown> }>;
const restores: Array<() => void> = [];

/** Google's button library as the page would have it: records what it is asked to draw, the test presses it. */
function installButtons(): void {
  drawn = [];
  (globalThis as { google?: unknown }).google = {
    accounts: {
      id: {
        initialize: (config: { client_id: string; callback: Callback }) => {
          expect(config.client_id).toBe('web-client.test');
          callback = config.callback;
        },
        renderButton: (slot: HTMLElement, options: Record<string, unknown>) => drawn.push({ slot, options }),
      },
    },
  };
}

/**
 * Turns the two callbacks into one promise that settles with whichever is called first, so a test
 * can compare success and failure as plain values.
 */
function signIn(lang = 'en'): Promise<{ ok?: unknown; failed?: string }> {
  const slot = document.createElement('div');
  return new Promise((resolve) => {
    googleButtonSignIn(
      slot,
      lang,
      (ok) => resolve({ ok }),
      (failed) => resolve({ failed }),
    );
  });
}

/**
 * The library is obtained through a promise, so the callback is not there yet when `signIn`
 * returns. This polls up to 50 times with 5 ms pauses, roughly a quarter of a second. If no
 * callback appears, the press does nothing and the sign-in promise stays pending.
 */
async function press(reply: { credential?: string }): Promise<void> {
  for (let i = 0; i < 50 && !callback; i++) await new Promise((r) => setTimeout(r, 5));
  callback?.(reply);
}

beforeEach(() => {
  callback = undefined;
  setPreferenceStoresForTest({ persistent: memoryTextStore() });
  restores.push(setBuildSettingsForTest({ googleClientId: 'web-client.test' }));
  installButtons();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no restore runs again after a
  // later test.
  restores.splice(0).forEach((r) => r());
  delete (globalThis as { google?: unknown }).google;
  setFetchForTest(null);
  setPreferenceStoresForTest({ persistent: null });
});

describe('googleButtonSignIn', () => {
  // The fetch fake keeps address and parsed body together, so one comparison proves that exactly
  // one request was made and that it carried only the credential.
  it("draws Google's button in the language and exchanges its credential for the suite token", async () => {
    const me = { user: { email: 'owner@example.test' } };
    const bodies: unknown[] = [];
    setFetchForTest(async (url, init) => {
      bodies.push([String(url), JSON.parse(String(init?.body))]);
      return new Response(JSON.stringify({ token: 'suite-token', me }));
    });
    const result = signIn('bn');
    await press({ credential: 'id-credential' });
    expect(await result).toEqual({ ok: me });
    expect(drawn[0]?.options).toEqual({ theme: 'outline', size: 'large', shape: 'pill', text: 'continue_with', locale: 'bn', width: 280 });
    expect(bodies).toEqual([['/api/auth/google', { credential: 'id-credential' }]]);
    expect(isSuiteSignedIn()).toBe(true);
    expect(suiteAccount()).toEqual(me);
  });

  // Without a credential the sign-in stops before any request, so that row's answer is never used.
  // The server's refusal keeps its own code, while a failed fetch and a reply lacking a token both
  // come out as `network`.
  it.each([
    ['no credential', {}, () => new Response('{}'), 'cancelled'],
    [
      'a refusal of the server',
      { credential: 'c' },
      () => new Response('{"error":"email_not_verified"}', { status: 403 }),
      'email_not_verified',
    ],
    ['no answer', { credential: 'c' }, () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
    ['an answer without a token', { credential: 'c' }, () => new Response('{"me":{}}'), 'network'],
  ])('%s reports %s and stores no token', async (_, reply, answer, code) => {
    setFetchForTest(async () => answer());
    const result = signIn();
    await press(reply);
    expect(await result).toEqual({ failed: code });
    expect(isSuiteSignedIn()).toBe(false);
  });

  it('a library that cannot be loaded reports offline', async () => {
    // With the global removed, the library has to be loaded from the configured origin, here a
    // local address expected not to answer. The failed load is reported before any button is
    // drawn.
    delete (globalThis as { google?: unknown }).google;
    restores.push(setBuildSettingsForTest({ googleClientId: 'web-client.test', googleAccountsOrigin: 'http://127.0.0.1:9' }));
    expect(await signIn()).toEqual({ failed: 'offline' });
  });
});
