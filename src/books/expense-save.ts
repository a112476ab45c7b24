/** The expense form's save: the checks in the order the form reports them, then the writes. */
import { CodedError } from '../core/coded-error.ts';
import { parseAmount } from '../core/money.ts';
import type { DateText } from '../core/dates.ts';
import type { ExpenseCategory, PayMethod, Workspace } from '../core/kinds.ts';
import { checkedExpense, saveExpenseWithRecharges, type Recharge } from '../records/saving/expense.ts';
import { readPart } from '../ui/pieces/index.ts';
import { saveRepair } from '../records/saving/repair.ts';
import { collapsed } from '../records/saving/save-helpers.ts';
import { rechargeLabel } from './expense-labels.ts';
import { tenantParts, type TenantLink } from './expense-form-model.ts';
import { namesVendor, newVendorOf, type VendorChoice } from './vendor-choice.ts';

export interface ExpenseForm {
  editedId?: string;
  propertyId: string;
  cat: ExpenseCategory;
  amountText: string;
  date: DateText;
  paidNow: boolean;
  dueDate: DateText;
  method: PayMethod;
  vendor: VendorChoice;
  link: TenantLink;
  chosenLeaseId?: string;
  /** the split's parts, read only when splitting */
  parts: readonly Recharge[];
  note: string;
  /** the repair the form was opened from */
  repairId?: string;
}

/** What the form saves, read and checked without saving; throws the first failure. */
function readExpenseForm(form: ExpenseForm) {
  const amount = parseAmount(form.amountText);
  if (amount === undefined || amount <= 0) throw new CodedError('amount');
  if (!form.paidNow && !namesVendor(form.vendor)) throw new CodedError('vendor');
  const tenants = readPart('tenant', () => tenantParts(form.link, amount, form.chosenLeaseId, form.parts));
  const note = collapsed(form.note);
  const expense = {
    propertyId: form.propertyId,
    cat: form.cat,
    amount,
    date: form.date,
    note,
    vendorId: form.vendor.kind === 'existing' ? form.vendor.id : undefined,
    payLater: !form.paidNow,
    dueDate: form.paidNow ? undefined : form.dueDate,
    method: form.paidNow ? form.method : undefined,
    leaseId: tenants.leaseId,
  };
  return { expense, recharges: tenants.recharges, label: rechargeLabel({ cat: form.cat, note }) };
}

/** The form's checks in the order a save runs them, for the texts beside its fields. */
export function checkExpenseForm(form: ExpenseForm): void {
  checkedExpense(readExpenseForm(form).expense);
}

/**
 * Everything the form writes is checked before the first write, so a refused form leaves no
 * new vendor behind; a new vendor name is saved with the expense.
 */
export async function saveExpenseForm(form: ExpenseForm, ws: Workspace): Promise<string> {
  const { expense, recharges, label } = readExpenseForm(form);
  const id = await saveExpenseWithRecharges(expense, recharges, label, ws, form.editedId, newVendorOf(form.vendor));
  const repair = form.editedId === undefined && form.repairId ? ws.repairs.find((r) => r.id === form.repairId) : undefined;
  if (repair) await saveRepair({ ...repair, expenseId: id }, ws, repair.id);
  return id;
}
