/**
 * The decisions of the expense form that depend only on the records: where a new or edited
 * expense starts, which tenancies it can be passed on to, how an amount is split among them,
 * and where the form goes after a save.
 */
import { CodedError } from '../core/coded-error.ts';
import { isActiveOn, type DateText } from '../core/dates.ts';
import { toAsciiDigits } from '../core/digits.ts';
import { amountToInput } from '../ui/pieces/fields.ts';
import { evenSplit, weightedSplit } from '../ledger/splits.ts';
import type { Amount, Bill, Expense, Lease, Property, Unit } from '../core/kinds.ts';
import type { Recharge } from '../records/saving/expense.ts';

/** Whether and how the expense is passed on to tenants. */
export const TENANT_LINKS = ['none', 'tag', 'one', 'split'] as const;
export type TenantLink = (typeof TENANT_LINKS)[number];

export type SplitMode = 'equal' | 'weight';

/** The bills that pass an expense on to tenants, in the order they were written. */
export function rechargesOf(bills: readonly Bill[], expenseId: string): Bill[] {
  return bills.filter((b) => b.expenseId === expenseId).sort((a, b) => a.createdAt - b.createdAt);
}

export function startingLink(
  edited: Pick<Expense, 'leaseId'> | undefined,
  recharges: readonly Pick<Bill, 'leaseId'>[],
  preselectedLeaseId: string | undefined,
): TenantLink {
  if (!edited) return preselectedLeaseId ? 'one' : 'none';
  if (recharges.length > 1 || (recharges.length === 1 && !edited.leaseId)) return 'split';
  if (recharges.length === 1) return 'one';
  return edited.leaseId ? 'tag' : 'none';
}

/**
 * The property shown first: the edited expense's, else that of the preselected tenancy's unit,
 * else the one the address names, else the first offered.
 */
export function startingPropertyId(
  offered: readonly Pick<Property, 'id'>[],
  units: readonly Pick<Unit, 'id' | 'propertyId'>[],
  edited: Pick<Expense, 'propertyId'> | undefined,
  preselected: Pick<Lease, 'unitId'> | undefined,
  addressProperty: string | undefined,
): string | undefined {
  const leaseProperty = preselected ? units.find((u) => u.id === preselected.unitId)?.propertyId : undefined;
  const wanted = [edited?.propertyId, leaseProperty, addressProperty].find((id) => id !== undefined && offered.some((p) => p.id === id));
  return wanted ?? offered[0]?.id;
}

/**
 * The tenancies the expense can go to. A re-split keeps to the tenancies that hold its
 * recharges; otherwise the tenancies in force today in the property's units, and the
 * preselected tenancy when its unit is in the property. By unit, in the units' order.
 */
export function candidateLeases(
  data: { leases: readonly Lease[]; units: readonly Unit[] },
  today: DateText,
  propertyId: string | undefined,
  preselected: Lease | undefined,
  resplit: readonly Pick<Bill, 'leaseId'>[] | undefined,
): Lease[] {
  if (resplit) {
    const ids = [...new Set(resplit.map((b) => b.leaseId))];
    return ids.map((id) => data.leases.find((l) => l.id === id)).filter((l): l is Lease => l !== undefined);
  }
  const unitOrder = new Map(data.units.filter((u) => u.propertyId === propertyId).map((u, i) => [u.id, i]));
  const list = data.leases.filter((l) => unitOrder.has(l.unitId) && (isActiveOn(l, today) || l.id === preselected?.id));
  return list.sort((a, b) => unitOrder.get(a.unitId)! - unitOrder.get(b.unitId)!);
}

export interface SplitRow {
  leaseId: string;
  ticked: boolean;
  /** the share as typed */
  share: string;
}

export interface SplitStart {
  mode: SplitMode;
  rows: SplitRow[];
}

/**
 * Every candidate ticked with a share of 1; a re-split ticks the tenancies that held a part,
 * and when the old parts were uneven (more than one minor unit apart) it opens by share with
 * the old amounts as the shares, so that saving again keeps them.
 */
export function startingSplit(
  candidates: readonly Pick<Lease, 'id'>[],
  recharges: readonly Pick<Bill, 'leaseId' | 'amount'>[],
  resplit: boolean,
): SplitStart {
  const amounts = recharges.map((b) => b.amount);
  const uneven = resplit && amounts.length > 0 && Math.max(...amounts) - Math.min(...amounts) > 1;
  const rows = candidates.map((lease) => {
    const held = recharges.find((b) => b.leaseId === lease.id);
    return {
      leaseId: lease.id,
      ticked: resplit ? held !== undefined : true,
      share: uneven && held ? amountToInput(held.amount) : '1',
    };
  });
  return { mode: uneven ? 'weight' : 'equal', rows };
}

/** A share as typed: a decimal number, Bengali digits read; anything else, and 0, counts as 0. */
export function readShare(text: string): number {
  const typed = toAsciiDigits(text.trim());
  return /^(\d+(\.\d*)?|\.\d+)$/.test(typed) ? Number(typed) : 0;
}

/** Each ticked tenancy's part of the amount, only parts above 0, in row order. */
export function splitParts(amount: Amount | undefined, mode: SplitMode, rows: readonly SplitRow[]): Recharge[] {
  if (amount === undefined || amount <= 0) return [];
  if (mode === 'equal') {
    const ticked = rows.filter((r) => r.ticked);
    const parts = evenSplit(amount, ticked.length);
    return ticked.map((r, i) => ({ leaseId: r.leaseId, amount: parts[i] ?? 0 })).filter((p) => p.amount > 0);
  }
  const parts = weightedSplit(
    amount,
    rows.map((r) => (r.ticked ? readShare(r.share) : 0)),
  );
  return rows.map((r, i) => ({ leaseId: r.leaseId, amount: parts[i] ?? 0 })).filter((p) => p.amount > 0);
}

interface TenantParts {
  /** the tenancy the expense names: the chosen one when tagging or charging one */
  leaseId?: string;
  recharges: Recharge[];
}

/** What the tenant choice makes of the expense; fails with `tenant` when a needed tenant is missing. */
export function tenantParts(link: TenantLink, amount: Amount, chosenLeaseId: string | undefined, parts: readonly Recharge[]): TenantParts {
  if (link === 'split') {
    if (parts.length === 0) throw new CodedError('tenant');
    return { recharges: [...parts] };
  }
  if (link === 'none') return { recharges: [] };
  if (!chosenLeaseId) throw new CodedError('tenant');
  return { leaseId: chosenLeaseId, recharges: link === 'one' ? [{ leaseId: chosenLeaseId, amount }] : [] };
}

/** A new expense paid now opens its voucher; a new one for a tenancy goes back there; the rest to the list. */
export function addressAfterSave(isNew: boolean, paidNow: boolean, expenseId: string, preselectedLeaseId: string | undefined): string {
  if (isNew && paidNow) return `#/voucher/${encodeURIComponent(expenseId)}`;
  if (isNew && preselectedLeaseId) return `#/lease/${encodeURIComponent(preselectedLeaseId)}`;
  return '#/expenses';
}
