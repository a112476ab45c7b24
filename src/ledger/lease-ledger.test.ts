/*
 * Tests computeLeaseLedger in two ways: worked examples with figures that can be followed by hand,
 * and randomized leases compared with ledgerByDefinition, a plain second implementation kept in
 * this file. Both routes share the helpers for charge items, advance deductions and kind sums, so
 * the comparison tests how credits are spread over charges, while the worked examples also pin
 * what those helpers produce. A change to the allocation rules has to be made in
 * ledgerByDefinition as well, or the randomized comparison fails.
 */
import { describe, expect, it } from 'vitest';
import { makeBill, makeLease, makePay, randomLease, RANDOMIZED_TIMEOUT, seededRandom, shuffled, u } from '../../test/ledger-fixtures.ts';
import { monthOf } from '../core/dates.ts';
import { CREDIT_KINDS, isCreditKind } from '../core/kinds.ts';
import { advanceDeductions } from './advance-deductions.ts';
import { itemKey, leaseChargeItems } from './charge-items.ts';
import { computeLeaseLedger } from './lease-ledger.ts';
import { sumOfKinds } from './payment-sums.ts';
import type { LeaseLedger, LedgerBill, LedgerLease, LedgerPay, OpenItem } from './ledger-types.ts';

/** The definition: every item built, directed allocations first, then the rest of the credits to the oldest charges. */
function ledgerByDefinition(lease: LedgerLease, bills: LedgerBill[], entries: LedgerPay[], asOf: string): LeaseLedger {
  // The order of the items matters: the general pass below pays them from first to last, and
  // oldestDue is read from the first one left open.
  const items = leaseChargeItems(lease, bills, monthOf(asOf));
  const own = entries.filter((e) => e.leaseId === lease.id);
  const deductions = advanceDeductions(lease, own, monthOf(asOf));
  const deducted = deductions.reduce((sum, d) => sum + d.amount, 0);
  const charged = items.reduce((sum, item) => sum + item.amount, 0);
  // Advance money counts as credit only once a month has deducted it, so the same sum is added
  // here and taken off advanceHeld below.
  const credited = sumOfKinds(own, CREDIT_KINDS) + deducted;
  const remaining = items.map((item) => item.amount);
  let pool = credited;
  for (const entry of own) {
    if (!isCreditKind(entry.kind)) continue;
    for (const allocation of entry.applied ?? []) {
      // An allocation can't spend more than the credits still in the pool.
      let c = Math.min(allocation.amount, pool);
      items.forEach((item, i) => {
        // Several items may share one key, so what is left of the allocation moves on to the next
        // match. With 350 directed at items of 300 and 100, the first takes 300 and the second 50.
        if (!(c > 0) || itemKey(item) !== allocation.inv) return;
        const take = Math.min(c, remaining[i]!);
        remaining[i]! -= take;
        c -= take;
        // Only what an item really took leaves the pool; an unknown key or an excess stays there
        // for the general pass.
        pool -= take;
      });
    }
  }
  const unpaid: OpenItem[] = [];
  items.forEach((item, i) => {
    const take = Math.min(pool, remaining[i]!);
    pool -= take;
    // A fully covered item is dropped, so each entry in unpaid has an open amount above 0.
    if (remaining[i]! - take > 0) unpaid.push({ ...item, open: remaining[i]! - take });
  });
  const ledger: LeaseLedger = {
    charged,
    credited,
    balance: charged - credited,
    depositHeld: sumOfKinds(own, ['deposit-in']) - sumOfKinds(own, ['deposit-out', 'deposit-apply']),
    advanceHeld: sumOfKinds(own, ['advance-in']) - sumOfKinds(own, ['advance-out', 'advance-apply']) - deducted,
    deductions,
    unpaid,
    overdue: unpaid.reduce((sum, item) => sum + (item.due < asOf ? item.open : 0), 0),
  };
  // The key is left out when nothing is open.
  if (unpaid[0]) ledger.oldestDue = unpaid[0].due;
  return ledger;
}

/**
 * March is charged at firstRent, 10645, plus the service charge of 1000. The variable Gas line
 * adds nothing unless a bill exists for it.
 */
const firstLease: LedgerLease = makeLease({
  start: '2024-03-10',
  dueDay: 5,
  rents: [{ from: '2024-03', rent: u(15000) }],
  charges: [
    { label: 'Service charge', amount: u(1000) },
    { label: 'Gas', amount: 0, variable: true },
  ],
  firstRent: u(10645),
});
/**
 * The two rent payments match March (11645) and April (16000) exactly. The deposit is held and
 * never pays charges.
 */
const firstEntries = [
  makePay('rent', '2024-03-12', u(11645)),
  makePay('rent', '2024-04-08', u(16000)),
  makePay('deposit-in', '2024-03-10', u(30000)),
];

describe('computeLeaseLedger', () => {
  it('charges a part first month and covers the oldest charges first', () => {
    // Charged is 11645 + 16000 + 16000 = 43645 and credited 11645 + 16000 = 27645, which leaves
    // the whole of May open. Its due day, 5 May, is before the as-of day, so all 16000 is overdue.
    const ledger = computeLeaseLedger(firstLease, [], firstEntries, '2024-05-20');
    expect(ledger).toMatchObject({
      charged: u(43645),
      credited: u(27645),
      balance: u(16000),
      depositHeld: u(30000),
      advanceHeld: 0,
      oldestDue: '2024-05-05',
      overdue: u(16000),
      deductions: [],
    });
    expect(ledger.unpaid.map((i) => [i.month, i.kind, i.label, i.open])).toEqual([
      ['2024-05', 'rent', 'rent', u(15000)],
      ['2024-05', 'fixed', 'Service charge', u(1000)],
    ]);
  });

  const advanceLease = makeLease({
    start: '2024-01-01',
    dueDay: 1,
    rents: [{ from: '2024-01', rent: u(10000) }],
    advance: { perMonth: u(2000), from: '2024-01' },
  });
  const advanceEntries = [
    makePay('advance-in', '2024-01-01', u(10000)),
    ...['01', '02', '03', '04'].map((m) => makePay('rent', `2024-${m}-01`, u(8000))),
  ];

  // The advance of 10000 lasts five months at 2000. By April, 32000 paid plus 8000 deducted equals
  // the 40000 charged. By June the deductions stop at 10000, so 60000 - 42000 leaves 18000 owed.
  it.each([
    ['2024-04-15', 4, u(40000), 0, u(2000)],
    ['2024-06-10', 5, u(42000), u(18000), 0],
    ['2024-07-31', 5, u(42000), u(28000), 0],
  ])('deducts the advance month by month until it runs out (as of %s)', (asOf, count, credited, balance, held) => {
    const ledger = computeLeaseLedger(advanceLease, [], advanceEntries, asOf);
    expect(ledger.deductions).toHaveLength(count);
    expect(ledger.deductions.every((d) => d.amount === u(2000))).toBe(true);
    expect(ledger).toMatchObject({ credited, balance, advanceHeld: held });
  });

  it('counts advance returned within a month only from the next month', () => {
    const entries = [makePay('advance-in', '2024-01-01', u(10000)), makePay('advance-out', '2024-03-10', u(5000))];
    const ledger = computeLeaseLedger(advanceLease, [], entries, '2024-06-15');
    // March still deducts in full although 5000 goes back on 10 March. From April the advance
    // stands at 10000 - 6000 - 5000 = -1000, so nothing more is deducted and the held figure stays
    // negative.
    expect(ledger.deductions.map((d) => [d.month, d.amount])).toEqual([
      ['2024-01', u(2000)],
      ['2024-02', u(2000)],
      ['2024-03', u(2000)],
    ]);
    expect(ledger.advanceHeld).toBe(u(-1000));
  });

  it('starts deductions again when more advance comes in, and never before move-in', () => {
    const lease = makeLease({ start: '2024-03-15', advance: { perMonth: u(3000), from: '2024-01' } });
    const entries = [makePay('advance-in', '2024-03-15', u(3000)), makePay('advance-in', '2024-06-20', u(4000))];
    const ledger = computeLeaseLedger(lease, [], entries, '2024-08-01');
    // The first 3000 is used up in March, so April and May have no deduction. The 4000 of 20 June
    // gives 3000 for June and the remaining 1000 for July. A deduction carries the due day of its
    // month, even when that lies before the money came in.
    expect(ledger.deductions.map((d) => [d.month, d.due, d.amount])).toEqual([
      ['2024-03', '2024-03-05', u(3000)],
      ['2024-06', '2024-06-05', u(3000)],
      ['2024-07', '2024-07-05', u(1000)],
    ]);
  });

  describe('directed allocation', () => {
    const lease = makeLease({ start: '2024-03-01', dueDay: 5, rents: [{ from: '2024-03', rent: u(10000) }] });
    const bills = [makeBill({ month: '2024-04', amount: u(3000), due: '2024-04-20', invoiceId: 'inv-1' })];
    // Runs the same two payments with or without the direction. The balance is 23000 - 15000 =
    // 8000 both times; only which items stay open can differ.
    const open = (applied: boolean) => {
      const entries = [
        makePay('rent', '2024-03-06', u(10000)),
        makePay('rent', '2024-04-21', u(5000), applied ? { applied: [{ inv: 'x:inv-1', amount: u(3000) }] } : {}),
      ];
      const ledger = computeLeaseLedger(lease, bills, entries, '2024-04-25');
      return { balance: ledger.balance, open: ledger.unpaid.map((i) => [i.kind, i.open]) };
    };

    it('settles the invoice it names before older charges', () => {
      // The invoice takes its 3000 first. The other 12000 pays March and 2000 of April, leaving
      // 8000 of April's rent.
      expect(open(true)).toEqual({ balance: u(8000), open: [['rent', u(8000)]] });
    });

    it('without a direction leaves the invoice open behind the rent', () => {
      expect(open(false)).toEqual({
        balance: u(8000),
        open: [
          ['rent', u(5000)],
          ['other', u(3000)],
        ],
      });
    });

    it('leaves an allocation to an unknown key or beyond what is owed in the general pool', () => {
      const entries = [
        makePay('rent', '2024-03-06', u(10000), { applied: [{ inv: 'x:nothing', amount: u(4000) }] }),
        makePay('rent', '2024-04-21', u(5000), { applied: [{ inv: 'x:inv-1', amount: u(5000) }] }),
      ];
      const ledger = computeLeaseLedger(lease, bills, entries, '2024-04-25');
      // The 4000 for the unknown key and the 2000 beyond the invoice's 3000 both return to the
      // pool, so the result equals the plainly directed case above.
      expect(ledger.unpaid.map((i) => [i.kind, i.open])).toEqual([['rent', u(8000)]]);
    });
  });

  it('replaces fixed lines with bills for their month and charges variable lines only through bills', () => {
    const lease = makeLease({
      start: '2024-03-01',
      dueDay: 10,
      rents: [
        { from: '2024-03', rent: u(10000) },
        { from: '2024-05', rent: u(11000) },
      ],
      charges: [
        { label: 'Service charge', amount: u(1000) },
        { label: 'Water', amount: 0, variable: true },
      ],
    });
    // The April bill of 1500 takes the place of the fixed 1000, and the May bill of 0 cancels that
    // month's fixed line. The July water bill lies after the as-of month and is not charged.
    const bills = [
      makeBill({ month: '2024-04', kind: 'service', line: 'Service charge', amount: u(1500) }),
      makeBill({ month: '2024-05', kind: 'service', line: 'Service charge', amount: 0 }),
      makeBill({ month: '2024-05', kind: 'water', line: 'Water', amount: u(300) }),
      makeBill({ month: '2024-07', kind: 'water', line: 'Water', amount: u(300) }),
    ];
    const ledger = computeLeaseLedger(lease, bills, [], '2024-06-10');
    expect(ledger.unpaid.map((i) => [i.month, i.kind, i.label, i.amount])).toEqual([
      ['2024-03', 'rent', 'rent', u(10000)],
      ['2024-03', 'fixed', 'Service charge', u(1000)],
      ['2024-04', 'rent', 'rent', u(10000)],
      ['2024-04', 'service', 'Service charge', u(1500)],
      ['2024-05', 'rent', 'rent', u(11000)],
      ['2024-05', 'water', 'Water', u(300)],
      ['2024-06', 'rent', 'rent', u(11000)],
      ['2024-06', 'fixed', 'Service charge', u(1000)],
    ]);
    // June falls due on the as-of day itself: owed, not yet overdue.
    expect(ledger.balance).toBe(u(45800));
    expect(ledger.overdue).toBe(u(45800 - 12000));
  });

  it.each([
    ['a lease starting after the as-of day has only bills up to the as-of month', { start: '2024-07-01' }, u(200)],
    ['lastRent 0 drops the last rent but keeps the fixed line', { start: '2024-03-01', end: '2024-05-31', lastRent: 0 }, u(21700)],
    [
      'move-in and move-out in one month charge lastRent',
      { start: '2024-05-03', end: '2024-05-20', firstRent: u(7000), lastRent: u(4000) },
      u(4700),
    ],
  ])('%s', (_, fields, balance) => {
    const lease = makeLease({ ...fields, charges: [{ label: 'Service', amount: u(500) }] });
    // A bill's month is not held to the lease's period; a bill of a later month is not charged yet.
    const bills = [makeBill({ month: '2024-05', amount: u(200) }), makeBill({ month: '2024-06', amount: u(900) })];
    // The expected balances are the May bill of 200 alone, then two rents of 10000 plus three
    // fixed lines of 500 plus 200, then 4000 + 500 + 200.
    const ledger = computeLeaseLedger(lease, bills, [], '2024-05-31');
    expect(ledger.balance).toBe(balance);
  });

  it('leaves nothing open for an overpaid lease', () => {
    const ledger = computeLeaseLedger(firstLease, [], [makePay('rent', '2024-03-01', u(100000))], '2024-05-20');
    expect(ledger.balance).toBeLessThan(0);
    expect(ledger).toMatchObject({ unpaid: [], overdue: 0 });
    expect(ledger.oldestDue).toBeUndefined();
  });

  it('ignores entries of other leases and of unknown kinds, but counts entries of every date', () => {
    const entries = [
      makePay('rent', '2030-01-01', u(1000)),
      makePay('rent', '2024-03-01', u(1000), { leaseId: 'other' }),
      { ...makePay('rent', '2024-03-01', u(1000)), kind: 'gift' as never },
    ];
    // Only the 2030 payment counts, although it is dated after the as-of day.
    expect(computeLeaseLedger(firstLease, [], entries, '2024-03-20').credited).toBe(u(1000));
  });

  describe('on randomized leases', () => {
    // The fixed seed repeats the same leases on each run. The shuffling test draws from this
    // generator too, so its orders depend on what was drawn before it.
    const random = seededRandom(20240501);
    const cases = Array.from({ length: 1500 }, () => randomLease(random));

    it('has open items adding up to the larger of balance and 0', { timeout: RANDOMIZED_TIMEOUT }, () => {
      for (const { lease, bills, entries, asOf } of cases) {
        const ledger = computeLeaseLedger(lease, bills, entries, asOf);
        // Credit beyond the charges has no item to settle, so a negative balance must go with an
        // open sum of 0.
        expect(ledger.unpaid.reduce((s, i) => s + i.open, 0)).toBe(Math.max(ledger.balance, 0));
        expect(ledger.unpaid.every((i) => i.open > 0 && i.open <= i.amount)).toBe(true);
      }
    });

    it('does not depend on the order of the payment entries', { timeout: RANDOMIZED_TIMEOUT }, () => {
      for (const { lease, bills, entries, asOf } of cases) {
        expect(computeLeaseLedger(lease, bills, shuffled(entries, random), asOf)).toEqual(computeLeaseLedger(lease, bills, entries, asOf));
      }
    });

    it('matches the definition, paid up or not, directed or not', { timeout: RANDOMIZED_TIMEOUT }, () => {
      let paidUp = 0;
      let owing = 0;
      for (const { lease, bills, entries, asOf } of cases) {
        // The same lease as it is, with its directions dropped, and paid up by one more payment.
        const plain = entries.map(({ applied: _, ...e }) => e);
        // Large enough to clear the lease, and directed in part, so that the paid-up outcome is
        // also compared when an allocation is present.
        const payOff = makePay('rent', asOf, u(10_000_000), { applied: [{ inv: `m:${monthOf(asOf)}`, amount: u(100) }] });
        for (const list of [entries, plain, [...entries, payOff]]) {
          const ledger = computeLeaseLedger(lease, bills, list, asOf);
          expect(ledger).toEqual(ledgerByDefinition(lease, bills, list, asOf));
          if (ledger.unpaid.length) owing++;
          else if (ledger.charged > 0) paidUp++;
        }
      }
      // Of the 4500 ledgers compared, more than 1000 must be paid up and more than 1000 owing, so
      // neither outcome can go nearly untested if the random leases change.
      expect(Math.min(paidUp, owing)).toBeGreaterThan(1000);
    });

    it('matches the definition with amounts that are not whole numbers', () => {
      const lease = makeLease({ start: '2024-01-01', rents: [{ from: '2024-01', rent: u(100) + 0.5 }] });
      // Three months at 100.5 come to 301.5. The amounts pay that exactly, fall 0.5 short, go 0.5
      // over and fall far short, so rounding to whole numbers would show up.
      for (const amount of [u(300) + 1.5, u(300) + 1, u(300) + 2, u(200)]) {
        const entries = [makePay('rent', '2024-03-01', amount, { applied: [{ inv: 'm:2024-02', amount: u(50) + 0.25 }] })];
        expect(computeLeaseLedger(lease, [], entries, '2024-03-10')).toEqual(ledgerByDefinition(lease, [], entries, '2024-03-10'));
      }
    });

    it('keeps every figure but the open items when directed allocations are removed', { timeout: RANDOMIZED_TIMEOUT }, () => {
      for (const { lease, bills, entries, asOf } of cases) {
        // The three figures taken out here depend on which items stay open, so directions may
        // change them; everything left in the rest object must be equal.
        const { unpaid: a, oldestDue: _a, overdue: _c, ...directed } = computeLeaseLedger(lease, bills, entries, asOf);
        const plain = entries.map(({ applied: _, ...e }) => e);
        const { unpaid: b, oldestDue: _b, overdue: _d, ...undirected } = computeLeaseLedger(lease, bills, plain, asOf);
        expect(directed).toEqual(undirected);
        expect(a.reduce((s, i) => s + i.open, 0)).toBe(b.reduce((s, i) => s + i.open, 0));
      }
    });
  });
});

describe('sumOfKinds', () => {
  it('sums the listed kinds, up to a last day when given', () => {
    const entries = [makePay('rent', '2024-01-05', 100), makePay('waiver', '2024-01-06', 20), makePay('rent', '2024-02-01', 7)];
    expect(sumOfKinds(entries, ['rent'])).toBe(107);
    // The last day leaves out the 7 of February, giving 100 + 20.
    expect(sumOfKinds(entries, ['rent', 'waiver'], '2024-01-31')).toBe(120);
    expect(sumOfKinds(entries, [])).toBe(0);
  });
});
