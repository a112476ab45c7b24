/** Saving and deleting expenses, alone or with the bills that pass them on to tenants. */
import { isValidDate, monthOf } from '../../core/dates.ts';
import { newId, saveAppRecord } from '../../core/record-store.ts';
import { vendorBalance } from '../../ledger/vendor-balance.ts';
import {
  isAbsent,
  RECORD_LIMITS,
  type Amount,
  type BillData,
  type ExpenseData,
  type RecordMeta,
  type Workspace,
} from '../../core/kinds.ts';
import { isPositiveAmount } from '../../core/money.ts';
import { checkedBill } from './bill.ts';
import { deleteWithBills, saveWithBills } from './carried-bills.ts';
import { checkedVendor, type VendorInput } from './vendor.ts';
import { cleaned, fail, recordData, refuseLonger } from './save-helpers.ts';

type ExpenseInput = ExpenseData & Partial<RecordMeta>;

/** One tenant's part of an expense, charged on the invoice of the expense's month. */
export interface Recharge {
  leaseId: string;
  amount: Amount;
}

/** Checks an expense and gives it as stored; fails with the first error code. */
export function checkedExpense(expense: ExpenseInput): ExpenseData {
  if (!isPositiveAmount(expense.amount)) fail('amount');
  if (!isValidDate(expense.date)) fail('date');
  const payable = expense.payLater === true;
  if (payable && isAbsent(expense.vendorId)) fail('vendor');
  if (!isAbsent(expense.dueDate) && !isValidDate(expense.dueDate)) fail('date');
  const note = cleaned(expense.note);
  refuseLonger(note, RECORD_LIMITS.text, 'note');
  return recordData<ExpenseData>({
    ...expense,
    note,
    payLater: payable ? true : undefined,
    dueDate: payable ? expense.dueDate : undefined,
    method: payable ? undefined : expense.method,
  });
}

export async function saveExpense(expense: ExpenseInput, id?: string): Promise<string> {
  return (await saveAppRecord('expense', checkedExpense(expense), id, undefined, expense.updatedAt)).id;
}

/**
 * The expense form's save: the expense and its recharges as one change, with the vendor it is
 * owed to when that is a new name. Everything is checked first, the rights included: the new
 * vendor, that the earlier vendor would not end up paid more than billed (`payable`), every
 * recharge, and the delete rights when recharges go away; a refused form writes nothing. Old
 * recharges are rewritten in place and only the surplus deleted.
 */
export async function saveExpenseWithRecharges(
  expense: ExpenseInput,
  recharges: readonly Recharge[],
  label: string,
  ws: Workspace,
  id?: string,
  newVendor?: VendorInput,
): Promise<string> {
  const vendor = newVendor && { id: newId(), data: checkedVendor(newVendor) };
  const record = checkedExpense(vendor ? { ...expense, vendorId: vendor.id } : expense);
  const edited = id === undefined ? undefined : ws.expenses.find((e) => e.id === id);
  if (edited?.payLater && edited.vendorId) {
    const others = ws.expenses.filter((e) => e.id !== id);
    const after = [...others, { ...record, id: edited.id, createdAt: edited.createdAt }];
    if (vendorBalance({ vendorId: edited.vendorId, expenses: after, payments: ws.vpays, day: record.date }).balance < 0) fail('payable');
  }
  const expenseId = id ?? newId();
  const bills: BillData[] = recharges.map((part) => {
    if (!ws.leases.some((l) => l.id === part.leaseId)) fail('tenant');
    if (!isPositiveAmount(part.amount)) fail('amount');
    return checkedBill({ leaseId: part.leaseId, month: monthOf(record.date), kind: 'other', label, amount: part.amount, expenseId });
  });
  const also = vendor ? [{ id: vendor.id, type: 'vendor', data: vendor.data }] : [];
  await saveWithBills({ kind: 'expense', data: record, id: expenseId, seen: expense.updatedAt }, bills, 'expenseId', also);
  return expenseId;
}

/**
 * Its recharges, its attached copies, then the expense. A payable already paid is refused with
 * `payable`, as an edit that lowers it is: deleting it would leave the vendor paid more than billed.
 */
export function deleteExpense(expenseId: string): Promise<void> {
  return deleteWithBills('expenseId', expenseId, (ws) => {
    const expense = ws.expenses.find((e) => e.id === expenseId);
    if (!expense?.payLater || !expense.vendorId) return;
    const others = ws.expenses.filter((e) => e.id !== expenseId);
    if (vendorBalance({ vendorId: expense.vendorId, expenses: others, payments: ws.vpays, day: expense.date }).balance < 0) fail('payable');
  });
}
