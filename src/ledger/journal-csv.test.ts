/*
 * Checks the CSV text from single cells up to the whole file. Cells are tested for quoting and for
 * the apostrophe that keeps a spreadsheet from reading text as a formula, and amounts for their
 * two decimals. The journalCsv cases then show these rules working together on complete rows.
 */
import { describe, expect, it } from 'vitest';
import { csvAmount, csvCell, csvText, journalCsv, journalFileName } from './journal-csv.ts';
import type { JournalLine } from './journal.ts';

/**
 * A debit line without lease or property id; each test overrides just the fields it is about.
 */
const line = (fields: Partial<JournalLine>): JournalLine => ({
  date: '2024-05-03',
  ref: 'P1',
  account: 'Cash / bank',
  debit: 1234500,
  credit: 0,
  memo: 'rent',
  ...fields,
});

describe('csvCell', () => {
  // Only a comma, a quote or a line break brings on quoting. A lone quote becomes four: two around
  // the cell and the inner one doubled.
  it.each([
    ['plain', 'plain'],
    ['', ''],
    ['Repairs & maintenance', 'Repairs & maintenance'],
    ['rent · paid, late', '"rent · paid, late"'],
    ['the "blue" door', '"the ""blue"" door"'],
    ['two\nlines', '"two\nlines"'],
    ['carriage\rreturn', '"carriage\rreturn"'],
    ['"', '""""'],
    [' spaces kept ', ' spaces kept '],
  ])('%j is written %j', (text, cell) => {
    expect(csvCell(text)).toBe(cell);
  });
});

describe('csvText', () => {
  // Only the first character counts, so "a=b" and a space before "=" stay unchanged.
  it.each([
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+1', "'+1"],
    ['-1', "'-1"],
    ['@cmd', "'@cmd"],
    ['\tx', "'\tx"],
    ['\rx', "'\rx"],
    ['a=b', 'a=b'],
    [' =x', ' =x'],
    ["'quoted", "'quoted"],
    ['', ''],
  ])('%j opens as the text %j', (text, cell) => {
    expect(csvText(text)).toBe(cell);
  });
});

describe('csvAmount', () => {
  // The sign is written apart from the digits: -5 has 0 whole units, and without that step its
  // minus would be lost.
  it.each([
    [12345, '123.45'],
    [0, '0.00'],
    [5, '0.05'],
    [100, '1.00'],
    [123456789012, '1234567890.12'],
    [-15000, '-150.00'],
    [-5, '-0.05'],
  ])('%i minor units are %s', (amount, text) => {
    expect(csvAmount(amount)).toBe(text);
  });
});

describe('journalCsv', () => {
  it('writes the header, empty cells for zero sides and absent ids, and no line feed at the end', () => {
    const text = journalCsv([
      line({ leaseId: 'L1', propertyId: 'p1' }),
      line({ account: 'Tenant receivable', debit: 0, credit: 1234500, leaseId: 'L1' }),
    ]);
    expect(text).toBe(
      [
        'Date,Ref,Account,Debit,Credit,Memo,Lease ID,Property ID',
        '2024-05-03,P1,Cash / bank,12345.00,,rent,L1,p1',
        '2024-05-03,P1,Tenant receivable,,12345.00,rent,L1,',
      ].join('\n'),
    );
  });

  it('quotes memos with commas, quotes and line feeds', () => {
    const text = journalCsv([line({ memo: 'rent · paid, with "thanks"\nnext line' })]);
    // The memo holds a line feed of its own, so the row spans two pieces after the split and is
    // joined again once the header is dropped.
    expect(text.split('\n').slice(1).join('\n')).toBe('2024-05-03,P1,Cash / bank,12345.00,,"rent · paid, with ""thanks""\nnext line",,');
  });

  it('uses the amount formatter given', () => {
    // The formatter is called for the debit only; the zero credit stays empty and never reaches
    // it.
    expect(journalCsv([line({})], (a) => `<${a}>`).split('\n')[1]).toBe('2024-05-03,P1,Cash / bank,<1234500>,,rent,,');
  });

  it('is only the header for no lines', () => {
    expect(journalCsv([])).toBe('Date,Ref,Account,Debit,Credit,Memo,Lease ID,Property ID');
  });
});

describe('journalFileName', () => {
  it('names the month and currency', () => {
    expect(journalFileName('2024-05', 'BDT')).toBe('rentilo-journal-to-2024-05-BDT.csv');
  });
});
