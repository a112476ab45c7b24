/** The requests of the shared books that carry items: creating the books, pushing and pulling. */
import { apiRequest, type JsonObject } from '../account/api-request.ts';
import { chunked, toSyncItems } from './sync-items.ts';
import type { RecordEnvelope } from '../../core/record-store.ts';
import type { SyncState } from './sync-state.ts';
import { BOOKS_PATH, booksPath } from './sync-paths.ts';

type Books = Pick<SyncState, 'bizId' | 'key' | 'keyId'>;

export function createBooks(books: Books, first: readonly RecordEnvelope[]): Promise<JsonObject> {
  return toSyncItems(first, books).then((records) =>
    apiRequest(BOOKS_PATH, { method: 'POST', body: { id: books.bizId, keyId: books.keyId, records } }),
  );
}

/** Pushes the envelopes in chunks; the revision of the last accepted chunk, or undefined when there was none. */
export async function pushEnvelopes(books: Books, envelopes: readonly RecordEnvelope[]): Promise<number | undefined> {
  let rev: number | undefined;
  for (const chunk of chunked(envelopes)) {
    const reply = await apiRequest(booksPath(books.bizId, '/sync'), { method: 'POST', body: { records: await toSyncItems(chunk, books) } });
    if (typeof reply.rev === 'number') rev = reply.rev;
  }
  return rev;
}

export function pullPage(bizId: string, since: number): Promise<JsonObject> {
  return apiRequest(booksPath(bizId, `/sync?since=${since}`));
}
