/**
 * Sync runs one at a time: turning on, joining, a run asked for and the automatic run never
 * overlap, in this tab nor across the tabs of the app (the second waits and then reads the state
 * the first stored).
 */
import { oneTabAtATime } from '../../native/tab-lock.ts';

const LOCK_NAME = 'rentilo-sync';

let running: Promise<unknown> = Promise.resolve();
let busy = false;

export function isSyncBusy(): boolean {
  return busy;
}

/** Runs `work` once every earlier one has ended, whatever their outcome. */
export function oneSyncAtATime<T>(work: () => Promise<T>): Promise<T> {
  const next = running.then(async () => {
    busy = true;
    try {
      return await oneTabAtATime(LOCK_NAME, work);
    } finally {
      busy = false;
    }
  });
  running = next.catch(() => undefined);
  return next;
}
