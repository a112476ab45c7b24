/*
 * Feeds small texts to `parseSheet` and compares the headers, rows and row numbers, or the code of
 * the error thrown. The refused texts are built from `SHEET_LIMITS`, so most of them follow a
 * changed limit. No state passes between the tests, since each call gets its whole text as an
 * argument.
 */
import { describe, expect, it } from 'vitest';
import { parseSheet, SHEET_LIMITS } from './register-sheet.ts';

describe('reading a sheet', () => {
  it.each([
    ['comma with a byte-order mark', '\uFEFFProperty,Unit,Rent\r\nA,1,"5,000"\r\n'],
    ['semicolon', 'Property;Unit;Rent\nA;1;5,000\n'],
    ['tab, as pasted', 'Property\tUnit\tRent\nA\t1\t5,000'],
  ])('%s', (_, text) => {
    expect(parseSheet(text)).toEqual({ headers: ['Property', 'Unit', 'Rent'], rows: [['A', '1', '5,000']], rowNumbers: [2] });
  });

  it('keeps line breaks and quotes inside quoted cells, pads short rows and numbers rows as the spreadsheet does', () => {
    const sheet = parseSheet('Property,Unit,Notes\n\nA,1,"pays late,\nsays ""next week"""\nB,2\n,,\nC,3,x\n');
    expect(sheet.rows).toEqual([
      ['A', '1', 'pays late,\nsays "next week"'],
      ['B', '2', ''],
      ['C', '3', 'x'],
    ]);
    expect(sheet.rowNumbers).toEqual([3, 4, 6]);
  });

  it('ignores empty cells past the last column', () => {
    // 62 cells exceed the limit of 40 unless the trailing blanks are cut before counting.
    expect(parseSheet(`Property,Unit${','.repeat(60)}\nA,1${','.repeat(60)}`).headers).toEqual(['Property', 'Unit']);
  });

  const header = 'Property,Unit\n';
  it.each([
    ['a text over the size limit', header + 'x'.repeat(SHEET_LIMITS.bytes), 'fileSize'],
    ['one row more than the limit', header + 'A,1\n'.repeat(SHEET_LIMITS.rows + 1), 'rows'],
    ['too many columns', `${Array.from({ length: 41 }, (_, i) => `c${i}`).join(',')}\n1`, 'columns'],
    ['a cell too long', `${header}A,${'y'.repeat(SHEET_LIMITS.cell + 1)}`, 'cell'],
    ['a row after more blank lines than a register has rows', `${header}A,1${'\n'.repeat(SHEET_LIMITS.lines)}B,2`, 'rows'],
    ['a quote never closed', `${header}A,"1\nB,2`, 'quotes'],
    ['only a header', header, 'empty'],
    ['nothing at all', '\n \n', 'empty'],
  ])('refuses %s', (_, text, code) => {
    expect(() => parseSheet(text)).toThrow(expect.objectContaining({ code }));
  });

  it('reads a file that ends in more blank lines than it may have rows', () => {
    // 500,000 lines of three characters make 1.5 million, under the size limit but far past the
    // 20,000 lines read.
    const sheet = parseSheet(`${header}A,1\n${',\r\n'.repeat(SHEET_LIMITS.bytes / 4)}`);
    expect(sheet.rows).toEqual([['A', '1']]);
  });

  it('takes exactly the row limit', () => {
    expect(parseSheet(header + 'A,1\n'.repeat(SHEET_LIMITS.rows)).rows).toHaveLength(SHEET_LIMITS.rows);
  });
});
