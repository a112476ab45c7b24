/**
 * The Workspace: a snapshot of the live records every screen render works from. Renders keep
 * one while no record has changed since it was loaded, or bring it up to date from the
 * records a write changed (see the shell's render cache).
 */
import { RECORDS_APP, flattenRecords, listRecords, type RecordDb, type RecordEnvelope } from '../core/record-store.ts';
import type { AppRecord, RecordDataByKind, RecordKind, Workspace } from '../core/kinds.ts';
import { runInSlices, runNow, type Steps } from '../core/page-turn.ts';

/**
 * Lists the live app records of one kind, newest createdAt first (the record store's
 * order, flattened).
 */
export type RecordLister = <K extends RecordKind>(kind: K) => Promise<AppRecord<K>[]>;

/** The record store's live records of the app, flattened. */
function storeLister(db?: RecordDb): RecordLister {
  return async <K extends RecordKind>(kind: K) => flattenRecords(await listRecords<RecordDataByKind[K]>(RECORDS_APP, kind, db));
}

interface Ordered {
  id: string;
  createdAt: number;
  name?: unknown;
  date?: unknown;
}

/** A whole order of a list: two different records never compare equal. */
export type RecordOrder = (a: Ordered, b: Ordered) => number;

const collator = new Intl.Collator(undefined, { numeric: true });

/** The record store's own order: newest createdAt first, then by id. */
const newestCreatedFirst: RecordOrder = (a, b) => b.createdAt - a.createdAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** Natural order of names: digit runs compare as numbers (Flat 2 before Flat 10). */
const byName: RecordOrder = (a, b) => collator.compare(String(a.name ?? ''), String(b.name ?? '')) || newestCreatedFirst(a, b);

/** Newest date first; the same date newest createdAt first. */
const newestDateFirst: RecordOrder = (a, b) => {
  const x = String(a.date ?? '');
  const y = String(b.date ?? '');
  return x === y ? newestCreatedFirst(a, b) : x < y ? 1 : -1;
};

/** The first place in the list, in the given order, where `record` goes. */
export function placeOf<T extends Ordered>(list: readonly T[], record: T, order: RecordOrder): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (order(list[mid]!, record) < 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

type ListName = { [N in keyof Workspace]-?: Workspace[N] extends unknown[] ? N : never }[keyof Workspace];

/** Each list of the Workspace: the record kind it holds and its order. */
export const WORKSPACE_LISTS: ReadonlyArray<{ list: ListName; kind: RecordKind; order: RecordOrder }> = [
  { list: 'properties', kind: 'property', order: byName },
  { list: 'units', kind: 'unit', order: byName },
  { list: 'tenants', kind: 'tenant', order: byName },
  { list: 'leases', kind: 'lease', order: newestCreatedFirst },
  { list: 'bills', kind: 'bill', order: newestCreatedFirst },
  { list: 'pays', kind: 'pay', order: newestDateFirst },
  { list: 'expenses', kind: 'expense', order: newestDateFirst },
  { list: 'vendors', kind: 'vendor', order: byName },
  { list: 'vpays', kind: 'vendorpay', order: newestDateFirst },
  { list: 'xinvs', kind: 'xinv', order: newestDateFirst },
  { list: 'cases', kind: 'case', order: newestCreatedFirst },
  { list: 'repairs', kind: 'repair', order: newestCreatedFirst },
  { list: 'xfers', kind: 'xfer', order: newestDateFirst },
];

/** The lists in their fixed orders; the template is the newest one. */
function assembleWorkspace(lists: ReadonlyArray<AppRecord<RecordKind>[]>, templates: AppRecord<'template'>[]): Workspace {
  return runNow(assembleSteps(lists, templates));
}

/** `assembleWorkspace`, the page getting a turn between lists: a large account's lists each take a while to sort. */
function* assembleSteps(lists: ReadonlyArray<AppRecord<RecordKind>[]>, templates: AppRecord<'template'>[]): Steps<Workspace> {
  const workspace: Record<string, unknown> = {};
  for (const [i, { list: name, order }] of WORKSPACE_LISTS.entries()) {
    workspace[name] = (lists[i] ?? []).sort(order);
    yield;
  }
  const template = templates.sort(newestCreatedFirst)[0];
  if (template) workspace.template = template;
  return workspace as unknown as Workspace;
}

/** Reads the lists in parallel and puts each in its fixed order, in slices; the template is the newest one. */
export async function loadWorkspace(list: RecordLister = storeLister()): Promise<Workspace> {
  const [lists, templates] = await Promise.all([Promise.all(WORKSPACE_LISTS.map(({ kind }) => list(kind))), list('template')]);
  return runInSlices(assembleSteps(lists, templates));
}

/** The live records of one kind among envelopes already read, flattened. */
export function storedOfKind<K extends RecordKind>(stored: readonly RecordEnvelope[], kind: K): AppRecord<K>[] {
  const mine = stored.filter((e) => e.app === RECORDS_APP && e.type === kind && !e.deleted);
  return flattenRecords(mine) as unknown as AppRecord<K>[];
}

/**
 * The Workspace of envelopes read inside a write's own transaction, so that the checks of a
 * save or delete see what other tabs wrote up to that moment.
 */
export function workspaceOfStored(stored: readonly RecordEnvelope[]): Workspace {
  return assembleWorkspace(
    WORKSPACE_LISTS.map(({ kind }) => storedOfKind(stored, kind)),
    storedOfKind(stored, 'template'),
  );
}
