/** The WhatsApp and SMS texts about a lease's dues and invoices. */
import { formatDate, formatMonthLong, formatMonthShort } from '../../core/date-format.ts';
import { monthOf } from '../../core/dates.ts';
import { ledgerOf, tenantById, unitById, unitLabel } from '../../ui/pieces/labels.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import { separateInvoiceNumber } from '../../ledger/document-numbers.ts';
import type { MonthInvoice } from '../../ledger/ledger-types.ts';
import { separateInvoiceStatus } from '../../ledger/separate-invoice-status.ts';
import type { Lease, Xinv } from '../../core/kinds.ts';
import { formatAmountForText, money } from '../../core/money.ts';
import { adjustmentAmount, invoiceAdjustments } from '../invoices/invoice-document.ts';
import { chargeLineLabel, kindLabel } from '../invoices/line-labels.ts';
import { signed } from './signature.ts';
import { fillText, localText } from '../text.ts';

/** The tenant's name (empty when there is none) and the unit label, also for a lease that is gone. */
export function whoAndWhere(ctx: RenderContext, lease: Pick<Lease, 'tenantId' | 'unitId'> | undefined): { name: string; unit: string } {
  return { name: tenantById(ctx, lease?.tenantId)?.name ?? '', unit: unitLabel(ctx, unitById(ctx, lease?.unitId)) };
}

/** What is owed today, month by month and item by item. */
export function dueMessage(ctx: RenderContext, lease: Lease): string {
  const ledger = ledgerOf(ctx, lease.id);
  const lines = ledger.unpaid.map((item) => {
    const label = item.kind === 'rent' ? localText('rent') : kindLabel(item.kind, item.label);
    return `• ${formatMonthShort(item.month)} ${label}: ${money(item.open)}`;
  });
  return signed(
    fillText('waDue', {
      ...whoAndWhere(ctx, lease),
      month: formatMonthLong(monthOf(ctx.today)),
      amount: money(Math.max(ledger.balance, 0)),
      lines: lines.join('\n'),
    }),
  );
}

export function dueSmsText(ctx: RenderContext, lease: Lease): string {
  return fillText('smsDue', { ...whoAndWhere(ctx, lease), amount: formatAmountForText(Math.max(ledgerOf(ctx, lease.id).balance, 0)) });
}

/** A month's invoice: its lines, then what was brought forward, deducted, invoiced apart or paid. */
export function invoiceMessage(ctx: RenderContext, lease: Lease, inv: MonthInvoice): string {
  const lines = inv.lines.map((item) => `• ${chargeLineLabel(item, ctx.data.bills)}: ${money(item.amount)}`);
  const extra = invoiceAdjustments(ctx, inv)
    .map((row) => `${row.label}${row.xinvNo ? ` ${row.xinvNo}` : ''}: ${adjustmentAmount(row)}\n`)
    .join('');
  return signed(
    fillText('waInvoice', {
      ...whoAndWhere(ctx, lease),
      no: inv.no,
      month: formatMonthLong(inv.month),
      lines: lines.join('\n'),
      extra,
      total: money(Math.max(inv.total, 0)),
      due: formatDate(inv.due),
    }),
  );
}

export function invoiceSmsText(ctx: RenderContext, lease: Lease, inv: MonthInvoice): string {
  return fillText('smsInvoice', {
    ...whoAndWhere(ctx, lease),
    month: formatMonthLong(inv.month),
    no: inv.no,
    total: formatAmountForText(Math.max(inv.total, 0)),
    due: formatDate(inv.due),
  });
}

/** A separate invoice's title, or its day of issue when it has none. */
function separateInvoiceTitle(xinv: Xinv): string {
  return xinv.title ?? formatDate(xinv.date);
}

function statusOf(ctx: RenderContext, lease: Lease, xinv: Xinv) {
  return separateInvoiceStatus({ invoice: xinv, lease, bills: ctx.data.bills, entries: ctx.data.pays, today: ctx.today });
}

/** A separate invoice with its bills, what is paid of it and what is still open. */
export function extraInvoiceMessage(ctx: RenderContext, lease: Lease, xinv: Xinv): string {
  const status = statusOf(ctx, lease, xinv);
  const lines = status.lines.map((b) => `• ${kindLabel(b.kind, b.label)}: ${money(b.amount)}`);
  return signed(
    fillText('waInvoice', {
      ...whoAndWhere(ctx, lease),
      no: separateInvoiceNumber(xinv),
      month: separateInvoiceTitle(xinv),
      lines: lines.join('\n'),
      extra: status.paid > 0 ? `${localText('invReceived')}: ${money(status.paid, { minus: true })}\n` : '',
      total: money(status.open),
      due: formatDate(xinv.due),
    }),
  );
}

export function extraInvoiceSmsText(ctx: RenderContext, lease: Lease, xinv: Xinv): string {
  return fillText('smsInvoice', {
    ...whoAndWhere(ctx, lease),
    month: separateInvoiceTitle(xinv),
    no: separateInvoiceNumber(xinv),
    total: formatAmountForText(statusOf(ctx, lease, xinv).open),
    due: formatDate(xinv.due),
  });
}
