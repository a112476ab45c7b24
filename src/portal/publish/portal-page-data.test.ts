/*
 * Builds tenant pages from seeded books in a fresh database and compares them with figures the
 * books must give: a lease inside the twelve-month window, one that reaches further back, and one
 * that is not there. A second group pins the change hash, first by what alters it and then by its
 * exact form. Day and time are passed in, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { seedBooks, TODAY } from '../../../test/saving-fixtures.ts';
import { buildPortalPageData, portalDataHash, type PortalPageData } from './portal-page-data.ts';

useFreshDatabase('portal-page');

const portal = { leaseId: 'L1', requests: [{ id: 'r1', name: 'NID (both sides)' }] };
const TIME = 1_716_000_000_000;

describe('buildPortalPageData', () => {
  it('lists the members in their order, with the open groups and a statement from the lease start', async () => {
    const ws = await seedBooks([
      ['template', 'TP', { lines: [], issuer: 'Rahman Properties', payNote: 'bKash 01711-000000' }],
      ['unit', 'U1', { propertyId: 'P1', name: 'A1', kind: 'flat', parentId: 'U2' }],
    ]);
    const data = buildPortalPageData({ ws, portal, day: TODAY, time: TIME, currency: 'BDT' })!;
    // Object.keys follows the order of insertion, and the hash is taken over JSON in that same
    // order. Moving a member would therefore change the hash of a page whose content is the same.
    expect(Object.keys(data)).toEqual([
      'v',
      'at',
      'cur',
      'tenant',
      'unit',
      'property',
      'address',
      'landlord',
      'landlordPhone',
      'payNote',
      'rent',
      'dueDay',
      'balance',
      'overdue',
      'deposit',
      'open',
      'rows',
      'requests',
    ]);
    expect(data).toMatchObject({
      v: 1,
      at: TIME,
      cur: 'BDT',
      tenant: 'Karim',
      unit: 'R1 › A1',
      property: 'Mirpur house',
      address: 'Road 1, Dhaka',
      landlord: 'Rahman Properties',
      landlordPhone: '',
      payNote: 'bKash 01711-000000',
      rent: 1_000_000,
      dueDay: 5,
      deposit: 2_000_000,
      requests: portal.requests,
    });
    expect(data.balance).toBeGreaterThan(0);
    expect(data.open.map((o) => o.label)).toContain('Broken window');
    expect(data.open.filter((o) => o.label === 'monthly').length).toBeGreaterThan(0);
    // In these books the open entries must add up to the balance, as both are drawn from the same
    // ledger.
    expect(data.open.reduce((sum, o) => sum + o.amount, 0)).toBe(data.balance);
    // the lease began in January, five months before: no opening row when nothing came before
    expect(data.rows[0]).toMatchObject({ date: '2024-01-01', kind: 'rent', month: '2024-01' });
    expect(data.rows.some((r) => r.kind === 'opening')).toBe(false);
    // The statement comes from a separate calculation, so its last running balance must meet the
    // ledger's figure.
    expect(data.rows.at(-1)!.balance).toBe(data.balance);
    expect(data.rows.find((r) => r.label.includes('Glass'))?.label).toBe('Broken window · Glass');
  });

  it('starts a long lease twelve months back with the balance brought forward', async () => {
    const ws = await seedBooks();
    // Eleven months back from March 2025 is April 2024, which is later than the lease's start, so
    // the statement opens on 2024-04-01.
    const data = buildPortalPageData({ ws, portal, day: '2025-03-10', time: TIME, currency: 'BDT' })!;
    const [opening, next] = data.rows;
    // The balance is compared with itself here to pin the other members; the next two expectations
    // test the number.
    expect(opening).toEqual({ date: '2024-04-01', kind: 'opening', label: '', debit: 0, credit: 0, balance: opening!.balance });
    expect(opening!.balance).not.toBe(0);
    expect(next!.balance).toBe(opening!.balance + next!.debit - next!.credit);
    // April 2024 to March 2025, both included, makes twelve rent rows.
    expect(data.rows.filter((r) => r.kind === 'rent').map((r) => r.month)).toHaveLength(12);
  });

  it("takes the property manager's phone without a template phone, and gives none for a missing lease", async () => {
    const ws = await seedBooks([['property', 'P1', { name: 'Mirpur house', managerPhone: '01812-345678' }]]);
    expect(buildPortalPageData({ ws, portal, day: TODAY, time: TIME, currency: 'BDT' })!.landlordPhone).toBe('01812-345678');
    expect(buildPortalPageData({ ws, portal: { ...portal, leaseId: 'gone' }, day: TODAY, time: TIME, currency: 'BDT' })).toBeUndefined();
  });
});

describe('portalDataHash', () => {
  // The cast lets a partial object stand in for a page; the hash reads nothing but its JSON.
  const data = { v: 1, at: 1, cur: 'BDT', tenant: 'Karim', rows: [], open: [] } as unknown as PortalPageData;

  it('ignores the build time and tells any other change', () => {
    expect(portalDataHash({ ...data, at: 2 })).toBe(portalDataHash(data));
    expect(portalDataHash({ ...data, tenant: 'Karin' })).not.toBe(portalDataHash(data));
    expect(portalDataHash({ ...data, cur: 'USD' })).not.toBe(portalDataHash(data));
  });

  it('is FNV-1a of the JSON in base 36 with the length in base 36', () => {
    // FNV-1a of '{"v":1}' (7 code units), worked by hand from the offset basis and prime
    let hash = 2166136261;
    // The product can pass 2^53, so BigInt keeps it exact until the remainder by 2^32 is taken.
    // The XOR may give a negative number, which the last shift turns back into an unsigned one.
    for (const c of '{"v":1}') hash = Number((BigInt(hash ^ c.charCodeAt(0)) * 16777619n) % 2n ** 32n) >>> 0;
    expect(portalDataHash({ v: 1, at: 5 } as unknown as PortalPageData)).toBe(`${hash.toString(36)}7`);
  });
});
