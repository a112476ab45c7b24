/**
 * What a payment voucher is about, looked up by the id of an expense paid at once, a vendor
 * payment or a refund of deposit or advance. A payable has no voucher: it is vouched for when
 * its vendor is paid.
 */
import { tenantById, unitById, unitLabel } from '../ui/pieces/labels.ts';
import type { RenderContext } from '../ui/render-context.ts';
import type { VoucherTextSubject } from '../documents/messages/voucher-texts.ts';
import { kindText } from '../documents/messages/payment-labels.ts';
import type { DocOwner } from '../core/kinds.ts';
import { vendorKindText } from './expense-labels.ts';
import { categoryName } from './reports/expense-categories.ts';
import { localText } from './text.ts';

export interface VoucherSubject extends VoucherTextSubject {
  toPhone?: string;
  /** the route of the subject's edit screen */
  edit: string;
  /** the route the voucher goes back to */
  back: string;
  /** whose attached copies go with the voucher */
  owner: DocOwner;
}

const withNote = (text: string, note: string | undefined): string => (note ? `${text} — ${note}` : text);

/** Optional fields are left out rather than set to nothing. */
function subject(fields: VoucherSubject): VoucherSubject {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined && v !== '')) as unknown as VoucherSubject;
}

export function voucherSubject(ctx: RenderContext, id: string | undefined): VoucherSubject | undefined {
  if (!id) return undefined;
  const { data } = ctx;
  const expense = data.expenses.find((e) => e.id === id && e.payLater !== true);
  if (expense) {
    const vendor = data.vendors.find((v) => v.id === expense.vendorId);
    return subject({
      id,
      date: expense.date,
      amount: expense.amount,
      to: vendor?.name ?? '—',
      toPhone: vendor?.phone,
      toSub: data.properties.find((p) => p.id === expense.propertyId)?.name,
      purpose: withNote(categoryName(expense.cat), expense.note),
      method: expense.method,
      edit: `#/expense-new?edit=${encodeURIComponent(id)}`,
      back: '#/expenses',
      owner: 'expense',
    });
  }
  const payment = data.vpays.find((p) => p.id === id);
  if (payment) {
    const vendor = data.vendors.find((v) => v.id === payment.vendorId);
    return subject({
      id,
      date: payment.date,
      amount: payment.amount,
      to: vendor?.name ?? '?',
      toPhone: vendor?.phone,
      toSub: vendor ? vendorKindText(vendor.kind) : undefined,
      purpose: payment.note || localText('vendorPayPurpose'),
      method: payment.method,
      edit: `#/vendor-pay?edit=${encodeURIComponent(id)}`,
      back: `#/vendor/${encodeURIComponent(payment.vendorId)}`,
      owner: 'vpay',
    });
  }
  const refund = data.pays.find((p) => p.id === id && (p.kind === 'deposit-out' || p.kind === 'advance-out'));
  if (refund) {
    const lease = data.leases.find((l) => l.id === refund.leaseId);
    const tenant = tenantById(ctx, lease?.tenantId);
    return subject({
      id,
      date: refund.date,
      amount: refund.amount,
      to: tenant?.name ?? '?',
      toPhone: tenant?.phone,
      toSub: unitLabel(ctx, unitById(ctx, lease?.unitId)),
      purpose: withNote(kindText(refund.kind), refund.note),
      method: refund.method,
      ref: refund.ref,
      edit: `#/pay?edit=${encodeURIComponent(id)}`,
      back: `#/lease/${encodeURIComponent(refund.leaseId)}`,
      owner: 'pay',
    });
  }
  return undefined;
}
