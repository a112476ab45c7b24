/**
 * A spreadsheet's text as a header row and data rows. The text comes from outside, so its
 * size, its number of rows and columns and the length of each cell are bounded before any
 * row is looked at; quoting, delimiters (comma, semicolon, tab) and line breaks inside
 * quoted cells are left to the CSV parser.
 */
import Papa from 'papaparse';
import { CodedError } from '../../core/coded-error.ts';

export const SHEET_LIMITS = {
  /** characters of text (a UTF-8 file of 2 MB holds at most this many) */
  bytes: 2_000_000,
  /** data rows below the header */
  rows: 2000,
  columns: 40,
  cell: 1000,
  /** lines read: the rows with room for blank lines among them; past it only blank lines may follow */
  lines: 20_000,
} as const;

/** What a spreadsheet writes for rows with nothing in them. */
const BLANK_LINES = /^[\s,;]*$/;

export interface Sheet {
  headers: string[];
  /** the data rows, each as long as the header row (short rows padded with blanks) */
  rows: string[][];
  /** each data row's number as the spreadsheet shows it (the header is row 1) */
  rowNumbers: number[];
}

/** A refusal of the whole file; `row` names the row for a cell that is too long. */
export class SheetError extends CodedError {
  constructor(
    code: 'fileSize' | 'rows' | 'columns' | 'cell' | 'empty' | 'quotes' | 'fileType',
    readonly row?: number,
  ) {
    super(code);
    this.name = 'SheetError';
  }
}

const isBlankRow = (row: readonly string[]): boolean => row.every((cell) => cell.trim() === '');

/** Spreadsheets often write empty cells past the last used column. */
function withoutTrailingBlanks(row: readonly string[]): readonly string[] {
  let end = row.length;
  while (end > 0 && row[end - 1]!.trim() === '') end--;
  return row.slice(0, end);
}

export function parseSheet(text: string): Sheet {
  if (text.length > SHEET_LIMITS.bytes) throw new SheetError('fileSize');
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  // A text of nothing but line breaks would otherwise become a million rows before any is looked at.
  const parsed = Papa.parse<string[]>(body, { delimitersToGuess: [',', ';', '\t'], skipEmptyLines: false, preview: SHEET_LIMITS.lines });
  if (parsed.meta.truncated && !BLANK_LINES.test(body.slice(parsed.meta.cursor))) throw new SheetError('rows');
  if (parsed.errors.some((e) => e.code === 'MissingQuotes' || e.code === 'InvalidQuotes')) throw new SheetError('quotes');
  const lines = parsed.data;
  const headerAt = lines.findIndex((row) => !isBlankRow(row));
  if (headerAt < 0) throw new SheetError('empty');
  const headers = withoutTrailingBlanks(lines[headerAt]!).map((cell) => cell.trim());
  if (headers.length > SHEET_LIMITS.columns) throw new SheetError('columns');
  const rows: string[][] = [];
  const rowNumbers: number[] = [];
  for (let i = headerAt + 1; i < lines.length; i++) {
    const line = lines[i]!;
    if (withoutTrailingBlanks(line).length > SHEET_LIMITS.columns) throw new SheetError('columns');
    if (line.some((cell) => cell.length > SHEET_LIMITS.cell)) throw new SheetError('cell', i + 1);
    if (isBlankRow(line)) continue;
    if (rows.length === SHEET_LIMITS.rows) throw new SheetError('rows');
    rows.push(headers.map((_, c) => line[c] ?? ''));
    rowNumbers.push(i + 1);
  }
  if (headers.some((cell) => cell.length > SHEET_LIMITS.cell)) throw new SheetError('cell', headerAt + 1);
  if (rows.length === 0) throw new SheetError('empty');
  return { headers, rows, rowNumbers };
}
