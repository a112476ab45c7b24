/*
 * Works out account movements and balances from one small set of records held in memory, with no
 * database. The expected figures build on each other: the signs decide which entries count, the
 * movements are listed per account and day, and the balances and total are their sums. Tests that
 * need another situation copy the shared records with one list changed, so the originals keep
 * their figures for the rest.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetLanguageForTest } from '../core/language.ts';
import type { MovementRecords } from './money-accounts.ts';
import { accountBalances, accountMovements, accountText, cashSign, totalOnHand } from './money-accounts.ts';

// Only the test of account names sets a language, and it ends in "bn".
afterEach(() => resetLanguageForTest());

const none: MovementRecords = { pays: [], expenses: [], vpays: [], xfers: [] };

// Newest date first, as the Workspace lists them.
const records: MovementRecords = {
  pays: [
    { id: 'refund', kind: 'deposit-out', date: '2025-05-10', amount: 300_000, method: 'bkash' },
    { id: 'waiver', kind: 'waiver', date: '2025-05-06', amount: 50_000 },
    { id: 'setoff', kind: 'deposit-apply', date: '2025-05-06', amount: 100_000 },
    { id: 'advApply', kind: 'advance-apply', date: '2025-05-06', amount: 100_000, method: 'cash' },
    { id: 'rent', kind: 'rent', date: '2025-05-05', amount: 1_000_000 },
    { id: 'deposit', kind: 'deposit-in', date: '2025-05-01', amount: 2_000_000, method: 'bank' },
  ],
  expenses: [
    { id: 'payable', date: '2025-05-05', amount: 400_000, payLater: true },
    { id: 'pump', date: '2025-05-05', amount: 120_000, method: 'cash' },
  ],
  vpays: [{ id: 'vp', date: '2025-05-15', amount: 250_000, method: 'bank' }],
  xfers: [
    { id: 'toBank', date: '2025-05-05', amount: 200_000, from: 'cash', to: 'bank' },
    { id: 'later', date: '2025-06-01', amount: 900_000, from: 'owner', to: 'cash' },
  ],
};

describe('cashSign', () => {
  // The last row is a kind the code does not know: it counts as 0, so it changes no balance.
  it.each([
    ['rent', 1],
    ['deposit-in', 1],
    ['advance-in', 1],
    ['deposit-out', -1],
    ['advance-out', -1],
    ['waiver', 0],
    ['deposit-apply', 0],
    ['advance-apply', 0],
    ['something-new', 0],
  ])('%s moves %i', (kind, sign) => {
    expect(cashSign(kind)).toBe(sign);
  });
});

describe('accountMovements', () => {
  it('counts a rent entry without a method as cash, and leaves out what moves no money and what is dated later', () => {
    // The advance-apply entry has the method cash, so only its sign of 0 keeps it out. The payable
    // has no method and would count as cash but for payLater. All three movements share a day, so
    // they stand in source order: payments, expenses, moves.
    expect(accountMovements('cash', records, '2025-05-31')).toEqual([
      { date: '2025-05-05', amount: 1_000_000, what: 'pay', id: 'rent' },
      { date: '2025-05-05', amount: -120_000, what: 'expense', id: 'pump' },
      { date: '2025-05-05', amount: -200_000, what: 'xfer', id: 'toBank' },
    ]);
  });

  it('a payable moves nothing; its vendor payment leaves the account of its method', () => {
    // The move toBank appears here as +200_000 and under cash as -200_000, with the same id. The
    // records come newest first and the result is oldest first.
    expect(accountMovements('bank', records, '2025-05-31')).toEqual([
      { date: '2025-05-01', amount: 2_000_000, what: 'pay', id: 'deposit' },
      { date: '2025-05-05', amount: 200_000, what: 'xfer', id: 'toBank' },
      { date: '2025-05-15', amount: -250_000, what: 'vendor', id: 'vp' },
    ]);
  });

  it('stops at the day, that day included', () => {
    // The vendor payment is dated the 15th, so a cut on the 14th drops it; the cash list ends on
    // the very date of its last move and keeps it.
    expect(accountMovements('bank', records, '2025-05-14').map((m) => m.id)).toEqual(['deposit', 'toBank']);
    expect(accountMovements('cash', records, '2025-06-01').map((m) => m.id)).toEqual(['rent', 'pump', 'toBank', 'later']);
  });
});

describe('accountBalances', () => {
  it('lists the accounts with movements in order; a refund with no earlier receipt goes below 0', () => {
    const balances = accountBalances(records, '2025-05-31');
    // Cash is 1_000_000 - 120_000 - 200_000, and bank is 2_000_000 + 200_000 - 250_000. Nagad,
    // rocket and other have no movement and are not listed. The negative bkash balance lowers the
    // total.
    expect(balances).toEqual([
      { account: 'cash', balance: 680_000 },
      { account: 'bank', balance: 1_950_000 },
      { account: 'bkash', balance: -300_000 },
    ]);
    expect(totalOnHand(balances)).toBe(2_330_000);
  });

  it('a move from the owner raises cash and the total; a move between accounts leaves the total as it was', () => {
    const before = totalOnHand(accountBalances(records, '2025-05-31'));
    // The owner is not one of the accounts with a balance, so only the cash side of this move is
    // counted.
    const withOwner = {
      ...records,
      xfers: [{ id: 'in', date: '2025-05-20', amount: 500_000, from: 'owner', to: 'cash' } as const, ...records.xfers],
    };
    expect(totalOnHand(accountBalances(withOwner, '2025-05-31'))).toBe(before + 500_000);
    // Without the move, cash is 200_000 higher and bank 200_000 lower, which cancels out in the
    // total.
    const noMove = { ...records, xfers: records.xfers.filter((x) => x.id !== 'toBank') };
    expect(totalOnHand(accountBalances(noMove, '2025-05-31'))).toBe(before);
  });

  it('keeps an account whose movements add up to 0 and leaves out one never used', () => {
    // 5000 comes in and 5000 goes to the owner. An account is listed for having movements, not for
    // its sum, so nagad stays at 0.
    const even: MovementRecords = {
      ...none,
      pays: [{ id: 'r', kind: 'rent', date: '2025-05-01', amount: 5000, method: 'nagad' }],
      xfers: [{ id: 'x', date: '2025-05-02', amount: 5000, from: 'nagad', to: 'owner' }],
    };
    expect(accountBalances(even, '2025-05-31')).toEqual([{ account: 'nagad', balance: 0 }]);
    expect(accountBalances(none, '2025-05-31')).toEqual([]);
  });
});

describe('accountText', () => {
  it('names the owner and the accounts in the language', () => {
    // The text is looked up at each call, so a switch of language within the test shows at once.
    resetLanguageForTest('en');
    expect([accountText('owner'), accountText('bkash'), accountText('cash')]).toEqual(['Owner (personal)', 'bKash', '💵 Cash']);
    resetLanguageForTest('bn');
    expect(accountText('owner')).toBe('মালিক (নিজের)');
  });
});
