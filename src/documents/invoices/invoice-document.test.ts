/*
 * Checks how month invoices and separate invoices become printable documents, including rows,
 * totals, captions and photo order. Fixture bills and payments go through the real ledger code,
 * and the expected values are the formatted strings a tenant would read. Photos come from
 * in-memory sources that also record which owners were asked for copies. Language and clock are
 * global state, so they are set before a test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClockForTest } from '../../core/clock.ts';
import { resetLanguageForTest } from '../../core/language.ts';
import { composeMonthInvoice } from '../../ledger/month-invoice.ts';
import type { Doc, MeterPhoto } from '../../core/kinds.ts';
import { bill, pay } from '../../../test/register-fixtures.ts';
import { invoiceContext, karimLease, rahimaLease } from '../../../test/invoice-fixtures.ts';
import { addSupportingPhotos, makeInvoiceDocument, makeMonthInvoiceDocument, type PhotoSources } from './invoice-document.ts';
import { makeSeparateInvoiceDocument, makeSeparateInvoicePdfDocument } from './separate-invoice-document.ts';

beforeEach(() => {
  resetLanguageForTest('en');
  // Months count from zero here, so this is 20 March 2025. Noon UTC keeps that calendar date in
  // zones less than twelve hours from UTC.
  setClockForTest(Date.UTC(2025, 2, 20, 12));
});
afterEach(() => {
  resetLanguageForTest();
  setClockForTest(null);
});

/**
 * Amounts are in hundredths, so 99_800 prints as ৳998.00. The row's value is the bill's amount and
 * is not recomputed from the reading: 100 × 850 + 10,000 plus 5% would be 99,750.
 */
const metered = bill({
  id: 'BE3',
  leaseId: 'L1',
  month: '2025-03',
  kind: 'electricity',
  label: 'Electricity',
  line: 'Electricity',
  amount: 99_800,
  meter: { prev: 1234.5, curr: 1334.5, rate: 850, fixed: 10_000, vat: 5 },
});

/**
 * Builds fresh bill and payment arrays per call, so a test may push to them. Regular charges are
 * 1,050,000 a month; the January payment covers one of the two earlier months and leaves 1,050,000
 * to bring forward. Glass carries an invoiceId, which keeps it out of the month's own lines.
 */
function march() {
  const ctx = invoiceContext({
    bills: [
      metered,
      bill({
        id: 'XB1',
        leaseId: 'L1',
        month: '2025-03',
        kind: 'other',
        label: 'Glass',
        amount: 200_000,
        invoiceId: 'X1',
        due: '2025-03-12',
      }),
    ],
    pays: [
      pay({ leaseId: 'L1', kind: 'rent', date: '2025-01-04', amount: 1_050_000 }),
      pay({ leaseId: 'L1', kind: 'waiver', date: '2025-03-10', amount: 20_000, forMonth: '2025-03' }),
      pay({ leaseId: 'L1', kind: 'rent', date: '2025-03-15', amount: 500_000 }),
    ],
    xinvs: [{ id: 'X1', createdAt: 1, leaseId: 'L1', date: '2025-03-02', due: '2025-03-12', title: 'Broken window' }],
  });
  // Ledger and document must see the same bills: makeInvoiceDocument looks up meter readings in
  // ctx.data.bills by the bill ids found in the composed lines.
  return { ctx, inv: composeMonthInvoice({ lease: karimLease, bills: ctx.data.bills, entries: ctx.data.pays, month: '2025-03' }) };
}

describe('makeInvoiceDocument', () => {
  it('lists the lines, then brought forward, the separate invoice, discount and received, and the total', () => {
    const { ctx, inv } = march();
    const doc = makeInvoiceDocument(ctx, karimLease, inv);
    expect(doc.no).toBe('Invoice no. INV-2503-L1');
    expect([doc.tenant, doc.unit, doc.tenantPhone]).toEqual(['Karim', 'Flat 10 · Green Shade', '01711000000']);
    expect(doc.meta).toEqual([
      { label: 'Period', value: 'March 2025' },
      { label: 'Please pay by', value: '5 Mar 2025' },
    ]);
    expect(doc.lines).toEqual([
      { label: 'Rent', value: '৳10,000.00' },
      { label: 'Service charge', value: '৳500.00' },
      { label: 'Electricity (1234.5 – 1334.5 = 100 units × ৳8.50 + ৳100.00 + 5% VAT)', value: '৳998.00' },
    ]);
    expect(doc.subtotal).toEqual({ label: "This month's charges", value: '৳11,498.00' });
    // These rows lead from the subtotal to the total: 11,498 + 10,500 + 2,000 − 200 − 5,000 =
    // 18,798. The waiver appears as the discount because it names March in forMonth.
    expect(doc.adjustments).toEqual([
      { label: 'Brought forward', value: '৳10,500.00' },
      { label: 'Separate invoice INV-250302-X1', value: '৳2,000.00' },
      { label: 'Discount', value: '−৳200.00' },
      { label: 'Received this month', value: '−৳5,000.00' },
    ]);
    expect(doc.total).toEqual({ label: 'Total due', value: '৳18,798.00' });
    expect(doc.words).toBeUndefined();
    expect(doc.kind).toBeUndefined();
  });

  it('shows a credit brought forward with a minus, and a negative total as nothing due', () => {
    // Two earlier months cost 2,100,000, so paying 4,000,000 leaves a credit of 1,900,000. The
    // ledger holds it as a negative previous; the row flips the sign and prints the minus itself.
    const ctx = invoiceContext({ pays: [pay({ leaseId: 'L1', kind: 'rent', date: '2025-01-04', amount: 4_000_000 })] });
    const inv = composeMonthInvoice({ lease: karimLease, bills: ctx.data.bills, entries: ctx.data.pays, month: '2025-03' });
    const doc = makeInvoiceDocument(ctx, karimLease, inv);
    expect(doc.adjustments).toEqual([{ label: 'Credit brought forward', value: '−৳19,000.00' }]);
    // The ledger total stays negative (1,050,000 − 1,900,000 = −850,000). Only the document raises
    // it to zero, so code that needs the credit must read inv.total.
    expect(inv.total).toBeLessThan(0);
    expect(doc.total.value).toBe('৳0.00');
  });

  it('brings nothing forward in the month the lease starts, not even what was paid before', () => {
    const ctx = invoiceContext({ pays: [pay({ leaseId: 'L2', kind: 'rent', date: '2025-02-01', amount: 100_000 })] });
    const inv = composeMonthInvoice({ lease: rahimaLease, bills: ctx.data.bills, entries: ctx.data.pays, month: '2025-02' });
    const doc = makeInvoiceDocument(ctx, rahimaLease, inv);
    expect(inv.previous).toBe(0);
    // Checks the label alone, since the payment may still show up in another row.
    expect(doc.adjustments.map((a) => a.label)).not.toContain('Credit brought forward');
  });

  it('takes the issuer and the payment note from the template', () => {
    const { ctx, inv } = march();
    // The template is read when the document is made, so setting it after the invoice was composed
    // still takes effect.
    ctx.data.template = {
      id: 'TPL',
      createdAt: 1,
      lines: [],
      issuer: 'Green Shade Apartments',
      issuerPhone: '01811',
      payNote: 'bKash 01711',
    };
    const doc = makeInvoiceDocument(ctx, karimLease, inv);
    expect([doc.issuer, doc.issuerPhone, doc.payNote]).toEqual(['Green Shade Apartments', '01811', 'Payment: bKash 01711']);
    // The same composed invoice serves both languages, because labels and digits are chosen while
    // the document is built.
    resetLanguageForTest('bn');
    expect(makeInvoiceDocument(ctx, karimLease, inv).total).toEqual({ label: 'মোট দিতে হবে', value: '৳১৮,৭৯৮.০০' });
  });
});

/**
 * Name and data are derived from the id, so an expected caption or photo can be traced back to its
 * copy.
 */
const doc = (id: string, ownerId: string, owner: Doc['owner'], mime = 'image/jpeg'): Doc => ({
  id,
  createdAt: 1,
  owner,
  ownerId,
  name: `copy ${id}`,
  mime,
  size: 3,
  data: `data-${id}`,
});
const photo = (id: string, leaseId: string, line: string, createdAt = 1): MeterPhoto => ({
  id,
  createdAt,
  leaseId,
  month: '2025-03',
  line,
  mime: 'image/jpeg',
  size: 3,
  data: `photo-${id}`,
});

/**
 * The asked list records calls in order, repeats included, which is how the tests notice a second
 * visit to one owner.
 */
function sources(docs: Doc[], photos: MeterPhoto[]): PhotoSources & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    listDocs: async (owner, ownerId) => {
      asked.push(`${owner}:${ownerId}`);
      return docs.filter((d) => d.owner === owner && d.ownerId === ownerId);
    },
    // Filters by month only, leaving it to makeMonthInvoiceDocument to drop photos of other
    // leases.
    listMeterPhotos: async (month) => photos.filter((p) => p.month === month),
  };
}

describe('addSupportingPhotos', () => {
  it('visits each owner once and takes only JPEG copies', async () => {
    const { ctx, inv } = march();
    const base = makeInvoiceDocument(ctx, karimLease, inv);
    const src = sources([doc('D1', 'B1', 'bill'), doc('D2', 'B1', 'bill', 'application/pdf'), doc('D3', 'E1', 'expense')], []);
    const out = await addSupportingPhotos(
      base,
      [
        ['bill', 'B1'],
        ['expense', 'E1'],
        ['bill', 'B1'],
      ],
      src,
    );
    // Bill B1 is listed twice but asked once. Its PDF copy D2 is fetched and then dropped for its
    // mime type.
    expect(src.asked).toEqual(['bill:B1', 'expense:E1']);
    expect(out.photos).toEqual([
      { caption: 'copy D1', data: 'data-D1' },
      { caption: 'copy D3', data: 'data-D3' },
    ]);
    expect(out.photosTitle).toBe('Supporting documents');
    // With nothing found the very same object comes back, hence toBe. This call adds to src.asked,
    // so it has to follow the check of that list.
    expect(await addSupportingPhotos(base, [['bill', 'none']], src)).toBe(base);
  });
});

describe('makeMonthInvoiceDocument', () => {
  // The expenseId makes copies attached to E9 follow those of the bill itself.
  const extraBills = [
    bill({ id: 'BW', leaseId: 'L1', month: '2025-03', kind: 'water', label: 'Water', line: 'Water', amount: 40_000, expenseId: 'E9' }),
  ];

  it('puts the lease’s meter photos first, in line order, captioned with line, month and working', async () => {
    const { ctx } = march();
    ctx.data.bills.push(...extraBills);
    // Composed again after the push, because the invoice returned by march() has no Water line and
    // so would never ask for BW or E9.
    const inv = composeMonthInvoice({ lease: karimLease, bills: ctx.data.bills, entries: ctx.data.pays, month: '2025-03' });
    // M3 belongs to another lease, and M0 is an older Water photo that gives way to M1. Water is
    // listed before Electricity to show that the lease's charges decide the order.
    const src = sources(
      [doc('D1', 'BW', 'bill'), doc('D2', 'E9', 'expense')],
      [photo('M1', 'L1', 'Water'), photo('M2', 'L1', 'Electricity'), photo('M3', 'L2', 'Electricity'), photo('M0', 'L1', 'Water', 0)],
    );
    const out = await makeMonthInvoiceDocument(ctx, karimLease, inv, src);
    // Water has no meter reading to show, so its caption ends after the month with no trailing
    // separator.
    expect(out.photos?.map((p) => p.caption)).toEqual([
      'Electricity · March 2025 · 1234.5 – 1334.5 = 100 units × ৳8.50 + ৳100.00 + 5% VAT',
      'Water · March 2025',
      'copy D1',
      'copy D2',
    ]);
    expect(out.photos?.[1]?.data).toBe('photo-M1');
    expect(out.photosTitle).toBe('Supporting documents');
  });

  it('titles the photo pages "Meter photos" when only meter photos are found, and adds none without any', async () => {
    const { ctx, inv } = march();
    const onlyMeters = await makeMonthInvoiceDocument(ctx, karimLease, inv, sources([], [photo('M2', 'L1', 'Electricity')]));
    expect(onlyMeters.photosTitle).toBe('Meter photos');
    // The only photo is for L2, so the document is returned without a photos field, not with an
    // empty list.
    const none = await makeMonthInvoiceDocument(ctx, karimLease, inv, sources([], [photo('M3', 'L2', 'Electricity')]));
    expect(none.photos).toBeUndefined();
  });
});

describe('makeSeparateInvoiceDocument', () => {
  const glass = bill({
    id: 'XB1',
    leaseId: 'L1',
    month: '2025-03',
    kind: 'other',
    label: 'Glass',
    amount: 200_000,
    invoiceId: 'X1',
    due: '2025-03-12',
    createdAt: 1,
  });
  // The later createdAt places Fitting after Glass, whatever order the bills arrive in.
  const fitting = bill({
    id: 'XB2',
    leaseId: 'L1',
    month: '2025-03',
    kind: 'other',
    label: 'Fitting',
    amount: 50_000,
    invoiceId: 'X1',
    due: '2025-03-12',
    createdAt: 2,
    expenseId: 'E4',
  });
  const xinv = { id: 'X1', createdAt: 1, leaseId: 'L1', date: '2025-03-02', due: '2025-03-12', title: 'Broken window' };

  it('has its own number, dates and lines, the paid part and what is still open', () => {
    // Bills are passed in reverse to exercise that sorting. The payment is tied to the invoice by
    // the key x:X1, leaving 250,000 − 60,000 = 190,000 open.
    const ctx = invoiceContext({
      bills: [fitting, glass],
      pays: [pay({ leaseId: 'L1', kind: 'rent', date: '2025-03-03', amount: 60_000, applied: [{ inv: 'x:X1', amount: 60_000 }] })],
      xinvs: [xinv],
    });
    const doc = makeSeparateInvoiceDocument(ctx, karimLease, xinv);
    expect(doc.no).toBe('Invoice no. INV-250302-X1');
    expect(doc.meta).toEqual([
      { label: 'Issue date', value: '2 Mar 2025' },
      { label: 'Please pay by', value: '12 Mar 2025' },
    ]);
    expect(doc.lines).toEqual([
      { label: 'Broken window', value: '' },
      { label: 'Glass', value: '৳2,000.00' },
      { label: 'Fitting', value: '৳500.00' },
    ]);
    // Subtotal and total share one label: the first is the full invoice, the second what is still
    // open.
    expect(doc.subtotal).toEqual({ label: 'Total due', value: '৳2,500.00' });
    expect(doc.adjustments).toEqual([{ label: 'Received this month', value: '−৳600.00' }]);
    expect(doc.total).toEqual({ label: 'Total due', value: '৳1,900.00' });
    // These fields come from the month invoice document that is spread in first; number, dates,
    // lines and sums then replace its own.
    expect([doc.title, doc.tenant, doc.unit]).toEqual(['Invoice', 'Karim', 'Flat 10 · Green Shade']);
  });

  it('has no title line when untitled and no adjustment while nothing is paid', () => {
    const untitled = { ...xinv, title: undefined };
    const ctx = invoiceContext({ bills: [glass], xinvs: [untitled] });
    const doc = makeSeparateInvoiceDocument(ctx, karimLease, untitled);
    expect(doc.lines).toEqual([{ label: 'Glass', value: '৳2,000.00' }]);
    expect(doc.adjustments).toEqual([]);
    expect(doc.total.value).toBe('৳2,000.00');
  });

  it('adds the copies attached to the invoice, its lines and the expenses they pass on', async () => {
    const ctx = invoiceContext({ bills: [glass, fitting], xinvs: [xinv] });
    const src = sources([doc('D1', 'X1', 'xinv'), doc('D2', 'XB2', 'bill'), doc('D3', 'E4', 'expense')], []);
    const out = await makeSeparateInvoicePdfDocument(ctx, karimLease, xinv, src);
    // All line bills are asked before any expense, unlike the month invoice, where an expense
    // directly follows its bill. Photo order follows from this.
    expect(src.asked).toEqual(['xinv:X1', 'bill:XB1', 'bill:XB2', 'expense:E4']);
    expect(out.photos?.map((p) => p.caption)).toEqual(['copy D1', 'copy D2', 'copy D3']);
    expect(out.photosTitle).toBe('Supporting documents');
  });
});
