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
export function separateInvoiceStatus<B extends LedgerBill>(input: SeparateInvoiceStatusInput<B>): SeparateInvoiceStatus<B> {
  const { invoice, lease, bills, entries, today } = input;
  const lines = bills.filter((b) => b.invoiceId === invoice.id);
  const total = lines.reduce((sum, b) => sum + b.amount, 0);
  const asOf = invoice.date > today ? invoice.date : today;
  const ids = new Set(lines.map((b) => b.id));
  const open = computeLeaseLedger(lease, bills, entries, asOf)
    .unpaid.filter((item) => item.billId !== undefined && ids.has(item.billId))
    .reduce((sum, item) => sum + item.open, 0);
  return { lines, total, open, paid: total - open };
}
