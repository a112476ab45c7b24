/** The lines of a separate invoice as typed on its form. */
import { CodedError } from '../../core/coded-error.ts';
import type { InvoiceLine } from '../../records/saving/separate-invoice.ts';
import { requiredAmount } from '../../core/field-readers.ts';
import { localText } from '../text.ts';

export interface TypedLine {
  description: string;
  amount: string;
}

/**
 * The rows with a description or an amount, each amount above 0 (else `amount`). A line
 * without a description is named by the invoice's title, or "Others" when it has none.
 */
export function readInvoiceLines(rows: readonly TypedLine[], title: string): InvoiceLine[] {
  const fallback = title.trim() || localText('tl_others');
  return rows
    .filter((row) => row.description.trim() !== '' || row.amount.trim() !== '')
    .map((row) => {
      const amount = requiredAmount(row.amount);
      if (amount === 0) throw new CodedError('amount');
      return { label: row.description.trim() || fallback, amount };
    });
}
