/**
 * One portal operation at a time, in this tab and across tabs: a publish started while another
 * runs (a sync's and a screen's, or another tab's) waits for it, so that an older page can never
 * be stored over a newer one and no inbox item is imported twice.
 */
import { serialQueue } from '../../native/serial-queue.ts';

const portalQueue = serialQueue('rentilo-portal');

export function onePortalAtATime<A extends unknown[], R>(work: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  return (...args) => portalQueue.run(() => work(...args));
}
