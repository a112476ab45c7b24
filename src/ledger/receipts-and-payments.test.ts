/*
 * Runs one small ledger through receiptsAndPayments for different periods, with and without a
 * chosen property, and checks heads, totals and the vendor amount set apart. The shared rows
 * include ones a filter must drop: dates just outside May, kinds that move no cash, an expense
 * marked payLater. Several tests read the same arrays, so changing one row shifts more than one
 * expected sum.
 */
import { describe, expect, it } from 'vitest';
import { makePay, u } from '../../test/ledger-fixtures.ts';
import { receiptsAndPayments } from './receipts-and-payments.ts';

const units = [
  { id: 'u1', propertyId: 'p1' },
  { id: 'u2', propertyId: 'p2' },
];
/**
 * An entry reaches its property through the lease's unit: A belongs to p1 by way of u1, B to p2 by
 * way of u2.
 */
const leases = [
  { id: 'A', unitId: 'u1' },
  { id: 'B', unitId: 'u2' },
];
// Newest first, as the Workspace lists them.
const entries = [
  makePay('advance-out', '2024-06-01', u(100), { leaseId: 'A' }),
  makePay('deposit-out', '2024-05-30', u(2000), { leaseId: 'B' }),
  makePay('deposit-in', '2024-05-20', u(20000), { leaseId: 'B' }),
  makePay('waiver', '2024-05-18', u(500), { leaseId: 'A' }),
  makePay('deposit-apply', '2024-05-17', u(700), { leaseId: 'A' }),
  makePay('rent', '2024-05-15', u(10000), { leaseId: 'A' }),
  makePay('advance-in', '2024-05-10', u(3000), { leaseId: 'A' }),
  makePay('rent', '2024-05-01', u(8000), { leaseId: 'B' }),
  makePay('rent', '2024-04-30', u(1), { leaseId: 'A' }),
];
/**
 * The payLater row is dated inside May, so only its flag keeps 9000 out of the repair head.
 */
const expenses = [
  { propertyId: 'p2', date: '2024-05-25', amount: u(400), cat: 'utility' as const },
  { propertyId: 'p1', date: '2024-05-21', amount: u(9000), cat: 'repair' as const, payLater: true },
  { propertyId: 'p1', date: '2024-05-12', amount: u(1500), cat: 'repair' as const },
  { propertyId: 'p1', date: '2024-05-02', amount: u(600), cat: 'cleaning' as const },
];
const vendorPays = [
  { date: '2024-05-28', amount: u(3000) },
  { date: '2024-03-01', amount: u(999) },
];

describe('receiptsAndPayments', () => {
  it('lists cash in and out by head, in order of first appearance', () => {
    const rp = receiptsAndPayments({ firstDay: '2024-05-01', lastDay: '2024-05-31', leases, entries, expenses, vendorPays, units });
    // Rent is 10000 + 8000 and comes second because the deposit-in of 20 May is met first. Waiver
    // and deposit-apply are neither receipt nor payment kinds and add nothing. Payment heads
    // follow the order of the loops: entries, expenses, vendor payments.
    expect(rp).toEqual({
      receipts: [
        { head: 'deposit-in', amount: u(20000) },
        { head: 'rent', amount: u(18000) },
        { head: 'advance-in', amount: u(3000) },
      ],
      payments: [
        { head: 'deposit-out', amount: u(2000) },
        { head: 'expense:utility', amount: u(400) },
        { head: 'expense:repair', amount: u(1500) },
        { head: 'expense:cleaning', amount: u(600) },
        { head: 'vendor', amount: u(3000) },
      ],
      totalReceipts: u(41000),
      totalPayments: u(7500),
      net: u(33500),
      vendorLeftOut: 0,
    });
  });

  it('for one property counts its tenants and expenses and reports vendor payments apart', () => {
    const rp = receiptsAndPayments({
      firstDay: '2024-05-01',
      lastDay: '2024-05-31',
      leases,
      entries,
      expenses,
      vendorPays,
      units,
      propertyId: 'p1',
    });
    expect(rp.receipts).toEqual([
      { head: 'rent', amount: u(10000) },
      { head: 'advance-in', amount: u(3000) },
    ]);
    expect(rp.payments).toEqual([
      { head: 'expense:repair', amount: u(1500) },
      { head: 'expense:cleaning', amount: u(600) },
    ]);
    // Receipts of 13000 less payments of 2100 give 10900; the vendor's 3000 is reported but not
    // subtracted.
    expect([rp.net, rp.vendorLeftOut]).toEqual([u(10900), u(3000)]);
  });

  it('takes both ends of the period and a last day past the month end as text', () => {
    // The rent of 1 on 30 April now counts, giving 18001. 2024-06-31 is no real day, but as text
    // it sorts after every June date.
    const rp = receiptsAndPayments({ firstDay: '2024-04-30', lastDay: '2024-06-31', leases, entries, expenses: [], vendorPays: [], units });
    expect(rp.receipts.find((h) => h.head === 'rent')?.amount).toBe(u(18001));
    expect(rp.payments.find((h) => h.head === 'advance-out')?.amount).toBe(u(100));
  });

  it('leaves out an entry whose lease is unknown only when a property is chosen', () => {
    const orphan = [makePay('rent', '2024-05-05', u(50), { leaseId: 'gone' })];
    expect(
      receiptsAndPayments({ firstDay: '2024-05-01', lastDay: '2024-05-31', leases, entries: orphan, expenses: [], vendorPays: [], units })
        .totalReceipts,
    ).toBe(u(50));
    // The unknown lease has no property in the lookup, and undefined never equals p1.
    expect(
      receiptsAndPayments({
        firstDay: '2024-05-01',
        lastDay: '2024-05-31',
        leases,
        entries: orphan,
        expenses: [],
        vendorPays: [],
        units,
        propertyId: 'p1',
      }).totalReceipts,
    ).toBe(0);
  });
});
