/**
 * The storage seen by the server's logic. Every request runs its reads and writes inside one
 * transaction of the store; the logic above it is written once and shared by the SQLite and
 * PostgreSQL implementations.
 */

export type Perm = 'full' | 'nodelete' | 'view';
export type Role = 'owner' | 'manager';

/** A suite account: a person as their issuer knows them, named by the e-mail first seen with them. */
export interface AccountRow {
  id: string;
  issuer: string;
  subject: string;
  email: string;
  createdAt: number;
}

export interface SessionRow {
  tokenHash: string;
  accountId: string;
  expiresAt: number;
  createdAt: number;
}

export interface BusinessRow {
  id: string;
  keyId: string;
  ownerEmail: string;
  rev: number;
  createdAt: number;
  /** Set when the owner ended the books; the id then stays taken. */
  endedAt: number | null;
}

export interface MemberRow {
  email: string;
  role: Role;
  perm: Perm;
  addedAt: number;
}

/** One sealed record as stored; contents are never opened here. */
export interface ItemRow {
  id: string;
  type: string;
  enc: string;
  keyId: string;
  createdAt: number;
  updatedAt: number;
  deleted: boolean;
  rev: number;
}

export interface ItemHead {
  updatedAt: number;
  deleted: boolean;
  /** Size of the stored `enc` in UTF-8 bytes. */
  bytes: number;
}

/** Where a page of a pull may end: after at most so many items and bytes, on a whole revision. */
export interface PageLimits {
  items: number;
  bytes: number;
  /** The most items one revision can hold (the items of one push). */
  revisionItems: number;
}

export interface ItemPage {
  items: ItemRow[];
  /** The revision the page reaches: every item up to it has been returned. */
  rev: number;
  /** Items of later revisions remain. */
  more: boolean;
}

export interface LogRow {
  rev: number;
  at: number;
  by: string;
  action: 'add' | 'change' | 'delete' | 'start' | 'join' | 'remove' | 'leave';
  recType: string;
  recId: string;
}

export interface PortalRow {
  portalId: string;
  businessId: string;
  /** The sealed page; null once the portal was taken down. */
  enc: string | null;
}

export interface InboxRow {
  id: string;
  portalId: string;
  businessId: string;
  kind: string;
  enc: string;
  file: string | null;
  bytes: number;
  createdAt: number;
}

export interface InboxUsage {
  count: number;
  bytes: number;
}

export interface StoreTx {
  accountBySubject(issuer: string, subject: string): Promise<AccountRow | null>;
  accountByEmail(email: string): Promise<AccountRow | null>;
  /** False when the subject or the e-mail has an account already. */
  insertAccount(row: AccountRow): Promise<boolean>;
  /** Moves an account to another subject of its issuer; its sessions end. */
  moveAccount(accountId: string, issuer: string, subject: string): Promise<void>;

  insertSession(row: SessionRow): Promise<void>;
  /** The session's account, when the session has not expired at `now`. */
  findSession(tokenHash: string, now: number): Promise<AccountRow | null>;
  deleteSession(tokenHash: string): Promise<void>;
  /** Ends the account's oldest sessions until at most `keep` remain. */
  trimSessions(accountId: string, keep: number): Promise<void>;
  deleteExpiredSessions(now: number): Promise<void>;

  /**
   * Adds `delta` bytes to what the books owned by `email` hold and answers the new total. The
   * account's row stays held until the transaction ends, so concurrent charges wait.
   */
  chargeBytes(email: string, delta: number): Promise<number>;
  /** Books owned by `email` that have not ended. */
  booksOwnedBy(email: string): Promise<number>;
  /** Bytes the books hold: items, files, the pages of their portals and their inbox. */
  businessBytes(businessId: string): Promise<number>;

  /**
   * Counts one event of `key` in the window that started at `windowStart` (an older window of
   * the key starts over) and answers the count with it.
   */
  countEvent(key: string, windowStart: number): Promise<number>;
  /** Forgets windows that started before `before`. */
  deleteOldCounts(before: number): Promise<void>;

  /** Reads the business and, in a writing transaction, holds it against concurrent writers. */
  lockBusiness(id: string): Promise<BusinessRow | null>;
  /** The owner of the books, read without holding them (an owner never changes). */
  ownerOf(id: string): Promise<string | null>;
  /** False when the id is already taken (also by ended books). */
  insertBusiness(row: BusinessRow): Promise<boolean>;
  setBusinessRev(id: string, rev: number): Promise<void>;
  /** Removes everything the books hold (items, files, members, log, inbox, pages) and marks them ended. */
  endBusiness(id: string, at: number): Promise<void>;

  members(businessId: string): Promise<MemberRow[]>;
  member(businessId: string, email: string): Promise<MemberRow | null>;
  insertMember(businessId: string, row: MemberRow): Promise<void>;
  updateMemberPerm(businessId: string, email: string, perm: Perm): Promise<void>;
  deleteMember(businessId: string, email: string): Promise<void>;

  itemHeads(businessId: string, ids: string[]): Promise<Map<string, ItemHead>>;
  /** Inserts or replaces each item by id; the ids of one call are distinct. */
  writeItems(businessId: string, items: ItemRow[]): Promise<void>;
  /** Items with a revision above `since`, in revision order, cut to one page. */
  itemsPage(businessId: string, since: number, limits: PageLimits): Promise<ItemPage>;

  /** Appends the entries, then forgets all but the business's newest `keep`. */
  appendLog(businessId: string, entries: LogRow[], keep: number): Promise<void>;
  /** The newest `limit` entries with a revision above `since` and up to `upTo`, oldest first. */
  logBetween(businessId: string, since: number, upTo: number, limit: number): Promise<LogRow[]>;

  /** UTF-8 bytes of the stored file, null when there is none. */
  fileBytes(businessId: string, recordId: string): Promise<number | null>;
  putFile(businessId: string, recordId: string, enc: string, at: number): Promise<void>;
  getFile(businessId: string, recordId: string): Promise<string | null>;

  /** Reads the portal and, in a writing transaction, holds it against concurrent writers. */
  lockPortal(portalId: string): Promise<PortalRow | null>;
  /** Binds a new portal id to the business; does nothing when the id is bound already. */
  claimPortal(portalId: string, businessId: string): Promise<void>;
  setPortalPage(portalId: string, enc: string | null, at: number): Promise<void>;

  inboxUsage(portalId: string): Promise<InboxUsage>;
  insertInboxItem(row: InboxRow): Promise<void>;
  /**
   * At most `maxItems` of the business's inbox items that fit `maxBytes` together (always at
   * least one): those listed longest ago (or never) first, oldest first among them.
   */
  inboxItems(businessId: string, maxItems: number, maxBytes: number): Promise<InboxRow[]>;
  /** Marks the items as listed at `at`: the next listing gives others their turn first. */
  markInboxListed(businessId: string, itemIds: string[], at: number): Promise<void>;
  /** Deletes the item and answers the bytes it held (0 when there was none). */
  deleteInboxItem(businessId: string, itemId: string): Promise<number>;
  /** Live portal pages of the business. */
  portalCount(businessId: string): Promise<number>;
}

export type TxMode = 'write' | 'read';

export type StoreAddress = { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string; statementTimeoutMs: number };

export interface Store {
  readonly kind: 'sqlite' | 'postgres';
  /** Where a reader in another thread opens the same database (none for SQLite in memory). */
  readonly address?: StoreAddress;
  /**
   * Runs `work` in one transaction: a writing one (the default) commits only when `work`
   * succeeds; a reading one sees one consistent snapshot.
   */
  transaction<T>(work: (tx: StoreTx) => Promise<T>, mode?: TxMode): Promise<T>;
  close(): Promise<void>;
}

/** The database could not be reached or refused the work; requests answer 503. */
export class StoreUnavailable extends Error {
  constructor(cause: unknown) {
    super('storage unavailable', { cause });
    this.name = 'StoreUnavailable';
  }
}
