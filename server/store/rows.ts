/*
 * Turns raw rows into the store's typed records, one plain mapper per record, with no state and no
 * queries. The casts check nothing at run time, so a required column that a query leaves out
 * arrives as undefined rather than as an error. Yes/no columns go through the `FlagOf` the caller
 * passes in, since their raw form depends on the driver.
 */
import type { AccountRow, BusinessRow, InboxRow, InboxUsage, ItemHead, ItemRow, LogRow, MemberRow, Perm, PortalRow } from './store.ts';

/** A row as a database driver hands it back: column names in snake case. */
export type Row = Record<string, unknown>;

/** Reads a yes/no column: the drivers hand it back differently (SQLite 0/1, PostgreSQL a boolean). */
export type FlagOf = (value: unknown) => boolean;

export function accountOf(r: Row): AccountRow {
  return {
    id: r.id as string,
    issuer: r.issuer as string,
    subject: r.subject as string,
    email: r.email as string,
    createdAt: r.created_at as number,
  };
}

/**
 * `ended_at` is null while the books are open; an undefined value also becomes null.
 */
export function businessOf(r: Row): BusinessRow {
  return {
    id: r.id as string,
    keyId: r.key_id as string,
    ownerEmail: r.owner_email as string,
    rev: r.rev as number,
    createdAt: r.created_at as number,
    endedAt: (r.ended_at as number | null) ?? null,
  };
}

export function memberOf(r: Row): MemberRow {
  return { email: r.email as string, role: r.role as MemberRow['role'], perm: r.perm as Perm, addedAt: r.added_at as number };
}

/**
 * Leaves out the id, which `itemHeads` takes from the row itself as its map key, and needs no
 * `enc`, so heads can be fetched without the sealed text.
 */
export function itemHeadOf(r: Row, flagOf: FlagOf): ItemHead {
  return { updatedAt: r.updated_at as number, deleted: flagOf(r.deleted), bytes: r.bytes as number };
}

export function itemOf(r: Row, flagOf: FlagOf): ItemRow {
  return {
    id: r.id as string,
    type: r.type as string,
    enc: r.enc as string,
    keyId: r.key_id as string,
    createdAt: r.created_at as number,
    updatedAt: r.updated_at as number,
    deleted: flagOf(r.deleted),
    rev: r.rev as number,
  };
}

export function logOf(r: Row): LogRow {
  return {
    rev: r.rev as number,
    at: r.at as number,
    by: r.by_email as string,
    action: r.action as LogRow['action'],
    recType: r.rec_type as string,
    recId: r.rec_id as string,
  };
}

export function portalOf(r: Row): PortalRow {
  return { portalId: r.portal_id as string, businessId: r.business_id as string, enc: (r.enc as string | null) ?? null };
}

/** From a row of `n` (how many) and `b` (their bytes together). */
export function inboxUsageOf(r: Row | undefined): InboxUsage {
  // A missing row or a null sum counts as 0, so an empty inbox gives a count of 0 and 0 bytes.
  return { count: (r?.n as number) ?? 0, bytes: (r?.b as number) ?? 0 };
}

export function inboxOf(r: Row): InboxRow {
  return {
    id: r.id as string,
    portalId: r.portal_id as string,
    businessId: r.business_id as string,
    kind: r.kind as string,
    enc: r.enc as string,
    file: (r.file as string | null) ?? null,
    bytes: r.bytes as number,
    createdAt: r.created_at as number,
  };
}
