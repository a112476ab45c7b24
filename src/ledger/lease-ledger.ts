/**
 * The lease ledger: what a lease has been charged and credited as of a day, what is still
 * open item by item, what is overdue, and the deposit and advance held. Every balance in
 * the app comes from here.
 */
import { monthOf, type DateText } from '../core/dates.ts';
import { CREDIT_KINDS, isCreditKind } from '../records/kinds.ts';
import { advanceDeductions } from './advance-deductions.ts';
import { itemKey, leaseChargeItems } from './charge-items.ts';
import type { LeaseLedger, LedgerBill, LedgerLease, LedgerPay, OpenItem } from './ledger-types.ts';
import { entriesOfLease, sumOfKinds } from './payment-sums.ts';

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
  const items = leaseChargeItems(lease, bills, monthOf(asOf));
  const charged = items.reduce((sum, item) => sum + item.amount, 0);
  const own = entriesOfLease(entries, lease.id);
  const deductions = advanceDeductions(lease, own, monthOf(asOf));
  const deducted = deductions.reduce((sum, d) => sum + d.amount, 0);
  const credited = sumOfKinds(own, CREDIT_KINDS) + deducted;
  const depositHeld = sumOfKinds(own, ['deposit-in']) - sumOfKinds(own, ['deposit-out', 'deposit-apply']);
  const advanceHeld = sumOfKinds(own, ['advance-in']) - sumOfKinds(own, ['advance-out', 'advance-apply']) - deducted;

  const remaining = items.map((item) => item.amount);
  let pool = credited;

  // Directed allocations first serve the items of their key, in item order.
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

  // Then the rest of every credit goes to the oldest charges.
  const unpaid: OpenItem[] = [];
  items.forEach((item, i) => {
    const take = Math.min(pool, remaining[i]!);
    pool -= take;
    const open = remaining[i]! - take;
    if (open > 0) unpaid.push({ ...item, open });
  });

  const ledger: LeaseLedger = {
    charged,
    credited,
    balance: charged - credited,
    depositHeld,
    advanceHeld,
    deductions,
    unpaid,
    overdue: unpaid.reduce((sum, item) => sum + (item.due < asOf ? item.open : 0), 0),
  };
  if (unpaid[0]) ledger.oldestDue = unpaid[0].due;
  return ledger;
}
