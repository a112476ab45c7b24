/** The allocation the apply box edits: how much of a rent payment goes to each open invoice. */
import { suggestAllocation } from '../../ledger/allocation.ts';
import type { AllocationKey, OpenGroup } from '../../ledger/ledger-types.ts';
import type { Amount, AppliedAmount } from '../../core/kinds.ts';

export class Allocation {
  private readonly amounts = new Map<AllocationKey, Amount>();

  /**
   * Starts from a stored allocation (an edited payment's), else oldest first from the amount.
   * Invoices no longer open are dropped and each share is capped at what is open.
   */
  constructor(
    readonly groups: readonly OpenGroup[],
    start: readonly AppliedAmount[] | undefined,
    amount: Amount,
  ) {
    this.load(start ?? suggestAllocation(amount, groups));
  }

  private load(applied: readonly AppliedAmount[]): void {
    this.amounts.clear();
    for (const { inv, amount } of applied) {
      const group = this.groups.find((g) => g.key === inv);
      if (group && amount > 0) this.amounts.set(inv, Math.min(amount, group.open));
    }
  }

  of(key: AllocationKey): Amount {
    return this.amounts.get(key) ?? 0;
  }

  /** Ticked: the invoice's whole open amount; unticked: nothing. */
  tick(key: AllocationKey, on: boolean): void {
    this.set(key, on ? Number.MAX_SAFE_INTEGER : 0);
  }

  /** A typed share, at most what is open; 0 removes it. */
  set(key: AllocationKey, amount: Amount): void {
    const group = this.groups.find((g) => g.key === key);
    if (!group) return;
    const share = Math.min(Math.max(amount, 0), group.open);
    if (share > 0) this.amounts.set(key, share);
    else this.amounts.delete(key);
  }

  /** The whole allocation again, oldest first, from a new amount. */
  spread(amount: Amount): void {
    this.load(suggestAllocation(amount, this.groups));
  }

  total(): Amount {
    let sum = 0;
    for (const amount of this.amounts.values()) sum += amount;
    return sum;
  }

  /** The shares above 0, in open-invoice order, as a payment's `applied` list. */
  value(): AppliedAmount[] {
    return this.groups.filter((g) => this.of(g.key) > 0).map((g) => ({ inv: g.key, amount: this.of(g.key) }));
  }
}
