/*
 * Checks the texts shown for days and months in both languages, and that they stay the same
 * whatever the device's time zone. The clock is pinned wherever `formatDate` is called, because
 * that function compares the date's year with the current one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClockForTest } from './clock.ts';
import { formatDate, formatDateLong, formatMonthLong, formatMonthShort } from './date-format.ts';
import { resetLanguageForTest } from './language.ts';

const originalTz = process.env.TZ;

afterEach(() => {
  setClockForTest(null);
  resetLanguageForTest();
  process.env.TZ = originalTz;
});

// Noon on 2025-06-15 UTC: the same local year in every time zone.
const IN_2025 = Date.UTC(2025, 5, 15, 12);

describe('formatDate', () => {
  // Only a date in the pinned year, 2025, loses its year; both earlier and later years keep it.
  it.each([
    ['2025-03-05', 'en', '5 Mar'],
    ['2025-03-05', 'bn', '৫ মার্চ'],
    ['2024-12-31', 'en', '31 Dec 2024'],
    ['2024-12-31', 'bn', '৩১ ডিসে, ২০২৪'],
    ['2026-01-01', 'en', '1 Jan 2026'],
  ] as const)('%s in %s → %s', (date, lang, expected) => {
    setClockForTest(IN_2025);
    expect(formatDate(date, lang)).toBe(expected);
  });

  it('uses the current language by default', () => {
    setClockForTest(IN_2025);
    resetLanguageForTest('bn');
    expect(formatDate('2025-11-09')).toBe('৯ নভে');
  });
});

describe('months and long dates', () => {
  // A month text has no day part, so the formatter uses day 1: "2025-03" is formatted as 1 March
  // 2025 in UTC.
  it.each([
    ['2025-03', 'en', 'March 2025', 'Mar 25'],
    ['2025-03', 'bn', 'মার্চ ২০২৫', 'মার্চ ২৫'],
    ['2000-01', 'en', 'January 2000', 'Jan 00'],
    ['2199-12', 'en', 'December 2199', 'Dec 99'],
  ] as const)('%s in %s', (month, lang, long, short) => {
    expect(formatMonthLong(month, lang)).toBe(long);
    expect(formatMonthShort(month, lang)).toBe(short);
  });

  it.each([
    ['en', '2024-02-29', '29 February 2024'],
    ['bn', '2024-02-29', '২৯ ফেব্রুয়ারি, ২০২৪'],
    ['en', '1990-01-01', '1 January 1990'],
  ] as const)('formatDateLong %s %s', (lang, date, expected) => {
    expect(formatDateLong(lang, date)).toBe(expected);
  });
});

describe('time zones never move the day', () => {
  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Asia/Dhaka', 'America/St_Johns', 'Europe/London'])('%s', (tz) => {
    process.env.TZ = tz;
    // The current year is read in local time. Noon UTC on 15 June is 02:00 on the 16th in
    // Kiritimati and 01:00 on the 15th in Pago Pago, so it is 2025 in both.
    setClockForTest(IN_2025);
    // 30 March 2025 is a daylight-saving change in Europe; 1 January is a year edge.
    expect(formatDate('2025-03-30', 'en')).toBe('30 Mar');
    // Midnight UTC on 1 January is still 31 December in zones behind UTC, so formatting in local
    // time would fail here.
    expect(formatDate('2025-01-01', 'en')).toBe('1 Jan');
    expect(formatDateLong('en', '2024-12-31')).toBe('31 December 2024');
    expect(formatMonthLong('2025-01', 'en')).toBe('January 2025');
  });
});
