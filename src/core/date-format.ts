/**
 * Days and months shown to people, from the platform's CLDR data: "bn-BD" (which writes
 * Bengali digits) and "en-GB". A date text is formatted as that calendar day in UTC, so the
 * device's time zone can never move it to a neighbouring day.
 */
import { now } from './clock.ts';
import { todayDate, type DateText, type MonthText } from './dates.ts';
import { currentLanguage, type Language } from './language.ts';

const LOCALE: Record<Language, string> = { bn: 'bn-BD', en: 'en-GB' };

type Style = 'day' | 'dayYear' | 'monthLong' | 'monthShort' | 'dateLong';

const OPTIONS: Record<Style, Intl.DateTimeFormatOptions> = {
  day: { day: 'numeric', month: 'short' },
  dayYear: { day: 'numeric', month: 'short', year: 'numeric' },
  monthLong: { month: 'long', year: 'numeric' },
  monthShort: { month: 'short', year: '2-digit' },
  dateLong: { day: 'numeric', month: 'long', year: 'numeric' },
};

// Formatters are costly to make and screens format many dates per render.
const formatters = new Map<string, Intl.DateTimeFormat>();

function format(language: Language, style: Style, date: DateText): string {
  const id = `${language}:${style}`;
  let f = formatters.get(id);
  if (!f) {
    f = new Intl.DateTimeFormat(LOCALE[language], { ...OPTIONS[style], timeZone: 'UTC' });
    formatters.set(id, f);
  }
  const [y, m, d] = [Number(date.slice(0, 4)), Number(date.slice(5, 7)), Number(date.slice(8, 10) || '1')];
  const utc = new Date(0);
  utc.setUTCFullYear(y, m - 1, d);
  return f.format(utc);
}

/** Day and short month; the year too when it is not the current year. */
export function formatDate(date: DateText, language: Language = currentLanguage()): string {
  const sameYear = date.slice(0, 4) === todayDate(now()).slice(0, 4);
  return format(language, sameYear ? 'day' : 'dayYear', date);
}

/** Day, short month and year, whatever the year: a document outlives the year it was made in. */
export function formatDocumentDate(date: DateText, language: Language = currentLanguage()): string {
  return format(language, 'dayYear', date);
}

/** Full month name and year. */
export function formatMonthLong(month: MonthText, language: Language = currentLanguage()): string {
  return format(language, 'monthLong', month);
}

/** Short month name and two-digit year. */
export function formatMonthShort(month: MonthText, language: Language = currentLanguage()): string {
  return format(language, 'monthShort', month);
}

/** Day, full month name and year, in the given language (documents choose their own). */
export function formatDateLong(language: Language, date: DateText): string {
  return format(language, 'dateLong', date);
}

/** A moment (milliseconds) in the platform's default date-and-time form, in the device's time zone. */
export function formatDateTime(ms: number, language: Language = currentLanguage()): string {
  return new Date(ms).toLocaleString(LOCALE[language]);
}

/** A moment as day, short month, hour and two-digit minute, in the device's time zone. */
export function formatDayTime(ms: number, language: Language = currentLanguage()): string {
  return new Date(ms).toLocaleString(LOCALE[language], { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' });
}
