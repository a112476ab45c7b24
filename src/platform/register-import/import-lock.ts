import { oneTabAtATime } from '../../native/tab-lock.ts';

/**
 * Imports in two tabs of the same app run one after the other, so the second plans against
 * what the first wrote and matches it instead of copying it.
 */
export const oneImportAtATime = <T>(work: () => Promise<T>): Promise<T> => oneTabAtATime('rentilo-register-import', work);
