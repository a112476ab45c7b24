/**
 * The double-entry journal of the whole books, derived from the records: charges are
 * recognised on their due day, payments, expenses and vendor payments on their dates.
 * Every posting is a debit line followed by its credit line of the same amount, so the
 * journal always balances, and the receivable account follows the lease ledgers.
 */
import { monthOf, type DateText, type MonthText } from '../core/dates.ts';
import type { Amount, Expense, Lease, Pay, Property, Unit, VendorPay } from '../core/kinds.ts';
import { ACCOUNT_NAMES, expenseAccountName, paymentPosting, type JournalAccount } from './accounts.ts';
import { advanceDeductions } from './advance-deductions.ts';
import { leaseChargeItems } from './charge-items.ts';
import type { ChargeItem, LedgerBill, LedgerLease } from './ledger-types.ts';
import { leasePropertyId, unitPropertyMap } from './property-scope.ts';

export interface JournalLine {
  date: DateText;
  ref: string;
  /** an account name as written into the journal */
  account: string;
  /** exactly one of debit and credit is not 0 */
  debit: Amount;
  credit: Amount;
  memo: string;
  leaseId?: string;
  propertyId?: string;
}

export type JournalLease = LedgerLease & Pick<Lease, 'unitId'>;
type JournalPay = Pick<Pay, 'id' | 'leaseId' | 'kind' | 'amount' | 'date' | 'note'>;
export type JournalExpense = Pick<Expense, 'id' | 'date' | 'amount' | 'cat' | 'payLater' | 'note' | 'leaseId' | 'propertyId'>;
export type JournalVendorPay = Pick<VendorPay, 'id' | 'date' | 'amount' | 'note'>;

interface JournalLinesInput {
  leases: readonly JournalLease[];
  bills: readonly LedgerBill[];
  entries: readonly JournalPay[];
  expenses: readonly JournalExpense[];
  units: readonly Pick<Unit, 'id' | 'propertyId'>[];
  /** the properties that exist: a line names only a lease and a property that exist */
  properties: readonly Pick<Property, 'id'>[];
  lastMonth: MonthText;
  vendorPays?: readonly JournalVendorPay[];
}

interface Posting {
  date: DateText;
  ref: string;
  debit: string;
  credit: string;
  amount: Amount;
  memo: string;
  leaseId?: string | undefined;
  propertyId?: string | undefined;
}

function postingLines(p: Posting): JournalLine[] {
  const side = (account: string, debit: Amount, credit: Amount): JournalLine => {
    const line: JournalLine = { date: p.date, ref: p.ref, account, debit, credit, memo: p.memo };
    if (p.leaseId) line.leaseId = p.leaseId;
    if (p.propertyId) line.propertyId = p.propertyId;
    return line;
  };
  return [side(p.debit, p.amount, 0), side(p.credit, 0, p.amount)];
}

const name = (account: JournalAccount): string => ACCOUNT_NAMES[account];

function withNote(text: string, note: string | undefined): string {
  return note ? `${text} · ${note}` : text;
}

function chargeRef(lease: JournalLease, item: ChargeItem): string {
  return item.billId ?? `${lease.id}:${item.month}:${item.kind}:${item.label}`;
}

function incomeAccount(item: ChargeItem): JournalAccount {
  if (item.kind === 'rent') return 'rentIncome';
  return item.late ? 'lateIncome' : 'chargeIncome';
}

/**
 * Every posting from the beginning of the books through the end of `lastMonth`, by date;
 * on the same date in the order written: the leases' charges and advance deductions
 * (leases in list order), then payment entries, expenses and vendor payments, each in
 * list order. A payment of a kind that moves nothing is left out.
 */
export function journalLines(input: JournalLinesInput): JournalLine[] {
  const { leases, bills, entries, expenses, units, properties, lastMonth, vendorPays = [] } = input;
  const knownProperty = new Set(properties.map((p) => p.id));
  const propertyOfUnit = new Map([...unitPropertyMap(units)].filter(([, propertyId]) => knownProperty.has(propertyId)));
  const leaseById = new Map(leases.map((lease) => [lease.id, lease]));
  const existing = (id: string | undefined, known: { has(id: string): boolean }) => (id && known.has(id) ? id : undefined);
  const inBooks = <R extends { date: DateText }>(r: R) => monthOf(r.date) <= lastMonth;
  const booked = entries.filter(inBooks);
  const postings: Posting[] = [];

  for (const lease of leases) {
    const propertyId = leasePropertyId(lease, propertyOfUnit);
    for (const item of leaseChargeItems(lease, bills, lastMonth)) {
      postings.push({
        date: item.due,
        ref: chargeRef(lease, item),
        debit: name('receivable'),
        credit: name(incomeAccount(item)),
        amount: item.amount,
        memo: `${item.label} ${item.month}`,
        leaseId: lease.id,
        propertyId,
      });
    }
    for (const d of advanceDeductions(lease, booked, lastMonth)) {
      postings.push({
        date: d.due,
        ref: `${lease.id}:${d.month}:advance`,
        debit: name('advance'),
        credit: name('receivable'),
        amount: d.amount,
        memo: `advance deducted ${d.month}`,
        leaseId: lease.id,
        propertyId,
      });
    }
  }

  for (const entry of booked) {
    const posting = paymentPosting(entry.kind);
    if (!posting) continue;
    const lease = leaseById.get(entry.leaseId);
    postings.push({
      date: entry.date,
      ref: entry.id,
      debit: name(posting.debit),
      credit: name(posting.credit),
      amount: entry.amount,
      memo: withNote(entry.kind, entry.note),
      leaseId: lease?.id,
      propertyId: lease && leasePropertyId(lease, propertyOfUnit),
    });
  }

  for (const expense of expenses.filter(inBooks)) {
    postings.push({
      date: expense.date,
      ref: expense.id,
      debit: expenseAccountName(expense.cat),
      credit: name(expense.payLater ? 'payable' : 'cash'),
      amount: expense.amount,
      memo: expense.note || expense.cat,
      leaseId: existing(expense.leaseId, leaseById),
      propertyId: existing(expense.propertyId, knownProperty),
    });
  }

  for (const payment of vendorPays.filter(inBooks)) {
    postings.push({
      date: payment.date,
      ref: payment.id,
      debit: name('payable'),
      credit: name('cash'),
      amount: payment.amount,
      memo: withNote('vendor payment', payment.note),
    });
  }

  // A line of nothing has no place in the books; only records written elsewhere can have one.
  const lines = postings.filter((p) => p.amount > 0).flatMap(postingLines);
  // Array sort is stable: lines of one date keep the order written.
  return lines.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}
