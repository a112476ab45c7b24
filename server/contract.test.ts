// @vitest-environment node
// One contract for the server's API, run against each store: SQLite and PostgreSQL.
import fs from 'node:fs';
import { SignJWT } from 'jose';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newTestEmail } from './test-issuer/test-issuer.ts';
import { newBooks, newPortalId, sealedItem, type Books } from './test-support/books.ts';
import { NATIVE_CLIENT, startHarness, WEB_CLIENT, type Harness, type StoreKind } from './test-support/harness.ts';
import { testServices } from './test-support/test-services.ts';
import { openJson, sealJson } from './test-support/seal.ts';

const MiB = 1024 * 1024;
const LIMITS = {
  RENTILO_INBOX_MAX_ITEMS: '5',
  RENTILO_INBOX_MAX_BYTES: String(4 * MiB),
  RENTILO_PUBLIC_READS_PER_MINUTE: '40',
  RENTILO_PUBLIC_POSTS_PER_MINUTE: '40',
  // The suite signs in hundreds of accounts from one address; the limit has its own tests.
  RENTILO_SIGN_INS_PER_MINUTE: '100000',
};
/** Every plain text the tests seal carries this mark; none may be found at rest. */
const PLAIN_MARK = 'PLAIN-Rahima-Khatun-flat-4B';

const services = testServices();

describe.each(['sqlite', 'postgres'] satisfies StoreKind[])('the suite server on %s', (kind) => {
  let h: Harness;
  const tokens: string[] = [];
  const sealedTexts: string[] = [];

  beforeAll(async () => {
    const pgUrl = await services.databaseFor(kind);
    h = await startHarness({ kind, issuer: services.issuer, pgUrl, env: LIMITS });
  }, 60_000);

  afterAll(async () => {
    await h?.close();
  });

  const signIn = async (label: string) => {
    const email = newTestEmail(label);
    const token = await h.signIn(email);
    tokens.push(token);
    return { email, token };
  };

  const item = async (books: Books, f: Parameters<typeof sealedItem>[1]) => {
    const it = await sealedItem(books, { data: { name: `${PLAIN_MARK} ${f.id ?? ''}` }, ...f });
    sealedTexts.push(it.enc);
    return it;
  };

  /** New books owned by a new account; optionally with managers of the given rights. */
  const startBooks = async (perms: ('full' | 'nodelete' | 'view')[] = []) => {
    const owner = await signIn('owner');
    const books = newBooks();
    const r = await h.call('POST', '/api/rentilo/businesses', {
      token: owner.token,
      body: { id: books.bizId, keyId: books.keyId, records: [] },
    });
    expect(r.status).toBe(200);
    const managers = [];
    for (const perm of perms) {
      const m = await signIn(`manager-${perm}`);
      expect((await h.call('POST', `${base(books)}/members`, { token: owner.token, body: { email: m.email } })).status).toBe(200);
      if (perm !== 'full') {
        const p = await h.call('PATCH', `${base(books)}/members`, { token: owner.token, body: { email: m.email, perm } });
        expect(p.status).toBe(200);
      }
      managers.push(m);
    }
    return { owner, books, managers };
  };

  const base = (books: Books) => `/api/rentilo/businesses/${books.bizId}`;
  const push = (books: Books, token: string, records: unknown[]) => h.call('POST', `${base(books)}/sync`, { token, body: { records } });
  const pull = (books: Books, token: string, since: number) => h.call('GET', `${base(books)}/sync?since=${since}`, { token });
  const nextMinute = () => {
    h.clock.now += 61_000;
  };

  describe('sign-in', () => {
    it('exchanges a verified ID token for a session whose token works on later requests', async () => {
      const credential = await h.issuer.idToken({ email: 'Mixed.Case@Example.Test', aud: WEB_CLIENT, name: 'Mixed Case' });
      const r = await h.call('POST', '/api/auth/google', { body: { credential } });
      expect(r.status).toBe(200);
      expect(r.body.me).toEqual({ user: { email: 'mixed.case@example.test', name: 'Mixed Case' } });
      const token = r.body.token as string;
      tokens.push(token, credential);
      expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
      const books = newBooks();
      const created = await h.call('POST', '/api/rentilo/businesses', {
        token,
        body: { id: books.bizId, keyId: books.keyId, records: [] },
      });
      expect(created.body.members).toEqual([{ email: 'mixed.case@example.test', role: 'owner', perm: 'full' }]);
    });

    it('exchanges a phone access token of the native client, checked through token-info and user-info', async () => {
      const accessToken = await h.issuer.accessToken({ email: 'phone@example.test', aud: NATIVE_CLIENT });
      tokens.push(accessToken);
      const r = await h.call('POST', '/api/auth/google-native', { body: { accessToken } });
      expect(r.status).toBe(200);
      expect((r.body.me as { user: { email: string } }).user.email).toBe('phone@example.test');
      tokens.push(r.body.token as string);
    });

    it.each([
      ['no credential', async () => undefined],
      ['a credential that is no token', async () => 'not-a-token'],
      ['an expired token', () => h.issuer.idToken({ email: 'a@example.test', aud: WEB_CLIENT, expiresIn: -120 })],
      [
        'a token signed by a key the issuer never published',
        () => h.issuer.idToken({ email: 'a@example.test', aud: WEB_CLIENT, signer: 'stranger' }),
      ],
      ['a token for another audience', () => h.issuer.idToken({ email: 'a@example.test', aud: NATIVE_CLIENT })],
      [
        'a token from another issuer',
        () => h.issuer.idToken({ email: 'a@example.test', aud: WEB_CLIENT, iss: 'https://issuer.example.test' }),
      ],
      ['a token of an unverified e-mail', () => h.issuer.idToken({ email: 'a@example.test', aud: WEB_CLIENT, emailVerified: false })],
      [
        'an unsigned token',
        async () =>
          `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${Buffer.from(
            JSON.stringify({ iss: h.issuer.url, aud: WEB_CLIENT, sub: 's', email: 'a@example.test', email_verified: true, exp: 9e9 }),
          ).toString('base64url')}.`,
      ],
      [
        'a token signed with a shared secret',
        () =>
          new SignJWT({ email: 'a@example.test', email_verified: true })
            .setProtectedHeader({ alg: 'HS256' })
            .setIssuer(h.issuer.url)
            .setAudience(WEB_CLIENT)
            .setSubject('s')
            .setExpirationTime('10m')
            .sign(new TextEncoder().encode('0123456789abcdef0123456789abcdef')),
      ],
    ])('refuses %s with 401', async (_label, credential) => {
      const r = await h.call('POST', '/api/auth/google', { body: { credential: await credential() } });
      expect(r.status).toBe(401);
      expect(typeof r.body.error).toBe('string');
    });

    it.each([
      ['an access token of another client', { email: 'b@example.test', aud: WEB_CLIENT }],
      ['an expired access token', { email: 'b@example.test', aud: NATIVE_CLIENT, expiresIn: -10 }],
      ['an access token of an unverified e-mail', { email: 'b@example.test', aud: NATIVE_CLIENT, emailVerified: false }],
    ])('refuses %s with 401', async (_label, grant) => {
      const accessToken = await h.issuer.accessToken(grant);
      const r = await h.call('POST', '/api/auth/google-native', { body: { accessToken } });
      expect(r.status).toBe(401);
    });

    it('refuses an access token the issuer never granted', async () => {
      const r = await h.call('POST', '/api/auth/google-native', { body: { accessToken: 'ya29.made-up' } });
      expect(r.status).toBe(401);
    });
  });

  describe('sessions', () => {
    it('answers 401, and only then, for a missing, unknown or expired bearer token on every member request', async () => {
      const { books, owner } = await startBooks();
      const routes: [string, string][] = [
        ['POST', '/api/rentilo/businesses'],
        ['POST', `${base(books)}/sync`],
        ['GET', `${base(books)}/sync?since=0`],
        ['PUT', `${base(books)}/files/r1`],
        ['GET', `${base(books)}/files/r1`],
        ['POST', `${base(books)}/members`],
        ['PATCH', `${base(books)}/members`],
        ['DELETE', `${base(books)}/members?email=x%40example.test`],
        ['DELETE', base(books)],
        ['POST', `${base(books)}/portals`],
        ['DELETE', `${base(books)}/portals/${newPortalId()}`],
        ['GET', `${base(books)}/inbox`],
        ['DELETE', `${base(books)}/inbox/i1`],
      ];
      for (const [method, path] of routes) {
        for (const headers of [
          {},
          { authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' },
          { authorization: 'Basic abc' },
        ] as Record<string, string>[]) {
          const r = await h.call(method, path, { headers, body: method === 'GET' || method === 'DELETE' ? undefined : {} });
          expect([method, path, r.status, r.body]).toEqual([method, path, 401, { error: 'unauthorized' }]);
        }
      }
      // The books are untouched and the owner's session still works.
      expect((await pull(books, owner.token, 0)).status).toBe(200);
    });

    it('expires a session after its lifetime', async () => {
      const { books, owner } = await startBooks();
      h.clock.now += 31 * 24 * 60 * 60 * 1000;
      try {
        expect(await pull(books, owner.token, 0)).toEqual({ status: 401, body: { error: 'unauthorized' } });
      } finally {
        h.clock.now -= 31 * 24 * 60 * 60 * 1000;
      }
      expect((await pull(books, owner.token, 0)).status).toBe(200);
    });
  });

  describe('books and sync', () => {
    it('starts books at revision 1 with the owner, a start entry and the first items', async () => {
      const owner = await signIn('owner');
      const books = newBooks();
      const first = await item(books, { id: 'p-1', type: 'property', updatedAt: 1000 });
      const r = await h.call('POST', '/api/rentilo/businesses', {
        token: owner.token,
        body: { id: books.bizId, keyId: books.keyId, records: [first] },
      });
      expect(r).toEqual({ status: 200, body: { rev: 1, members: [{ email: owner.email, role: 'owner', perm: 'full' }] } });
      const p = await pull(books, owner.token, 0);
      expect(p.body).toMatchObject({ keyId: books.keyId, role: 'owner', perm: 'full', rev: 1, records: [first] });
      expect((p.body.log as { action: string }[]).map((e) => e.action)).toEqual(['start', 'add']);
      expect(p.body.log).toContainEqual({ at: h.clock.now, by: owner.email, action: 'start', recType: 'member', recId: owner.email });
      expect(await openJson(books.key, 'p-1', (p.body.records as { enc: string }[])[0]!.enc)).toEqual({ name: `${PLAIN_MARK} p-1` });
      expect((await pull(books, owner.token, 1)).body).toMatchObject({ rev: 1, records: [], log: [] });
    });

    it('starts empty books at revision 1 too', async () => {
      const { books, owner } = await startBooks();
      expect((await pull(books, owner.token, 0)).body).toMatchObject({ rev: 1, records: [] });
    });

    it('refuses to create books whose id exists, or whose items carry another key', async () => {
      const { books } = await startBooks();
      const other = await signIn('other');
      const again = await h.call('POST', '/api/rentilo/businesses', {
        token: other.token,
        body: { id: books.bizId, keyId: books.keyId, records: [] },
      });
      expect(again).toEqual({ status: 409, body: { error: 'exists' } });

      const fresh = newBooks();
      const wrong = await item(fresh, { updatedAt: 5, keyId: 'another-key-id-1' });
      const refused = await h.call('POST', '/api/rentilo/businesses', {
        token: other.token,
        body: { id: fresh.bizId, keyId: fresh.keyId, records: [wrong] },
      });
      expect(refused).toEqual({ status: 409, body: { error: 'wrong_key' } });
      // Nothing was made: the id can still be created.
      const ok = await h.call('POST', '/api/rentilo/businesses', { token: other.token, body: { id: fresh.bizId, keyId: fresh.keyId } });
      expect(ok.status).toBe(200);
    });

    it.each([
      ['an id that is no UUID', { id: 'ABC', keyId: 'abcdefgh12345678' }],
      ['a missing key id', { id: '00000000-0000-4000-8000-000000000000' }],
      ['items that are not a list', { id: '00000000-0000-4000-8000-000000000001', keyId: 'abcdefgh12345678', records: {} }],
      [
        'an item without updatedAt',
        {
          id: '00000000-0000-4000-8000-000000000002',
          keyId: 'abcdefgh12345678',
          records: [{ id: 'x', type: 't', enc: 'e', keyId: 'abcdefgh12345678' }],
        },
      ],
    ])('answers 400 to a creation with %s', async (_label, body) => {
      const owner = await signIn('owner');
      const r = await h.call('POST', '/api/rentilo/businesses', { token: owner.token, body });
      expect(r.status).toBe(400);
    });

    it('answers 404 with one body for unknown books and for a caller who is not a member', async () => {
      const { books } = await startBooks();
      const stranger = await signIn('stranger');
      const unknown = newBooks();
      const answers = [
        await pull(books, stranger.token, 0),
        await pull(unknown, stranger.token, 0),
        await push(books, stranger.token, []),
        await h.call('GET', `${base(books)}/files/x`, { token: stranger.token }),
        await h.call('GET', `${base(books)}/inbox`, { token: stranger.token }),
        await h.call('POST', `${base(books)}/members`, { token: stranger.token, body: { email: stranger.email } }),
        await h.call('DELETE', base(books), { token: stranger.token }),
        await h.call('GET', '/api/rentilo/businesses/not-an-id/sync', { token: stranger.token }),
      ];
      for (const a of answers) expect(a).toEqual({ status: 404, body: { error: 'not_found' } });
    });

    it('gives each push a revision and returns from a pull only what came after `since`', async () => {
      const { books, owner } = await startBooks();
      const a = await item(books, { id: 'a', updatedAt: 10 });
      const b = await item(books, { id: 'b', updatedAt: 20 });
      expect((await push(books, owner.token, [a])).body).toEqual({ rev: 2 });
      expect((await push(books, owner.token, [b])).body).toEqual({ rev: 3 });
      expect((await pull(books, owner.token, 0)).body.records).toEqual([a, b]);
      const since2 = await pull(books, owner.token, 2);
      expect(since2.body).toMatchObject({ rev: 3, records: [b] });
      expect(since2.body.log).toEqual([{ at: h.clock.now, by: owner.email, action: 'add', recType: 'tenant', recId: 'b' }]);
      expect((await pull(books, owner.token, 3)).body).toMatchObject({ rev: 3, records: [], log: [] });
      // An empty push, or one with nothing newer, takes no revision.
      expect((await push(books, owner.token, [])).body).toEqual({ rev: 3 });
      expect((await push(books, owner.token, [a])).body).toEqual({ rev: 3 });
      // A pull without `since` is a full pull; a malformed one is refused.
      expect((await h.call('GET', `${base(books)}/sync`, { token: owner.token })).body.records).toEqual([a, b]);
      expect((await pull(books, owner.token, -1)).status).toBe(400);
    });

    it('keeps a stored item unless the pushed one is strictly newer', async () => {
      const { books, owner } = await startBooks();
      const v100 = await item(books, { id: 'r', updatedAt: 100, data: { name: `${PLAIN_MARK} v100` } });
      await push(books, owner.token, [v100]);
      const sameTime = await item(books, { id: 'r', updatedAt: 100, data: { name: 'same time' } });
      const older = await item(books, { id: 'r', updatedAt: 50, data: { name: 'older' } });
      expect((await push(books, owner.token, [sameTime, older])).body).toEqual({ rev: 2 });
      expect((await pull(books, owner.token, 0)).body.records).toEqual([v100]);
      const newer = await item(books, { id: 'r', updatedAt: 101, data: { name: `${PLAIN_MARK} v101` } });
      expect((await push(books, owner.token, [newer])).body).toEqual({ rev: 3 });
      expect((await pull(books, owner.token, 2)).body.records).toEqual([newer]);
      // Within one push the newest copy of an id wins, whatever the order.
      const n1 = await item(books, { id: 'q', updatedAt: 300 });
      const n0 = await item(books, { id: 'q', updatedAt: 200 });
      await push(books, owner.token, [n1, n0]);
      expect((await pull(books, owner.token, 3)).body.records).toEqual([n1]);
    });

    it('logs changes and deletions by who made them', async () => {
      const { books, owner, managers } = await startBooks(['full']);
      const m = managers[0]!;
      await push(books, owner.token, [await item(books, { id: 'x', updatedAt: 1 })]);
      const before = (await pull(books, owner.token, 0)).body.rev as number;
      await push(books, m.token, [await item(books, { id: 'x', updatedAt: 2 })]);
      await push(books, m.token, [await item(books, { id: 'x', updatedAt: 3, deleted: true })]);
      const log = (await pull(books, owner.token, before)).body.log as { by: string; action: string; recId: string }[];
      expect(log.map((e) => [e.by, e.action, e.recId])).toEqual([
        [m.email, 'change', 'x'],
        [m.email, 'delete', 'x'],
      ]);
    });

    it('refuses a push holding items of another key, storing none of it', async () => {
      const { books, owner } = await startBooks();
      const good = await item(books, { updatedAt: 5 });
      const bad = await item(books, { updatedAt: 5, keyId: 'old-key-id-00001' });
      expect(await push(books, owner.token, [good, bad])).toEqual({ status: 409, body: { error: 'wrong_key' } });
      expect((await pull(books, owner.token, 0)).body).toMatchObject({ rev: 1, records: [] });
    });

    it('refuses every push of a view-only member', async () => {
      const { books, managers } = await startBooks(['view']);
      const viewer = managers[0]!;
      const p = await pull(books, viewer.token, 0);
      expect(p.body).toMatchObject({ role: 'manager', perm: 'view' });
      expect(await push(books, viewer.token, [await item(books, { updatedAt: 1 })])).toEqual({ status: 403, body: { error: 'view_only' } });
      expect(await push(books, viewer.token, [])).toEqual({ status: 403, body: { error: 'view_only' } });
    });

    it('refuses deletions from a no-delete member but lets an already stored deletion through', async () => {
      const { books, owner, managers } = await startBooks(['nodelete']);
      const nd = managers[0]!;
      const live = await item(books, { id: 'live', updatedAt: 10 });
      const gone = await item(books, { id: 'gone', updatedAt: 10, deleted: true });
      await push(books, owner.token, [live, gone]);
      const rev = (await pull(books, owner.token, 0)).body.rev as number;

      const change = await item(books, { id: 'new', updatedAt: 20 });
      const deleting = await item(books, { id: 'live', updatedAt: 20, deleted: true });
      expect(await push(books, nd.token, [change, deleting])).toEqual({ status: 403, body: { error: 'no_delete' } });
      const unknownDeleted = await item(books, { id: 'never-seen', updatedAt: 20, deleted: true });
      expect(await push(books, nd.token, [unknownDeleted])).toEqual({ status: 403, body: { error: 'no_delete' } });
      expect((await pull(books, owner.token, rev)).body.records).toEqual([]);

      // The echo of a deletion the server holds, older or newer, and plain changes pass.
      const echoed = { ...gone };
      const echoedNewer = await item(books, { id: 'gone', updatedAt: 30, deleted: true });
      expect((await push(books, nd.token, [echoed, echoedNewer, change])).status).toBe(200);
      expect(((await pull(books, owner.token, rev)).body.records as { id: string }[]).map((r) => r.id).sort()).toEqual(['gone', 'new']);
    });
  });

  describe('files', () => {
    it('stores sealed file contents per record id and returns them', async () => {
      const { books, owner, managers } = await startBooks(['view']);
      const enc = await sealJson(books.key, 'doc-1:file', `${PLAIN_MARK} file`);
      sealedTexts.push(enc);
      expect((await h.call('PUT', `${base(books)}/files/doc-1`, { token: owner.token, body: { enc } })).status).toBe(200);
      expect(await h.call('GET', `${base(books)}/files/doc-1`, { token: managers[0]!.token })).toEqual({ status: 200, body: { enc } });
      expect(await h.call('GET', `${base(books)}/files/doc-2`, { token: owner.token })).toEqual({
        status: 404,
        body: { error: 'not_found' },
      });
      expect(await h.call('PUT', `${base(books)}/files/doc-1`, { token: managers[0]!.token, body: { enc } })).toEqual({
        status: 403,
        body: { error: 'view_only' },
      });
    });

    it('takes the sealed contents of the largest attachment and refuses larger bodies with 413', async () => {
      const { books, owner } = await startBooks();
      const largest = 'A'.repeat(2_800_000);
      expect((await h.call('PUT', `${base(books)}/files/big`, { token: owner.token, body: { enc: largest } })).status).toBe(200);
      expect(((await h.call('GET', `${base(books)}/files/big`, { token: owner.token })).body.enc as string).length).toBe(2_800_000);
      const tooLarge = await h.call('PUT', `${base(books)}/files/big2`, { token: owner.token, body: { enc: 'A'.repeat(3_200_000) } });
      expect(tooLarge).toEqual({ status: 413, body: { error: 'too_large' } });
    });
  });

  describe('members', () => {
    it('lets the owner add, change and remove managers by e-mail, stored in lower case', async () => {
      const { books, owner } = await startBooks();
      const m = await signIn('manager');
      const added = await h.call('POST', `${base(books)}/members`, { token: owner.token, body: { email: `  ${m.email.toUpperCase()} ` } });
      expect(added.body.members).toEqual([
        { email: owner.email, role: 'owner', perm: 'full' },
        { email: m.email, role: 'manager', perm: 'full' },
      ]);
      expect((await pull(books, m.token, 0)).body).toMatchObject({ role: 'manager', perm: 'full', keyId: books.keyId });
      // Adding again changes nothing.
      expect((await h.call('POST', `${base(books)}/members`, { token: owner.token, body: { email: m.email } })).body).toEqual(added.body);

      const changed = await h.call('PATCH', `${base(books)}/members`, { token: owner.token, body: { email: m.email, perm: 'nodelete' } });
      expect(changed.body.members).toContainEqual({ email: m.email, role: 'manager', perm: 'nodelete' });
      expect((await pull(books, m.token, 0)).body.perm).toBe('nodelete');

      const removed = await h.call('DELETE', `${base(books)}/members?email=${encodeURIComponent(m.email)}`, { token: owner.token });
      expect(removed.body.members).toEqual([{ email: owner.email, role: 'owner', perm: 'full' }]);
      expect(await pull(books, m.token, 0)).toEqual({ status: 404, body: { error: 'not_found' } });
      // Removing someone who is not a member is no failure.
      expect((await h.call('DELETE', `${base(books)}/members?email=${encodeURIComponent(m.email)}`, { token: owner.token })).status).toBe(
        200,
      );

      const log = (await pull(books, owner.token, 1)).body.log as { action: string; recType: string; recId: string; by: string }[];
      expect(log.map((e) => [e.action, e.recType, e.recId, e.by])).toEqual([
        ['join', 'member', m.email, owner.email],
        ['change', 'member', m.email, owner.email],
        ['remove', 'member', m.email, owner.email],
      ]);
    });

    it('lets a manager leave by removing their own e-mail, and nothing else', async () => {
      const { books, owner, managers } = await startBooks(['full', 'full']);
      const [a, b] = [managers[0]!, managers[1]!];
      const path = (email: string) => `${base(books)}/members?email=${encodeURIComponent(email)}`;
      expect(await h.call('DELETE', path(b.email), { token: a.token })).toEqual({ status: 403, body: { error: 'owner_only' } });
      expect(await h.call('DELETE', path(owner.email), { token: a.token })).toEqual({ status: 403, body: { error: 'owner_only' } });
      const left = await h.call('DELETE', path(a.email.toUpperCase()), { token: a.token });
      expect(left.status).toBe(200);
      expect((left.body.members as { email: string }[]).map((x) => x.email)).toEqual([owner.email, b.email]);
      expect((await pull(books, a.token, 0)).status).toBe(404);
      const log = (await pull(books, owner.token, 0)).body.log as { action: string; by: string; recId: string }[];
      expect(log.at(-1)).toMatchObject({ action: 'leave', by: a.email, recId: a.email });
    });

    it('keeps member changes to the owner and never removes or demotes the owner', async () => {
      const { books, owner, managers } = await startBooks(['full']);
      const m = managers[0]!;
      const other = newTestEmail('other');
      const cases: [string, string, unknown, string | undefined, number, string][] = [
        ['POST', 'members', { email: other }, m.token, 403, 'owner_only'],
        ['PATCH', 'members', { email: m.email, perm: 'view' }, m.token, 403, 'owner_only'],
        ['POST', 'members', { email: owner.email }, owner.token, 409, 'is_owner'],
        ['PATCH', 'members', { email: owner.email, perm: 'view' }, owner.token, 409, 'is_owner'],
        ['DELETE', `members?email=${encodeURIComponent(owner.email)}`, undefined, owner.token, 409, 'is_owner'],
        ['PATCH', 'members', { email: other, perm: 'view' }, owner.token, 404, 'no_such_member'],
        ['PATCH', 'members', { email: m.email, perm: 'admin' }, owner.token, 400, 'bad_perm'],
        ['POST', 'members', { email: 'not an e-mail' }, owner.token, 400, 'bad_email'],
        ['POST', 'members', {}, owner.token, 400, 'bad_email'],
      ];
      for (const [method, p, body, token, status, error] of cases) {
        expect([method, p, await h.call(method, `${base(books)}/${p}`, { token, body })]).toEqual([method, p, { status, body: { error } }]);
      }
    });
  });

  describe('ending books', () => {
    it('ends the books for everybody at the owner’s request; the id stays taken', async () => {
      const { books, owner, managers } = await startBooks(['full']);
      const portalId = newPortalId();
      await h.call('POST', `${base(books)}/portals`, { token: owner.token, body: { id: portalId, enc: 'page' } });
      expect(await h.call('DELETE', base(books), { token: managers[0]!.token })).toEqual({ status: 403, body: { error: 'owner_only' } });
      expect(await h.call('DELETE', base(books), { token: owner.token })).toEqual({ status: 200, body: {} });
      expect(await pull(books, owner.token, 0)).toEqual({ status: 404, body: { error: 'not_found' } });
      expect(await pull(books, managers[0]!.token, 0)).toEqual({ status: 404, body: { error: 'not_found' } });
      nextMinute();
      expect((await h.call('GET', `/api/rentilo/portal/${portalId}`)).status).toBe(404);
      expect((await h.call('POST', `/api/rentilo/portal/${portalId}/inbox`, { body: { kind: 'note', enc: 'x' } })).status).toBe(404);
      const again = await h.call('POST', '/api/rentilo/businesses', { token: owner.token, body: { id: books.bizId, keyId: books.keyId } });
      expect(again).toEqual({ status: 409, body: { error: 'exists' } });
    });
  });

  describe('portals and inbox', () => {
    it('serves a published page to anyone, ignoring an Authorization header, and replaces it on publishing', async () => {
      const { books, owner } = await startBooks();
      const portalId = newPortalId();
      const page = await sealJson(books.key, `portal:${portalId}`, { v: 1, tenant: PLAIN_MARK });
      sealedTexts.push(page);
      expect(await h.call('POST', `${base(books)}/portals`, { token: owner.token, body: { id: portalId, enc: page } })).toEqual({
        status: 200,
        body: {},
      });
      nextMinute();
      expect(await h.call('GET', `/api/rentilo/portal/${portalId}`)).toEqual({ status: 200, body: { enc: page } });
      expect(
        await h.call('GET', `/api/rentilo/portal/${portalId}`, { headers: { authorization: 'Bearer expired-or-foreign-token-xyz' } }),
      ).toEqual({
        status: 200,
        body: { enc: page },
      });
      await h.call('POST', `${base(books)}/portals`, { token: owner.token, body: { id: portalId, enc: 'second page' } });
      expect((await h.call('GET', `/api/rentilo/portal/${portalId}`)).body).toEqual({ enc: 'second page' });
      expect(await h.call('GET', `/api/rentilo/portal/${newPortalId()}`)).toEqual({ status: 404, body: { error: 'not_found' } });
    });

    it('binds a portal id to the books that first published it', async () => {
      const first = await startBooks();
      const second = await startBooks();
      const portalId = newPortalId();
      await h.call('POST', `${base(first.books)}/portals`, { token: first.owner.token, body: { id: portalId, enc: 'mine' } });
      const taken = { status: 409, body: { error: 'portal_taken' } };
      expect(
        await h.call('POST', `${base(second.books)}/portals`, { token: second.owner.token, body: { id: portalId, enc: 'theirs' } }),
      ).toEqual(taken);
      expect(await h.call('DELETE', `${base(second.books)}/portals/${portalId}`, { token: second.owner.token })).toEqual(taken);
      nextMinute();
      expect((await h.call('GET', `/api/rentilo/portal/${portalId}`)).body).toEqual({ enc: 'mine' });
      // Taken down, it still belongs to the first books, which may publish it again.
      expect((await h.call('DELETE', `${base(first.books)}/portals/${portalId}`, { token: first.owner.token })).status).toBe(200);
      expect(
        await h.call('POST', `${base(second.books)}/portals`, { token: second.owner.token, body: { id: portalId, enc: 'theirs' } }),
      ).toEqual(taken);
      expect(
        (await h.call('POST', `${base(first.books)}/portals`, { token: first.owner.token, body: { id: portalId, enc: 'again' } })).status,
      ).toBe(200);
      expect((await h.call('GET', `/api/rentilo/portal/${portalId}`)).body).toEqual({ enc: 'again' });
    });

    it('takes a page down, and taking down a page that is gone succeeds', async () => {
      const { books, owner, managers } = await startBooks(['nodelete', 'view']);
      const portalId = newPortalId();
      expect(await h.call('POST', `${base(books)}/portals`, { token: managers[1]!.token, body: { id: portalId, enc: 'p' } })).toEqual({
        status: 403,
        body: { error: 'view_only' },
      });
      expect((await h.call('POST', `${base(books)}/portals`, { token: managers[0]!.token, body: { id: portalId, enc: 'p' } })).status).toBe(
        200,
      );
      expect(await h.call('DELETE', `${base(books)}/portals/${portalId}`, { token: managers[0]!.token })).toEqual({
        status: 403,
        body: { error: 'no_delete' },
      });
      expect((await h.call('DELETE', `${base(books)}/portals/${portalId}`, { token: owner.token })).status).toBe(200);
      nextMinute();
      expect((await h.call('GET', `/api/rentilo/portal/${portalId}`)).status).toBe(404);
      expect((await h.call('DELETE', `${base(books)}/portals/${portalId}`, { token: owner.token })).status).toBe(200);
      expect((await h.call('DELETE', `${base(books)}/portals/${newPortalId()}`, { token: owner.token })).status).toBe(200);
      expect(await h.call('POST', `${base(books)}/portals`, { token: owner.token, body: { id: 'short', enc: 'p' } })).toEqual({
        status: 400,
        body: { error: 'bad_portal_id' },
      });
    });

    it('delivers tenants’ messages to the inbox of the portal’s books only, until deleted', async () => {
      const a = await startBooks(['view']);
      const b = await startBooks();
      const portalId = newPortalId();
      await h.call('POST', `${base(a.books)}/portals`, { token: a.owner.token, body: { id: portalId, enc: 'page' } });
      const nonce = 'n0nce-0123456789abcdef';
      const message = await sealJson(a.books.key, `portal:${portalId}:in`, {
        kind: 'doc',
        name: PLAIN_MARK,
        mime: 'image/jpeg',
        size: 3,
        nonce,
      });
      const file = await sealJson(a.books.key, `portal:${portalId}:file:${nonce}`, `${PLAIN_MARK} jpeg`);
      const repair = await sealJson(a.books.key, `portal:${portalId}:in`, { kind: 'repair', title: PLAIN_MARK });
      sealedTexts.push(message, file, repair);
      nextMinute();
      const post = (body: unknown) =>
        h.call('POST', `/api/rentilo/portal/${portalId}/inbox`, { body, headers: { authorization: 'Bearer whatever-is-here-000000' } });
      expect(await post({ kind: 'doc', enc: message, file })).toEqual({ status: 200, body: {} });
      expect((await post({ kind: 'repair', enc: repair })).status).toBe(200);

      const listed = await h.call('GET', `${base(a.books)}/inbox`, { token: a.managers[0]!.token });
      const items = listed.body.items as { id: string; portalId: string; enc: string; file?: string }[];
      expect(items.map(({ id: _id, ...rest }) => rest)).toEqual([
        { portalId, enc: message, file },
        { portalId, enc: repair },
      ]);
      expect((await h.call('GET', `${base(b.books)}/inbox`, { token: b.owner.token })).body).toEqual({ items: [] });

      // Deleting needs write rights; another business cannot delete it; deleting twice succeeds.
      const first = items[0]!.id;
      expect(await h.call('DELETE', `${base(a.books)}/inbox/${first}`, { token: a.managers[0]!.token })).toEqual({
        status: 403,
        body: { error: 'view_only' },
      });
      expect((await h.call('DELETE', `${base(b.books)}/inbox/${first}`, { token: b.owner.token })).status).toBe(200);
      expect(((await h.call('GET', `${base(a.books)}/inbox`, { token: a.owner.token })).body.items as unknown[]).length).toBe(2);
      expect((await h.call('DELETE', `${base(a.books)}/inbox/${first}`, { token: a.owner.token })).status).toBe(200);
      expect((await h.call('DELETE', `${base(a.books)}/inbox/${first}`, { token: a.owner.token })).status).toBe(200);
      expect(
        ((await h.call('GET', `${base(a.books)}/inbox`, { token: a.owner.token })).body.items as { enc: string }[]).map((i) => i.enc),
      ).toEqual([repair]);
    });

    it('refuses malformed messages, unknown portals and bodies over the limit', async () => {
      const { books, owner } = await startBooks();
      const portalId = newPortalId();
      await h.call('POST', `${base(books)}/portals`, { token: owner.token, body: { id: portalId, enc: 'page' } });
      nextMinute();
      const post = (id: string, body: unknown) => h.call('POST', `/api/rentilo/portal/${id}/inbox`, { body });
      expect((await post(portalId, { kind: 'spam', enc: 'x' })).status).toBe(400);
      expect((await post(portalId, { kind: 'note' })).status).toBe(400);
      expect((await post(portalId, { kind: 'note', enc: 'x', file: 'y' })).status).toBe(400);
      expect(await post(newPortalId(), { kind: 'note', enc: 'x' })).toEqual({ status: 404, body: { error: 'not_found' } });
      expect(await post(portalId, { kind: 'doc', enc: 'x', file: 'F'.repeat(3_200_000) })).toEqual({
        status: 413,
        body: { error: 'too_large' },
      });
      expect((await post(portalId, { kind: 'doc', enc: 'x', file: 'F'.repeat(2_800_000) })).status).toBe(200);
    });

    it('answers 429 when a portal’s inbox is full by count or by size', async () => {
      const { books, owner } = await startBooks();
      const [byCount, bySize] = [newPortalId(), newPortalId()];
      for (const id of [byCount, bySize]) await h.call('POST', `${base(books)}/portals`, { token: owner.token, body: { id, enc: 'page' } });
      nextMinute();
      const post = (id: string, body: unknown) => h.call('POST', `/api/rentilo/portal/${id}/inbox`, { body });
      for (let i = 0; i < 5; i++) expect((await post(byCount, { kind: 'note', enc: `note ${i}` })).status).toBe(200);
      expect(await post(byCount, { kind: 'note', enc: 'one more' })).toEqual({ status: 429, body: { error: 'inbox_full' } });
      // Another portal's inbox is not affected.
      expect((await post(bySize, { kind: 'doc', enc: 'x', file: 'F'.repeat(2_500_000) })).status).toBe(200);
      expect(await post(bySize, { kind: 'doc', enc: 'x', file: 'F'.repeat(2_000_000) })).toEqual({
        status: 429,
        body: { error: 'inbox_full' },
      });
      // Deleting makes room again.
      const items = (await h.call('GET', `${base(books)}/inbox`, { token: owner.token })).body.items as { id: string; portalId: string }[];
      await h.call('DELETE', `${base(books)}/inbox/${items.find((i) => i.portalId === byCount)!.id}`, { token: owner.token });
      expect((await post(byCount, { kind: 'note', enc: 'room again' })).status).toBe(200);
    });

    it('limits the public requests per client address and minute', async () => {
      const { books, owner } = await startBooks();
      const portalId = newPortalId();
      await h.call('POST', `${base(books)}/portals`, { token: owner.token, body: { id: portalId, enc: 'page' } });
      nextMinute();
      for (let i = 0; i < 40; i++) expect((await h.call('GET', `/api/rentilo/portal/${portalId}`)).status).toBe(200);
      expect(await h.call('GET', `/api/rentilo/portal/${portalId}`)).toEqual({ status: 429, body: { error: 'rate_limited' } });
      for (let i = 0; i < 40; i++)
        expect((await h.call('POST', `/api/rentilo/portal/${newPortalId()}/inbox`, { body: { kind: 'note', enc: 'x' } })).status).toBe(404);
      expect(await h.call('POST', `/api/rentilo/portal/${portalId}/inbox`, { body: { kind: 'note', enc: 'x' } })).toEqual({
        status: 429,
        body: { error: 'rate_limited' },
      });
      // Signed-in requests are not counted against the public limits.
      expect((await pull(books, owner.token, 0)).status).toBe(200);
      nextMinute();
      expect((await h.call('GET', `/api/rentilo/portal/${portalId}`)).status).toBe(200);
    });
  });

  describe('what the server keeps and tells', () => {
    it('accepts the JSON content type on requests without a body, and answers unknown API paths with 404', async () => {
      const { books, owner } = await startBooks();
      const res = await fetch(`${h.url}${base(books)}/sync?since=0`, {
        headers: { 'content-type': 'application/json', authorization: `Bearer ${owner.token}` },
      });
      expect(res.status).toBe(200);
      const del = await fetch(`${h.url}${base(books)}/inbox/none`, {
        method: 'DELETE',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${owner.token}` },
      });
      expect(del.status).toBe(200);
      expect(await h.call('GET', '/api/nothing-here')).toEqual({ status: 404, body: { error: 'not_found' } });
      expect(await h.call('POST', '/api/auth/google', { rawBody: '{"credential":' })).toEqual({ status: 400, body: { error: 'bad_json' } });
    });

    it('keeps no plain contents at rest and writes no tokens or sealed contents to its log', async () => {
      expect(sealedTexts.length).toBeGreaterThan(5);
      const haystacks: string[] = [];
      if (kind === 'sqlite') {
        const dir = h.sqliteFile!.replace(/[^/]+$/, '');
        for (const f of fs.readdirSync(dir)) haystacks.push(fs.readFileSync(`${dir}${f}`).toString('latin1'));
      } else {
        const db = new pg.Client({ connectionString: h.pgUrl! });
        await db.connect();
        try {
          const tables = await db.query("SELECT table_name FROM information_schema.tables WHERE table_schema = 'public'");
          for (const { table_name } of tables.rows as { table_name: string }[]) {
            const rows = await db.query(`SELECT t::text AS row FROM "${table_name}" t`);
            haystacks.push(rows.rows.map((r: { row: string }) => r.row).join('\n'));
          }
        } finally {
          await db.end();
        }
      }
      expect(haystacks.length).toBeGreaterThan(0);
      for (const text of haystacks) expect(text.includes(PLAIN_MARK)).toBe(false);

      const log = h.logs.join('');
      expect(log.length).toBeGreaterThan(0);
      for (const secret of tokens) expect(log.includes(secret)).toBe(false);
      for (const sealed of sealedTexts) expect(log.includes(sealed.slice(0, 40))).toBe(false);
    });

    it('answers 503 when its storage is unavailable', async () => {
      await h.closeStore();
      const owner = await h.signIn(newTestEmail('late')).catch((e: Error) => e.message);
      expect(owner).toMatch(/sign-in failed: 503 \{"error":"unavailable"\}/);
    });
  });
});
