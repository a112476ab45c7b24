/** The values a notice is filled with, its two date sentences, its text and its short message. */
import { formatDocumentDate } from '../../core/date-format.ts';
import type { DateText } from '../../core/dates.ts';
import { localDigits } from '../../core/digits.ts';
import type { CaseData, Lease } from '../../core/kinds.ts';
import type { Language } from '../../core/language.ts';
import { fillPlaceholders } from '../../core/text.ts';
import { money } from '../../core/money.ts';
import type { OverdueFacts } from '../../ledger/overdue-facts.ts';
import { propertyById, tenantById, unitById, unitLabel } from '../../ui/pieces/index.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import { NONE } from './case-labels.ts';
import { lastStepOfKind, type NoticeKind } from './case-steps.ts';
import { findCase } from './case-saving.ts';
import { NOTICE_TEMPLATES } from './notice-templates.ts';
import { addressLine } from '../../ui/pieces/address-line.ts';

/** Every value already written in the current language. */
export interface NoticeFields {
  tenant: string;
  unit: string;
  address: string;
  landlord: string;
  landlordPhone: string;
  /**
   * How many months are overdue, in local digits; not the names of the months.
   */
  months: string;
  amount: string;
  /**
   * The date the arrears go back to, or empty when the facts carry none.
   */
  since: string;
  /**
   * The pay-by date, chosen by the caller.
   */
  by: string;
  /** the reminder dates in stored order joined by ", ", or "—" */
  reminderDates: string;
  /** the last final demand's date, or "—" */
  finalDate: string;
  held: string;
  /**
   * The day the notice is written, taken from the context's today.
   */
  date: string;
  tenantPhone: string;
}

/**
 * Sentence pieces for the templates to splice in. Each is an empty string when it has no date to
 * name, so a template can hold both placeholders without any condition.
 */
interface NoticeDateLines {
  reminderLine: string;
  /**
   * A clause inside a sentence: in English it starts with a comma and follows the main clause, in
   * Bengali it ends with a space and precedes it.
   */
  despiteLine: string;
}

/**
 * A notice ready to show: subject and body have their placeholders filled, title and sign are
 * copied from the template unchanged.
 */
interface NoticeText {
  title: string;
  subject: string;
  body: string[];
  sign: string;
}

/** The property's address line, else its name; empty without a property. */
function leaseAddress(ctx: RenderContext, lease: Pick<Lease, 'unitId'>): string {
  const property = propertyById(ctx, unitById(ctx, lease.unitId)?.propertyId);
  return property ? addressLine(property) || property.name : '';
}

function noticeDates(c: Pick<CaseData, 'steps'> | undefined): Pick<NoticeFields, 'reminderDates' | 'finalDate'> {
  // The filter keeps the stored order and nothing is sorted. A missing case counts as one without
  // steps, so the joined text is empty and becomes NONE below.
  const reminders = (c?.steps ?? []).filter((s) => s.kind === 'reminder').map((s) => formatDocumentDate(s.date));
  const final = lastStepOfKind(c, 'final');
  return { reminderDates: reminders.join(', ') || NONE, finalDate: final ? formatDocumentDate(final.date) : NONE };
}

/**
 * Gathers the values from the lease, its tenant, unit and property, the issuer template, the
 * overdue facts and the case. Dates, digits and money come out in the current language, so
 * noticeText and noticeMessage should be given that same language, or the sentences and the values
 * in them will not match.
 */
export function noticeFields(ctx: RenderContext, lease: Lease, facts: OverdueFacts, by: DateText): NoticeFields {
  const tenant = tenantById(ctx, lease.tenantId);
  const template = ctx.data.template;
  return {
    tenant: tenant?.name ?? '',
    unit: unitLabel(ctx, unitById(ctx, lease.unitId)),
    address: leaseAddress(ctx, lease),
    landlord: template?.issuer ?? '',
    landlordPhone: template?.issuerPhone ?? '',
    months: localDigits(facts.months.length),
    amount: money(facts.overdue),
    since: facts.since ? formatDocumentDate(facts.since) : '',
    by: formatDocumentDate(by),
    ...noticeDates(findCase(ctx, lease.id)),
    held: money(facts.held),
    date: formatDocumentDate(ctx.today),
    tenantPhone: tenant?.phone ?? '',
  };
}

/**
 * A date can be absent in two ways: NONE when it comes from noticeDates, or an empty string when
 * noticeText fills in for a missing field.
 */
const present = (value: string): boolean => value !== '' && value !== NONE;

/**
 * Reduces both forms of "no date" to an empty string, then picks the wording from which of the two
 * dates are left. With reminders on 1 Mar and a final demand of 15 Mar, the English despite line
 * is ", despite reminders on 1 Mar and a final demand dated 15 Mar"; the reminder line never
 * mentions the final demand.
 */
export function noticeDateLines(fields: Pick<NoticeFields, 'reminderDates' | 'finalDate'>, language: Language): NoticeDateLines {
  const r = present(fields.reminderDates) ? fields.reminderDates : '';
  const f = present(fields.finalDate) ? fields.finalDate : '';
  if (language === 'en') {
    return {
      reminderLine: r ? ` Reminders were sent on ${r}.` : '',
      despiteLine:
        r && f
          ? `, despite reminders on ${r} and a final demand dated ${f}`
          : f
            ? `, despite a final demand dated ${f}`
            : r
              ? `, despite reminders on ${r}`
              : '',
    };
  }
  return {
    reminderLine: r ? ` এর আগে ${r} তারিখে মনে করিয়ে দেওয়া হয়েছে।` : '',
    despiteLine:
      r && f
        ? `${r} তারিখে মনে করিয়ে দেওয়া এবং ${f} তারিখের চূড়ান্ত তাগিদ সত্ত্বেও `
        : f
          ? `${f} তারিখের চূড়ান্ত তাগিদ সত্ত্বেও `
          : r
            ? `${r} তারিখে মনে করিয়ে দেওয়া সত্ত্বেও `
            : '',
  };
}

/**
 * Fills a template with the caller's fields plus the two derived date lines. The lines are spread
 * last, so they win over anything of the same name in the fields.
 */
export function noticeText(kind: NoticeKind, fields: Partial<NoticeFields>, language: Language): NoticeText {
  const template = NOTICE_TEMPLATES[kind][language];
  const values = {
    ...fields,
    ...noticeDateLines({ reminderDates: fields.reminderDates ?? '', finalDate: fields.finalDate ?? '' }, language),
  };
  return {
    title: template.title,
    subject: fillPlaceholders(template.subject, values),
    body: template.body.map((paragraph) => fillPlaceholders(paragraph, values)),
    sign: template.sign,
  };
}

/** The short text sent with a notice; without a landlord's name the closing " — " goes. */
export function noticeMessage(kind: NoticeKind, fields: Partial<NoticeFields>, language: Language): string {
  // An empty landlord turns "… by 25 May 2024. — " into "… by 25 May 2024."; the anchor leaves a
  // dash elsewhere in the message alone, such as one in a tenant's name.
  return fillPlaceholders(NOTICE_TEMPLATES[kind][language].message, fields).replace(/ — $/, '');
}
