/*
 * Checks tables of inputs against the exact names they must give. The slug and the general cleaner
 * come first, then the document names built on them, some keeping Bengali script and others
 * falling back to a plain word. The last test looks at finished names as a whole, whatever
 * characters went in.
 */
import { describe, expect, it } from 'vitest';
import {
  agreementFileName,
  caseFileName,
  fileNameSlug,
  noticeFileName,
  numberedFileName,
  policeFormFileName,
  receiptsPaymentsFileName,
  registerFileName,
  safeFileName,
  statementFileName,
} from './file-names.ts';

describe('fileNameSlug', () => {
  // The long name is cut at 30 characters, which is exactly the end of "that". In the last row the
  // Bengali run and the space collapse into one leading "-" that is stripped, so "3B" survives and
  // the fallback stays unused.
  it.each([
    ['Green View', 'property', 'Green-View'],
    ['  Flat #3/B  ', 'unit', 'Flat-3-B'],
    ['Café', 'property', 'Cafe'],
    ['ﬁne', 'property', 'fine'],
    ['A very long property name that goes on and on', 'property', 'A-very-long-property-name-that'],
    ['সবুজ ছায়া', 'property', 'property'],
    ['মোঃ রহিম', 'tenant', 'tenant'],
    ['', 'unit', 'unit'],
    ['ফ্ল্যাট 3B', 'unit', '3B'],
  ])('%j with fallback %j is %j', (text, fallback, slug) => {
    expect(fileNameSlug(text, fallback)).toBe(slug);
  });
});

describe('safeFileName', () => {
  // DEL turns into a "-" at the end of the third name and stays there, because the trim afterwards
  // takes white space only.
  it.each([
    ['INV-2025-03-0007', 'INV-2025-03-0007'],
    ['a/b\\c', 'a-b-c'],
    ['tab\there\nnew\u0000line\u007f', 'tab-here-new-line-'],
    ['..', 'file'],
    ['', 'file'],
    ['রহিম', 'রহিম'],
  ])('%j is %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('document file names', () => {
  // The builders run while the table is collected, so one that throws stops collection instead of
  // failing its own row. In "A/C ../Rahim" the space becomes "-" first and each slash after it;
  // the dots stay, since only a name made of nothing but dots is replaced.
  it.each([
    [numberedFileName('R-2025-0012'), 'R-2025-0012.pdf'],
    [statementFileName('Rahim  Uddin', '2025-03-31'), 'statement-Rahim-Uddin-2025-03-31.pdf'],
    [statementFileName('মোঃ রহিম উদ্দিন', '2025-03-31'), 'statement-মোঃ-রহিম-উদ্দিন-2025-03-31.pdf'],
    [statementFileName('', '2025-03-31'), 'statement-tenant-2025-03-31.pdf'],
    [statementFileName('A/C ../Rahim', '2025-03-31'), 'statement-A-C-..-Rahim-2025-03-31.pdf'],
    [registerFileName('2025-03'), 'rent-register-2025-03.pdf'],
    [registerFileName('2025-03', 'Green View'), 'rent-register-2025-03-Green-View.pdf'],
    [registerFileName('2025-03', 'সবুজ ছায়া'), 'rent-register-2025-03-property.pdf'],
    [receiptsPaymentsFileName('2025-03-01', '2025-03-01'), 'rentilo-receipts-payments-2025-03-01.pdf'],
    [receiptsPaymentsFileName('2025-03-01', '2025-03-31'), 'rentilo-receipts-payments-2025-03-01-to-2025-03-31.pdf'],
    [agreementFileName('Rahim Uddin', 'Flat 3B'), 'agreement-Rahim-Uddin-Flat-3B.pdf'],
    [agreementFileName('রহিম', 'ফ্ল্যাট'), 'agreement-tenant-unit.pdf'],
    [policeFormFileName('রহিম'), 'police-form-tenant.pdf'],
    [noticeFileName('reminder', 'Rahim Uddin', '2025-03-05'), 'reminder-Rahim-Uddin-2025-03-05.pdf'],
    [caseFileName(' ', '2025-03-05'), 'case-tenant-2025-03-05.pdf'],
  ])('%s', (name, expected) => {
    expect(name).toBe(expected);
  });

  // The number "INV/1" has no cleaning of its own and relies on the final pass over the whole base
  // name.
  it('never lets a name carry a path separator or a control character', () => {
    for (const name of [statementFileName('a/b\u0001', 'x'), noticeFileName('final', '..\\..\\x', 'd'), numberedFileName('INV/1')]) {
      // eslint-disable-next-line no-control-regex -- the test looks for control characters
      expect(name).not.toMatch(/[/\\\u0000-\u001f]/);
    }
  });
});
