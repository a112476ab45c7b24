/**
 * The Workspace: a snapshot of the live records every screen render works from,
 * loaded afresh for each render and never cached.
 */
import type {
  AppRecord,
  Bill,
  Case,
  Expense,
  Lease,
  Pay,
  Property,
  RecordKind,
  Repair,
  Template,
  Tenant,
  Unit,
  Vendor,
  VendorPay,
  Xfer,
  Xinv,
} from './kinds.ts';

export interface Workspace {
  /** by name */
  properties: Property[];
  /** by name */
  units: Unit[];
  /** by name */
  tenants: Tenant[];
  /** newest createdAt first */
  leases: Lease[];
  /** newest createdAt first */
  bills: Bill[];
  /** newest date first; same date newest createdAt first */
  pays: Pay[];
  /** newest date first */
  expenses: Expense[];
  /** by name */
  vendors: Vendor[];
  /** newest date first */
  vpays: VendorPay[];
  /** newest date first */
  xinvs: Xinv[];
  /** newest createdAt first */
  cases: Case[];
  /** newest createdAt first */
  repairs: Repair[];
  /** newest date first */
  xfers: Xfer[];
  /** the newest; absent when there is none */
  template?: Template;
}

/**
 * Lists the live app records of one kind, newest createdAt first (the record store's
 * order, flattened).
 */
export type RecordLister = <K extends RecordKind>(kind: K) => Promise<AppRecord<K>[]>;
