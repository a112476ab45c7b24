/**
 * The storage seen by the server's logic. Every request runs its reads and writes inside one
 * transaction of the store; the logic above it is written once and shared by the SQLite and
 * PostgreSQL implementations.
 */

export type Perm = 'full' | 'nodelete' | 'view';
export type Role = 'owner' | 'manager';

export interface SessionRow {
  tokenHash: string;
  email: string;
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
  insertSession(row: SessionRow): Promise<void>;
  /** The session with that token hash, when it has not expired at `now`. */
  findSession(tokenHash: string, now: number): Promise<SessionRow | null>;
  deleteExpiredSessions(now: number): Promise<void>;

  /** Reads the business and, in a writing transaction, holds it against concurrent writers. */
  lockBusiness(id: string): Promise<BusinessRow | null>;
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
  /** Items with a revision above `since`, in revision order. */
  itemsSince(businessId: string, since: number): Promise<ItemRow[]>;

  appendLog(businessId: string, entries: LogRow[]): Promise<void>;
  /** The newest `limit` entries with a revision above `since`, oldest first. */
  logSince(businessId: string, since: number, limit: number): Promise<LogRow[]>;

  putFile(businessId: string, recordId: string, enc: string, at: number): Promise<void>;
  getFile(businessId: string, recordId: string): Promise<string | null>;

  /** Reads the portal and, in a writing transaction, holds it against concurrent writers. */
  lockPortal(portalId: string): Promise<PortalRow | null>;
  /** Binds a new portal id to the business; does nothing when the id is bound already. */
  claimPortal(portalId: string, businessId: string): Promise<void>;
  setPortalPage(portalId: string, enc: string | null, at: number): Promise<void>;

  inboxUsage(portalId: string): Promise<InboxUsage>;
  insertInboxItem(row: InboxRow): Promise<void>;
  /** The business's oldest inbox items that fit `maxBytes` together (always at least one). */
  inboxItems(businessId: string, maxBytes: number): Promise<InboxRow[]>;
  deleteInboxItem(businessId: string, itemId: string): Promise<void>;
}

export type TxMode = 'write' | 'read';

export interface Store {
  readonly kind: 'sqlite' | 'postgres';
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
