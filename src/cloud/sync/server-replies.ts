/** What the device takes from the server's answers, in the shapes it stores; anything else is left out. */
import type { ActivityEntry } from './activity-log.ts';
import type { SyncMember, SyncPerm } from './sync-state.ts';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * An unknown or missing value gives undefined rather than a default; membersOf then leaves the
 * `perm` key out altogether.
 */
export function permOf(value: unknown): SyncPerm | undefined {
  return value === 'full' || value === 'nodelete' || value === 'view' ? value : undefined;
}

export function membersOf(value: unknown): SyncMember[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isObject).flatMap((m) => {
    if (typeof m.email !== 'string') return [];
    const perm = permOf(m.perm);
    // Any role other than 'owner' becomes manager: `{ email: 'a@x', role: 'boss', perm: 'all' }`
    // is stored as `{ email: 'a@x', role: 'manager' }`.
    return [{ email: m.email, role: m.role === 'owner' ? 'owner' : 'manager', ...(perm ? { perm } : {}) } satisfies SyncMember];
  });
}

export function activityOf(value: unknown): ActivityEntry[] {
  if (!Array.isArray(value)) return [];
  // One malformed entry is dropped by itself and the rest keep their order.
  return value.filter(
    (e): e is ActivityEntry =>
      isObject(e) &&
      typeof e.at === 'number' &&
      typeof e.by === 'string' &&
      typeof e.action === 'string' &&
      typeof e.recType === 'string' &&
      typeof e.recId === 'string',
  );
}

export function revOf(value: unknown): number | undefined {
  // Zero passes, being the revision a full pull starts from; −1, 1.5, NaN and '7' give undefined.
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}
