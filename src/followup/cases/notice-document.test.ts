/*
 * Checks the letters of a case from the reference codes up to the whole documents. One set of
 * books, with an unpaid April water bill, part of May's rent open and four logged steps, is turned
 * into a context, its overdue facts are worked out by leaseFacts, and the letters are built from
 * both. Most expectations are exact English strings; the Bengali runs check dates, a title and the
 * missing-case path. The language is set by `speak` before a document is built, because the
 * builders read the current language themselves.
 */
import { describe, expect, it } from 'vitest';
import { contextOf, flatBooks, speak, useTextSettings } from '../../../test/collect-fixtures.ts';
import { bill } from '../../../test/register-fixtures.ts';
import { formatDate, formatDocumentDate } from '../../core/date-format.ts';
import type { Language } from '../../core/language.ts';
import type { CaseStep, Workspace } from '../../core/kinds.ts';
import { NOTICE_KINDS } from './case-steps.ts';
import { leaseFacts } from './defaulters.ts';
import { caseDocuments, caseFileRef, noticeDocument, noticeRef, stepLine } from './notice-document.ts';
import { noticeFields, noticeMessage } from './notice-text.ts';

useTextSettings();

describe('references', () => {
  // The short id 'ab' gives a shorter code with no padding. '-_x1y2z3' shows that signs are
  // stripped before the cut: cutting to four first would leave only X1.
  it.each([
    [noticeRef('final', '2025-03-07', 'k3x9-aa'), 'FIN-250307-K3X9'],
    [noticeRef('reminder', '2024-12-31', 'ab'), 'REM-241231-AB'],
    [noticeRef('vacate', '2025-01-02', '-_x1y2z3'), 'VAC-250102-X1Y2'],
    [caseFileRef('k3x9-ab12cd'), 'CASE-K3X9AB'],
  ])('%s', (ref, expected) => {
    expect(ref).toBe(expected);
  });
});

/**
 * Listed out of date order on purpose, with the note of 12 May before the reminder of 8 May, so a
 * builder that forgot to sort would fail. The note and the promise share a day, which pins the
 * order of a tie. Amounts are in hundredths: 200_000 prints as ৳2,000.00.
 */
const steps: CaseStep[] = [
  { id: 'a', kind: 'note', date: '2024-05-12', text: 'Said salary is late' },
  { id: 'b', kind: 'reminder', date: '2024-05-08', channel: 'whatsapp', by: '2024-05-13', amount: 200_000 },
  { id: 'c', kind: 'promise', date: '2024-05-12', by: '2024-05-18', amount: 150_000 },
  { id: 'd', kind: 'vacate', date: '2024-05-14', channel: 'hand', by: '2024-06-13' },
];

/**
 * The water bill of 50_000 adds ৳500.00 for April to the ৳2,000.00 of May rent still open, which
 * makes the ৳2,500.00 expected below. The `as never` lets a template with only the issuer's name
 * and phone pass the type check.
 */
function books(): Workspace {
  const base = flatBooks();
  return {
    ...base,
    bills: [bill({ id: 'B1', leaseId: 'L1abcd', month: '2024-04', kind: 'water', amount: 50_000 })],
    template: { issuer: 'Rahim', issuerPhone: '01900' } as never,
    cases: [{ id: 'C1', createdAt: 1, leaseId: 'L1abcd', opened: '2024-05-08', steps, meter: { kind: 'own-prepaid', number: '778' } }],
  };
}

describe('noticeDocument', () => {
  it('is a notice letter with its reference and a table of the overdue items', () => {
    speak('en');
    const ctx = contextOf(books());
    const lease = ctx.data.leases[0]!;
    // The reference is FIN-240520-L1AB: the first three letters of the kind, the context's today
    // and the first four characters of L1abcd. The 27 May passed here is the pay-by date and does
    // not enter it.
    const doc = noticeDocument(ctx, lease, 'final', leaseFacts(ctx, lease)!, '2024-05-27');
    expect(doc).toMatchObject({
      tone: 'notice',
      title: 'Final demand for unpaid rent',
      ref: 'Ref: FIN-240520-L1AB',
      date: '20 May 2024',
      issuer: 'Rahim',
      issuerPhone: '01900',
      toLabel: 'To',
      to: 'Karim Ahmed',
      toLines: ['Flat 2B · Green House', 'Green House', '01711-223344'],
      subject: 'Final demand — unpaid rent for Flat 2B · Green House',
      sign: 'Landlord',
      table: {
        head: ['Description', 'Amount'],
        rows: [
          { label: 'Apr 24 · 💧 Water', value: '৳500.00' },
          { label: 'May 24 · Rent', value: '৳2,000.00' },
        ],
        total: { label: 'Overdue', value: '৳2,500.00' },
      },
    });
    // This date comes from the reminder step in the case's history, so it proves that the letter
    // reads the logged steps and not only the overdue facts.
    expect(doc.body[1]).toContain('Reminders were sent on 8 May 2024.');
    expect(doc.body[2]).toBe('Please pay the full ৳2,500.00 by 27 May 2024.');
  });
});

describe('the dates of a notice', () => {
  // Adds a final demand of 16 May, so the history holds both earlier kinds of notice for the texts
  // to mention.
  const withFinal = (): Workspace => {
    const b = books();
    const [c] = b.cases;
    return { ...b, cases: [{ ...c!, steps: [...steps, { id: 'e', kind: 'final', date: '2024-05-16', channel: 'sms' }] }] };
  };
  // Today and every date of the case are in one year, where the screens leave the year out.
  const dates = ['2024-04-05', '2024-05-08', '2024-05-16', '2024-05-20', '2024-05-27'];
  // Splitting gives one piece more than there are matches: 'a-b-a' split at 'a' has three pieces,
  // so the count is 2.
  const count = (text: string, part: string): number => text.split(part).length - 1;

  it.each(NOTICE_KINDS.flatMap((kind) => (['en', 'bn'] as const).map((language) => [kind, language] as const)))(
    'carry the year in the %s letter and message in %s',
    (kind, language: Language) => {
      speak(language);
      const ctx = contextOf(withFinal());
      const lease = ctx.data.leases[0]!;
      const facts = leaseFacts(ctx, lease)!;
      const doc = noticeDocument(ctx, lease, kind, facts, '2024-05-27');
      const message = noticeMessage(kind, noticeFields(ctx, lease, facts, '2024-05-27'), language);
      const text = [doc.date, ...doc.body, message].join('\n');
      expect(doc.date).toBe(formatDocumentDate('2024-05-20', language));
      for (const date of dates) {
        // If the two forms were equal, the comparison of counts below would pass whatever the
        // letter said.
        expect(formatDate(date, language)).not.toBe(formatDocumentDate(date, language));
        // The short form is part of the long one, so '20 May 2024' counts once for each. A bare
        // '20 May' would add one to the short count alone, making 2 against 1, and fail. The
        // second argument of `expect` names the date in the failure.
        expect(count(text, formatDate(date, language)), date).toBe(count(text, formatDocumentDate(date, language)));
      }
      // Equal counts could also be zero and zero; this makes sure the by date really appears.
      expect(count(text, formatDocumentDate('2024-05-27', language))).toBeGreaterThan(0);
    },
  );
});

describe('caseDocuments', () => {
  it('is the summary with its history oldest first, then the statement since move-in', () => {
    speak('en');
    const ctx = contextOf(books());
    const lease = ctx.data.leases[0]!;
    // Two months are counted, April for the water and May for the rent, and 'since' is the due
    // date of the older one.
    const { letter, statement } = caseDocuments(ctx, lease, leaseFacts(ctx, lease)!);
    expect(letter).toMatchObject({
      tone: 'summary',
      title: 'Arrears case summary',
      ref: 'Ref: CASE-L1ABCD',
      toLabel: 'Tenant',
      subject: 'Karim Ahmed — Flat 2B · Green House: unpaid rent',
      body: [
        '৳2,500.00 of rent and charges for 2 month(s) unpaid since 5 Apr 2024 (as of 20 May 2024). Monthly rent ৳12,000.00. Deposit and advance held ৳0.00. Moved in on 1 Jan 2024.',
        "Electricity meter: Tenant's own prepaid meter · 778",
      ],
      sign: 'Landlord',
    });
    // In the case file each item also carries its due date, which the notice's table leaves out.
    expect(letter.table?.rows[1]).toEqual({ label: 'May 24 · Rent · due 5 May 2024', value: '৳2,000.00' });
    // The two steps of 12 May keep the order they have in the case, note before promise, once the
    // reminder has moved to the front.
    expect(letter.log).toEqual({
      title: 'History',
      rows: [
        { date: '8 May 2024', text: 'Reminder · WhatsApp · Pay by: 13 May 2024 · ৳2,000.00' },
        { date: '12 May 2024', text: 'Note · Said salary is late' },
        { date: '12 May 2024', text: 'Promised to pay · Promised date: 18 May 2024 · ৳1,500.00' },
        { date: '14 May 2024', text: 'Notice to vacate · By hand / post · Vacate by: 13 Jun 2024' },
      ],
    });
    expect(statement.period).toBe('1 Jan 2024 – 20 May 2024');
    expect(statement.rows.length).toBeGreaterThan(5);
  });

  // The meter is stored on the case, so with no cases the body is the summary paragraph alone. The
  // log is still present, with no rows.
  it('leaves the meter line out when none is recorded, and has an empty log without a case', () => {
    speak('bn');
    const ctx = contextOf({ ...books(), cases: [] });
    const lease = ctx.data.leases[0]!;
    const { letter } = caseDocuments(ctx, lease, leaseFacts(ctx, lease)!);
    expect(letter.body).toHaveLength(1);
    expect(letter.log?.rows).toEqual([]);
    expect(letter.title).toBe('বকেয়ার ফাইলের সারসংক্ষেপ');
  });
});

describe('stepLine', () => {
  it('leaves out what the step does not have', () => {
    speak('en');
    expect(stepLine({ id: 'x', kind: 'call', date: '2024-05-01' })).toBe('Phone call');
    // An amount of 0 was recorded and is printed; the call above has no amount and prints none.
    expect(stepLine({ id: 'x', kind: 'promise', date: '2024-05-01', amount: 0 })).toBe('Promised to pay · ৳0.00');
  });
});
