/** Saving and deleting vendors and the payments of what is owed to them. */
import { isValidDate, type DateText } from '../../core/dates.ts';
import { saveAppRecord, writeAppRecords } from '../../core/record-store.ts';
import { storedOfKind } from '../workspace.ts';
import { vendorBalance } from '../../ledger/vendor-balance.ts';
import { RECORD_LIMITS, type RecordMeta, type VendorData, type VendorPayData, type Workspace } from '../../core/kinds.ts';
import { isPositiveAmount } from '../../core/money.ts';
import { cleaned, cleanPhone, compact, fail, recordData, refuseLonger, removals, requiredName } from './save-helpers.ts';

export type VendorInput = VendorData & Partial<RecordMeta>;
export type VendorPayInput = VendorPayData & Partial<RecordMeta>;

/** Checks a vendor and gives it as stored; fails with the first error code. */
export function checkedVendor(vendor: VendorInput): VendorData {
  const phone = cleanPhone(vendor.phone);
  const name = requiredName(vendor.name);
  return compact<VendorData>({ name, kind: vendor.kind, phone });
}

export async function saveVendor(vendor: VendorInput, id?: string): Promise<string> {
  return (await saveAppRecord('vendor', checkedVendor(vendor), id, undefined, vendor.updatedAt)).id;
}

/** Refused while an expense or payment names the vendor, as stored when the delete runs. */
export async function deleteVendor(vendorId: string): Promise<void> {
  await writeAppRecords((stored) => {
    const named = [...storedOfKind(stored, 'expense'), ...storedOfKind(stored, 'vendorpay')];
    if (named.some((r) => r.vendorId === vendorId)) fail('inUse');
    return removals([{ id: vendorId }]);
  });
}

/** Checks a payment to a vendor against what is owed and gives it as stored; fails with the first error code. */
export function checkedVendorPay(payment: VendorPayInput, ws: Workspace, today: DateText, id?: string): VendorPayData {
  if (!ws.vendors.some((v) => v.id === payment.vendorId)) fail('vendor');
  if (!isValidDate(payment.date)) fail('date');
  if (!isPositiveAmount(payment.amount)) fail('amount');
  const others = ws.vpays.filter((p) => p.id !== id);
  if (payment.amount > vendorBalance({ vendorId: payment.vendorId, expenses: ws.expenses, payments: others, day: today }).balance)
    fail('payable');
  const note = cleaned(payment.note);
  refuseLonger(note, RECORD_LIMITS.text, 'note');
  return recordData<VendorPayData>({ ...payment, note });
}

export async function saveVendorPay(payment: VendorPayInput, ws: Workspace, today: DateText, id?: string): Promise<string> {
  return (await saveAppRecord('vendorpay', checkedVendorPay(payment, ws, today, id), id, undefined, payment.updatedAt)).id;
}
