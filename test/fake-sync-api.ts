/** A stand-in for the suite's API in unit tests: each request is recorded and answered by the test's handler. */
import { setFetchForTest } from '../src/core/http.ts';

export interface SentRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | undefined;
}

/** A status and a body (an object is sent as JSON, a text as it is); or 'drop' for no answer. */
export type FakeAnswer = [number, unknown] | 'drop';

export function fakeSyncApi(answer: (request: SentRequest) => FakeAnswer): SentRequest[] {
  const sent: SentRequest[] = [];
  setFetchForTest(async (input, init) => {
    const request: SentRequest = {
      method: init?.method ?? 'GET',
      path: String(input),
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : undefined,
    };
    sent.push(request);
    const reply = answer(request);
    if (reply === 'drop') throw new TypeError('Failed to fetch');
    const [status, body] = reply;
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
  });
  return sent;
}
