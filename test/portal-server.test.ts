// @vitest-environment node
// Publishing and the inbox against the suite server itself, on loopback with a SQLite file.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useFreshDatabase } from './fresh-database.ts';
import { seedBooks, TODAY } from './saving-fixtures.ts';
import { turnSyncOnForTest } from './sync-on.ts';
import { newTestEmail } from '../server/test-issuer/test-issuer.ts';
import { newBooks, type Books } from '../server/test-support/books.ts';
import { startHarness, type Harness } from '../server/test-support/harness.ts';
import { startIssuerProcess, type IssuerProcess } from '../server/test-support/issuer-process.ts';
import { ApiError } from '../src/cloud/account/api-request.ts';
import { openJson, sealJson } from '../src/cloud/sync/seal.ts';
import { setFetchForTest } from '../src/core/http.ts';
import { getSetting, putSetting } from '../src/core/record-store.ts';
import { memoryTextStore, setPreferenceStoresForTest } from '../src/core/preferences.ts';
import { fetchPortalInbox } from '../src/portal/publish/fetch-inbox.ts';
import { messageLabel, pageLabel } from '../src/portal/publish/portal-labels.ts';
import { PORTAL_HASHES_KEY } from '../src/portal/publish/portal-hashes.ts';
import { publishPortalPages } from '../src/portal/publish/publish-pages.ts';
import { newPortalKey } from '../src/portal/publish/portal-link.ts';

// A portal of lease L1, new for each test: the server keeps a portal id for the books that first published it.
let PORTAL_ID = '';
/**
 * Seals both the page and the tenant's messages of `PORTAL_ID`. The two are replaced together, so
 * a test must call `seedPortalBooks` before it reads either.
 */
let KEY = '';

async function seedPortalBooks(): Promise<void> {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ portalId: PORTAL_ID, key: KEY } = newPortalKey());
  await seedBooks([['portal', 'PT1', { leaseId: 'L1', portalId: PORTAL_ID, key: KEY, created: TODAY, requests: [] }]]);
}

interface Account {
  token: string;
  books: Books;
}

let issuer: IssuerProcess;
let h: Harness;

/**
 * Registers new, empty books on the server for a newly signed-in user. Only the books' id and key
 * id are sent; the key itself stays in the returned `books` for `deviceOf`. The status check makes
 * a failed registration stop the test here.
 */
async function account(label: string): Promise<Account> {
  const token = await h.signIn(newTestEmail(label));
  const books = newBooks();
  const made = await h.call('POST', '/api/rentilo/businesses', { token, body: { id: books.bizId, keyId: books.keyId, records: [] } });
  expect(made.status).toBe(200);
  return { token, books };
}

/** This device signed in as the account, with its books synced. */
async function deviceOf(who: Account): Promise<void> {
  // Replaces the stored session, so a second call within a test turns the same device over to
  // another account. The local database is not cleared by this function.
  setPreferenceStoresForTest({ persistent: memoryTextStore({ 'orvanta.session': who.token }) });
  await turnSyncOnForTest({ bizId: who.books.bizId, keyId: who.books.keyId, key: who.books.key });
}

beforeAll(async () => {
  issuer = await startIssuerProcess();
  // The harness takes the issuer's client, so the issuer has to be running first. Starting both
  // may take up to 30 seconds before the hook fails.
  h = await startHarness({ kind: 'sqlite', issuer: issuer.client });
}, 30_000);

afterAll(async () => {
  // The optional calls matter when `beforeAll` failed partway: whichever of the two never started
  // is skipped instead of raising a second error.
  await h?.close();
  await issuer?.stop();
});

useFreshDatabase('portal-server');

// The app asks for paths without an origin, which Node's fetch cannot resolve, so the harness
// address is put in front. It is set again for each test because `afterEach` removes it.
beforeEach(() => setFetchForTest((input, init) => fetch(`${h.url}${String(input)}`, init)));

afterEach(() => {
  setFetchForTest(null);
  setPreferenceStoresForTest({ persistent: null });
});

describe('tenant pages on the suite server', () => {
  it('publishes a page the link opens, and brings a tenant message in', async () => {
    const owner = await account('owner');
    await seedPortalBooks();
    await deviceOf(owner);
    expect(await publishPortalPages(TODAY)).toBe(1);

    // Fetched without a token, as someone holding just the link would. Opening the body with `KEY`
    // and this portal's page label shows that the server passed the sealed page through intact.
    const page = await h.call('GET', `/api/rentilo/portal/${PORTAL_ID}`);
    expect(await openJson(KEY, pageLabel(PORTAL_ID), page.body.enc as string)).toMatchObject({ v: 1, tenant: 'Karim' });
    const sent = await h.call('POST', `/api/rentilo/portal/${PORTAL_ID}/inbox`, {
      body: { kind: 'repair', enc: await sealJson(KEY, messageLabel(PORTAL_ID), { kind: 'repair', title: 'Gate is stuck' }) },
    });
    expect(sent.status).toBe(200);
    expect(await fetchPortalInbox(TODAY)).toEqual({ repairs: 1, docs: 0, waiting: 0 });
    // Fetching also removed the message from the server, so a later fetch would not bring the same
    // repair in twice.
    expect((await h.call('GET', `/api/rentilo/businesses/${owner.books.bizId}/inbox`, { token: owner.token })).body.items).toEqual([]);
  });

  it("keeps another account's books from replacing a live page or reading its inbox", async () => {
    const owner = await account('owner');
    const other = await account('other');
    await seedPortalBooks();
    await deviceOf(owner);
    await publishPortalPages(TODAY);
    // The sealed text is kept to compare after the refused publish. The note sent next is left
    // unfetched, so the owner's inbox has something the other account could wrongly receive.
    const live = (await h.call('GET', `/api/rentilo/portal/${PORTAL_ID}`)).body.enc;
    await h.call('POST', `/api/rentilo/portal/${PORTAL_ID}/inbox`, {
      body: { kind: 'note', enc: await sealJson(KEY, messageLabel(PORTAL_ID), { kind: 'note', text: 'For the owner only' }) },
    });

    // someone holding the tenant's link publishes the same portal from books of their own
    await deviceOf(other);
    await putSetting(PORTAL_HASHES_KEY, {}); // a device of their own has sent nothing yet
    await expect(publishPortalPages(TODAY)).rejects.toEqual(new ApiError(409, 'portal_taken'));
    // A refused page must not be recorded as sent, so the hashes stay empty after the 409.
    expect(await getSetting(PORTAL_HASHES_KEY, {})).toEqual({});
    expect(await fetchPortalInbox(TODAY)).toEqual({ repairs: 0, docs: 0, waiting: 0 });

    expect((await h.call('GET', `/api/rentilo/portal/${PORTAL_ID}`)).body.enc).toBe(live);
    // The note is still waiting for its owner: the other account's fetch neither counted it nor
    // removed it.
    const inbox = await h.call('GET', `/api/rentilo/businesses/${owner.books.bizId}/inbox`, { token: owner.token });
    expect(inbox.body.items).toHaveLength(1);
  });
});
