/** The cash statement of a period: money received and paid out, by head. */
import type { DateText } from '../core/dates.ts';
import type { Amount, Expense, Lease, Pay, Unit, VendorPay } from '../core/kinds.ts';
import { leasePropertyId, unitPropertyMap } from './property-scope.ts';

/** "rent", "deposit-in", "advance-in"; "deposit-out", "advance-out", "expense:" and a category, "vendor". */
export type ReceiptsPaymentsHead = string;

export interface HeadAmount {
  head: ReceiptsPaymentsHead;
  amount: Amount;
}

export interface ReceiptsPayments {
  receipts: HeadAmount[];
  payments: HeadAmount[];
  totalReceipts: Amount;
  totalPayments: Amount;
  /** `totalReceipts` − `totalPayments` */
  net: Amount;
  /** vendor payments of the period left out because a property was chosen */
  vendorLeftOut: Amount;
}

const RECEIPT_KINDS: readonly string[] = ['rent', 'deposit-in', 'advance-in'];
const PAYMENT_KINDS: readonly string[] = ['deposit-out', 'advance-out'];

/** Heads in order of first appearance. */
class Heads {
  private readonly sums = new Map<ReceiptsPaymentsHead, Amount>();

  add(head: ReceiptsPaymentsHead, amount: Amount): void {
    this.sums.set(head, (this.sums.get(head) ?? 0) + amount);
  }

  list(): HeadAmount[] {
    return [...this.sums].map(([head, amount]) => ({ head, amount }));
  }

  total(): Amount {
    let sum = 0;
    for (const amount of this.sums.values()) sum += amount;
    return sum;
  }
}

interface ReceiptsAndPaymentsInput {
  firstDay: DateText;
  lastDay: DateText;
  leases: readonly Pick<Lease, 'id' | 'unitId'>[];
  entries: readonly Pick<Pay, 'leaseId' | 'kind' | 'amount' | 'date'>[];
  expenses: readonly Pick<Expense, 'date' | 'amount' | 'cat' | 'payLater' | 'propertyId'>[];
  vendorPays: readonly Pick<VendorPay, 'date' | 'amount'>[];
  units: readonly Pick<Unit, 'id' | 'propertyId'>[];
  /** all properties when left out */
  propertyId?: string;
}

/**
 * From the first to the last day, both included (days compared as texts, so a last day
 * such as the 31st of a shorter month still closes it). With a property, only its
 * tenants' entries and its expenses count, and vendor payments, which belong to no
 * property, are reported apart.
 */
export function receiptsAndPayments(input: ReceiptsAndPaymentsInput): ReceiptsPayments {
  const { firstDay, lastDay, leases, entries, expenses, vendorPays, units, propertyId } = input;
  const inPeriod = (r: { date: DateText }) => r.date >= firstDay && r.date <= lastDay;
  const propertyOfUnit = unitPropertyMap(units);
  const leaseProperty = new Map(leases.map((lease) => [lease.id, leasePropertyId(lease, propertyOfUnit)]));
  const receipts = new Heads();
  const payments = new Heads();

  for (const entry of entries) {
    if (!inPeriod(entry)) continue;
    if (propertyId !== undefined && leaseProperty.get(entry.leaseId) !== propertyId) continue;
    if (RECEIPT_KINDS.includes(entry.kind)) receipts.add(entry.kind, entry.amount);
    else if (PAYMENT_KINDS.includes(entry.kind)) payments.add(entry.kind, entry.amount);
  }
  for (const expense of expenses) {
    if (!inPeriod(expense) || expense.payLater) continue;
    if (propertyId !== undefined && expense.propertyId !== propertyId) continue;
    payments.add(`expense:${expense.cat}`, expense.amount);
  }
  let vendorLeftOut = 0;
  for (const payment of vendorPays) {
    if (!inPeriod(payment)) continue;
    if (propertyId === undefined) payments.add('vendor', payment.amount);
    else vendorLeftOut += payment.amount;
  }

  const totalReceipts = receipts.total();
  const totalPayments = payments.total();
  return {
    receipts: receipts.list(),
    payments: payments.list(),
    totalReceipts,
    totalPayments,
    net: totalReceipts - totalPayments,
    vendorLeftOut,
  };
}
