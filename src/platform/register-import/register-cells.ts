/**
 * Reading the cells of a register row: names, amounts, due days and the dates spreadsheets
 * write (year-month-day, or day/month/year and month/day/year, which the column decides).
 */
import { CodedError } from '../../core/coded-error.ts';
import { isValidDate, type DateText } from '../../core/dates.ts';
import { toAsciiDigits } from '../../core/digits.ts';
import { readAmount, readWholeNumber } from '../../core/field-readers.ts';
import type { Amount } from '../../core/kinds.ts';

/** How a column's slashed dates read: day first (as in Bangladesh) or month first. */
export type DateOrder = 'dmy' | 'mdy';

/** A cell's text with white space runs made one space and the ends trimmed. */
export function cellText(cell: string | undefined): string {
  return (cell ?? '').normalize('NFC').replace(/\s+/g, ' ').trim();
}

/** An amount cell: blank is 0; Bengali digits, thousands separators and a currency sign are read. */
export function readCellAmount(cell: string): Amount {
  return readAmount(cell, 0);
}

/** A due-day cell: blank gives `blank`; otherwise a whole number, which the lease check bounds to 1–28. */
export function readCellDueDay(cell: string, blank: number): number {
  return cell.trim() === '' ? blank : readWholeNumber(cell);
}

const ISO = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;
const SLASHED = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4}|\d{2})(?: \d{1,2}:\d{2}(?::\d{2})?)?$/;

function pad(n: string): string {
  return n.padStart(2, '0');
}

/** Two-digit years are this century's up to 69, else the last century's, as spreadsheets read them. */
function fullYear(year: string): string {
  if (year.length === 4) return year;
  return Number(year) <= 69 ? `20${year}` : `19${year}`;
}

/** A date cell as a date, or none when it is not one; blank gives none too (callers test blank first). */
export function readCellDate(cell: string, order: DateOrder): DateText | undefined {
  const text = toAsciiDigits(cell.trim());
  const iso = ISO.exec(text);
  const slashed = iso ? null : SLASHED.exec(text);
  let date: string | undefined;
  if (iso) date = `${iso[1]}-${pad(iso[2]!)}-${pad(iso[3]!)}`;
  else if (slashed) {
    const [first, second] = order === 'dmy' ? [slashed[1]!, slashed[2]!] : [slashed[2]!, slashed[1]!];
    date = `${fullYear(slashed[3]!)}-${pad(second)}-${pad(first)}`;
  }
  return isValidDate(date) ? date : undefined;
}

/** A date cell that must be a date when not blank; failing it is `date`. */
export function requiredCellDate(cell: string, order: DateOrder): DateText | undefined {
  if (cell.trim() === '') return undefined;
  const date = readCellDate(cell, order);
  if (!date) throw new CodedError('date');
  return date;
}

/**
 * What a column's slashed dates say of their order: a first number above 12 shows day first,
 * a second above 12 month first. `ask` when slashed dates are there but none decides (or they
 * disagree), `none` when the column has no slashed date at all.
 */
export function dateOrderOf(cells: readonly string[]): DateOrder | 'ask' | 'none' {
  let dayFirst = false;
  let monthFirst = false;
  let slashed = false;
  for (const cell of cells) {
    const m = SLASHED.exec(toAsciiDigits(cell.trim()));
    if (!m) continue;
    slashed = true;
    if (Number(m[1]) > 12) dayFirst = true;
    if (Number(m[2]) > 12) monthFirst = true;
  }
  if (!slashed) return 'none';
  if (dayFirst !== monthFirst) return dayFirst ? 'dmy' : 'mdy';
  return 'ask';
}
