/**
 * Saving the edit-invoice screen: the month's values of the charge lines, the extra charges and
 * the discount, checked in that order and written together.
 */
import { CodedError } from '../../core/coded-error.ts';
import { firstDayOfMonth, type DateText, type MonthText } from '../../core/dates.ts';
import type { Bill, ChargeLine, Lease, Pay, Workspace } from '../../core/kinds.ts';
import { writeAppRecords, type RecordEnvelope, type RecordWrite } from '../../core/record-store.ts';
import { checkedBill } from '../../records/saving/bill.ts';
import { checkedPay, entryRemovals } from '../../records/saving/pay.ts';
import { workspaceOfStored } from '../../records/workspace.ts';
import { kindLabel } from '../../documents/invoices/line-labels.ts';
import { checkRow } from '../../ui/row-failure.ts';
import { readAmount, requiredAmount } from '../../core/field-readers.ts';
import { variableChargeWrites } from './variable-charge.ts';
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

/**
 * An extra charge as typed; `bill` is the one it was drawn from (none for an added row, which
 * is written under `id`, made when the row was added, so a second save rewrites it); a drawn
 * row's `id` is its bill's.
 */
export interface TypedExtra {
  bill?: Bill;
  id: string;
  label: string;
  amount: string;
  field?: HTMLElement;
}

/** The discount as typed; a new waiver is written under `id`, made when the form was drawn. */
export interface TypedDiscount {
  id: string;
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
 * being a late fee, with its own due day, so it is neither suggested nor charged twice. A row
 * drawn from a bill rewrites that bill only while it is the version the screen showed.
 */
function extraWrites(stored: readonly RecordEnvelope[], lease: Lease, month: MonthText, extra: TypedExtra): RecordWrite[] {
  const { bill } = extra;
  if (extra.amount.trim() === '') {
    return bill ? entryRemovals(stored, bill.id).map((w) => (w.id === bill.id ? { ...w, seen: bill.updatedAt } : w)) : [];
  }
  const amount = requiredAmount(extra.amount);
  if (amount === 0) throw new CodedError('amount');
  const label = extra.label.trim() || localText('tl_others');
  if (bill && bill.amount === amount && kindLabel(bill.kind, bill.label) === label) return [];
  const data = checkedBill({ leaseId: lease.id, month, kind: bill?.kind ?? 'other', label, amount, late: bill?.late, due: bill?.due });
  return [{ id: extra.id, type: 'bill', data, seen: bill?.updatedAt }];
}

/** The month's waiver as stored at save time: set, moved to a new amount, or removed at 0. */
function discountWrites(
  stored: readonly RecordEnvelope[],
  ws: Workspace,
  lease: Lease,
  month: MonthText,
  discount: TypedDiscount,
  today: DateText,
): RecordWrite[] {
  const old = monthWaiver(ws.pays, lease.id, month);
  const amount = readAmount(discount.amount, 0);
  if (amount === 0) return old ? entryRemovals(stored, old.id) : [];
  const first = firstDayOfMonth(month);
  const date = old?.date ?? (lease.start > first ? lease.start : first);
  const id = old?.id ?? discount.id;
  const data = checkedPay({ leaseId: lease.id, kind: 'waiver', amount, date, note: discount.reason, forMonth: month }, ws, id, today);
  return [{ id, type: 'pay', data }];
}

/**
 * Every row is checked, against the records as stored when the save runs, before anything is
 * written, and all of it goes in one transaction: a refused row (named, beside its field) or
 * a full disk leaves the month as it was.
 */
export function invoiceEditWrites(
  stored: readonly RecordEnvelope[],
  lease: Lease,
  month: MonthText,
  edit: InvoiceEdit,
  today: DateText,
): RecordWrite[] {
  const ws = workspaceOfStored(stored);
  return [
    ...edit.charges.flatMap((charge) =>
      checkRow(charge.line.label, charge.field, () => variableChargeWrites(stored, lease, month, charge.line, charge.amount)),
    ),
    ...edit.extras.flatMap((extra) =>
      checkRow(extra.label.trim() || localText('tl_others'), extra.field, () => extraWrites(stored, lease, month, extra)),
    ),
    ...checkRow(localText('discount'), edit.discount.field, () => discountWrites(stored, ws, lease, month, edit.discount, today)),
  ];
}

export async function saveInvoiceEdit(lease: Lease, month: MonthText, edit: InvoiceEdit, today: DateText): Promise<void> {
  await writeAppRecords((stored) => invoiceEditWrites(stored, lease, month, edit, today));
}
