import { ApiFailure } from './api-failure.ts';

/**
 * At most `running` tasks per key at once, the others waiting their turn in order; past
 * `waiting` waiting tasks a key's new ones are refused (429, "busy"). Kept in the process:
 * it bounds the memory and connections one account can take of this process.
 */
interface Gate {
  /** Waits for a turn of `key`; the function it answers ends the turn (once, however often called). */
  enter(key: string): Promise<() => void>;
  run<T>(key: string, task: () => Promise<T>): Promise<T>;
}

export function gate(running: number, waiting: number): Gate {
  const lanes = new Map<string, { active: number; queue: (() => void)[] }>();
  const release = (key: string) => {
    const lane = lanes.get(key)!;
    const next = lane.queue.shift();
    if (next) {
      next();
      return;
    }
    lane.active -= 1;
    if (lane.active === 0) lanes.delete(key);
  };
  const enter = async (key: string): Promise<() => void> => {
    let lane = lanes.get(key);
    if (!lane) {
      lane = { active: 0, queue: [] };
      lanes.set(key, lane);
    }
    if (lane.active < running) {
      lane.active += 1;
    } else {
      if (lane.queue.length >= waiting) throw new ApiFailure(429, 'busy');
      // The slot passes straight from the turn that ends to this one.
      await new Promise<void>((resolve) => lane.queue.push(resolve));
    }
    let left = false;
    return () => {
      if (left) return;
      left = true;
      release(key);
    };
  };
  return {
    enter,
    async run(key, task) {
      const leave = await enter(key);
      try {
        return await task();
      } finally {
        leave();
      }
    },
  };
}
