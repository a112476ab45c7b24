/** What the landlord owes each vendor, and what each tenancy owes the landlord, as lists to act on. */
import type { DateText } from '../core/dates.ts';
import type { LeaseLedger } from '../ledger/ledger-types.ts';
import type { Amount, Lease, Vendor, Workspace } from '../core/kinds.ts';
import { vendorBalance, type VendorBalance } from '../ledger/vendor-balance.ts';

export interface VendorRow {
  vendor: Vendor;
  balance: VendorBalance;
}

interface Payables {
  /** vendors owed something: most overdue first, then the largest balance */
  owing: VendorRow[];
  /** vendors owed nothing, by name */
  settled: VendorRow[];
  /** the sum of the positive balances */
  total: Amount;
}

export function payables(data: Pick<Workspace, 'vendors' | 'expenses' | 'vpays'>, today: DateText): Payables {
  const rows = data.vendors.map((vendor) => ({
    vendor,
    balance: vendorBalance({ vendorId: vendor.id, expenses: data.expenses, payments: data.vpays, day: today }),
  }));
  const owing = rows
    .filter((r) => r.balance.balance > 0)
    .sort((a, b) => b.balance.overdue - a.balance.overdue || b.balance.balance - a.balance.balance);
  return {
    owing,
    settled: rows.filter((r) => r.balance.balance <= 0),
    total: owing.reduce((sum, r) => sum + r.balance.balance, 0),
  };
}

export interface ReceivableRow {
  lease: Lease;
  ledger: LeaseLedger;
}

export interface Receivables {
  /** tenancies owing today, the longest owing first */
  rows: ReceivableRow[];
  total: Amount;
  overdue: Amount;
}

export function receivables(leases: readonly Lease[], ledgers: ReadonlyMap<string, LeaseLedger>): Receivables {
  const rows: ReceivableRow[] = [];
  for (const lease of leases) {
    const ledger = ledgers.get(lease.id);
    if (ledger && ledger.balance > 0) rows.push({ lease, ledger });
  }
  // A lease owing something always has an oldest due day; the fallback only keeps the sort total.
  const since = (r: ReceivableRow): string => r.ledger.oldestDue ?? '9999-12-31';
  rows.sort((a, b) => (since(a) === since(b) ? 0 : since(a) < since(b) ? -1 : 1));
  return {
    rows,
    total: rows.reduce((sum, r) => sum + r.ledger.balance, 0),
    overdue: rows.reduce((sum, r) => sum + r.ledger.overdue, 0),
  };
}

/**
 * The vendors a payment can go to: the edited payment's vendor, and every vendor owed
 * something as of today with the edited payment left out, by name.
 */
export function payableVendors(data: Pick<Workspace, 'vendors' | 'expenses' | 'vpays'>, today: DateText, editedId?: string): VendorRow[] {
  const edited = editedId === undefined ? undefined : data.vpays.find((p) => p.id === editedId);
  const others = data.vpays.filter((p) => p.id !== editedId);
  return data.vendors
    .map((vendor) => ({ vendor, balance: vendorBalance({ vendorId: vendor.id, expenses: data.expenses, payments: others, day: today }) }))
    .filter((r) => r.vendor.id === edited?.vendorId || r.balance.balance > 0);
}
