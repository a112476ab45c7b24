/*
 * Follows both directions of the tenant portal against a fake server: pages are sealed and
 * uploaded, and inbox items are opened, stored as records and removed. What decides an upload is a
 * hash kept for each portal, so many tests publish twice and count the second run. Results are
 * read from the server's pages, inbox and call log and from the records on the device. Sync is on
 * before each test, while the books are seeded by the test itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { fakePortalServer, type PortalServerFake } from '../../../test/portal-server-fake.ts';
import { liveIds, seedBooks, stored, TODAY, type Seed } from '../../../test/saving-fixtures.ts';
import { TEST_BIZ_ID, turnSyncOnForTest } from '../../../test/sync-on.ts';
import { ApiError } from '../../cloud/account/api-request.ts';
import { openJson, sealJson } from '../../cloud/sync/seal.ts';
import { SAVE_LIMITS } from '../../core/kinds.ts';
import { setPermission } from '../../core/permission.ts';
import { getRecord, getSetting, listRecords, putRecords, RECORDS_APP, saveRecord, type RecordEnvelope } from '../../core/record-store.ts';
import { resetCurrencyForTest, setCurrency } from '../../core/currency.ts';
import { deleteSyncState } from '../../cloud/sync/sync-state.ts';
import { deleteAttachment } from '../../records/files/attachments.ts';
import { fetchPortalInbox } from './fetch-inbox.ts';
import { fileLabel, messageLabel, pageLabel } from './portal-labels.ts';
import { PORTAL_HASHES_KEY } from './portal-hashes.ts';
import { publishPortalPages, stopSharing } from './publish-pages.ts';
import { listPortals } from '../../records/saving/portal.ts';

useFreshDatabase('portal-sync');

/**
 * A and KEY_A belong to the portal that the seeded books already contain, which is why its page
 * can be opened without adding one. B and KEY_B belong to the second portal, which a test adds
 * when it needs two.
 */
const A = 'a'.repeat(32);
const B = 'b'.repeat(32);
const KEY_A = 'k'.repeat(43);
const KEY_B = 'q'.repeat(43);
const second: Seed = ['portal', 'PT2', { leaseId: 'L3', portalId: B, key: KEY_B, created: '2024-05-01', requests: [] }];

let server: PortalServerFake;
/**
 * Filled in by the test before its change runs. The table of changes is built earlier, when the
 * tests are collected, so its functions must read this variable late.
 */
let envelope: RecordEnvelope;

beforeEach(async () => {
  server = fakePortalServer(TEST_BIZ_ID);
  await turnSyncOnForTest();
});

afterEach(() => {
  server.restore();
  setPermission('full');
  resetCurrencyForTest();
});

describe('publishPortalPages', () => {
  it('uploads each page sealed with its own key, and nothing again until the books change', async () => {
    await seedBooks([second]);
    expect(await publishPortalPages(TODAY)).toBe(2);
    const page = (await openJson(KEY_A, pageLabel(A), server.pages.get(A)!)) as { tenant: string; balance: number };
    expect(page.tenant).toBe('Karim');
    // The key is right and only the label names another portal, yet the page does not open: a
    // sealed page is bound to its portal id.
    expect(await openJson(KEY_A, pageLabel(B), server.pages.get(A)!)).toBeUndefined();
    // Empties the log in place, so the next expectation sees only the calls of the second run.
    server.calls.length = 0;
    expect(await publishPortalPages(TODAY)).toBe(0);
    expect(server.calls).toEqual([]);

    // The payment belongs to lease L1, so one of the two pages changes and only that one goes up
    // again.
    await saveRecord(RECORDS_APP, 'pay', { leaseId: 'L1', kind: 'rent', date: TODAY, amount: 100_000 });
    expect(await publishPortalPages(TODAY)).toBe(1);
    const after = (await openJson(KEY_A, pageLabel(A), server.pages.get(A)!)) as { balance: number };
    expect(after.balance).toBe(page.balance - 100_000);
  });

  it('stops at a refused upload and keeps no hash of that run, so every page goes again', async () => {
    await seedBooks([second]);
    // Two answers are lined up: the first upload gets 200 and the second 409, so the run breaks
    // off after one page was accepted.
    server.failNext('POST', 200);
    server.failNext('POST', 409, 'portal_taken');
    await expect(publishPortalPages(TODAY)).rejects.toEqual(new ApiError(409, 'portal_taken'));
    expect(await getSetting(PORTAL_HASHES_KEY, {})).toEqual({});
    // Both pages go up, the accepted one included, because its hash was not kept either.
    expect(await publishPortalPages(TODAY)).toBe(2);
  });

  // A row without a day publishes again on the same day, so its change alone has to cause the
  // upload.
  it.each<[string, () => Promise<unknown> | void, string?]>([
    ['a new day', () => undefined, '2024-06-02'],
    ['another currency', () => setCurrency('USD')],
    [
      'a record written as sync writes it',
      () => putRecords([{ ...envelope, updatedAt: envelope.updatedAt + 1, data: { ...envelope.data, amount: 1 } }]),
    ],
  ])('uploads again after %s, with the rest of the books as they were', async (_, change, day = TODAY) => {
    await seedBooks([['pay', 'PAY9', { leaseId: 'L1', kind: 'rent', date: '2024-05-02', amount: 50_000 }]]);
    envelope = (await getRecord('PAY9'))!;
    expect(await publishPortalPages(TODAY)).toBe(1);
    await change();
    expect(await publishPortalPages(day)).toBe(1);
    // Nothing goes up the third time, which shows that the hash of the changed page was stored.
    expect(await publishPortalPages(day)).toBe(0);
  });

  it('keeps the other pages as they went up when one stops being shared', async () => {
    await seedBooks([second]);
    expect(await publishPortalPages(TODAY)).toBe(2);
    await stopSharing((await listPortals()).find((p) => p.portalId === B)!);
    server.calls.length = 0;
    expect(await publishPortalPages(TODAY)).toBe(0);
    expect(server.calls).toEqual([]);
    // The hash of the stopped portal is gone, while the one that stays shared keeps its own and
    // needs no upload.
    expect(Object.keys(await getSetting(PORTAL_HASHES_KEY, {}))).toEqual([A]);
  });

  it('runs two publishes asked for at once one after the other: the second sees the hashes of the first', async () => {
    await seedBooks([second]);
    // Both are called before either can finish. The second waits in the queue until the first has
    // stored its hashes, hence 2 and then 0; running side by side, both could find no hash and
    // upload the same pages.
    expect(await Promise.all([publishPortalPages(TODAY), publishPortalPages(TODAY)])).toEqual([2, 0]);
    expect(server.calls.filter((c) => c.startsWith('POST'))).toHaveLength(2);
  });

  it.each<[string, () => Promise<void> | void]>([
    ['sync is off', deleteSyncState],
    ['the device may only view', () => setPermission('view')],
  ])('does nothing while %s', async (_, arrange) => {
    // The books hold a portal that could be published, so the 0 below comes from the arranged
    // state and not from a lack of pages.
    await seedBooks();
    await arrange();
    expect(await publishPortalPages(TODAY)).toBe(0);
    expect(server.calls).toEqual([]);
  });
});

/**
 * Plays the tenant's page by putting a sealed message, and a sealed file if one is given, into the
 * inbox. The file's label contains the nonce argument, which is separate from the nonce inside the
 * message, so a test can make the two disagree.
 */
async function post(portalId: string, key: string, message: unknown, file?: string, nonce = 'n'.repeat(22)): Promise<void> {
  // The random part keeps ids apart, since the length of the inbox can repeat once imported items
  // have left it.
  server.inbox.push({
    id: `i${server.inbox.length + 1}-${Math.random()}`,
    portalId,
    enc: await sealJson(key, messageLabel(portalId), message),
    ...(file === undefined ? {} : { file: await sealJson(key, fileLabel(portalId, nonce), file) }),
  });
}

/**
 * The nonce equals the default of post, so the file opens. Its four base64 characters hold three
 * bytes, which matches the size.
 */
const photo = { kind: 'doc', name: 'NID (both sides)', mime: 'image/jpeg', size: 3, nonce: 'n'.repeat(22), requestId: 'r1' };

describe('fetchPortalInbox', () => {
  it('imports repairs, notes and documents, drops what can never be imported and keeps what another device may know', async () => {
    await seedBooks();
    // Long and full of white space on purpose: a note becomes a repair whose title is the text on
    // one line, cut to 80 characters, while the detail keeps the line breaks.
    const note = `Water   is\n\ncoming ${'through the ceiling '.repeat(10)}`;
    await post(A, KEY_A, { kind: 'repair', title: 'Tap leaks', detail: 'Kitchen', urgent: true });
    await post(A, KEY_A, { kind: 'note', text: note });
    await post(A, KEY_A, photo, 'QUJD');
    await post(A, KEY_A, photo); // no file
    await post(A, KEY_A, { ...photo, nonce: 'm'.repeat(22) }, 'QUJD', 'n'.repeat(22)); // file under another nonce
    // One character past the title limit, so the message opens but fails checkPortalMessage.
    await post(A, KEY_A, { kind: 'repair', title: 'x'.repeat(81) });
    // Sealed with the key of another portal, so it cannot be opened with the key that belongs to
    // A.
    await post(A, KEY_B, { kind: 'repair', title: 'wrong key' });
    await post(B, KEY_B, { kind: 'repair', title: 'no such portal' });
    await post(A, KEY_A, { ...photo, mime: 'text/html' }, 'QUJD'); // refused by the file checks

    // Of nine items the repair and the note make two repairs, one document is stored, five are
    // dropped and one is left alone.
    expect(await fetchPortalInbox(TODAY)).toEqual({ repairs: 2, docs: 1, waiting: 0 });
    // only the message for a portal this device does not know stays, for the device that has it
    expect(server.inbox.map((i) => i.portalId)).toEqual([B]);
    // The seeded books have a repair of their own, so only those marked as coming from the tenant
    // are compared.
    const repairs = (await listRecords(RECORDS_APP, 'repair')).map((e) => e.data).filter((r) => r.from === 'tenant');
    expect(repairs).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          propertyId: 'P1',
          unitId: 'U1',
          leaseId: 'L1',
          title: 'Tap leaks',
          detail: 'Kitchen',
          priority: 'urgent',
          status: 'open',
          opened: TODAY,
        }),
        expect.objectContaining({ title: note.replace(/\s+/g, ' ').slice(0, 80).trim(), priority: 'normal', detail: note.trim() }),
      ]),
    );
    const docs = (await listRecords(RECORDS_APP, 'attach')).map((e) => e.data).filter((d) => d.tenantId === 'T1');
    // The nonce and the request id served the transfer only; the stored attachment does not carry
    // them.
    expect(docs).toContainEqual({ tenantId: 'T1', name: 'NID (both sides)', mime: 'image/jpeg', size: 3, data: 'QUJD' });
  });

  it('leaves a document past the allowance waiting, and imports it once a document is removed', async () => {
    // One short of the limit, because the seeded books already give this tenant a document, AT9,
    // and together they fill the allowance.
    const full: Seed[] = Array.from({ length: SAVE_LIMITS.tenantFiles - 1 }, (_, i) => [
      'attach',
      `F${i}`,
      { tenantId: 'T1', name: `f${i}`, mime: 'image/jpeg', size: 3, data: 'QUJD' },
    ]);
    await seedBooks(full);
    await post(A, KEY_A, photo, 'QUJD');
    expect(await fetchPortalInbox(TODAY)).toEqual({ repairs: 0, docs: 0, waiting: 1 });
    expect(server.inbox).toHaveLength(1);
    // Frees one place, and the same waiting item is then imported without being sent again.
    await deleteAttachment('AT9');
    expect(await fetchPortalInbox(TODAY)).toEqual({ repairs: 0, docs: 1, waiting: 0 });
    expect(server.inbox).toEqual([]);
  });

  it('keeps an item on the server when the device cannot store it, and imports it next time', async () => {
    await seedBooks();
    await post(A, KEY_A, { kind: 'repair', title: 'Tap leaks' });
    await post(A, KEY_A, { kind: 'repair', title: 'Door sticks' });
    // Makes only the next write to IndexedDB throw, as a browser does when its storage is full;
    // later writes use the real method again.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(fetchPortalInbox(TODAY)).rejects.toMatchObject({ code: 'storage' });
    put.mockRestore();
    // Neither item has been deleted: the failed write ended the run before the server was told to
    // drop anything.
    expect(server.inbox).toHaveLength(2);
    expect(await fetchPortalInbox(TODAY)).toEqual({ repairs: 2, docs: 0, waiting: 0 });
  });

  it('ends at a failing request of the server', async () => {
    await seedBooks();
    await post(A, KEY_A, { kind: 'repair', title: 'Tap leaks' });
    await post(A, KEY_A, { kind: 'repair', title: 'Door sticks' });
    // Only the next DELETE fails. Had the run gone on to the second repair, that deletion would
    // have succeeded and left one item instead of two.
    server.failNext('DELETE', 503);
    await expect(fetchPortalInbox(TODAY)).rejects.toBeInstanceOf(ApiError);
    expect(server.inbox).toHaveLength(2);
  });

  it('neither reads nor deletes for a view-only manager', async () => {
    await seedBooks();
    await post(A, KEY_A, { kind: 'repair', title: 'Tap leaks' });
    // Lowered after the seeding, so the waiting item and the portal are both in place and only the
    // right to change things is missing.
    setPermission('view');
    expect(await fetchPortalInbox(TODAY)).toEqual({ repairs: 0, docs: 0, waiting: 0 });
    expect(server.calls).toEqual([]);
    // Just the repair from the seeded books: the tenant's message was not stored.
    expect(await liveIds('repair')).toEqual(['R1']);
    expect(await stored('R1')).toBeDefined();
  });
});
