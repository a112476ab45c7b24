/** The amounts a lease owes, month by month, and the allocation key that groups them. */
import { dueDateInMonth, lastMonthUpTo, monthOf, type MonthText } from '../core/dates.ts';
import { monthSpan } from './month-span.ts';
import type { Amount, ChargeLine } from '../core/kinds.ts';
import type { AllocationKey, ChargeItem, LedgerBill, LedgerLease } from './ledger-types.ts';
import { ofLease } from './payment-sums.ts';
import { monthRentCursor } from './rent.ts';

/** "x:" and the separate invoice's id for its items, else "m:" and the month. */
export function itemKey(item: Pick<ChargeItem, 'invoiceId' | 'month'>): AllocationKey {
  return item.invoiceId ? `x:${item.invoiceId}` : `m:${item.month}`;
}

/** The months a lease is charged for through a month: from its start month to its end month at the latest. */
function chargedMonths(lease: Pick<LedgerLease, 'start' | 'end'>, lastMonth: MonthText): MonthText[] {
  return monthSpan(monthOf(lease.start), lastMonthUpTo(lease, lastMonth));
}

/** What one charged month generates, before any bill: its rent item and its fixed-line items. */
export interface MonthCharges {
  month: MonthText;
  /** the month's rent; an item only when above 0 */
  rent: Amount;
  /** the fixed lines charged in the month, in the lease's order */
  lines: readonly ChargeLine[];
  /** the amounts of the month's rent item (if any) and fixed-line items together */
  total: Amount;
}

/**
 * Month by month, what a lease generates through the last month; `own` are the lease's own
 * bills. The items' amounts without the items, for the sums that need no more.
 */
export function monthCharges(lease: LedgerLease, own: readonly LedgerBill[], lastMonth: MonthText): MonthCharges[] {
  const fixed = (lease.charges ?? []).filter((line) => !line.variable && line.amount > 0);
  let fixedTotal = 0;
  for (const line of fixed) fixedTotal += line.amount;
  // A bill naming a charge line replaces that line for its month; only fixed lines are looked up.
  const filledLines = new Set<string>();
  if (fixed.length) for (const b of own) if (b.line != null) filledLines.add(`${b.month}\n${b.line}`);

  const out: MonthCharges[] = [];
  const rentOf = monthRentCursor(lease);
  for (const month of chargedMonths(lease, lastMonth)) {
    const rent = rentOf(month);
    let lines: readonly ChargeLine[] = fixed;
    let total = fixedTotal;
    if (filledLines.size) {
      lines = fixed.filter((line) => !filledLines.has(`${month}\n${line.label}`));
      total = 0;
      for (const line of lines) total += line.amount;
    }
    out.push({ month, rent, lines, total: rent > 0 ? rent + total : total });
  }
  return out;
}

/** Whether a bill of the lease is an item through the last month. */
export function isChargedBill(bill: Pick<LedgerBill, 'month' | 'amount'>, lastMonth: MonthText): boolean {
  return !(bill.month > lastMonth) && bill.amount > 0;
}

interface WholeChargedTotalInput {
  lease: LedgerLease;
  /** the lease's own bills */
  own: readonly LedgerBill[];
  lastMonth: MonthText;
  /** their `monthCharges`, when the caller has them */
  months?: readonly MonthCharges[];
}

/**
 * The sum of the lease's item amounts through the last month, when every amount is a whole
 * number and the sum stays within the exact range: then it is the same in any order, and the
 * items need not be built. Undefined otherwise.
 */
export function wholeChargedTotal(input: WholeChargedTotalInput): Amount | undefined {
  const { lease, own, lastMonth, months = monthCharges(lease, own, lastMonth) } = input;
  let total = 0;
  let whole = (lease.charges ?? []).every((line) => line.variable || !(line.amount > 0) || Number.isSafeInteger(line.amount));
  for (const m of months) {
    if (m.rent > 0 && !Number.isSafeInteger(m.rent)) whole = false;
    total += m.total;
  }
  for (const b of own) {
    if (!isChargedBill(b, lastMonth)) continue;
    if (!Number.isSafeInteger(b.amount)) whole = false;
    total += b.amount;
  }
  return whole && Number.isSafeInteger(total) ? total : undefined;
}

/**
 * Every charge item of the lease through the last month, ordered by due day; on the same
 * day rent first, otherwise in the order generated (month by month rent and fixed lines,
 * then the bills in the order given).
 */
export function leaseChargeItems(lease: LedgerLease, bills: readonly LedgerBill[], lastMonth: MonthText): ChargeItem[] {
  const own = ofLease(bills, lease.id);
  const items: ChargeItem[] = [];
  for (const { month, rent, lines } of monthCharges(lease, own, lastMonth)) {
    const due = dueDateInMonth(month, lease.dueDay);
    if (rent > 0) items.push({ leaseId: lease.id, month, due, kind: 'rent', label: 'rent', amount: rent });
    for (const line of lines) items.push({ leaseId: lease.id, month, due, kind: 'fixed', label: line.label, amount: line.amount });
  }
  for (const b of own) {
    if (!isChargedBill(b, lastMonth)) continue;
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
