import { randomBytes, randomUUID } from 'node:crypto';
import type { SyncItem } from '../books/sync-items.ts';
import { newKeyId, newKeyText, sealJson } from './seal.ts';

/** Shared books as a device holds them: the id on the server and the sync key. */
export interface Books {
  bizId: string;
  keyId: string;
  key: string;
}

export function newBooks(): Books {
  return { bizId: randomUUID(), keyId: newKeyId(), key: newKeyText() };
}

interface ItemFields {
  id?: string;
  type?: string;
  data?: unknown;
  updatedAt: number;
  deleted?: boolean;
  /** Tag the item with another key id than the books'. */
  keyId?: string;
}

/** A record sealed under the books' key, as a device pushes it. */
export async function sealedItem(books: Books, f: ItemFields): Promise<SyncItem> {
  const id = f.id ?? randomUUID();
  return {
    id,
    type: f.type ?? 'tenant',
    enc: await sealJson(books.key, id, f.data ?? { name: `tenant ${id.slice(0, 4)}` }),
    keyId: f.keyId ?? books.keyId,
    createdAt: f.updatedAt,
    updatedAt: f.updatedAt,
    deleted: f.deleted ?? false,
  };
}

export function newPortalId(): string {
  return randomBytes(24).toString('base64url');
}
