/**
 * The rent register: one line per tenancy and month, from the month invoice, so that
 * due at start + invoiced − adjusted − received = due at end, grouped by property with the
 * property's vacant units.
 */
import { firstDayOfMonth, monthOf, type MonthText } from '../../core/dates.ts';
import { composeMonthInvoice } from '../../ledger/month-invoice.ts';
import type { LedgerBill, LedgerPay } from '../../ledger/ledger-types.ts';
import { sumOfKinds } from '../../ledger/payment-sums.ts';
import type { Amount, Lease, Workspace } from '../../core/kinds.ts';

export type RegisterStatus = 'advance' | 'part' | 'unpaid' | 'paid' | 'nil';

export interface RegisterRow {
  leaseId: string;
  unitId: string;
  tenantId: string;
  invoiceNo: string;
  /** brought forward from before the month */
  opening: Amount;
  rent: Amount;
  /** other lines and the month's separate invoices */
  other: Amount;
  /** cash: "rent" entries dated in the month */
  received: Amount;
  /** discounts, advance deducted and deposit or advance set against dues */
  adjust: Amount;
  /** the invoice's total; negative when paid ahead */
  closing: Amount;
  status: RegisterStatus;
  /** the tenancy ended in an earlier month */
  left: boolean;
}

export interface RegisterTotals {
  opening: Amount;
  rent: Amount;
  other: Amount;
  adjust: Amount;
  received: Amount;
  closing: Amount;
}

interface RegisterGroup {
  propertyId: string;
  rows: RegisterRow[];
  /** unit ids, in the Workspace's unit order */
  vacant: string[];
  totals: RegisterTotals;
}

interface RentRegister {
  month: MonthText;
  groups: RegisterGroup[];
  totals: RegisterTotals;
}

type RegisterLease = Pick<
  Lease,
  'id' | 'unitId' | 'tenantId' | 'start' | 'end' | 'dueDay' | 'rents' | 'charges' | 'firstRent' | 'lastRent' | 'advance' | 'lateFee'
>;

export function registerStatus(row: Pick<RegisterRow, 'closing' | 'received' | 'rent' | 'other' | 'opening'>): RegisterStatus {
  if (row.closing < 0) return 'advance';
  if (row.closing > 0) return row.received > 0 ? 'part' : 'unpaid';
  return row.rent !== 0 || row.other !== 0 || row.opening !== 0 || row.received !== 0 ? 'paid' : 'nil';
}

export function registerRow(
  lease: RegisterLease,
  bills: readonly LedgerBill[],
  entries: readonly LedgerPay[],
  month: MonthText,
): RegisterRow {
  const invoice = composeMonthInvoice({ lease, bills, entries, month });
  let rent = 0;
  let other = 0;
  for (const line of invoice.lines) {
    if (line.kind === 'rent') rent += line.amount;
    else other += line.amount;
  }
  for (const x of invoice.others) other += x.amount;
  const received = sumOfKinds(
    entries.filter((e) => e.leaseId === lease.id && monthOf(e.date) === month),
    ['rent'],
  );
  const nonCash = invoice.received - received;
  const figures = {
    opening: invoice.previous,
    rent,
    other,
    received,
    adjust: invoice.discount + invoice.advanceDeducted + nonCash,
    closing: invoice.total,
  };
  return {
    leaseId: lease.id,
    unitId: lease.unitId,
    tenantId: lease.tenantId,
    invoiceNo: invoice.no,
    ...figures,
    status: registerStatus(figures),
    left: lease.end !== undefined && monthOf(lease.end) < month,
  };
}

function noTotals(): RegisterTotals {
  return { opening: 0, rent: 0, other: 0, adjust: 0, received: 0, closing: 0 };
}

function addTotals(list: readonly RegisterTotals[]): RegisterTotals {
  const sum = noTotals();
  for (const t of list) {
    sum.opening += t.opening;
    sum.rent += t.rent;
    sum.other += t.other;
    sum.adjust += t.adjust;
    sum.received += t.received;
    sum.closing += t.closing;
  }
  return sum;
}

/**
 * Month M of every property (in the Workspace's name order), or of one. A tenancy shows when
 * it was in force in M, or when it moved out earlier but still carries something into,
 * through or out of M. Rows are in the Workspace's lease order; screens sort them by unit.
 */
export function rentRegister(
  month: MonthText,
  workspace: Pick<Workspace, 'properties' | 'units' | 'leases' | 'bills' | 'pays'>,
  propertyId?: string,
): RentRegister {
  // Day 31 stands for the month's last day, since dates compare as texts.
  const last = `${month}-31`;
  const first = firstDayOfMonth(month);
  const properties = propertyId === undefined ? workspace.properties : workspace.properties.filter((p) => p.id === propertyId);
  const parents = new Set(workspace.units.flatMap((u) => (u.parentId === undefined ? [] : [u.parentId])));
  const groups: RegisterGroup[] = [];

  for (const property of properties) {
    const units = workspace.units.filter((u) => u.propertyId === property.id);
    const unitIds = new Set(units.map((u) => u.id));
    const leases = workspace.leases.filter((l) => unitIds.has(l.unitId) && l.start <= last);
    const inMonth = (l: RegisterLease) => l.end === undefined || l.end >= first;
    const rows = leases
      .map((l) => ({ lease: l, row: registerRow(l, workspace.bills, workspace.pays, month) }))
      .filter(({ lease, row }) => inMonth(lease) || row.opening !== 0 || row.received !== 0 || row.closing !== 0 || row.adjust !== 0)
      .map(({ row }) => row);
    const occupied = new Set(leases.filter(inMonth).map((l) => l.unitId));
    const vacant = units.filter((u) => !u.archived && !parents.has(u.id) && !occupied.has(u.id)).map((u) => u.id);
    if (rows.length === 0 && (property.archived || vacant.length === 0)) continue;
    groups.push({ propertyId: property.id, rows, vacant, totals: addTotals(rows) });
  }
  return { month, groups, totals: addTotals(groups.map((g) => g.totals)) };
}
