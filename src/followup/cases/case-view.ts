/** What every card of the case screen reads, and the way each of them opens the screen again. */
import { now } from '../../core/clock.ts';
import type { Case, Lease, Tenant } from '../../core/kinds.ts';
import type { OverdueFacts } from '../../ledger/overdue-facts.ts';
import { loadWorkspace } from '../../records/workspace.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import type { CaseContext } from './case-saving.ts';

export interface CaseView {
  ctx: RenderContext;
  lease: Lease;
  tenant: Tenant | undefined;
  facts: OverdueFacts;
  case: Case | undefined;
}

export function caseAddress(leaseId: string): string {
  return `#/case/${encodeURIComponent(leaseId)}`;
}

/** The case screen opened again with a fresh refresh token; `notice` keeps that notice card open. */
export function refreshCase(v: Pick<CaseView, 'ctx' | 'lease'>, notice?: string): void {
  v.ctx.go(`${caseAddress(v.lease.id)}?${notice ? `n=${notice}&` : ''}r=${now()}`);
}

/**
 * The records as they are now, not as this screen was drawn: a change made since (the meter
 * saved without a redraw, another tab) is kept by the next save instead of overwritten.
 */
export async function currentRecords(v: Pick<CaseView, 'ctx'>): Promise<CaseContext> {
  return { data: await loadWorkspace(), today: v.ctx.today };
}
