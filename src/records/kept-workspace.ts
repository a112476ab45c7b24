import type { Workspace } from '../core/kinds.ts';
/**
 * Workspaces the renders share while no record changes. Anything derived from such a Workspace
 * alone (and the day) may be kept with it, keyed on its identity: it cannot change under them.
 * Its lists are kept too: a Workspace brought up to date from a write shares the lists the
 * write left alone, and what was derived from one of those lists alone still holds.
 */

const kept = new WeakSet<object>();

/** Marks a Workspace and its lists as shared and unchanging from now on. */
export function markKeptWorkspace(data: Workspace): void {
  kept.add(data);
  for (const value of Object.values(data)) if (Array.isArray(value)) kept.add(value);
}

/** A Workspace, or one of its lists, that is shared and unchanging. */
export function isKeptWorkspace(data: object): boolean {
  return kept.has(data);
}
