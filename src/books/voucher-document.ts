/** The payment voucher as a document, drawn with the invoice layout. */
import { amountWordsLine } from '../core/amount-words.ts';
import { formatDocumentDate } from '../core/date-format.ts';
import { currentLanguage } from '../core/language.ts';
import { formatAmount } from '../core/money.ts';
import type { RenderContext } from '../ui/render-context.ts';
import { voucherNumber } from '../ledger/document-numbers.ts';
import { docDefaults, methodMeta } from '../documents/messages/receipt-document.ts';
import type { InvoiceDocument, Pair } from '../documents/pdf/models.ts';
import type { VoucherSubject } from './voucher-subject.ts';
import { localText } from './text.ts';

export function voucherDocument(ctx: Pick<RenderContext, 'data'>, subject: VoucherSubject): InvoiceDocument {
  const amount = formatAmount(subject.amount, currentLanguage());
  const meta: Pair[] = [{ label: localText('date'), value: formatDocumentDate(subject.date) }];
  if (subject.method) meta.push({ label: localText('payMethod'), value: methodMeta(subject.method, subject.ref) });
  const words = amountWordsLine(subject.amount);
  return {
    ...docDefaults(ctx),
    kind: 'voucher',
    title: localText('payVoucher'),
    no: `${localText('voucherNo')} ${voucherNumber(subject.date, subject.id)}`,
    toLabel: localText('paidTo'),
    tenant: subject.to,
    tenantPhone: subject.toPhone ?? '',
    unit: subject.toSub ?? '',
    meta,
    descLabel: localText('purpose'),
    lines: [{ label: subject.purpose, value: amount }],
    subtotal: { label: '', value: '' },
    adjustments: [],
    total: { label: localText('amount'), value: amount },
    ...(words ? { words } : {}),
    signatures: [localText('sigPaidBy'), localText('sigReceiver')],
  };
}
