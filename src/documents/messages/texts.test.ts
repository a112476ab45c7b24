/*
 * Pins, character for character, the English and Bengali texts sent to a tenant or payee: dues,
 * monthly and separate invoices, receipts and vouchers. The tests choose a language with speak,
 * take a fresh set of books, change them as the case needs, build a context from them and compare
 * the finished text. The language is not passed to the text functions, so speak has to run before
 * a text is made. Long texts end in the signature of the chosen language, while SMS texts carry
 * none. Amounts in the data are hundredths of a taka, so 200_000 reads ৳2,000.00.
 */
import { describe, expect, it } from 'vitest';
import { composeMonthInvoice } from '../../ledger/month-invoice.ts';
import { bill, pay } from '../../../test/register-fixtures.ts';
import { contextOf, flatBooks, SIGNATURE, speak, useTextSettings } from '../../../test/collect-fixtures.ts';
import { dueMessage, dueSmsText, extraInvoiceMessage, extraInvoiceSmsText, invoiceMessage, invoiceSmsText } from './lease-texts.ts';
import { receiptSmsText, receiptText } from './receipt-texts.ts';
import { voucherSmsText, voucherText } from './voucher-texts.ts';
import type { Workspace } from '../../core/kinds.ts';

useTextSettings();

/** The flat's books with a separate invoice of 2,000 for a broken window issued in May. */
function withSeparateInvoice(paidOfIt = 0): Workspace {
  const ws = flatBooks();
  // The id ties three records together: the bill below points to it through invoiceId, and a
  // payment names it as 'x:xglass01'. Its last four characters also end the printed number
  // INV-240502-SS01, so renaming it changes the expected texts.
  ws.xinvs = [{ id: 'xglass01', createdAt: 1, leaseId: 'L1abcd', date: '2024-05-02', due: '2024-05-12', title: 'Broken window' }];
  // Replaces the bill list instead of adding to it, so the glass is the one billed item beside the
  // rent. The label 'Glass' is what the item lines print, while 'Broken window' appears in the
  // heading of the separate invoice.
  ws.bills = [
    bill({
      id: 'bglass',
      leaseId: 'L1abcd',
      month: '2024-05',
      kind: 'other',
      label: 'Glass',
      amount: 200_000,
      invoiceId: 'xglass01',
      due: '2024-05-12',
    }),
  ];
  // With the default of 0 no payment is added and the invoice stays fully open. With 50_000 the
  // whole payment is applied to the separate invoice, which leaves 2,000 − 500 = ৳1,500.00 of it
  // due.
  if (paidOfIt)
    ws.pays.push(
      pay({
        id: 'pglass01',
        leaseId: 'L1abcd',
        kind: 'rent',
        date: '2024-05-15',
        amount: paidOfIt,
        applied: [{ inv: 'x:xglass01', amount: paidOfIt }],
      }),
    );
  return ws;
}

/**
 * Reads the lease anew on each call, so a test that replaces ws.leases gets its changed lease from
 * the same helper.
 */
const lease = (ws: Workspace) => ws.leases[0]!;

describe('the due message', () => {
  // The open items are the rent still unpaid, 12,000 − 10,000 = 2,000, and the glass at 2,000,
  // which add up to 4,000. The Bengali SMS drops the greeting and the tenant's name that the
  // English one has, so the two SMS texts are not translations of each other.
  it.each([
    [
      'en',
      'Hello Karim Ahmed,\nFlat 2B · Green House — total due up to May 2024: ৳4,000.00.\n• May 24 Rent: ৳2,000.00\n• May 24 Glass: ৳2,000.00\nPlease pay at your convenience. Thank you.',
      'Dear Karim Ahmed, Flat 2B · Green House: total due Tk 4,000.00. Kindly pay. Thank you.',
    ],
    [
      'bn',
      'আসসালামু আলাইকুম Karim Ahmed,\nFlat 2B · Green House — মে ২০২৪ পর্যন্ত মোট বাকি ৳৪,০০০.০০।\n• মে ২৪ ভাড়া: ৳২,০০০.০০\n• মে ২৪ Glass: ৳২,০০০.০০\nঅনুগ্রহ করে পরিশোধ করুন। ধন্যবাদ।',
      'Flat 2B · Green House: মোট বাকি ৳৪,০০০.০০। অনুগ্রহ করে পরিশোধ করুন। ধন্যবাদ।',
    ],
  ] as const)('lists every open item of today in %s, signed', (language, whatsapp, sms) => {
    speak(language);
    const ws = withSeparateInvoice();
    const ctx = contextOf(ws);
    // The signature is appended here instead of being written into the table, so a change of
    // signature does not touch the expected bodies.
    expect(dueMessage(ctx, lease(ws))).toBe(`${whatsapp}\n${SIGNATURE[language]}`);
    expect(dueSmsText(ctx, lease(ws))).toBe(sms);
  });

  it('asks for nothing when the tenant is paid ahead, and leaves the name out when there is no tenant', () => {
    speak('en');
    const ws = flatBooks();
    ws.tenants = [];
    // 5,000 on top of the 10,000 already received makes 15,000 against a rent of 12,000. The
    // tenant is 3,000 ahead, yet the text shows a due of 0.00 and not a negative sum. The empty
    // item list leaves a blank line in the long text.
    ws.pays.push(pay({ leaseId: 'L1abcd', kind: 'rent', date: '2024-05-19', amount: 500_000 }));
    // The context is made after both changes to the books, so nothing it derives can come from
    // their earlier state.
    const ctx = contextOf(ws);
    expect(dueMessage(ctx, lease(ws))).toBe(
      `Hello ,\nFlat 2B · Green House — total due up to May 2024: ৳0.00.\n\nPlease pay at your convenience. Thank you.\n${SIGNATURE.en}`,
    );
    expect(dueSmsText(ctx, lease(ws))).toBe('Dear , Flat 2B · Green House: total due Tk 0.00. Kindly pay. Thank you.');
  });
});

describe('the invoice message', () => {
  // The total is the rent plus the separate invoice less what came in during May: 12,000 + 2,000 −
  // 10,000 = 4,000. The separate invoice stands below the bulleted items as an adjustment with its
  // own number, and is not listed as 'Glass'.
  it.each([
    [
      'en',
      'Invoice INV-2405-L1AB — May 2024\nKarim Ahmed · Flat 2B · Green House\n• Rent: ৳12,000.00\nSeparate invoice INV-240502-SS01: ৳2,000.00\nReceived this month: −৳10,000.00\nTotal due: ৳4,000.00\nPlease pay by: 5 May\nThank you.',
      'Dear Karim Ahmed, Flat 2B · Green House: invoice INV-2405-L1AB for May 2024, total Tk 4,000.00, please pay by 5 May. Thank you.',
    ],
    [
      'bn',
      'ইনভয়েস INV-2405-L1AB — মে ২০২৪\nKarim Ahmed · Flat 2B · Green House\n• ভাড়া: ৳১২,০০০.০০\nআলাদা ইনভয়েস INV-240502-SS01: ৳২,০০০.০০\nএই মাসে পরিশোধিত: −৳১০,০০০.০০\nমোট দিতে হবে: ৳৪,০০০.০০\nদেওয়ার শেষ তারিখ: ৫ মে\nধন্যবাদ।',
      'Flat 2B · Green House: মে ২০২৪-এর ইনভয়েস INV-2405-L1AB, মোট ৳৪,০০০.০০, শেষ তারিখ ৫ মে।',
    ],
  ] as const)('has its lines, then the adjustments, in %s', (language, whatsapp, sms) => {
    speak(language);
    const ws = withSeparateInvoice();
    const ctx = contextOf(ws);
    // The month's invoice is composed from the same lease, bills and payments that the context
    // holds. If the two came from different books, the totals and the names in the text could
    // disagree.
    const inv = composeMonthInvoice({ lease: lease(ws), bills: ws.bills, entries: ws.pays, month: '2024-05' });
    expect(invoiceMessage(ctx, lease(ws), inv)).toBe(`${whatsapp}\n${SIGNATURE[language]}`);
    expect(invoiceSmsText(ctx, lease(ws), inv)).toBe(sms);
  });

  it('carries a credit forward with a minus, names a deleted separate invoice without a number, and never asks below 0', () => {
    speak('en');
    const ws = withSeparateInvoice();
    // Deletes the separate invoice but keeps its bill. The 2,000 therefore still counts towards
    // the month, and just the number is lost from its line.
    ws.xinvs = [];
    // Dated on the last day of April, so it counts as credit from before the month and not as
    // received in May. The sum is 12,000 + 2,000 − 15,000 − 10,000 = −11,000, which the text shows
    // as 0.00.
    ws.pays.push(pay({ leaseId: 'L1abcd', kind: 'rent', date: '2024-04-30', amount: 1_500_000 }));
    const ctx = contextOf(ws);
    const inv = composeMonthInvoice({ lease: lease(ws), bills: ws.bills, entries: ws.pays, month: '2024-05' });
    expect(invoiceMessage(ctx, lease(ws), inv)).toBe(
      'Invoice INV-2405-L1AB — May 2024\nKarim Ahmed · Flat 2B · Green House\n• Rent: ৳12,000.00\n' +
        'Credit brought forward: −৳15,000.00\nSeparate invoice: ৳2,000.00\nReceived this month: −৳10,000.00\n' +
        `Total due: ৳0.00\nPlease pay by: 5 May\nThank you.\n${SIGNATURE.en}`,
    );
  });
});

describe('the separate-invoice message', () => {
  // These totals cover the separate invoice alone: 2,000 − 500 = 1,500. The unpaid rent of the
  // same flat must not leak in, and the last day to pay is the invoice's own 12 May, not the 5 May
  // of the rent.
  it.each([
    [
      'en',
      'Invoice INV-240502-SS01 — Broken window\nKarim Ahmed · Flat 2B · Green House\n• Glass: ৳2,000.00\nReceived this month: −৳500.00\nTotal due: ৳1,500.00\nPlease pay by: 12 May\nThank you.',
      'Dear Karim Ahmed, Flat 2B · Green House: invoice INV-240502-SS01 for Broken window, total Tk 1,500.00, please pay by 12 May. Thank you.',
    ],
    [
      'bn',
      'ইনভয়েস INV-240502-SS01 — Broken window\nKarim Ahmed · Flat 2B · Green House\n• Glass: ৳২,০০০.০০\nএই মাসে পরিশোধিত: −৳৫০০.০০\nমোট দিতে হবে: ৳১,৫০০.০০\nদেওয়ার শেষ তারিখ: ১২ মে\nধন্যবাদ।',
      'Flat 2B · Green House: Broken window-এর ইনভয়েস INV-240502-SS01, মোট ৳১,৫০০.০০, শেষ তারিখ ১২ মে।',
    ],
  ] as const)('shows what is paid of it and what is open, in %s', (language, whatsapp, sms) => {
    speak(language);
    const ws = withSeparateInvoice(50_000);
    const ctx = contextOf(ws);
    expect(extraInvoiceMessage(ctx, lease(ws), ws.xinvs[0]!)).toBe(`${whatsapp}\n${SIGNATURE[language]}`);
    expect(extraInvoiceSmsText(ctx, lease(ws), ws.xinvs[0]!)).toBe(sms);
  });

  it('is titled by its day of issue when untitled and has no received line while unpaid', () => {
    speak('en');
    const ws = withSeparateInvoice();
    // A copy without a title is passed in while the books keep the titled one. The heading must
    // therefore come from the invoice given as argument, and falls back to its date, 2 May.
    const xinv = { ...ws.xinvs[0]!, title: undefined };
    const text = extraInvoiceMessage(contextOf(ws), lease(ws), xinv);
    // Comparing the first four lines as a block proves the absence too: a received line would push
    // the total out of fourth place.
    expect(text.split('\n').slice(0, 4)).toEqual([
      'Invoice INV-240502-SS01 — 2 May',
      'Karim Ahmed · Flat 2B · Green House',
      '• Glass: ৳2,000.00',
      'Total due: ৳2,000.00',
    ]);
  });
});

describe('the receipt texts', () => {
  // The payment of 10,000 goes to the May rent of 12,000, so 2,000 is still due. The long text
  // lists what was paid for after the thanks, and the SMS gives the balance but no such list.
  it.each([
    [
      'en',
      'Receipt R-240503-PMAY\nKarim Ahmed — Flat 2B · Green House\n3 May: received ৳10,000.00 (bKash) · TX9\nStill due: ৳2,000.00\nThank you.\nPaid for:\n• INV-2405-L1AB · May 2024: ৳10,000.00',
      'Dear Karim Ahmed, Flat 2B · Green House: received Tk 10,000.00 on 3 May, thank you. Receipt R-240503-PMAY. Still due Tk 2,000.00.',
    ],
    [
      'bn',
      'রসিদ R-240503-PMAY\nKarim Ahmed — Flat 2B · Green House\n৩ মে: ৳১০,০০০.০০ পেয়েছি (বিকাশ) · TX9\nএখনো বাকি: ৳২,০০০.০০\nধন্যবাদ।\nবাবদ:\n• INV-2405-L1AB · মে ২০২৪: ৳১০,০০০.০০',
      'Flat 2B · Green House: ৩ মে-এ ৳১০,০০০.০০ পেয়েছি, ধন্যবাদ। রসিদ R-240503-PMAY। বাকি ৳২,০০০.০০।',
    ],
  ] as const)('of a rent entry name what it paid for and what is still due, in %s', (language, whatsapp, sms) => {
    speak(language);
    const ws = flatBooks();
    const ctx = contextOf(ws);
    expect(receiptText(ctx, ws.pays[0]!)).toBe(`${whatsapp}\n${SIGNATURE[language]}`);
    expect(receiptSmsText(ctx, ws.pays[0]!)).toBe(sms);
  });

  // Money held for the tenant does not pay a bill, so these receipts show the sum held in place of
  // a balance due. The monthly deduction is printed when the lease has an advance plan and left
  // out otherwise.
  it.each([
    ['deposit-in', {}, 'Deposits held: ৳20,000.00 (Deposit received)'],
    [
      'advance-in',
      { advance: { perMonth: 200_000, from: '2024-06' } },
      'Advance left: ৳20,000.00 (৳2,000.00 per month) (Advance rent received)',
    ],
    ['advance-in', {}, 'Advance left: ৳20,000.00 (Advance rent received)'],
  ] as const)('of a %s entry tell what is held now', (kind, leaseChange, rest) => {
    speak('en');
    const ws = flatBooks();
    ws.leases = [{ ...lease(ws), ...leaseChange }];
    const entry = pay({ id: 'pheld001', leaseId: 'L1abcd', kind, date: '2024-05-10', amount: 2_000_000, method: 'cash' });
    // The entry has to be in the books as well as being passed to the text, because the held sum
    // is read from the books as they stand now.
    ws.pays.push(entry);
    const ctx = contextOf(ws);
    // The whole list is compared, so a stray 'Paid for:' section or a line about dues would fail
    // the test.
    expect(receiptText(ctx, entry).split('\n')).toEqual([
      'Receipt R-240510-PHEL',
      'Karim Ahmed — Flat 2B · Green House',
      '10 May: received ৳20,000.00 (💵 Cash)',
      rest,
      'Thank you.',
      SIGNATURE.en,
    ]);
    // The SMS ends at the receipt number: neither the held sum nor the 2,000 of rent still open is
    // mentioned for these kinds.
    expect(receiptSmsText(ctx, entry)).toBe(
      'Dear Karim Ahmed, Flat 2B · Green House: received Tk 20,000.00 on 10 May, thank you. Receipt R-240510-PHEL.',
    );
  });

  it('of an advance in Bengali name the monthly deduction and the kind, with Bengali digits', () => {
    speak('bn');
    const ws = flatBooks();
    // The deductions start in June, after the month of these books, so the full 20,000 is still
    // left.
    ws.leases = [{ ...lease(ws), advance: { perMonth: 200_000, from: '2024-06' } }];
    const entry = pay({ id: 'pheld001', leaseId: 'L1abcd', kind: 'advance-in', date: '2024-05-10', amount: 2_000_000, method: 'nagad' });
    ws.pays.push(entry);
    const ctx = contextOf(ws);
    expect(receiptText(ctx, entry).split('\n')).toEqual([
      'রসিদ R-240510-PHEL',
      'Karim Ahmed — Flat 2B · Green House',
      '১০ মে: ৳২০,০০০.০০ পেয়েছি (নগদ)',
      'হাতে থাকা অগ্রিম: ৳২০,০০০.০০ (৳২,০০০.০০ প্রতি মাসে) (অগ্রিম ভাড়া পাওয়া গেছে)',
      'ধন্যবাদ।',
      SIGNATURE.bn,
    ]);
    expect(receiptSmsText(ctx, entry)).toBe('Flat 2B · Green House: ১০ মে-এ ৳২০,০০০.০০ পেয়েছি, ধন্যবাদ। রসিদ R-240510-PHEL।');
  });

  // The balance starts at 2,000 due. Paying 2,000 settles it exactly, and paying 5,000 leaves
  // 3,000 ahead, which the long text calls an advance. The SMS says nothing about the balance in
  // either case.
  it.each([
    [200_000, 'All paid ✔️', ''],
    [500_000, 'Advance: ৳3,000.00', ''],
  ])('after a payment of %i read the balance of today', (amount, rest, smsRest) => {
    speak('en');
    const ws = flatBooks();
    const entry = pay({
      id: 'plast001',
      leaseId: 'L1abcd',
      kind: 'rent',
      date: '2024-05-19',
      amount,
      applied: [{ inv: 'x:gone', amount: 100_000 }],
    });
    ws.pays.push(entry);
    const ctx = contextOf(ws);
    const lines = receiptText(ctx, entry).split('\n');
    expect(lines[2]).toBe(`19 May: received ${amount === 200_000 ? '৳2,000.00' : '৳5,000.00'} ()`);
    expect(lines[3]).toBe(rest);
    // a separate invoice that no longer exists is named by its kind
    expect(lines.slice(5, 7)).toEqual(['Paid for:', '• separate invoice: ৳1,000.00']);
    // Matching the end of the SMS shows that no text about a balance follows the receipt number.
    expect(receiptSmsText(ctx, entry).endsWith(`Receipt R-240519-PLAS.${smsRest}`)).toBe(true);
  });

  it('does not fail for an entry whose lease is gone', () => {
    speak('en');
    const ws = flatBooks();
    // The copy differs from the stored rent entry in its lease id alone. The missing lease is thus
    // the one reason why the name is empty, the place becomes '?' and the list of paid invoices
    // disappears.
    const orphan = { ...ws.pays[0]!, leaseId: 'gone' };
    const lines = receiptText(contextOf(ws), orphan).split('\n');
    expect(lines[1]).toBe(' — ?');
    expect(lines).not.toContain('Paid for:');
  });
});

describe('the voucher texts', () => {
  // One subject serves all the voucher tests; the variations spread it into a new object, so it
  // stays unchanged between them. The number PV-240510-77AB combines its date with the last four
  // characters of its id.
  const subject = {
    id: 'exp-77ab',
    date: '2024-05-10',
    amount: 350_000,
    to: 'Rahim Plumber',
    toSub: 'Green House',
    purpose: 'Repairs — kitchen tap',
    method: 'bkash' as const,
  };

  // The long text gives payee, purpose, amount, date and method, while the SMS leaves out the
  // payee and the method. Neither needs a context, because the subject carries everything they
  // print.
  it.each([
    [
      'en',
      'Payment voucher PV-240510-77AB\nRahim Plumber · Green House\nRepairs — kitchen tap\nAmount: ৳3,500.00\nDate: 10 May · bKash',
      'Paid Tk 3,500.00 on 10 May for Repairs — kitchen tap. Voucher PV-240510-77AB.',
    ],
    [
      'bn',
      'পেমেন্ট ভাউচার PV-240510-77AB\nRahim Plumber · Green House\nRepairs — kitchen tap\nটাকা: ৳৩,৫০০.০০\nতারিখ: ১০ মে · বিকাশ',
      '১০ মে-এ ৳৩,৫০০.০০ পরিশোধ করা হলো (Repairs — kitchen tap)। ভাউচার PV-240510-77AB।',
    ],
  ] as const)('follow the templates in %s', (language, whatsapp, sms) => {
    speak(language);
    expect(voucherText(subject)).toBe(`${whatsapp}\n${SIGNATURE[language]}`);
    expect(voucherSmsText(subject)).toBe(sms);
  });

  it('put a refund reference after the method and leave the method out when there is none', () => {
    speak('en');
    // Line index 4 is the date line, after heading, payee, purpose and amount. The reference is
    // printed as part of the method, so it shows up just when a method is given.
    expect(voucherText({ ...subject, ref: 'TX42' }).split('\n')[4]).toBe('Date: 10 May · bKash TX42');
    // The separators belong to the optional parts. Without toSub and method no ' · ' may be left
    // dangling after the payee or the date.
    expect(
      voucherText({ ...subject, toSub: undefined, method: undefined })
        .split('\n')
        .slice(1, 5),
    ).toEqual(['Rahim Plumber', 'Repairs — kitchen tap', 'Amount: ৳3,500.00', 'Date: 10 May']);
  });
});
