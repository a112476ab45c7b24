/*
 * Covers the saving of transfers, repairs and tenant page records, which share the same pattern: a
 * valid base record, rows that each spoil it and name the expected error code, and then a save
 * that is read back. Repairs and tenant pages are checked against the seeded workspace passed to
 * them, while a transfer is judged by its own fields alone. The read-back tests fix how texts are
 * cleaned and cut, and which fields are left out of the stored record.
 */
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { codeOf, liveIds, seedBooks, snapshot, stored } from '../../../test/saving-fixtures.ts';
import type { PortalData, XferData } from '../../core/kinds.ts';
import { deletePortal, listPortals, savePortal } from './portal.ts';
import { deleteRepair, saveRepair, type RepairInput } from './repair.ts';
import { saveTransfer } from './transfer.ts';

useFreshDatabase('save-misc');

describe('saveTransfer', () => {
  const move: XferData = { date: '2024-05-01', amount: 100_000, from: 'cash', to: 'bank' };

  // The rows spread over a valid cash to bank move, so changing only the destination to cash makes
  // both ends equal. The last row is wrong twice and shows that the amount is checked before the
  // accounts.
  it.each<[string, Partial<XferData>, string]>([
    ['an impossible date', { date: '2024-02-30' }, 'date'],
    ['an amount of 0', { amount: 0 }, 'amount'],
    ['the same account at both ends', { to: 'cash' }, 'account'],
    ['owner to owner', { from: 'owner', to: 'owner' }, 'account'],
    ['an unknown account', { to: 'piggy' as never }, 'account'],
    ['a bad amount and one account (amount first)', { amount: -1, to: 'cash' }, 'amount'],
  ])('refuses %s', async (_, change, code) => {
    const before = await snapshot();
    expect(await codeOf(() => saveTransfer({ ...move, ...change }))).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  it('writes the move with its note cleaned and cut to 200 characters', async () => {
    const id = await saveTransfer({ ...move, from: 'owner', note: ` ${'n'.repeat(250)} ` });
    // The input has 250 letters between two spaces and 200 letters are stored, so the trimming
    // comes before the cut. Cutting first would count the leading space and leave 199.
    expect(await stored(id)).toEqual({ ...move, from: 'owner', note: 'n'.repeat(200) });
  });
});

describe('saveRepair', () => {
  const repair: RepairInput = { propertyId: 'P1', title: 'Leaking tap', opened: '2024-05-01' };

  // U4 exists but belongs to another property, which gives the same code as an unknown property.
  // The last two rows fix the order of the checks: vendor before name, and name before date.
  it.each<[string, Partial<RepairInput>, string]>([
    ['an unknown property', { propertyId: 'nope' }, 'unit'],
    ['a unit of another property', { unitId: 'U4' }, 'unit'],
    ['an unknown vendor', { vendorId: 'nope' }, 'vendor'],
    ['a blank title', { title: ' \n ' }, 'name'],
    ['a title of 81 characters', { title: 'x'.repeat(81) }, 'name'],
    ['an impossible opening day', { opened: '2024-04-31' }, 'date'],
    ['a closing day before the opening', { closed: '2024-04-30' }, 'date'],
    ['an unknown vendor and no title (vendor first)', { vendorId: 'nope', title: '' }, 'vendor'],
    ['no title and no opening day (name first)', { title: '', opened: '' }, 'name'],
  ])('refuses %s', async (_, change, code) => {
    const ws = await seedBooks();
    const before = await snapshot();
    expect(await codeOf(() => saveRepair({ ...repair, ...change }, ws))).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  it('writes the cleaned fields, defaults for unknown priority and status, no closing day unless done', async () => {
    const ws = await seedBooks();
    const id = await saveRepair(
      {
        ...repair,
        title: '  Leaking \n  tap ',
        priority: 'asap' as never,
        status: 'later' as never,
        detail: ' ',
        closed: '2024-05-03',
        from: 'owner',
        unitId: 'U1',
        vendorId: 'V2',
      },
      ws,
    );
    // An unknown priority falls back to normal and an unknown status to open. Because the status
    // ends up as open, the closing day given above is dropped. The blank detail and the origin of
    // owner are not stored either.
    expect(await stored(id)).toEqual({ ...repair, priority: 'normal', status: 'open', unitId: 'U1', vendorId: 'V2' });
  });

  it('closes a done repair on its closing day, else on its opening day', async () => {
    const ws = await seedBooks();
    const done = { ...repair, status: 'done', priority: 'urgent', from: 'tenant', detail: ` ${'d'.repeat(1200)}` } as const;
    const a = await saveRepair({ ...done, closed: '2024-05-04' }, ws);
    // The detail goes in as a space and 1200 letters and is stored as 1000 letters, so here too
    // the space is trimmed before the cut.
    expect(await stored(a)).toEqual({
      ...repair,
      status: 'done',
      priority: 'urgent',
      from: 'tenant',
      detail: 'd'.repeat(1000),
      closed: '2024-05-04',
    });
    // Without a closing day, a done repair takes its opening day, 2024-05-01, so it is still
    // stored with a closing day.
    const b = await saveRepair(done, ws);
    expect(await stored(b)).toMatchObject({ closed: '2024-05-01' });
  });

  it('deletes one repair', async () => {
    await seedBooks();
    await deleteRepair('R1');
    expect(await liveIds('repair')).toEqual([]);
  });
});

describe('tenant page records', () => {
  const page: PortalData = { leaseId: 'L2', portalId: 'p'.repeat(32), key: 'k'.repeat(43), created: '2024-05-20', requests: [] };

  it('refuses an unknown lease', async () => {
    const ws = await seedBooks();
    // A page is tied to a lease, yet an unknown lease is reported with the code for choosing a
    // tenant.
    expect(await codeOf(() => savePortal({ ...page, leaseId: 'nope' }, ws))).toBe('tenant');
  });

  it('keeps the first ten requests that have an id and a name, names collapsed and cut to 60', async () => {
    const ws = await seedBooks();
    // Fourteen entries go in. The first two lack an id or a name, which leaves twelve usable ones,
    // r0 to r11, for ten places.
    const requests = [
      { id: '', name: 'no id' },
      { id: 'x', name: '   ' },
      { id: 'r0', name: `  Water \n ${'w'.repeat(70)}` },
      ...Array.from({ length: 11 }, (_, i) => ({ id: `r${i + 1}`, name: `Kind ${i + 1}` })),
    ];
    const id = await savePortal({ ...page, requests, extra: 1 } as never, ws);
    const saved = (await stored(id)) as unknown as PortalData;
    // The extra field given to savePortal must not reach the stored record.
    expect(Object.keys(saved).sort()).toEqual(['created', 'key', 'leaseId', 'portalId', 'requests']);
    expect(saved.requests).toHaveLength(10);
    // "Water " takes 6 of the 60 characters, which leaves room for 54 of the 70 letters. The line
    // break and spaces are collapsed before the cut.
    expect(saved.requests[0]).toEqual({ id: 'r0', name: `Water ${'w'.repeat(54)}` });
    // Ending at r9 shows that unusable entries are dropped before the list is cut to ten. Cutting
    // first would leave only r0 to r7.
    expect(saved.requests[9]).toEqual({ id: 'r9', name: 'Kind 9' });
  });

  it('lists and deletes pages', async () => {
    await seedBooks();
    expect((await listPortals()).map((p) => p.id)).toEqual(['PT1']);
    await deletePortal('PT1');
    expect(await listPortals()).toEqual([]);
  });
});
