/**
 * Work of one kind runs one at a time: in this tab each run waits for the one before it,
 * whatever that one's outcome, and across the tabs of the app it runs under the browser lock of
 * the same name, so a second tab waits too and then sees what the first wrote.
 */
import { oneTabAtATime } from './tab-lock.ts';

export interface SerialQueue {
  run<T>(work: () => Promise<T>): Promise<T>;
  /** True from the moment a run is queued in this tab until the last one ends. */
  busy(): boolean;
}

export function serialQueue(lockName: string): SerialQueue {
  let last: Promise<unknown> = Promise.resolve();
  let waiting = 0;
  return {
    run<T>(work: () => Promise<T>): Promise<T> {
      waiting++;
      const next = last.then(() => oneTabAtATime(lockName, work));
      last = next.then(
        () => waiting--,
        () => waiting--,
      );
      return next;
    },
    busy: () => waiting > 0,
  };
}
