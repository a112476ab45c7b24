/**
 * A kept Workspace brought up to date from the records a write changed, instead of read again.
 * The lists a write left alone are shared with the old Workspace; a changed list is copied
 * with its changed records taken out and put back at their places in its order, so the result
 * equals what loading the records afresh gives.
 */
import { RECORDS_APP, type RecordEnvelope, type RecordsChange } from '../core/record-store.ts';
import type { RecordKind, Workspace } from '../core/kinds.ts';
import { WORKSPACE_LISTS, type RecordOrder } from './workspace.ts';
import { findById } from './record-index.ts';

type Listed = { id: string; createdAt: number; updatedAt?: number; leaseId?: unknown };

export interface WorkspaceUpdate {
  data: Workspace;
  /** the leases whose ledgers the change may move: their own record, their bills or their payment entries changed */
  leases: ReadonlySet<string>;
}

const LIST_OF_KIND = new Map<RecordKind, (typeof WORKSPACE_LISTS)[number]>(WORKSPACE_LISTS.map((entry) => [entry.kind, entry]));

/** The record an envelope stands for in a Workspace, or null when it holds none (another app's, deleted, unknown kind). */
function listedRecord(envelope: RecordEnvelope | null): { kind: RecordKind; record: Listed } | null {
  if (!envelope || envelope.app !== RECORDS_APP || envelope.deleted) return null;
  const kind = envelope.type as RecordKind;
  if (kind !== 'template' && !LIST_OF_KIND.has(kind)) return null;
  return { kind, record: { ...envelope.data, id: envelope.id, createdAt: envelope.createdAt, updatedAt: envelope.updatedAt } };
}

/** The first place in the ordered list where `record` goes. */
function placeOf(list: readonly Listed[], record: Listed, order: RecordOrder): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (order(list[mid]!, record) < 0) low = mid + 1;
    else high = mid;
  }
  return low;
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
  const copied = new Set<string>();
  const leases = new Set<string>();
  const listOf = (name: (typeof WORKSPACE_LISTS)[number]['list']): Listed[] => {
    if (!copied.has(name)) {
      next[name] = [...next[name]] as never;
      copied.add(name);
    }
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
      const list = listOf(entry.list);
      list.splice(placeOf(list, old, entry.order), 1);
      if (entry.kind === 'lease') leases.add(id);
      const leaseId = leaseOf(old);
      if (leaseId !== undefined && (entry.kind === 'bill' || entry.kind === 'pay')) leases.add(leaseId);
    }
    if (!now) continue;
    const entry = LIST_OF_KIND.get(now.kind)!;
    const list = listOf(entry.list);
    list.splice(placeOf(list, now.record, entry.order), 0, now.record);
    if (now.kind === 'lease') leases.add(id);
    const leaseId = leaseOf(now.record);
    if (leaseId !== undefined && (now.kind === 'bill' || now.kind === 'pay')) leases.add(leaseId);
  }
  return { data: next, leases };
}
