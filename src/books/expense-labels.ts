/** How expenses and vendors are named: category and vendor-kind texts and the label of a recharge. */
import { localText } from '../core/text.ts';
import { withoutLeadingSymbols } from '../documents/messages/payment-labels.ts';
import type { Expense, ExpenseCategory, VendorKind } from '../records/kinds.ts';

export function categoryText(cat: ExpenseCategory): string {
  return localText(`e_${cat}`);
}

/** "🔧 Repairs" reads "Repairs". */
export function categoryWord(cat: ExpenseCategory): string {
  return withoutLeadingSymbols(categoryText(cat));
}

/** A vendor saved without a kind reads as "Other". */
export function vendorKindText(kind: VendorKind | undefined): string {
  return localText(`v_${kind ?? 'other'}`);
}

/** The line a tenant's invoice shows for their part of an expense: its note, else its category. */
export function rechargeLabel(expense: Pick<Expense, 'note' | 'cat'>): string {
  return expense.note?.trim() || categoryWord(expense.cat);
}
