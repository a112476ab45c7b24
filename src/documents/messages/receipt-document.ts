/**
 * The money receipt as a document, and the fields that receipts and payment vouchers take from
 * the invoice template.
 */
import { amountWordsLine } from '../../core/amount-words.ts';
import { formatDocumentDate } from '../../core/date-format.ts';
import { leaseById, tenantById, unitById, unitLabel } from '../../ui/pieces/labels.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import { receiptNumber } from '../../ledger/document-numbers.ts';
import type { Pay, PayMethod } from '../../core/kinds.ts';
import { money } from '../../core/money.ts';
import { madeWithFooter } from '../invoices/invoice-document.ts';
import type { InvoiceDocument, Pair } from '../pdf/models.ts';
import { kindText, methodText, paidForLines, withoutLeadingSymbols } from './payment-labels.ts';
import { localText } from '../text.ts';

type DocDefaults = Pick<InvoiceDocument, 'issuer' | 'issuerPhone' | 'footer' | 'descLabel' | 'amtLabel' | 'payNote' | 'thanks'>;

/** The issuer from the invoice template (empty without one), the app's footer and the column heads. */
export function docDefaults(ctx: Pick<RenderContext, 'data'>): DocDefaults {
  const template = ctx.data.template;
  return {
    issuer: template?.issuer ?? '',
    issuerPhone: template?.issuerPhone ?? '',
    footer: madeWithFooter(),
    descLabel: localText('invDesc'),
    amtLabel: localText('amount'),
    payNote: '',
    thanks: '',
  };
}

/** "bKash" or "Cash · TX9": the method without its symbol, then the reference. */
function methodMeta(method: PayMethod, ref: string | undefined): string {
  const text = withoutLeadingSymbols(methodText(method));
  return ref ? `${text} · ${ref}` : text;
}

type PaymentParts = Pick<InvoiceDocument, 'meta' | 'subtotal' | 'adjustments' | 'total' | 'words'>;

/** What a receipt and a voucher show alike: the date and method, one amount as the total paid, and that amount in words. */
export function paymentParts(payment: {
  date: string;
  amount: number;
  method?: PayMethod | undefined;
  ref?: string | undefined;
}): PaymentParts {
  const meta: Pair[] = [{ label: localText('date'), value: formatDocumentDate(payment.date) }];
  if (payment.method) meta.push({ label: localText('payMethod'), value: methodMeta(payment.method, payment.ref) });
  const words = amountWordsLine(payment.amount);
  return {
    meta,
    subtotal: { label: '', value: '' },
    adjustments: [],
    total: { label: localText('paidTotal'), value: money(payment.amount) },
    ...(words ? { words } : {}),
  };
}

/**
 * One line per invoice the entry paid for; what it paid beyond them (or all of it, when it was
 * directed nowhere) on one more line. The note goes on the last line.
 */
function receiptLines(ctx: RenderContext, entry: Pay): Pair[] {
  const what = entry.kind === 'rent' ? localText('rentAndCharges') : kindText(entry.kind);
  const note = entry.note ? ` — ${entry.note}` : '';
  const paidFor = paidForLines(ctx, entry);
  const lines = paidFor.map((line) => ({ label: `${what} — ${line.title}`, value: money(line.amount) }));
  const covered = paidFor.reduce((sum, line) => sum + line.amount, 0);
  if (lines.length === 0 || entry.amount > covered) {
    lines.push({ label: `${lines.length > 0 ? localText('onAccount') : what}${note}`, value: money(entry.amount - covered) });
  } else if (note) {
    const last = lines[lines.length - 1]!;
    last.label += note;
  }
  return lines;
}

export function receiptDocument(ctx: RenderContext, entry: Pay): InvoiceDocument {
  const lease = leaseById(ctx, entry.leaseId);
  const tenant = tenantById(ctx, lease?.tenantId);
  return {
    ...docDefaults(ctx),
    ...paymentParts(entry),
    kind: 'receipt',
    title: localText('moneyReceipt'),
    no: `${localText('receiptNo')} ${receiptNumber(entry)}`,
    toLabel: localText('receivedFrom'),
    tenant: tenant?.name ?? '?',
    tenantPhone: tenant?.phone ?? '',
    unit: unitLabel(ctx, unitById(ctx, lease?.unitId)),
    lines: receiptLines(ctx, entry),
    signatures: [localText('sigReceivedBy'), localText('sigAuthorised')],
  };
}
