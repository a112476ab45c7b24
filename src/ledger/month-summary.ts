/** What a month billed, collected and spent, for all properties or through filters for one. */
import { monthOf, type MonthText } from '../core/dates.ts';
import type { Amount, Expense, Pay, VendorPay } from '../core/kinds.ts';
import { advanceDeductions } from './advance-deductions.ts';
import { leaseChargeItems } from './charge-items.ts';
import type { LedgerBill, LedgerLease } from './ledger-types.ts';
import { sumOfKinds } from './payment-sums.ts';

export interface MonthSummary {
  /** all charge items of the month */
  billed: Amount;
  /** the rent part of `billed` */
  rentBilled: Amount;
  /** "rent" entries dated in the month */
  collected: Amount;
  waived: Amount;
  depositsIn: Amount;
  depositsOut: Amount;
  advanceIn: Amount;
  advanceDeducted: Amount;
  /** expenses dated in the month, paid or payable */
  expenses: Amount;
  /** expenses paid at once and vendor payments, dated in the month */
  cashOut: Amount;
  /** `collected` − `cashOut`; deposits, advances and discounts stay out */
  netCash: Amount;
  /** per category, in order of first appearance */
  byCat: Map<string, Amount>;
}

type SummaryPay = Pick<Pay, 'leaseId' | 'kind' | 'amount' | 'date'>;
type SummaryExpense = Pick<Expense, 'date' | 'amount' | 'cat' | 'payLater'>;
type SummaryVendorPay = Pick<VendorPay, 'date' | 'amount'>;

const everything = () => true;

/** Sums per category in order of first appearance. */
export function sumByCategory(expenses: readonly Pick<Expense, 'cat' | 'amount'>[]): Map<string, Amount> {
  const byCat = new Map<string, Amount>();
  for (const e of expenses) byCat.set(e.cat, (byCat.get(e.cat) ?? 0) + e.amount);
  return byCat;
}

/** The filters let everything through when left out. */
interface MonthSummaryInput<
  L extends LedgerLease = LedgerLease,
  E extends SummaryExpense = SummaryExpense,
  V extends SummaryVendorPay = SummaryVendorPay,
> {
  month: MonthText;
  leases: readonly L[];
  bills: readonly LedgerBill[];
  entries: readonly SummaryPay[];
  expenses: readonly E[];
  leaseFilter?: (lease: L) => boolean;
  expenseFilter?: (expense: E) => boolean;
  vendorPays?: readonly V[];
  vendorPayFilter?: (payment: V) => boolean;
}

/**
 * For one property pass its leases and expenses through the filters and no vendor
 * payments, which belong to no property.
 */
export function monthSummary<L extends LedgerLease, E extends SummaryExpense, V extends SummaryVendorPay>(
  input: MonthSummaryInput<L, E, V>,
): MonthSummary {
  const {
    month,
    leases,
    bills,
    entries,
    expenses,
    leaseFilter = everything,
    expenseFilter = everything,
    vendorPays = [],
    vendorPayFilter = everything,
  } = input;
  const chosen = leases.filter(leaseFilter);
  let billed = 0;
  let rentBilled = 0;
  let advanceDeducted = 0;
  for (const lease of chosen) {
    for (const item of leaseChargeItems(lease, bills, month)) {
      if (item.month !== month) continue;
      billed += item.amount;
      if (item.kind === 'rent') rentBilled += item.amount;
    }
    advanceDeducted += advanceDeductions(lease, entries, month).find((d) => d.month === month)?.amount ?? 0;
  }

  const ids = new Set(chosen.map((lease) => lease.id));
  const dated = entries.filter((e) => ids.has(e.leaseId) && monthOf(e.date) === month);
  const collected = sumOfKinds(dated, ['rent']);

  const spent = expenses.filter((e) => monthOf(e.date) === month && expenseFilter(e));
  const paidNow = spent.filter((e) => !e.payLater).reduce((sum, e) => sum + e.amount, 0);
  const paidVendors = vendorPays.filter((p) => monthOf(p.date) === month && vendorPayFilter(p)).reduce((sum, p) => sum + p.amount, 0);
  const cashOut = paidNow + paidVendors;

  return {
    billed,
    rentBilled,
    collected,
    waived: sumOfKinds(dated, ['waiver']),
    depositsIn: sumOfKinds(dated, ['deposit-in']),
    depositsOut: sumOfKinds(dated, ['deposit-out']),
    advanceIn: sumOfKinds(dated, ['advance-in']),
    advanceDeducted,
    expenses: spent.reduce((sum, e) => sum + e.amount, 0),
    cashOut,
    netCash: collected - cashOut,
    byCat: sumByCategory(spent),
  };
}
