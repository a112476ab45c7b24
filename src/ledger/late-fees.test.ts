/*
 * Checks the incremental late-fee detection in two ways: by hand-worked cases with known months,
 * and by comparison with a slow reference that recomputes the ledger for the months it judges.
 * Most hand-worked cases start from one shared lease and vary the payments, bills or rule around
 * it. The randomized cases draw leases from a fixed seed, run both computations on the same
 * records and require equal lists. A change to the running sums that alters a result should
 * therefore show up as a difference from the reference.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dueDateInMonth, monthOf } from '../core/dates.ts';
import { makeBill, makeLease, makePay, randomLease, RANDOMIZED_TIMEOUT, seededRandom, u } from '../../test/ledger-fixtures.ts';
import { isRentItemOf, lateFeeCutoff, lateFeeMonths, lateFeeSuggestions } from './late-fees.ts';
import { computeLeaseLedger } from './lease-ledger.ts';
import type { LateFeeSuggestion, LedgerBill, LedgerLease, LedgerPay } from './ledger-types.ts';

/** The definition: one ledger per month, as of its cutoff, from the entries dated on or before it. */
function lateFeesByDefinition(lease: LedgerLease, bills: LedgerBill[], entries: LedgerPay[], asOf: string): LateFeeSuggestion[] {
  const rule = lease.lateFee;
  if (!rule || !(rule.amount > 0)) return [];
  const out: LateFeeSuggestion[] = [];
  for (const month of lateFeeMonths(lease, monthOf(asOf))) {
    const cutoff = lateFeeCutoff(lease, month);
    // The comparison is strict, so a month whose cutoff is `asOf` itself is not judged yet.
    if (!(cutoff < asOf)) continue;
    if (bills.some((b) => b.leaseId === lease.id && b.late && b.month === month)) continue;
    const ledger = computeLeaseLedger(
      lease,
      bills,
      entries.filter((e) => e.date <= cutoff),
      cutoff,
    );
    // Only the month's own rent item counts; other unpaid items in the same ledger do not lead to
    // a fee.
    if (!ledger.unpaid.some((item) => isRentItemOf(item, month))) continue;
    out.push({ leaseId: lease.id, month, cutoff, due: addDays(cutoff, 1), amount: rule.amount });
  }
  return out;
}

describe('lateFeeSuggestions', () => {
  // Rent due on the 5th with 5 grace days gives February the cutoff 2024-02-10, so its fee falls
  // due on 2024-02-11.
  const lease = makeLease({
    start: '2024-01-01',
    dueDay: 5,
    rents: [{ from: '2024-01', rent: u(10000) }],
    lateFee: { amount: u(500), graceDays: 5, from: '2024-01' },
  });
  // Paid before January's cutoff of 2024-01-10, so February is the first month that can be open.
  const january = makePay('rent', '2024-01-04', u(10000));

  it.each([
    ['the day after the cutoff with February unpaid', [january], [], '2024-02-11', ['2024-02']],
    ['on the cutoff day itself', [january], [], '2024-02-10', []],
    ['when February is paid on the cutoff day', [january, makePay('rent', '2024-02-10', u(10000))], [], '2024-02-11', []],
    ['when February is only partly paid', [january, makePay('rent', '2024-02-10', u(9000))], [], '2024-02-11', ['2024-02']],
    ['once February has a late fee', [january], [makeBill({ month: '2024-02', amount: u(500), late: true })], '2024-02-11', []],
    ['when a payment comes after the cutoff', [january, makePay('rent', '2024-02-11', u(10000))], [], '2024-02-12', ['2024-02']],
  ])('%s', (_, entries, bills, asOf, months) => {
    const got = lateFeeSuggestions({ lease, bills, entries, asOf });
    expect(got.map((s) => s.month)).toEqual(months);
    if (months.length) {
      expect(got[0]).toEqual({ leaseId: 'lease-1', month: '2024-02', cutoff: '2024-02-10', due: '2024-02-11', amount: u(500) });
    }
  });

  // Credits of 20000 do not cover the 23000 charged through February, so the rent is judged by
  // what falls due up to it. The bill due on the 20th comes after the rent, leaving 20000 owed:
  // 20000 paid closes it, 19999 does not.
  it.each([
    ['paid in full', u(10000), []],
    ['paid short', u(9999), ['2024-02']],
  ])('judges a rent %s by the cutoff by itself while a bill due later in the month is open', (_, paid, months) => {
    const bills = [makeBill({ month: '2024-02', amount: u(3000), due: '2024-02-20' })];
    const entries = [january, makePay('rent', '2024-02-09', paid)];
    expect(lateFeeSuggestions({ lease, bills, entries, asOf: '2024-02-11' }).map((s) => s.month)).toEqual(months);
    expect(lateFeeSuggestions({ lease, bills, entries, asOf: '2024-02-11' })).toEqual(
      lateFeesByDefinition(lease, bills, entries, '2024-02-11'),
    );
  });

  // February is skipped because it already has a late bill, but its 500 falls due before March's
  // rent. Through that rent 30500 is owed against 30000 paid, so March stays open although three
  // full rents were paid.
  it('keeps a month open behind an unpaid earlier late fee', () => {
    const bills = [makeBill({ month: '2024-02', amount: u(500), late: true, due: '2024-02-11' })];
    const entries = [january, makePay('rent', '2024-02-09', u(10000)), makePay('rent', '2024-03-09', u(10000))];
    expect(lateFeeSuggestions({ lease, bills, entries, asOf: '2024-03-11' }).map((s) => s.month)).toEqual(['2024-03']);
  });

  it.each([
    ['no rule', { lateFee: undefined }],
    ['a rule of 0', { lateFee: { amount: 0, graceDays: 5, from: '2024-01' } }],
  ])('suggests nothing with %s', (_, fields) => {
    expect(lateFeeSuggestions({ lease: { ...lease, ...fields }, bills: [], entries: [], asOf: '2024-06-01' })).toEqual([]);
  });

  it('works out cutoffs as the calendar does, within the due month and past it', () => {
    for (const month of ['2024-01', '2024-02', '2023-02', '2024-12', '0999-06', '2024-13', '2024-1']) {
      for (const dueDay of [1, 5, 28, 31, 0, 7.6]) {
        // Due day 5 with 23 grace days lands on day 28, the last day reached without calendar
        // arithmetic; 27 grace days pass it and need `addDays`. Negative and fractional values
        // check the clamping to 0 and the truncation.
        for (const graceDays of [0, 3, 23, 27, 28, 45, -2, 2.9]) {
          const l = { dueDay, lateFee: { amount: 1, graceDays } };
          expect(lateFeeCutoff(l, month)).toBe(addDays(dueDateInMonth(month, dueDay), Math.max(0, Math.trunc(graceDays))));
        }
      }
    }
  });

  // The rule starts in 2023-11 but move-in is in 2024-02, so February comes first, and -3 grace
  // days leave the cutoff on the due day.
  it('counts missing or negative grace days as 0 and starts at the later of the rule and move-in', () => {
    const noGrace = { ...lease, start: '2024-02-01', lateFee: { amount: u(500), graceDays: -3, from: '2023-11' } };
    expect(lateFeeSuggestions({ lease: noGrace, bills: [], entries: [], asOf: '2024-02-06' }).map((s) => s.cutoff)).toEqual(['2024-02-05']);
  });

  // Credits cover January and February. At March's cutoff 50000 is directed against only 20000
  // credited, which sends the month to a whole ledger instead of the running sums.
  it('matches the definition when directed allocations exceed their entries', () => {
    const entries = [
      makePay('rent', '2024-01-04', u(10000), { applied: [{ inv: 'm:2024-03', amount: u(30000) }] }),
      makePay('rent', '2024-02-04', u(10000), { applied: [{ inv: 'm:2024-02', amount: u(20000) }] }),
    ];
    const got = lateFeeSuggestions({ lease, bills: [], entries, asOf: '2024-04-30' });
    expect(got).toEqual(lateFeesByDefinition(lease, [], entries, '2024-04-30'));
  });

  // January's cutoff is 2024-02-04, so February's bill already counts. It is due before January's
  // rent, and the directed 3000 must go to it first: 10000 then remains owed through the rent
  // against 10000 of free credit. Taking the January bill first would leave 13000 owed and wrongly
  // suggest a fee.
  it('follows a directed allocation to an invoice line of a later month that falls due first', () => {
    const late = { ...lease, lateFee: { amount: u(500), graceDays: 30, from: '2024-01' } };
    const bills = [
      makeBill({ month: '2024-01', amount: u(3000), invoiceId: 'inv', due: '2024-01-20' }),
      makeBill({ month: '2024-02', amount: u(3000), invoiceId: 'inv', due: '2024-01-02' }),
    ];
    const entries = [
      makePay('rent', '2024-01-01', u(3000), { applied: [{ inv: 'x:inv', amount: u(3000) }] }),
      makePay('rent', '2024-01-10', u(10000)),
    ];
    const got = lateFeeSuggestions({ lease: late, bills, entries, asOf: '2024-02-06' });
    expect(got).toEqual(lateFeesByDefinition(late, bills, entries, '2024-02-06'));
    expect(got).toEqual([]);
  });

  it('matches the definition on randomized leases without directed allocations', { timeout: RANDOMIZED_TIMEOUT }, () => {
    const random = seededRandom(5209);
    let suggested = 0;
    for (let n = 0; n < 2000; n++) {
      const { lease: l, bills, entries, asOf } = randomLease(random, 1 + Math.floor(random() * 48));
      // Without `applied`, a shortfall in whole amounts is decided from the running totals and
      // never handed to `CutoffLedgers`.
      const plain = entries.map(({ applied: _, ...e }) => e);
      const expected = lateFeesByDefinition(l, bills, plain, asOf);
      expect(lateFeeSuggestions({ lease: l, bills, entries: plain, asOf })).toEqual(expected);
      suggested += expected.length;
    }
    // Two empty lists are equal too, so this count proves that the comparison met real
    // suggestions.
    expect(suggested).toBeGreaterThan(2000);
  });

  // A fractional rent rules out the whole-number shortcut, so `CutoffLedgers` answers from the
  // first month. January is paid half a unit short, exactly and half a unit over.
  it('matches the definition with amounts that are not whole numbers', () => {
    const halves = { ...lease, rents: [{ from: '2024-01', rent: u(10000) + 0.5 }] };
    for (const paid of [u(10000), u(10000) + 0.5, u(10000) + 1]) {
      const entries = [makePay('rent', '2024-01-04', paid), makePay('rent', '2024-02-09', u(10000) + 0.5)];
      const got = lateFeeSuggestions({ lease: halves, bills: [], entries, asOf: '2024-04-01' });
      expect(got).toEqual(lateFeesByDefinition(halves, [], entries, '2024-04-01'));
    }
  });

  // Here the directed allocations stay in, so months not covered by credits also exercise the
  // filling of items by key.
  it('matches the definition on randomized leases', { timeout: RANDOMIZED_TIMEOUT }, () => {
    const random = seededRandom(7031);
    let suggested = 0;
    for (let n = 0; n < 3000; n++) {
      const { lease: l, bills, entries, asOf } = randomLease(random, 1 + Math.floor(random() * 48));
      const expected = lateFeesByDefinition(l, bills, entries, asOf);
      expect(lateFeeSuggestions({ lease: l, bills, entries, asOf })).toEqual(expected);
      suggested += expected.length;
    }
    // The generator must reach the interesting cases, not only leases without fees.
    expect(suggested).toBeGreaterThan(3000);
  });
});
