/**
 * The Workspace: a snapshot of the live records every screen render works from. Renders keep
 * one only while no record has changed since it was loaded (see the shell's render cache).
 */
import { RECORDS_APP, flattenRecords, listRecords, type RecordDb } from '../core/record-store.ts';
import type { AppRecord, RecordDataByKind, RecordKind, Workspace } from '../core/kinds.ts';

/**
 * Lists the live app records of one kind, newest createdAt first (the record store's
 * order, flattened).
 */
export type RecordLister = <K extends RecordKind>(kind: K) => Promise<AppRecord<K>[]>;

/** The record store's live records of the app, flattened. */
function storeLister(db?: RecordDb): RecordLister {
  return async <K extends RecordKind>(kind: K) => flattenRecords(await listRecords<RecordDataByKind[K]>(RECORDS_APP, kind, db));
}

const collator = new Intl.Collator(undefined, { numeric: true });

/** Natural order: digit runs compare as numbers (Flat 2 before Flat 10). */
function byName<T extends { name?: unknown }>(list: T[]): T[] {
  return list.sort((a, b) => collator.compare(String(a.name ?? ''), String(b.name ?? '')));
}

function newestCreatedFirst<T extends { createdAt: number }>(list: T[]): T[] {
  return list.sort((a, b) => b.createdAt - a.createdAt);
}

/** Newest date first; the sort is stable, so the same date keeps the newest-created-first order. */
function newestDateFirst<T extends { createdAt: number; date?: unknown }>(list: T[]): T[] {
  newestCreatedFirst(list);
  return list.sort((a, b) => {
    const x = String(a.date ?? '');
    const y = String(b.date ?? '');
    return x === y ? 0 : x < y ? 1 : -1;
  });
}

/** Reads the fourteen lists in parallel and puts each in its fixed order. */
export async function loadWorkspace(list: RecordLister = storeLister()): Promise<Workspace> {
  const [properties, units, tenants, leases, bills, pays, expenses, vendors, vpays, xinvs, cases, repairs, xfers, templates] =
    await Promise.all([
      list('property'),
      list('unit'),
      list('tenant'),
      list('lease'),
      list('bill'),
      list('pay'),
      list('expense'),
      list('vendor'),
      list('vendorpay'),
      list('xinv'),
      list('case'),
      list('repair'),
      list('xfer'),
      list('template'),
    ]);
  const workspace: Workspace = {
    properties: byName(properties),
    units: byName(units),
    tenants: byName(tenants),
    leases: newestCreatedFirst(leases),
    bills: newestCreatedFirst(bills),
    pays: newestDateFirst(pays),
    expenses: newestDateFirst(expenses),
    vendors: byName(vendors),
    vpays: newestDateFirst(vpays),
    xinvs: newestDateFirst(xinvs),
    cases: newestCreatedFirst(cases),
    repairs: newestCreatedFirst(repairs),
    xfers: newestDateFirst(xfers),
  };
  const template = newestCreatedFirst(templates)[0];
  if (template) workspace.template = template;
  return workspace;
}
