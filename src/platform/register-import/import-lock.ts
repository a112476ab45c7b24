/**
 * Imports in two tabs of the same app run one after the other, so the second plans against
 * what the first wrote and matches it instead of copying it.
 */
export async function oneImportAtATime<T>(work: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return work();
  return locks.request('rentilo-register-import', work) as Promise<T>;
}
