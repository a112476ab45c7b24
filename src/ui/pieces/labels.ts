/** Look-ups by id in the render's Workspace, and the labels screens write for units and leases. */
import type { Lease, Property, Tenant, Unit } from '../../core/kinds.ts';
import type { LeaseLedger } from '../../ledger/ledger-types.ts';
import { money } from '../../core/money.ts';
import { findById } from '../../records/record-index.ts';
import { h } from '../h.ts';
import type { RenderContext } from '../render-context.ts';
import { localText } from '../text.ts';

export function propertyById(ctx: RenderContext, id: string | undefined): Property | undefined {
  return findById(ctx.data.properties, id);
}

export function unitById(ctx: RenderContext, id: string | undefined): Unit | undefined {
  return findById(ctx.data.units, id);
}

export function tenantById(ctx: RenderContext, id: string | undefined): Tenant | undefined {
  return findById(ctx.data.tenants, id);
}

export function leaseById(ctx: RenderContext, id: string | undefined): Lease | undefined {
  return findById(ctx.data.leases, id);
}

/** A lease that no render has a ledger for (never the case in a render) counts as settled. */
const NO_DUES: LeaseLedger = {
  charged: 0,
  credited: 0,
  balance: 0,
  depositHeld: 0,
  advanceHeld: 0,
  deductions: [],
  unpaid: [],
  overdue: 0,
};

/** Today's ledger of the lease from the render. */
export function ledgerOf(ctx: RenderContext, leaseId: string): LeaseLedger {
  return ctx.st.get(leaseId) ?? NO_DUES;
}

/** "Parent › Unit · Property"; "?" for no unit or a missing property. */
export function unitLabel(ctx: RenderContext, unit: Unit | undefined, withProperty = true): string {
  if (!unit) return '?';
  const parent = unitById(ctx, unit.parentId);
  const name = parent ? `${parent.name} › ${unit.name}` : unit.name;
  return withProperty ? `${name} · ${propertyById(ctx, unit.propertyId)?.name ?? '?'}` : name;
}

/** "Tenant — unit label". */
export function leaseLabel(ctx: RenderContext, lease: Lease): string {
  return `${tenantById(ctx, lease.tenantId)?.name ?? '?'} — ${unitLabel(ctx, unitById(ctx, lease.unitId))}`;
}

/** A balance at a glance: owed in the owed style, paid ahead as "Advance" in the credit style, a check mark when settled. */
export function balanceChip(balance: number): HTMLElement {
  if (balance > 0) return h('span', { class: 'chip owed' }, money(balance));
  if (balance < 0) return h('span', { class: 'chip credit' }, `${localText('advance')} ${money(-balance)}`);
  return h('span', { class: 'chip settled' }, localText('markSettled'));
}
