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
import { runInSlices, runNow, type Steps } from '../core/page-turn.ts';
import { isKeptWorkspace } from './kept-workspace.ts';
import { findById } from './record-index.ts';
import { WORKSPACE_LISTS, placeOf, type RecordOrder } from './workspace.ts';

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
  return runNow(groupSteps(data));
}

/** Records grouped between two turns of the page. */
const GROUPED_PER_STEP = 2000;

/** `groupByLease`, yielding between runs of records. */
export function* groupSteps(data: LeaseRecordLists): Steps<LeaseRecordsMap> {
  const known = kept.get(data);
  if (known) return known;
  return keepGroups(data, yield* groupRecords(data));
}

function* groupRecords(data: LeaseRecordLists): Steps<Map<string, LeaseRecords>> {
  const groups = new Map<string, { bills: Bill[]; pays: Pay[] }>();
  const groupOf = (leaseId: string): { bills: Bill[]; pays: Pay[] } => {
    let group = groups.get(leaseId);
    if (!group) groups.set(leaseId, (group = { bills: [], pays: [] }));
    return group;
  };
  let n = 0;
  for (const bill of data.bills) {
    groupOf(bill.leaseId).bills.push(bill);
    if (++n % GROUPED_PER_STEP === 0) yield;
  }
  for (const pay of data.pays) {
    groupOf(pay.leaseId).pays.push(pay);
    if (++n % GROUPED_PER_STEP === 0) yield;
  }
  return groups;
}

function keepGroups(data: LeaseRecordLists, groups: Map<string, LeaseRecords>): LeaseRecordsMap {
  if (isKeptWorkspace(data)) {
    for (const group of groups.values()) Object.freeze(group);
    kept.set(data, groups);
  }
  return groups;
}

const orderOf = (list: 'bills' | 'pays'): RecordOrder => WORKSPACE_LISTS.find((entry) => entry.list === list)!.order;
const BILL_ORDER = orderOf('bills');
const PAY_ORDER = orderOf('pays');

/** `records` without those of the changed ids, with `added` put in at their places in the order. */
function regrouped<T extends { id: string; createdAt: number }>(
  records: readonly T[],
  changed: ReadonlySet<string>,
  added: readonly T[],
  order: RecordOrder,
): T[] {
  const kept = records.filter((record) => !changed.has(record.id));
  for (const record of added) kept.splice(placeOf(kept, record, order), 0, record);
  return kept;
}

/**
 * The grouping of `after`, which differs from `before` only in the records of the `changed`
 * ids, all of them bills or payment entries of the named leases or records outside both lists:
 * the other leases' groups are taken over, the named ones made from their old group and what
 * the change put in, so the work follows the change, not the number of records.
 */
function carriedGroups(
  before: LeaseRecordLists,
  after: LeaseRecordLists,
  leases: ReadonlySet<string>,
  changed: ReadonlySet<string>,
): LeaseRecordsMap {
  const known = kept.get(after);
  if (known) return known;
  const old = groupByLease(before);
  const added = new Map<string, { bills: Bill[]; pays: Pay[] }>();
  const addedTo = (leaseId: string) => {
    let group = added.get(leaseId);
    if (!group) added.set(leaseId, (group = { bills: [], pays: [] }));
    return group;
  };
  for (const id of changed) {
    const bill = findById(after.bills, id);
    if (bill) addedTo(bill.leaseId).bills.push(bill);
    const pay = findById(after.pays, id);
    if (pay) addedTo(pay.leaseId).pays.push(pay);
  }
  const groups = new Map(old);
  for (const leaseId of leases) {
    const { bills, pays } = recordsOfLease(old, leaseId);
    const { bills: newBills = [], pays: newPays = [] } = added.get(leaseId) ?? {};
    const group = { bills: regrouped(bills, changed, newBills, BILL_ORDER), pays: regrouped(pays, changed, newPays, PAY_ORDER) };
    if (group.bills.length || group.pays.length) groups.set(leaseId, group);
    else groups.delete(leaseId);
  }
  return keepGroups(after, groups);
}

/** The lease's group, or empty lists when it has no records. */
export function recordsOfLease(groups: LeaseRecordsMap, leaseId: string): LeaseRecords {
  return groups.get(leaseId) ?? NONE;
}

type LedgerInput = LeaseRecordLists & { readonly leases: readonly Lease[] };

/** Every lease's ledger as of the day, from all of the given bills and payment entries. */
export function ledgersFor(data: LedgerInput, day: DateText): Map<string, LeaseLedger> {
  return runNow(ledgerSteps(data, day));
}

/** `ledgersFor`, cut into tasks so that the page answers input while a large account's ledgers are worked out. */
export function ledgersInSlices(data: LedgerInput, day: DateText): Promise<Map<string, LeaseLedger>> {
  return runInSlices(ledgerSteps(data, day));
}

function* ledgerSteps(data: LedgerInput, day: DateText): Steps<Map<string, LeaseLedger>> {
  const own = yield* groupSteps(data);
  const ledgers = new Map<string, LeaseLedger>();
  for (const lease of data.leases) {
    const { bills, pays } = recordsOfLease(own, lease.id);
    ledgers.set(lease.id, computeLeaseLedger(lease, bills, pays, day));
    yield;
  }
  return ledgers;
}

interface LedgerUpdate {
  /** the Workspace the ledgers were worked out from */
  before: LeaseRecordLists;
  ledgers: ReadonlyMap<string, LeaseLedger>;
  /** the Workspace now, which differs from `before` only in the records of the `changed` ids, which touch only the named leases */
  after: LeaseRecordLists & { readonly leases: readonly Lease[] };
  leases: ReadonlySet<string>;
  changed: ReadonlySet<string>;
  day: DateText;
}

/** `ledgersFor(after, day)`, worked out again only for the named leases; the others' ledgers are taken over. */
export function updatedLedgers({ before, ledgers, after, leases, changed, day }: LedgerUpdate): Map<string, LeaseLedger> {
  const own = carriedGroups(before, after, leases, changed);
  return new Map(
    after.leases.map((lease) => {
      const known = leases.has(lease.id) ? undefined : ledgers.get(lease.id);
      if (known) return [lease.id, known];
      const { bills, pays } = recordsOfLease(own, lease.id);
      return [lease.id, computeLeaseLedger(lease, bills, pays, day)];
    }),
  );
}
