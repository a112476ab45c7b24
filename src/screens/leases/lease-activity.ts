/** The activity list of a tenancy: payment entries, advance deductions and bills, newest first. */
import { formatDate, formatMonthLong, formatMonthShort } from '../../core/date-format.ts';
import type { DateText } from '../../core/dates.ts';
import { separateInvoiceNumber } from '../../ledger/document-numbers.ts';
import type { LeaseLedger } from '../../ledger/ledger-types.ts';
import type { Amount, Bill, Lease, Pay, PaymentKind, Workspace } from '../../core/kinds.ts';
import { localText } from '../text.ts';

export type ActivitySign = 'credit' | 'charge' | 'neutral';

export interface ActivityRow {
  title: string;
  date: DateText;
  /** the small line: the long month for a bill, else the date */
  when: string;
  amount: Amount;
  sign: ActivitySign;
  /** the receipt or voucher of a payment entry */
  document?: { icon: '🧾' | '📤'; href: string };
  /** payment entries and bills can be edited and deleted from the list */
  entry?: { id: string; edit: string };
}

/** Deposits and advances taken or given back are money held, not rent: shown neutral. */
const HELD_KINDS: ReadonlySet<PaymentKind> = new Set(['deposit-in', 'deposit-out', 'advance-in', 'advance-out']);
const RECEIPT_KINDS: ReadonlySet<PaymentKind> = new Set(['rent', 'deposit-in', 'advance-in']);
const VOUCHER_KINDS: ReadonlySet<PaymentKind> = new Set(['deposit-out', 'advance-out']);

function payRow(p: Pay): ActivityRow {
  const title = [localText(`k_${p.kind}`), p.method ? localText(`m_${p.method}`) : '', p.note ?? ''].filter(Boolean).join(' · ');
  const document = RECEIPT_KINDS.has(p.kind)
    ? ({ icon: '🧾', href: `#/receipt/${p.id}` } as const)
    : VOUCHER_KINDS.has(p.kind)
      ? ({ icon: '📤', href: `#/voucher/${p.id}` } as const)
      : undefined;
  return {
    title,
    date: p.date,
    when: formatDate(p.date),
    amount: p.amount,
    sign: HELD_KINDS.has(p.kind) ? 'neutral' : 'credit',
    document,
    entry: { id: p.id, edit: `#/pay?edit=${p.id}` },
  };
}

/** A bill's charge label: its own label when that differs from its kind, else the kind's text. */
export function billLabel(bill: Pick<Bill, 'kind' | 'label'>): string {
  return bill.label && bill.label !== bill.kind ? bill.label : localText(`b_${bill.kind}`);
}

function billRow(bill: Bill, data: Pick<Workspace, 'xinvs'>): ActivityRow {
  const invoice = bill.invoiceId ? data.xinvs.find((x) => x.id === bill.invoiceId) : undefined;
  return {
    title: `${billLabel(bill)} · ${invoice ? separateInvoiceNumber(invoice) : formatMonthShort(bill.month)}`,
    date: invoice?.date ?? `${bill.month}-01`,
    when: formatMonthLong(bill.month),
    amount: bill.amount,
    sign: 'charge',
    entry: { id: bill.id, edit: `#/bill?edit=${bill.id}` },
  };
}

export function leaseActivity(
  data: Pick<Workspace, 'pays' | 'bills' | 'xinvs'>,
  lease: Pick<Lease, 'id'>,
  ledger: LeaseLedger | undefined,
): ActivityRow[] {
  const rows: ActivityRow[] = [
    ...data.pays.filter((p) => p.leaseId === lease.id).map(payRow),
    ...(ledger?.deductions ?? []).map((d): ActivityRow => ({
      title: `${localText('advanceDeducted')} · ${formatMonthShort(d.month)}`,
      date: d.due,
      when: formatDate(d.due),
      amount: d.amount,
      sign: 'credit',
    })),
    ...data.bills.filter((b) => b.leaseId === lease.id).map((b) => billRow(b, data)),
  ];
  return rows.sort((a, b) => (a.date === b.date ? 0 : a.date < b.date ? 1 : -1));
}
