/**
 * Work that two tabs of the app must not do at the same time runs under a named lock of the
 * browser: the second tab waits for the first and then sees what it wrote. Where the browser
 * has no locks (tests in Node), the work runs at once.
 */
export async function oneTabAtATime<T>(lockName: string, work: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return work();
  return locks.request(lockName, work) as Promise<T>;
}
