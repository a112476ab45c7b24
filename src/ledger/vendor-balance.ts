/**
 * What the landlord owes one vendor on a day: payables billed less everything paid, with
 * the payments set against the payables earliest due first.
 */
import type { DateText } from '../core/dates.ts';
import type { Amount, Expense, VendorPay } from '../core/kinds.ts';

type BalanceExpense = Pick<Expense, 'vendorId' | 'payLater' | 'amount' | 'date' | 'dueDate'>;
type BalancePayment = Pick<VendorPay, 'vendorId' | 'amount'>;

export type OpenPayable<E extends BalanceExpense> = E & { open: Amount };

export interface VendorBalance<E extends BalanceExpense = Expense> {
  billed: Amount;
  paid: Amount;
  /** billed − paid */
  balance: Amount;
  /** payables still open, earliest due first */
  unpaid: OpenPayable<E>[];
  /** open amounts whose due day is before the day */
  overdue: Amount;
}

/** The day a payable falls due: its due date, else the day it was recorded. */
export function payableDueDay(expense: Pick<Expense, 'date' | 'dueDate'>): DateText {
  return expense.dueDate || expense.date;
}

interface VendorBalanceInput<E extends BalanceExpense = Expense> {
  vendorId: string;
  expenses: readonly E[];
  payments: readonly BalancePayment[];
  day: DateText;
}

export function vendorBalance<E extends BalanceExpense>(input: VendorBalanceInput<E>): VendorBalance<E> {
  const { vendorId, expenses, payments, day } = input;
  // Expenses paid at once never count, even when they name the vendor.
  const payables = expenses
    .filter((e) => e.vendorId === vendorId && e.payLater === true)
    .sort((a, b) => {
      const da = payableDueDay(a);
      const db = payableDueDay(b);
      return da < db ? -1 : da > db ? 1 : 0;
    });
  const billed = payables.reduce((sum, e) => sum + e.amount, 0);
  const paid = payments.filter((p) => p.vendorId === vendorId).reduce((sum, p) => sum + p.amount, 0);

  let pool = paid;
  const unpaid: OpenPayable<E>[] = [];
  for (const expense of payables) {
    const take = Math.max(0, Math.min(pool, expense.amount));
    pool -= take;
    if (expense.amount - take > 0) unpaid.push({ ...expense, open: expense.amount - take });
  }
  const overdue = unpaid.reduce((sum, e) => sum + (payableDueDay(e) < day ? e.open : 0), 0);
  return { billed, paid, balance: billed - paid, unpaid, overdue };
}
