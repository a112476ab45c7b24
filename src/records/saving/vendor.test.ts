/*
 * Tests saving and deleting vendors and paying what is owed to them. Refusals are matched by error
 * code, and for saves also by equal snapshots before and after. The payment tests rest on the
 * seeded balance of V1, because the highest amount accepted is what is owed without the payment
 * being edited.
 */
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { codeOf, liveIds, seedBooks, snapshot, stored, TODAY } from '../../../test/saving-fixtures.ts';
import type { VendorPayData } from '../../core/kinds.ts';
import { deleteVendor, saveVendor, saveVendorPay } from './vendor.ts';

useFreshDatabase('save-vendor');

describe('saveVendor', () => {
  // The last row has both a bad phone and no name, and fixes that the phone is checked first.
  it.each([
    ['a phone of 12345', { name: 'WASA', phone: '12345' }, 'phone'],
    ['a blank name', { name: '  ' }, 'name'],
    ['a name of 61 characters', { name: 'x'.repeat(61) }, 'name'],
    ['a bad phone and no name (phone first)', { name: '', phone: 'x' }, 'phone'],
  ])('refuses %s', async (_, vendor, code) => {
    const before = await snapshot();
    expect(await codeOf(() => saveVendor(vendor))).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  it('writes exactly the name, kind and phone', async () => {
    const id = await saveVendor({ name: ' WASA ', kind: 'utility', phone: ' 16162 01', extra: 1 } as never);
    expect(await stored(id)).toEqual({ name: 'WASA', kind: 'utility', phone: '16162 01' });
  });
});

describe('deleteVendor', () => {
  it('refuses a vendor named by an expense or a payment, and deletes one that is not', async () => {
    // V3 is named by a payment but by no expense, so refusing it shows that payments alone are
    // enough to block a delete.
    await seedBooks([
      ['vendor', 'V3', { name: 'Paid only' }],
      ['vendorpay', 'VP3', { vendorId: 'V3', date: '2024-05-01', amount: 1 }],
    ]);
    expect(await codeOf(() => deleteVendor('V1'))).toBe('inUse');
    expect(await codeOf(() => deleteVendor('V3'))).toBe('inUse');
    await deleteVendor('V2');
    expect(await liveIds('vendor')).toEqual(['V1', 'V3']);
  });
});

describe('saveVendorPay', () => {
  // V1: 8,000 billed, 6,000 paid, 2,000 owed
  const payment: VendorPayData = { vendorId: 'V1', date: '2024-05-20', amount: 200_000, method: 'cash' };

  // Amounts are in hundredths, so the 2,000 owed is 200_000 and 200_001 is one too many. An edit
  // of VP1 leaves out its own 6,000, which raises the limit to 8,000, or 800_000, and 800_001 is
  // refused.
  it.each<[string, Partial<VendorPayData>, string | undefined, string]>([
    ['an unknown vendor', { vendorId: 'nope' }, undefined, 'vendor'],
    ['an impossible date', { date: '2024-06-31' }, undefined, 'date'],
    ['an amount of 0', { amount: 0 }, undefined, 'amount'],
    ['more than is owed', { amount: 200_001 }, undefined, 'payable'],
    ['an edit above the balance without itself', { amount: 800_001 }, 'VP1', 'payable'],
    ['a vendor owed nothing', { vendorId: 'V2', amount: 1 }, undefined, 'payable'],
    ['a bad date and a bad amount (date first)', { date: 'x', amount: 0 }, undefined, 'date'],
  ])('refuses %s and writes nothing', async (_, change, id, code) => {
    const ws = await seedBooks();
    const before = await snapshot();
    expect(await codeOf(() => saveVendorPay({ ...payment, ...change }, ws, TODAY, id))).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  it('pays what is owed, and an edit may take the whole balance without itself', async () => {
    const ws = await seedBooks();
    const id = await saveVendorPay({ ...payment, note: '  May bills ' }, ws, TODAY);
    expect(await stored(id)).toEqual({ ...payment, note: 'May bills' });
    // This uses the workspace loaded before the first save, so the 200_000 just paid does not
    // count and VP1 may take the full 800_000. With a reloaded workspace the limit would be
    // 600_000.
    await saveVendorPay({ ...payment, amount: 800_000 }, ws, TODAY, 'VP1');
    expect(await stored('VP1')).toMatchObject({ amount: 800_000 });
  });
});
