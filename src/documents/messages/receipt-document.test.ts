/*
 * Receipts are built from the sample books and the resulting document is compared field by field,
 * without making a PDF. The cases cover the ways an amount is split into lines: partly directed to
 * an invoice, fully directed, and not directed at all. The language is chosen before each document
 * is built, since labels, dates and amounts are turned into text at that moment.
 */
import { describe, expect, it } from 'vitest';
import { pay } from '../../../test/register-fixtures.ts';
import { contextOf, flatBooks, speak, useTextSettings } from '../../../test/collect-fixtures.ts';
import { receiptDocument } from './receipt-document.ts';

useTextSettings();

describe('the receipt document', () => {
  it('of 12,000 with 10,000 directed to May has a May line and an "Older dues / credit" line', () => {
    speak('en');
    const ws = flatBooks();
    ws.template = { id: 'tpl', createdAt: 1, lines: [], issuer: 'Rahman Properties', issuerPhone: '01811-000000' };
    // Amounts are in hundredths of a taka, so this is ৳12,000.00. The allocation still covers
    // 1,000,000, which leaves 200,000, or ৳2,000.00, for the second line.
    const entry = { ...ws.pays[0]!, amount: 1_200_000 };
    const doc = receiptDocument(contextOf(ws), entry);
    // Fields not listed here, such as the empty subtotal, are not checked.
    expect(doc).toMatchObject({
      kind: 'receipt',
      title: 'Money receipt',
      no: 'Receipt no. R-240503-PMAY',
      issuer: 'Rahman Properties',
      issuerPhone: '01811-000000',
      toLabel: 'Received from',
      tenant: 'Karim Ahmed',
      tenantPhone: '01711-223344',
      unit: 'Flat 2B · Green House',
      meta: [
        { label: 'Date', value: '3 May 2024' },
        { label: 'Payment method', value: 'bKash · TX9' },
      ],
      descLabel: 'Description',
      amtLabel: 'Amount',
      lines: [
        { label: 'Rent and charges — INV-2405-L1AB · May 2024', value: '৳10,000.00' },
        { label: 'Older dues / credit', value: '৳2,000.00' },
      ],
      adjustments: [],
      total: { label: 'Total paid', value: '৳12,000.00' },
      words: 'In words: Taka twelve thousand only',
      signatures: ['Received by', 'Authorised signature'],
      footer: 'Made with Rentilo',
      payNote: '',
      thanks: '',
    });
  });

  it('puts the note on the last paid-for line when they use up the amount, and drops the method symbol', () => {
    speak('bn');
    const ws = flatBooks();
    // The sample amount equals its allocation, so nothing is left for an extra line and the note
    // must join the invoice line. Clearing the reference also removes the " · TX9" part.
    const entry = { ...ws.pays[0]!, method: 'cash' as const, ref: undefined, note: 'মে মাসের' };
    const doc = receiptDocument(contextOf(ws), entry);
    expect(doc.meta).toEqual([
      { label: 'তারিখ', value: '৩ মে, ২০২৪' },
      { label: 'পরিশোধের মাধ্যম', value: 'ক্যাশ' },
    ]);
    expect(doc.lines).toEqual([{ label: 'ভাড়া ও চার্জ — INV-2405-L1AB · মে ২০২৪ — মে মাসের', value: '৳১০,০০০.০০' }]);
    expect(doc.words).toBe('কথায়: দশ হাজার টাকা মাত্র');
  });

  it('of a deposit names its kind with the note, and has no method line without a method', () => {
    speak('en');
    const ws = flatBooks();
    // With no allocations the covered sum is 0, so the full 2,000,000 lands on a single line named
    // after the kind, not "Older dues / credit".
    const entry = pay({ id: 'pdep0001', leaseId: 'L1abcd', kind: 'deposit-in', date: '2024-01-01', amount: 2_000_000, note: 'Two months' });
    const doc = receiptDocument(contextOf(ws), entry);
    expect(doc.meta).toEqual([{ label: 'Date', value: '1 Jan 2024' }]);
    expect(doc.lines).toEqual([{ label: 'Deposit received — Two months', value: '৳20,000.00' }]);
  });
});
