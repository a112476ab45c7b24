/** How much of a separate invoice is paid and how much is still open. */
import type { DateText } from '../core/dates.ts';
import type { Xinv } from '../core/kinds.ts';
import { computeLeaseLedger } from './lease-ledger.ts';
import type { LedgerBill, LedgerLease, LedgerPay, SeparateInvoiceStatus } from './ledger-types.ts';

interface SeparateInvoiceStatusInput<B extends LedgerBill = LedgerBill> {
  invoice: Pick<Xinv, 'id' | 'date'>;
  lease: LedgerLease;
  bills: readonly B[];
  entries: readonly LedgerPay[];
  today: DateText;
}

/**
 * Judged by the lease's ledger with every entry, as of today or the invoice's date when
 * that is later, so that the invoice's own lines are charged.
 */
type PlacedBill = Pick<LedgerBill, 'invoiceId' | 'pos'> & { createdAt?: number };

/**
 * The bills of a separate invoice in the order they were typed: by their places; bills written
 * without one (by an older version) follow, oldest written first.
 */
export function invoiceLines<B extends PlacedBill>(invoiceId: string, bills: readonly B[]): B[] {
  const place = (b: B) => b.pos ?? Number.POSITIVE_INFINITY;
  const written = (b: B) => b.createdAt ?? 0;
  return bills
    .filter((b) => b.invoiceId === invoiceId)
    .sort((a, b) => (place(a) !== place(b) ? place(a) - place(b) : written(a) - written(b)));
}

export function separateInvoiceStatus<B extends LedgerBill>(input: SeparateInvoiceStatusInput<B>): SeparateInvoiceStatus<B> {
  const { invoice, lease, bills, entries, today } = input;
  const lines = invoiceLines(invoice.id, bills);
  const total = lines.reduce((sum, b) => sum + b.amount, 0);
  const asOf = invoice.date > today ? invoice.date : today;
  const ids = new Set(lines.map((b) => b.id));
  const open = computeLeaseLedger(lease, bills, entries, asOf)
    .unpaid.filter((item) => item.billId !== undefined && ids.has(item.billId))
    .reduce((sum, item) => sum + item.open, 0);
  return { lines, total, open, paid: total - open };
}
