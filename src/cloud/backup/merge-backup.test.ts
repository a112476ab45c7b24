/*
 * Merges small hand-made backups into a test database and checks both the returned counts and what
 * is stored afterwards. The cases cover which version wins by `updatedAt`, which records are
 * refused by the structural checks, and that a failed merge changes nothing. Records come from one
 * `envelope` helper whose defaults pass those checks, so each case spells out just what matters to
 * it.
 */
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import {
  getRecord,
  listAllRecords,
  putRecords,
  readWriteTransaction,
  watchRecordChanges,
  type RecordEnvelope,
} from '../../core/record-store.ts';
import { mergeBackup } from './merge-backup.ts';

useFreshDatabase('merge-backup');

/**
 * The name in `data` carries the id and the time, so two versions of one record differ in content
 * as well as in `updatedAt`.
 */
const envelope = (id: string, updatedAt: number, extra: Partial<RecordEnvelope> = {}): RecordEnvelope => ({
  id,
  app: 'varo',
  type: 'property',
  data: { name: `House ${id} at ${updatedAt}` },
  createdAt: 1,
  updatedAt,
  deviceId: 'here',
  deleted: false,
  ...extra,
});

describe('mergeBackup', () => {
  // Each row gives the stored time and deleted flag, the incoming time and deleted flag, the
  // outcome, and whether the record is deleted afterwards. The time alone decides: 100 against 100
  // is skipped, 101 against 100 replaces, and the flag gives no advantage either way.
  it.each([
    ['the same time is kept', 100, false, 100, false, 'skipped', false],
    ['1 ms newer replaces', 100, false, 101, false, 'updated', false],
    ['older is kept', 100, false, 99, false, 'skipped', false],
    ['a newer tombstone replaces a live record', 100, false, 200, true, 'updated', true],
    ['a live record never resurrects a newer tombstone', 200, true, 100, false, 'skipped', true],
    ['a newer live record does replace an older tombstone', 100, true, 200, false, 'updated', false],
  ] as const)('%s', async (_name, storedAt, storedDeleted, incomingAt, incomingDeleted, outcome, deletedAfter) => {
    await putRecords([envelope('a', storedAt, { deleted: storedDeleted })]);
    // `deviceId` and `createdAt` differ from the stored record, so a merge that kept some old
    // fields would fail the whole-envelope comparison below.
    const incoming = envelope('a', incomingAt, { deleted: incomingDeleted, deviceId: 'there', createdAt: 7 });
    const counts = await mergeBackup({ records: [incoming] });
    expect(counts).toEqual({ added: 0, updated: outcome === 'updated' ? 1 : 0, skipped: outcome === 'skipped' ? 1 : 0 });
    const stored = await getRecord('a');
    expect(stored?.deleted).toBe(deletedAfter);
    // A replacement is the whole incoming envelope, never a mix.
    if (outcome === 'updated') expect(stored).toEqual(incoming);
  });

  it('adds what is missing, other apps and records without a type included, and raises no change signal', async () => {
    let signals = 0;
    const stop = watchRecordChanges(() => signals++);
    // It has no `type` or `data`, yet passes because the structural check is applied just to live
    // records of this app.
    const other = { id: 'k', app: 'kashvo', updatedAt: 5 } as unknown as RecordEnvelope;
    const counts = await mergeBackup({ records: [envelope('a', 1), other, envelope('gone', 2, { deleted: true, data: {} })] });
    stop();
    expect(counts).toEqual({ added: 3, updated: 0, skipped: 0 });
    expect((await listAllRecords()).map((r) => r.id).sort()).toEqual(['a', 'gone', 'k']);
    expect(signals).toBe(0);
  });

  it('skips live records of this app that fail their kind’s checks and keeps the rest', async () => {
    const leaseData = { unitId: 'u', tenantId: 't', start: '2025-01-01', dueDay: 5, rents: [{ from: '2025-01', rent: 500000 }] };
    const goodLease = envelope('good-lease', 1, { type: 'lease', data: leaseData });
    // The empty `rents` list is the one difference in its data from the good lease, so it must be
    // the reason for the skip.
    const badLease = envelope('lease', 1, { type: 'lease', data: { ...leaseData, rents: [] } });
    const badAmount = envelope('pay', 1, { type: 'pay', data: { leaseId: 'lease', amount: 12.5, date: '2025-01-02' } });
    const unknown = envelope('odd', 1, { type: 'nonsense' });
    const counts = await mergeBackup({ records: [badLease, envelope('ok', 1), badAmount, unknown, goodLease] });
    expect(counts).toEqual({ added: 2, updated: 0, skipped: 3 });
    // The ids come back in key order, not in file order, where `ok` stands before `good-lease`.
    expect((await listAllRecords()).map((r) => r.id)).toEqual(['good-lease', 'ok']);
  });

  it('reads the same record twice in file order: the later newer one wins', async () => {
    // Traced through the merge: 1 finds nothing and is added, 3 beats 1 and counts as updated, 2
    // loses to 3 and is skipped. The comparison is with the winner so far, not with what the
    // database held at the start.
    const counts = await mergeBackup({ records: [envelope('a', 1), envelope('a', 3), envelope('a', 2)] });
    expect(counts).toEqual({ added: 1, updated: 1, skipped: 1 });
    expect((await getRecord('a'))?.updatedAt).toBe(3);
  });

  it('writes all or nothing: a failure inside the transaction leaves the store as it was', async () => {
    await putRecords([envelope('a', 1)]);
    // A record the database refuses (a key path that is not a valid key) fails the put half-way.
    const broken = { ...envelope('b', 5), id: {} } as unknown as RecordEnvelope;
    // As another app's record it skips the structural check, so it is the database that refuses
    // it.
    broken.app = 'kashvo';
    // `a` at 9 and `c` would both win on their own; the refused put has to undo them too.
    await expect(mergeBackup({ records: [envelope('a', 9), envelope('c', 1), broken] })).rejects.toThrow();
    expect(await listAllRecords()).toEqual([envelope('a', 1)]);
    // The store still works afterwards.
    await readWriteTransaction(['records'], async (tx) => tx.putRecord(envelope('d', 1)));
    expect((await listAllRecords()).length).toBe(2);
  });
});
