/**
 * Calendar days and months as texts (YYYY-MM-DD, YYYY-MM), compared as texts.
 * All arithmetic goes through day numbers in the proleptic Gregorian calendar, never
 * through local-time Date objects, so no time zone or daylight-saving shift can move a day.
 */

export type DateText = string;
export type MonthText = string;

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH_RE = /^\d{4}-\d{2}$/;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function pad4(n: number): string {
  return String(n).padStart(4, '0');
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The local calendar date of a clock value (default: now). */
export function todayDate(clock: number = Date.now()): DateText {
  const d = new Date(clock);
  return `${pad4(d.getFullYear())}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function isValidDate(text: unknown): text is DateText {
  if (typeof text !== 'string') return false;
  const m = DATE_RE.exec(text);
  if (!m) return false;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (y < 1990 || y > 2200 || mo < 1 || mo > 12) return false;
  return d >= 1 && d <= daysInMonth(y, mo);
}

/** Of the date form, whether or not the day is on the calendar: the looser check of records. */
export function isDateForm(text: unknown): text is DateText {
  return typeof text === 'string' && DATE_RE.test(text);
}

/** Of the month form, whether or not the month is on the calendar. */
export function isMonthForm(text: unknown): text is MonthText {
  return typeof text === 'string' && MONTH_RE.test(text);
}

export function isValidMonth(text: unknown): text is MonthText {
  return isMonthForm(text) && isValidDate(`${text}-01`);
}

export function monthOf(date: DateText): MonthText {
  return date.slice(0, 7);
}

function parseMonth(month: MonthText): [number, number] {
  return [Number(month.slice(0, 4)), Number(month.slice(5, 7))];
}

function parseDate(date: DateText): [number, number, number] {
  return [Number(date.slice(0, 4)), Number(date.slice(5, 7)), Number(date.slice(8, 10))];
}

export function addMonths(month: MonthText, n: number): MonthText {
  const [y, m] = parseMonth(month);
  const count = y * 12 + (m - 1) + n;
  const year = Math.floor(count / 12);
  const mo = count - year * 12 + 1;
  return `${pad4(year)}-${pad2(mo)}`;
}

/** Every month from `from` to `to` inclusive; at most 1200 months. */
export function monthRange(from: MonthText, to: MonthText): MonthText[] {
  const out: MonthText[] = [];
  for (let m = from; m <= to && out.length < 1200; m = addMonths(m, 1)) out.push(m);
  return out;
}

/** The due date of a month; due days are clamped to 1..28 so one exists in every month. */
export function dueDateInMonth(month: MonthText, day: number): DateText {
  const d = Math.min(28, Math.max(1, Math.trunc(day) || 1));
  return `${month}-${pad2(d)}`;
}

interface Period {
  start: DateText;
  end?: DateText | undefined;
}

export function isActiveOn(lease: Period, date: DateText): boolean {
  return lease.start <= date && (!lease.end || lease.end >= date);
}

export function lastMonthUpTo(lease: Period, month: MonthText): MonthText {
  if (lease.end && monthOf(lease.end) < month) return monthOf(lease.end);
  return month;
}

/**
 * The share of a monthly amount for part of the date's month, in whole currency units
 * (returned in minor units), halves rounded up. `from`: the date to the month's end;
 * `to`: the 1st to the date.
 */
export function prorate(amount: number, date: DateText, side: 'from' | 'to'): number {
  const [y, m, d] = parseDate(date);
  const length = daysInMonth(y, m);
  const day = Math.min(d, length);
  const days = side === 'from' ? length - day + 1 : day;
  // floor(amount·days / (length·100) + ½), kept in integers so the half-way case is exact.
  const denominator = length * 100;
  return Math.floor((2 * amount * days + denominator) / (2 * denominator)) * 100;
}

/** Days since 1970-01-01 of a date, by calendar arithmetic. */
export function dayNumber(date: DateText): number {
  const [y0, m, d] = parseDate(date);
  // Days from civil, after H. Hinnant's algorithm.
  const y = m <= 2 ? y0 - 1 : y0;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (m + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

export function dateOfDayNumber(n: number): DateText {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  const y = yoe + era * 400 + (m <= 2 ? 1 : 0);
  return `${pad4(y)}-${pad2(m)}-${pad2(d)}`;
}

export function addDays(date: DateText, n: number): DateText {
  return dateOfDayNumber(dayNumber(date) + n);
}

export function daysBetween(a: DateText, b: DateText): number {
  return dayNumber(b) - dayNumber(a);
}

/** The same day n months later, clamped to the target month's last day. */
export function addMonthsToDate(date: DateText, n: number): DateText {
  const month = addMonths(monthOf(date), n);
  const [y, m] = parseMonth(month);
  const day = Math.min(Number(date.slice(8, 10)), daysInMonth(y, m));
  return `${month}-${pad2(day)}`;
}

export function lastDayOfMonth(month: MonthText): DateText {
  const [y, m] = parseMonth(month);
  return `${month}-${pad2(daysInMonth(y, m))}`;
}

export function firstDayOfMonth(month: MonthText): DateText {
  return `${month}-01`;
}

/** 0 = Sunday … 6 = Saturday. */
export function weekdayOf(date: DateText): number {
  // 1970-01-01 was a Thursday.
  return (((dayNumber(date) + 4) % 7) + 7) % 7;
}

export type PeriodKind = 'day' | 'week' | 'month';

/** The period of that kind ending on the date; weeks start on Saturday. */
export function periodRange(kind: PeriodKind, date: DateText): { from: DateText; to: DateText } {
  if (kind === 'day') return { from: date, to: date };
  if (kind === 'month') return { from: firstDayOfMonth(monthOf(date)), to: date };
  const sinceSaturday = (weekdayOf(date) + 1) % 7;
  return { from: addDays(date, -sinceSaturday), to: date };
}
