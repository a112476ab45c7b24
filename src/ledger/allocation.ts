/** Grouping a lease's open items into payable invoices, and spreading a payment over them oldest first. */
import type { Amount, AppliedAmount } from '../core/kinds.ts';
import { itemKey } from './charge-items.ts';
import type { AllocationKey, LeaseLedger, OpenGroup } from './ledger-types.ts';

const KEY_RE = /^(m:\d{4}-\d{2}|x:[A-Za-z0-9_-]{1,64})$/;

/** "m:" and a month, or "x:" and 1 to 64 letters, digits, "_" or "-". */
export function isAllocationKey(key: unknown): key is AllocationKey {
  return typeof key === 'string' && KEY_RE.test(key);
}

/** One group per allocation key, by earliest due, then by key. */
export function groupOpenItems(ledger: Pick<LeaseLedger, 'unpaid'>): OpenGroup[] {
  const groups = new Map<AllocationKey, OpenGroup>();
  for (const item of ledger.unpaid) {
    const key = itemKey(item);
    const group = groups.get(key);
    if (group) {
      group.open += item.open;
      if (item.due < group.due) group.due = item.due;
      continue;
    }
    const created: OpenGroup = { key, month: item.month, due: item.due, open: item.open };
    if (item.invoiceId) created.invoiceId = item.invoiceId;
    groups.set(key, created);
  }
  return [...groups.values()].sort((a, b) => (a.due !== b.due ? (a.due < b.due ? -1 : 1) : a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

/** Oldest first; whatever exceeds all that is open stays unallocated (credit in the ledger). */
export function suggestAllocation(amount: Amount, groups: readonly OpenGroup[]): AppliedAmount[] {
  const out: AppliedAmount[] = [];
  let left = amount;
  for (const group of groups) {
    if (left <= 0) break;
    const take = Math.min(left, group.open);
    if (take > 0) out.push({ inv: group.key, amount: take });
    left -= take;
  }
  return out;
}
