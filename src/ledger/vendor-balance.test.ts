/*
 * Checks how one vendor's payments are set against that vendor's payables, and how the given day
 * decides what is overdue. The cases share one list of expenses and payments for two vendors and
 * vary the vendor, the payments or the day.
 */
import { describe, expect, it } from 'vitest';
import { vendorBalance } from './vendor-balance.ts';

/**
 * `extra` is spread last, so it can replace a default such as `payLater` or `vendorId`.
 */
const payable = (id: string, amount: number, dueDate: string | undefined, extra: object = {}) => ({
  id,
  vendorId: 'v1',
  payLater: true,
  amount,
  date: '2024-05-01',
  dueDate,
  ...extra,
});

describe('vendorBalance', () => {
  // Recorded in reverse so the order of the result comes from the due days.
  const expenses = [
    payable('late', 300000, '2024-05-20'),
    payable('early', 500000, '2024-05-10'),
    payable('paidNow', 99900, undefined, { payLater: undefined }),
    payable('otherVendor', 70000, '2024-05-01', { vendorId: 'v2' }),
  ];
  const payments = [
    { vendorId: 'v1', amount: 600000 },
    { vendorId: 'v2', amount: 1000 },
  ];

  it('sets payments against the earliest payables and leaves the rest open', () => {
    const b = vendorBalance({ vendorId: 'v1', expenses, payments, day: '2024-05-20' });
    // The 600000 paid covers `early` (500000) first; the remaining 100000 goes to `late`, leaving
    // 200000 of its 300000 open. `late` falls due on this very day, so nothing is overdue yet.
    expect(b).toMatchObject({ billed: 800000, paid: 600000, balance: 200000, overdue: 0 });
    expect(b.unpaid.map((e) => [e.id, e.open])).toEqual([['late', 200000]]);
  });

  it('counts as overdue only what fell due strictly before the day', () => {
    expect(vendorBalance({ vendorId: 'v1', expenses, payments, day: '2024-05-21' }).overdue).toBe(200000);
  });

  it('takes the recording day as due day when there is no due date, and ignores expenses paid at once', () => {
    const b = vendorBalance({ vendorId: 'v1', expenses: [payable('a', 1000, undefined), expenses[2]!], payments: [], day: '2024-05-02' });
    expect(b).toMatchObject({ billed: 1000, balance: 1000, overdue: 1000 });
  });

  it('goes below zero when more was paid than billed, with nothing open', () => {
    // At most 70000 of the 80000 can be set against the payable; the other 10000 shows only in the
    // negative balance.
    const b = vendorBalance({ vendorId: 'v2', expenses, payments: [{ vendorId: 'v2', amount: 80000 }], day: '2024-06-01' });
    expect(b).toMatchObject({ billed: 70000, paid: 80000, balance: -10000, unpaid: [], overdue: 0 });
  });
});
