/**
 * The lease ledger: what a lease has been charged and credited as of a day, what is still
 * open item by item, what is overdue, and the deposit and advance held. Every balance in
 * the app comes from here.
 *
 * The dashboard works this out for every lease of an account at once, so each step is a
 * single pass over the lease's items or entries.
 */
import { monthOf, type DateText } from '../core/dates.ts';
import { isCreditKind } from '../core/kinds.ts';
import { advanceDeductions } from './advance-deductions.ts';
import { itemKey, leaseChargeItems, wholeChargedTotal } from './charge-items.ts';
import type { ChargeItem, LeaseLedger, LedgerBill, LedgerLease, LedgerPay, OpenItem } from './ledger-types.ts';
import { ofLease } from './payment-sums.ts';

/**
 * Every entry passed counts, whatever its date: a caller wanting an earlier day's state
 * passes only the entries dated on or before it.
 */
export function computeLeaseLedger(
  lease: LedgerLease,
  bills: readonly LedgerBill[],
  entries: readonly LedgerPay[],
  asOf: DateText,
): LeaseLedger {
  const lastMonth = monthOf(asOf);
  const own = ofLease(entries, lease.id);
  const deductions = advanceDeductions(lease, own, lastMonth);
  let deducted = 0;
  for (const d of deductions) deducted += d.amount;

  // The sums by kind in one pass; each sum still adds its entries in entry order.
  let credits = 0;
  let depositIn = 0;
  let depositGone = 0;
  let advanceIn = 0;
  let advanceGone = 0;
  let directed = false;
  let wholeDirections = true;
  for (const e of own) {
    switch (e.kind) {
      case 'deposit-in':
        depositIn += e.amount;
        break;
      case 'deposit-out':
      case 'deposit-apply':
        depositGone += e.amount;
        break;
      case 'advance-in':
        advanceIn += e.amount;
        break;
      case 'advance-out':
      case 'advance-apply':
        advanceGone += e.amount;
        break;
    }
    if (isCreditKind(e.kind)) {
      credits += e.amount;
      if (e.applied?.length) {
        directed = true;
        for (const a of e.applied) if (a.amount > 0 && !Number.isSafeInteger(a.amount)) wholeDirections = false;
      }
    }
  }
  const credited = credits + deducted;
  const held = { depositHeld: depositIn - depositGone, advanceHeld: advanceIn - advanceGone - deducted };

  // Most leases are paid up. When the credits cover every charge nothing is left open,
  // whatever the items' order and the directed allocations, so the items need not be built.
  // That holds exactly in whole numbers, as amounts are; other amounts take the full way.
  const ownBills = ofLease(bills, lease.id);
  if (Number.isSafeInteger(credited) && wholeDirections) {
    const total = wholeChargedTotal({ lease, own: ownBills, lastMonth });
    if (total !== undefined && credited >= total) {
      return { charged: total, credited, balance: total - credited, ...held, deductions, unpaid: [], overdue: 0 };
    }
  }

  const items = leaseChargeItems(lease, ownBills, lastMonth);
  let charged = 0;
  const remaining: number[] = [];
  for (const item of items) {
    charged += item.amount;
    remaining.push(item.amount);
  }
  let pool = credited;
  if (directed) pool = applyDirected(items, own, remaining, pool);

  // Then the rest of every credit goes to the oldest charges.
  const unpaid: OpenItem[] = [];
  let overdue = 0;
  for (let i = 0; i < items.length; i++) {
    const take = Math.min(pool, remaining[i]!);
    pool -= take;
    const open = remaining[i]! - take;
    if (open > 0) {
      const item = items[i]!;
      unpaid.push({ ...item, open });
      if (item.due < asOf) overdue += open;
    }
  }

  const ledger: LeaseLedger = { charged, credited, balance: charged - credited, ...held, deductions, unpaid, overdue };
  if (unpaid[0]) ledger.oldestDue = unpaid[0].due;
  return ledger;
}

/**
 * Directed allocations first serve the items of their key, in item order, out of the pool
 * of credits; takes them off `remaining` and returns what is left in the pool.
 */
function applyDirected(items: readonly ChargeItem[], own: readonly LedgerPay[], remaining: number[], credited: number): number {
  let pool = credited;
  const byKey = new Map<string, number[]>();
  items.forEach((item, i) => {
    const key = itemKey(item);
    const list = byKey.get(key);
    if (list) list.push(i);
    else byKey.set(key, [i]);
  });
  for (const entry of own) {
    if (!isCreditKind(entry.kind) || !entry.applied?.length) continue;
    for (const allocation of entry.applied) {
      let c = Math.min(allocation.amount, pool);
      for (const i of byKey.get(allocation.inv) ?? []) {
        if (!(c > 0)) break;
        const take = Math.min(c, remaining[i]!);
        remaining[i]! -= take;
        c -= take;
        pool -= take;
      }
    }
  }
  return pool;
}
