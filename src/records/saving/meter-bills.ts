/** Saving the metered bills of one month together with the rates they were worked out from. */
import type { MonthText } from '../../core/dates.ts';
import type { BillData, Template } from '../../core/kinds.ts';
import { newId, writeAppRecords, type RecordWrite } from '../../core/record-store.ts';
import { findMonthBill } from '../../ledger/month-bills.ts';
import { storedOfKind, workspaceOfStored } from '../workspace.ts';
import { checkedBill, type BillInput } from './bill.ts';
import { checkedTemplate, type TemplateInput } from './template.ts';

/**
 * Writes the bills and, when `templateFor` gives one for the stored template, the template, in
 * one transaction. Each bill replaces the month's bill of its line as stored at that moment, so
 * a save after a refused one (or from a second tab) never adds a second bill for a line.
 */
export async function saveMeterBills(
  month: MonthText,
  bills: readonly BillInput[],
  templateFor: (stored: Template | undefined) => TemplateInput | undefined,
): Promise<void> {
  const checked: BillData[] = bills.map(checkedBill);
  await writeAppRecords((stored) => {
    const storedBills = storedOfKind(stored, 'bill');
    const writes: RecordWrite[] = checked.map((bill) => {
      const existing = findMonthBill({ leaseId: bill.leaseId, bills: storedBills, month, label: bill.line ?? bill.label ?? '' });
      return { id: existing?.id ?? newId(), type: 'bill', data: bill };
    });
    const template = workspaceOfStored(stored).template;
    const changed = templateFor(template);
    return changed ? [{ id: template?.id ?? newId(), type: 'template', data: checkedTemplate(changed) }, ...writes] : writes;
  });
}
