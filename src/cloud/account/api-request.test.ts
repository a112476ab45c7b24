/*
 * Checks the suite's API request end to end against a faked fetch: what is sent, how each kind of
 * answer is read, and what happens to the stored session. The fake records each request in `sent`
 * and replies with a fixed status and body, while the session lives in an in-memory preference
 * store. Both are renewed before each test, and the fetch, store and phone bridge overrides are
 * taken back after it. A test that needs a token must store the session before it makes the
 * request, because the token is read when the request starts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFetchForTest } from '../../core/http.ts';
import { memoryTextStore, setPreferenceStoresForTest } from '../../core/preferences.ts';
import { setBuildSettingsForTest } from '../../core/build-settings.ts';
import { browserBridge, setPhoneBridge } from '../../native/bridge.ts';
import { apiRequest, ApiError } from './api-request.ts';
import { isSuiteSignedIn, storeSuiteSession, suiteAccount, suiteEmail } from './suite-session.ts';

interface Sent {
  url: string;
  init: RequestInit;
}

let sent: Sent[];
/**
 * Kept in a variable so that tests can look at the raw entries, or plant one, without going
 * through the session functions.
 */
let store: ReturnType<typeof memoryTextStore>;

/**
 * Builds a new Response for each call, since a response body can be read only once.
 */
function answer(status: number, body: string): void {
  setFetchForTest(async (url, init) => {
    sent.push({ url: String(url), init: init ?? {} });
    return new Response(body, { status });
  });
}

beforeEach(() => {
  sent = [];
  store = memoryTextStore();
  setPreferenceStoresForTest({ persistent: store });
});
afterEach(() => {
  setFetchForTest(null);
  setPreferenceStoresForTest({ persistent: null });
  setPhoneBridge(null);
});

describe('apiRequest', () => {
  it('sends JSON with the bearer token and the caller headers, by path in a browser', async () => {
    storeSuiteSession('tok-1', { user: { email: 'A@Example.test' } });
    answer(200, '{"rev":3}');
    const reply = await apiRequest('/api/x', { method: 'POST', body: { a: 1 }, headers: { 'x-extra': 'y' } });
    expect(reply).toEqual({ rev: 3 });
    expect(sent[0]?.url).toBe('/api/x');
    expect(sent[0]?.init.body).toBe('{"a":1}');
    expect(sent[0]?.init.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer tok-1', 'x-extra': 'y' });
    expect(suiteEmail()).toBe('a@example.test');
  });

  // The origin ends in a slash and the path starts with one. The trailing slash is cut before
  // joining, so the address has a single slash between them.
  it('calls the API origin in the phone app, and sends no authorization without a token', async () => {
    const restore = setBuildSettingsForTest({ apiOrigin: 'https://api.example.test/' });
    setPhoneBridge({ ...browserBridge, isNative: () => true });
    answer(200, '{}');
    await apiRequest('/api/y');
    restore();
    expect(sent[0]?.url).toBe('https://api.example.test/api/y');
    expect(sent[0]?.init.headers).toEqual({ 'content-type': 'application/json' });
  });

  // The empty body and `<html>` make JSON.parse throw, while `[1]` parses but is no plain object.
  // Both ways end in `{}`, so callers can read members without a null check.
  it.each([
    ['an empty body', 200, '', {}],
    ['a body that is not JSON', 200, '<html>', {}],
    ['a JSON list', 200, '[1]', {}],
  ])('%s on success reads as an empty object', async (_, status, body, expected) => {
    answer(status, body);
    await expect(apiRequest('/api/z')).resolves.toEqual(expected);
  });

  // The code comes from the body's `error` only when that is a non-empty text. Otherwise it is
  // built from the status, so 409 with an empty `error` gives `http_409`.
  it.each([
    [404, '{"error":"not_found"}', 'not_found'],
    [503, 'Service Unavailable', 'http_503'],
    [413, '', 'http_413'],
    [409, '{"error":""}', 'http_409'],
  ])('status %i with body %j fails with code %s and keeps the session', async (status, body, code) => {
    storeSuiteSession('tok', { user: { email: 'a@example.test' } });
    answer(status, body);
    // Turning the rejection into a value lets one request be checked for both class and members. A
    // request that wrongly succeeded would yield a plain object and fail the class check.
    const failure = await apiRequest('/api/z').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status, code, message: code });
    expect(isSuiteSignedIn()).toBe(true);
  });

  it('a 401 signs the suite account out', async () => {
    storeSuiteSession('tok', { user: { email: 'a@example.test' } });
    answer(401, '{"error":"signed_out"}');
    await expect(apiRequest('/api/z')).rejects.toMatchObject({ status: 401, code: 'signed_out' });
    expect(isSuiteSignedIn()).toBe(false);
    expect(suiteAccount()).toBeUndefined();
    // An empty store proves that the token and the profile are both removed, not just the token.
    expect(store.entries()).toEqual({});
  });

  it('a request with no answer fails with the network failure, not an ApiError', async () => {
    setFetchForTest(() => Promise.reject(new TypeError('Failed to fetch')));
    const failure = await apiRequest('/api/z').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
  });

  it('an answer whose body breaks off on the way fails with the network failure, not as an empty answer', async () => {
    // Delivers the start of a JSON text and then errors the stream, so the status is already 200
    // when reading the body fails. That read stands outside the JSON try block, which is why the
    // failure is not turned into `{}`.
    const cut = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"keyId":"k","rec'));
        controller.error(new TypeError('network error'));
      },
    });
    setFetchForTest(async () => new Response(cut, { status: 200 }));
    const failure = await apiRequest('/api/z').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
  });

  it('a stored profile without a user member counts as none', () => {
    // Written straight to the store under the profile key, to get a shape that a normal sign-in
    // would not leave there.
    store.setItem('orvanta.me', '{"email":"a@example.test"}');
    expect(suiteAccount()).toBeUndefined();
    expect(suiteEmail()).toBe('');
  });
});
