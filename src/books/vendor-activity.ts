/** A vendor's activity: the expenses that name them and the payments made to them, newest first. */
import type { DateText } from '../core/dates.ts';
import { methodText } from '../documents/messages/payment-labels.ts';
import type { Amount, Workspace } from '../core/kinds.ts';
import { categoryText } from './reports/expense-categories.ts';
import { localText } from './text.ts';

export interface VendorActivityRow {
  kind: 'expense' | 'payment';
  id: string;
  title: string;
  date: DateText;
  amount: Amount;
  /** payments and expenses paid at once have a voucher */
  voucher: boolean;
  edit: string;
}

export function vendorActivity(data: Pick<Workspace, 'expenses' | 'vpays'>, vendorId: string): VendorActivityRow[] {
  const rows: VendorActivityRow[] = [
    ...data.expenses
      .filter((e) => e.vendorId === vendorId)
      .map((e): VendorActivityRow => ({
        kind: 'expense',
        id: e.id,
        title: [categoryText(e.cat), e.payLater ? '' : localText('paidNow'), e.note ?? ''].filter(Boolean).join(' · '),
        date: e.date,
        amount: e.amount,
        voucher: e.payLater !== true,
        edit: `#/expense-new?edit=${encodeURIComponent(e.id)}`,
      })),
    ...data.vpays
      .filter((p) => p.vendorId === vendorId)
      .map((p): VendorActivityRow => ({
        kind: 'payment',
        id: p.id,
        title: [localText('vendorPaid'), p.method ? methodText(p.method) : '', p.note ?? ''].filter(Boolean).join(' · '),
        date: p.date,
        amount: p.amount,
        voucher: true,
        edit: `#/vendor-pay?edit=${encodeURIComponent(p.id)}`,
      })),
  ];
  // Stable: on one day expenses come before payments, each in the Workspace's order.
  return rows.sort((a, b) => (a.date === b.date ? 0 : a.date < b.date ? 1 : -1));
}
