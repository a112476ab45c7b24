/*
 * Runs applySyncItems against a real record store with items sealed under one generated key, and
 * reads the store back to see what was written. Items arrive at time 20 in most cases, and the
 * local records are placed before, at or after that time to decide who wins. The returned number
 * counts written items only, so the tests check both it and the stored records: a copy that is
 * merely stamped anew changes the store while the count stays 0.
 */
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { setClockForTest } from '../../core/clock.ts';
import { getRecord, listAllRecords, putRecords, RECORDS_APP, type RecordEnvelope } from '../../core/record-store.ts';
import { applySyncItems } from './apply-sync-items.ts';
import { newSyncKey, sealJson } from './seal.ts';
import { toSyncItems } from './sync-items.ts';

useFreshDatabase('apply-sync');

const { key, keyId } = newSyncKey();
/**
 * Stands for a server without the file: undefined makes applySyncItems skip a file record, while
 * other kinds never ask for contents.
 */
const noFiles = async () => undefined;

/**
 * Seals the data with the id as label, as openJson expects. createdAt is one less than updatedAt
 * so that a mix-up of the two shows, and `more` is spread last so that it can replace any field.
 */
async function item(id: string, type: string, data: unknown, updatedAt: number, more: Record<string, unknown> = {}) {
  return { id, type, enc: await sealJson(key, id, data), keyId, createdAt: updatedAt - 1, updatedAt, deleted: false, ...more };
}

/**
 * The deviceId 'here' marks a copy made on this device. That matters on a tie, where a copy with
 * the deviceId 'synced' is left alone but an own copy with other contents is stamped anew.
 */
const local = (id: string, updatedAt: number, more: Partial<RecordEnvelope> = {}): RecordEnvelope => ({
  id,
  app: RECORDS_APP,
  type: 'tenant',
  data: { name: 'Local' },
  createdAt: 1,
  updatedAt,
  deviceId: 'here',
  deleted: false,
  ...more,
});

describe('applySyncItems', () => {
  it('writes a newer item as a synced envelope, its createdAt from the item or else its updatedAt', async () => {
    const a = await item('a', 'tenant', { name: 'Karim' }, 20);
    // A createdAt that is not a number does not disqualify the item; its updatedAt, 30, takes its
    // place.
    const b = { ...(await item('b', 'tenant', { name: 'Rahim' }, 30)), createdAt: 'x' };
    expect(await applySyncItems([a, b], key, noFiles)).toBe(2);
    expect(await getRecord('a')).toEqual({
      id: 'a',
      app: RECORDS_APP,
      type: 'tenant',
      data: { name: 'Karim' },
      createdAt: 19,
      updatedAt: 20,
      deviceId: 'synced',
      deleted: false,
    });
    expect((await getRecord('b'))?.createdAt).toBe(30);
  });

  // Each item departs from a valid one in a single respect, so a case fails if the check it aims
  // at is dropped. The items are built inside functions because sealing is asynchronous.
  it.each([
    ['no id', async () => ({ ...(await item('x', 'tenant', { name: 'A' }, 20)), id: 7 })],
    ['a kind that is not synced', async () => item('x', 'profile', { name: 'A' }, 20)],
    ['no updatedAt', async () => ({ ...(await item('x', 'tenant', { name: 'A' }, 20)), updatedAt: '20' })],
    [
      'sealed under another label',
      async () => ({ ...(await item('x', 'tenant', { name: 'A' }, 20)), enc: await sealJson(key, 'y', { name: 'A' }) }),
    ],
    [
      'sealed under another key',
      async () => ({ ...(await item('x', 'tenant', { name: 'A' }, 20)), enc: await sealJson(newSyncKey().key, 'x', { name: 'A' }) }),
    ],
    ['a lease that fails its check', async () => item('x', 'lease', { unitId: 'u1' }, 20)],
    ['data that is not an object', async () => item('x', 'tenant', ['A'], 20)],
    [
      'a file record whose contents are not there',
      async () => item('x', 'attach', { tenantId: 't', name: 'a', mime: 'image/jpeg', size: 3 }, 20),
    ],
    // Anyone able to put items on the server could otherwise delete records on every device.
    ['a deletion whose seal does not open', async () => ({ ...(await item('x', 'tenant', {}, 20, { deleted: true })), enc: 'AAAA' })],
  ])('skips an item with %s', async (_, make) => {
    expect(await applySyncItems([await make()], key, noFiles)).toBe(0);
    // The count alone would not show a record written by mistake, so the whole store must be empty
    // too.
    expect(await listAllRecords()).toEqual([]);
  });

  // Stored records that must come through unchanged, even their updatedAt. The first two tie at 20
  // but are not stamped anew: one holds the same data and deletion flag as the item, the other
  // came from sync. The last is older, 1 against 20, and stays only because its app differs.
  it.each([
    ['as new as the item, with the same data', local('t', 20, { data: { name: 'Incoming' } })],
    ['as new as the item, coming from sync', local('t', 20, { deviceId: 'synced' })],
    ['newer than the item', local('t', 21)],
    ['of another app, even when older', local('t', 1, { app: 'kashvo' })],
  ])('keeps a local record %s', async (_, stored) => {
    await putRecords([stored]);
    expect(await applySyncItems([await item('t', 'tenant', { name: 'Incoming' }, 20)], key, noFiles)).toBe(0);
    expect(await getRecord('t')).toEqual(stored);
  });

  // `more` is laid over the local copy. The first case leaves the data as 'Local' against
  // 'Incoming'; the second has equal data, so only the deletion flag tells the copies apart.
  it.each([
    ['other data', {}],
    ['the other deletion flag', { data: { name: 'Incoming' }, deleted: true }],
  ])('keeps its own copy as new as the item with %s, stamped later than the item so that it is sent again', async (_, more) => {
    // A clock behind the item's time still stamps the copy later than the item.
    setClockForTest(() => 5);
    try {
      const stored = local('t', 20, more);
      await putRecords([stored]);
      // Stamping a copy anew is not counted as a written item, hence 0.
      expect(await applySyncItems([await item('t', 'tenant', { name: 'Incoming' }, 20)], key, noFiles)).toBe(0);
      // The stamp is the larger of the clock and the item's time plus one: max(5, 20 + 1) = 21.
      // With the clock alone it would be 5, older than the item.
      expect(await getRecord('t')).toEqual({ ...stored, updatedAt: 21 });
    } finally {
      // The clock is shared by the whole module, so it must be put back even when an assertion
      // throws.
      setClockForTest(null);
    }
  });

  it('a deletion that opens is written with its last data; a file record gets its fetched contents', async () => {
    await putRecords([local('t', 5)]);
    const deletion = await item('t', 'tenant', { name: 'Last' }, 20, { deleted: true });
    const file = await item('f', 'attach', { tenantId: 't', name: 'a.jpg', mime: 'image/jpeg', size: 3 }, 20);
    const fetched: string[] = [];
    // The comma expression notes the id, then answers with the contents.
    const fetcher = async (id: string) => (fetched.push(id), 'QUJD');
    expect(await applySyncItems([deletion, file], key, fetcher)).toBe(2);
    expect(await getRecord('t')).toMatchObject({ deleted: true, data: { name: 'Last' } });
    expect((await getRecord('f'))?.data).toMatchObject({ name: 'a.jpg', data: 'QUJD' });
    // The deletion asks for no contents; only the live file record does.
    expect(fetched).toEqual(['f']);
  });

  it('of two items for one record in one batch, the newer stays whatever their order', async () => {
    const older = await item('t', 'tenant', { name: 'Older' }, 10);
    const newer = await item('t', 'tenant', { name: 'Newer' }, 20);
    // Both items pass the first check, as nothing is stored yet. Inside the transaction the newer
    // is taken first, and the older, 10 against 20, must then be weighed against it and not
    // against the empty store.
    await applySyncItems([newer, older], key, noFiles);
    expect((await getRecord('t'))?.data).toEqual({ name: 'Newer' });
  });

  it('round trip: what toSyncItems seals, applySyncItems writes back, file contents apart', async () => {
    const env: RecordEnvelope = {
      ...local('f', 40),
      type: 'doc',
      data: { owner: 'pay', ownerId: 'p', name: 'r.pdf', mime: 'application/pdf', size: 3, data: 'QUJD' },
    };
    const [wire] = await toSyncItems([env], { key, keyId });
    expect(wire).toMatchObject({ id: 'f', type: 'doc', keyId, createdAt: 1, updatedAt: 40, deleted: false });
    // The exact list of fields guards what leaves the device in the clear: name, size and the rest
    // must appear only inside enc.
    expect(Object.keys(wire ?? {})).toEqual(['id', 'type', 'enc', 'keyId', 'createdAt', 'updatedAt', 'deleted']);
    // The contents are not part of the sealed data, so the fetcher supplies them; the result
    // equals the original only when both halves are joined again.
    await applySyncItems([wire], key, async () => 'QUJD');
    expect((await getRecord('f'))?.data).toEqual(env.data);
  });
});
