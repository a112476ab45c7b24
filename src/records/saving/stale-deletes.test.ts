/*
 * Checks that a delete decides by the records in the store at the moment it runs. Each test seeds
 * the books, writes a further record straight to the store in place of the other tab, then calls
 * the delete, which gets just an id and so has to read the books itself. Afterwards the record to
 * be deleted must still be live.
 */
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { codeOf, liveIds, seedBooks } from '../../../test/saving-fixtures.ts';
import { saveAppRecord } from '../../core/record-store.ts';
import type { RecordKind } from '../../core/kinds.ts';
import { deleteExpense } from './expense.ts';
import { deleteLease } from './lease.ts';
import { deleteTenant } from './tenant.ts';
import { deleteVendor } from './vendor.ts';

useFreshDatabase('stale-deletes');

/**
 * Each delete was allowed by the books as the deleting screen read them; another tab then wrote
 * the record that makes it "in use" (or would leave the vendor overpaid) before the tap.
 */
describe('a delete guarded by the records as stored when it runs', () => {
  // The columns are the delete, the kind and data of the record the other tab writes, and the kind
  // and id of the record that must stay.
  it.each<[string, () => Promise<void>, RecordKind, object, RecordKind, string]>([
    [
      'a tenancy another tab collected a payment on',
      () => deleteLease('L3'),
      'pay',
      { leaseId: 'L3', kind: 'rent', amount: 900_000, date: '2024-05-10', method: 'cash' },
      'lease',
      'L3',
    ],
    [
      'a tenant another tab let a unit to',
      () => deleteTenant('T2'),
      'lease',
      { unitId: 'U2', tenantId: 'T2', start: '2024-04-01', dueDay: 5, rents: [{ from: '2024-04', rent: 1 }] },
      'tenant',
      'T2',
    ],
    [
      'a vendor another tab booked an expense with',
      () => deleteVendor('V2'),
      'expense',
      { propertyId: 'P1', date: '2024-05-01', cat: 'repair', amount: 1_000, vendorId: 'V2' },
      'vendor',
      'V2',
    ],
  ])('refuses deleting %s and keeps both records', async (_, remove, kind, data, keptKind, keptId) => {
    await seedBooks();
    // Written through the record store rather than a saver, so the row's data goes in without a
    // saver's checks.
    const added = await saveAppRecord(kind, data);
    expect(await codeOf(remove)).toBe('inUse');
    expect(await liveIds(keptKind)).toContain(keptId);
    expect(await liveIds(kind)).toContain(added.id);
  });

  it('refuses deleting a payable another tab has paid meanwhile', async () => {
    // An expense of 5,000 to be paid later, which the payment of 5,000 below covers in full.
    // Deleting it would leave that payment with no payable behind it, hence the code `payable`
    // rather than `inUse`.
    await seedBooks([
      ['expense', 'EP', { propertyId: 'P1', date: '2024-05-01', cat: 'repair', amount: 5_000, vendorId: 'V2', payLater: true }],
    ]);
    await saveAppRecord('vendorpay', { vendorId: 'V2', date: '2024-05-02', amount: 5_000, method: 'cash' });
    expect(await codeOf(() => deleteExpense('EP'))).toBe('payable');
    expect(await liveIds('expense')).toContain('EP');
  });
});
