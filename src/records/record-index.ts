/**
 * Records of a Workspace list found by id. A kept list cannot change, so its index is built
 * once and shared by every render that uses the list; a list brought up to date from a kept
 * one takes that index over with the records it replaced laid on top, so a write costs what
 * it changed, not a new index of the whole list. Any other list is searched.
 */
import { isKeptWorkspace } from './kept-workspace.ts';

interface IdIndex {
  readonly base: ReadonlyMap<string, object>;
  /** what replaced the base's records since: a record, or null where one left the list */
  readonly changed: ReadonlyMap<string, object | null>;
}

const indexes = new WeakMap<readonly object[], IdIndex>();

/** Past this many replaced records a carried index is built afresh, so lookups stay one or two map reads. */
const CARRIED = 256;

/** The record of the list with this id, if any. */
export function findById<T extends { id: string }>(list: readonly T[], id: string | undefined): T | undefined {
  if (id === undefined) return undefined;
  let index = indexes.get(list);
  if (!index) {
    if (!isKeptWorkspace(list)) return list.find((record) => record.id === id);
    index = { base: new Map(list.map((record) => [record.id, record])), changed: new Map() };
    indexes.set(list, index);
  }
  const changed = index.changed.get(id);
  return (changed === undefined ? index.base.get(id) : (changed ?? undefined)) as T | undefined;
}

/**
 * Gives `list`, a copy of `from` that differs from it only in the records of the ids `replaced`
 * names (the record now in `list`, or null when it left), the index of `from` with those laid
 * on top. `list` must not change afterwards. Without an index of `from`, `list` gets one on
 * first use once kept.
 */
export function carryIndex<T extends { id: string }>(
  from: readonly T[],
  list: readonly T[],
  replaced: ReadonlyMap<string, T | null>,
): void {
  const old = indexes.get(from);
  if (!old || old.changed.size + replaced.size > CARRIED) return;
  const changed = new Map(old.changed);
  for (const [id, record] of replaced) changed.set(id, record);
  indexes.set(list, { base: old.base, changed });
}
