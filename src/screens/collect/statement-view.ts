/**
 * A tenancy's statement for a period as screens and documents show it: the rows described, the
 * balances worded, the notes of what is held, and the statement document.
 */
import { formatDocumentDate, formatMonthShort } from '../../core/date-format.ts';
import { addMonths, firstDayOfMonth, isValidDate, monthOf, type DateText } from '../../core/dates.ts';
import { currentLanguage } from '../../core/language.ts';
import { tenantById, unitById, unitLabel } from '../../ui/pieces/labels.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import { receiptNumber, separateInvoiceNumber } from '../../ledger/document-numbers.ts';
import { computeLeaseLedger } from '../../ledger/lease-ledger.ts';
import type { LeaseLedger, LeaseStatement, StatementRow } from '../../ledger/ledger-types.ts';
import { rentInForce } from '../../ledger/rent.ts';
import { leaseStatement } from '../../ledger/statement.ts';
import { madeWithFooter } from '../../documents/invoices/invoice-document.ts';
import { kindLabel } from '../../documents/invoices/line-labels.ts';
import { docDefaults } from '../../documents/messages/receipt-document.ts';
import { isPaymentKind } from './collect-model.ts';
import { kindText, methodText, withoutLeadingSymbols } from '../../documents/messages/payment-labels.ts';
import type { StatementDocument } from '../../documents/pdf/models.ts';
import { pageLabel } from '../../documents/pdf/page-label.ts';
import type { Amount, Lease } from '../../core/kinds.ts';
import { money } from '../../core/money.ts';
import { localText } from '../text.ts';

/** A negative balance is a credit: "Advance" and its size; any other is the plain amount. */
export function balanceWording(balance: Amount): string {
  // The sign is turned round so that no minus is printed: -1_200_000 reads "Advance ৳12,000.00".
  // Zero counts as a plain amount.
  return balance < 0 ? `${localText('advance')} ${money(-balance)}` : money(balance);
}

/**
 * The order of the tests decides the wording: deductions first, then credits of a payment kind,
 * then charges on a separate invoice, then rent, then the remaining bill kinds.
 */
function describeRow(ctx: RenderContext, row: StatementRow): string {
  const short = row.month ? formatMonthShort(row.month) : '';
  if (row.kind === 'advance-deduct') return `${localText('advanceDeducted')} · ${short}`;
  // Rent is both a charge and a payment kind: a row that credits is a payment entry.
  if (row.credit > 0 && isPaymentKind(row.kind)) {
    // For a payment row the ref is the id of the entry. If no entry matches, the row still gets
    // its kind and label, without method or receipt number.
    const entry = ctx.data.pays.find((p) => p.id === row.ref);
    // Collecting the parts before joining means an absent one leaves no stray separator: "Discount
    // · Late water" has neither method nor number.
    const parts = [withoutLeadingSymbols(kindText(row.kind))];
    if (entry?.method) parts.push(withoutLeadingSymbols(methodText(entry.method)));
    // Only rent entries carry a receipt number here; deposits, waivers and the like go without.
    if (entry && row.kind === 'rent') parts.push(receiptNumber(entry));
    if (row.label) parts.push(row.label);
    return parts.join(' · ');
  }
  // On a charge the ref may name a separate invoice. With no ref, or one that matches no invoice,
  // the row is described by its kind and month below.
  const xinv = row.ref === undefined ? undefined : ctx.data.xinvs.find((x) => x.id === row.ref);
  if (xinv) return `${row.label} · ${separateInvoiceNumber(xinv)}`;
  if (row.kind === 'rent') return `${localText('rent')} · ${short}`;
  return `${kindLabel(row.kind, row.label)} · ${short}`;
}

/**
 * Both ends are days and the last one counts: statementView keeps entries dated up to and
 * including it.
 */
export interface StatementPeriod {
  from: DateText;
  to: DateText;
}

/** The address's dates when valid, else 1 January (or the move-in day when later) to today. */
export function statementPeriod(lease: Pick<Lease, 'start'>, today: DateText, query: Record<string, string | undefined>): StatementPeriod {
  // Dates are year-first texts of fixed width, so comparing them as strings compares the days.
  // With today 2024-05-20, a start of 2023-06-15 gives 2024-01-01, while a start of 2024-03-10 is
  // later and wins.
  const yearStart = `${today.slice(0, 4)}-01-01`;
  return {
    from: isValidDate(query.from) ? query.from : yearStart > lease.start ? yearStart : lease.start,
    to: isValidDate(query.to) ? query.to : today,
  };
}

/**
 * The keys are also keys of collectStrings. At most one chip of a list has chosen set.
 */
interface StatementChip {
  key: 'thisMonth' | 'last3Months' | 'thisYear' | 'sinceMoveIn';
  from: DateText;
  chosen: boolean;
}

/** The quick periods, each ending today and starting no earlier than the move-in day. */
export function statementChips(lease: Pick<Lease, 'start'>, today: DateText, period: StatementPeriod): StatementChip[] {
  const month = monthOf(today);
  // The order settles ties, since the first chip with a given start wins. In March 2024 both
  // last3Months and thisYear start on 2024-01-01, and last3Months is marked. The current month is
  // one of the three, hence the step of -2.
  const starts = [
    ['thisMonth', firstDayOfMonth(month)],
    ['last3Months', firstDayOfMonth(addMonths(month, -2))],
    ['thisYear', `${today.slice(0, 4)}-01-01`],
    ['sinceMoveIn', lease.start],
  ] as const;
  // Holds the starts met so far, after they were moved to the move-in day.
  const seen = new Set<string>();
  return starts.map(([key, start]) => {
    const from = start < lease.start ? lease.start : start;
    const chosen = !seen.has(from) && from === period.from && period.to === today;
    // Has to come after the test above; added earlier, the chip would find its own start and none
    // would be chosen.
    seen.add(from);
    return { key, from, chosen };
  });
}

interface StatementView {
  statement: LeaseStatement;
  /** the ledger as of the last day, with the entries dated up to it, for the notes */
  ledger: LeaseLedger;
  /**
   * One text per row of the statement, in the same order; the document pairs them by index.
   */
  descriptions: string[];
  document: StatementDocument;
}

/**
 * A zero holding gives no line, while a negative one would still be shown. The pay note comes
 * last, and an empty one is left out.
 */
function notesOf(ctx: RenderContext, ledger: LeaseLedger): string[] {
  const notes: string[] = [];
  if (ledger.depositHeld !== 0) notes.push(`${localText('depositsHeld')}: ${money(ledger.depositHeld)}`);
  if (ledger.advanceHeld !== 0) notes.push(`${localText('advanceHeld')}: ${money(ledger.advanceHeld)}`);
  const payNote = ctx.data.template?.payNote;
  if (payNote) notes.push(`${localText('invPayHow')}: ${payNote}`);
  return notes;
}

export function closingLabel(closing: Amount): string {
  // Zero takes the "balance due" label. The label alone tells a credit from a debt, because the
  // document prints the closing amount without its sign.
  return localText(closing < 0 ? 'stCredit' : 'stClosing');
}

export function statementView(ctx: RenderContext, lease: Lease, from: DateText, to: DateText): StatementView {
  // Lets a bill that sits on a separate invoice appear on that invoice's day, although the bill
  // itself knows only its month.
  const invoiceDates = new Map(ctx.data.xinvs.map((x) => [x.id, x.date] as const));
  // The bills and entries go in whole, not cut to the period, because the opening balance depends
  // on what came before the first day.
  const statement = leaseStatement({ lease, bills: ctx.data.bills, entries: ctx.data.pays, firstDay: from, lastDay: to, invoiceDates });
  // Worked out as of the last day, so that a deposit of 15 May is not reported as held on a
  // statement ending 10 May.
  const ledger = computeLeaseLedger(
    lease,
    ctx.data.bills,
    ctx.data.pays.filter((p) => p.date <= to),
    to,
  );
  const descriptions = statement.rows.map((row) => describeRow(ctx, row));
  const tenant = tenantById(ctx, lease.tenantId);
  const { issuer, issuerPhone } = docDefaults(ctx);
  // The texts are final in the current language, so a change of language needs a new view. The
  // monthly rent is the one in force in the last day's month, and a zero debit or credit becomes
  // an empty cell.
  const document: StatementDocument = {
    title: localText('statement'),
    period: `${formatDocumentDate(from)} – ${formatDocumentDate(to)}`,
    issuer,
    issuerPhone,
    toLabel: localText('invTo'),
    tenant: tenant?.name ?? '?',
    tenantPhone: tenant?.phone ?? '',
    unit: unitLabel(ctx, unitById(ctx, lease.unitId)),
    meta: [
      { label: localText('monthlyRent'), value: money(rentInForce(lease, monthOf(to))) },
      { label: localText('moveIn'), value: formatDocumentDate(lease.start) },
    ],
    cols: [localText('date'), localText('invDesc'), localText('stCharged'), localText('stReceived'), localText('stBalance')],
    opening: { label: localText('stOpening'), value: balanceWording(statement.opening) },
    rows: statement.rows.map((row, i) => [
      formatDocumentDate(row.date),
      descriptions[i] ?? '',
      row.debit ? money(row.debit) : '',
      row.credit ? money(row.credit) : '',
      balanceWording(row.balance),
    ]),
    closing: { label: closingLabel(statement.closing), value: money(Math.abs(statement.closing)) },
    notes: notesOf(ctx, ledger),
    footer: madeWithFooter(),
    pageLabel: pageLabel(currentLanguage()),
  };
  return { statement, ledger, descriptions, document };
}
