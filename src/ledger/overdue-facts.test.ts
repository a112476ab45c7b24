/*
 * Checks how open items and ledger totals turn into overdue facts, with today fixed at 5 March
 * 2025. Two builders supply the input: one makes an open item, the other a ledger around a list of
 * them. The ledger's totals are set by hand and not summed from its items, so a case that needs an
 * overdue total must pass it.
 */
import { describe, expect, it } from 'vitest';
import type { OpenItem } from './ledger-types.ts';
import { hasOverdue, overdueFacts } from './overdue-facts.ts';

const item = (month: string, due: string, open: number, kind: OpenItem['kind'] = 'rent'): OpenItem => ({
  leaseId: 'L1',
  month,
  due,
  kind,
  label: kind,
  amount: open,
  open,
});

/**
 * Totals not named in `fields` stay 0, because the overrides are spread last.
 */
const ledger = (
  unpaid: OpenItem[],
  fields: Partial<{ overdue: number; balance: number; depositHeld: number; advanceHeld: number }> = {},
) => ({
  unpaid,
  overdue: 0,
  balance: 0,
  depositHeld: 0,
  advanceHeld: 0,
  ...fields,
});

describe('overdueFacts', () => {
  it('takes only items due before today, their months distinct and sorted, and days from the oldest', () => {
    // The March item is due today and drops out. From 5 January to 5 March is 26 + 28 + 5 = 59
    // days, and 1,000,000 held covers two rents of 500,000.
    const facts = overdueFacts(
      ledger(
        [
          item('2025-02', '2025-02-05', 500_000),
          item('2025-01', '2025-01-05', 100_000, 'electricity'),
          item('2025-01', '2025-01-05', 500_000),
          item('2025-03', '2025-03-05', 500_000),
        ],
        { overdue: 1_100_000, balance: 1_600_000, depositHeld: 1_000_000, advanceHeld: 0 },
      ),
      500_000,
      '2025-03-05',
    );
    expect(facts).toMatchObject({
      overdue: 1_100_000,
      balance: 1_600_000,
      months: ['2025-01', '2025-02'],
      since: '2025-01-05',
      days: 59,
      held: 1_000_000,
      monthsHeld: 2,
      shortfall: 100_000,
      pastDueDate: true,
    });
    // Sorting applies to the months alone; the items keep ledger order.
    expect(facts.items.map((i) => i.due)).toEqual(['2025-02-05', '2025-01-05', '2025-01-05']);
  });

  // A deposit of -300 counts as 0, so it does not reduce the advance of 700. A rent of 0 gives 0
  // months held instead of a division by zero.
  it.each([
    [
      'nothing overdue',
      ledger([item('2025-03', '2025-03-05', 500_000)], { balance: 500_000 }),
      500_000,
      { days: 0, since: undefined, months: [] },
    ],
    [
      'a credit balance and negative holdings',
      ledger([], { balance: -200, depositHeld: -300, advanceHeld: 700 }),
      500_000,
      { balance: 0, held: 700, monthsHeld: 0 },
    ],
    ['a rent of 0', ledger([], { depositHeld: 900_000 }), 0, { held: 900_000, monthsHeld: 0, shortfall: -900_000 }],
    [
      'only a charge overdue',
      ledger([item('2025-02', '2025-02-10', 5_000, 'water')], { overdue: 5_000 }),
      500_000,
      { pastDueDate: false, days: 23 },
    ],
    ['an item fully open amount of 0', ledger([item('2025-02', '2025-02-10', 0)]), 500_000, { months: [], days: 0 }],
  ])('%s', (_, l, rent, expected) => {
    expect(overdueFacts(l, rent, '2025-03-05')).toMatchObject(expected);
  });
});

describe('hasOverdue', () => {
  it.each([
    [[item('2025-03', '2025-03-04', 1)], true],
    [[item('2025-03', '2025-03-05', 1)], false],
    [[item('2025-03', '2025-03-01', 0)], false],
    [[], false],
  ])('%j is %s on 5 March', (unpaid, expected) => {
    expect(hasOverdue({ unpaid }, '2025-03-05')).toBe(expected);
  });
});
