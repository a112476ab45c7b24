// @vitest-environment node
// A hostile signed-in account on loopback: it fills its quota with items at the item limit, then
// pulls its books from the start sixteen times at once, while another account pulls its small
// books. The server runs as its own process, whose resident size is measured.
import { randomBytes, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WEB_CLIENT, NATIVE_CLIENT, type StoreKind } from './test-support/harness.ts';
import { testServices } from './test-support/test-services.ts';
import { startServerProcess, type ServerProcess } from './test-support/server-process.ts';

const MiB = 1024 * 1024;
const QUOTA = 16 * MiB;
const ITEMS_PER_PUSH = 3;
const PULLERS = 16;
/**
 * What the flood may add to the server's resident size. A pull holds one page (4 MiB of items,
 * or one push's items when that is more) as rows, as JSON and compressed; an account runs two
 * heavy requests at once. Holding the whole books per pull, as before, took gigabytes.
 */
const GROWTH_BOUND = 256 * MiB;

const services = testServices();

describe.each(['sqlite', 'postgres'] satisfies StoreKind[])('a flood of big pulls on %s', (kind) => {
  let server: ServerProcess;

  beforeAll(async () => {
    const where: Record<string, string> =
      kind === 'sqlite'
        ? { RENTILO_SQLITE_FILE: path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'rentilo-flood-')), 'books.sqlite') }
        : { RENTILO_DATABASE: 'postgres', RENTILO_DATABASE_URL: await services.freshDatabase() };
    server = await startServerProcess({
      ...services.issuer.env(WEB_CLIENT, NATIVE_CLIENT),
      ...where,
      RENTILO_ACCOUNT_QUOTA_BYTES: String(QUOTA),
    });
  }, 60_000);

  afterAll(async () => {
    await server?.stop();
  });

  const call = async (method: string, p: string, token: string | null, body?: unknown) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await fetch(`${server.url}${p}`, { method, headers, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const startBooks = async (email: string) => {
    const credential = await services.issuer.idToken({ email, aud: WEB_CLIENT });
    const token = (await call('POST', '/api/auth/google', null, { credential })).body.token as string;
    const books = { bizId: randomUUID(), keyId: randomBytes(12).toString('base64url') };
    expect((await call('POST', '/api/rentilo/businesses', token, { id: books.bizId, keyId: books.keyId, records: [] })).status).toBe(200);
    return { token, base: `/api/rentilo/businesses/${books.bizId}`, keyId: books.keyId };
  };
  const item = (keyId: string, enc: string) => ({ id: randomUUID(), type: 'doc', enc, keyId, createdAt: 1, updatedAt: 1, deleted: false });

  /** Every page from revision 0 on: the number of items and the pages it took. */
  const pullAll = async (token: string, base: string) => {
    let since = 0;
    let count = 0;
    let pages = 0;
    for (;;) {
      const page = await call('GET', `${base}/sync?since=${since}`, token);
      expect(page.status).toBe(200);
      count += (page.body.records as unknown[]).length;
      pages += 1;
      since = page.body.rev as number;
      if (page.body.more !== true) return { count, pages };
    }
  };

  it('stays within its memory bound, delivers every page, and answers the other account within a second', async () => {
    const hostile = await startBooks(`hostile-${randomUUID().slice(0, 6)}@example.test`);
    const calm = await startBooks(`calm-${randomUUID().slice(0, 6)}@example.test`);
    const small = Array.from({ length: 20 }, () => item(calm.keyId, randomBytes(300).toString('base64')));
    expect((await call('POST', `${calm.base}/sync`, calm.token, { records: small })).status).toBe(200);

    // Items at the limit (1 MiB of sealed text each) until the quota refuses more.
    const enc = randomBytes((MiB / 4) * 3).toString('base64');
    let stored = 0;
    for (;;) {
      const r = await call('POST', `${hostile.base}/sync`, hostile.token, {
        records: Array.from({ length: ITEMS_PER_PUSH }, () => item(hostile.keyId, enc)),
      });
      if (r.status !== 200) {
        expect(r).toEqual({ status: 507, body: { error: 'quota' } });
        break;
      }
      stored += ITEMS_PER_PUSH;
    }
    expect(stored * MiB).toBeGreaterThan(QUOTA - ITEMS_PER_PUSH * MiB);

    const baseline = server.residentBytes();
    let peak = baseline;
    const sampler = setInterval(() => (peak = Math.max(peak, server.residentBytes())), 20);
    let flooding = true;
    const calmTimes: number[] = [];
    const calmPulls = (async () => {
      while (flooding) {
        const t = performance.now();
        const r = await call('GET', `${calm.base}/sync?since=0`, calm.token);
        calmTimes.push(performance.now() - t);
        expect((r.body.records as unknown[]).length).toBe(20);
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
    })();
    try {
      const results = await Promise.all(Array.from({ length: PULLERS }, () => pullAll(hostile.token, hostile.base)));
      for (const r of results) expect(r).toEqual({ count: stored, pages: stored / ITEMS_PER_PUSH });
    } finally {
      flooding = false;
      await calmPulls;
      clearInterval(sampler);
    }
    expect(calmTimes.length).toBeGreaterThan(3);
    expect(Math.max(...calmTimes)).toBeLessThan(1000);
    expect(peak - baseline).toBeLessThan(GROWTH_BOUND);
  }, 120_000);
});
