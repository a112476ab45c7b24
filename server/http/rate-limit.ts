/**
 * Fixed one-minute windows per client address. Kept in the process: with several processes
 * behind a balancer each enforces its own share, which is enough to blunt floods.
 */
export interface RateLimiter {
  /** Counts one request of `key`; false when its window is used up. */
  take(key: string, now: number): boolean;
}

const WINDOW_MS = 60_000;

export function rateLimiter(perMinute: number, maxKeys = 100_000): RateLimiter {
  const windows = new Map<string, { start: number; count: number }>();
  return {
    take(key, now) {
      const w = windows.get(key);
      if (!w || now - w.start >= WINDOW_MS) {
        if (windows.size >= maxKeys) {
          for (const [k, old] of windows) if (now - old.start >= WINDOW_MS) windows.delete(k);
          // Still full of live windows: start over rather than grow without bound.
          if (windows.size >= maxKeys) windows.clear();
        }
        windows.set(key, { start: now, count: 1 });
        return true;
      }
      if (w.count >= perMinute) return false;
      w.count += 1;
      return true;
    },
  };
}
