/** How payment entries are named in texts and documents: their kind, their method, what they paid for. */
import { formatMonthLong } from '../../core/date-format.ts';
import { leaseById } from '../../ui/pieces/labels.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import { monthInvoiceNumber, separateInvoiceNumber } from '../../ledger/document-numbers.ts';
import type { Amount, Pay, PaymentKind, PayMethod } from '../../core/kinds.ts';
import { localText } from '../text.ts';

export function kindText(kind: PaymentKind): string {
  return localText(`k_${kind}`);
}

export function methodText(method: PayMethod): string {
  return localText(`m_${method}`);
}

/** "💵 Cash" reads "Cash": the emoji and spaces in front of the first letter or digit are dropped. */
export function withoutLeadingSymbols(text: string): string {
  return text.replace(/^[^\p{L}\p{N}]+/u, '');
}

interface PaidForLine {
  title: string;
  amount: Amount;
}

/**
 * One line per directed allocation, in list order: a separate invoice by its number (or, when it
 * is gone, "separate invoice"); a month by the lease's invoice number and the month in full.
 * None for an entry whose lease no longer exists.
 */
export function paidForLines(ctx: RenderContext, entry: Pick<Pay, 'leaseId' | 'applied'>): PaidForLine[] {
  const lease = leaseById(ctx, entry.leaseId);
  if (!lease || !entry.applied) return [];
  return entry.applied.map((a) => {
    if (a.inv.startsWith('x:')) {
      const xinv = ctx.data.xinvs.find((x) => x.id === a.inv.slice(2));
      return { title: xinv ? separateInvoiceNumber(xinv) : localText('xinvShort'), amount: a.amount };
    }
    const month = a.inv.slice(2);
    return { title: `${monthInvoiceNumber(lease, month)} · ${formatMonthLong(month)}`, amount: a.amount };
  });
}
