// Texts up to the length other devices accept are saved whole; one character more is
// refused with its code and nothing is written, so no saved record is later refused by
// another device's structural check and no user text is silently cut.
import { describe, expect, it } from 'vitest';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { codeOf, seedBooks, snapshot, stored, TODAY } from '../../../test/saving-fixtures.ts';
import type { RecordKind, Workspace } from '../../core/kinds.ts';
import { validateRecord } from '../structural-checks.ts';
import { saveBill } from './bill.ts';
import { saveExpense } from './expense.ts';
import { saveLease } from './lease.ts';
import { savePay } from './pay.ts';
import { saveSeparateInvoice } from './separate-invoice.ts';
import { saveTemplate } from './template.ts';
import { saveTenant } from './tenant.ts';
import { saveVendorPay } from './vendor.ts';

useFreshDatabase('save-long-texts');

/**
 * Puts the text into the one field under test and gives the id of the record written, which the
 * tests use to read it back. Saves that need no books name the first parameter `_`.
 */
type Save = (ws: Workspace, text: string) => Promise<string>;

/**
 * Valid without charges, so in the charge-line row only the label's length can decide the outcome.
 */
const lease = { unitId: 'U2', tenantId: 'T2', start: '2024-04-01', dueDay: 5, rents: [{ from: '2024-04', rent: 800_000 }] };

// operation, kind written, the text's limit on other devices, the code beyond it, the save
const cases: Array<[string, RecordKind, number, string, Save]> = [
  ['a tenant note', 'tenant', 5000, 'note', (_, note) => saveTenant({ name: 'Karim', note }, undefined, TODAY)],
  [
    'a payment note',
    'pay',
    5000,
    'note',
    (ws, note) => savePay({ leaseId: 'L1', kind: 'rent', date: '2024-05-05', amount: 100, note }, ws, undefined, TODAY),
  ],
  [
    'a payment reference',
    'pay',
    200,
    'tooLong',
    (ws, ref) => savePay({ leaseId: 'L1', kind: 'rent', date: '2024-05-05', amount: 100, ref }, ws, undefined, TODAY),
  ],
  [
    'an expense note',
    'expense',
    5000,
    'note',
    (_, note) => saveExpense({ propertyId: 'P1', date: '2024-05-03', amount: 100, cat: 'repair', note }),
  ],
  [
    'a vendor payment note',
    'vendorpay',
    5000,
    'note',
    (ws, note) => saveVendorPay({ vendorId: 'V1', date: '2024-05-20', amount: 100, note }, ws, TODAY),
  ],
  ['a bill label', 'bill', 200, 'tooLong', (_, label) => saveBill({ leaseId: 'L1', month: '2024-05', kind: 'water', amount: 100, label })],
  ['a bill line', 'bill', 200, 'tooLong', (_, line) => saveBill({ leaseId: 'L1', month: '2024-05', kind: 'water', amount: 0, line })],
  ['a lease charge line', 'lease', 200, 'tooLong', (ws, label) => saveLease({ ...lease, charges: [{ label, amount: 100 }] }, ws)],
  ['a template line', 'template', 200, 'tooLong', (_, label) => saveTemplate({ lines: [{ label, amount: 100 }] })],
  ['the issuer on invoices', 'template', 200, 'tooLong', (_, issuer) => saveTemplate({ lines: [], issuer })],
  ['the issuer phone on invoices', 'template', 40, 'tooLong', (_, issuerPhone) => saveTemplate({ lines: [], issuerPhone })],
  ['how to pay on invoices', 'template', 500, 'note', (_, payNote) => saveTemplate({ lines: [], payNote })],
  [
    'a separate invoice title',
    'xinv',
    200,
    'tooLong',
    (ws, title) =>
      saveSeparateInvoice({ leaseId: 'L1', date: '2024-05-02', due: '2024-05-12', title }, [{ label: 'Glass', amount: 100 }], ws),
  ],
];

// The two tables run the same rows and pin each limit from both sides: an issuer phone of 40
// characters is saved, one of 41 is refused.
describe('texts as long as other devices accept', () => {
  it.each(cases)('%s of the full length is saved whole and passes their check', async (_, kind, limit, _code, save) => {
    const ws = await seedBooks();
    // This Bengali letter is one unit of a string's length but three bytes in UTF-8. At a limit of
    // 200 the text has length 200 and takes 600 bytes, so a check that counted bytes would wrongly
    // refuse it.
    const text = 'ক'.repeat(limit);
    const id = await save(ws, text);
    const data = await stored(id);
    // Searching the whole record as JSON spares each row from naming its field. `JSON.stringify`
    // leaves the letter unescaped, and a text cut short by even one character would not be found.
    expect(JSON.stringify(data)).toContain(text);
    // Ties the two sides together: a save limit raised above the one in the structural check would
    // fail here.
    expect(validateRecord(kind, data)).toBe(true);
  });

  it.each(cases)('%s one character longer is refused with its code and nothing is written', async (_, _kind, limit, code, save) => {
    const ws = await seedBooks();
    const before = await snapshot();
    // The row's code matters as well as the refusal, because overlong notes give 'note' while
    // labels, references and titles give 'tooLong'.
    expect(await codeOf(() => save(ws, 'ক'.repeat(limit + 1)))).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  it('measures the text after trimming', async () => {
    const ws = await seedBooks();
    // With one space before and two after, the note is 5,003 characters long as typed, over the
    // limit of 5,000, and exactly 5,000 once trimmed.
    const id = await savePay(
      { leaseId: 'L1', kind: 'rent', date: '2024-05-05', amount: 100, note: ` ${'x'.repeat(5000)}  ` },
      ws,
      undefined,
      TODAY,
    );
    expect((await stored(id))?.note).toHaveLength(5000);
  });

  // Each input below has two faults, an overlong text and an older kind of error. The code
  // returned shows which check ran first, so moving the length check to the front would break this
  // test.
  it('keeps the earlier checks first', async () => {
    const ws = await seedBooks();
    // One above the 5,000 allowed for notes, and far above the 500 allowed for `payNote`, so the
    // same text is too long in all three saves.
    const long = 'x'.repeat(5001);
    expect(await codeOf(() => saveTenant({ name: ' ', note: long }, undefined, TODAY))).toBe('name');
    expect(await codeOf(() => savePay({ leaseId: 'L1', kind: 'rent', date: 'x', amount: 100, note: long }, ws, undefined, TODAY))).toBe(
      'date',
    );
    // 'Gas' and 'gas' count as the same line because case is ignored, and that is reported before
    // the length of `payNote`.
    expect(
      await codeOf(() =>
        saveTemplate({
          lines: [
            { label: 'Gas', amount: 0 },
            { label: 'gas', amount: 0 },
          ],
          payNote: long,
        }),
      ),
    ).toBe('dupLine');
  });
});
