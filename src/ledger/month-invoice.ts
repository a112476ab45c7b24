/** The monthly invoice of a lease: what was brought forward, charged, deducted and paid in a month. */
import { addMonths, dueDateInMonth, firstDayOfMonth, lastDayOfMonth, monthOf, type MonthText } from '../core/dates.ts';
import { advanceDeductions } from './advance-deductions.ts';
import { leaseChargeItems } from './charge-items.ts';
import { monthInvoiceNumber } from './document-numbers.ts';
import { computeLeaseLedger } from './lease-ledger.ts';
import type { LedgerBill, LedgerLease, LedgerPay, MonthInvoice, MonthInvoiceOther } from './ledger-types.ts';
import { ofLease, sumOfKinds } from './payment-sums.ts';

/**
 * The entries may include other leases and later dates; both are filtered out before anything is
 * summed.
 */
interface ComposeMonthInvoiceInput {
  lease: LedgerLease;
  bills: readonly LedgerBill[];
  entries: readonly LedgerPay[];
  month: MonthText;
}

/**
 * The total is built to equal the ledger balance through the month: the previous balance holds
 * what came before, and the other figures add only what this month brings. With 1200 brought
 * forward, 16000 on lines, 2000 on a separate invoice and 5000 received, it is 14200.
 */
export function composeMonthInvoice(input: ComposeMonthInvoiceInput): MonthInvoice {
  const { lease, bills, entries, month } = input;
  const own = ofLease(entries, lease.id);
  const startMonth = monthOf(lease.start);
  const before = addMonths(month, -1);
  // The ledger does not cut entries by date, so they are cut here at the end of the month before.
  // The 28th exists in every month and serves only to name it.
  const previous =
    startMonth > before
      ? 0
      : computeLeaseLedger(
          lease,
          bills,
          own.filter((e) => e.date <= lastDayOfMonth(before)),
          `${before}-28`,
        ).balance;

  const monthItems = leaseChargeItems(lease, bills, month).filter((item) => item.month === month);
  const lines = monthItems.filter((item) => !item.invoiceId);
  const others: MonthInvoiceOther[] = [];
  for (const item of monthItems) {
    if (!item.invoiceId) continue;
    const other = others.find((o) => o.id === item.invoiceId);
    if (other) other.amount += item.amount;
    else others.push({ id: item.invoiceId, amount: item.amount });
  }

  // The first month's invoice also settles what was paid before move-in, so that, as
  // for every later month, its total is the balance through the month.
  const monthStart = firstDayOfMonth(month);
  const counted = own.filter((e) => monthOf(e.date) === month || (month === startMonth && e.date < monthStart));
  const received = sumOfKinds(counted, ['rent', 'deposit-apply', 'advance-apply']);
  const discount = sumOfKinds(counted, ['waiver']);
  // What is left of the advance depends on earlier receipts and deductions, so the whole run
  // through this month is worked out and then only this month's deduction is picked.
  const deduction = advanceDeductions(
    lease,
    own.filter((e) => e.date <= lastDayOfMonth(month)),
    month,
  ).find((d) => d.month === month);
  const advanceDeducted = deduction?.amount ?? 0;
  // Separate invoices count in the total even though their items are not among the lines.
  const charged = [...lines, ...others].reduce((sum, x) => sum + x.amount, 0);

  return {
    no: monthInvoiceNumber(lease, month),
    month,
    due: dueDateInMonth(month, lease.dueDay),
    lines,
    others,
    advanceDeducted,
    previous,
    received,
    discount,
    total: previous + charged - advanceDeducted - discount - received,
  };
}
