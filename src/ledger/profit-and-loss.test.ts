/*
 * Checks accrual profit and loss against one small workspace of two leases on two properties. Each
 * case picks a range of months, and perhaps a property, and compares the totals with sums written
 * out from the fixture amounts. The workspace is shared, so changing one amount or date in it
 * shifts the expected figures of several cases.
 */
import { describe, expect, it } from 'vitest';
import type { Expense, Lease, Pay } from '../core/kinds.ts';
import { makeBill, makePay, u } from '../../test/ledger-fixtures.ts';
import { profitAndLoss } from './profit-and-loss.ts';
import { unitPropertyMap } from './property-scope.ts';

const meta = { createdAt: 0 };
/**
 * Without other `rents`, the schedule opens in the lease's own start month at 10,000, so there is
 * a rent in force from the first month.
 */
const lease = (fields: Partial<Lease> & Pick<Lease, 'id' | 'unitId' | 'start'>): Lease => ({
  ...meta,
  tenantId: 't',
  dueDay: 5,
  rents: [{ from: fields.start.slice(0, 7), rent: u(10000) }],
  ...fields,
});
const pay = (p: ReturnType<typeof makePay> & Partial<Pay>): Pay => ({ ...meta, ...p });
const expense = (fields: Pick<Expense, 'id' | 'propertyId' | 'date' | 'amount' | 'cat'> & Partial<Expense>): Expense => ({
  ...meta,
  ...fields,
});

/**
 * Leases name only a unit, so this map is what ties lease A to `p1` and lease B to `p2`.
 */
const units = unitPropertyMap([
  { id: 'u1', propertyId: 'p1' },
  { id: 'u2', propertyId: 'p2' },
]);

/**
 * The entries sit close to the edges of May 2024: discounts dated or meant for a neighbouring
 * month, and expenses on 30 April and 1 June. Expenses are deliberately out of date order, which
 * lets a case tell list order from date order.
 */
const workspace = {
  leases: [
    lease({ id: 'A', unitId: 'u1', start: '2024-04-01', charges: [{ label: 'Service', amount: u(1000) }] }),
    lease({ id: 'B', unitId: 'u2', start: '2024-05-15', firstRent: u(5000) }),
  ],
  bills: [
    { ...meta, ...makeBill({ leaseId: 'A', month: '2024-05', amount: u(800), kind: 'electricity' }), expenseId: 'e-power' },
    { ...meta, ...makeBill({ leaseId: 'A', month: '2024-05', amount: u(500), late: true, label: 'Late fee' }) },
    { ...meta, ...makeBill({ leaseId: 'B', month: '2024-07', amount: u(300), kind: 'water' }) },
  ],
  pays: [
    pay({ ...makePay('waiver', '2024-06-02', u(400), { leaseId: 'A' }), forMonth: '2024-05' }),
    pay(makePay('waiver', '2024-05-30', u(100), { leaseId: 'B' })),
    pay({ ...makePay('waiver', '2024-05-03', u(50), { leaseId: 'A' }), forMonth: '2024-04' }),
    pay(makePay('rent', '2024-05-06', u(11000), { leaseId: 'A' })),
    pay(makePay('deposit-in', '2024-05-06', u(20000), { leaseId: 'A' })),
    pay(makePay('advance-in', '2024-05-06', u(5000), { leaseId: 'B' })),
  ],
  expenses: [
    expense({ id: 'e3', propertyId: 'p2', date: '2024-06-01', amount: u(300), cat: 'cleaning' }),
    expense({ id: 'e2', propertyId: 'p1', date: '2024-05-20', amount: u(4000), cat: 'repair', payLater: true }),
    expense({ id: 'e-power', propertyId: 'p1', date: '2024-05-10', amount: u(800), cat: 'utility' }),
    expense({ id: 'e0', propertyId: 'p1', date: '2024-04-30', amount: u(999), cat: 'tax' }),
  ],
};

describe('profitAndLoss', () => {
  it('counts what was charged for the months, not what was collected', () => {
    // May has rent of 10,000 for A and the first rent of 5,000 for B. The 11,000 collected, the
    // deposit and the advance leave no trace in the result, while the unpaid repair of 4,000
    // counts in full.
    const pl = profitAndLoss({ workspace, first: '2024-05', last: '2024-05', units });
    expect(pl).toEqual({
      rent: u(10000 + 5000),
      otherIncome: u(1000 + 800 + 500),
      waived: u(400 + 100),
      income: u(15000 + 2300 - 500),
      byCat: new Map([
        ['repair', u(4000)],
        ['utility', u(800)],
      ]),
      expenses: u(4800),
      profit: u(16800 - 4800),
    });
  });

  it('counts a discount for May dated in June in May', () => {
    // The 400 is dated 2 June but given for May, and the 100 has no month of its own and falls
    // back to its date, 30 May. The 50 dated in May belongs to April.
    expect(profitAndLoss({ workspace, first: '2024-05', last: '2024-05', units }).waived).toBe(u(500));
    expect(profitAndLoss({ workspace, first: '2024-06', last: '2024-06', units }).waived).toBe(0);
    expect(profitAndLoss({ workspace, first: '2024-04', last: '2024-04', units }).waived).toBe(u(50));
  });

  it('for one property counts its tenants and its expenses', () => {
    // B is charged 5,000 in May and 10,000 in each of June and July; the water bill of 300 arrives
    // in July.
    const p2 = profitAndLoss({ workspace, first: '2024-05', last: '2024-07', units, propertyId: 'p2' });
    expect(p2).toMatchObject({ rent: u(5000 + 10000 + 10000), otherIncome: u(300), waived: u(100), expenses: u(300) });
    expect(p2.profit).toBe(u(25300 - 100 - 300));
    const p1 = profitAndLoss({ workspace, first: '2024-05', last: '2024-05', units, propertyId: 'p1' });
    expect(p1).toMatchObject({ rent: u(10000), waived: u(400), expenses: u(4800) });
  });

  it('spans a range of months and leaves a lease without a known unit out of a property', () => {
    const all = profitAndLoss({ workspace, first: '2024-04', last: '2024-06', units });
    expect(all.rent).toBe(u(10000 * 3 + 5000 + 10000));
    // Listing the keys makes their order part of the check: cleaning comes first although its
    // expense has the latest date.
    expect([...all.byCat.keys()]).toEqual(['cleaning', 'repair', 'utility', 'tax']);
    // The unit is not in the map, so the lookup gives undefined and matches no property. Without a
    // property the lookup is skipped and the lease counts.
    const stray = { ...workspace, leases: [lease({ id: 'C', unitId: 'nowhere', start: '2024-05-01' })] };
    expect(profitAndLoss({ workspace: stray, first: '2024-05', last: '2024-05', units, propertyId: 'p1' }).rent).toBe(0);
    expect(profitAndLoss({ workspace: stray, first: '2024-05', last: '2024-05', units }).rent).toBe(u(10000));
  });

  it('charges a later year to the leases still running, and an empty workspace nothing', () => {
    // Neither lease has an end, so both are charged for all 12 months, but only A carries the
    // service charge.
    const pl = profitAndLoss({ workspace, first: '2030-01', last: '2030-12', units });
    expect(pl).toMatchObject({ rent: u(2 * 12 * 10000), otherIncome: u(12 * 1000), waived: 0, expenses: 0 });
    const none = profitAndLoss({ workspace: { leases: [], bills: [], pays: [], expenses: [] }, first: '2024-01', last: '2024-12', units });
    expect(none).toEqual({ rent: 0, otherIncome: 0, waived: 0, income: 0, byCat: new Map(), expenses: 0, profit: 0 });
  });
});
