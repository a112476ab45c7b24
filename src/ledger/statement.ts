/** A lease's statement over a period: every charge and credit with a running balance. */
import { firstDayOfMonth, monthOf, type DateText } from '../core/dates.ts';
import { isCreditKind } from '../core/kinds.ts';
import { advanceDeductions } from './advance-deductions.ts';
import { leaseChargeItems } from './charge-items.ts';
import type { LeaseStatement, LedgerBill, LedgerLease, LedgerPay, StatementRow } from './ledger-types.ts';
import { ofLease } from './payment-sums.ts';

type Row = Omit<StatementRow, 'balance'>;

interface LeaseStatementInput {
  lease: LedgerLease;
  bills: readonly LedgerBill[];
  entries: readonly LedgerPay[];
  firstDay: DateText;
  lastDay: DateText;
  /** a separate invoice's id to its date */
  invoiceDates: ReadonlyMap<string, DateText>;
}

/** Receipts and refunds of deposit and advance are left out: they do not change what is owed. */
export function leaseStatement(input: LeaseStatementInput): LeaseStatement {
  const { lease, bills, entries, firstDay, lastDay, invoiceDates } = input;
  const own = ofLease(entries, lease.id).filter((e) => e.date <= lastDay);
  const lastMonth = monthOf(lastDay);
  const all: Row[] = [];
  for (const item of leaseChargeItems(lease, bills, lastMonth)) {
    const date = item.invoiceId
      ? (invoiceDates.get(item.invoiceId) ?? firstDayOfMonth(item.month))
      : item.late
        ? item.due
        : firstDayOfMonth(item.month);
    const row: Row = { date, kind: item.kind, label: item.label, month: item.month, debit: item.amount, credit: 0 };
    if (item.invoiceId) row.ref = item.invoiceId;
    all.push(row);
  }
  for (const e of own) {
    if (isCreditKind(e.kind)) all.push({ date: e.date, kind: e.kind, label: e.note ?? '', ref: e.id, debit: 0, credit: e.amount });
  }
  for (const d of advanceDeductions(lease, own, lastMonth)) {
    all.push({ date: firstDayOfMonth(d.month), kind: 'advance-deduct', label: '', month: d.month, debit: 0, credit: d.amount });
  }

  // Stable sort: ties beyond date and debit keep the order above.
  const sorted = all.filter((r) => r.date <= lastDay).sort((a, b) => (a.date !== b.date ? (a.date < b.date ? -1 : 1) : b.debit - a.debit));

  const opening = sorted.filter((r) => r.date < firstDay).reduce((sum, r) => sum + r.debit - r.credit, 0);
  let balance = opening;
  const rows: StatementRow[] = sorted
    .filter((r) => r.date >= firstDay)
    .map((r) => {
      balance += r.debit - r.credit;
      return { ...r, balance };
    });
  return {
    opening,
    rows,
    closing: balance,
    charged: rows.reduce((sum, r) => sum + r.debit, 0),
    credited: rows.reduce((sum, r) => sum + r.credit, 0),
  };
}
