/** The amounts a lease owes, month by month, and the allocation key that groups them. */
import { dueDateInMonth, lastMonthUpTo, monthOf, monthRange, type MonthText } from '../core/dates.ts';
import type { AllocationKey, ChargeItem, LedgerBill, LedgerLease } from './ledger-types.ts';
import { partMonthRent, rentCursor } from './rent.ts';

/** "x:" and the separate invoice's id for its items, else "m:" and the month. */
export function itemKey(item: Pick<ChargeItem, 'invoiceId' | 'month'>): AllocationKey {
  return item.invoiceId ? `x:${item.invoiceId}` : `m:${item.month}`;
}

/** The months a lease is charged for through a month: from its start month to its end month at the latest. */
export function chargedMonths(lease: Pick<LedgerLease, 'start' | 'end'>, lastMonth: MonthText): MonthText[] {
  return monthRange(monthOf(lease.start), lastMonthUpTo(lease, lastMonth));
}

/**
 * Every charge item of the lease through the last month, ordered by due day; on the same
 * day rent first, otherwise in the order generated (month by month rent and fixed lines,
 * then the bills in the order given).
 */
export function leaseChargeItems(lease: LedgerLease, bills: readonly LedgerBill[], lastMonth: MonthText): ChargeItem[] {
  const own = bills.filter((b) => b.leaseId === lease.id);
  // A bill naming a charge line replaces that line for its month.
  const filledLines = new Set<string>();
  for (const b of own) if (b.line != null) filledLines.add(`${b.month}\n${b.line}`);

  const items: ChargeItem[] = [];
  const inForce = rentCursor(lease);
  for (const month of chargedMonths(lease, lastMonth)) {
    const due = dueDateInMonth(month, lease.dueDay);
    const rent = partMonthRent(lease, month) ?? inForce(month);
    if (rent > 0) items.push({ leaseId: lease.id, month, due, kind: 'rent', label: 'rent', amount: rent });
    for (const line of lease.charges ?? []) {
      if (line.variable || !(line.amount > 0) || filledLines.has(`${month}\n${line.label}`)) continue;
      items.push({ leaseId: lease.id, month, due, kind: 'fixed', label: line.label, amount: line.amount });
    }
  }
  for (const b of own) {
    if (b.month > lastMonth || !(b.amount > 0)) continue;
    const item: ChargeItem = {
      leaseId: lease.id,
      month: b.month,
      due: b.due || dueDateInMonth(b.month, lease.dueDay),
      kind: b.kind,
      label: b.line || b.label || b.kind,
      amount: b.amount,
      billId: b.id,
    };
    if (b.invoiceId) item.invoiceId = b.invoiceId;
    if (b.late) item.late = true;
    items.push(item);
  }
  // Array sort is stable, so other ties keep the generated order.
  return items.sort(compareItems);
}

function compareItems(a: ChargeItem, b: ChargeItem): number {
  if (a.due !== b.due) return a.due < b.due ? -1 : 1;
  return (a.kind === 'rent' ? 0 : 1) - (b.kind === 'rent' ? 0 : 1);
}
