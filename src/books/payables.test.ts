/*
 * Checks the lists of who is owed and who owes, using hand-made vendors, bills, payments and
 * ledgers. The vendor tests share one set of data in which the due dates and payments put each
 * vendor in a different position on 2025-05-20. The receivables test hands in finished ledgers, so
 * it covers only the choosing, ordering and adding up.
 */
import { describe, expect, it } from 'vitest';
import type { LeaseLedger } from '../ledger/ledger-types.ts';
import type { Expense, Lease, Vendor, VendorPay } from '../core/kinds.ts';
import { payableVendors, payables, receivables } from './payables.ts';

const at = { createdAt: 1 };
const vendor = (id: string, name: string): Vendor => ({ id, ...at, name });
/**
 * Every bill has the same date, so the due date alone decides whether it is overdue.
 */
const owed = (id: string, vendorId: string, amount: number, dueDate: string): Expense => ({
  id,
  ...at,
  propertyId: 'P1',
  vendorId,
  date: '2025-05-01',
  dueDate,
  amount,
  cat: 'tax',
  payLater: true,
});
/**
 * Dated before the 20th, the day the tests ask about, so these payments count.
 */
const paid = (id: string, vendorId: string, amount: number): VendorPay => ({ id, ...at, vendorId, date: '2025-05-15', amount });

// By name, as the Workspace holds them.
const vendors = [vendor('A', 'Alpha'), vendor('B', 'Beta'), vendor('C', 'Gamma'), vendor('D', 'Delta'), vendor('E', 'Epsilon')];
const expenses = [
  owed('a1', 'A', 100_000, '2025-06-01'),
  owed('b1', 'B', 50_000, '2025-05-01'),
  owed('c1', 'C', 300_000, '2025-06-01'),
  owed('d1', 'D', 20_000, '2025-05-01'),
  owed('e1', 'E', 10_000, '2025-05-01'),
];
/**
 * D has paid its 20_000 exactly; E has paid 15_000 against 10_000, a balance of -5_000.
 */
const vpays = [paid('pd', 'D', 20_000), paid('pe', 'E', 15_000)];
const data = { vendors, expenses, vpays };

describe('payables', () => {
  it('lists the vendors owed, most overdue first, then the largest balance, and the rest apart', () => {
    // B was due on 1 May and leads with the smallest balance. C and A are not due until June, so
    // both have 0 overdue and the larger balance goes first. The total is 50_000 + 300_000 +
    // 100_000, with E's -5_000 not taken off.
    const list = payables(data, '2025-05-20');
    expect(list.owing.map((r) => [r.vendor.id, r.balance.overdue, r.balance.balance])).toEqual([
      ['B', 50_000, 50_000],
      ['C', 0, 300_000],
      ['A', 0, 100_000],
    ]);
    // Paid in full, and paid more than billed: owed nothing, and not taken off the total.
    expect(list.settled.map((r) => r.vendor.id)).toEqual(['D', 'E']);
    expect(list.total).toBe(450_000);
  });
});

describe('payableVendors', () => {
  it('offers the vendors owed something, and the edited payment own vendor with that payment left out', () => {
    // Vendors keep the order they were given in, not the overdue order of payables.
    expect(payableVendors(data, '2025-05-20').map((r) => r.vendor.id)).toEqual(['A', 'B', 'C']);
    // Leaving out payment pd puts D back at 20_000 owed, the most that the edited payment can
    // settle.
    const editing = payableVendors(data, '2025-05-20', 'pd');
    expect(editing.map((r) => [r.vendor.id, r.balance.balance])).toEqual([
      ['A', 100_000],
      ['B', 50_000],
      ['C', 300_000],
      ['D', 20_000],
    ]);
  });
});

describe('receivables', () => {
  const lease = (id: string): Lease => ({ id, ...at, unitId: 'U', tenantId: 'T', start: '2025-01-01', dueDay: 5, rents: [] });
  // oldestDue is left off when not given, as for a tenancy that owes nothing.
  const ledger = (balance: number, overdue: number, oldestDue?: string): LeaseLedger => ({
    charged: balance,
    credited: 0,
    balance,
    depositHeld: 0,
    advanceHeld: 0,
    deductions: [],
    unpaid: [],
    overdue,
    ...(oldestDue ? { oldestDue } : {}),
  });

  it('lists the tenancies owing today, the longest owing first, with their totals', () => {
    const ledgers = new Map([
      ['new', ledger(80_000, 0, '2025-05-25')],
      ['old', ledger(50_000, 50_000, '2025-03-05')],
      ['ahead', ledger(-10_000, 0)],
      ['even', ledger(0, 0)],
      ['mid', ledger(20_000, 20_000, '2025-04-05')],
    ]);
    // The last lease has no ledger and is passed over. Only positive balances are added: 80_000 +
    // 50_000 + 20_000 is 150_000, without the -10_000 paid ahead.
    const list = receivables(['new', 'old', 'ahead', 'even', 'mid', 'noLedger'].map(lease), ledgers);
    expect(list.rows.map((r) => r.lease.id)).toEqual(['old', 'mid', 'new']);
    expect([list.total, list.overdue]).toEqual([150_000, 70_000]);
  });
});
