import { ApiFailure, badRequest } from '../http/api-failure.ts';
import { finiteNumber, text } from '../http/checks.ts';
import type { ItemHead, ItemRow, LogRow, Perm } from '../store/store.ts';

/** One sealed record on the wire; `enc` is never opened here. */
export interface SyncItem {
  id: string;
  type: string;
  enc: string;
  keyId: string;
  createdAt: number;
  updatedAt: number;
  deleted: boolean;
}

/** Pushes bigger than the app's chunks of 300 are refused. */
export const MAX_ITEMS_PER_PUSH = 1000;

export function parseSyncItems(value: unknown): SyncItem[] {
  if (!Array.isArray(value) || value.length > MAX_ITEMS_PER_PUSH) throw badRequest();
  return value.map((raw): SyncItem => {
    if (typeof raw !== 'object' || raw === null) throw badRequest();
    const it = raw as Record<string, unknown>;
    const updatedAt = finiteNumber(it.updatedAt);
    return {
      id: text(it.id, 1, 200),
      type: text(it.type, 1, 40),
      enc: text(it.enc, 1, Number.MAX_SAFE_INTEGER),
      keyId: text(it.keyId, 1, 64),
      createdAt: typeof it.createdAt === 'number' && Number.isFinite(it.createdAt) ? it.createdAt : updatedAt,
      updatedAt,
      deleted: it.deleted === true,
    };
  });
}

export function wireItem(row: ItemRow): SyncItem {
  return {
    id: row.id,
    type: row.type,
    enc: row.enc,
    keyId: row.keyId,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    deleted: row.deleted,
  };
}

/** Items sealed under another key than the books' are refused whole. */
export function requireKey(items: SyncItem[], keyId: string): void {
  if (items.some((it) => it.keyId !== keyId)) throw new ApiFailure(409, 'wrong_key');
}

export interface Accepted {
  items: ItemRow[];
  log: Omit<LogRow, 'rev' | 'at' | 'by'>[];
}

/**
 * Which pushed items are stored, at revision `rev`: only those the server has no copy of, or
 * whose `updatedAt` is strictly newer, so an echoed older copy never replaces a newer one.
 * A `nodelete` member is refused when an item would turn a live record (or none) into a
 * deleted one; re-sending a deletion that is already stored is not a deletion.
 */
export function acceptItems(heads: Map<string, ItemHead>, pushed: SyncItem[], perm: Perm, rev: number): Accepted {
  const current = new Map(heads);
  const chosen = new Map<string, ItemRow>();
  const log: Accepted['log'] = [];
  for (const it of pushed) {
    const before = current.get(it.id);
    if (before && !(it.updatedAt > before.updatedAt)) continue;
    const deletes = it.deleted && !before?.deleted;
    if (deletes && perm === 'nodelete') throw new ApiFailure(403, 'no_delete');
    const action = deletes ? 'delete' : it.deleted ? null : before && !before.deleted ? 'change' : 'add';
    if (action) log.push({ action, recType: it.type, recId: it.id });
    current.set(it.id, { updatedAt: it.updatedAt, deleted: it.deleted });
    chosen.delete(it.id);
    chosen.set(it.id, { ...it, rev });
  }
  return { items: [...chosen.values()], log };
}
