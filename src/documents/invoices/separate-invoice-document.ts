/**
 * A separate invoice (damage, a penalty, a repair) as its screen and its PDF show it: its own
 * lines, number, issue and due dates, what is paid of it and what is still open.
 */
import { formatDocumentDate } from '../../core/date-format.ts';
import { monthOf } from '../../core/dates.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import { separateInvoiceNumber } from '../../ledger/document-numbers.ts';
import { composeMonthInvoice } from '../../ledger/month-invoice.ts';
import { separateInvoiceStatus } from '../../ledger/separate-invoice-status.ts';
import type { Bill, DocOwner, Lease, Xinv } from '../../core/kinds.ts';
import { money } from '../../core/money.ts';
import type { InvoiceDocument, Pair } from '../pdf/models.ts';
import { addSupportingPhotos, makeInvoiceDocument, type PhotoSources } from './invoice-document.ts';
import { kindLabel } from './line-labels.ts';
import { localText } from '../text.ts';

export interface SeparateInvoiceView {
  no: string;
  /** its line bills, in the order they were written */
  lines: Bill[];
  total: number;
  open: number;
  paid: number;
}

/** Its number and figures as of today. */
export function separateInvoiceView(ctx: Pick<RenderContext, 'data' | 'today'>, lease: Lease, xinv: Xinv): SeparateInvoiceView {
  const status = separateInvoiceStatus({ invoice: xinv, lease, bills: ctx.data.bills, entries: ctx.data.pays, today: ctx.today });
  const lines = [...status.lines].sort((a, b) => a.createdAt - b.createdAt);
  return { no: separateInvoiceNumber(xinv), lines, total: status.total, open: status.open, paid: status.paid };
}

/** The line's text as the invoice prints it. */
export const separateLineLabel = (bill: Pick<Bill, 'kind' | 'label'>): string => kindLabel(bill.kind, bill.label);

/** The invoice document of a separate invoice, without photos. */
export function makeSeparateInvoiceDocument(ctx: RenderContext, lease: Lease, xinv: Xinv): InvoiceDocument {
  const view = separateInvoiceView(ctx, lease, xinv);
  const month = composeMonthInvoice({ lease, bills: ctx.data.bills, entries: ctx.data.pays, month: monthOf(xinv.date) });
  const lines: Pair[] = view.lines.map((b) => ({ label: separateLineLabel(b), value: money(b.amount) }));
  if (xinv.title) lines.unshift({ label: xinv.title, value: '' });
  return {
    ...makeInvoiceDocument(ctx, lease, month),
    no: `${localText('invoiceNo')} ${view.no}`,
    meta: [
      { label: localText('invIssued'), value: formatDocumentDate(xinv.date) },
      { label: localText('invDue'), value: formatDocumentDate(xinv.due) },
    ],
    lines,
    subtotal: { label: localText('invTotal'), value: money(view.total) },
    adjustments: view.paid > 0 ? [{ label: localText('invReceived'), value: money(view.paid, { minus: true }) }] : [],
    total: { label: localText('invTotal'), value: money(view.open) },
  };
}

/** The document with the copies attached to the invoice, to its lines and to the expenses they pass on. */
export async function makeSeparateInvoicePdfDocument(
  ctx: RenderContext,
  lease: Lease,
  xinv: Xinv,
  sources?: PhotoSources,
): Promise<InvoiceDocument> {
  const lines = separateInvoiceView(ctx, lease, xinv).lines;
  const owners: Array<readonly [DocOwner, string]> = [
    ['xinv', xinv.id],
    ...lines.map((b) => ['bill', b.id] as const),
    ...lines.flatMap((b) => (b.expenseId ? [['expense', b.expenseId] as const] : [])),
  ];
  return addSupportingPhotos(makeSeparateInvoiceDocument(ctx, lease, xinv), owners, sources);
}
