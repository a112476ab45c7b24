/*
 * Checks saving a screenful of meter readings against a real record store: the rates go into the
 * template and each filled row becomes a bill. Rows are built from an in-memory context, while
 * results are read back from the database, so a test that needs earlier records has to put them in
 * both. The refusal tests expect the store to be left empty, which shows that checking comes
 * before writing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isCodedError } from '../../core/coded-error.ts';
import { resetLanguageForTest } from '../../core/language.ts';
import { getRecord, saveRecord, RECORDS_APP } from '../../core/record-store.ts';
import { RowFailure } from '../../ui/row-failure.ts';
import { loadWorkspace } from '../../records/workspace.ts';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { bill } from '../../../test/register-fixtures.ts';
import { invoiceContext } from '../../../test/invoice-fixtures.ts';
import { meterRows } from './meter-rows.ts';
import { checkedRates, saveMeterReadings, type TypedRow } from './meter-save.ts';

// Several tests store a template under the same id or expect no records at all, so they cannot
// share a database.
useFreshDatabase('meter-save');
beforeEach(() => resetLanguageForTest('en'));
afterEach(() => resetLanguageForTest());

const MONTH = '2025-03';

/** The electricity rows of the month with readings typed in: Flat 2 (Rahima) first, then Flat 10 (Karim). */
function typed(ctx: ReturnType<typeof invoiceContext>, readings: Array<[string, string]>): TypedRow[] {
  // Readings are matched to rows by position and replace the row's own prefilled texts. A row
  // without a pair is blank, so an empty list leaves the whole screen blank.
  return meterRows(ctx, MONTH, 'electricity').map((row, i) => ({ row, prev: readings[i]?.[0] ?? '', curr: readings[i]?.[1] ?? '' }));
}

/**
 * Loads the workspace anew, because the context a test passes in does not show what was written.
 */
async function stored() {
  const ws = await loadWorkspace();
  return { template: ws.template, bills: ws.bills };
}

describe('checkedRates', () => {
  // A rate of zero is accepted and kept, whereas a zero fixed charge or VAT is dropped as if left
  // blank.
  it.each([
    [{ rate: '8.50', fixed: '', vat: '' }, { rate: 850 }],
    [{ rate: '0', fixed: '0', vat: '0' }, { rate: 0 }],
    [
      { rate: '10', fixed: '১০০', vat: '৭.৫' },
      { rate: 1000, fixed: 10_000, vat: 7.5 },
    ],
  ])('%j reads as %j', (texts, rates) => {
    expect(checkedRates(texts)).toEqual(rates);
  });

  // Strict where readRates is lenient: the same kind of input that gives a live figure of 0 or a
  // missing part is refused when saving.
  it.each([
    ['no rate', { rate: '', fixed: '', vat: '' }],
    ['a negative rate', { rate: '-5', fixed: '', vat: '' }],
    ['a fixed charge that is not an amount', { rate: '5', fixed: 'abc', vat: '' }],
    ['a VAT above 100', { rate: '5', fixed: '', vat: '150' }],
    ['a VAT that is not a number', { rate: '5', fixed: '', vat: '5%' }],
  ])('refuses %s with "amount"', (_, texts) => {
    expect(() => checkedRates(texts)).toThrow(expect.objectContaining({ code: 'amount' }));
  });
});

describe('saveMeterReadings', () => {
  // One pair is typed, so only Rahima's row is filled and the count is 1. Her 100 units at 850
  // make 85,000, and 5% VAT gives 89,250, which rounds to 89,300.
  it('saves the VAT into the template before the rows, keeping the template’s other fields', async () => {
    const template = { lines: [{ label: 'Electricity', amount: 0, variable: true }], issuer: 'Green Shade', elecRate: 850 };
    await saveRecord(RECORDS_APP, 'template', template, 'TPL');
    const ctx = invoiceContext({ template: { ...template, id: 'TPL', createdAt: 1 } });
    const n = await saveMeterReadings(MONTH, 'electricity', { rate: '8.50', fixed: '', vat: '5' }, typed(ctx, [['0', '100']]));
    expect(n).toBe(1);
    const { template: saved, bills } = await stored();
    expect(saved).toMatchObject({ id: 'TPL', issuer: 'Green Shade', elecRate: 850, elecVat: 5, lines: template.lines });
    expect(bills).toHaveLength(1);
    expect(bills[0]).toMatchObject({
      leaseId: 'L2',
      month: MONTH,
      kind: 'electricity',
      label: 'Electricity',
      line: 'Electricity',
      amount: 89_300,
      meter: { prev: 0, curr: 100, rate: 850, vat: 5 },
    });
  });

  it('with every current reading blank saves no bill but still updates changed rates, with the default lines', async () => {
    const ctx = invoiceContext();
    const n = await saveMeterReadings(
      MONTH,
      'electricity',
      { rate: '9', fixed: '50', vat: '' },
      typed(ctx, [
        ['10', ''],
        ['', ''],
      ]),
    );
    expect(n).toBe(0);
    const { template, bills } = await stored();
    expect(bills).toEqual([]);
    expect(template).toMatchObject({ elecRate: 900, elecFixed: 5000 });
    // No template was stored before, so the one created for the rates also receives the default
    // lines.
    expect(template?.lines.map((l) => l.label)).toEqual(['Service charge', 'Gas bill', 'Waste bill', 'Others']);
  });

  it('writes no template when the rates are as stored', async () => {
    await saveRecord(RECORDS_APP, 'template', { lines: [], elecRate: 900 }, 'TPL');
    const before = await getRecord('TPL');
    const ctx = invoiceContext({ template: { id: 'TPL', createdAt: 1, lines: [], elecRate: 900 } });
    // The typed 9 equals the stored 900, and a fixed charge of 0 counts as none, so nothing
    // differs from the template.
    await saveMeterReadings(MONTH, 'electricity', { rate: '9', fixed: '0', vat: '' }, typed(ctx, []));
    expect(await getRecord('TPL')).toEqual(before);
  });

  // The first row is valid and the second falls from 900 to 850. One bad row must hold back the
  // good one and the rates as well.
  it('refuses a row whose reading is lower than before, naming it, and writes neither the rates nor the other rows', async () => {
    const ctx = invoiceContext();
    const rows = typed(ctx, [
      ['100', '150'],
      ['900', '850'],
    ]).map((r, i) => ({ ...r, where: `row ${i + 1}` }));
    // Turns the rejection into a value to inspect. Had the save succeeded, this would be a count
    // and the next expectation would fail.
    const failure = await saveMeterReadings(MONTH, 'electricity', { rate: '10', fixed: '', vat: '' }, rows).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RowFailure);
    expect((failure as RowFailure).message).toBe("row 2: This month's reading cannot be lower than the previous one");
    expect(isCodedError((failure as RowFailure).original, 'meter')).toBe(true);
    expect(await stored()).toEqual({ template: undefined, bills: [] });
  });

  it('after the refused row is fixed, saving the same screen again gives one bill per row', async () => {
    const ctx = invoiceContext();
    // All three saves build their rows from the same context, which has no bills, so no row ever
    // carries an existing bill. The second good save must therefore replace the first one's bills
    // without help from the rows.
    const rows = (second: string) =>
      typed(ctx, [
        ['100', '150'],
        ['900', second],
      ]);
    await saveMeterReadings(MONTH, 'electricity', { rate: '10', fixed: '', vat: '' }, rows('850')).catch(() => undefined);
    // The first save of the mended screen writes the rows; a second save (another tap, another tab) replaces them.
    await saveMeterReadings(MONTH, 'electricity', { rate: '10', fixed: '', vat: '' }, rows('950'));
    await saveMeterReadings(MONTH, 'electricity', { rate: '10', fixed: '', vat: '' }, rows('950'));
    // Both rows used 50 units at 1000, hence 50,000 each. Sorting makes the result independent of
    // the order in which bills load.
    const bills = (await stored()).bills.map((b) => [b.leaseId, b.line, b.amount]).sort();
    expect(bills).toEqual([
      ['L1', 'Electricity', 50_000],
      ['L2', 'Electricity', 50_000],
    ]);
  });

  it('refuses a rate that does not read before writing anything', async () => {
    const ctx = invoiceContext();
    // The readings themselves are fine, so the unreadable rate alone causes the refusal.
    await expect(
      saveMeterReadings(MONTH, 'electricity', { rate: 'ten', fixed: '', vat: '' }, typed(ctx, [['0', '5']])),
    ).rejects.toMatchObject({
      code: 'amount',
    });
    expect(await stored()).toEqual({ template: undefined, bills: [] });
  });

  it('replaces this month’s bill of the line and leaves blank rows’ bills alone', async () => {
    const old = { leaseId: 'L2', month: MONTH, kind: 'electricity' as const, label: 'Electricity', line: 'Electricity', amount: 10_000 };
    const keep = { leaseId: 'L1', month: MONTH, kind: 'electricity' as const, label: 'Electricity', line: 'Electricity', amount: 77_700 };
    await saveRecord(RECORDS_APP, 'bill', old, 'B-OLD');
    await saveRecord(RECORDS_APP, 'bill', keep, 'B-KEEP');
    // The context repeats the stored bills under the same ids, so the rows know which bill they
    // replace.
    const ctx = invoiceContext({ bills: [bill({ ...old, id: 'B-OLD' }), bill({ ...keep, id: 'B-KEEP' })] });
    await saveMeterReadings(
      MONTH,
      'electricity',
      { rate: '10', fixed: '', vat: '' },
      typed(ctx, [
        ['0', '3'],
        ['', ''],
      ]),
    );
    const bills = (await stored()).bills.sort((a, b) => a.id.localeCompare(b.id));
    // The id B-OLD survives with the new amount, 3 units at 1000, so the bill was replaced in
    // place and no second one was added. The blank row's 77,700 is untouched.
    expect(bills.map((b) => [b.id, b.amount])).toEqual([
      ['B-KEEP', 77_700],
      ['B-OLD', 3000],
    ]);
  });
});
