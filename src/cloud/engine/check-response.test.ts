/*
 * Checks that a success comes back as the very same response and that a failure carries its status
 * and a message.
 */
import { describe, expect, it } from 'vitest';
import { checkResponse, isUnauthorized } from './check-response.ts';

describe('checkResponse', () => {
  it('passes a success', async () => {
    const ok = new Response('{}', { status: 200 });
    expect(await checkResponse(ok)).toBe(ok);
  });

  // Only a string at `error.message` is used; plain text, or an `error` that is itself a string,
  // falls back to the status.
  it.each([
    [404, '{"error":{"code":404,"message":"File not found: x"}}', 'File not found: x', false],
    [401, '{"error":{"message":"Invalid Credentials"}}', 'Invalid Credentials', true],
    [403, 'forbidden', '403', true],
    [503, '{"error":"busy"}', '503', false],
  ])('fails %i with the body’s message or the status', async (status, body, message, unauthorized) => {
    const failure: unknown = await checkResponse(new Response(body, { status })).catch((e: unknown) => e);
    expect(failure).toMatchObject({ status, message });
    expect(isUnauthorized(failure)).toBe(unauthorized);
  });
});
