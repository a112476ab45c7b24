// @vitest-environment node
// The server under a hostile signed-in user and a hostile public: every limit at and past its
// edge, input the stores cannot hold, claims and sessions, proxies. Run against each store.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { gunzipSync } from 'node:zlib';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOG_KEPT } from './books/books-service.ts';
import { MAX_REVISION } from './http/checks.ts';
import { newTestEmail } from './test-issuer/test-issuer.ts';
import { newBooks, newPortalId, type Books } from './test-support/books.ts';
import { startHarness, WEB_CLIENT, type CallOptions, type Harness, type StoreKind } from './test-support/harness.ts';
import { testServices } from './test-support/test-services.ts';

const MiB = 1024 * 1024;
const ITEM_BYTES = 2048;
/**
 * The limits are small so that a test reaches their edges with few requests. They fit together: 1
 * MiB of quota is 512 items of 2,048 bytes, and a page of 8,192 bytes holds four of them, fewer
 * than the five the count allows.
 */
const LIMITS = {
  RENTILO_ITEM_LIMIT_BYTES: String(ITEM_BYTES),
  RENTILO_PUSH_MAX_ITEMS: '300',
  RENTILO_ACCOUNT_QUOTA_BYTES: String(MiB),
  RENTILO_BOOKS_PER_ACCOUNT: '2',
  RENTILO_MEMBERS_PER_BOOKS: '3',
  RENTILO_PULL_PAGE_ITEMS: '5',
  RENTILO_PULL_PAGE_BYTES: String(4 * ITEM_BYTES),
  RENTILO_SESSIONS_PER_ACCOUNT: '3',
  RENTILO_SIGN_INS_PER_MINUTE: '3',
  RENTILO_ACCOUNT_SIGN_INS_PER_HOUR: '5',
  RENTILO_PUBLIC_READS_PER_MINUTE: '4',
  RENTILO_INBOX_LIST_ITEMS: '3',
  RENTILO_INBOX_LIST_BYTES: '4096',
  RENTILO_PORTALS_PER_BOOKS: '2',
  // One balancer in front: its own hop is the last X-Forwarded-For entry.
  RENTILO_TRUST_PROXY: '1',
};

/**
 * Shared by both suites below: it supplies the identity issuer and the databases.
 */
const services = testServices();

/** A client address of its own, as the balancer reports it, so each test has fresh address limits. */
const newAddress = () => `10.${[...randomBytes(3)].join('.')}`;

// The tests of one store share one server and its database, so they stay apart by using new
// accounts, books and client addresses. A test that reused an account or address of another would
// find part of its quota or rate limit already spent.
describe.each(['sqlite', 'postgres'] satisfies StoreKind[])('the limits of the suite server on %s', (kind) => {
  let h: Harness;
  /** A second server process on the same PostgreSQL database. */
  let twin: Harness | null = null;

  beforeAll(async () => {
    // The URL decides whether a second server starts. Without one `twin` stays null, and the test
    // that needs two processes skips itself.
    const pgUrl = await services.databaseFor(kind);
    h = await startHarness({ kind, issuer: services.issuer, pgUrl, env: LIMITS });
    if (pgUrl) twin = await startHarness({ kind, issuer: services.issuer, pgUrl, env: LIMITS });
  }, 60_000);

  // The optional calls matter when `beforeAll` fails half way: a server that never started is
  // passed over, and the first failure stays the one reported.
  afterAll(async () => {
    await twin?.close();
    await h?.close();
  });

  // Headers given by the caller are spread last, so they win over the address set here.
  const from = (address: string, c: CallOptions = {}): CallOptions => ({ ...c, headers: { 'x-forwarded-for': address, ...c.headers } });

  // Every call without an `address` gets a new one, which keeps the limit of three sign-ins a
  // minute per address out of tests about something else. The limit of five an hour per account
  // still counts. A `token` sends an existing session along with the new credential, and `server`
  // picks the process that answers.
  const signInAs = async (email: string, c: { address?: string; sub?: string; token?: string; server?: Harness } = {}) => {
    const credential = await services.issuer.idToken({ email, aud: WEB_CLIENT, ...(c.sub ? { sub: c.sub } : {}) });
    return (c.server ?? h).call('POST', '/api/auth/google', from(c.address ?? newAddress(), { body: { credential }, token: c.token }));
  };
  // The status is checked here, so a refused sign-in fails at once and not later as an undefined
  // token.
  const signIn = async (label = 'owner') => {
    const email = newTestEmail(label);
    const r = await signInAs(email);
    expect(r.status).toBe(200);
    return { email, token: r.body.token as string };
  };

  const base = (books: Books) => `/api/rentilo/businesses/${books.bizId}`;
  const create = (token: string, books: Books, records: unknown[] = []) =>
    h.call('POST', '/api/rentilo/businesses', { token, body: { id: books.bizId, keyId: books.keyId, records } });
  // Creating books takes revision 1, so the first push to them answers `rev: 2`. The revision
  // numbers expected in the tests below count from there.
  const startBooks = async () => {
    const owner = await signIn();
    const books = newBooks();
    expect((await create(owner.token, books)).status).toBe(200);
    return { owner, books };
  };
  const push = (books: Books, token: string, records: unknown[]) => h.call('POST', `${base(books)}/sync`, { token, body: { records } });
  // `since` goes into the address as given, text included, so that tests can send revisions the
  // server must refuse.
  const pull = (books: Books, token: string, since: number | string) => h.call('GET', `${base(books)}/sync?since=${since}`, { token });

  // One counter feeds both ids and update times, so a plain item uses two steps: `r1` updated at
  // 2, then `r3` updated at 4. Ids therefore do not repeat within a store's run. When a test gives
  // `enc` itself, `bytes` is ignored.
  let serial = 0;
  /** An item whose `enc` has exactly `bytes` bytes (the server never opens it). */
  const item = (books: Books, bytes: number, f: { id?: string; updatedAt?: number; enc?: string } = {}) => ({
    id: f.id ?? `r${++serial}`,
    type: 'tenant',
    enc: f.enc ?? 'e'.repeat(bytes),
    keyId: books.keyId,
    createdAt: 1,
    updatedAt: f.updatedAt ?? ++serial,
    deleted: false,
  });
  const items = (books: Books, n: number, bytes: number) => Array.from({ length: n }, () => item(books, bytes));

  describe('what one account may store', () => {
    it('takes an item at the size limit and refuses one byte more, storing nothing of that push', async () => {
      const { owner, books } = await startBooks();
      expect((await push(books, owner.token, [item(books, ITEM_BYTES)])).body).toEqual({ rev: 2 });
      // Counted in UTF-8 bytes: 1025 letters, but one byte too many.
      const wide = item(books, 0, { enc: `${'é'.repeat(1024)}a` });
      // A small valid item goes ahead of the oversized one, so a server that stored items one by
      // one until the first failure would leave it behind.
      for (const over of [item(books, ITEM_BYTES + 1), wide]) {
        expect(await push(books, owner.token, [item(books, 10), over])).toEqual({ status: 413, body: { error: 'item_too_large' } });
      }
      // Still at revision 2 with nothing after it: the refused pushes stored no item and used up
      // no revision.
      expect((await pull(books, owner.token, 2)).body).toMatchObject({ rev: 2, records: [] });
    });

    it('takes a push of the most items and refuses one more', async () => {
      const { owner, books } = await startBooks();
      expect((await push(books, owner.token, items(books, 300, 8))).body).toEqual({ rev: 2 });
      // 301 items of 8 bytes are 2,408 bytes, far below the quota, so the count alone refuses
      // them. The next line holds creation to the same limit, since books can be created with
      // records in them.
      expect(await push(books, owner.token, items(books, 301, 8))).toEqual({ status: 413, body: { error: 'too_many_items' } });
      expect(await create(owner.token, newBooks(), items(books, 301, 8))).toEqual({ status: 413, body: { error: 'too_many_items' } });
    });

    it('counts items, files and pages of all the owner’s books against one quota, whoever pushes', async () => {
      const owner = await signIn();
      const manager = await signIn('manager');
      const [a, b] = [newBooks(), newBooks()];
      expect((await create(owner.token, a)).status).toBe(200);
      expect((await create(owner.token, b)).status).toBe(200);
      // The manager becomes a member of `b` alone and owns nothing, so what the manager stores
      // there can be charged to nobody but the owner.
      expect((await h.call('POST', `${base(b)}/members`, { token: owner.token, body: { email: manager.email } })).status).toBe(200);
      // 1 MiB together, 1000 bytes short: 200 KiB of items in a, 600 KiB of file and the rest of page in b.
      for (let i = 0; i < 2; i++) expect((await push(a, owner.token, items(a, 50, ITEM_BYTES))).status).toBe(200);
      const file = 'f'.repeat(600 * 1024);
      expect((await h.call('PUT', `${base(b)}/files/doc1`, { token: manager.token, body: { enc: file } })).status).toBe(200);
      // 1,048,576 − 204,800 − 614,400 − 1,000 = 228,376 bytes of page. That leaves 1,000 bytes
      // free, less than one item of 2,048.
      const page = 'p'.repeat(MiB - 100 * ITEM_BYTES - 600 * 1024 - 1000);
      expect((await h.call('POST', `${base(b)}/portals`, { token: manager.token, body: { id: newPortalId(), enc: page } })).status).toBe(
        200,
      );
      // The manager's push is the owner's storage too.
      expect(await push(b, manager.token, items(b, 1, ITEM_BYTES))).toEqual({ status: 507, body: { error: 'quota' } });
      // The refusal is the same in the other books: the quota belongs to the owner and is not
      // split between `a` and `b`.
      expect(await push(a, owner.token, items(a, 1, ITEM_BYTES))).toEqual({ status: 507, body: { error: 'quota' } });
      // Replacing a file by a smaller one is always allowed, and frees room.
      expect((await h.call('PUT', `${base(b)}/files/doc1`, { token: manager.token, body: { enc: 'small' } })).status).toBe(200);
      // The file shrank from 614,400 bytes to 5, which leaves 615,395 free with the 1,000 from
      // before, and this item takes 2,048 of them.
      expect((await push(a, owner.token, items(a, 1, ITEM_BYTES))).status).toBe(200);
      // Ending books gives back all they held.
      const half = 'h'.repeat(500 * 1024);
      // 512,000 of the 613,347 free bytes go to this file, so 101,347 remain and the next one of
      // the same size gets 507.
      expect((await h.call('PUT', `${base(b)}/files/doc2`, { token: owner.token, body: { enc: half } })).status).toBe(200);
      expect((await h.call('PUT', `${base(b)}/files/doc3`, { token: owner.token, body: { enc: half } })).status).toBe(507);
      // This frees the page, `doc1` and `doc2`, together 740,381 bytes, so the file just refused
      // now fits into `a`.
      expect((await h.call('DELETE', base(b), { token: owner.token })).status).toBe(200);
      expect((await h.call('PUT', `${base(a)}/files/doc3`, { token: owner.token, body: { enc: half } })).status).toBe(200);
    });

    it('lets books have a limited number of members, the owner included', async () => {
      const { owner, books } = await startBooks();
      // The limit is three and the owner takes one place, so two members can be added and the
      // third is refused.
      const add = (email: string) => h.call('POST', `${base(books)}/members`, { token: owner.token, body: { email } });
      expect((await add('m1@example.test')).status).toBe(200);
      expect((await add('m2@example.test')).status).toBe(200);
      expect(await add('m3@example.test')).toEqual({ status: 403, body: { error: 'too_many_members' } });
      // Adding a member again changes nothing and is no failure.
      expect((await add('m2@example.test')).status).toBe(200);
    });

    it('keeps only the newest activity entries of books, however many changes come', async () => {
      const { owner, books } = await startBooks();
      // The smallest number of full pushes that writes more entries than are kept. If 600 were
      // kept, ceil(601 / 300) = 3 pushes would write 900. The `+ 1` matters when `LOG_KEPT` is a
      // multiple of 300, where the pushes would otherwise just reach the limit and trim nothing.
      const pushes = Math.ceil((LOG_KEPT + 1) / 300);
      for (let i = 0; i < pushes; i++) expect((await push(books, owner.token, items(books, 300, 8))).status).toBe(200);
      // Read from the store itself, with a limit ten times what is kept, so that surplus entries
      // would show and not be cut off by the query.
      const kept = await h.store.transaction((tx) => tx.logBetween(books.bizId, 0, MAX_REVISION, 10 * LOG_KEPT), 'read');
      expect(kept).toHaveLength(LOG_KEPT);
      // Creation was revision 1, so the last push is `pushes + 1`. Finding it at the end shows
      // that old entries were dropped and not new ones.
      expect(kept.at(-1)?.rev).toBe(pushes + 1);
    });

    it('lets one account own a limited number of books at a time', async () => {
      const owner = await signIn();
      const [a, b, c] = [newBooks(), newBooks(), newBooks()];
      expect((await create(owner.token, a)).status).toBe(200);
      expect((await create(owner.token, b)).status).toBe(200);
      expect(await create(owner.token, c)).toEqual({ status: 403, body: { error: 'too_many_books' } });
      // The limit counts books that exist now. After `a` ends, the same `c` that was refused is
      // accepted with its id unchanged, so the refusal left nothing behind.
      expect((await h.call('DELETE', base(a), { token: owner.token })).status).toBe(200);
      expect((await create(owner.token, c)).status).toBe(200);
    });
  });

  describe('tenant pages and their inbox', () => {
    // Publishing an id again replaces its page, which the tests below use at the limit. The
    // default text takes 4 bytes of quota.
    const publish = (books: Books, token: string, id: string, enc = 'page') =>
      h.call('POST', `${base(books)}/portals`, { token, body: { id, enc } });
    // Sent without a token, as a tenant would, and from a new address each time, so that no limit
    // per address gets in the way of the quota and listing tests.
    const post = (portalId: string, enc: string) =>
      h.call('POST', `/api/rentilo/portal/${portalId}/inbox`, from(newAddress(), { body: { kind: 'note', enc } }));
    // Keeps the two fields the tests compare and drops the rest of each message.
    const listed = async (books: Books, token: string) =>
      ((await h.call('GET', `${base(books)}/inbox`, { token })).body.items as { id: string; enc: string }[]).map((i) => ({
        id: i.id,
        enc: i.enc,
      }));

    it('counts tenants’ messages against the owner’s quota and gives their room back however they go', async () => {
      const { owner, books } = await startBooks();
      const portalId = newPortalId();
      expect((await publish(books, owner.token, portalId, 'p'.repeat(1000))).status).toBe(200);
      expect((await push(books, owner.token, items(books, 300, ITEM_BYTES))).status).toBe(200);
      expect((await push(books, owner.token, items(books, 200, ITEM_BYTES))).status).toBe(200);
      // 23,576 bytes of the quota are left.
      expect((await post(portalId, 'm'.repeat(20_000))).status).toBe(200);
      // 3,576 bytes are left after the first message, too few for 5,000. The public gets 429 here,
      // while a signed-in push that finds no room gets 507 with the same code.
      expect(await post(portalId, 'm'.repeat(5000))).toEqual({ status: 429, body: { error: 'quota' } });
      // Two items need 4,096 bytes, which is also more than the 3,576 left. Items and messages
      // draw on the same room.
      expect(await push(books, owner.token, items(books, 2, ITEM_BYTES))).toEqual({ status: 507, body: { error: 'quota' } });
      const [message] = await listed(books, owner.token);
      expect((await h.call('DELETE', `${base(books)}/inbox/${message!.id}`, { token: owner.token })).status).toBe(200);
      // Deleting it twice gives nothing back twice.
      expect((await h.call('DELETE', `${base(books)}/inbox/${message!.id}`, { token: owner.token })).status).toBe(200);
      // The deleted message gave back its 20,000 bytes, so 23,576 were free again and 19,480
      // remain after this push.
      expect((await push(books, owner.token, items(books, 2, ITEM_BYTES))).status).toBe(200);
      expect((await post(portalId, 'm'.repeat(18_000))).status).toBe(200);
      // After the message of 18,000 bytes 1,480 are left, so 4,096 do not fit. Had the second
      // deletion given back another 20,000, this push would have passed.
      expect(await push(books, owner.token, items(books, 2, ITEM_BYTES))).toEqual({ status: 507, body: { error: 'quota' } });
      // Taking the page down gives back the page and its inbox.
      expect((await h.call('DELETE', `${base(books)}/portals/${portalId}`, { token: owner.token })).status).toBe(200);
      // The page's 1,000 bytes and the message's 18,000 join the 1,480 left over, making 20,480.
      // Nine items take 18,432 of them, which could not fit had the inbox stayed charged.
      expect((await push(books, owner.token, items(books, 9, ITEM_BYTES))).status).toBe(200);
      // Ending the books gives back everything, messages included: new books fill the quota to the byte.
      expect((await publish(books, owner.token, portalId)).status).toBe(200);
      expect((await post(portalId, 'm'.repeat(300))).status).toBe(200);
      expect((await h.call('DELETE', base(books), { token: owner.token })).status).toBe(200);
      // 300 + 212 = 512 items of 2,048 bytes are exactly 1,048,576, split in two because a push
      // takes at most 300. A single byte still charged to the ended books would make the second
      // push fail, and the one-byte item after them shows that the quota is really full.
      const again = newBooks();
      expect((await create(owner.token, again)).status).toBe(200);
      for (const n of [300, 212]) expect((await push(again, owner.token, items(again, n, ITEM_BYTES))).status).toBe(200);
      expect(await push(again, owner.token, [item(again, 1)])).toEqual({ status: 507, body: { error: 'quota' } });
    });

    it('lists a bounded inbox, by count and by bytes, and what a device leaves there waits behind the rest', async () => {
      const { owner, books } = await startBooks();
      const portalId = newPortalId();
      await publish(books, owner.token, portalId);
      for (const n of [1, 2, 3, 4, 5]) expect((await post(portalId, `note ${n}`)).status).toBe(200);
      // Five messages wait and a listing holds three, so the oldest three come first. Being listed
      // is what later moves `note 1` behind the others.
      const first = await listed(books, owner.token);
      expect(first.map((i) => i.enc)).toEqual(['note 1', 'note 2', 'note 3']);
      // The device imports the second and third; the first (a document without room) stays.
      for (const i of first.slice(1)) await h.call('DELETE', `${base(books)}/inbox/${i.id}`, { token: owner.token });
      // Time moves on between the two listings. The second begins with the notes not shown before,
      // 4 and 5, and then returns to 1. If the order stayed 1, 4, 5, three documents without room
      // could block the inbox for good.
      h.clock.now += 1000;
      expect((await listed(books, owner.token)).map((i) => i.enc)).toEqual(['note 4', 'note 5', 'note 1']);

      // New books with an empty inbox, so that bytes end the listing and not the count: 3,000 +
      // 3,000 is over 4,096 after two of three allowed items. The one-byte `c` would still fit
      // beside `a`, but it does not overtake `b`.
      const other = await startBooks();
      const big = newPortalId();
      await publish(other.books, other.owner.token, big);
      for (const enc of ['a'.repeat(3000), 'b'.repeat(3000), 'c']) expect((await post(big, enc)).status).toBe(200);
      // 4096 bytes a listing: the second message waits for the next one, and one larger than that still comes alone.
      expect((await listed(other.books, other.owner.token)).map((i) => i.enc[0])).toEqual(['a']);
    });

    it('lets books publish a limited number of pages at a time', async () => {
      const { owner, books } = await startBooks();
      const [p1, p2, p3] = [newPortalId(), newPortalId(), newPortalId()];
      expect((await publish(books, owner.token, p1)).status).toBe(200);
      expect((await publish(books, owner.token, p2)).status).toBe(200);
      expect(await publish(books, owner.token, p3)).toEqual({ status: 403, body: { error: 'too_many_portals' } });
      // A page already published may be replaced; one taken down makes room.
      expect((await publish(books, owner.token, p1, 'new page')).status).toBe(200);
      // Replacing `p1` passed because it adds no page, while `p3` needs a free place. Taking `p2`
      // down gives it one, and its public address answers 404 from then on.
      expect((await h.call('DELETE', `${base(books)}/portals/${p2}`, { token: owner.token })).status).toBe(200);
      expect((await publish(books, owner.token, p3)).status).toBe(200);
      expect((await h.call('GET', `/api/rentilo/portal/${p2}`, from(newAddress()))).status).toBe(404);
    });
  });

  describe('heavy requests', () => {
    /** A push whose body is still on its way: headers and the first bytes sent, the rest held back. */
    const stalledPush = (books: Books, token: string) => {
      // The headers promise 1,000 bytes, but just 12 are written and `end` is not called, so the
      // server goes on waiting for the other 988.
      const req = http.request(`${h.url}${base(books)}/sync`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': '1000', authorization: `Bearer ${token}` },
      });
      // Destroying the request later raises an `error` event on it. Without a listener Node would
      // throw that as an uncaught exception and fail the run.
      req.on('error', () => undefined);
      req.write('{"records":[');
      return req;
    };

    it('takes an account’s turn before reading the body, and gives it back when the client goes away', async () => {
      const { owner, books } = await startBooks();
      const calm = await startBooks();
      // The account runs two heavy requests at once: two uploads still under way hold both turns.
      const uploads = [stalledPush(books, owner.token), stalledPush(books, owner.token)];
      // Gives both uploads time to reach the server and take their turns. A pull sent too early
      // could get a turn itself, and the test would prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 200));
      let answered = false;
      // Not awaited, because it cannot finish until an upload ends. The flag lets the test see
      // that it is still waiting.
      const waiting = pull(books, owner.token, 0).then((r) => {
        answered = true;
        return r;
      });
      // Others are not held up.
      expect((await pull(calm.books, calm.owner.token, 0)).status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 200));
      // The pull has no body of its own, so what holds it back are the account's two turns, taken
      // by pushes whose bodies have not arrived.
      expect(answered).toBe(false);
      // Breaking the connections must end the turns of requests that never completed. If they were
      // kept, the pull would wait until the test times out.
      for (const u of uploads) u.destroy();
      expect((await waiting).status).toBe(200);
    });
  });

  describe('paged pulls', () => {
    it('answers whole revisions a page at a time, with the revision reached and whether more remain', async () => {
      const { owner, books } = await startBooks();
      // Creation was revision 1, so these pushes are revisions 2 to 5, with 3, 3, 7 and 1 items.
      const pushes = [items(books, 3, 8), items(books, 3, 8), items(books, 7, 8), items(books, 1, 8)];
      for (const p of pushes) expect((await push(books, owner.token, p)).status).toBe(200);
      // Pages of at most 5 items, but a revision is never cut: the third push comes whole.
      const expected = [
        { since: 0, rev: 2, more: true, records: pushes[0] },
        { since: 2, rev: 3, more: true, records: pushes[1] },
        { since: 3, rev: 4, more: true, records: pushes[2] },
        { since: 4, rev: 5, more: false, records: pushes[3] },
      ];
      // The `rev` of one page is the `since` of the next. From 0, revision 2 brings 3 items and
      // revision 3 would make 6, past the limit of 5, so the page ends at 2. Revision 4 has 7
      // items and comes alone and uncut: were it split, a client asking from 4 would miss the
      // remainder.
      for (const e of expected) {
        const page = await pull(books, owner.token, e.since);
        expect(page.body).toMatchObject({ rev: e.rev, more: e.more, records: e.records });
        // Each page's log holds its own revisions' entries only.
        expect((page.body.log as { recId: string }[]).map((l) => l.recId).filter((id) => id.startsWith('r'))).toEqual(
          e.records!.map((r) => r.id),
        );
      }
      // An older request without `since` gets the first page and `more`.
      expect((await h.call('GET', `${base(books)}/sync`, { token: owner.token })).body).toMatchObject({ rev: 2, more: true });
    });

    it('ends a page by bytes as well as by count', async () => {
      const { owner, books } = await startBooks();
      // Three pushes of two items each become revisions 2, 3 and 4.
      for (let i = 0; i < 3; i++) expect((await push(books, owner.token, items(books, 2, ITEM_BYTES))).status).toBe(200);
      const first = await pull(books, owner.token, 0);
      // Revisions 2 and 3 hold four items of 2,048 bytes, exactly the 8,192 bytes of a page, so a
      // page may be filled to the byte. Revision 4 is left for the next pull.
      expect(first.body).toMatchObject({ rev: 3, more: true });
      expect(first.body.records).toHaveLength(4);
      expect((await pull(books, owner.token, 3)).body).toMatchObject({ rev: 4, more: false });
    });

    it('fills the quota to the byte and refuses one more; books at the quota come whole, a bounded page at a time', async () => {
      const { owner, books } = await startBooks();
      // 512 items of 2 KiB are the 1 MiB quota, four to a push: each push is one page of 8 KiB.
      for (let i = 0; i < 128; i++) expect((await push(books, owner.token, items(books, 4, ITEM_BYTES))).status).toBe(200);
      expect(await push(books, owner.token, [item(books, 1)])).toEqual({ status: 507, body: { error: 'quota' } });
      const seen = new Set<string>();
      // The loop pulls as a device would, passing on the revision reached until `more` is no
      // longer true. A server that answered the same `rev` twice would keep it running until the
      // time limit of 30 seconds.
      let since = 0;
      let pages = 0;
      for (let more = true; more; pages++) {
        const page = await pull(books, owner.token, since);
        const records = page.body.records as { id: string; enc: string }[];
        // The texts are plain `e` letters, so their length in characters is also their size in
        // bytes.
        expect(records.reduce((n, r) => n + r.enc.length, 0)).toBeLessThanOrEqual(4 * ITEM_BYTES);
        for (const r of records) seen.add(r.id);
        since = page.body.rev as number;
        more = page.body.more === true;
      }
      // The set counts distinct ids, so 512 shows that no item was skipped between pages, and 128
      // pages shows that each push came as a page of its own.
      expect([seen.size, pages]).toEqual([512, 128]);
    }, 30_000);

    it('compresses a pull for a client that takes gzip', async () => {
      const { owner, books } = await startBooks();
      await push(books, owner.token, items(books, 4, ITEM_BYTES));
      const res = await fetch(`${h.url}${base(books)}/sync?since=0`, {
        headers: { authorization: `Bearer ${owner.token}`, 'accept-encoding': 'gzip' },
      });
      expect(res.headers.get('content-encoding')).toBe('gzip');
      expect(res.headers.get('cache-control')).toBe('no-store');
      // fetch unpacks it; the size on the wire is far below the JSON's.
      expect(((await res.json()) as { records: unknown[] }).records).toHaveLength(4);
      // Fetched again with the plain HTTP client, which does not unpack the body, so the bytes
      // counted are those that were sent.
      const raw = await new Promise<Buffer>((resolve, reject) => {
        void import('node:http').then((http) =>
          http
            .get(
              `${h.url}${base(books)}/sync?since=0`,
              { headers: { authorization: `Bearer ${owner.token}`, 'accept-encoding': 'gzip' } },
              (r) => {
                // Kept as buffers and joined at the end: turning compressed pieces into text one
                // by one would damage them.
                const chunks: Buffer[] = [];
                r.on('data', (c: Buffer) => chunks.push(c));
                r.on('end', () => resolve(Buffer.concat(chunks)));
              },
            )
            .on('error', reject),
        );
      });
      // Four items carry 8,192 bytes of `enc`. An answer below 2,048 bytes can therefore not be
      // the plain JSON.
      expect(raw.length).toBeLessThan(ITEM_BYTES);
      expect((JSON.parse(gunzipSync(raw).toString('utf8')) as { records: unknown[] }).records).toHaveLength(4);
    });
  });

  describe('input the stores cannot hold', () => {
    // The bodies are functions because an item needs the `keyId` of its books, which do not exist
    // until the test runs.
    it.each([
      ['a NUL in an item id', (b: Books) => ({ records: [item(b, 8, { id: 'a\u0000b' })] })],
      ['a lone surrogate in an item id', (b: Books) => ({ records: [item(b, 8, { id: 'a\ud800' })] })],
      ['a NUL in an enc', (b: Books) => ({ records: [item(b, 8, { enc: 'ab\u0000' })] })],
      ['a lone low surrogate in an enc', (b: Books) => ({ records: [item(b, 8, { enc: '\udc00ab' })] })],
    ])('refuses a push with %s with 400', async (_label, body) => {
      const { owner, books } = await startBooks();
      const r = await h.call('POST', `${base(books)}/sync`, { token: owner.token, body: body(books) });
      expect(r).toEqual({ status: 400, body: { error: 'bad_request' } });
    });

    it('refuses NULs and lone surrogates in e-mails and file ids, and revisions past 2^53, with 400', async () => {
      const { owner, books } = await startBooks();
      // The NUL and the bell character fail the address pattern of `isEmail`. The lone surrogate
      // passes that pattern and is caught by `isStorable`.
      for (const email of ['a\u0000@example.test', 'a\ud800@example.test', 'a\u0007@example.test']) {
        expect(await h.call('POST', `${base(books)}/members`, { token: owner.token, body: { email } })).toEqual({
          status: 400,
          body: { error: 'bad_email' },
        });
      }
      // An address in the query string is held to the same rule as one in a body, here with the
      // NUL percent-encoded.
      expect(await h.call('DELETE', `${base(books)}/members?email=a%00%40example.test`, { token: owner.token })).toEqual({
        status: 400,
        body: { error: 'bad_email' },
      });
      // Reading is checked as well as writing, because the id reaches a store query either way.
      for (const method of ['PUT', 'GET']) {
        const r = await h.call(method, `${base(books)}/files/a%00b`, {
          token: owner.token,
          body: method === 'PUT' ? { enc: 'x' } : undefined,
        });
        expect(r).toEqual({ status: 400, body: { error: 'bad_id' } });
      }
      // Here the file id is valid and the content is not, so the answer is the general
      // `bad_request` and not `bad_id`.
      expect(await h.call('PUT', `${base(books)}/files/f1`, { token: owner.token, body: { enc: 'x\u0000' } })).toEqual({
        status: 400,
        body: { error: 'bad_request' },
      });
      // The first is 2^53, one above the largest safe integer: its 16 digits pass the pattern in
      // `revision`, and the comparison with `MAX_REVISION` refuses it. The second has too many
      // digits for the pattern.
      for (const since of ['9007199254740992', '99999999999999999']) {
        expect(await pull(books, owner.token, since)).toEqual({ status: 400, body: { error: 'bad_since' } });
      }
      // Past PostgreSQL's 32-bit range but a revision all the same.
      expect((await pull(books, owner.token, 2 ** 31)).body).toMatchObject({ rev: 1, records: [] });
    });

    it('keeps ids that differ only in their surrogate pairs apart', async () => {
      const { owner, books } = await startBooks();
      // Both emoji are surrogate pairs with the same first half and differ in the second. A store
      // that damaged or merged halves would treat the two ids as one item.
      const ids = ['x😀', 'x😁'];
      expect(
        (
          await push(
            books,
            owner.token,
            ids.map((id) => item(books, 8, { id })),
          )
        ).status,
      ).toBe(200);
      expect(((await pull(books, owner.token, 0)).body.records as { id: string }[]).map((r) => r.id)).toEqual(ids);
    });
  });

  describe('sign-in and sessions', () => {
    it('ends a session at sign-out; signing out twice is no failure', async () => {
      const { owner, books } = await startBooks();
      // Signing out ends the session for the pull that follows, yet the same token may sign out
      // again with 200. Without a token the answer is 401.
      expect(await h.call('POST', '/api/auth/sign-out', { token: owner.token })).toEqual({ status: 200, body: {} });
      expect(await pull(books, owner.token, 0)).toEqual({ status: 401, body: { error: 'unauthorized' } });
      expect((await h.call('POST', '/api/auth/sign-out', { token: owner.token })).status).toBe(200);
      expect(await h.call('POST', '/api/auth/sign-out')).toEqual({ status: 401, body: { error: 'unauthorized' } });
    });

    it('keeps the newest sessions of an account and ends the oldest', async () => {
      const email = newTestEmail('many-devices');
      const tokens: string[] = [];
      // Four sign-ins against a limit of three sessions, but within the five an hour an account
      // may make. The clock moves a second each time, so that it is clear which session is oldest.
      for (let i = 0; i < 4; i++) {
        h.clock.now += 1000;
        tokens.push((await signInAs(email)).body.token as string);
      }
      const books = newBooks();
      // The first session was ended by the fourth sign-in, while the second, third and fourth
      // still work on the same account's books.
      expect(await create(tokens[0]!, books)).toEqual({ status: 401, body: { error: 'unauthorized' } });
      expect((await create(tokens[1]!, books)).status).toBe(200);
      for (const t of tokens.slice(2)) expect((await pull(books, t, 0)).status).toBe(200);
    });

    it('knows an account by issuer and subject: another subject with the owner’s e-mail is not the owner', async () => {
      const { owner, books } = await startBooks();
      // The e-mail matches but the subject does not, and no session proves a link, so the sign-in
      // is refused and the owner's account stays as it was.
      expect(await signInAs(owner.email, { sub: 'someone-else' })).toEqual({ status: 409, body: { error: 'email_taken' } });
      // With a session of the account as proof, the account moves to the new subject; its old sessions end.
      const moved = await signInAs(owner.email, { sub: 'new-subject', token: owner.token });
      expect(moved.status).toBe(200);
      expect(await pull(books, owner.token, 0)).toEqual({ status: 401, body: { error: 'unauthorized' } });
      expect((await pull(books, moved.body.token as string, 0)).body).toMatchObject({ role: 'owner' });
      // After the move the first subject is the stranger: the same credential that opened the
      // account now gets 409.
      expect(await signInAs(owner.email)).toEqual({ status: 409, body: { error: 'email_taken' } });
    });

    it('limits sign-ins per address, trusting only the balancer’s own X-Forwarded-For entry', async () => {
      const address = newAddress();
      for (let i = 0; i < 3; i++) expect((await signInAs(newTestEmail('a'), { address })).status).toBe(200);
      expect(await signInAs(newTestEmail('a'), { address })).toEqual({ status: 429, body: { error: 'rate_limited' } });
      // A client that writes its own leftmost entry is still known by the one the balancer added.
      expect((await signInAs(newTestEmail('a'), { address: `${newAddress()}, ${address}` })).status).toBe(429);
      // The other way round, the used-up address stands on the left and a new one last. The
      // sign-in passes, so nobody can use up another address's limit by writing it into the
      // header.
      expect((await signInAs(newTestEmail('a'), { address: `${address}, ${newAddress()}` })).status).toBe(200);
    });

    it('limits sign-ins per account, from whatever address', async () => {
      const email = newTestEmail('replayed');
      // Each sign-in comes from a new address, so the limit per address cannot be what refuses the
      // sixth.
      for (let i = 0; i < 5; i++) expect((await signInAs(email)).status).toBe(200);
      expect(await signInAs(email)).toEqual({ status: 429, body: { error: 'rate_limited' } });
    });

    it('holds the limits across two server processes on one PostgreSQL database', async ({ skip }) => {
      if (!twin) return skip('one process is all the SQLite store serves');
      // The counter derives its window from the clock, as `t - (t % windowMs)`. Two servers with
      // different clocks could count into different windows and never reach the limit together.
      twin.clock.now = h.clock.now;
      const address = newAddress();
      // The servers take turns, so the fourth sign-in is just the second that `twin` has seen. Its
      // 429 shows that the count lives in the database and not in either process.
      const servers = [h, twin, h, twin];
      const answers = [];
      for (const server of servers) answers.push((await signInAs(newTestEmail('b'), { address, server })).status);
      expect(answers).toEqual([200, 200, 200, 429]);
      const { owner, books } = await startBooks();
      const portalId = newPortalId();
      await h.call('POST', `${base(books)}/portals`, { token: owner.token, body: { id: portalId, enc: 'page' } });
      const reads = [];
      // The same for public reads, where four a minute are allowed: the fifth is refused by `h`,
      // which has served two of the others itself.
      for (const server of [h, twin, h, twin, h])
        reads.push((await server.call('GET', `/api/rentilo/portal/${portalId}`, from(address))).status);
      expect(reads).toEqual([200, 200, 200, 200, 429]);
    });

    it('limits the public page per address behind the balancer, whatever the client writes first', async () => {
      const { owner, books } = await startBooks();
      const portalId = newPortalId();
      await h.call('POST', `${base(books)}/portals`, { token: owner.token, body: { id: portalId, enc: 'page' } });
      const address = newAddress();
      const statuses = [];
      // The first entry changes with every request and the last stays the same, so all six count
      // against one address: four pass and two are refused.
      for (let i = 0; i < 6; i++)
        statuses.push((await h.call('GET', `/api/rentilo/portal/${portalId}`, from(`${newAddress()}, ${address}`))).status);
      expect(statuses).toEqual([200, 200, 200, 200, 429, 429]);
    });
  });

  describe('answers', () => {
    it('answers framework failures in the one error shape, without echoing the request', async () => {
      // A broken percent-encoding, a portal id far beyond the 43 characters `isPortalId` takes, a
      // content type that is not JSON, and a body of 70 KiB. The last is too large for sign-in,
      // though pushes and files in the tests above are larger and pass.
      const answers = [
        await h.call('GET', '/api/rentilo/businesses/%E0%A4%A/sync'),
        await h.call('GET', `/api/rentilo/portal/${'x'.repeat(300)}`),
        await h.call('POST', '/api/auth/google', { headers: { 'content-type': 'application/xml' }, rawBody: '<x/>' }),
        await h.call('POST', '/api/auth/google', { rawBody: 'x'.repeat(70 * 1024) }),
      ];
      expect(answers).toEqual([
        { status: 400, body: { error: 'bad_request' } },
        { status: 404, body: { error: 'not_found' } },
        { status: 415, body: { error: 'unsupported_media_type' } },
        { status: 413, body: { error: 'too_large' } },
      ]);
    });

    it('marks API answers as not to be stored and logs addresses without their query', async () => {
      const { owner, books } = await startBooks();
      const res = await fetch(`${h.url}${base(books)}/members?email=secret.member%40example.test`, {
        method: 'DELETE',
        headers: { authorization: `Bearer ${owner.token}` },
      });
      // The address removed was never a member of these books, and that is no failure.
      expect(res.status).toBe(200);
      expect(res.headers.get('cache-control')).toBe('no-store');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      // Shows first that the request was logged at all. Without this, the check that the address
      // is missing would also pass on an empty log.
      expect(h.logs.join('')).toContain(`${base(books)}/members`);
      expect(h.logs.join('')).not.toContain('secret.member');
    });
  });
});

// Its own server with a statement timeout of 300 ms and without the small limits above, so that
// the timeout is what ends the waiting pushes. It runs on PostgreSQL alone, because the test needs
// a row lock held by a second client.
describe('a statement that runs too long on PostgreSQL', () => {
  let h: Harness;
  let pgUrl: string;

  beforeAll(async () => {
    pgUrl = await services.freshDatabase();
    h = await startHarness({ kind: 'postgres', issuer: services.issuer, pgUrl, env: { RENTILO_PG_STATEMENT_TIMEOUT_MS: '300' } });
  }, 60_000);

  afterAll(async () => {
    await h?.close();
  });

  it('is cut at the timeout with 503, while the pool goes on serving everyone else', async () => {
    const start = async () => {
      const token = await h.signIn(newTestEmail('owner'));
      const books = newBooks();
      const created = await h.call('POST', '/api/rentilo/businesses', {
        token,
        body: { id: books.bizId, keyId: books.keyId, records: [] },
      });
      expect(created.status).toBe(200);
      return { token, path: `/api/rentilo/businesses/${books.bizId}/sync`, books };
    };
    // Two accounts with books of their own: `held` is the one whose row gets locked, and `calm`
    // stands for everyone else.
    const [held, calm] = [await start(), await start()];
    const record = (books: Books) => ({
      id: randomBytes(6).toString('hex'),
      type: 'tenant',
      enc: 'e',
      keyId: books.keyId,
      createdAt: 1,
      updatedAt: 1,
      deleted: false,
    });
    // Another client of the database holds the books' row: the push waits on it until its statement is cut.
    const other = new pg.Client({ connectionString: pgUrl });
    // Connected before the `try`, so the `finally` block sends its ROLLBACK on an open connection.
    await other.connect();
    try {
      await other.query('BEGIN');
      // `FOR UPDATE` keeps the row locked until this transaction ends, and nothing ends it before
      // the `finally` block.
      await other.query('SELECT * FROM businesses WHERE id = $1 FOR UPDATE', [held.books.bizId]);
      // Started but not awaited, so that they are waiting on the lock while the calm account's
      // requests run below.
      const stuck = Array.from({ length: 12 }, () =>
        h.call('POST', held.path, { token: held.token, body: { records: [record(held.books)] } }),
      );
      for (let i = 0; i < 12; i++) {
        // The calm account pushes and pulls twelve times in a row. If the stuck pushes held on to
        // the pool's connections, these would wait or fail with them.
        expect((await h.call('POST', calm.path, { token: calm.token, body: { records: [record(calm.books)] } })).status).toBe(200);
        expect((await h.call('GET', `${calm.path}?since=0`, { token: calm.token })).status).toBe(200);
      }
      for (const r of await Promise.all(stuck)) expect(r).toEqual({ status: 503, body: { error: 'unavailable' } });
    } finally {
      // Releases the row. Without it the push after this block would wait on the lock too and be
      // cut with 503.
      await other.query('ROLLBACK');
      await other.end();
    }
    // With the lock gone the same books take a push again, so the cut statements left neither the
    // books nor the pool unusable.
    expect((await h.call('POST', held.path, { token: held.token, body: { records: [record(held.books)] } })).status).toBe(200);
  }, 30_000);
});
