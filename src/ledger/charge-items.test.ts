/*
 * Checks what a lease is charged for, from single items up to totals and monthly rents. The item
 * list is pinned by hand-made cases, and then serves as the measure for wholeChargedTotal, which
 * reaches the same sum without building items. The rent tests do likewise: the direct lookups are
 * pinned by a table, and the cursors must agree with them over ascending months.
 */
import { describe, expect, it } from 'vitest';
import { addMonths, monthOf } from '../core/dates.ts';
import { makeBill, makeLease, randomLease, RANDOMIZED_TIMEOUT, seededRandom, u } from '../../test/ledger-fixtures.ts';
import { itemKey, leaseChargeItems, wholeChargedTotal } from './charge-items.ts';
import { monthRent, monthRentCursor, rentCursor, rentInForce } from './rent.ts';

describe('leaseChargeItems', () => {
  it('orders by due, rent first on a tie, then as generated with bills in list order', () => {
    // The due day of 10 applies to the rent, the fixed line and the bills with no due day of their
    // own. Only the gas bill, due on the 2nd, comes before the rent. The bill of 0 and the one of
    // another lease produce no item.
    const lease = makeLease({ start: '2024-01-01', dueDay: 10, charges: [{ label: 'Service', amount: u(100) }] });
    const bills = [
      makeBill({ month: '2024-01', kind: 'water', label: 'Water', amount: u(3) }),
      makeBill({ month: '2024-01', kind: 'gas', amount: u(2), due: '2024-01-02' }),
      makeBill({ month: '2024-01', kind: 'other', amount: u(1), invoiceId: 'inv', late: true }),
      makeBill({ month: '2024-01', kind: 'other', amount: 0 }),
      makeBill({ leaseId: 'someone-else', month: '2024-01', amount: u(9) }),
    ];
    const items = leaseChargeItems(lease, bills, '2024-01');
    expect(items.map((i) => [i.due, i.kind, i.label, i.amount])).toEqual([
      ['2024-01-02', 'gas', 'gas', u(2)],
      ['2024-01-10', 'rent', 'rent', u(10000)],
      ['2024-01-10', 'fixed', 'Service', u(100)],
      ['2024-01-10', 'water', 'Water', u(3)],
      ['2024-01-10', 'other', 'other', u(1)],
    ]);
    expect(items[4]).toMatchObject({ billId: bills[2]!.id, invoiceId: 'inv', late: true });
    // The late field is left off altogether, not set to false.
    expect(items[0]).not.toHaveProperty('late');
    expect(items.map(itemKey)).toEqual(['m:2024-01', 'm:2024-01', 'm:2024-01', 'm:2024-01', 'x:inv']);
  });

  it('charges nothing for a rent of 0 and stops at the move-out month', () => {
    // The end date limits the list to February although it is asked for through December, and
    // January's rent of 0 makes no item.
    const lease = makeLease({
      start: '2024-01-15',
      end: '2024-02-03',
      rents: [
        { from: '2024-01', rent: 0 },
        { from: '2024-02', rent: u(5) },
      ],
    });
    expect(leaseChargeItems(lease, [], '2024-12').map((i) => i.month)).toEqual(['2024-02']);
  });
});

describe('wholeChargedTotal', () => {
  it('is the sum of the items on randomized leases', { timeout: RANDOMIZED_TIMEOUT }, () => {
    const random = seededRandom(4411);
    for (let n = 0; n < 2000; n++) {
      const { lease, bills, asOf } = randomLease(random);
      // wholeChargedTotal does not look at lease ids, so it must be given the lease's own bills,
      // while leaseChargeItems picks them out itself.
      const own = bills.filter((b) => b.leaseId === lease.id);
      // The month seven earlier cuts off later charges and bills, so the limit is tested as well
      // as the full sum.
      for (const month of [monthOf(asOf), addMonths(monthOf(asOf), -7)]) {
        const items = leaseChargeItems(lease, bills, month);
        expect(wholeChargedTotal({ lease, own, lastMonth: month })).toBe(items.reduce((sum, item) => sum + item.amount, 0));
      }
    }
  });

  // In the last case each month's rent is still an exact whole number, but two months together
  // pass the exact range, so only the check on the total catches it.
  it.each([
    ['a rent', { rents: [{ from: '2024-01', rent: u(100) + 0.5 }] }, []],
    ['a fixed line', { charges: [{ label: 'Service', amount: 0.5 }] }, []],
    ['a bill', {}, [makeBill({ month: '2024-02', amount: 0.5 })]],
    ['a sum beyond exact whole numbers', { rents: [{ from: '2024-01', rent: Number.MAX_SAFE_INTEGER - 1 }] }, []],
  ])('is undefined with %s that is not a whole number', (_, fields, bills) => {
    const lease = makeLease({ start: '2024-01-01', ...fields });
    expect(wholeChargedTotal({ lease, own: bills, lastMonth: '2024-03' })).toBeUndefined();
  });
});

describe('rent of a month', () => {
  // The steps are stored out of order on purpose. From June on, both the 300 and the 200 step have
  // been reached, and the 200 wins because it is stored later, so 300 is never in force.
  const lease = makeLease({
    start: '2024-01-20',
    end: '2024-09-10',
    rents: [
      { from: '2024-01', rent: 100 },
      { from: '2024-06', rent: 300 },
      { from: '2024-04', rent: 200 },
    ],
    firstRent: 40,
    lastRent: 0,
  });

  // January has 100 in force but charges the first rent of 40. September charges 0, which shows
  // that a last rent of 0 counts as a set amount and does not fall back to 200.
  it.each([
    ['2023-12', 0, 0],
    ['2024-01', 100, 40],
    ['2024-03', 100, 100],
    ['2024-05', 200, 200],
    ['2024-06', 200, 200],
    ['2024-09', 200, 0],
  ])('%s: in force %i, charged %i (the last step in stored order wins)', (month, inForce, charged) => {
    expect(rentInForce(lease, month)).toBe(inForce);
    expect(monthRent(lease, month)).toBe(charged);
  });

  it('walks ascending months with the same answers', () => {
    // One cursor serves the whole loop and moves forward with it, so the months must ascend. They
    // may skip, as from April to June.
    const cursor = rentCursor(lease);
    for (const month of ['2023-11', '2024-01', '2024-03', '2024-04', '2024-06', '2024-07', '2025-01']) {
      expect(cursor(month)).toBe(rentInForce(lease, month));
    }
  });

  // In the last case January is both the first and the last month, where the two part-month rents
  // compete; the cursor must settle that as monthRent does.
  it.each([
    ['as it is', lease],
    ['without part months', { ...lease, firstRent: undefined, lastRent: undefined }],
    ['moving in and out in one month', { ...lease, end: '2024-01-25' }],
  ])('charges ascending months as monthRent does, %s', (_, l) => {
    const charged = monthRentCursor(l);
    for (const month of ['2023-12', '2024-01', '2024-02', '2024-05', '2024-06', '2024-09', '2024-10']) {
      expect(charged(month)).toBe(monthRent(l, month));
    }
  });
});
