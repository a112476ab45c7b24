/** The journal as a CSV file for an accountant. */
import type { MonthText } from '../core/dates.ts';
import type { Amount } from '../core/kinds.ts';
import type { JournalLine } from './journal.ts';

const JOURNAL_CSV_HEADER = ['Date', 'Ref', 'Account', 'Debit', 'Credit', 'Memo', 'Lease ID', 'Property ID'] as const;

/**
 * A cell as is, or in double quotes with inner quotes doubled when it holds a quote, a
 * comma or a line break. A carriage return is quoted too: spreadsheets end a row at one.
 */
export function csvCell(text: string): string {
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * A text cell (a name, note, memo, label or id) as a spreadsheet opens it: one that begins with
 * "=", "+", "-", "@", a tab or a carriage return would be read as a formula, so it gets the usual
 * leading apostrophe. Amounts and dates are written by their own formats and never pass here.
 */
export function csvText(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

/** Cells joined by commas, rows by single line feeds, no line feed after the last row. */
export function csvRows(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => row.map(csvCell).join(',')).join('\n');
}

/** Currency units with exactly two decimals, no grouping and no sign of the currency: 12345 gives 123.45. */
export function csvAmount(amount: Amount): string {
  const abs = Math.abs(amount);
  return `${amount < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** `formatAmount` writes a debit or credit; a zero side is left empty. */
export function journalCsv(lines: readonly JournalLine[], formatAmount: (amount: Amount) => string = csvAmount): string {
  const side = (amount: Amount) => (amount === 0 ? '' : formatAmount(amount));
  return csvRows([
    JOURNAL_CSV_HEADER,
    ...lines.map((l) => [
      l.date,
      csvText(l.ref),
      csvText(l.account),
      side(l.debit),
      side(l.credit),
      csvText(l.memo),
      csvText(l.leaseId ?? ''),
      csvText(l.propertyId ?? ''),
    ]),
  ]);
}

/** rentilo-journal-to-2024-05-BDT.csv */
export function journalFileName(lastMonth: MonthText, currencyCode: string): string {
  return `rentilo-journal-to-${lastMonth}-${currencyCode}.csv`;
}
