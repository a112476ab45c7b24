// @vitest-environment node
// Several devices push to one business at once while others pull: every pull must report a
// revision whose items it returns in full, and the revisions must follow one another without gaps.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { googleIdentity } from './auth/google-identity.ts';
import { buildApp } from './app.ts';
import { readSettings } from './settings.ts';
import { newTestEmail } from './test-issuer/test-issuer.ts';
import { newBooks, sealedItem } from './test-support/books.ts';
import { NATIVE_CLIENT, openTestStore, WEB_CLIENT, type StoreKind } from './test-support/harness.ts';
import { testServices } from './test-support/test-services.ts';
import type { Store } from './store/store.ts';

const WRITERS = 8;
const PUSHES_EACH = 20;
const ITEMS_PER_PUSH = 10;
const PULLERS = 3;

const services = testServices();

interface Server {
  url: string;
  close(): Promise<void>;
}

/** One server process's worth: its own app and its own store connection(s). */
async function startServer(store: Store): Promise<Server> {
  const settings = readSettings({ RENTILO_PORT: '0', RENTILO_LOG_LEVEL: 'silent', ...services.issuer.env(WEB_CLIENT, NATIVE_CLIENT) });
  const app = await buildApp({ settings, store, identity: googleIdentity(settings.google) });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return { url, close: () => app.close() };
}

async function call(url: string, method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(`${url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe.each(['sqlite', 'postgres'] satisfies StoreKind[])('concurrent pushes and pulls on %s', (kind) => {
  const stores: Store[] = [];
  const servers: Server[] = [];

  beforeAll(async () => {
    if (kind === 'sqlite') {
      stores.push(await openTestStore('sqlite', {}));
      servers.push(await startServer(stores[0]!));
    } else {
      // Two server processes behind a balancer, on one database.
      const pgUrl = await services.freshDatabase();
      for (let i = 0; i < 2; i++) {
        const store = await openTestStore('postgres', { pgUrl });
        stores.push(store);
        servers.push(await startServer(store));
      }
    }
  }, 60_000);

  afterAll(async () => {
    for (const s of servers) await s.close();
    for (const s of stores) await s.close();
  });

  const serverFor = (i: number) => servers[i % servers.length]!.url;

  async function signIn(email: string, i: number): Promise<string> {
    const credential = await services.issuer.idToken({ email, aud: WEB_CLIENT });
    const res = await fetch(`${serverFor(i)}/api/auth/google`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ credential }),
    });
    return ((await res.json()) as { token: string }).token;
  }

  it('gives every push its own revision, gap-free, and every pull exactly the items up to its revision', async () => {
    const books = newBooks();
    const ownerEmail = newTestEmail('owner');
    const owner = await signIn(ownerEmail, 0);
    const base = `/api/rentilo/businesses/${books.bizId}`;
    expect((await call(serverFor(0), 'POST', '/api/rentilo/businesses', owner, { id: books.bizId, keyId: books.keyId })).body.rev).toBe(1);
    const writers = [owner];
    for (let w = 1; w < WRITERS; w++) {
      const email = newTestEmail(`writer${w}`);
      await call(serverFor(0), 'POST', `${base}/members`, owner, { email });
      writers.push(await signIn(email, w));
    }
    const startRev = (await call(serverFor(0), 'GET', `${base}/sync?since=0`, owner)).body.rev as number;

    const itemsOfRev = new Map<number, string[]>();
    let writing = true;
    const pushAll = async (token: string, w: number) => {
      for (let p = 0; p < PUSHES_EACH; p++) {
        const records = [];
        for (let k = 0; k < ITEMS_PER_PUSH; k++) {
          records.push(await sealedItem(books, { id: `w${w}-p${p}-i${k}`, updatedAt: Date.now() }));
        }
        const r = await call(serverFor(w + p), 'POST', `${base}/sync`, token, { records });
        expect(r.status).toBe(200);
        const rev = r.body.rev as number;
        expect(itemsOfRev.has(rev)).toBe(false);
        itemsOfRev.set(
          rev,
          records.map((x) => x.id),
        );
      }
    };
    type Seen = { since: number; rev: number; ids: string[] };
    const pullAll = async (token: string, n: number): Promise<{ seen: Seen[]; all: Set<string> }> => {
      const seen: Seen[] = [];
      const all = new Set<string>();
      let since = startRev;
      let round = 0;
      for (;;) {
        // One more pull after the writers are done sees everything.
        const last = !writing;
        const r = await call(serverFor(n + round++), 'GET', `${base}/sync?since=${since}`, token);
        expect(r.status).toBe(200);
        const ids = (r.body.records as { id: string }[]).map((x) => x.id);
        seen.push({ since, rev: r.body.rev as number, ids });
        for (const id of ids) all.add(id);
        since = r.body.rev as number;
        if (last) return { seen, all };
      }
    };

    const pulling = Array.from({ length: PULLERS }, (_, n) => pullAll(writers[n]!, n));
    await Promise.all(writers.map((t, w) => pushAll(t, w)));
    writing = false;
    const pulls = await Promise.all(pulling);

    const total = WRITERS * PUSHES_EACH;
    const revs = [...itemsOfRev.keys()].sort((a, b) => a - b);
    expect(revs).toEqual(Array.from({ length: total }, (_, i) => startRev + 1 + i));

    const everyId = [...itemsOfRev.values()].flat();
    for (const { seen, all } of pulls) {
      expect(all.size).toBe(everyId.length);
      for (const { since, rev, ids } of seen) {
        const expected: string[] = [];
        for (let r = since + 1; r <= rev; r++) expected.push(...(itemsOfRev.get(r) ?? []));
        expect(ids.sort()).toEqual(expected.sort());
      }
    }
    // The pullers really overlapped the writers.
    expect(pulls.some(({ seen }) => seen.length > 2)).toBe(true);
  }, 60_000);

  it('keeps the newest copy of a record that several devices change at once', async () => {
    const books = newBooks();
    const owner = await signIn(newTestEmail('owner'), 0);
    const base = `/api/rentilo/businesses/${books.bizId}`;
    await call(serverFor(0), 'POST', '/api/rentilo/businesses', owner, { id: books.bizId, keyId: books.keyId });
    const times = Array.from({ length: 40 }, (_, i) => 1000 + ((i * 17) % 40));
    await Promise.all(
      times.map(async (t, i) => {
        const it = await sealedItem(books, { id: 'contested', updatedAt: t, data: { t } });
        expect((await call(serverFor(i), 'POST', `${base}/sync`, owner, { records: [it] })).status).toBe(200);
      }),
    );
    const records = (await call(serverFor(1), 'GET', `${base}/sync?since=0`, owner)).body.records as { updatedAt: number }[];
    expect(records.map((r) => r.updatedAt)).toEqual([Math.max(...times)]);
  });
});
