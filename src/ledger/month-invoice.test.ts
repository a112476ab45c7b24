/*
 * Checks the monthly invoice and the lease statement, two views of the same charges and payments.
 * Both suites share one lease with its bills and entries, so the figures of one month carry into
 * the next and a changed amount here moves many expected values. The invoice is also held to the
 * ledger on random leases, where its total must equal the balance through the month. The statement
 * tests look at the dating and order of rows and at the running balance.
 */
import { describe, expect, it } from 'vitest';
import { addMonths, lastDayOfMonth, monthOf } from '../core/dates.ts';
import { makeBill, makeLease, makePay, randomLease, RANDOMIZED_TIMEOUT, seededRandom, u } from '../../test/ledger-fixtures.ts';
import { computeLeaseLedger } from './lease-ledger.ts';
import { composeMonthInvoice } from './month-invoice.ts';
import { leaseStatement } from './statement.ts';

/**
 * March is charged at the first rent, so with the service charge it comes to 11645, which the
 * first payment settles exactly.
 */
const lease = makeLease({
  id: 'ab_12cd-ef',
  start: '2024-03-10',
  dueDay: 5,
  rents: [{ from: '2024-03', rent: u(15000) }],
  charges: [
    { label: 'Service charge', amount: u(1000) },
    { label: 'Gas', amount: 0, variable: true },
  ],
  firstRent: u(10645),
});
const leaseId = lease.id;
const bills = [
  makeBill({ leaseId, month: '2024-04', kind: 'gas', line: 'Gas', amount: u(1200) }),
  makeBill({ leaseId, month: '2024-05', kind: 'other', label: 'Broken window', amount: u(2000), invoiceId: 'x1' }),
];
const entries = [
  makePay('rent', '2024-03-12', u(11645), { leaseId }),
  makePay('rent', '2024-04-08', u(16000), { leaseId }),
  makePay('deposit-in', '2024-03-10', u(30000), { leaseId }),
  makePay('rent', '2024-05-02', u(5000), { leaseId }),
];

describe('composeMonthInvoice', () => {
  // Each total is the previous of the next row. April is 0 + 17200 - 16000 = 1200; May is 1200 +
  // 16000 + 2000 for the separate invoice - 5000 = 14200. The deposit of March appears in neither
  // received nor total.
  it.each([
    ['2024-03', 0, u(11645), [], u(11645), 0],
    ['2024-04', 0, u(17200), [], u(16000), u(1200)],
    ['2024-05', u(1200), u(16000), [{ id: 'x1', amount: u(2000) }], u(5000), u(14200)],
    ['2024-06', u(14200), u(16000), [], 0, u(30200)],
  ])('composes %s', (month, previous, lineSum, others, received, total) => {
    const inv = composeMonthInvoice({ lease, bills, entries, month });
    expect(inv.lines.reduce((s, l) => s + l.amount, 0)).toBe(lineSum);
    expect(inv).toMatchObject({ month, previous, others, received, total, discount: 0, advanceDeducted: 0 });
    // For March the number is INV-2403-AB12: the month without its century and hyphen, then the
    // first four letters or digits of the lease id in capitals, with the underscore skipped.
    expect(inv.no).toBe(`INV-${month.slice(2).replace('-', '')}-AB12`);
    expect(inv.due).toBe(`${month}-05`);
  });

  it('settles rent paid before move-in on the first invoice, bringing nothing forward', () => {
    const early = makeLease({ start: '2024-03-01', rents: [{ from: '2024-03', rent: u(10000) }] });
    const paid = [makePay('rent', '2024-02-28', u(10000)), makePay('waiver', '2024-02-27', u(500))];
    // The total is 10000 - 10000 - 500 = -500, so the discount given before move-in ends up as a
    // credit.
    const inv = composeMonthInvoice({ lease: early, bills: [], entries: paid, month: '2024-03' });
    expect(inv).toMatchObject({ previous: 0, received: u(10000), discount: u(500), total: u(-500) });
    // The early entries now reach April through the amount brought forward, so received must be 0
    // or they would count twice.
    expect(composeMonthInvoice({ lease: early, bills: [], entries: paid, month: '2024-04' })).toMatchObject({
      previous: u(-500),
      received: 0,
    });
  });

  it('lists the advance deduction of the month and counts discounts apart', () => {
    const adv = makeLease({ start: '2024-01-01', advance: { perMonth: u(2000), from: '2024-01' } });
    const paid = [makePay('advance-in', '2024-01-01', u(3000)), makePay('waiver', '2024-02-03', u(1000))];
    // January leaves 10000 - 2000 = 8000. Only 1000 of the 3000 advance remains for February, so
    // the total is 8000 + 10000 - 1000 - 1000 = 16000.
    const feb = composeMonthInvoice({ lease: adv, bills: [], entries: paid, month: '2024-02' });
    expect(feb).toMatchObject({ previous: u(8000), advanceDeducted: u(1000), discount: u(1000), total: u(16000) });
  });

  it(
    'totals the balance through the month, counting entries dated in it or earlier, on randomized leases',
    { timeout: RANDOMIZED_TIMEOUT },
    () => {
      const random = seededRandom(99);
      for (let n = 0; n < 400; n++) {
        const { lease: l, bills: b, entries: e } = randomLease(random);
        // Bills before move-in are outside every monthly invoice.
        const inRange = b.filter((x) => x.month >= monthOf(l.start));
        for (let k = 0; k < 4; k++) {
          const month = addMonths(monthOf(l.start), Math.floor(random() * 40));
          const upTo = e.filter((x) => x.date <= lastDayOfMonth(month));
          // The ledger counts the entries it is passed whatever their date, so the 28th only names
          // the month, and payments dated on the 29th to 31st still count. The cut at the month's
          // end is made by the filter above.
          const balance = computeLeaseLedger(l, inRange, upTo, `${month}-28`).balance;
          // The invoice gets the uncut entries, which tests that it leaves out later ones by
          // itself.
          expect(composeMonthInvoice({ lease: l, bills: inRange, entries: e, month }).total).toBe(balance);
        }
      }
    },
  );
});

describe('leaseStatement', () => {
  it('orders same-day charges by size, then runs the balance', () => {
    const st = leaseStatement({
      lease,
      bills: bills.slice(0, 1),
      entries,
      firstDay: '2024-04-01',
      lastDay: '2024-05-20',
      invoiceDates: new Map(),
    });
    // March was charged 11645 and paid in full, so April opens at 0; the 30000 deposit does not
    // enter the balance.
    expect(st.opening).toBe(0);
    expect(st.rows.map((r) => [r.date, r.kind, r.debit, r.credit, r.balance])).toEqual([
      ['2024-04-01', 'rent', u(15000), 0, u(15000)],
      ['2024-04-01', 'gas', u(1200), 0, u(16200)],
      ['2024-04-01', 'fixed', u(1000), 0, u(17200)],
      ['2024-04-08', 'rent', 0, u(16000), u(1200)],
      ['2024-05-01', 'rent', u(15000), 0, u(16200)],
      ['2024-05-01', 'fixed', u(1000), 0, u(17200)],
      ['2024-05-02', 'rent', 0, u(5000), u(12200)],
    ]);
    expect(st).toMatchObject({ closing: u(12200), charged: u(33200), credited: u(21000) });
    expect(st.rows[3]).toMatchObject({ ref: entries[1]!.id, label: '' });
  });

  it('dates separate-invoice lines on the invoice date and late fees on their due day, and drops later rows', () => {
    const fee = makeBill({ leaseId, month: '2024-05', amount: u(500), late: true, due: '2024-05-11' });
    // The separate invoice is dated 20 May, after the last day of the period, so its 2000 has no
    // row although it belongs to May. The fee stands on its due day, 11 May.
    const st = leaseStatement({
      lease,
      bills: [...bills, fee],
      entries,
      firstDay: '2024-05-01',
      lastDay: '2024-05-15',
      invoiceDates: new Map([['x1', '2024-05-20']]),
    });
    expect(st.rows.map((r) => [r.date, r.kind, r.debit])).toEqual([
      ['2024-05-01', 'rent', u(15000)],
      ['2024-05-01', 'fixed', u(1000)],
      ['2024-05-02', 'rent', 0],
      ['2024-05-11', 'other', u(500)],
    ]);
    // With no date known for the invoice, its line falls back to the first day of its month.
    const unknownDate = leaseStatement({ lease, bills, entries, firstDay: '2024-05-01', lastDay: '2024-05-31', invoiceDates: new Map() });
    expect(unknownDate.rows.find((r) => r.ref === 'x1')).toMatchObject({ date: '2024-05-01', debit: u(2000) });
  });

  it('shows advance deductions as credits and leaves deposits out', () => {
    const adv = makeLease({ start: '2024-01-01', advance: { perMonth: u(2000), from: '2024-01' } });
    const paid = [makePay('advance-in', '2024-01-01', u(3000)), makePay('deposit-in', '2024-01-01', u(9000))];
    const st = leaseStatement({
      lease: adv,
      bills: [],
      entries: paid,
      firstDay: '2024-01-01',
      lastDay: '2024-02-28',
      invoiceDates: new Map(),
    });
    // The advance of 3000 covers 2000 in January and the last 1000 in February. Receiving it makes
    // no row of its own; only the deductions lower the balance, to 20000 - 3000 = 17000.
    expect(st.rows.map((r) => [r.kind, r.month, r.debit, r.credit])).toEqual([
      ['rent', '2024-01', u(10000), 0],
      ['advance-deduct', '2024-01', 0, u(2000)],
      ['rent', '2024-02', u(10000), 0],
      ['advance-deduct', '2024-02', 0, u(1000)],
    ]);
    expect(st.closing).toBe(u(17000));
  });

  it('closes at the opening balance when the period has no rows', () => {
    // The period lies between the charges of 1 April and the payment of 8 April, so both charges
    // are already in the opening balance and the payment is not.
    const st = leaseStatement({ lease, bills: [], entries, firstDay: '2024-04-02', lastDay: '2024-04-07', invoiceDates: new Map() });
    expect(st).toMatchObject({ opening: u(15000 + 1000), rows: [], closing: u(16000) });
  });
});
