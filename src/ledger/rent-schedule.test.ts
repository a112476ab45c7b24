/*
 * Checks the functions that edit a lease's rent steps and agreement end. Results are compared as
 * month and rent pairs, so both the order of the steps and their number matter. One test feeds a
 * changed schedule to rentInForce, which takes the last stored step that has started and therefore
 * relies on the sorting done in changeRentFrom. Refusals are told apart by their error code, not
 * by message text.
 */
import { describe, expect, it } from 'vitest';
import type { RentStep } from '../core/kinds.ts';
import { u } from '../../test/ledger-fixtures.ts';
import { changeRentFrom, initialRents, moveStartMonth, renewAgreement } from './rent-schedule.ts';
import { rentInForce } from './rent.ts';

const steps: RentStep[] = [
  { from: '2024-03', rent: u(10000) },
  { from: '2024-09', rent: u(11000) },
];
/**
 * The move-in day lies mid-month, yet March as a whole is the earliest month whose rent may be
 * changed.
 */
const lease = { start: '2024-03-10', rents: steps };

describe('initialRents', () => {
  it('starts one step in the move-in month', () => {
    expect(initialRents('2024-03-10', u(15000))).toEqual([{ from: '2024-03', rent: u(15000) }]);
  });
});

describe('changeRentFrom', () => {
  it.each<[string, string, number, [string, number][]]>([
    [
      'adds a step after the last',
      '2025-01',
      u(12000),
      [
        ['2024-03', u(10000)],
        ['2024-09', u(11000)],
        ['2025-01', u(12000)],
      ],
    ],
    [
      'replaces the step of the same month',
      '2024-09',
      u(11500),
      [
        ['2024-03', u(10000)],
        ['2024-09', u(11500)],
      ],
    ],
    [
      'slots a step in before a later one',
      '2024-06',
      u(10500),
      [
        ['2024-03', u(10000)],
        ['2024-06', u(10500)],
        ['2024-09', u(11000)],
      ],
    ],
    [
      'may change the move-in month itself',
      '2024-03',
      u(9000),
      [
        ['2024-03', u(9000)],
        ['2024-09', u(11000)],
      ],
    ],
  ])('%s', (_, month, rent, expected) => {
    expect(changeRentFrom(lease, month, rent).map((s) => [s.from, s.rent])).toEqual(expected);
  });

  // Were the new June step left at the end of the array, rentInForce would return 10500 for
  // October as well, since the last matching step in stored order wins.
  it('keeps a later step in force from its own month', () => {
    const rents = changeRentFrom(lease, '2024-06', u(10500));
    expect(rentInForce({ rents }, '2024-05')).toBe(u(10000));
    expect(rentInForce({ rents }, '2024-07')).toBe(u(10500));
    expect(rentInForce({ rents }, '2024-10')).toBe(u(11000));
  });

  // As text, 2024-6 sorts after 2024-03 and would pass the move-in comparison, so the check of the
  // month's form has to refuse it. Each row breaks one rule only, which ties the code to that
  // rule.
  it.each<[string, string, number, string]>([
    ['a month before move-in', '2024-02', u(10000), 'month'],
    ['a month without the month form', '2024-6', u(10000), 'month'],
    ['a rent of 0', '2024-06', 0, 'amount'],
    ['a negative rent', '2024-06', -100, 'amount'],
    ['a fractional rent', '2024-06', 100.5, 'amount'],
  ])('refuses %s', (_, month, rent, code) => {
    expect(() => changeRentFrom(lease, month, rent)).toThrow(expect.objectContaining({ code }));
  });
});

describe('moveStartMonth', () => {
  const long: RentStep[] = [
    { from: '2024-03', rent: u(10000) },
    { from: '2024-05', rent: u(10500) },
    { from: '2024-09', rent: u(11000) },
  ];

  // The first step keeps its rent and takes the new month. Moving to May drops the old May step,
  // because a later step must start strictly after the new month; May is therefore charged 10000,
  // not 10500.
  it.each<[string, string, [string, number][]]>([
    [
      'a later move-in drops the steps it passes',
      '2024-05-20',
      [
        ['2024-05', u(10000)],
        ['2024-09', u(11000)],
      ],
    ],
    [
      'an earlier move-in keeps every step',
      '2024-01-15',
      [
        ['2024-01', u(10000)],
        ['2024-05', u(10500)],
        ['2024-09', u(11000)],
      ],
    ],
    [
      'a move-in within the same month keeps the steps',
      '2024-03-28',
      [
        ['2024-03', u(10000)],
        ['2024-05', u(10500)],
        ['2024-09', u(11000)],
      ],
    ],
  ])('%s', (_, start, expected) => {
    expect(moveStartMonth({ rents: long }, start).rents.map((s) => [s.from, s.rent])).toEqual(expected);
  });

  // A plan from March would start before the April move-in and is pulled up to 2024-04; one from
  // June is already later and stays. Without a plan the result has no advance key at all.
  it('moves an advance plan that started earlier, and only then', () => {
    expect(moveStartMonth({ rents: long, advance: { perMonth: 500, from: '2024-03' } }, '2024-04-02').advance).toEqual({
      perMonth: 500,
      from: '2024-04',
    });
    expect(moveStartMonth({ rents: long, advance: { perMonth: 500, from: '2024-06' } }, '2024-04-02').advance).toEqual({
      perMonth: 500,
      from: '2024-06',
    });
    expect(moveStartMonth({ rents: long }, '2024-04-02')).not.toHaveProperty('advance');
  });
});

describe('renewAgreement', () => {
  // A day the target month lacks becomes that month's last day: 31 January plus 1 month gives 29
  // February in 2024 but 28 February in 2023. The 120-month row is the longest renewal accepted.
  it.each<[string, number, string]>([
    ['2024-06-30', 12, '2025-06-30'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2023-01-31', 1, '2023-02-28'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2024-02-29', 48, '2028-02-29'],
    ['2024-08-31', 1, '2024-09-30'],
    ['2024-11-15', 2, '2025-01-15'],
    ['2024-05-10', 120, '2034-05-10'],
  ])('%s renewed by %i months ends on %s', (agreeEnd, months, expected) => {
    expect(renewAgreement({ agreeEnd }, months)).toBe(expected);
  });

  // 0 and 121 lie just outside the accepted range of 1 to 120; 6.5 and NaN fail the whole-number
  // test.
  it.each([0, 121, 6.5, -1, Number.NaN])('refuses %s months', (months) => {
    expect(() => renewAgreement({ agreeEnd: '2024-06-30' }, months)).toThrow(expect.objectContaining({ code: 'amount' }));
  });

  // 2024-02-30 has the right form but is no calendar day. The undefined row is passed as a lease
  // without the field, and 12 months is valid, so the date alone causes the refusal.
  it.each([undefined, '', '2024-02-30', '2024-6-1'])('refuses to renew an agreement end of %j', (agreeEnd) => {
    expect(() => renewAgreement(agreeEnd === undefined ? {} : { agreeEnd }, 12)).toThrow(expect.objectContaining({ code: 'date' }));
  });
});
