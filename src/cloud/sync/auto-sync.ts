/**
 * The automatic sync: a run at start, a while after the last change, whenever the app comes back
 * to the foreground and when the network returns. Runs never overlap: a reason that arrives
 * during a run asks for one more run after it.
 */
import { watchRecordChanges } from '../../core/record-store.ts';
import { isSyncBusy } from './sync-lock.ts';
import { runSync } from './sync-run.ts';

export const AUTO_SYNC_DELAY_MS = 20_000;

function report(failure: unknown): void {
  queueMicrotask(() => {
    throw failure;
  });
}

/** `redraw` draws the current screen again after a run that changed the books. Returns the operation that stops it. */
export function startAutoSync(redraw: () => void, delayMs = AUTO_SYNC_DELAY_MS): () => void {
  let running = false;
  let again = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const run = async (): Promise<void> => {
    if (running || isSyncBusy()) {
      again = true;
      return;
    }
    running = true;
    try {
      if ((await runSync()) === 'changed') redraw();
    } catch (failure) {
      report(failure);
    } finally {
      running = false;
    }
    if (again) {
      again = false;
      await run();
    }
  };
  const soon = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      void run();
    }, delayMs);
  };
  const onVisible = (): void => {
    if (document.visibilityState === 'visible') void run();
  };
  const onOnline = (): void => void run();

  const stopWatching = watchRecordChanges(soon);
  document.addEventListener('visibilitychange', onVisible);
  window.addEventListener('online', onOnline);
  void run();
  return () => {
    stopWatching();
    document.removeEventListener('visibilitychange', onVisible);
    window.removeEventListener('online', onOnline);
    if (timer !== undefined) clearTimeout(timer);
  };
}
