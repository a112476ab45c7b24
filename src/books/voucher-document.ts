/** The payment voucher as a document, drawn with the invoice layout. */
import { money } from '../core/money.ts';
import type { RenderContext } from '../ui/render-context.ts';
import { voucherNumber } from '../ledger/document-numbers.ts';
import { docDefaults, paymentParts } from '../documents/messages/receipt-document.ts';
import type { InvoiceDocument } from '../documents/pdf/models.ts';
import type { VoucherSubject } from './voucher-subject.ts';
import { localText } from './text.ts';

/**
 * The spreads come first so that the fields set here win over theirs. `voucherSubject` drops empty
 * fields, hence the fallbacks to empty text for phone and unit. The single line carries the whole
 * amount: 500,000 is printed as ৳5,000.00, since amounts are kept in hundredths.
 */
export function voucherDocument(ctx: Pick<RenderContext, 'data'>, subject: VoucherSubject): InvoiceDocument {
  return {
    ...docDefaults(ctx),
    ...paymentParts(subject),
    kind: 'voucher',
    title: localText('payVoucher'),
    no: `${localText('voucherNo')} ${voucherNumber(subject.date, subject.id)}`,
    toLabel: localText('paidTo'),
    tenant: subject.to,
    tenantPhone: subject.toPhone ?? '',
    unit: subject.toSub ?? '',
    descLabel: localText('purpose'),
    lines: [{ label: subject.purpose, value: money(subject.amount) }],
    signatures: [localText('sigPaidBy'), localText('sigReceiver')],
  };
}
