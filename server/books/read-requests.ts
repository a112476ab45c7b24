import { listInbox } from '../portal/portal-service.ts';
import type { Limits } from '../settings.ts';
import type { Store } from '../store/store.ts';
import { getFile, pullChanges, type RequestContext } from './books-service.ts';

/**
 * The member requests that only read and may answer megabytes: a pull's page, a file, the
 * inbox. Plain data, so that a reading thread of its own can answer them.
 */
export type ReadRequest = RequestContext & { bizId: string } & (
    { op: 'pull'; since: number } | { op: 'file'; recordId: string } | { op: 'inbox' }
  );

export function answerRead(store: Store, limits: Limits, r: ReadRequest): Promise<object> {
  switch (r.op) {
    case 'pull':
      return pullChanges(store, r, r.bizId, r.since, limits);
    case 'file':
      return getFile(store, r, r.bizId, r.recordId);
    case 'inbox':
      return listInbox(store, r, r.bizId, limits.inbox);
  }
}
