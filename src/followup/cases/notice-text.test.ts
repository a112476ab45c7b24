/*
 * Fixes the wording of a notice in English and Bengali, working from the inside out. The two date
 * sentences are checked alone first, then whole paragraphs with those sentences spliced in, then
 * the short message, and last the values gathered from a tenancy and its case. The first three
 * groups pass ready-made strings and a language, so they need no records. The last group builds a
 * render context and calls speak first, because noticeFields takes no language argument and writes
 * dates, digits and money in the current one.
 */
import { describe, expect, it } from 'vitest';
import { contextOf, flatBooks, speak, useTextSettings } from '../../../test/collect-fixtures.ts';
import type { Language } from '../../core/language.ts';
import type { CaseStep } from '../../core/kinds.ts';
import { leaseFacts } from './defaulters.ts';
import { NOTICE_KINDS } from './case-steps.ts';
import { noticeDateLines, noticeFields, noticeMessage, noticeText } from './notice-text.ts';

useTextSettings();

describe('noticeDateLines', () => {
  // Each row holds the language, the two date fields, then the expected reminder line and despite
  // line. The spaces and commas at the edges matter, since the results are pasted straight into a
  // paragraph: English lines bring their own leading space or comma, while the Bengali despite
  // line ends in a space because more text follows it.
  it.each<[Language, string, string, string, string]>([
    ['en', '—', '—', '', ''],
    [
      'en',
      '1 Mar 2025, 8 Mar 2025',
      '—',
      ' Reminders were sent on 1 Mar 2025, 8 Mar 2025.',
      ', despite reminders on 1 Mar 2025, 8 Mar 2025',
    ],
    ['en', '—', '15 Mar 2025', '', ', despite a final demand dated 15 Mar 2025'],
    ['en', '1 Mar', '15 Mar', ' Reminders were sent on 1 Mar.', ', despite reminders on 1 Mar and a final demand dated 15 Mar'],
    ['en', '', '', '', ''],
    ['bn', '—', '—', '', ''],
    ['bn', '১ মার্চ', '—', ' এর আগে ১ মার্চ তারিখে মনে করিয়ে দেওয়া হয়েছে।', '১ মার্চ তারিখে মনে করিয়ে দেওয়া সত্ত্বেও '],
    ['bn', '—', '১৫ মার্চ', '', '১৫ মার্চ তারিখের চূড়ান্ত তাগিদ সত্ত্বেও '],
    [
      'bn',
      '১ মার্চ',
      '১৫ মার্চ',
      ' এর আগে ১ মার্চ তারিখে মনে করিয়ে দেওয়া হয়েছে।',
      '১ মার্চ তারিখে মনে করিয়ে দেওয়া এবং ১৫ মার্চ তারিখের চূড়ান্ত তাগিদ সত্ত্বেও ',
    ],
  ])('%s: reminders %j, final %j', (language, reminderDates, finalDate, reminderLine, despiteLine) => {
    expect(noticeDateLines({ reminderDates, finalDate }, language)).toEqual({ reminderLine, despiteLine });
  });
});

describe('noticeText', () => {
  // Pairs each notice kind with both languages, so a kind added to NOTICE_KINDS is covered without
  // a change here.
  it.each(NOTICE_KINDS.flatMap((kind) => (['en', 'bn'] as const).map((language) => [kind, language] as const)))(
    '%s in %s with no values leaves no placeholder and no stray word',
    (kind, language) => {
      // With no fields at all, noticeText reads both dates as empty strings, so the two date lines
      // come out empty too.
      const text = noticeText(kind, {}, language);
      for (const part of [text.subject, ...text.body]) expect(part).not.toMatch(/\{|\}|undefined/);
      // The sign text comes from the template alone; a landlord field would not change it.
      expect(text.sign).toBe(language === 'en' ? 'Landlord' : 'বাড়িওয়ালা');
    },
  );

  it('reads correctly without any reminder, and names the dates when there are some', () => {
    // The dash stands for no date. The pattern is anchored at the end, so a leftover reminder
    // sentence after the oldest date would fail.
    expect(noticeText('final', { since: '5 Jan 2025', reminderDates: '—', finalDate: '—' }, 'en').body[1]).toMatch(
      /the oldest on 5 Jan 2025\.$/,
    );
    expect(noticeText('vacate', { since: '5 Jan 2025', reminderDates: '—', finalDate: '—' }, 'en').body[1]).toMatch(
      /the oldest since 5 Jan 2025\.$/,
    );
    // The vacate notice takes the despite line, which has to land before the full stop and not
    // after it.
    expect(noticeText('vacate', { since: '5 Jan 2025', reminderDates: '1 Mar 2025, 8 Mar 2025', finalDate: '—' }, 'en').body[1]).toMatch(
      /since 5 Jan 2025, despite reminders on 1 Mar 2025, 8 Mar 2025\.$/,
    );
    // The final demand takes the reminder line instead, a sentence of its own after the full stop.
    expect(noticeText('final', { since: '5 Jan', reminderDates: '1 Mar', finalDate: '—' }, 'en').body[1]).toMatch(
      /on 5 Jan\. Reminders were sent on 1 Mar\.$/,
    );
    // In Bengali the despite line opens the paragraph, and its trailing space is what separates it
    // from the unit name.
    expect(noticeText('vacate', { reminderDates: '১ মার্চ', finalDate: '১৫ মার্চ', unit: 'ফ্ল্যাট' }, 'bn').body[1]).toMatch(
      /^১ মার্চ তারিখে মনে করিয়ে দেওয়া এবং ১৫ মার্চ তারিখের চূড়ান্ত তাগিদ সত্ত্বেও ফ্ল্যাট, /,
    );
  });

  it('fills the subject and keeps the title', () => {
    const text = noticeText('reminder', { unit: 'Flat 2B · Green House' }, 'en');
    expect(text).toMatchObject({ title: 'Rent reminder', subject: 'Unpaid rent for Flat 2B · Green House' });
    expect(noticeText('vacate', { unit: 'ফ্ল্যাট ২বি' }, 'bn').subject).toBe('ফ্ল্যাট ২বি ছেড়ে দেওয়ার নোটিশ');
  });
});

describe('noticeMessage', () => {
  const fields = { tenant: 'Karim', unit: 'Flat 2B', months: '2', amount: '৳2,000.00', by: '25 May 2024' };
  it.each([
    ['reminder', 'Rahim', 'Dear Karim, rent of ৳2,000.00 for 2 month(s) (Flat 2B) is unpaid. Please pay by 25 May 2024. — Rahim'],
    ['reminder', '', 'Dear Karim, rent of ৳2,000.00 for 2 month(s) (Flat 2B) is unpaid. Please pay by 25 May 2024.'],
    ['vacate', '', 'Dear Karim, please find attached the notice to pay the arrears of ৳2,000.00 and vacate Flat 2B by 25 May 2024.'],
    [
      'final',
      'Rahim',
      'Dear Karim, final demand: ৳2,000.00 for 2 month(s) (Flat 2B) is still unpaid. Please pay by 25 May 2024. The notice is attached. — Rahim',
    ],
  ] as const)('%s signed %j', (kind, landlord, expected) => {
    // An empty landlord leaves the filled message ending in " — ", which noticeMessage strips;
    // with a name the dash stays in front of it.
    expect(noticeMessage(kind, { ...fields, landlord }, 'en')).toBe(expected);
  });

  it('drops the closing dash in Bengali too, and only at the very end', () => {
    expect(noticeMessage('final', { tenant: 'করিম' }, 'bn')).toMatch(/নোটিশ সংযুক্ত।$/);
    // The dash inside the tenant's name must survive, as the strip applies at the end of the
    // message alone.
    expect(noticeMessage('reminder', { tenant: 'A — B', landlord: '' }, 'en')).toContain('A — B');
  });
});

describe('noticeFields', () => {
  // The steps are out of date order on purpose. Reminders of 12 May and 8 May must come out in
  // that stored order, while the final demand reported is the one of 14 May, although the one of
  // 13 May is stored after it.
  const reminders: CaseStep[] = [
    { id: 'a', kind: 'reminder', date: '2024-05-12' },
    { id: 'b', kind: 'final', date: '2024-05-14' },
    { id: 'c', kind: 'reminder', date: '2024-05-08' },
    { id: 'd', kind: 'final', date: '2024-05-13' },
  ];

  it('writes every value in the language (dates with their year, this year too), reminders in stored order, the last final demand', () => {
    speak('en');
    const books = flatBooks();
    const ctx = contextOf({
      ...books,
      properties: [{ ...books.properties[0]!, address: '12 Lake Road', city: 'Dhaka' }],
      template: { issuer: 'Rahim Landlord', issuerPhone: '01900' } as never,
      cases: [{ id: 'C1', createdAt: 1, leaseId: 'L1abcd', opened: '2024-05-08', steps: reminders }],
    });
    const lease = ctx.data.leases[0]!;
    // The two dates have different sources: date is the context's today (20 May), by is the last
    // argument (25 May). Both carry the year even though it is the current one.
    expect(noticeFields(ctx, lease, leaseFacts(ctx, lease)!, '2024-05-25')).toEqual({
      tenant: 'Karim Ahmed',
      unit: 'Flat 2B · Green House',
      address: '12 Lake Road, Dhaka',
      landlord: 'Rahim Landlord',
      landlordPhone: '01900',
      months: '1',
      amount: '৳2,000.00',
      since: '5 May 2024',
      by: '25 May 2024',
      reminderDates: '12 May 2024, 8 May 2024',
      finalDate: '14 May 2024',
      held: '৳0.00',
      date: '20 May 2024',
      tenantPhone: '01711-223344',
    });
  });

  it('falls back to the property name, "—" for no notices, Bengali digits in Bengali', () => {
    speak('bn');
    const ctx = contextOf(flatBooks());
    const lease = ctx.data.leases[0]!;
    // Without an address the property's name is used, and without a case both date fields become
    // the dash. The landlord, by contrast, falls back to an empty string, which noticeMessage
    // relies on to drop its closing dash.
    expect(noticeFields(ctx, lease, leaseFacts(ctx, lease)!, '2024-05-25')).toMatchObject({
      address: 'Green House',
      months: '১',
      reminderDates: '—',
      finalDate: '—',
      landlord: '',
    });
  });
});
