// Without write rights every saving operation is refused with noRights and the books stay
// as they were; without delete rights every delete is.
import { afterEach, describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { codeOf, seedBooks, snapshot, TODAY } from '../../../test/saving-fixtures.ts';
import { setPermission } from '../../core/permission.ts';
import { deleteAttachment, saveAttachment } from '../files/attachments.ts';
import { deleteDocsOf, saveDoc } from '../files/copies.ts';
import { addLateFee, saveBill } from './bill.ts';
import { saveCase } from './case.ts';
import { deleteExpense, saveExpense, saveExpenseWithRecharges } from './expense.ts';
import { deleteLease, saveLease } from './lease.ts';
import { deleteEntry, savePay } from './pay.ts';
import { deletePortal, savePortal } from './portal.ts';
import { saveProperty, saveUnit, setPropertyArchived } from './property.ts';
import { deleteRepair, saveRepair } from './repair.ts';
import { deleteSeparateInvoice, saveSeparateInvoice } from './separate-invoice.ts';
import { saveTemplate } from './template.ts';
import { deleteTenant, saveTenant } from './tenant.ts';
import { saveTransfer } from './transfer.ts';
import { deleteVendor, saveVendor, saveVendorPay } from './vendor.ts';
import type { Workspace } from '../../core/kinds.ts';

useFreshDatabase('save-rights');
// The permission outlives a single test, so it is put back after each one. Otherwise the next test
// would seed its books under the reduced rights left behind.
afterEach(() => setPermission('full'));

/**
 * One file shared by the attachment and document cases, which add only the owner.
 */
const file = { name: 'slip.jpg', mime: 'image/jpeg', size: 3, data: 'QUJD' };

/**
 * Each entry is a title and a function, not a started promise, so that the call begins only after
 * the test has seeded the books and set the rights. Every input must be valid against the seeded
 * books: several operations check their input before they reach the store, and a bad one would
 * then fail with its own code instead of noRights. A new saving operation belongs in this list,
 * which all three groups below run.
 */
const writes: Array<[string, (ws: Workspace) => Promise<unknown>]> = [
  ['saveProperty', () => saveProperty({ name: 'New', address: 'a', city: 'c', division: 'd', country: 'BD' })],
  ['setPropertyArchived', (ws) => setPropertyArchived('P2', true, ws)],
  ['saveUnit', (ws) => saveUnit({ propertyId: 'P1', name: 'A9' }, ws)],
  ['saveTenant', () => saveTenant({ name: 'New' }, undefined, TODAY)],
  ['saveAttachment', (ws) => saveAttachment({ tenantId: 'T3', ...file }, ws)],
  [
    'saveLease',
    (ws) => saveLease({ unitId: 'U2', tenantId: 'T2', start: '2024-04-01', dueDay: 5, rents: [{ from: '2024-04', rent: 1 }] }, ws),
  ],
  ['saveBill', () => saveBill({ leaseId: 'L1', month: '2024-05', kind: 'water', amount: 100 })],
  ['addLateFee', (ws) => addLateFee('L1', '2024-04', 100, '2024-04-11', 'Late fee', ws)],
  [
    'saveSeparateInvoice (new)',
    (ws) => saveSeparateInvoice({ leaseId: 'L1', date: '2024-05-02', due: '2024-05-12' }, [{ label: 'A', amount: 1 }], ws),
  ],
  [
    'saveSeparateInvoice (edit)',
    (ws) =>
      saveSeparateInvoice(
        { leaseId: 'L1', date: '2024-05-02', due: '2024-05-12' },
        [
          { label: 'A', amount: 1 },
          { label: 'B', amount: 1 },
        ],
        ws,
        'X1',
      ),
  ],
  ['saveTemplate', () => saveTemplate({ lines: [] })],
  ['savePay', (ws) => savePay({ leaseId: 'L1', kind: 'rent', date: '2024-05-05', amount: 100 }, ws, undefined, TODAY)],
  ['saveCase', (ws) => saveCase({ leaseId: 'L2', opened: '2024-05-11', steps: [] }, ws)],
  ['saveExpense', () => saveExpense({ propertyId: 'P1', date: '2024-05-03', amount: 100, cat: 'repair' })],
  [
    'saveExpenseWithRecharges',
    (ws) =>
      saveExpenseWithRecharges(
        { propertyId: 'P1', date: '2024-04-10', amount: 90_000, cat: 'repair' },
        [
          { leaseId: 'L1', amount: 45_000 },
          { leaseId: 'L2', amount: 45_000 },
        ],
        'Tap',
        ws,
        'E3',
      ),
  ],
  ['saveVendor', () => saveVendor({ name: 'New' })],
  ['saveVendorPay', (ws) => saveVendorPay({ vendorId: 'V1', date: '2024-05-20', amount: 100 }, ws, TODAY)],
  ['saveTransfer', () => saveTransfer({ date: '2024-05-01', amount: 100, from: 'cash', to: 'bank' })],
  ['saveRepair', (ws) => saveRepair({ propertyId: 'P1', title: 'Door', opened: '2024-05-01' }, ws)],
  ['savePortal', (ws) => savePortal({ leaseId: 'L2', portalId: 'p'.repeat(32), key: 'k'.repeat(43), created: TODAY, requests: [] }, ws)],
  ['saveDoc', (ws) => saveDoc({ owner: 'pay', ownerId: 'PO1', ...file }, ws)],
];

/**
 * The targets must be deletable under full rights, since the last group expects each call to
 * succeed. PR1 fits, whereas PD1 would be refused with `deposit` because part of it was refunded.
 * deleteEntry appears twice because a payment passes through the check of held amounts and a bill
 * does not.
 */
const deletes: Array<[string, (ws: Workspace) => Promise<unknown>]> = [
  ['deleteTenant', () => deleteTenant('T2')],
  ['deleteAttachment', () => deleteAttachment('AT1')],
  ['deleteLease', () => deleteLease('L3')],
  ['deleteSeparateInvoice', () => deleteSeparateInvoice('X1')],
  ['deleteEntry (payment)', () => deleteEntry('PR1', TODAY)],
  ['deleteEntry (bill)', () => deleteEntry('B1', TODAY)],
  ['deleteExpense', () => deleteExpense('E3')],
  ['deleteVendor', () => deleteVendor('V2')],
  ['deleteRepair', () => deleteRepair('R1')],
  ['deletePortal', () => deletePortal('PT1')],
  ['deleteDocsOf', () => deleteDocsOf('PR1')],
];

describe('with view rights', () => {
  // View rights allow neither kind of change, so both lists run here.
  it.each([...writes, ...deletes])('%s is refused with noRights and changes nothing', async (_, run) => {
    const ws = await seedBooks();
    const before = await snapshot();
    // Set only after seeding and the first snapshot, so that the reduced rights apply to nothing
    // but the operation under test.
    setPermission('view');
    expect(await codeOf(() => run(ws))).toBe('noRights');
    // The code alone would not prove enough: an operation that writes several records could store
    // the first and be refused at a later one. Comparing the whole books catches that.
    expect(await snapshot()).toEqual(before);
  });
});

describe('with no-delete rights', () => {
  // Only the deletes are refused at this level; the writes get their own test below.
  it.each(deletes)('%s is refused with noRights and changes nothing', async (_, run) => {
    const ws = await seedBooks();
    const before = await snapshot();
    setPermission('nodelete');
    expect(await codeOf(() => run(ws))).toBe('noRights');
    expect(await snapshot()).toEqual(before);
  });

  // This includes edits that touch several records, such as the invoice X1 and the recharges of
  // E3. They must manage without the delete right, so a change that makes one of them call
  // requireDelete fails here.
  it.each(writes)('%s goes through', async (_, run) => {
    const ws = await seedBooks();
    setPermission('nodelete');
    // Undefined means that no error code came back. What was written is not looked at here.
    expect(await codeOf(() => run(ws))).toBeUndefined();
  });
});

describe('with full rights', () => {
  // The counterpart of the refusals above: the same calls succeed with full rights, which shows
  // that noRights came from the permission and not from the input.
  it.each([...writes, ...deletes])('%s goes through', async (_, run) => {
    // No permission is set here; the test relies on the full rights that the afterEach hook
    // restores after the earlier groups.
    const ws = await seedBooks();
    expect(await codeOf(() => run(ws))).toBeUndefined();
  });
});
