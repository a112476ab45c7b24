/** Saving and deleting separate invoices, whose lines are bills carrying the invoice's id. */
import { isValidDate, monthOf } from '../../core/dates.ts';
import { newId } from '../../core/record-store.ts';
import { RECORD_LIMITS, type Amount, type BillData, type RecordMeta, type XinvData, type Workspace } from '../../core/kinds.ts';
import { isPositiveAmount } from '../../core/money.ts';
import { collapseText } from '../clean-text.ts';
import { checkedBill } from './bill.ts';
import { deleteWithBills, saveWithBills } from './carried-bills.ts';
import { cleaned, fail, recordData, refuseLonger } from './save-helpers.ts';

type SeparateInvoiceInput = XinvData & Partial<RecordMeta>;

export interface InvoiceLine {
  label: string;
  amount: Amount;
}

/** The invoice's own checks, before its lines are made bills; fails with the first error code. */
export function checkSeparateInvoice(invoice: SeparateInvoiceInput, lines: readonly InvoiceLine[], ws: Workspace): void {
  if (!ws.leases.some((l) => l.id === invoice.leaseId)) fail('tenant');
  if (!isValidDate(invoice.date) || !isValidDate(invoice.due) || invoice.due < invoice.date) fail('date');
  if (lines.length === 0) fail('amount');
  for (const line of lines) {
    if (cleaned(line?.label) === undefined || !isPositiveAmount(line.amount)) fail('amount');
  }
  refuseLonger(collapseText(invoice.title), RECORD_LIMITS.label, 'tooLong');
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
  checkSeparateInvoice(invoice, lines, ws);
  const title = collapseText(invoice.title);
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
  await saveWithBills(
    { kind: 'xinv', data: recordData<XinvData>({ ...invoice, title }), id: invoiceId, seen: invoice.updatedAt },
    bills,
    'invoiceId',
  );
  return invoiceId;
}

/** Its line bills, its attached copies, then the invoice. */
export function deleteSeparateInvoice(invoiceId: string): Promise<void> {
  return deleteWithBills('invoiceId', invoiceId);
}
