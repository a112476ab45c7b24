/**
 * The report files: CSV texts as spreadsheets read them, with a byte-order mark so that
 * Bengali names open as Bengali, handed to the user by the app's file hand-over.
 */
import { shareFile } from '../../documents/pdf/hand-over.ts';

/** Every cell in double quotes (inner quotes doubled), rows joined by CR LF. */
export function quotedCsvRows(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => row.map((cell) => `"${cell.replace(/"/g, '""')}"`).join(',')).join('\r\n');
}

/** UTF-8 with a byte-order mark in front. */
export function csvFile(text: string): Blob {
  return new Blob([`\uFEFF${text}`], { type: 'text/csv;charset=utf-8' });
}

/** The CSV of a report saved next to its PDF: the PDF's name without ".pdf", "-", the currency code, ".csv". */
export function csvNameOfPdf(pdfName: string, currencyCode: string): string {
  return `${pdfName.replace(/\.pdf$/, '')}-${currencyCode}.csv`;
}

export interface CsvExport {
  text: string;
  name: string;
}

/** Hands the file over: the share sheet on the phone, a download (or share) in a browser. */
export function handOverCsv(file: CsvExport, hand: typeof shareFile = shareFile): Promise<void> {
  return hand(csvFile(file.text), file.name);
}
