/**
 * The figures the lease ledger and its companions derive from a lease, its bills and
 * its payment entries. Nothing here is ever stored: every figure is recomputed from the
 * records each time it is needed.
 */
import type { DateText, MonthText } from '../core/dates.ts';
import type { Amount, Bill, BillKind, Lease, Pay, PaymentKind } from '../core/kinds.ts';

/** The lease fields the ledger reads. */
export type LedgerLease = Pick<
  Lease,
  'id' | 'start' | 'end' | 'dueDay' | 'rents' | 'charges' | 'firstRent' | 'lastRent' | 'advance' | 'lateFee'
>;

/** The bill fields the ledger reads. */
export type LedgerBill = Pick<
  Bill,
  'id' | 'leaseId' | 'month' | 'kind' | 'label' | 'line' | 'amount' | 'due' | 'invoiceId' | 'pos' | 'late'
>;

/** The payment-entry fields the ledger reads. */
export type LedgerPay = Pick<Pay, 'id' | 'leaseId' | 'kind' | 'amount' | 'date' | 'note' | 'applied'>;

/** "m:" and a month for a monthly invoice, or "x:" and a separate invoice's id. */
export type AllocationKey = string;

export type ChargeItemKind = 'rent' | 'fixed' | BillKind;

/** One amount a lease owes. */
export interface ChargeItem {
  leaseId: string;
  month: MonthText;
  due: DateText;
  kind: ChargeItemKind;
  /** "rent"; a fixed line's label; for a bill its `line`, else its `label`, else its `kind` */
  label: string;
  /** always above 0 */
  amount: Amount;
  billId?: string;
  invoiceId?: string;
  late?: true;
}

/** A charge item with the part of its amount not yet covered (above 0). */
export interface OpenItem extends ChargeItem {
  open: Amount;
}

export interface AdvanceDeduction {
  month: MonthText;
  due: DateText;
  amount: Amount;
}

export interface LeaseLedger {
  /** all charge items through the month of the as-of day */
  charged: Amount;
  /** credit-kind entries plus advance deductions */
  credited: Amount;
  /** charged − credited; negative when paid ahead */
  balance: Amount;
  depositHeld: Amount;
  advanceHeld: Amount;
  deductions: AdvanceDeduction[];
  /** open items in charge-item order */
  unpaid: OpenItem[];
  oldestDue?: DateText;
  /** open amounts falling due strictly before the as-of day */
  overdue: Amount;
}

export interface LateFeeSuggestion {
  leaseId: string;
  /** the month whose rent was late */
  month: MonthText;
  /** the last day on which payment still counted as on time */
  cutoff: DateText;
  /** the day after the cutoff */
  due: DateText;
  amount: Amount;
}

export interface MonthInvoiceOther {
  /** the separate invoice's id */
  id: string;
  /** the sum of its items of the month */
  amount: Amount;
}

export interface MonthInvoice {
  no: string;
  month: MonthText;
  due: DateText;
  /** the month's charge items on no separate invoice, in charge-item order */
  lines: ChargeItem[];
  others: MonthInvoiceOther[];
  advanceDeducted: Amount;
  /** brought forward from before the month; negative is a credit */
  previous: Amount;
  /** "rent", "deposit-apply" and "advance-apply" entries dated in the month */
  received: Amount;
  /** "waiver" entries dated in the month */
  discount: Amount;
  /** may be negative; screens show at least 0 as due */
  total: Amount;
}

export type StatementRowKind = ChargeItemKind | PaymentKind | 'advance-deduct';

export interface StatementRow {
  date: DateText;
  kind: StatementRowKind;
  label: string;
  /** charge and deduction rows only */
  month?: MonthText;
  /** charge rows: the separate invoice's id, if any; payment rows: the entry's id */
  ref?: string;
  debit: Amount;
  credit: Amount;
  /** the running balance after this row */
  balance: Amount;
}

export interface LeaseStatement {
  opening: Amount;
  rows: StatementRow[];
  closing: Amount;
  charged: Amount;
  credited: Amount;
}

/** One allocation key's share of a lease's open items. */
export interface OpenGroup {
  key: AllocationKey;
  /** the month of the group's first open item */
  month: MonthText;
  /** absent for a month group */
  invoiceId?: string;
  /** the earliest due among the group's items */
  due: DateText;
  open: Amount;
}

export interface SeparateInvoiceStatus<B extends LedgerBill = Bill> {
  /** the invoice's bills in their places (`invoiceLines`) */
  lines: B[];
  total: Amount;
  open: Amount;
  paid: Amount;
}
