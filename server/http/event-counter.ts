import { createHash } from 'node:crypto';
import type { Store } from '../store/store.ts';

/**
 * Counts events (requests, sign-ins) per key in fixed windows kept in the database, so that
 * every server process on one database counts against the same limit.
 */
export interface EventCounter {
  /** Counts one event of `key`; false when the window already held `limit` of them. */
  take(key: string, limit: number, windowMs: number): Promise<boolean>;
}

/** Windows are forgotten this long after they started (longer than the longest window). */
const KEEP_MS = 2 * 60 * 60 * 1000;
const SWEEP_EVERY_MS = 60_000;

export function eventCounter(store: Store, now: () => number): EventCounter {
  let lastSweep = 0;
  return {
    async take(key, limit, windowMs) {
      const t = now();
      const windowStart = t - (t % windowMs);
      // Keys may hold client-written text: stored as a fixed-size digest.
      const stored = createHash('sha256').update(`${windowMs} ${key}`).digest('base64url');
      const sweep = t - lastSweep >= SWEEP_EVERY_MS;
      if (sweep) lastSweep = t;
      const count = await store.transaction(async (tx) => {
        if (sweep) await tx.deleteOldCounts(t - KEEP_MS);
        return tx.countEvent(stored, windowStart);
      });
      return count <= limit;
    },
  };
}
