/**
 * What a tenant's page shows, built on the landlord's device from the books: dues, open
 * invoices, the last twelve months' statement and how to pay. Pure: the day and the time are
 * given.
 */
import { addMonths, firstDayOfMonth, monthOf, type DateText, type MonthText } from '../../core/dates.ts';
import type { Amount, Portal, PortalRequestKind, Workspace } from '../../core/kinds.ts';
import { groupOpenItems } from '../../ledger/allocation.ts';
import { computeLeaseLedger } from '../../ledger/lease-ledger.ts';
import { rentInForce } from '../../ledger/rent.ts';
import { leaseStatement } from '../../ledger/statement.ts';
import { findById } from '../../records/record-index.ts';

export interface PortalOpenEntry {
  /** "monthly" for a month's group; a separate invoice's title, or "invoice" without one */
  label: string;
  month: MonthText;
  due: DateText;
  amount: Amount;
}

export interface PortalRow {
  date: DateText;
  /** a statement row's kind, or "opening" */
  kind: string;
  label: string;
  month?: MonthText;
  debit: Amount;
  credit: Amount;
  balance: Amount;
}

export interface PortalPageData {
  v: 1;
  at: number;
  cur: string;
  tenant: string;
  unit: string;
  property: string;
  address: string;
  landlord: string;
  landlordPhone: string;
  payNote: string;
  rent: Amount;
  dueDay: number;
  balance: Amount;
  overdue: Amount;
  deposit: Amount;
  open: PortalOpenEntry[];
  rows: PortalRow[];
  requests: PortalRequestKind[];
}

interface PageDataInput {
  ws: Workspace;
  portal: Pick<Portal, 'leaseId' | 'requests'>;
  day: DateText;
  /** milliseconds */
  time: number;
  currency: string;
}

interface LeaseLists {
  bills: Workspace['bills'];
  pays: Workspace['pays'];
  xinvs: Workspace['xinvs'];
}

// Grouped once per Workspace, so that building every lease's page stays one pass over the records.
const grouped = new WeakMap<Workspace, Map<string, LeaseLists>>();

function recordsOf(ws: Workspace, leaseId: string): LeaseLists {
  let groups = grouped.get(ws);
  if (!groups) {
    const made = new Map<string, LeaseLists>();
    const of = (id: string): LeaseLists => {
      let lists = made.get(id);
      if (!lists) made.set(id, (lists = { bills: [], pays: [], xinvs: [] }));
      return lists;
    };
    for (const b of ws.bills) of(b.leaseId).bills.push(b);
    for (const p of ws.pays) of(p.leaseId).pays.push(p);
    for (const x of ws.xinvs) of(x.leaseId).xinvs.push(x);
    grouped.set(ws, (groups = made));
  }
  return groups.get(leaseId) ?? { bills: [], pays: [], xinvs: [] };
}

const joined = (parts: ReadonlyArray<string | undefined>, by: string): string => parts.filter((p) => p !== undefined && p !== '').join(by);

export function buildPortalPageData({ ws, portal, day, time, currency }: PageDataInput): PortalPageData | undefined {
  const lease = findById(ws.leases, portal.leaseId);
  if (!lease) return undefined;
  const unit = findById(ws.units, lease.unitId);
  const parent = findById(ws.units, unit?.parentId);
  const property = findById(ws.properties, unit?.propertyId);
  const template = ws.template;
  const { bills, pays, xinvs } = recordsOf(ws, lease.id);
  const ledger = computeLeaseLedger(lease, bills, pays, day);

  const titleOf = (invoiceId: string | undefined): string | undefined =>
    invoiceId ? findById(xinvs, invoiceId)?.title || undefined : undefined;
  const open = groupOpenItems(ledger).map((g) => ({
    label: g.invoiceId ? (titleOf(g.invoiceId) ?? 'invoice') : 'monthly',
    month: g.month,
    due: g.due,
    amount: g.open,
  }));

  const monthStart = firstDayOfMonth(addMonths(monthOf(day), -11));
  const firstDay = lease.start > monthStart ? lease.start : monthStart;
  const statement = leaseStatement({
    lease,
    bills,
    entries: pays,
    firstDay,
    lastDay: day,
    invoiceDates: new Map(xinvs.map((x) => [x.id, x.date] as const)),
  });
  const rows: PortalRow[] = [];
  if (statement.opening !== 0) {
    rows.push({ date: firstDay, kind: 'opening', label: '', debit: 0, credit: 0, balance: statement.opening });
  }
  for (const r of statement.rows) {
    // A payment's `ref` is its own id, which names no invoice.
    const title = titleOf(r.ref);
    const label = title ? `${title} · ${r.label}` : r.label;
    const month = r.month === undefined ? {} : { month: r.month };
    rows.push({ date: r.date, kind: r.kind, label, ...month, debit: r.debit, credit: r.credit, balance: r.balance });
  }

  return {
    v: 1,
    at: time,
    cur: currency,
    tenant: findById(ws.tenants, lease.tenantId)?.name ?? '',
    unit: joined([parent?.name, unit?.name], ' › '),
    property: property?.name ?? '',
    address: joined([property?.address, property?.address2, property?.city], ', '),
    landlord: template?.issuer ?? '',
    landlordPhone: template?.issuerPhone || property?.managerPhone || '',
    payNote: template?.payNote ?? '',
    rent: rentInForce(lease, monthOf(day)),
    dueDay: lease.dueDay,
    balance: ledger.balance,
    overdue: ledger.overdue,
    deposit: ledger.depositHeld,
    open,
    rows,
    requests: portal.requests.map((r) => ({ id: r.id, name: r.name })),
  };
}

/**
 * 32-bit FNV-1a over the compact JSON of the data without `at`, in base 36, then the text's
 * length in base 36: it only tells whether a page changed since its last upload.
 */
export function portalDataHash(data: PortalPageData): string {
  const { at: _at, ...rest } = data;
  const text = JSON.stringify(rest);
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return `${hash.toString(36)}${text.length.toString(36)}`;
}
