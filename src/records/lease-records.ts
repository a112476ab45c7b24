/**
 * Each lease's own bills and payment entries, found in one pass over the Workspace. The
 * ledger functions pick a lease's records out of whatever lists they are given, so handing
 * them only the lease's own gives the same figures while the work for every lease together
 * grows with the number of records, not with records times leases.
 */
import type { DateText } from '../core/dates.ts';
import type { Bill, Lease, Pay } from '../core/kinds.ts';
import { computeLeaseLedger } from '../ledger/lease-ledger.ts';
import type { LeaseLedger } from '../ledger/ledger-types.ts';
import { isKeptWorkspace } from './kept-workspace.ts';

interface LeaseRecords {
  /** in Workspace order */
  readonly bills: readonly Bill[];
  /** in Workspace order */
  readonly pays: readonly Pay[];
}

type LeaseRecordsMap = ReadonlyMap<string, LeaseRecords>;

const NONE: LeaseRecords = Object.freeze({ bills: Object.freeze([]), pays: Object.freeze([]) });

// A Workspace the renders share cannot change, so its grouping is kept with it.
const kept = new WeakMap<object, LeaseRecordsMap>();

interface LeaseRecordLists {
  readonly bills: readonly Bill[];
  readonly pays: readonly Pay[];
}

export function groupByLease(data: LeaseRecordLists): LeaseRecordsMap {
  const known = kept.get(data);
  if (known) return known;
  return keepGroups(data, groupRecords(data, new Map()));
}

/** Adds to `groups` the groups of the leases `only` names (every lease when absent), which it must not hold yet. */
function groupRecords(data: LeaseRecordLists, groups: Map<string, LeaseRecords>, only?: ReadonlySet<string>): Map<string, LeaseRecords> {
  const fresh = new Map<string, { bills: Bill[]; pays: Pay[] }>();
  const groupOf = (leaseId: string): { bills: Bill[]; pays: Pay[] } => {
    let group = fresh.get(leaseId);
    if (!group) {
      group = { bills: [], pays: [] };
      fresh.set(leaseId, group);
      groups.set(leaseId, group);
    }
    return group;
  };
  for (const bill of data.bills) if (!only || only.has(bill.leaseId)) groupOf(bill.leaseId).bills.push(bill);
  for (const pay of data.pays) if (!only || only.has(pay.leaseId)) groupOf(pay.leaseId).pays.push(pay);
  return groups;
}

function keepGroups(data: LeaseRecordLists, groups: Map<string, LeaseRecords>): LeaseRecordsMap {
  if (isKeptWorkspace(data)) {
    for (const group of groups.values()) Object.freeze(group);
    kept.set(data, groups);
  }
  return groups;
}

/**
 * The grouping of `after`, which differs from `before` only in the records of the named leases:
 * the other leases' groups are taken over, the named ones gathered again.
 */
function carriedGroups(before: LeaseRecordLists, after: LeaseRecordLists, leases: ReadonlySet<string>): LeaseRecordsMap {
  const known = kept.get(after);
  if (known) return known;
  const groups = new Map(groupByLease(before));
  for (const leaseId of leases) groups.delete(leaseId);
  return keepGroups(after, groupRecords(after, groups, leases));
}

/** The lease's group, or empty lists when it has no records. */
export function recordsOfLease(groups: LeaseRecordsMap, leaseId: string): LeaseRecords {
  return groups.get(leaseId) ?? NONE;
}

/** Every lease's ledger as of the day, from all of the given bills and payment entries. */
export function ledgersFor(data: LeaseRecordLists & { readonly leases: readonly Lease[] }, day: DateText): Map<string, LeaseLedger> {
  const own = groupByLease(data);
  return new Map(
    data.leases.map((lease) => {
      const { bills, pays } = recordsOfLease(own, lease.id);
      return [lease.id, computeLeaseLedger(lease, bills, pays, day)];
    }),
  );
}

interface LedgerUpdate {
  /** the Workspace the ledgers were worked out from */
  before: LeaseRecordLists;
  ledgers: ReadonlyMap<string, LeaseLedger>;
  /** the Workspace now, which differs from `before` only in the named leases and their records */
  after: LeaseRecordLists & { readonly leases: readonly Lease[] };
  leases: ReadonlySet<string>;
  day: DateText;
}

/** `ledgersFor(after, day)`, worked out again only for the named leases; the others' ledgers are taken over. */
export function updatedLedgers({ before, ledgers, after, leases, day }: LedgerUpdate): Map<string, LeaseLedger> {
  const own = carriedGroups(before, after, leases);
  return new Map(
    after.leases.map((lease) => {
      const known = leases.has(lease.id) ? undefined : ledgers.get(lease.id);
      if (known) return [lease.id, known];
      const { bills, pays } = recordsOfLease(own, lease.id);
      return [lease.id, computeLeaseLedger(lease, bills, pays, day)];
    }),
  );
}
