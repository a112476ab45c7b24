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
import { madeWithFooter, money } from '../invoices/invoice-document.ts';
import type { InvoiceDocument, Pair } from '../pdf/models.ts';
import { kindText, methodText, paidForLines, withoutLeadingSymbols } from './payment-labels.ts';
import { localText } from '../text.ts';

export type DocDefaults = Pick<InvoiceDocument, 'issuer' | 'issuerPhone' | 'footer' | 'descLabel' | 'amtLabel' | 'payNote' | 'thanks'>;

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
export function methodMeta(method: PayMethod, ref: string | undefined): string {
  const text = withoutLeadingSymbols(methodText(method));
  return ref ? `${text} · ${ref}` : text;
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
  const meta: Pair[] = [{ label: localText('date'), value: formatDocumentDate(entry.date) }];
  if (entry.method) meta.push({ label: localText('payMethod'), value: methodMeta(entry.method, entry.ref) });
  const words = amountWordsLine(entry.amount);
  return {
    ...docDefaults(ctx),
    kind: 'receipt',
    title: localText('moneyReceipt'),
    no: `${localText('receiptNo')} ${receiptNumber(entry)}`,
    toLabel: localText('receivedFrom'),
    tenant: tenant?.name ?? '?',
    tenantPhone: tenant?.phone ?? '',
    unit: unitLabel(ctx, unitById(ctx, lease?.unitId)),
    meta,
    lines: receiptLines(ctx, entry),
    subtotal: { label: '', value: '' },
    adjustments: [],
    total: { label: localText('amount'), value: money(entry.amount) },
    ...(words ? { words } : {}),
    signatures: [localText('sigReceivedBy'), localText('sigAuthorised')],
  };
}
