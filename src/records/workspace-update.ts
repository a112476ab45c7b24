/**
 * A kept Workspace brought up to date from the records a write changed, instead of read again.
 * The lists a write left alone are shared with the old Workspace; a changed list is copied
 * with its changed records taken out and put back at their places in its order, so the result
 * equals what loading the records afresh gives.
 */
import { RECORDS_APP, type RecordEnvelope, type RecordsChange } from '../core/record-store.ts';
import type { RecordKind, Workspace } from '../core/kinds.ts';
import { WORKSPACE_LISTS, placeOf } from './workspace.ts';
import { carryIndex, findById } from './record-index.ts';

type Listed = { id: string; createdAt: number; updatedAt?: number; leaseId?: unknown };

export interface WorkspaceUpdate {
  data: Workspace;
  /** the leases whose ledgers the change may move: their own record, their bills or their payment entries changed */
  leases: ReadonlySet<string>;
  /** the ids of the records the change put in or took out of the Workspace's lists */
  changed: ReadonlySet<string>;
}

const LIST_OF_KIND = new Map<RecordKind, (typeof WORKSPACE_LISTS)[number]>(WORKSPACE_LISTS.map((entry) => [entry.kind, entry]));

/** The record an envelope stands for in a Workspace, or null when it holds none (another app's, deleted, unknown kind). */
function listedRecord(envelope: RecordEnvelope | null): { kind: RecordKind; record: Listed } | null {
  if (!envelope || envelope.app !== RECORDS_APP || envelope.deleted) return null;
  const kind = envelope.type as RecordKind;
  if (kind !== 'template' && !LIST_OF_KIND.has(kind)) return null;
  return { kind, record: { ...envelope.data, id: envelope.id, createdAt: envelope.createdAt, updatedAt: envelope.updatedAt } };
}

function leaseOf(record: Listed | undefined): string | undefined {
  return typeof record?.leaseId === 'string' ? record.leaseId : undefined;
}

/**
 * The Workspace after the change, or null when it cannot be told from the change alone (a
 * change too large to be listed, or one to the templates: the Workspace holds only the newest,
 * and a change to it may bring back one it does not hold).
 */
export function updateWorkspace(data: Workspace, change: RecordsChange): WorkspaceUpdate | null {
  if (!change) return null;
  const next: Workspace = { ...data };
  type ListName = (typeof WORKSPACE_LISTS)[number]['list'];
  // Per copied list, what replaced its records: the record now in it, or null where one left.
  const copied = new Map<ListName, Map<string, Listed | null>>();
  const leases = new Set<string>();
  const changed = new Set<string>();
  const listOf = (name: ListName, id: string, record: Listed | null): Listed[] => {
    let replaced = copied.get(name);
    if (!replaced) {
      next[name] = [...next[name]] as never;
      copied.set(name, (replaced = new Map()));
    }
    replaced.set(id, record);
    changed.add(id);
    return next[name];
  };
  for (const [id, envelope] of change) {
    const now = listedRecord(envelope);
    if (now?.kind === 'template' || data.template?.id === id) return null;
    // Out of the list it was in, wherever that was: a record may even change its kind.
    for (const entry of WORKSPACE_LISTS) {
      // Looked up in the old lists, which a kept Workspace has maps for; ids are unique in a change.
      const old = findById<Listed>(data[entry.list], id);
      if (!old) continue;
      const list = listOf(entry.list, id, null);
      list.splice(placeOf(list, old, entry.order), 1);
      if (entry.kind === 'lease') leases.add(id);
      const leaseId = leaseOf(old);
      if (leaseId !== undefined && (entry.kind === 'bill' || entry.kind === 'pay')) leases.add(leaseId);
    }
    if (!now) continue;
    const entry = LIST_OF_KIND.get(now.kind)!;
    const list = listOf(entry.list, id, now.record);
    list.splice(placeOf(list, now.record, entry.order), 0, now.record);
    if (now.kind === 'lease') leases.add(id);
    const leaseId = leaseOf(now.record);
    if (leaseId !== undefined && (now.kind === 'bill' || now.kind === 'pay')) leases.add(leaseId);
  }
  for (const [name, replaced] of copied) carryIndex<Listed>(data[name], next[name], replaced);
  return { data: next, leases, changed };
}
