/**
 * One portal operation at a time: a publish started while another runs (a sync's and a
 * screen's) waits for it, so that an older page can never be stored over a newer one.
 */
let queue: Promise<unknown> = Promise.resolve();

export function serially<A extends unknown[], R>(work: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  return (...args) => {
    const run = queue.then(
      () => work(...args),
      () => work(...args),
    );
    queue = run.catch(() => undefined);
    return run;
  };
}
