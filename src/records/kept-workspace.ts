import type { Workspace } from '../core/kinds.ts';
/**
 * Workspaces the renders share while no record changes. Anything derived from such a Workspace
 * alone (and the day) may be kept with it, keyed on its identity: it cannot change under them.
 */

const kept = new WeakSet<object>();

/** Marks a Workspace as shared and unchanging from now on. */
export function markKeptWorkspace(data: Workspace): void {
  kept.add(data);
}

export function isKeptWorkspace(data: object): boolean {
  return kept.has(data);
}
