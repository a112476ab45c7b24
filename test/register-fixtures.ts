/** Small Workspaces for the register screens' tests: records by hand, ledgers computed as a render does. */
import { monthOf } from '../src/core/dates.ts';
import { computeLeaseLedger } from '../src/ledger/lease-ledger.ts';
import type { LeaseLedger } from '../src/ledger/ledger-types.ts';
import type { Bill, Lease, Pay, Property, Repair, Tenant, Unit, Workspace } from '../src/core/kinds.ts';

/**
 * Each call builds new arrays, so a test that pushes into one Workspace's lists does not change
 * another's.
 */
export function emptyWorkspace(): Workspace {
  return {
    properties: [],
    units: [],
    tenants: [],
    leases: [],
    bills: [],
    pays: [],
    expenses: [],
    vendors: [],
    vpays: [],
    xinvs: [],
    cases: [],
    repairs: [],
    xfers: [],
  };
}

let serial = 0;
/**
 * Without an id the counter moves twice: a first property gets id p-1 and createdAt 2, a unit
 * after it u-3 and createdAt 4. createdAt thus rises in call order across the kinds, though it is
 * a count and not a clock time.
 */
const meta = (prefix: string, id?: string): { id: string; createdAt: number } => ({
  id: id ?? `${prefix}-${++serial}`,
  createdAt: ++serial,
});

export const property = (f: Partial<Property> = {}): Property => ({ ...meta('p', f.id), name: 'House', kind: 'building', ...f });
export const unit = (f: Partial<Unit> & Pick<Unit, 'propertyId'>): Unit => ({ ...meta('u', f.id), name: 'Flat', kind: 'flat', ...f });
export const tenant = (f: Partial<Tenant> = {}): Tenant => ({ ...meta('t', f.id), name: 'Tenant', ...f });
/**
 * The single default rent row starts in the month of `f.start`. Since `f` is spread last, a given
 * `rents` replaces that row instead of adding to it.
 */
export function lease(f: Partial<Lease> & Pick<Lease, 'unitId' | 'tenantId' | 'start'>): Lease {
  return { ...meta('l', f.id), dueDay: 5, rents: [{ from: monthOf(f.start), rent: 1_000_000 }], ...f };
}
export const pay = (f: Partial<Pay> & Pick<Pay, 'leaseId' | 'kind' | 'date' | 'amount'>): Pay => ({ ...meta('pay', f.id), ...f });
export const bill = (f: Partial<Bill> & Pick<Bill, 'leaseId' | 'month' | 'amount'>): Bill => ({ ...meta('b', f.id), kind: 'other', ...f });
export function repair(f: Partial<Repair> & Pick<Repair, 'propertyId'>): Repair {
  return { ...meta('r', f.id), title: 'Tap', priority: 'normal', status: 'open', opened: '2025-01-01', ...f };
}

interface Figures {
  data: Workspace;
  today: string;
  st: Map<string, LeaseLedger>;
}

/** The figures a render would hand a screen, with the Workspace's lists as given. */
export function figures(data: Partial<Workspace>, today: string): Figures {
  const ws = { ...emptyWorkspace(), ...data };
  // Every ledger is computed from the full bill and payment lists. Two leases under one id would
  // leave only the later one's ledger in the map.
  return { data: ws, today, st: new Map(ws.leases.map((l) => [l.id, computeLeaseLedger(l, ws.bills, ws.pays, today)])) };
}
