/*
 * Checks saving, listing and deleting of tenants' documents and attached copies, and the listing
 * of meter photos, against a seeded database. Each test calls `seedBooks` first and, where it
 * saves, passes on the Workspace it got back; the ids expected in the lists are those of seeded
 * records. Refusal tables compare a snapshot from before the call with one from after, so a
 * refused save must leave the stored data as it was.
 */
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { codeOf, liveIds, seedBooks, snapshot, stored, type Seed } from '../../../test/saving-fixtures.ts';
import type { AttachData, DocData } from '../../core/kinds.ts';
import { deleteAttachment, listAttachments, saveAttachment } from './attachments.ts';
import { deleteDocsOf, listDocs, saveDoc } from './copies.ts';
import { listMeterPhotos } from './meter-photos.ts';

useFreshDatabase('stored-files');

/**
 * The spaces around the name let the tests see the trimming, and the size matches the three bytes
 * of the data.
 */
const file = { name: ' slip.jpg ', mime: 'image/jpeg', size: 3, data: 'QUJD' };
/**
 * Five copies with ids DX0 to DX4, all on one record. PR1 already has the seeded D1, so adding
 * these brings it to the limit of six.
 */
const five = (owner: 'pay', ownerId: string): Seed[] =>
  Array.from({ length: 5 }, (_, i) => ['doc', `DX${i}`, { owner, ownerId, ...file, name: `c${i}.jpg` }] as Seed);

describe("a tenant's documents", () => {
  // Each row spoils one field of a document that T2 could otherwise take, so the code can come
  // only from that field.
  it.each<[string, Partial<AttachData>, string]>([
    ['an unknown tenant', { tenantId: 'nope' }, 'tenant'],
    ['a blank name', { name: ' ' }, 'name'],
    ['a text file', { mime: 'text/plain' }, 'fileType'],
    ['a size that is not the data’s', { size: 4 }, 'fileSize'],
  ])('refuses %s', async (_, change, code) => {
    const ws = await seedBooks();
    const before = await snapshot();
    expect(await codeOf(() => saveAttachment({ tenantId: 'T2', ...file, ...change }, ws))).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  it('takes six documents and refuses a seventh with fileCount', async () => {
    const ws = await seedBooks();
    // T2 starts with AT1 and AT2, so four more make six. The same `ws` goes to every call, so the
    // count must take in documents saved after seeding.
    for (let i = 0; i < 4; i++) await saveAttachment({ tenantId: 'T2', ...file }, ws);
    expect(await codeOf(() => saveAttachment({ tenantId: 'T2', ...file }, ws))).toBe('fileCount');
    const listed = await listAttachments('T2');
    expect(listed.map((a) => a.id).slice(0, 2)).toEqual(['AT1', 'AT2']);
    expect(listed).toHaveLength(6);
  });

  it('writes the document with its name trimmed, and deletes one', async () => {
    const ws = await seedBooks();
    // `extra` isn't a field of the type, hence the cast. The exact comparison below shows that
    // only the known fields are written.
    const id = await saveAttachment({ tenantId: 'T3', ...file, extra: 1 } as AttachData, ws);
    expect(await stored(id)).toEqual({ tenantId: 'T3', name: 'slip.jpg', mime: 'image/jpeg', size: 3, data: 'QUJD' });
    await deleteAttachment('AT1');
    expect((await listAttachments('T2')).map((a) => a.id)).toEqual(['AT2']);
  });
});

describe('attached copies', () => {
  // The owner must exist under the kind that is named: PR1 is a payment entry, so naming it as an
  // expense fails just as an unknown id does. All three owner faults share the code 'tenant'.
  it.each<[string, Partial<DocData>, string]>([
    ['an owner record that does not exist', { ownerId: 'nope' }, 'tenant'],
    ['an owner of another kind than named', { owner: 'expense', ownerId: 'PR1' }, 'tenant'],
    ['an unknown owner kind', { owner: 'tenant' as never, ownerId: 'T1' }, 'tenant'],
    ['a name of 61 characters', { name: 'x'.repeat(61) }, 'name'],
    ['data that is not base64', { data: 'QU#D' }, 'fileType'],
  ])('refuses %s', async (_, change, code) => {
    const ws = await seedBooks();
    const before = await snapshot();
    expect(await codeOf(() => saveDoc({ owner: 'pay', ownerId: 'PR1', ...file, ...change }, ws))).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  // One existing record for each owner kind tried. `as const` keeps the kinds as literal types,
  // which `saveDoc` needs for `owner`.
  it.each([
    ['expense', 'E3'],
    ['vpay', 'VP1'],
    ['pay', 'PO1'],
    ['bill', 'B1'],
    ['xinv', 'X1'],
  ] as const)('attaches a copy to a %s', async (owner, ownerId) => {
    const ws = await seedBooks();
    const id = await saveDoc({ owner, ownerId, ...file }, ws);
    expect(await stored(id)).toEqual({ owner, ownerId, name: 'slip.jpg', mime: 'image/jpeg', size: 3, data: 'QUJD' });
  });

  it('counts the copies the record already has against the limit of six', async () => {
    const ws = await seedBooks(five('pay', 'PR1'));
    expect(await codeOf(() => saveDoc({ owner: 'pay', ownerId: 'PR1', ...file }, ws))).toBe('fileCount');
    // The limit holds for each record by itself: with PR1 full, PO1 still takes a copy.
    expect(await codeOf(() => saveDoc({ owner: 'pay', ownerId: 'PO1', ...file }, ws))).toBeUndefined();
  });

  it('lists by owner kind and id, oldest first, and deletes all copies of one record', async () => {
    await seedBooks(five('pay', 'PR1'));
    // The seeded D1 comes before the five added copies because the order runs from oldest to
    // newest.
    expect((await listDocs('pay', 'PR1')).map((d) => d.id)).toEqual(['D1', 'DX0', 'DX1', 'DX2', 'DX3', 'DX4']);
    expect((await listDocs('xinv')).map((d) => d.id)).toEqual(['D3']);
    // Without arguments the list covers all owners: D1 to D3 and the five added make 8.
    expect(await listDocs()).toHaveLength(8);
    // Only the record's id is given, not its kind. PR1's six copies go, and those of other records
    // stay.
    await deleteDocsOf('PR1');
    expect(await liveIds('doc')).toEqual(['D2', 'D3']);
  });
});

describe('listMeterPhotos', () => {
  it("lists one month's photos, or all", async () => {
    await seedBooks();
    expect((await listMeterPhotos('2024-05')).map((p) => p.id)).toEqual(['M3']);
    // Sorting the ids makes this a test of which photos are returned, not of their order.
    expect((await listMeterPhotos()).map((p) => p.id).sort()).toEqual(['M1', 'M3']);
  });
});
