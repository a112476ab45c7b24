/** The app's one source of the current time, so tests can pin it. */

let source: () => number = () => Date.now();

/** Milliseconds since 1970-01-01 UTC. */
export function now(): number {
  return source();
}

/**
 * Tests only: make `now` return a fixed time (a number) or follow a function;
 * `null` restores the real clock.
 */
export function setClockForTest(clock: number | (() => number) | null): void {
  if (clock === null) source = () => Date.now();
  else if (typeof clock === 'number') source = () => clock;
  else source = clock;
}
