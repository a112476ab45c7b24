/*
 * Runs the three wording functions of the tenant page over tables of cases, where a row gives its
 * title, the input and the exact text or key expected. The expected texts are the real English and
 * Bengali words, with month format and digits, so an edit to the string table or to the month
 * formats can fail here too. No page is drawn and nothing is mocked.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../cloud/account/api-request.ts';
import { CodedError } from '../../core/coded-error.ts';
import { openEntryLabel, rowItemLabel, sendFailureKey } from './page-words.ts';

describe('rowItemLabel', () => {
  // A label that only repeats the kind counts as no label, and "late" has no `tpk_late` text, so
  // the bare kind is shown.
  it.each<[string, { kind: string; label: string; month?: string }, 'en' | 'bn', string]>([
    ['a rent row labelled "rent"', { kind: 'rent', label: 'rent', month: '2024-05' }, 'en', 'Rent · May 24'],
    ['the same in Bengali', { kind: 'rent', label: 'rent', month: '2024-05' }, 'bn', 'ভাড়া · মে ২৪'],
    ['a row whose label is its kind', { kind: 'water', label: 'water', month: '2024-05' }, 'en', 'Water · May 24'],
    [
      'a row with a label of its own',
      { kind: 'other', label: 'Broken window · Glass', month: '2024-05' },
      'en',
      'Broken window · Glass · May 24',
    ],
    ['a payment without a label or month', { kind: 'rent', label: '' }, 'en', 'Rent'],
    ['a payment with a note', { kind: 'waiver', label: 'Eid' }, 'en', 'Eid'],
    ['the opening row, without a month', { kind: 'opening', label: '', month: '2024-05' }, 'en', 'Brought forward'],
    ['the opening row in Bengali', { kind: 'opening', label: '' }, 'bn', 'আগের বাকি'],
    ['an advance deduction', { kind: 'advance-deduct', label: '', month: '2024-05' }, 'en', 'From advance · May 24'],
    ['a kind the page does not know', { kind: 'late', label: '' }, 'en', 'late'],
  ])('%s', (_, row, lang, text) => {
    expect(rowItemLabel(row, lang)).toBe(text);
  });
});

describe('openEntryLabel', () => {
  it.each<[string, string, string]>([
    ['monthly', 'en', 'Monthly invoice · May 2024'],
    ['monthly', 'bn', 'মাসিক ইনভয়েস · মে ২০২৪'],
    ['invoice', 'en', 'Separate invoice'],
    ['Broken window', 'en', 'Broken window'],
  ])('%s in %s', (label, lang, text) => {
    // The month is the same for all rows, so the last two also prove that it is left out unless
    // the label is "monthly".
    expect(openEntryLabel({ label, month: '2024-05' }, lang as 'en' | 'bn')).toBe(text);
  });
});

describe('sendFailureKey', () => {
  // Only 413 and 429 have keys of their own; 404 and 400 share `tpBad`, and an error of neither
  // class ends as `tpOffline`.
  it.each<[string, unknown, string]>([
    ['a file too large before sending', new CodedError('fileSize'), 'tpTooBig'],
    ['a file that is no photo or PDF', new CodedError('fileType'), 'tpTooBig'],
    ['a full inbox', new ApiError(429, 'inbox_full'), 'tpFull'],
    ['too large for the server', new ApiError(413, 'http_413'), 'tpTooBig'],
    ['a switched-off link', new ApiError(404, 'not_found'), 'tpBad'],
    ['a refused body', new ApiError(400, 'bad_kind'), 'tpBad'],
    ['no answer at all', new TypeError('Failed to fetch'), 'tpOffline'],
  ])('%s', (_, failure, key) => {
    expect(sendFailureKey(failure)).toBe(key);
  });
});
