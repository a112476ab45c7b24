/** Saving and deleting separate invoices, whose lines are bills carrying the invoice's id. */
import { isValidDate, monthOf } from '../../core/dates.ts';
import { deleteAppRecord, newId, saveAppRecord } from '../../core/record-store.ts';
import { RECORD_LIMITS, type Amount, type BillData, type RecordMeta, type XinvData, type Workspace } from '../../core/kinds.ts';
import { invoiceLines } from '../../ledger/separate-invoice-status.ts';
import { collapseText } from '../clean-text.ts';
import { copiesOf } from '../files/copies.ts';
import { checkedBill } from './bill.ts';
import { cleaned, fail, isPositiveWhole, recordData, refuseLonger, requireDelete, requireWrite } from './save-helpers.ts';

export type SeparateInvoiceInput = XinvData & Partial<RecordMeta>;

export interface InvoiceLine {
  label: string;
  amount: Amount;
}

/**
 * Writes the invoice, then its lines. Existing line bills are rewritten in place and only
 * the surplus is deleted, so a manager without delete rights can still edit an invoice
 * as long as it keeps as many lines; every check, the rights included, comes first.
 */
export async function saveSeparateInvoice(
  invoice: SeparateInvoiceInput,
  lines: readonly InvoiceLine[],
  ws: Workspace,
  id?: string,
): Promise<string> {
  if (!ws.leases.some((l) => l.id === invoice.leaseId)) fail('tenant');
  if (!isValidDate(invoice.date) || !isValidDate(invoice.due) || invoice.due < invoice.date) fail('date');
  if (lines.length === 0) fail('amount');
  for (const line of lines) {
    if (cleaned(line?.label) === undefined || !isPositiveWhole(line.amount)) fail('amount');
  }
  const title = collapseText(invoice.title);
  refuseLonger(title, RECORD_LIMITS.label, 'tooLong');
  // In their places, so each line keeps the bill it had.
  const oldLines = id === undefined ? [] : invoiceLines(id, ws.bills);
  const invoiceId = id ?? newId();
  const bills: BillData[] = lines.map((line, pos) =>
    checkedBill({
      leaseId: invoice.leaseId,
      month: monthOf(invoice.date),
      kind: 'other',
      label: line.label.trim(),
      amount: line.amount,
      invoiceId,
      pos,
      due: invoice.due,
    }),
  );
  requireWrite();
  if (oldLines.length > bills.length) requireDelete();

  await saveAppRecord('xinv', recordData<XinvData>({ ...invoice, title }), invoiceId);
  for (const [i, bill] of bills.entries()) await saveAppRecord('bill', bill, oldLines[i]?.id);
  for (const old of oldLines.slice(bills.length)) await deleteAppRecord(old.id);
  return invoiceId;
}

/** Its line bills, its attached copies, then the invoice. */
export async function deleteSeparateInvoice(invoiceId: string, ws: Workspace): Promise<void> {
  requireDelete();
  const copies = await copiesOf(invoiceId);
  for (const bill of ws.bills.filter((b) => b.invoiceId === invoiceId)) await deleteAppRecord(bill.id);
  for (const copy of copies) await deleteAppRecord(copy.id);
  await deleteAppRecord(invoiceId);
}
