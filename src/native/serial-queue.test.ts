/*
 * Two runs share one queue, and the first stays open on a promise the test itself resolves. The
 * log order, the rejection and the busy flag therefore show how the second run fares behind a slow
 * and failing one.
 */
import { describe, expect, it } from 'vitest';
import { serialQueue } from './serial-queue.ts';

describe('serialQueue in one tab', () => {
  it('runs each after the one before, passes a failure to its own caller only, and is busy until the last ends', async () => {
    const queue = serialQueue('test');
    const log: string[] = [];
    // The promise's executor runs at once, so `release` is set before it is called below.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const first = queue.run(async () => {
      log.push('first start');
      await held;
      log.push('first end');
      throw new Error('refused');
    });
    const second = queue.run(async () => {
      log.push('second');
      return 2;
    });
    expect(queue.busy()).toBe(true);
    await Promise.resolve();
    release();
    await expect(first).rejects.toThrow('refused');
    expect(await second).toBe(2);
    expect(log).toEqual(['first start', 'first end', 'second']);
    await Promise.resolve();
    expect(queue.busy()).toBe(false);
  });
});
