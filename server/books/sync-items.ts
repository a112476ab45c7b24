import { ApiFailure, badRequest } from '../http/api-failure.ts';
import { finiteNumber, text } from '../http/checks.ts';
import type { ItemHead, ItemRow, LogRow, Perm } from '../store/store.ts';
import { utf8Bytes } from '../store/utf8-bytes.ts';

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

export interface ItemLimits {
  /** Items per push. */
  pushItems: number;
  /** UTF-8 bytes of one item's `enc`. */
  itemBytes: number;
}

/** Refused before anything is stored, each with a code of its own. */
const tooManyItems = (): ApiFailure => new ApiFailure(413, 'too_many_items');
const itemTooLarge = (): ApiFailure => new ApiFailure(413, 'item_too_large');

export function parseSyncItems(value: unknown, limits: ItemLimits): SyncItem[] {
  if (!Array.isArray(value)) throw badRequest();
  if (value.length > limits.pushItems) throw tooManyItems();
  return value.map((raw): SyncItem => {
    if (typeof raw !== 'object' || raw === null) throw badRequest();
    const it = raw as Record<string, unknown>;
    const updatedAt = finiteNumber(it.updatedAt);
    const enc = text(it.enc, 1, Number.MAX_SAFE_INTEGER);
    if (utf8Bytes(enc) > limits.itemBytes) throw itemTooLarge();
    return {
      id: text(it.id, 1, 200),
      type: text(it.type, 1, 40),
      enc,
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

interface Accepted {
  items: ItemRow[];
  log: Omit<LogRow, 'rev' | 'at' | 'by'>[];
  /** How many bytes the books grow by (less when smaller items replace larger ones). */
  growth: number;
}

/**
 * Which pushed items are stored, at revision `rev`: only those the server has no copy of, or
 * whose `updatedAt` is strictly newer, so an echoed older copy never replaces a newer one.
 * A `nodelete` member is refused when an item would turn a live record (or none) into a
 * deleted one; re-sending a deletion that is already stored is not a deletion.
 */
export function acceptItems(heads: Map<string, ItemHead>, pushed: SyncItem[], perm: Perm, rev: number): Accepted {
  const current = new Map<string, Pick<ItemHead, 'updatedAt' | 'deleted'>>(heads);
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
  const items = [...chosen.values()];
  const growth = items.reduce((sum, it) => sum + utf8Bytes(it.enc) - (heads.get(it.id)?.bytes ?? 0), 0);
  return { items, log, growth };
}
