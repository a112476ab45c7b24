/*
 * Pins down which error code checkLease and checkPayment give for a small change to an otherwise
 * valid entry. Each table row is spread over a base object, so a row shows just what differs from
 * it and the code that follows, or undefined when the entry passes. Both functions stop at their
 * first failing check, so a row has to satisfy the checks that run before the one it aims at. The
 * overlap and held-amount rules also depend on other leases and on the ledger, which are passed in
 * beside the entry.
 */
import { describe, expect, it } from 'vitest';
import type { LeaseData, PayData } from '../core/kinds.ts';
import { checkLease, checkPayment } from './lease-checks.ts';

/**
 * The first rent step must stay in the month of the start day, or the rows that expect undefined
 * would get 'month' instead.
 */
const good: LeaseData = {
  unitId: 'unit-1',
  tenantId: 'tenant-1',
  start: '2024-03-10',
  dueDay: 5,
  rents: [{ from: '2024-03', rent: 1500000 }],
};

describe('checkLease', () => {
  // The Record arm of the row type admits values that LeaseData would refuse, such as an advance
  // without its month, which is why the merged object is cast below.
  it.each<[string, Partial<LeaseData> | Record<string, unknown>, string | undefined]>([
    ['a plain lease', {}, undefined],
    ['no deposit, no grace days', { lateFee: { amount: 50000, from: '2024-03' } }, undefined],
    ['start not a calendar day', { start: '2024-02-30' }, 'date'],
    ['end before start', { end: '2024-03-09' }, 'dates'],
    ['end not a date', { end: '2024-13-01' }, 'dates'],
    ['an empty end', { end: '' }, undefined],
    ['due day 29', { dueDay: 29 }, 'dueDay'],
    ['due day 2.5', { dueDay: 2.5 }, 'dueDay'],
    ['no rent steps', { rents: [] }, 'amount'],
    ['a negative rent', { rents: [{ from: '2024-03', rent: -1 }] }, 'amount'],
    [
      'a step with a bad month',
      {
        rents: [
          { from: '2024-03', rent: 1 },
          { from: '2024-4', rent: 1 },
        ],
      },
      'amount',
    ],
    ['first step after the move-in month', { rents: [{ from: '2024-04', rent: 1 }] }, 'month'],
    ['a blank line label', { charges: [{ label: '  ', amount: 100 }] }, 'amount'],
    ['a fixed line of 0', { charges: [{ label: 'Service', amount: 0 }] }, 'amount'],
    ['a variable line of 0', { charges: [{ label: 'Gas', amount: 0, variable: true }] }, undefined],
    ['a fractional line amount', { charges: [{ label: 'Gas', amount: 1.5, variable: true }] }, 'amount'],
    [
      'lines alike once trimmed and lower-cased',
      {
        charges: [
          { label: 'Gas', amount: 1 },
          { label: ' gas ', amount: 2 },
        ],
      },
      'dupLine',
    ],
    ['a negative deposit', { depositAgreed: -5 }, 'deposit'],
    ['a deposit above the safe range', { depositAgreed: 2 ** 53 }, 'deposit'],
    ['an advance before move-in', { advance: { perMonth: 100, from: '2024-02' } }, 'advance'],
    ['an advance without a month', { advance: { perMonth: 100 } }, 'advance'],
    ['a negative first rent', { firstRent: -1 }, 'amount'],
    ['a fractional last rent', { lastRent: 0.5 }, 'amount'],
    ['61 grace days', { lateFee: { amount: 1, graceDays: 61, from: '2024-03' } }, 'lateFee'],
    ['a late fee without a month', { lateFee: { amount: 1, graceDays: 5 } }, 'lateFee'],
  ])('%s', (_, fields, code) => {
    // With no other leases passed in, an overlap can never be the code reported here.
    expect(checkLease({ ...good, ...fields } as LeaseData, [])).toBe(code);
  });

  // Start and end days both count as occupied. The base lease starts on 2024-03-10, so an end on
  // 2024-03-09 passes and one on 2024-03-10 clashes. It has no end itself, so even a lease
  // starting in 2030 overlaps it.
  it.each([
    ['an open-ended lease of the same unit', { unitId: 'unit-1', start: '2023-01-01' }, 'overlap'],
    ['one that ended the day before', { unitId: 'unit-1', start: '2023-01-01', end: '2024-03-09' }, undefined],
    ['one that ends on move-in day', { unitId: 'unit-1', start: '2023-01-01', end: '2024-03-10' }, 'overlap'],
    ['one starting later', { unitId: 'unit-1', start: '2030-01-01' }, 'overlap'],
    ['another unit', { unitId: 'unit-2', start: '2023-01-01' }, undefined],
  ])('against %s', (_, other, code) => {
    // Neither side has an id here. checkLease compares ids only when the lease being saved has
    // one, otherwise two missing ids would look equal and the clash would be skipped.
    expect(checkLease(good, [other])).toBe(code);
  });

  it('does not clash with itself', () => {
    // Unit and dates are identical, so the matching id is all that keeps this from being an
    // overlap.
    expect(checkLease({ ...good, id: 'L1' }, [{ ...good, id: 'L1' }])).toBeUndefined();
  });
});

describe('checkPayment', () => {
  const pay: PayData = { leaseId: 'L', kind: 'rent', date: '2024-05-09', amount: 1000 };
  // Both figures are inclusive limits: taking out 3000 of the deposit passes and 3001 fails.
  const held = { depositHeld: 3000, advanceHeld: 500 };

  // The key named twice adds up to only 20 of 1000, so it is the repeat that fails, not the sum.
  // An empty list passes even on a deposit because checkPayment returns before it looks at the
  // kind.
  it.each<[string, Partial<PayData> | Record<string, unknown>, string | undefined]>([
    ['a plain payment', {}, undefined],
    ['a bad date', { date: '2024-02-30' }, 'date'],
    ['a zero amount', { amount: 0 }, 'amount'],
    ['a fractional amount', { amount: 10.5 }, 'amount'],
    ['a refund of all the deposit held', { kind: 'deposit-out', amount: 3000 }, undefined],
    ['a refund of one unit more', { kind: 'deposit-out', amount: 3001 }, 'deposit'],
    ['applying more deposit than held', { kind: 'deposit-apply', amount: 3001 }, 'deposit'],
    ['applying more advance than held', { kind: 'advance-apply', amount: 501 }, 'advance'],
    ['returning the advance held', { kind: 'advance-out', amount: 500 }, undefined],
    ['an allocation on a deposit received', { kind: 'deposit-in', applied: [{ inv: 'm:2024-05', amount: 10 }] }, 'applied'],
    ['a key with a one-digit month', { applied: [{ inv: 'm:2024-5', amount: 10 }] }, 'applied'],
    [
      'a key named twice',
      {
        applied: [
          { inv: 'm:2024-05', amount: 10 },
          { inv: 'm:2024-05', amount: 10 },
        ],
      },
      'applied',
    ],
    [
      'allocations above the amount',
      {
        applied: [
          { inv: 'm:2024-05', amount: 600 },
          { inv: 'x:ab', amount: 401 },
        ],
      },
      'applied',
    ],
    [
      'allocations of the whole amount',
      {
        applied: [
          { inv: 'm:2024-05', amount: 600 },
          { inv: 'x:ab', amount: 400 },
        ],
      },
      undefined,
    ],
    ['an allocation of 0', { applied: [{ inv: 'm:2024-05', amount: 0 }] }, 'applied'],
    ['an empty list', { kind: 'deposit-in', applied: [] }, undefined],
  ])('%s', (_, fields, code) => {
    expect(checkPayment({ ...pay, ...fields } as PayData, held)).toBe(code);
  });

  it('skips the held checks without a ledger', () => {
    // Without a ledger there is nothing to compare 999999 with, but the date and the amount are
    // still checked.
    expect(checkPayment({ ...pay, kind: 'deposit-out', amount: 999999 }, undefined)).toBeUndefined();
  });
});
