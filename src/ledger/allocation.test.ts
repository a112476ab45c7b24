/*
 * Pins how unpaid items turn into payable groups and how money is spread over those groups. Items
 * built by a local helper go through groupOpenItems, and its sorted result feeds
 * suggestAllocation, which relies on that order to pay the oldest first. The key format is tested
 * on its own, since the same keys name what an entry is applied to. The last block follows such a
 * key into separateInvoiceStatus and checks the lease ledger beside it.
 */
import { describe, expect, it } from 'vitest';
import { makeBill, makeLease, makePay, u } from '../../test/ledger-fixtures.ts';
import { groupOpenItems, isAllocationKey, suggestAllocation } from './allocation.ts';
import { computeLeaseLedger } from './lease-ledger.ts';
import type { OpenItem } from './ledger-types.ts';
import { separateInvoiceStatus } from './separate-invoice-status.ts';

/**
 * Amount and open are equal, so each item is wholly unpaid. An item without an invoice id falls
 * into its month's group.
 */
const item = (month: string, due: string, open: number, invoiceId?: string): OpenItem => ({
  leaseId: 'lease-1',
  month,
  due,
  kind: 'rent',
  label: 'rent',
  amount: open,
  open,
  ...(invoiceId ? { invoiceId } : {}),
});

describe('groupOpenItems', () => {
  // The three February items without an invoice id add up to 100 + 5 + 7 = 112. Their due day
  // starts at 2024-02-05 and moves back to 2024-01-30 with the last item, which puts the group
  // first.
  it('sums a month into one group with its earliest due, and orders by due then key', () => {
    const groups = groupOpenItems({
      unpaid: [
        item('2024-02', '2024-02-05', u(100)),
        item('2024-02', '2024-02-20', u(30), 'zz'),
        item('2024-02', '2024-02-11', u(5)),
        item('2024-01', '2024-02-05', u(50), 'aa'),
        item('2024-02', '2024-01-30', u(7)),
      ],
    });
    expect(groups).toEqual([
      { key: 'm:2024-02', month: '2024-02', due: '2024-01-30', open: u(112) },
      { key: 'x:aa', month: '2024-01', invoiceId: 'aa', due: '2024-02-05', open: u(50) },
      { key: 'x:zz', month: '2024-02', invoiceId: 'zz', due: '2024-02-20', open: u(30) },
    ]);
  });

  // Both are due on 2024-03-05, so the key decides, and "m:" sorts before "x:". The invoice is
  // listed first so that input order alone cannot give the expected result.
  it('puts a month group before a separate invoice due the same day', () => {
    const groups = groupOpenItems({ unpaid: [item('2024-03', '2024-03-05', 1, 'A1'), item('2024-03', '2024-03-05', 1)] });
    expect(groups.map((g) => g.key)).toEqual(['m:2024-03', 'x:A1']);
  });
});

describe('suggestAllocation', () => {
  const groups = groupOpenItems({ unpaid: [item('2024-01', '2024-01-05', 300), item('2024-02', '2024-02-05', 500)] });

  // 600 takes all 300 of January and 300 of February's 500. 5000 takes 800 in all, and the other
  // 4200 appears in no row. Zero and negative amounts stop before the first group.
  it.each([
    [0, []],
    [-5, []],
    [200, [{ inv: 'm:2024-01', amount: 200 }]],
    [
      600,
      [
        { inv: 'm:2024-01', amount: 300 },
        { inv: 'm:2024-02', amount: 300 },
      ],
    ],
    [
      5000,
      [
        { inv: 'm:2024-01', amount: 300 },
        { inv: 'm:2024-02', amount: 500 },
      ],
    ],
  ])('spreads %i oldest first', (amount, expected) => {
    expect(suggestAllocation(amount, groups)).toEqual(expected);
  });
});

describe('isAllocationKey', () => {
  it.each([
    ['m:2024-05', true],
    ['m:2024-5', false],
    ['x:7f-Qz_9', true],
    ['x:', false],
    [`x:${'a'.repeat(64)}`, true],
    [`x:${'a'.repeat(65)}`, false],
    ['x:a b', false],
    ['y:2024-05', false],
    [5, false],
  ])('%s is %s', (key, ok) => {
    expect(isAllocationKey(key)).toBe(ok);
  });
});

describe('separateInvoiceStatus', () => {
  const lease = makeLease({ start: '2024-03-01', rents: [{ from: '2024-03', rent: u(10000) }] });
  const invoice = { id: 'inv-9', date: '2024-06-10' };
  // The first two bills make up the invoice, 2000 + 1000 = 3000. The 700 bill of the same month
  // has no invoice id and must stay out of that total.
  const bills = [
    makeBill({ month: '2024-06', amount: u(2000), invoiceId: 'inv-9', due: '2024-06-20' }),
    makeBill({ month: '2024-06', amount: u(1000), invoiceId: 'inv-9', due: '2024-06-20' }),
    makeBill({ month: '2024-06', amount: u(700) }),
  ];

  it('judges an invoice dated after today as of its date, behind older unpaid months', () => {
    // The 12000 covers March's 10000 and 2000 of April, so nothing reaches the June invoice.
    const status = separateInvoiceStatus({
      invoice,
      lease,
      bills,
      entries: [makePay('rent', '2024-03-05', u(12000))],
      today: '2024-05-01',
    });
    expect(status.lines.map((b) => b.id)).toEqual([bills[0]!.id, bills[1]!.id]);
    expect(status).toMatchObject({ total: u(3000), open: u(3000), paid: 0 });
  });

  it('is cleared by an entry applied to its key even while older months are unpaid', () => {
    // The applied key sends the 2500 past March, leaving 3000 - 2500 = 500 open on the invoice
    // while March still owes its full 10000.
    const entries = [makePay('rent', '2024-06-11', u(2500), { applied: [{ inv: 'x:inv-9', amount: u(2500) }] })];
    const status = separateInvoiceStatus({ invoice, lease, bills, entries, today: '2024-06-12' });
    expect(status).toMatchObject({ total: u(3000), open: u(500), paid: u(2500) });
    expect(computeLeaseLedger(lease, bills, entries, '2024-06-12').unpaid[0]).toMatchObject({ month: '2024-03', open: u(10000) });
  });
});
