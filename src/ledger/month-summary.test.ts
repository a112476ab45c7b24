/*
 * Checks the figures of one month added up across leases, bills, payment entries, expenses and
 * vendor payments. The shared fixtures mix May 2024 with neighbouring months, so an item counted
 * by the wrong date shows up in a sum. Later tests narrow the same data with filters or ask for a
 * month in which nothing happened.
 */
import { describe, expect, it } from 'vitest';
import { makeBill, makePay, u } from '../../test/ledger-fixtures.ts';
import type { JournalExpense, JournalLease } from './journal.ts';
import { monthSummary } from './month-summary.ts';

const leaseA: JournalLease = {
  id: 'A',
  unitId: 'uA',
  start: '2024-04-01',
  dueDay: 5,
  rents: [{ from: '2024-04', rent: u(10000) }],
  charges: [{ label: 'Service', amount: u(1000) }],
  advance: { perMonth: u(2000), from: '2024-04' },
};
const leaseB: JournalLease = {
  id: 'B',
  unitId: 'uB',
  start: '2024-05-10',
  dueDay: 5,
  rents: [{ from: '2024-05', rent: u(6000) }],
  firstRent: u(4000),
};
const bills = [
  makeBill({ leaseId: 'A', month: '2024-05', amount: u(800), kind: 'electricity' }),
  makeBill({ leaseId: 'A', month: '2024-06', amount: u(900), kind: 'electricity' }),
  makeBill({ leaseId: 'B', month: '2024-05', amount: u(300), kind: 'water', invoiceId: 'X1' }),
];
/**
 * The waiver is dated in June but meant for May, which tells the two dates apart. The last entry
 * belongs to a lease that is never passed in, so its 999 must stay out of what was collected.
 */
const entries = [
  { ...makePay('waiver', '2024-06-02', u(500), { leaseId: 'A' }), forMonth: '2024-05' },
  makePay('rent', '2024-05-20', u(4000), { leaseId: 'B' }),
  makePay('deposit-in', '2024-05-10', u(20000), { leaseId: 'B' }),
  makePay('rent', '2024-05-06', u(10000), { leaseId: 'A' }),
  makePay('deposit-out', '2024-05-06', u(1500), { leaseId: 'A' }),
  makePay('advance-in', '2024-04-01', u(3000), { leaseId: 'A' }),
  makePay('advance-in', '2024-05-02', u(500), { leaseId: 'A' }),
  makePay('rent', '2024-05-31', u(999), { leaseId: 'gone' }),
];
/**
 * The expenses of 1 May and 30 April sit on either side of the month's start. The 5000 repair is
 * marked to be paid later, so it counts as an expense but not as cash out.
 */
const expenses: JournalExpense[] = [
  { id: 'e3', propertyId: 'p2', date: '2024-05-28', amount: u(700), cat: 'utility' },
  { id: 'e2', propertyId: 'p1', date: '2024-05-15', amount: u(5000), cat: 'repair', payLater: true },
  { id: 'e1', propertyId: 'p1', date: '2024-05-03', amount: u(2000), cat: 'cleaning' },
  { id: 'e0', propertyId: 'p1', date: '2024-05-01', amount: u(100), cat: 'repair' },
  { id: 'e-', propertyId: 'p1', date: '2024-04-30', amount: u(100), cat: 'tax' },
];
const vendorPays = [
  { id: 'v1', vendorId: 'x', date: '2024-05-20', amount: u(3000) },
  { id: 'v0', vendorId: 'y', date: '2024-06-01', amount: u(50) },
];

describe('monthSummary', () => {
  it('adds up a month for everything', () => {
    // Lease B is billed its first rent of 4000 rather than 6000, and its water bill counts
    // although it is on a separate invoice. Cash out is 700 + 2000 + 100 of expenses plus the
    // vendor payment of 3000, making 5800; the one of 1 June is left out.
    const s = monthSummary({ month: '2024-05', leases: [leaseA, leaseB], bills, entries, expenses, vendorPays });
    expect(s).toEqual({
      billed: u(10000 + 1000 + 800 + 4000 + 300),
      rentBilled: u(14000),
      collected: u(14000),
      waived: 0,
      depositsIn: u(20000),
      depositsOut: u(1500),
      advanceIn: u(500),
      // April took 2,000 of the 3,000; May has 1,000 left plus the 500 received in May.
      advanceDeducted: u(1500),
      expenses: u(700 + 5000 + 2000 + 100),
      cashOut: u(700 + 2000 + 100 + 3000),
      netCash: u(14000 - 5800),
      byCat: new Map([
        ['utility', u(700)],
        ['repair', u(5100)],
        ['cleaning', u(2000)],
      ]),
    });
    // Comparing maps with toEqual ignores the order of their keys, so the order is checked here:
    // categories stand as they first appear in the expenses, not by size.
    expect([...s.byCat.keys()]).toEqual(['utility', 'repair', 'cleaning']);
  });

  it('keeps deposits out of what was collected and out of net cash', () => {
    const s = monthSummary({
      month: '2024-05',
      leases: [leaseB],
      bills: [],
      entries: entries.filter((e) => e.leaseId === 'B'),
      expenses: [],
    });
    expect([s.collected, s.depositsIn, s.netCash]).toEqual([u(4000), u(20000), u(4000)]);
  });

  it('counts a discount by the day it was given, not the month it was for', () => {
    expect(monthSummary({ month: '2024-05', leases: [leaseA], bills, entries, expenses: [] }).waived).toBe(0);
    expect(monthSummary({ month: '2024-06', leases: [leaseA], bills, entries, expenses: [] }).waived).toBe(u(500));
  });

  it('narrows to one property through the filters, without vendor payments', () => {
    const inP1 = new Set(['uA']);
    // Lease B drops out with its deposit and rent, and the utility expense of the other property
    // goes too. Cash out is 2000 + 100, since the 5000 is still to be paid, and net cash is 10000
    // - 2100 = 7900.
    const s = monthSummary({
      month: '2024-05',
      leases: [leaseA, leaseB],
      bills,
      entries,
      expenses,
      leaseFilter: (l) => inP1.has(l.unitId),
      expenseFilter: (e) => e.propertyId === 'p1',
    });
    expect(s).toMatchObject({
      billed: u(11800),
      rentBilled: u(10000),
      collected: u(10000),
      depositsIn: 0,
      depositsOut: u(1500),
      expenses: u(7100),
      cashOut: u(2100),
      netCash: u(7900),
    });
    expect([...s.byCat]).toEqual([
      ['repair', u(5100)],
      ['cleaning', u(2000)],
    ]);
  });

  it('filters vendor payments with their own filter', () => {
    const s = monthSummary({
      month: '2024-05',
      leases: [],
      bills: [],
      entries: [],
      expenses: [],
      vendorPays,
      vendorPayFilter: (v) => v.vendorId === 'y',
    });
    // The filter keeps only the payment of 1 June, which the month then excludes, so nothing is
    // left.
    expect(s.cashOut).toBe(0);
  });

  it('is all zeros for a month with nothing', () => {
    // The month lies before both leases start, so even the recurring rent, service charge and
    // advance deduction must give nothing.
    const s = monthSummary({ month: '2023-01', leases: [leaseA, leaseB], bills, entries, expenses });
    expect(s).toMatchObject({ billed: 0, collected: 0, expenses: 0, cashOut: 0, netCash: 0, advanceDeducted: 0 });
    expect(s.byCat.size).toBe(0);
  });
});
