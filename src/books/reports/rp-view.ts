/** Receipts and payments (cash basis) of a period, as the screen, the letter PDF and the CSV file show it. */
import { currentCurrency } from '../../core/currency.ts';
import { formatMonthLong } from '../../core/date-format.ts';
import { isValidMonth, monthOf, type DateText } from '../../core/dates.ts';
import { currentLanguage } from '../../core/language.ts';
import { propertyById } from '../../ui/pieces/labels.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import { madeWithFooter } from '../../documents/invoices/invoice-document.ts';
import { docDefaults } from '../../documents/messages/receipt-document.ts';
import { receiptsPaymentsFileName } from '../../documents/pdf/file-names.ts';
import type { LetterDocument, Pair } from '../../documents/pdf/models.ts';
import { pageLabel } from '../../documents/pdf/page-label.ts';
import { csvAmount, csvRows, csvText } from '../../ledger/journal-csv.ts';
import { receiptsAndPayments, type HeadAmount, type ReceiptsPayments } from '../../ledger/receipts-and-payments.ts';
import type { Amount } from '../../core/kinds.ts';
import { money } from '../../core/money.ts';
import { categoryName } from './expense-categories.ts';
import { csvNameOfPdf, type CsvExport } from './report-files.ts';
import type { MonthSpan } from './report-pieces.ts';
import { fillText, hasLocalText, localText } from '../text.ts';

/**
 * Turns the query into a period, the period into one computed view, and that view into the texts,
 * the letter and the CSV rows. The figures are worked out once, in `rpView`; the output functions
 * only name the heads and format the amounts. The letter and the CSV list receipts, payments and
 * net in the same order, so a change to one layout usually needs the same change in the other.
 */
type RpPeriod = MonthSpan;

/** `a` and `b` when they are months, else the current month; earliest first. */
export function rpPeriod(query: Readonly<Record<string, string | undefined>>, today: DateText): RpPeriod {
  // Each end falls back by itself: with today in 2025-05 and only `a=2025-03` given, the period is
  // March to May 2025.
  const current = monthOf(today);
  const a = isValidMonth(query.a) ? query.a : current;
  const b = isValidMonth(query.b) ? query.b : current;
  // Months compare as texts, which follows the calendar because the year comes first and the month
  // has two digits: "2024-12" sorts before "2025-01".
  return a <= b ? { from: a, to: b } : { from: b, to: a };
}

/** "May 2025", or "March 2025 – May 2025". */
export function periodText(period: RpPeriod): string {
  const from = formatMonthLong(period.from);
  return period.from === period.to ? from : `${from} – ${formatMonthLong(period.to)}`;
}

/** A head as the landlord reads it: the expense category, payments to vendors, or the payment kind. */
export function headText(head: string): string {
  // The prefix is cut off before the lookup, so `expense:repairs` asks for the category `repairs`.
  // This test comes first, so such heads never reach the text keys below.
  if (head.startsWith('expense:')) return categoryName(head.slice('expense:'.length));
  if (head === 'vendor') return localText('rpVendor');
  // A payment kind such as `advance-in` is looked up as `k_advance-in`; a kind without a text is
  // shown by its raw name instead of failing.
  const key = `k_${head}`;
  return hasLocalText(key) ? localText(key) : head;
}

interface RpView {
  period: RpPeriod;
  /**
   * Left out altogether, not set to undefined, when the view covers all properties.
   */
  propertyId?: string;
  /** the property's name, or "All properties" */
  scope: string;
  figures: ReceiptsPayments;
}

export function rpView(ctx: RenderContext, period: RpPeriod, propertyId?: string): RpView {
  const { data } = ctx;
  // Passes the full lists, and the day bounds and the property id go along to narrow them. A
  // period from 2025-03 to 2025-05 gives the bounds 2025-03-01 and 2025-05-31.
  const figures = receiptsAndPayments({
    firstDay: `${period.from}-01`,
    // Day 31 closes every month, as days compare as texts.
    lastDay: `${period.to}-31`,
    leases: data.leases,
    entries: data.pays,
    expenses: data.expenses,
    vendorPays: data.vpays,
    units: data.units,
    propertyId,
  });
  const property = propertyById(ctx, propertyId);
  const view: RpView = { period, scope: property?.name ?? localText('allProps'), figures };
  if (propertyId !== undefined) view.propertyId = propertyId;
  return view;
}

/**
 * Gives a sentence for whatever amount it gets; the screen and the letter both check that the
 * amount is above zero before calling it.
 */
export function vendorLeftOutText(amount: Amount): string {
  return fillText('rpVendorLeftOut', { amount: money(amount) });
}

/**
 * Depends on the two months alone. `rpCsv` derives its own file name from this one, so a change
 * here renames both files.
 */
export function rpPdfName(view: RpView): string {
  return receiptsPaymentsFileName(view.period.from, view.period.to);
}

export function rpShareText(view: RpView): string {
  return `${localText('rpTitle')} · ${periodText(view.period)}`;
}

/**
 * Fills the general letter layout with a statement: the scope goes in as the reference and the
 * period as the date, while the addressee, subject and signature stay empty because nobody is
 * being written to. Section titles are table rows with an empty value, and the net goes in the
 * separate total.
 */
export function rpDocument(ctx: RenderContext, view: RpView): LetterDocument {
  const { issuer, issuerPhone } = docDefaults(ctx);
  const f = view.figures;
  const heads = (list: readonly HeadAmount[]): Pair[] => list.map((x) => ({ label: headText(x.head), value: money(x.amount) }));
  const body = [localText('rpDesc')];
  if (f.vendorLeftOut > 0) body.push(vendorLeftOutText(f.vendorLeftOut));
  return {
    tone: 'green',
    title: localText('rpTitle'),
    ref: view.scope,
    date: periodText(view.period),
    issuer,
    issuerPhone,
    toLabel: '',
    to: '',
    toLines: [],
    subject: '',
    body,
    table: {
      head: [localText('invDesc'), localText('amount')],
      rows: [
        { label: localText('rpReceipts'), value: '' },
        ...heads(f.receipts),
        { label: localText('rpTotalReceipts'), value: money(f.totalReceipts) },
        { label: localText('rpPayments'), value: '' },
        ...heads(f.payments),
        { label: localText('rpTotalPayments'), value: money(f.totalPayments) },
      ],
      total: { label: localText('rpNet'), value: money(f.net) },
    },
    sign: '',
    footer: madeWithFooter(),
    pageLabel: pageLabel(currentLanguage()),
  };
}

/**
 * The default currency is read at each call that omits the code, not once at load. The code goes
 * into both the first row and the file name, since the amounts are written without going through
 * `money`.
 */
export function rpCsv(view: RpView, currencyCode: string = currentCurrency().code): CsvExport {
  const f = view.figures;
  const heads = (list: readonly HeadAmount[]) => list.map((x) => [csvText(headText(x.head)), csvAmount(x.amount)]);
  // The empty arrays are blank rows that part the title, receipts, payments and net.
  const rows: string[][] = [
    [localText('rpTitle'), periodText(view.period), csvText(view.scope), currencyCode],
    [],
    [localText('rpReceipts'), ''],
    ...heads(f.receipts),
    [localText('rpTotalReceipts'), csvAmount(f.totalReceipts)],
    [],
    [localText('rpPayments'), ''],
    ...heads(f.payments),
    [localText('rpTotalPayments'), csvAmount(f.totalPayments)],
    [],
    [localText('rpNet'), csvAmount(f.net)],
  ];
  return { text: csvRows(rows), name: csvNameOfPdf(rpPdfName(view), currencyCode) };
}
