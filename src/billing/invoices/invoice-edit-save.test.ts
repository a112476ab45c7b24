/*
 * Checks saving an edited month invoice against a real record store: what is written, what is left
 * alone and what is refused. A test stores leases, bills and payments with `books()`, builds the
 * edit an untouched form would send with `unchanged()`, alters a few typed values and saves. It
 * then reads the workspace again, since the one returned earlier is a snapshot from before the
 * save. Amounts are typed in whole units and stored in hundredths, so '600' becomes 60_000.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLanguageForTest } from '../../core/language.ts';
import { listAllRecords, RECORDS_APP, recordsVersion, saveRecord } from '../../core/record-store.ts';
import { deleteEntry } from '../../records/saving/pay.ts';
import { lateFeeSuggestions } from '../../ledger/late-fees.ts';
import { composeMonthInvoice } from '../../ledger/month-invoice.ts';
import type { BillData, Lease, PayData } from '../../core/kinds.ts';
import { addLateFee } from '../../records/saving/bill.ts';
import { loadWorkspace } from '../../records/workspace.ts';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { karimLease, rahimaLease } from '../../../test/invoice-fixtures.ts';
import { extraBillsOf, monthWaiver, saveInvoiceEdit, type InvoiceEdit } from './invoice-edit-save.ts';
import { RowFailure } from '../../ui/row-failure.ts';

// Tests here compare whole lists of bills and payments, even with `[]`, so records left by an
// earlier test would break them.
useFreshDatabase('invoice-edit');
// The expected texts, such as 'Others' and 'Discount: Enter a valid amount', are the English ones,
// so the language is fixed before each test.
beforeEach(() => resetLanguageForTest('en'));
afterEach(() => resetLanguageForTest());

const MONTH = '2025-03';
const TODAY = '2025-03-20';
/**
 * Adds a late fee rule to the fixture lease, so that `lateFeeSuggestions()` has one to work from.
 */
const lateLease = { ...karimLease, lateFee: { amount: 50_000, graceDays: 5, from: '2025-01' } };

/**
 * The returned workspace plays the part of what the screen showed. Its bills carry the version
 * that a later save compares with the stored one.
 */
async function books(bills: Array<[string, BillData]> = [], pays: Array<[string, PayData]> = []) {
  await saveRecord(RECORDS_APP, 'lease', lateLease, 'L1');
  await saveRecord(RECORDS_APP, 'lease', rahimaLease, 'L2');
  for (const [id, b] of bills) await saveRecord(RECORDS_APP, 'bill', b, id);
  for (const [id, p] of pays) await saveRecord(RECORDS_APP, 'pay', p, id);
  return loadWorkspace();
}

/** The edit with every charge line typed as the screen starts it and no other change. */
function unchanged(ws: Awaited<ReturnType<typeof books>>, month = MONTH, lease: Lease = lateLease): InvoiceEdit {
  // Charge lines are matched by the bill's `line`, not by its label. A bill without `line` is an
  // extra charge and comes in through `extraBillsOf()` below.
  const bill = (label: string) => ws.bills.find((b) => b.leaseId === lease.id && b.month === month && b.line === label);
  return {
    charges: (lease.charges ?? []).map((line) => {
      const b = bill(line.label);
      // A stored bill wins even when its amount is 0. Without one, a fixed line shows its usual
      // amount and a variable line stays empty: 50_000 is typed as '500', undefined as ''.
      const amount = b ? b.amount : line.variable ? undefined : line.amount;
      return { line, amount: amount === undefined ? '' : String(amount / 100) };
    }),
    extras: extraBillsOf(ws.bills, lease.id, month).map((b) => ({
      bill: b,
      id: b.id,
      label: b.label ?? '',
      amount: String(b.amount / 100),
    })),
    discount: { id: 'WAIVER', amount: '', reason: '' },
  };
}

/**
 * Has neither `line` nor an invoice id, so `extraBillsOf()` returns it and the edit form treats it
 * as an extra charge.
 */
const lateFee: BillData = { leaseId: 'L1', month: MONTH, kind: 'other', label: 'Late fee', amount: 50_000, due: '2025-03-11', late: true };

describe('saveInvoiceEdit', () => {
  it('keeps a late fee a late fee when its amount is edited, so it is not suggested or added again', async () => {
    const ws = await books([['LF', lateFee]]);
    const edit = unchanged(ws);
    edit.extras[0]!.amount = '600';
    await saveInvoiceEdit(lateLease, MONTH, edit, TODAY);
    const after = await loadWorkspace();
    // The form sends only label and amount. `late` and `due` must be carried over from the bill
    // the row was drawn from.
    expect(after.bills.find((b) => b.id === 'LF')).toMatchObject({ amount: 60_000, late: true, due: '2025-03-11', label: 'Late fee' });
    expect(
      lateFeeSuggestions({ lease: lateLease, bills: after.bills, entries: after.pays, asOf: '2025-03-20' }).map((s) => s.month),
    ).not.toContain(MONTH);
    // The edited bill must still block a second late fee for the month, though its amount is no
    // longer that of the rule.
    await expect(addLateFee('L1', MONTH, 50_000, '2025-03-11', 'Late fee', after)).rejects.toMatchObject({ code: 'dupLate' });
  });

  it('writes nothing when nothing was changed', async () => {
    const ws = await books([
      ['LF', lateFee],
      ['BE', { leaseId: 'L1', month: MONTH, kind: 'electricity', line: 'Electricity', label: 'Electricity', amount: 70_000 }],
    ]);
    // The version is compared, not the records, so that writing the same values again would also
    // count as a change.
    const before = recordsVersion();
    await saveInvoiceEdit(lateLease, MONTH, unchanged(ws), TODAY);
    expect(recordsVersion()).toBe(before);
  });

  it('removes an emptied extra charge, adds a new one as "Others", and stores a fixed line typed as 0', async () => {
    const ws = await books([['LF', lateFee]]);
    const edit = unchanged(ws);
    // The empty amount is what removes the charge. `bill` stays in the row through the spread, as
    // it tells the save which record to delete.
    edit.extras[0] = { ...edit.extras[0]!, label: '', amount: '' };
    edit.extras.push({ id: 'NEW', label: '  ', amount: '250' });
    // 0 differs from the usual amount of a fixed line, so it has to be stored as a bill of 0; with
    // no bill the usual amount would apply again.
    edit.charges.find((c) => c.line.label === 'Service charge')!.amount = '0';
    await saveInvoiceEdit(lateLease, MONTH, edit, TODAY);
    const after = await loadWorkspace();
    expect(after.bills.map((b) => [b.kind, b.label, b.line, b.amount, b.late])).toEqual(
      expect.arrayContaining([
        ['other', 'Others', undefined, 25_000, undefined],
        ['service', 'Service charge', 'Service charge', 0, undefined],
      ]),
    );
    // `arrayContaining` accepts further bills, so the count is what proves that the late fee is
    // gone.
    expect(after.bills).toHaveLength(2);
    const inv = composeMonthInvoice({ lease: lateLease, bills: after.bills, entries: after.pays, month: MONTH });
    // The service charge stored as 0 leaves no line on the composed invoice.
    expect(inv.lines.map((l) => l.label)).toEqual(['rent', 'Others']);
  });

  // The stored bill of 0 overrides the line for this month. Typing '500', the usual amount, makes
  // the override needless, so no bill may remain.
  it('deletes the month’s bill when a fixed line is typed as its usual amount', async () => {
    const ws = await books([
      ['BS', { leaseId: 'L1', month: MONTH, kind: 'service', line: 'Service charge', label: 'Service charge', amount: 0 }],
    ]);
    const edit = unchanged(ws);
    edit.charges.find((c) => c.line.label === 'Service charge')!.amount = '500';
    await saveInvoiceEdit(lateLease, MONTH, edit, TODAY);
    expect((await loadWorkspace()).bills).toEqual([]);
  });

  it('refuses an extra charge that is not above 0, naming it, and writes none of the rows before it', async () => {
    const ws = await books();
    const edit = unchanged(ws);
    // A valid change in an earlier row: it is checked before the refused extra charge, so finding
    // no bill afterwards shows that nothing is written row by row.
    edit.charges.find((c) => c.line.label === 'Water')!.amount = '320';
    edit.extras.push({ id: 'NEW', label: 'Key copy', amount: '0' });
    edit.discount.amount = '100';
    // Turns the rejection into a value, so that both its class and its message can be checked.
    const failure = await saveInvoiceEdit(lateLease, MONTH, edit, TODAY).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RowFailure);
    expect((failure as Error).message).toBe('Key copy: Enter a valid amount');
    const after = await loadWorkspace();
    expect(after.bills).toEqual([]);
    expect(after.pays).toEqual([]);
  });

  it('dates a new discount on the lease’s start in its first month, keeps an old discount’s date, and removes it at 0', async () => {
    const ws = await books();
    const first = unchanged(ws, '2025-02', rahimaLease);
    first.discount = { id: 'W1', amount: '300', reason: ' moved in late ' };
    await saveInvoiceEdit(rahimaLease, '2025-02', first, TODAY);
    let after = await loadWorkspace();
    // The later of the lease's start and the first of the month is used, here 2025-02-10 and not
    // 2025-02-01. The reason is stored without its outer spaces.
    expect(monthWaiver(after.pays, 'L2', '2025-02')).toMatchObject({
      kind: 'waiver',
      amount: 30_000,
      date: '2025-02-10',
      note: 'moved in late',
      forMonth: '2025-02',
    });

    const march = unchanged(after, MONTH, rahimaLease);
    march.discount.amount = '50';
    await saveInvoiceEdit(rahimaLease, MONTH, march, TODAY);
    after = await loadWorkspace();
    // The lease began before March, so the first of the month is the later day.
    expect(monthWaiver(after.pays, 'L2', MONTH)?.date).toBe('2025-03-01');

    // This edit carries the id 'WAIVER', under which March's discount was just stored. February's
    // must be rewritten under its own id 'W1', or March's would be overwritten.
    const again = unchanged(after, '2025-02', rahimaLease);
    again.discount.amount = '400';
    await saveInvoiceEdit(rahimaLease, '2025-02', again, TODAY);
    after = await loadWorkspace();
    expect(monthWaiver(after.pays, 'L2', '2025-02')).toMatchObject({ amount: 40_000, date: '2025-02-10' });

    const none = unchanged(after, '2025-02', rahimaLease);
    none.discount.amount = '0';
    await saveInvoiceEdit(rahimaLease, '2025-02', none, TODAY);
    after = await loadWorkspace();
    expect(monthWaiver(after.pays, 'L2', '2025-02')).toBeUndefined();
    // Removing February's discount must not touch that of another month of the same lease.
    expect(monthWaiver(after.pays, 'L2', MONTH)).toBeDefined();
  });

  // Text that is no amount must be refused, not read as 0, since 0 would remove a stored discount.
  it('refuses a discount that is not an amount', async () => {
    const ws = await books();
    const edit = unchanged(ws);
    edit.discount.amount = 'ten';
    await expect(saveInvoiceEdit(lateLease, MONTH, edit, TODAY)).rejects.toMatchObject({ message: 'Discount: Enter a valid amount' });
  });

  // The same `edit` object is saved twice without drawing the form again. The new rows keep the
  // ids 'NEW' and 'WAIVER', so the second save lands on the same records.
  it('saved twice from one form, writes one new charge, one discount and one month value', async () => {
    const ws = await books();
    const edit = unchanged(ws);
    edit.charges.find((c) => c.line.label === 'Water')!.amount = '320';
    edit.extras.push({ id: 'NEW', label: 'Key copy', amount: '150' });
    edit.discount.amount = '100';
    await saveInvoiceEdit(lateLease, MONTH, edit, TODAY);
    await saveInvoiceEdit(lateLease, MONTH, edit, TODAY);
    const after = await loadWorkspace();
    expect(after.bills.map((b) => [b.label, b.amount]).sort()).toEqual([
      ['Key copy', 15_000],
      ['Water', 32_000],
    ]);
    expect(after.pays.map((p) => [p.kind, p.amount])).toEqual([['waiver', 10_000]]);
  });

  // Each case gives its name, the change typed here, what the other tab does and the error code
  // expected.
  it.each<[string, (edit: InvoiceEdit) => void, () => Promise<unknown>, string]>([
    [
      'an extra charge deleted in another tab, then edited here',
      (edit) => (edit.extras[0]!.amount = '600'),
      () => deleteEntry('LF'),
      'gone',
    ],
    [
      'an extra charge changed in another tab, then emptied here',
      (edit) => (edit.extras[0]!.amount = ''),
      () => saveRecord(RECORDS_APP, 'bill', { ...lateFee, amount: 70_000 }, 'LF'),
      'changed',
    ],
  ])('%s is refused and writes nothing', async (_, change, otherTab, code) => {
    const ws = await books([['LF', lateFee]]);
    const edit = unchanged(ws);
    // A valid change in another row, which must not be written either when the extra charge is
    // refused.
    edit.charges.find((c) => c.line.label === 'Water')!.amount = '320';
    change(edit);
    // Runs after the edit was built, so the edit still holds the bill as it was before the other
    // tab's change.
    await otherTab();
    // Taken after the other tab's change, so the comparison covers only what the refused save
    // might have written.
    const before = await listAllRecords();
    await expect(saveInvoiceEdit(lateLease, MONTH, edit, TODAY)).rejects.toMatchObject({ code });
    expect(await listAllRecords()).toEqual(before);
  });
});
