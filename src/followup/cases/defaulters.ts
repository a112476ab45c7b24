/** Who is in the defaulters list: every lease with something overdue or an open case, longest overdue first. */
import { monthOf } from '../../core/dates.ts';
import type { Case, Lease } from '../../core/kinds.ts';
import { overdueFacts, type OverdueFacts } from '../../ledger/overdue-facts.ts';
import { rentInForce } from '../../ledger/rent.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import { findCase } from './case-saving.ts';

export interface DefaulterRow {
  lease: Lease;
  facts: OverdueFacts;
  case?: Case;
}

/** The facts of a lease today, with the current month's rent. */
export function leaseFacts(ctx: Pick<RenderContext, 'st' | 'today'>, lease: Lease): OverdueFacts | undefined {
  const ledger = ctx.st.get(lease.id);
  return ledger && overdueFacts(ledger, rentInForce(lease, monthOf(ctx.today)), ctx.today);
}

export function defaulterRows(ctx: Pick<RenderContext, 'data' | 'st' | 'today'>): DefaulterRow[] {
  const rows: DefaulterRow[] = [];
  for (const lease of ctx.data.leases) {
    const facts = leaseFacts(ctx, lease);
    const c = findCase(ctx, lease.id);
    // Overdue items are exactly what `hasOverdue` looks for.
    if (facts && (facts.items.length > 0 || (c && !c.closed))) rows.push({ lease, facts, case: c });
  }
  return rows.sort((a, b) => b.facts.days - a.facts.days);
}
