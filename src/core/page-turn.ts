/** Long work cut into tasks: the page gets a turn between them, so input waits for no more than one. */

const platformScheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;

/**
 * The browser's own yield where it has one (input first, then this work before other tasks),
 * else a message to a channel of our own: a timer would be clamped after a few nestings, and
 * timers that tests fake would hold the work back.
 */
function taskOfItsOwn(): Promise<void> {
  if (platformScheduler?.yield) return platformScheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** How long one task may run before the page gets a turn, in ms: well under the 100 ms a tap may wait. */
const SLICE = 30;

let turnTaken = taskOfItsOwn;
let sliceTaken = SLICE;

/**
 * Tests only: how the page gets its turn and how long a slice runs first (0: a turn at every
 * step), so that a test can act between two slices of long work; nothing given puts back the defaults.
 */
export function setPageTurnForTest(options?: { turn?: () => Promise<void>; slice?: number }): void {
  turnTaken = options?.turn ?? taskOfItsOwn;
  sliceTaken = options?.slice ?? SLICE;
}

/** Resolves in a task of its own, after whatever input is waiting. */
export function yieldToPage(): Promise<void> {
  return turnTaken();
}

/**
 * A turn for the page whenever about `slice` ms have passed since the last one. Awaiting it
 * sooner costs nothing, so short work runs on in the same task.
 */
export function pageTurns(slice = sliceTaken): () => Promise<void> {
  let start = performance.now();
  return async () => {
    if (performance.now() - start < slice) return;
    await yieldToPage();
    start = performance.now();
  };
}

/** Runs `step` for each item, giving the page a turn whenever about `slice` ms have passed. */
export async function inSlices<T>(items: Iterable<T>, step: (item: T) => void, slice = sliceTaken): Promise<void> {
  let start = performance.now();
  for (const item of items) {
    step(item);
    if (performance.now() - start >= slice) {
      await yieldToPage();
      start = performance.now();
    }
  }
}

/**
 * Work written once as a generator that yields wherever the page may have a turn, so the same
 * code runs at once (`runNow`) or cut into tasks (`runInSlices`).
 */
export type Steps<T> = Generator<void, T, void>;

export function runNow<T>(steps: Steps<T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

export async function runInSlices<T>(steps: Steps<T>, slice = sliceTaken): Promise<T> {
  const turn = pageTurns(slice);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    await turn();
  }
}
