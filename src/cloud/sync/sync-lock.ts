/** Sync runs one at a time: turning on, joining, a run asked for and the automatic run never overlap. */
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
      return await work();
    } finally {
      busy = false;
    }
  });
  running = next.catch(() => undefined);
  return next;
}
