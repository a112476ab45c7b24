/** The letters of a case: a notice with its table of overdue items, and the lawyer's case file. */
import { formatDocumentDate, formatMonthShort } from '../../core/date-format.ts';
import { monthOf, type DateText } from '../../core/dates.ts';
import { localDigits } from '../../core/digits.ts';
import type { CaseStep, Lease } from '../../core/kinds.ts';
import { currentLanguage } from '../../core/language.ts';
import { money } from '../../core/money.ts';
import type { OpenItem } from '../../ledger/ledger-types.ts';
import type { OverdueFacts } from '../../ledger/overdue-facts.ts';
import { rentInForce } from '../../ledger/rent.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import { madeWithFooter } from '../../documents/invoices/invoice-document.ts';
import { kindLabel } from '../../documents/invoices/line-labels.ts';
import type { LetterDocument, LetterTable, LogEntry, Pair, StatementDocument } from '../../documents/pdf/models.ts';
import { pageLabel } from '../../documents/pdf/page-label.ts';
import { statementView } from '../../screens/collect/statement-view.ts';
import { byLabel, channelLabel, meterLabel, stepLabel } from './case-labels.ts';
import { findCase } from './case-saving.ts';
import { stepsOldestFirst, type NoticeKind } from './case-steps.ts';
import { noticeFields, noticeText, type NoticeFields } from './notice-text.ts';
import { fillText, localText } from '../text.ts';

/** The first letters or digits of a lease id, in capitals. */
function leaseCode(leaseId: string, length: number): string {
  // Signs are removed before the cut, so '-_x1y2z3' at length 4 gives X1Y2. An id with fewer
  // usable characters gives a shorter code, without padding.
  return leaseId
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(0, length)
    .toUpperCase();
}

/** "REM-250307-K3X9": the kind, the day as YYMMDD and the lease. */
export function noticeRef(kind: NoticeKind, today: DateText, leaseId: string): string {
  // '2025-03-07' loses its century, then its dashes: '25-03-07', then '250307'. This relies on the
  // text being year first.
  const day = today.slice(2).replace(/-/g, '');
  // The prefix is cut from the kind's own name, so a new kind must differ from the others in its
  // first three letters to be told apart. The day is today's, so the same notice made tomorrow
  // gets another reference.
  return `${kind.slice(0, 3).toUpperCase()}-${day}-${leaseCode(leaseId, 4)}`;
}

export function caseFileRef(leaseId: string): string {
  return `CASE-${leaseCode(leaseId, 6)}`;
}

/** "Mar 2025 · Rent", or the charge's own name. */
export function overdueItemLabel(item: Pick<OpenItem, 'month' | 'kind' | 'label'>): string {
  return `${formatMonthShort(item.month)} · ${item.kind === 'rent' ? localText('rent') : kindLabel(item.kind, item.label)}`;
}

/**
 * The total is taken from the facts and not summed from the rows, so the items and the overdue
 * figure must come from the same OverdueFacts. The label is passed in because the case file adds
 * the due date to it.
 */
function overdueTable(facts: OverdueFacts, label: (item: OpenItem) => string): LetterTable {
  return {
    head: [localText('invDesc'), localText('amount')],
    rows: facts.items.map((item): Pair => ({ label: label(item), value: money(item.open) })),
    total: { label: localText('caseOverdue'), value: money(facts.overdue) },
  };
}

type LetterBase = Pick<LetterDocument, 'date' | 'issuer' | 'issuerPhone' | 'to' | 'toLines' | 'footer' | 'pageLabel'>;

/**
 * What the notice and the case file have in common. Empty lines are filtered out of the address
 * block, so a tenant without a phone leaves no blank line there.
 */
function letterBase(fields: NoticeFields): LetterBase {
  return {
    date: fields.date,
    issuer: fields.landlord,
    issuerPhone: fields.landlordPhone,
    to: fields.tenant,
    toLines: [fields.unit, fields.address, fields.tenantPhone].filter(Boolean),
    footer: madeWithFooter(),
    pageLabel: pageLabel(currentLanguage()),
  };
}

/**
 * The paragraphs and the table are built from the same facts, so the sum in the text and the total
 * below it describe the same debt. `by` reaches the letter only through the fields that fill the
 * text.
 */
export function noticeDocument(ctx: RenderContext, lease: Lease, kind: NoticeKind, facts: OverdueFacts, by: DateText): LetterDocument {
  const fields = noticeFields(ctx, lease, facts, by);
  const text = noticeText(kind, fields, currentLanguage());
  return {
    ...letterBase(fields),
    tone: 'notice',
    title: text.title,
    ref: `${localText('caseRef')}: ${noticeRef(kind, ctx.today, lease.id)}`,
    toLabel: localText('caseTo'),
    subject: text.subject,
    body: text.body,
    sign: text.sign,
    table: overdueTable(facts, overdueItemLabel),
  };
}

/** "Reminder · WhatsApp · Pay by: 10 Mar 2025 · ৳5,000.00 · what was said", leaving out what is absent. */
export function stepLine(step: CaseStep): string {
  // The amount is turned into text before the filter runs: 0 becomes '৳0.00' and stays, while a
  // bare 0 would be dropped as falsy. The step's date is left out because the log gives it beside
  // this text.
  return [
    stepLabel(step.kind),
    step.channel ? channelLabel(step.channel) : '',
    step.by ? `${byLabel(step.kind)}: ${formatDocumentDate(step.by)}` : '',
    step.amount !== undefined ? money(step.amount) : '',
    step.text ?? '',
  ]
    .filter(Boolean)
    .join(' · ');
}

interface CaseDocuments {
  letter: LetterDocument;
  statement: StatementDocument;
}

/**
 * Builds the two parts of the case file from one context, both up to today. A lease without a case
 * still gets them: no meter line and an empty log.
 */
export function caseDocuments(ctx: RenderContext, lease: Lease, facts: OverdueFacts): CaseDocuments {
  // The summary sets no deadline, but noticeFields needs a by date, so today fills the place. None
  // of the fields used below is that date.
  const fields = noticeFields(ctx, lease, facts, ctx.today);
  const c = findCase(ctx, lease.id);
  const meter = c?.meter;
  const body = [
    fillText('caseSummaryBody', {
      amount: fields.amount,
      months: localDigits(facts.months.length),
      since: fields.since,
      date: fields.date,
      rent: money(rentInForce(lease, monthOf(ctx.today))),
      held: fields.held,
      moveIn: formatDocumentDate(lease.start),
    }),
  ];
  // A meter without a number prints its kind alone, with no trailing separator.
  if (meter) body.push(fillText('caseMeterLine', { meter: [meterLabel(meter.kind), meter.number].filter(Boolean).join(' · ') }));
  // Oldest first, so the file reads as an account of events; the history card on screen shows the
  // same steps the other way round.
  const log: LogEntry[] = stepsOldestFirst(c?.steps ?? []).map((step) => ({ date: formatDocumentDate(step.date), text: stepLine(step) }));
  const letter: LetterDocument = {
    ...letterBase(fields),
    tone: 'summary',
    title: localText('caseSummaryTitle'),
    ref: `${localText('caseRef')}: ${caseFileRef(lease.id)}`,
    toLabel: localText('tenant'),
    subject: fillText('caseSummarySubject', { tenant: fields.tenant, unit: fields.unit }),
    body,
    table: overdueTable(facts, (item) => `${overdueItemLabel(item)} · ${localText('caseDue')} ${formatDocumentDate(item.due)}`),
    log: { title: localText('caseHistory'), rows: log },
    sign: localText('caseLandlord'),
  };
  // Starts at the lease's start, the same day the summary gives as the move-in, so the statement
  // covers the whole tenancy up to the summary's date.
  return { letter, statement: statementView(ctx, lease, lease.start, ctx.today).document };
}
