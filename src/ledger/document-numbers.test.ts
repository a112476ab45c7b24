/*
 * Pins the exact text of each document number and shows that these numbers are derived from date
 * and id alone, without any guarantee of being unique.
 */
import { describe, expect, it } from 'vitest';
import { monthInvoiceNumber, receiptNumber, separateInvoiceNumber, voucherNumber } from './document-numbers.ts';

describe('document numbers', () => {
  // For the separate invoice, "aa-7f-Qz9w" becomes AA7FQZ9W and its last four give QZ9W. Ids with
  // fewer than four usable characters give a shorter ending.
  it.each([
    ['receipt', receiptNumber({ id: 'k3x-9Qa-77', date: '2024-05-09' }), 'R-240509-K3X9'],
    ['month invoice', monthInvoiceNumber({ id: 'ab_12cd' }, '2024-05'), 'INV-2405-AB12'],
    ['separate invoice', separateInvoiceNumber({ id: 'aa-7f-Qz9w', date: '2024-05-20' }), 'INV-240520-QZ9W'],
    ['voucher', voucherNumber('2024-06-01', 'xx-mn0-P1'), 'PV-240601-N0P1'],
    ['short id', receiptNumber({ id: 'a-b', date: '2025-12-31' }), 'R-251231-AB'],
    ['non-ASCII letters dropped', voucherNumber('2024-01-02', 'ক১x2'), 'PV-240102-X2'],
  ])('%s', (_, got, expected) => {
    expect(got).toBe(expected);
  });

  it('gives two entries of one day whose ids start alike the same receipt number', () => {
    expect(receiptNumber({ id: 'abcd-1', date: '2024-05-09' })).toBe(receiptNumber({ id: 'abcd-2', date: '2024-05-09' }));
  });
});
