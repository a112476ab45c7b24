// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiFailure } from './api-failure.ts';
import { gate } from './gate.ts';

/**
 * The resolver is handed out beside its promise, so the test decides when a task ends.
 */
const deferred = () => {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

describe('gate', () => {
  it('runs a few tasks of one key at once, queues the next in order, refuses past the queue, and keeps keys apart', async () => {
    // Two run, one waits: `a` and `b` take the slots, `c` fills the queue.
    const g = gate(2, 1);
    const started: string[] = [];
    const holds = [deferred(), deferred(), deferred()];
    const task = (name: string, i: number) => () => {
      started.push(name);
      return holds[i]!.promise.then(() => name);
    };
    const a = g.run('k', task('a', 0));
    const b = g.run('k', task('b', 1));
    const c = g.run('k', task('c', 2));
    // The queue already holds 1 of 1, so this task is refused before it starts; `started` below
    // never shows it.
    await expect(g.run('k', async () => 'd')).rejects.toEqual(new ApiFailure(429, 'busy'));
    expect(await g.run('other', async () => 'x')).toBe('x');
    expect(started).toEqual(['a', 'b']);
    holds[1]!.resolve();
    expect(await b).toBe('b');
    // The freed slot passes to c within the same turn of the event loop.
    await new Promise(setImmediate);
    expect(started).toEqual(['a', 'b', 'c']);
    holds[0]!.resolve();
    holds[2]!.resolve();
    expect(await Promise.all([a, c])).toEqual(['a', 'c']);
  });

  it('frees the slot of a task that fails', async () => {
    // Without a waiting place, a slot kept by the failed task would make the second run fail with
    // 429 instead of hanging.
    const g = gate(1, 0);
    await expect(g.run('k', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(await g.run('k', async () => 1)).toBe(1);
  });
});
