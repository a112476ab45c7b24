/*
 * Checks the calendar arithmetic on date and month texts: validation, stepping, periods, leases
 * and proration. Most cases sit on an edge, such as a leap day, a year change or the first and
 * last accepted year. Day stepping, differences and weekdays all rest on the conversion between
 * dates and day numbers, so a failure there tends to show up in several groups at once.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  addMonths,
  addMonthsToDate,
  daysBetween,
  daysInMonth,
  dueDateInMonth,
  isActiveOn,
  isValidDate,
  lastDayOfMonth,
  lastMonthUpTo,
  monthRange,
  periodRange,
  prorate,
  todayDate,
  weekdayOf,
  dayNumber,
  dateOfDayNumber,
  isValidMonth,
} from './dates';

describe('isValidDate', () => {
  // Years run from 1990 to 2200 inclusive. The form must match exactly, with no trimming and no
  // missing zeros. 2000 is a leap year because 400 divides it; 2100 is not.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['1989-12-31', false],
    ['1990-01-01', true],
    ['2200-12-31', true],
    ['2201-01-01', false],
    ['2024-4-05', false],
    ['2024-04-31', false],
    ['2024-04-30', true],
    ['2100-02-29', false],
    ['2000-02-29', true],
    ['2024-13-01', false],
    ['2024-00-10', false],
    ['2024-01-00', false],
    [' 2024-01-01', false],
    ['2024-01-01T00', false],
  ])('%s → %s', (text, ok) => expect(isValidDate(text)).toBe(ok));
  it('refuses non-texts', () => {
    expect(isValidDate(20240101)).toBe(false);
    expect(isValidDate(undefined)).toBe(false);
  });
});

describe('months', () => {
  // The month form is checked first, then "-01" is added and the date check applied, so months
  // share the year limits of dates.
  it.each([
    ['2024-02', true],
    ['1990-01', true],
    ['2200-12', true],
    ['1989-12', false],
    ['2201-01', false],
    ['2024-13', false],
    ['2024-00', false],
    ['2024-1', false],
    ['2024-01-01', false],
    [' 2024-01', false],
  ])('isValidMonth(%s) = %s', (text, ok) => expect(isValidMonth(text)).toBe(ok));

  // Months are counted as year × 12 + month − 1. For 2024-05 less 17 that is 24292 − 17 = 24275,
  // which is 2022 × 12 + 11, so 2022-12.
  it.each([
    ['2024-12', 1, '2025-01'],
    ['2024-01', -1, '2023-12'],
    ['2024-05', 0, '2024-05'],
    ['2024-05', -17, '2022-12'],
    ['2024-05', 120, '2034-05'],
  ])('addMonths(%s, %i) = %s', (m, n, want) => expect(addMonths(m, n)).toBe(want));

  it('monthRange is inclusive, empty when reversed, capped at 1200', () => {
    expect(monthRange('2024-11', '2025-02')).toEqual(['2024-11', '2024-12', '2025-01', '2025-02']);
    expect(monthRange('2025-03', '2025-02')).toEqual([]);
    // The full span is 211 years, or 2532 months; the list stops silently at 1200, with 2089-12 as
    // its last month.
    expect(monthRange('1990-01', '2200-12')).toHaveLength(1200);
  });

  // Due days are held to 1..28 in every month, not to the month's own length, so day 31 would also
  // become 28 in March.
  it.each([
    ['2025-02', 31, '2025-02-28'],
    ['2025-02', 0, '2025-02-01'],
    ['2025-02', 5, '2025-02-05'],
  ])('dueDateInMonth(%s, %i) = %s', (m, d, want) => expect(dueDateInMonth(m, d)).toBe(want));

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('daysInMonth(%i, %i) = %i', (y, m, n) => expect(daysInMonth(y, m)).toBe(n));

  it('lastDayOfMonth', () => {
    expect(lastDayOfMonth('2024-02')).toBe('2024-02-29');
    expect(lastDayOfMonth('2025-11')).toBe('2025-11-30');
  });
});

describe('day arithmetic', () => {
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-02-29', 1, '2024-03-01'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-01-01', 365, '2026-01-01'],
    ['2024-01-01', 366, '2025-01-01'],
  ])('addDays(%s, %i) = %s', (d, n, want) => expect(addDays(d, n)).toBe(want));

  it('daysBetween is signed', () => {
    // 31 days of January and 29 of February 2024; the start day is not counted.
    expect(daysBetween('2024-01-01', '2024-03-01')).toBe(60);
    expect(daysBetween('2024-03-01', '2024-01-01')).toBe(-60);
  });

  it('day numbers round-trip across four centuries', () => {
    for (let n = dayNumber('1990-01-01'); n <= dayNumber('2200-12-31'); n += 17) {
      expect(dayNumber(dateOfDayNumber(n))).toBe(n);
    }
    // The round trip would still pass if both conversions were off by the same amount. This fixes
    // the zero point, on which `weekdayOf` also relies.
    expect(dayNumber('1970-01-01')).toBe(0);
  });

  // The month moves first, then the day is cut to that month's length. The cut is not undone by
  // stepping back: 2024-01-31 goes to 2024-02-29, and one month back from there is 2024-01-29.
  it.each([
    ['2024-01-31', 1, '2024-02-29'],
    ['2023-01-31', 1, '2023-02-28'],
    ['2024-03-31', -1, '2024-02-29'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2024-05-15', 3, '2024-08-15'],
  ])('addMonthsToDate(%s, %i) = %s', (d, n, want) => expect(addMonthsToDate(d, n)).toBe(want));

  it('weekdays', () => {
    expect(weekdayOf('2026-12-26')).toBe(6); // a Saturday
    expect(weekdayOf('2026-12-25')).toBe(5);
  });

  // Ranges end on the given date, not at the period's end. Friday is weekday 5, so (5 + 1) % 7 = 6
  // days back reaches Saturday, here across a year change.
  it('periodRange: a Saturday is its own week; a Friday reaches back six days', () => {
    expect(periodRange('week', '2026-12-26')).toEqual({ from: '2026-12-26', to: '2026-12-26' });
    expect(periodRange('week', '2027-01-01')).toEqual({ from: '2026-12-26', to: '2027-01-01' });
    expect(periodRange('month', '2026-12-23')).toEqual({ from: '2026-12-01', to: '2026-12-23' });
    expect(periodRange('day', '2026-12-23')).toEqual({ from: '2026-12-23', to: '2026-12-23' });
  });
});

describe('leases and proration', () => {
  it('a lease is active on its end day and not the day after', () => {
    const lease = { start: '2025-01-10', end: '2025-06-30' };
    expect(isActiveOn(lease, '2025-06-30')).toBe(true);
    expect(isActiveOn(lease, '2025-07-01')).toBe(false);
    expect(isActiveOn(lease, '2025-01-09')).toBe(false);
    // A lease without an end stays active on every date from its start.
    expect(isActiveOn({ start: '2025-01-10' }, '2099-01-01')).toBe(true);
  });

  it('lastMonthUpTo stops at the end month', () => {
    expect(lastMonthUpTo({ start: '2025-01-01', end: '2025-03-15' }, '2025-06')).toBe('2025-03');
    expect(lastMonthUpTo({ start: '2025-01-01', end: '2025-08-15' }, '2025-06')).toBe('2025-06');
    expect(lastMonthUpTo({ start: '2025-01-01' }, '2025-06')).toBe('2025-06');
  });

  // Amounts are in minor units, and results are whole units times 100. From 16 April leaves 15 of
  // 30 days, hence half. To 10 February is 10 of 28 days: 3571.43 units, rounded to 3571 and
  // returned as 357100.
  it.each([
    [1000000, '2025-04-16', 'from', 500000],
    [1000000, '2025-02-10', 'to', 357100],
    [1000000, '2025-04-01', 'from', 1000000],
    [1000000, '2025-04-30', 'to', 1000000],
    [3000, '2025-04-16', 'from', 1500], // 15 units exactly
    [100, '2025-04-16', 'from', 100], // 0.5 unit rounds up to 1
    [0, '2025-04-16', 'from', 0],
  ] as const)('prorate(%i, %s, %s) = %i', (amount, date, side, want) => expect(prorate(amount, date, side)).toBe(want));
});

describe('todayDate', () => {
  it('takes the local calendar date of the clock value', () => {
    // Built from local parts, where month 11 is December. One minute before midnight, zones behind
    // UTC already have the 24th in UTC, so reading the UTC date would fail there.
    const clock = new Date(2026, 11, 23, 23, 59, 0).getTime();
    expect(todayDate(clock)).toBe('2026-12-23');
  });
});
