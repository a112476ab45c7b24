/*
 * Checks that queues sharing a name run their work one at a time, while queues of different names
 * overlap. Each run waits on a promise the test resolves, so the log shows exactly which runs have
 * started before another is let go.
 */
import { describe, expect, it, vi } from 'vitest';
import { serialQueue } from './serial-queue.ts';

/** A run that records when it starts and ends, and ends only when told to. */
function recordedRun(log: string[], name: string) {
  // The promise executor runs at once, so `finish` is already set when it is returned.
  let finish!: () => void;
  const ended = new Promise<void>((resolve) => (finish = resolve));
  const work = async (): Promise<string> => {
    log.push(`${name} start`);
    await ended;
    log.push(`${name} end`);
    return name;
  };
  return { work, finish };
}

/** Time for a run that should wait to start, if it wrongly did not. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 20));

describe('serialQueue under the browser lock', () => {
  it('keeps two tabs (two queues of one name) from running at the same time', async () => {
    const log: string[] = [];
    // A random name keeps this case from sharing a lock with another run.
    const lockName = `shared-${Math.random()}`;
    const one = serialQueue(lockName);
    const two = serialQueue(lockName);
    const a = recordedRun(log, 'a');
    const b = recordedRun(log, 'b');
    const first = one.run(a.work);
    const second = two.run(b.work);
    await vi.waitFor(() => expect(log).toEqual(['a start']));
    // The wait above passes as soon as `a` has started, so this pause gives `b` the chance to
    // start too early and fail the next check.
    await settle();
    expect(log).toEqual(['a start']);
    a.finish();
    await first;
    await vi.waitFor(() => expect(log).toEqual(['a start', 'a end', 'b start']));
    b.finish();
    expect(await second).toBe('b');
  });

  it('lets queues of other names run meanwhile', async () => {
    const log: string[] = [];
    const a = recordedRun(log, 'a');
    const b = recordedRun(log, 'b');
    const first = serialQueue(`x-${Math.random()}`).run(a.work);
    const second = serialQueue(`y-${Math.random()}`).run(b.work);
    // Neither run has been told to finish yet, so both starts can appear only if the queues don't
    // wait for each other.
    await vi.waitFor(() => expect(log).toEqual(['a start', 'b start']));
    a.finish();
    b.finish();
    await Promise.all([first, second]);
  });
});
