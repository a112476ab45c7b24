/**
 * Records of a Workspace list found by id. A kept list cannot change, so its map is built
 * once and shared by every render that uses the list; any other list is searched.
 */
import { isKeptWorkspace } from './kept-workspace.ts';

const maps = new WeakMap<readonly object[], ReadonlyMap<string, object>>();

/** The record of the list with this id, if any. */
export function findById<T extends { id: string }>(list: readonly T[], id: string | undefined): T | undefined {
  if (id === undefined) return undefined;
  if (!isKeptWorkspace(list)) return list.find((record) => record.id === id);
  let map = maps.get(list) as ReadonlyMap<string, T> | undefined;
  if (!map) {
    map = new Map(list.map((record) => [record.id, record]));
    maps.set(list, map);
  }
  return map.get(id);
}
