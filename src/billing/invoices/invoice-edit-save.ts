/**
 * Saving the edit-invoice screen: the month's values of the charge lines, the extra charges and
 * the discount, in that order, stopping at the first failure (what was saved before stays).
 */
import { CodedError } from '../../core/coded-error.ts';
import { firstDayOfMonth, type MonthText } from '../../core/dates.ts';
import type { Bill, ChargeLine, Lease, Pay, Workspace } from '../../core/kinds.ts';
import { saveBill } from '../../records/saving/bill.ts';
import { deleteEntry, savePay } from '../../records/saving/pay.ts';
import { kindLabel } from '../../documents/invoices/line-labels.ts';
import { saveRow } from '../../ui/row-failure.ts';
import { readAmount, requiredAmount } from '../../core/field-readers.ts';
import { saveVariableCharge } from './variable-charge.ts';
import { localText } from '../text.ts';

/** One-off charges of the month: no charge line, no separate invoice. */
export function extraBillsOf(bills: readonly Bill[], leaseId: string, month: MonthText): Bill[] {
  return bills.filter((b) => b.leaseId === leaseId && b.month === month && !b.line && !b.invoiceId);
}

/** The discount of the month: the lease's waiver entry for it. */
export function monthWaiver(pays: readonly Pay[], leaseId: string, month: MonthText): Pay | undefined {
  return pays.find((p) => p.leaseId === leaseId && p.kind === 'waiver' && p.forMonth === month);
}

export interface TypedCharge {
  line: ChargeLine;
  amount: string;
  field?: HTMLElement;
}

/** An extra charge as typed; `bill` is the one it was drawn from (none for an added row). */
export interface TypedExtra {
  bill?: Bill;
  label: string;
  amount: string;
  field?: HTMLElement;
}

export interface TypedDiscount {
  amount: string;
  reason: string;
  field?: HTMLElement;
}

export interface InvoiceEdit {
  charges: TypedCharge[];
  /** without the rows copied from expenses, which are edited with their expense */
  extras: TypedExtra[];
  discount: TypedDiscount;
}

/**
 * An emptied row removes its charge; an unchanged one is not written again. A late fee keeps
 * being a late fee, with its own due day, so it is neither suggested nor charged twice.
 */
async function saveExtra(lease: Lease, month: MonthText, extra: TypedExtra): Promise<void> {
  const { bill } = extra;
  if (extra.amount.trim() === '') {
    if (bill) await deleteEntry(bill.id);
    return;
  }
  const amount = requiredAmount(extra.amount);
  if (amount === 0) throw new CodedError('amount');
  const label = extra.label.trim() || localText('tl_others');
  if (bill && bill.amount === amount && kindLabel(bill.kind, bill.label) === label) return;
  await saveBill({ leaseId: lease.id, month, kind: bill?.kind ?? 'other', label, amount, late: bill?.late, due: bill?.due }, bill?.id);
}

async function saveDiscount(data: Workspace, lease: Lease, month: MonthText, discount: TypedDiscount): Promise<void> {
  const old = monthWaiver(data.pays, lease.id, month);
  const amount = readAmount(discount.amount, 0);
  if (amount === 0) {
    if (old) await deleteEntry(old.id);
    return;
  }
  const first = firstDayOfMonth(month);
  const date = old?.date ?? (lease.start > first ? lease.start : first);
  await savePay({ leaseId: lease.id, kind: 'waiver', amount, date, note: discount.reason, forMonth: month }, data, old?.id);
}

export async function saveInvoiceEdit(data: Workspace, lease: Lease, month: MonthText, edit: InvoiceEdit): Promise<void> {
  for (const charge of edit.charges) {
    await saveRow(charge.line.label, charge.field, () => saveVariableCharge({ data }, lease, month, charge.line, charge.amount));
  }
  for (const extra of edit.extras) {
    await saveRow(extra.label.trim() || localText('tl_others'), extra.field, () => saveExtra(lease, month, extra));
  }
  await saveRow(localText('discount'), edit.discount.field, () => saveDiscount(data, lease, month, edit.discount));
}
