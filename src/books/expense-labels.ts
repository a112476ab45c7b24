/** How expenses and vendors are named: vendor-kind texts and the label of a recharge. */
import type { Expense, VendorKind } from '../core/kinds.ts';
import { categoryName } from './reports/expense-categories.ts';
import { localText } from './text.ts';

/** A vendor saved without a kind reads as "Other". */
export function vendorKindText(kind: VendorKind | undefined): string {
  return localText(`v_${kind ?? 'other'}`);
}

/** The line a tenant's invoice shows for their part of an expense: its note, else its category. */
export function rechargeLabel(expense: Pick<Expense, 'note' | 'cat'>): string {
  return expense.note?.trim() || categoryName(expense.cat);
}
