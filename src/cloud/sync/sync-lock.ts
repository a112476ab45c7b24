/**
 * Sync runs one at a time: turning on, joining, a run asked for and the automatic run never
 * overlap, in this tab nor across the tabs of the app (the second waits and then reads the state
 * the first stored).
 */
import { serialQueue } from '../../native/serial-queue.ts';

const syncQueue = serialQueue('rentilo-sync');

export const isSyncBusy = (): boolean => syncQueue.busy();

/** Runs `work` once every earlier one has ended, whatever their outcome. */
export const oneSyncAtATime = <T>(work: () => Promise<T>): Promise<T> => syncQueue.run(work);
