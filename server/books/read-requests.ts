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

/** An answer, and the inbox items it listed (which the request thread then marks as listed). */
export interface ReadAnswer<T = object> {
  answer: T;
  listed: string[];
}

export async function answerRead(store: Store, limits: Limits, r: ReadRequest): Promise<ReadAnswer> {
  switch (r.op) {
    case 'pull':
      return { answer: await pullChanges(store, r, r.bizId, r.since, limits), listed: [] };
    case 'file':
      return { answer: await getFile(store, r, r.bizId, r.recordId), listed: [] };
    case 'inbox': {
      const answer = await listInbox(store, r, r.bizId, limits.inbox);
      return { answer, listed: answer.items.map((i) => i.id) };
    }
  }
}
