/*
 * Checks the figures, CSV texts and letter contents behind the report screens without drawing any
 * screen. Most tests start from houseBooks or from a few records of their own, turn them into a
 * view for a month or period, and compare the view or its export with sums worked out by hand.
 * Some tests switch the language, which is global, so afterEach puts English back. The CSV checks
 * compare whole lines, so a change of wording, column order or number format shows up here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { emptyWorkspace, figures, lease, pay, property, tenant, unit, bill } from '../../../test/register-fixtures.ts';
import { u } from '../../../test/ledger-fixtures.ts';
import { resetLanguageForTest } from '../../core/language.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import type { Expense, VendorPay, Workspace } from '../../core/kinds.ts';
import { categoryBars, journalExport, monthEndDay, owedAtMonthEnd, reportSummary } from './monthly-figures.ts';
import { plCsv, plFigures, plRange } from './pl-view.ts';
import { registerCsv, registerDocument, registerView } from './register-view.ts';
import { csvFile, quotedCsvRows } from './report-files.ts';
import { headText, periodText, rpCsv, rpDocument, rpPeriod, rpView } from './rp-view.ts';
import { testNavigation } from '../../../test/navigation.ts';

afterEach(() => resetLanguageForTest('en'));

/**
 * The day can be passed in because default periods and the end of a running year depend on it.
 */
const ctxOf = (data: Partial<Workspace>, today = '2025-05-20'): RenderContext => ({ ...figures(data, today), ...testNavigation() });

let serial = 0;
/**
 * The id has to come before createdAt, which reads the counter after it was raised. Given fields
 * win over the defaults.
 */
const expense = (f: Partial<Expense> & Pick<Expense, 'propertyId' | 'date' | 'amount' | 'cat'>): Expense => ({
  id: `e${++serial}`,
  createdAt: serial,
  ...f,
});
const vendorPay = (f: Pick<VendorPay, 'date' | 'amount'>): VendorPay => ({ id: `v${++serial}`, createdAt: serial, vendorId: 'V1', ...f });

/** Green House: Flat 10 (Karim, who moved out in March still owing 2,000), Flat 2 (Rahima, 8,000 a month, paid 5,000 in May) and a vacant Flat 3; units in name order, as a Workspace lists them. */
function houseBooks(): Partial<Workspace> {
  // The lease of Flat 10 stands before that of Flat 2, so a correct row order cannot come from the
  // lease list. LK owes 3 × 5,000 − 13,000 = 2,000. LR owes 8,000 − 5,000 − 150 = 2,850 in May,
  // the waiver lowering the debt without being money received.
  return {
    properties: [property({ id: 'P1', name: 'Green House' })],
    units: [
      unit({ id: 'U2', propertyId: 'P1', name: 'Flat 2' }),
      unit({ id: 'U3', propertyId: 'P1', name: 'Flat 3' }),
      unit({ id: 'U10', propertyId: 'P1', name: 'Flat 10' }),
    ],
    tenants: [tenant({ id: 'T1', name: 'Karim "K" Mia' }), tenant({ id: 'T2', name: 'Rahima' })],
    leases: [
      lease({
        id: 'LK',
        unitId: 'U10',
        tenantId: 'T1',
        start: '2025-01-01',
        end: '2025-03-31',
        rents: [{ from: '2025-01', rent: u(5000) }],
      }),
      lease({ id: 'LR', unitId: 'U2', tenantId: 'T2', start: '2025-05-01', rents: [{ from: '2025-05', rent: u(8000) }] }),
    ],
    pays: [
      pay({ leaseId: 'LR', kind: 'rent', date: '2025-05-06', amount: u(5000) }),
      pay({ leaseId: 'LR', kind: 'waiver', date: '2025-05-06', amount: u(150) }),
      pay({ leaseId: 'LK', kind: 'rent', date: '2025-03-05', amount: u(13000) }),
    ],
  };
}

describe('the rent register view', () => {
  it('orders rows by unit, notes who moved out, names the vacant units and the rate', () => {
    const view = registerView(ctxOf(houseBooks()), '2025-05');
    const [group] = view.groups;
    // Rows follow the unit order of the Workspace; sorted as plain text, Flat 10 would come before
    // Flat 2.
    expect(group!.lines.map((l) => [l.unit, l.tenant])).toEqual([
      ['Flat 2', 'Rahima'],
      ['Flat 10', 'Karim "K" Mia (moved out)'],
    ]);
    // Flat 10 counts as vacant because its lease ended in March, even though its debt still gives
    // it a row.
    expect(group!.vacant).toEqual(['Flat 3', 'Flat 10']);
    // due = 2,000 + 8,000 − 150; received 5,000 → 51 %
    expect(view.due).toBe(u(9850));
    expect(view.rate).toBe(51);
  });

  it('writes the CSV file with the adjustment negated and names quoted only when needed', () => {
    const csv = registerCsv(registerView(ctxOf(houseBooks()), '2025-05'), 'BDT');
    expect(csv.name).toBe('rent-register-2025-05-BDT.csv');
    // The register row holds the adjustment as a positive 150; the file negates it so that the
    // columns add up across: 0 + 8,000 − 150 − 5,000 = 2,850. The tenant's name is quoted because
    // it contains quotes, which are doubled; the plain names stay bare.
    expect(csv.text.split('\n')).toEqual([
      'Rent register,May 2025,BDT',
      '',
      'Properties,Unit,Tenant,Due at start,Rent,Other charges,Discount / adjusted,Received,Due at end,Status,Invoice no.',
      'Green House,Flat 2,Rahima,0.00,8000.00,0.00,-150.00,5000.00,2850.00,Part paid,INV-2505-LR',
      'Green House,Flat 10,"Karim ""K"" Mia (moved out)",2000.00,0.00,0.00,0.00,0.00,2000.00,Unpaid,INV-2505-LK',
      'Total,,,2000.00,8000.00,0.00,-150.00,5000.00,4850.00,,',
    ]);
  });

  it('names the file and the document after the chosen property', () => {
    resetLanguageForTest('bn');
    const ctx = ctxOf(houseBooks());
    const view = registerView(ctx, '2025-05', 'P1');
    // The file name keeps Latin digits and the English pattern even in Bengali, while the document
    // below is translated.
    expect(registerCsv(view, 'BDT').name).toBe('rent-register-2025-05-Green-House-BDT.csv');
    const doc = registerDocument(ctx, view);
    expect(doc.period).toBe('মে ২০২৫ · Green House');
    // Two fewer than in the CSV file: the document has no column for the property, which heads the
    // group, or for the invoice number.
    expect(doc.cols).toHaveLength(9);
    expect(doc.groups[0]!.rows[0]).toEqual([
      'Flat 2',
      'Rahima',
      '—',
      '৳৮,০০০.০০',
      '—',
      '−৳১৫০.০০',
      '৳৫,০০০.০০',
      '৳২,৮৫০.০০',
      'আংশিক পরিশোধ',
    ]);
    expect(doc.groups[0]!.subtotal[0]).toBe('উপমোট');
    expect(doc.groups[0]!.vacant).toBe('খালি: Flat 3, Flat 10');
    expect(doc.total).toEqual(['মোট', '', '৳২,০০০.০০', '৳৮,০০০.০০', '—', '−৳১৫০.০০', '৳৫,০০০.০০', '৳৪,৮৫০.০০', '']);
    expect(doc.pageLabel(1, 2)).toBe('পৃষ্ঠা ১ / ২');
  });

  it('has no rate when nothing was due', () => {
    // The vacant unit keeps the group in the view although it has no rows. Nothing due would mean
    // dividing by zero, so the rate is left undefined instead of shown as 0.
    const view = registerView(ctxOf({ properties: [property({ id: 'P1' })], units: [unit({ id: 'U1', propertyId: 'P1' })] }), '2025-05');
    expect(view.groups[0]!.lines).toEqual([]);
    expect(view.rate).toBeUndefined();
  });
});

describe('receipts and payments', () => {
  it('reads a period given backwards forwards, and falls back to the current month', () => {
    expect(rpPeriod({ a: '2025-05', b: '2025-03' }, '2025-06-02')).toEqual({ from: '2025-03', to: '2025-05' });
    // "May" is not a month text and there is no month 13, so both ends fall back to the month of
    // the given day.
    expect(rpPeriod({ a: 'May', b: '2025-13' }, '2025-06-02')).toEqual({ from: '2025-06', to: '2025-06' });
    expect(periodText({ from: '2025-03', to: '2025-05' })).toBe('March 2025 – May 2025');
    expect(periodText({ from: '2025-03', to: '2025-03' })).toBe('March 2025');
  });

  // Expense heads carry their category after the colon. An unknown category, such as "mystery", is
  // shown by its own key instead of failing.
  it.each([
    ['rent', 'Rent received'],
    ['deposit-out', 'Deposit returned'],
    ['expense:repair', 'Repairs'],
    ['expense:generator', 'Generator / diesel'],
    ['expense:mystery', 'mystery'],
    ['vendor', 'Payments to vendors (bills owed)'],
  ])('head %s reads %s', (head, text) => {
    expect(headText(head)).toBe(text);
  });

  function rpBooks(): Partial<Workspace> {
    // Adds one record for each case that matters on a cash basis: a deposit on the last day of
    // April, an expense paid at once, one to be paid later, and a payment to a vendor.
    const books = houseBooks();
    return {
      ...books,
      pays: [...books.pays!, pay({ leaseId: 'LR', kind: 'deposit-in', date: '2025-04-30', amount: u(16000) })],
      expenses: [
        expense({ propertyId: 'P1', date: '2025-05-03', amount: u(1200), cat: 'repair', note: 'Tap, kitchen' }),
        expense({ propertyId: 'P1', date: '2025-05-04', amount: u(900), cat: 'tax', payLater: true }),
      ],
      vpays: [vendorPay({ date: '2025-05-09', amount: u(700) })],
    };
  }

  it('writes the CSV file of all properties', () => {
    const view = rpView(ctxOf(rpBooks()), { from: '2025-04', to: '2025-05' });
    const csv = rpCsv(view, 'BDT');
    expect(csv.name).toBe('rentilo-receipts-payments-2025-04-to-2025-05-BDT.csv');
    // LK's 13,000 from March lies outside the period, the waiver of 150 is no money, and the 900
    // of tax is not yet paid. That leaves 5,000 + 16,000 = 21,000 in, 1,200 + 700 = 1,900 out, and
    // 19,100 net.
    expect(csv.text.split('\n')).toEqual([
      'Receipts & payments,April 2025 – May 2025,All properties,BDT',
      '',
      'Receipts,',
      'Rent received,5000.00',
      'Deposit received,16000.00',
      'Total receipts,21000.00',
      '',
      'Payments,',
      'Repairs,1200.00',
      'Payments to vendors (bills owed),700.00',
      'Total payments,1900.00',
      '',
      'Receipts less payments,19100.00',
    ]);
  });

  it('leaves vendor payments out for one property and says so in the letter', () => {
    const ctx = ctxOf({
      ...rpBooks(),
      template: { id: 'tpl', createdAt: 1, lines: [], issuer: 'Mr Landlord', issuerPhone: '01700000000' },
    });
    const view = rpView(ctx, { from: '2025-05', to: '2025-05' }, 'P1');
    expect(view.figures.vendorLeftOut).toBe(u(700));
    const doc = rpDocument(ctx, view);
    // The issuer comes from the template. Fields that belong to a letter, such as the addressee
    // and the signature, stay empty in a report.
    expect(doc).toMatchObject({
      tone: 'green',
      title: 'Receipts & payments',
      ref: 'Green House',
      date: 'May 2025',
      issuer: 'Mr Landlord',
      issuerPhone: '01700000000',
      to: '',
      subject: '',
      sign: '',
    });
    expect(doc.body).toEqual([
      'Cash basis: the money that actually came in and went out in the period.',
      'Payments to vendors of ৳700.00 are left out: they belong to no one property.',
    ]);
    // The section names are rows with an empty value. The deposit from April is outside May, so
    // the net is 5,000 − 1,200 = 3,800.
    expect(doc.table).toEqual({
      head: ['Description', 'Amount'],
      rows: [
        { label: 'Receipts', value: '' },
        { label: 'Rent received', value: '৳5,000.00' },
        { label: 'Total receipts', value: '৳5,000.00' },
        { label: 'Payments', value: '' },
        { label: 'Repairs', value: '৳1,200.00' },
        { label: 'Total payments', value: '৳1,200.00' },
      ],
      total: { label: 'Receipts less payments', value: '৳3,800.00' },
    });
    expect(rpCsv(view, 'BDT').text.split('\n')[0]).toBe('Receipts & payments,May 2025,Green House,BDT');
  });
});

describe('profit and loss', () => {
  // Without a usable query the range is January to the current month, and a past year is taken
  // whole. Two months given backwards are swapped, and unreadable values are treated as absent.
  it.each([
    [{}, '2025-05-20', { from: '2025-01', to: '2025-05' }],
    [{ y: '2024' }, '2025-05-20', { from: '2024-01', to: '2024-12' }],
    [{ from: '2024-07', to: '2025-02' }, '2025-05-20', { from: '2024-07', to: '2025-02' }],
    [{ from: '2025-04', to: '2025-02' }, '2025-05-20', { from: '2025-02', to: '2025-04' }],
    [{ y: 'abcd', from: 'x' }, '2025-05-20', { from: '2025-01', to: '2025-05' }],
  ])('%o on %s covers %o', (query, today, range) => {
    expect(plRange(query, today)).toEqual(range);
  });

  it('writes a year without expenses as the six lines, every cell quoted, CR LF between rows', () => {
    // The lease runs for two months of 2024, giving 20,000 of rent and 2 × 500 of service charges.
    // The waiver is dated January 2025 but is for December 2024, and it counts in the month it is
    // for: 20,000 + 1,000 − 250 = 20,750. The archived property, which has no figures, gets no
    // column.
    const books: Partial<Workspace> = {
      properties: [property({ id: 'P1', name: 'Green "G" House' }), property({ id: 'P2', name: 'Old', archived: true })],
      units: [unit({ id: 'U1', propertyId: 'P1' })],
      leases: [lease({ id: 'L1', unitId: 'U1', tenantId: 'T1', start: '2024-11-01', charges: [{ label: 'Service', amount: u(500) }] })],
      pays: [pay({ leaseId: 'L1', kind: 'waiver', date: '2025-01-02', amount: u(250), forMonth: '2024-12' })],
    };
    const csv = plCsv(plFigures(ctxOf(books, '2025-03-01'), { from: '2024-01', to: '2024-12' }));
    expect(csv.name).toBe('rentilo-profit-loss-2024-01-to-2024-12.csv');
    expect(csv.text).toBe(
      [
        '"Line","All properties","Green ""G"" House"',
        '"Rent","20000.00","20000.00"',
        '"Service charges & bills","1000.00","1000.00"',
        '"Discounts","-250.00","-250.00"',
        '"Total income","20750.00","20750.00"',
        '"Expenses","0.00","0.00"',
        '"Profit (loss)","20750.00","20750.00"',
      ].join('\r\n'),
    );
  });

  it('lists the categories of all properties, largest first, for every property', () => {
    const books: Partial<Workspace> = {
      ...emptyWorkspace(),
      properties: [property({ id: 'P1', name: 'A' }), property({ id: 'P2', name: 'B' })],
      expenses: [
        expense({ propertyId: 'P1', date: '2025-02-01', amount: u(100), cat: 'cleaning' }),
        expense({ propertyId: 'P2', date: '2025-02-01', amount: u(300), cat: 'utility', payLater: true }),
      ],
    };
    // The heads and the four income lines come first, so the categories begin at index 5. They are
    // ordered by the total of all properties, and a property without a category still gets 0.00.
    // Category lines are positive, whereas the Expenses line is negative.
    const rows = plCsv(plFigures(ctxOf(books), { from: '2025-01', to: '2025-12' })).text.split('\r\n');
    expect(rows.slice(5, 8)).toEqual([
      '"Utilities (common)","300.00","0.00","300.00"',
      '"Cleaning","100.00","100.00","0.00"',
      '"Expenses","-400.00","-100.00","-300.00"',
    ]);
    expect(rows[8]).toBe('"Profit (loss)","-400.00","-100.00","-300.00"');
  });
});

describe('the monthly report', () => {
  it('counts as owed at a past month’s end what was due then, without later payments', () => {
    const books = { ...emptyWorkspace(), ...houseBooks() };
    // This payment settles LK's debt in April, so the end of March has to show 2,000 and the end
    // of April 0. Counting it too early would make both 0.
    books.pays = [...books.pays, pay({ leaseId: 'LK', kind: 'rent', date: '2025-04-10', amount: u(2000) })];
    expect(monthEndDay('2025-03', '2025-05-20')).toBe('2025-03-31');
    expect(owedAtMonthEnd(books, '2025-03', '2025-05-20')).toBe(u(2000));
    expect(owedAtMonthEnd(books, '2025-04', '2025-05-20')).toBe(0);
    // Today in the current month: Rahima owes 8,000 − 5,000 − 150.
    expect(owedAtMonthEnd(books, '2025-05', '2025-05-20')).toBe(u(2850));
  });

  it('keeps vendor payments and other properties’ expenses out of one property’s summary', () => {
    // The expense of P9 belongs to a property that is not in the books; it counts in the total of
    // all, 1,200 + 500 = 1,700, but not for P1.
    const books = {
      ...emptyWorkspace(),
      ...houseBooks(),
      expenses: [
        expense({ propertyId: 'P1', date: '2025-05-03', amount: u(1200), cat: 'repair' }),
        expense({ propertyId: 'P9', date: '2025-05-03', amount: u(500), cat: 'tax' }),
      ],
      vpays: [vendorPay({ date: '2025-05-09', amount: u(700) })],
    };
    // Cash out adds the vendor's 700 to the 1,700, and 5,000 − 2,400 leaves 2,600.
    expect(reportSummary(books, '2025-05')).toMatchObject({ collected: u(5000), expenses: u(1700), cashOut: u(2400), netCash: u(2600) });
    expect(reportSummary(books, '2025-05', 'P1')).toMatchObject({
      collected: u(5000),
      expenses: u(1200),
      cashOut: u(1200),
      netCash: u(3800),
    });
  });

  it('draws each category’s bar against the largest', () => {
    // The largest category sets the scale: 300 of 900 is 33 percent, and 1 of 900 rounds to 0 but
    // keeps its entry. The map starts with the tax, so the order has to come from sorting.
    expect(
      categoryBars(
        new Map([
          ['tax', 300],
          ['repair', 900],
          ['loan', 1],
        ]),
      ),
    ).toEqual([
      { cat: 'repair', amount: 900, percent: 100 },
      { cat: 'tax', amount: 300, percent: 33 },
      { cat: 'loan', amount: 1, percent: 0 },
    ]);
  });

  it('exports the journal of every property through the month', () => {
    // The bill for June must stay out of a journal that ends with May.
    const books = { ...emptyWorkspace(), ...houseBooks(), bills: [bill({ leaseId: 'LR', month: '2025-06', amount: u(100) })] };
    const file = journalExport(books, '2025-05', 'BDT');
    expect(file.name).toBe('rentilo-journal-to-2025-05-BDT.csv');
    const lines = file.text.split('\n');
    expect(lines[0]).toBe('Date,Ref,Account,Debit,Credit,Memo,Lease ID,Property ID');
    expect(lines.some((l) => l.includes('2025-06'))).toBe(false);
    // Rent and waiver were both entered on 6 May, and each makes a debit and a credit line.
    expect(lines.filter((l) => l.startsWith('2025-05-06,'))).toHaveLength(4);
  });
});

describe('report files', () => {
  it('open a name or memo that looks like a formula as text, and leave the amounts as they are', () => {
    const books = { ...emptyWorkspace(), ...houseBooks() };
    // Spreadsheets run a cell that begins with =, +, - or @ as a formula, so such texts get an
    // apostrophe in front.
    books.tenants = [tenant({ id: 'T1', name: 'Karim' }), tenant({ id: 'T2', name: '=HYPERLINK("http://x.test","pay")' })];
    books.properties = [property({ id: 'P1', name: '@Home' })];
    books.expenses = [expense({ propertyId: 'P1', date: '2025-05-10', amount: u(300), cat: 'repair', note: '+1' })];
    const register = registerCsv(registerView(ctxOf(books), '2025-05'), 'BDT').text.split('\n');
    // The first row after the title, the empty line and the heads. The tenant's name gets the
    // apostrophe and is then quoted for its comma and quotes, while −150.00 stays a number that
    // can be summed.
    expect(register[3]).toBe(
      `'@Home,Flat 2,"'=HYPERLINK(""http://x.test"",""pay"")",0.00,8000.00,0.00,-150.00,5000.00,2850.00,Part paid,INV-2505-LR`,
    );
    const journal = journalExport(books, '2025-05', 'BDT').text.split('\n');
    // An expense makes two lines, with 300.00 once as debit and once as credit. The pattern leaves
    // the reference and the account open.
    expect(journal.filter((l) => l.startsWith('2025-05-10,'))).toEqual([
      expect.stringMatching(/^2025-05-10,[^,]+,[^,]+,300\.00,,'\+1,,P1$/),
      expect.stringMatching(/^2025-05-10,[^,]+,[^,]+,,300\.00,'\+1,,P1$/),
    ]);
    const pl = plCsv(plFigures(ctxOf(books), { from: '2025-01', to: '2025-12' })).text.split('\r\n');
    // Quoting a cell does not stop a spreadsheet from reading it as a formula, so the fully quoted
    // file needs the apostrophe as well.
    expect(pl[0]).toBe('"Line","All properties","\'@Home"');
  });

  it('start with a UTF-8 byte-order mark', async () => {
    const bytes = new Uint8Array(await csvFile('a,b').arrayBuffer());
    // Three bytes of mark, then the text unchanged. The bytes are compared because reading the
    // Blob as text would drop the mark.
    expect([...bytes]).toEqual([0xef, 0xbb, 0xbf, 0x61, 0x2c, 0x62]);
  });

  it('quote every cell when asked to', () => {
    // An empty cell becomes a pair of quotes, rows may differ in length, and no line break follows
    // the last row.
    expect(quotedCsvRows([['a"b', ''], ['1']])).toBe('"a""b",""\r\n"1"');
  });
});
