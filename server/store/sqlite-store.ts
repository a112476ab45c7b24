/*
 * Keeps the server's data in one SQLite file and runs each piece of work as a queued transaction.
 * Opening the store prepares the file, creates the tables, upgrades older ones and only then opens
 * a second connection for reads. A call to `transaction` picks the writing or reading runner by
 * mode, waits its turn in that runner's queue, and passes the work an object of SQL methods bound
 * to that connection. The work's result is committed, or its failure rolled back, before the next
 * transaction on that connection begins. Driver failures leave as `StoreUnavailable`; errors of
 * the work itself pass through unchanged.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { inboxCut } from './inbox-cut.ts';
import {
  accountOf,
  businessOf,
  inboxOf,
  inboxUsageOf,
  itemHeadOf,
  itemOf,
  logOf,
  memberOf,
  portalOf,
  type FlagOf,
  type Row,
} from './rows.ts';
import { BUSINESS_TABLES, INBOX_TURN_INDEX, inboxUpgradeSql, schemaSql } from './schema.ts';
import { headsToRead, pageEnd, type PageHead } from './page-cut.ts';
import { serialQueue } from './serial-queue.ts';
import { utf8Bytes } from './utf8-bytes.ts';
import { StoreUnavailable, type ItemHead, type ItemRow, type SessionRow, type Store, type StoreTx, type TxMode } from './store.ts';

/**
 * AUTOINCREMENT never hands out a row number twice, so `seq` keeps the writing order even after
 * the newest rows were deleted.
 */
const SCHEMA = schemaSql({ time: 'REAL', flag: 'INTEGER', serialKey: 'INTEGER PRIMARY KEY AUTOINCREMENT' });

const flagOf: FlagOf = (value) => value === 1;

/** Size in UTF-8 bytes of the `enc` column. */
const BYTES = 'length(CAST(enc AS BLOB))';

/** SQL `IN (?, ?, …)` lists are cut into pieces below SQLite's parameter limit. */
const IN_CHUNK = 500;

/**
 * Built once per connection and reused by all its transactions. The methods neither begin nor
 * commit anything; they rely on `connectionRunner` having opened the transaction around them.
 */
function sqliteTx(db: Database.Database): StoreTx {
  // Statements are cached by their SQL text for as long as the connection lives, so values belong
  // in parameters: text that varies with the data would make this map grow without end.
  const prepared = new Map<string, Database.Statement>();
  const q = (sql: string): Database.Statement => {
    let statement = prepared.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      prepared.set(sql, statement);
    }
    return statement;
  };
  return {
    async accountBySubject(issuer, subject) {
      const r = q('SELECT * FROM accounts WHERE issuer = ? AND subject = ?').get(issuer, subject) as Row | undefined;
      return r ? accountOf(r) : null;
    },
    async accountByEmail(email) {
      const r = q('SELECT * FROM accounts WHERE email = ?').get(email) as Row | undefined;
      return r ? accountOf(r) : null;
    },
    async insertAccount(a) {
      // Without a named conflict target this covers the id, the e-mail and the issuer/subject pair
      // alike; a clash on one of them changes 0 rows and answers false.
      const res = q('INSERT INTO accounts (id, issuer, subject, email, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING').run(
        a.id,
        a.issuer,
        a.subject,
        a.email,
        a.createdAt,
      );
      return res.changes === 1;
    },
    async moveAccount(accountId, issuer, subject) {
      // The id and e-mail stay, so whatever names the account by them still fits. If another
      // account already has this subject, the UNIQUE constraint makes the update throw.
      q('UPDATE accounts SET issuer = ?, subject = ? WHERE id = ?').run(issuer, subject, accountId);
      q('DELETE FROM account_sessions WHERE account_id = ?').run(accountId);
    },

    async insertSession(s: SessionRow) {
      q('INSERT INTO account_sessions (token_hash, account_id, expires_at, created_at) VALUES (?, ?, ?, ?)').run(
        s.tokenHash,
        s.accountId,
        s.expiresAt,
        s.createdAt,
      );
    },
    async findSession(tokenHash, now) {
      // A session expiring exactly at `now` is no longer found, which matches the `<=` in
      // `deleteExpiredSessions`.
      const r = q(
        'SELECT a.* FROM account_sessions s JOIN accounts a ON a.id = s.account_id WHERE s.token_hash = ? AND s.expires_at > ?',
      ).get(tokenHash, now) as Row | undefined;
      return r ? accountOf(r) : null;
    },
    async deleteSession(tokenHash) {
      q('DELETE FROM account_sessions WHERE token_hash = ?').run(tokenHash);
    },
    async trimSessions(accountId, keep) {
      // With five sessions and `keep` 3, the subquery names the three newest and the other two go.
      // The token hash settles equal creation times, so the choice is repeatable.
      q(
        `DELETE FROM account_sessions WHERE account_id = ? AND token_hash NOT IN
           (SELECT token_hash FROM account_sessions WHERE account_id = ? ORDER BY created_at DESC, token_hash LIMIT ?)`,
      ).run(accountId, accountId, keep);
    },
    async deleteExpiredSessions(now) {
      q('DELETE FROM account_sessions WHERE expires_at <= ?').run(now);
    },

    async chargeBytes(email, delta) {
      // The first charge creates the row and later ones add to it: 100 stored and a `delta` of 42
      // answer 142. A negative `delta` takes bytes off.
      const r = q(
        'INSERT INTO usage (email, bytes) VALUES (?, ?) ON CONFLICT (email) DO UPDATE SET bytes = usage.bytes + excluded.bytes RETURNING bytes',
      ).get(email, delta) as Row;
      return r.bytes as number;
    },
    async booksOwnedBy(email) {
      const r = q('SELECT COUNT(*) AS n FROM businesses WHERE owner_email = ? AND ended_at IS NULL').get(email) as Row;
      return r.n as number;
    },
    async businessBytes(id) {
      // SUM over no rows is NULL, and NULL would swallow the whole addition, hence a COALESCE on
      // each part. Items and inbox messages carry a stored size; files and portal pages are
      // measured here, and a page taken down adds nothing.
      const r = q(
        `SELECT (SELECT COALESCE(SUM(bytes), 0) FROM items WHERE business_id = ?)
              + (SELECT COALESCE(SUM(${BYTES}), 0) FROM files WHERE business_id = ?)
              + (SELECT COALESCE(SUM(${BYTES}), 0) FROM portals WHERE business_id = ?)
              + (SELECT COALESCE(SUM(bytes), 0) FROM inbox WHERE business_id = ?) AS n`,
      ).get(id, id, id, id) as Row;
      return r.n as number;
    },

    async countEvent(key, windowStart) {
      // Two events in window 1000 answer 1 and 2; the next one in window 2000 answers 1 again.
      // Both assignments see the row as it was before the update, so the CASE still compares with
      // the old window.
      const r = q(
        `INSERT INTO rate_counts (key, window_start, count) VALUES (?, ?, 1)
         ON CONFLICT (key) DO UPDATE SET
           count = CASE WHEN rate_counts.window_start = excluded.window_start THEN rate_counts.count + 1 ELSE 1 END,
           window_start = excluded.window_start
         RETURNING count`,
      ).get(key, windowStart) as Row;
      return r.count as number;
    },
    async deleteOldCounts(before) {
      q('DELETE FROM rate_counts WHERE window_start < ?').run(before);
    },

    async lockBusiness(id) {
      // A plain SELECT is enough to hold the row: in a writing transaction BEGIN IMMEDIATE already
      // keeps every other writer out of the whole database. The same goes for `lockPortal`.
      const r = q('SELECT * FROM businesses WHERE id = ?').get(id) as Row | undefined;
      return r ? businessOf(r) : null;
    },
    async ownerOf(id) {
      const r = q('SELECT owner_email FROM businesses WHERE id = ?').get(id) as Row | undefined;
      return (r?.owner_email as string | undefined) ?? null;
    },
    async insertBusiness(b) {
      const res = q(
        'INSERT INTO businesses (id, key_id, owner_email, rev, created_at, ended_at) VALUES (?, ?, ?, ?, ?, NULL) ON CONFLICT (id) DO NOTHING',
      ).run(b.id, b.keyId, b.ownerEmail, b.rev, b.createdAt);
      return res.changes === 1;
    },
    async setBusinessRev(id, rev) {
      q('UPDATE businesses SET rev = ? WHERE id = ?').run(rev, id);
    },
    async endBusiness(id, at) {
      // Portal rows are emptied rather than deleted, so their ids stay bound to these books.
      // `usage` is not touched here and `businessBytes` answers 0 afterwards, so a caller settling
      // the owner's total has to read the size first.
      q('UPDATE portals SET enc = NULL, updated_at = ? WHERE business_id = ?').run(at, id);
      for (const table of BUSINESS_TABLES) {
        q(`DELETE FROM ${table} WHERE business_id = ?`).run(id);
      }
      q('UPDATE businesses SET ended_at = ? WHERE id = ?').run(at, id);
    },

    async members(businessId) {
      // The comparison yields 1 for the owner and 0 for others, so DESC puts the owner first.
      const rows = q("SELECT * FROM members WHERE business_id = ? ORDER BY role = 'owner' DESC, added_at, email").all(businessId) as Row[];
      return rows.map(memberOf);
    },
    async member(businessId, email) {
      const r = q('SELECT * FROM members WHERE business_id = ? AND email = ?').get(businessId, email) as Row | undefined;
      return r ? memberOf(r) : null;
    },
    async insertMember(businessId, m) {
      q('INSERT INTO members (business_id, email, role, perm, added_at) VALUES (?, ?, ?, ?, ?)').run(
        businessId,
        m.email,
        m.role,
        m.perm,
        m.addedAt,
      );
    },
    async updateMemberPerm(businessId, email, perm) {
      q('UPDATE members SET perm = ? WHERE business_id = ? AND email = ?').run(perm, businessId, email);
    },
    async deleteMember(businessId, email) {
      q('DELETE FROM members WHERE business_id = ? AND email = ?').run(businessId, email);
    },

    async itemHeads(businessId, ids) {
      const heads = new Map<string, ItemHead>();
      // 1,200 ids make pieces of 500, 500 and 200. An id without a row is simply absent from the
      // map, and an empty list runs no query.
      for (let i = 0; i < ids.length; i += IN_CHUNK) {
        const part = ids.slice(i, i + IN_CHUNK);
        const rows = q(
          `SELECT id, updated_at, deleted, bytes FROM items WHERE business_id = ? AND id IN (${part.map(() => '?').join(',')})`,
        ).all(businessId, ...part) as Row[];
        for (const r of rows) heads.set(r.id as string, itemHeadOf(r, flagOf));
      }
      return heads;
    },
    async writeItems(businessId, items) {
      const put = q(
        `INSERT INTO items (business_id, id, type, enc, key_id, created_at, updated_at, deleted, rev, seq, bytes)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (business_id, id) DO UPDATE SET type = excluded.type, enc = excluded.enc,
           key_id = excluded.key_id, created_at = excluded.created_at, updated_at = excluded.updated_at,
           deleted = excluded.deleted, rev = excluded.rev, seq = excluded.seq, bytes = excluded.bytes`,
      );
      // `seq` is the item's position in this call. Together with `rev` it lets `itemsPage` return
      // items in the order they were pushed; a replaced item takes its new place.
      items.forEach((it, seq) =>
        put.run(
          businessId,
          it.id,
          it.type,
          it.enc,
          it.keyId,
          it.createdAt,
          it.updatedAt,
          it.deleted ? 1 : 0,
          it.rev,
          seq,
          utf8Bytes(it.enc),
        ),
      );
    },
    async itemsPage(businessId, since, limits) {
      const ahead = headsToRead(limits);
      const heads = q('SELECT rev, bytes FROM items WHERE business_id = ? AND rev > ? ORDER BY rev, seq LIMIT ?').all(
        businessId,
        since,
        ahead,
      ) as PageHead[];
      // Only revisions and sizes were read so far, to choose the page's end without loading
      // contents. Fewer heads than asked for means nothing lies beyond them.
      const end = pageEnd(heads, limits, heads.length < ahead);
      if (end.rev === null) return { items: [], rev: since, more: false };
      // Row by row, letting other requests run in between: reading a megabyte row takes a few
      // milliseconds of this thread, a whole page of them would hold it for tens.
      const items: ItemRow[] = [];
      // Needs no LIMIT: the page is bounded by its last revision, which is taken whole. Stopping
      // inside one would lose its remaining items, as the next pull asks only for revisions above
      // `rev`.
      const rows = q('SELECT * FROM items WHERE business_id = ? AND rev > ? AND rev <= ? ORDER BY rev, seq').iterate(
        businessId,
        since,
        end.rev,
      ) as IterableIterator<Row>;
      for (const r of rows) {
        items.push(itemOf(r, flagOf));
        // An already resolved promise would not do: only a turn of the event loop lets waiting I/O
        // run. The transaction stays open meanwhile, and the connection's queue keeps others out
        // of it.
        await new Promise(setImmediate);
      }
      return { items, rev: end.rev, more: end.more };
    },

    async appendLog(businessId, entries, keep) {
      const put = q('INSERT INTO log (business_id, rev, at, by_email, action, rec_type, rec_id) VALUES (?, ?, ?, ?, ?, ?, ?)');
      for (const e of entries) put.run(businessId, e.rev, e.at, e.by, e.action, e.recType, e.recId);
      // OFFSET skips the newest `keep` entries and lands on the newest one to forget: with seq 1
      // to 5 and `keep` 3 that is 2, leaving 3, 4 and 5. With no more than `keep` entries the
      // subquery is NULL and nothing is deleted.
      q(
        'DELETE FROM log WHERE business_id = ? AND seq <= (SELECT seq FROM log WHERE business_id = ? ORDER BY seq DESC LIMIT 1 OFFSET ?)',
      ).run(businessId, businessId, keep);
    },
    async logBetween(businessId, since, upTo, limit) {
      // The inner query has to sort downwards for the limit to keep the newest entries; the outer
      // one puts them back in writing order.
      const rows = q(
        'SELECT * FROM (SELECT * FROM log WHERE business_id = ? AND rev > ? AND rev <= ? ORDER BY seq DESC LIMIT ?) ORDER BY seq',
      ).all(businessId, since, upTo, limit) as Row[];
      return rows.map(logOf);
    },

    async fileBytes(businessId, recordId) {
      const r = q(`SELECT ${BYTES} AS n FROM files WHERE business_id = ? AND record_id = ?`).get(businessId, recordId) as Row | undefined;
      return r ? (r.n as number) : null;
    },
    async putFile(businessId, recordId, enc, at) {
      q(
        `INSERT INTO files (business_id, record_id, enc, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (business_id, record_id) DO UPDATE SET enc = excluded.enc, updated_at = excluded.updated_at`,
      ).run(businessId, recordId, enc, at);
    },
    async getFile(businessId, recordId) {
      const r = q('SELECT enc FROM files WHERE business_id = ? AND record_id = ?').get(businessId, recordId) as Row | undefined;
      return r ? (r.enc as string) : null;
    },

    async lockPortal(portalId) {
      const r = q('SELECT * FROM portals WHERE portal_id = ?').get(portalId) as Row | undefined;
      return r ? portalOf(r) : null;
    },
    async claimPortal(portalId, businessId) {
      // An id bound to other books stays theirs without an error, so the caller learns who holds
      // it only by reading the portal.
      q('INSERT INTO portals (portal_id, business_id, enc, updated_at) VALUES (?, ?, NULL, NULL) ON CONFLICT (portal_id) DO NOTHING').run(
        portalId,
        businessId,
      );
    },
    async setPortalPage(portalId, enc, at) {
      q('UPDATE portals SET enc = ?, updated_at = ? WHERE portal_id = ?').run(enc, at, portalId);
      // Taking the page down also drops the messages waiting in that portal's inbox.
      if (enc === null) q('DELETE FROM inbox WHERE portal_id = ?').run(portalId);
    },

    async inboxUsage(portalId) {
      const r = q('SELECT COUNT(*) AS n, COALESCE(SUM(bytes), 0) AS b FROM inbox WHERE portal_id = ?').get(portalId) as Row;
      return inboxUsageOf(r);
    },
    async insertInboxItem(it) {
      // `listed_at` is left to its default of 0, which puts a new message ahead of those already
      // listed.
      q('INSERT INTO inbox (id, portal_id, business_id, kind, enc, file, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
        it.id,
        it.portalId,
        it.businessId,
        it.kind,
        it.enc,
        it.file,
        it.bytes,
        it.createdAt,
      );
    },
    async inboxItems(businessId, maxItems, maxBytes) {
      // Sizes come first, so that only the messages `inboxCut` picks are read in full.
      const heads = q('SELECT id, bytes FROM inbox WHERE business_id = ? ORDER BY listed_at, seq LIMIT ?').all(businessId, maxItems) as {
        id: string;
        bytes: number;
      }[];
      const get = q('SELECT * FROM inbox WHERE id = ?');
      return inboxCut(heads, maxBytes).map((id) => inboxOf(get.get(id) as Row));
    },
    async markInboxListed(businessId, itemIds, at) {
      const mark = q('UPDATE inbox SET listed_at = ? WHERE business_id = ? AND id = ?');
      for (const id of itemIds) mark.run(at, businessId, id);
    },
    async deleteInboxItem(businessId, itemId) {
      const r = q('DELETE FROM inbox WHERE business_id = ? AND id = ? RETURNING bytes').get(businessId, itemId) as Row | undefined;
      return (r?.bytes as number | undefined) ?? 0;
    },
    async portalCount(businessId) {
      const r = q('SELECT COUNT(*) AS n FROM portals WHERE business_id = ? AND enc IS NOT NULL').get(businessId) as Row;
      return r.n as number;
    },
  };
}

function isDriverError(e: unknown): boolean {
  // better-sqlite3 reports a closed connection as a plain TypeError, recognisable only by its
  // message.
  return e instanceof Database.SqliteError || (e instanceof TypeError && /database connection is not open/.test(e.message));
}

const hasColumn = (db: Database.Database, table: string, column: string): boolean =>
  (db.pragma(`table_info(${table})`) as { name: string }[]).some((c) => c.name === column);

/** Books written before items kept their size, and inboxes from before quotas and turns, are brought up to date once. */
function upgrade(db: Database.Database): void {
  if (!hasColumn(db, 'items', 'bytes'))
    db.exec(`ALTER TABLE items ADD COLUMN bytes BIGINT NOT NULL DEFAULT 0; UPDATE items SET bytes = ${BYTES};`);
  // The new column is also the sign that the old messages were charged. Both must land together,
  // or a later opening could skip the charge.
  if (!hasColumn(db, 'inbox', 'listed_at')) db.transaction(() => db.exec(inboxUpgradeSql({ time: 'REAL' })))();
  // Kept out of the schema because an older inbox gains `listed_at` only in the step above.
  db.exec(INBOX_TURN_INDEX);
}

/** The file and its WAL and shared-memory companions are readable by the owner only. */
function createPrivately(file: string): void {
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true, mode: 0o700 });
  // SQLite gives the WAL and its shared memory the database file's mode.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  // The mode given on opening counts only for a new file, so an existing one is tightened here.
  // This has to precede `connect`, as the companion files copy the mode.
  fs.chmodSync(file, 0o600);
}

/** A connection as the store opens each of its own. */
export function connect(file: string): Database.Database {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // An acknowledged push survives a power cut: every commit reaches the disk first.
  db.pragma('synchronous = FULL');
  // Waits up to five seconds for a lock another connection holds before failing as busy.
  db.pragma('busy_timeout = 5000');
  return db;
}

type Run = <T>(mode: TxMode, work: (tx: StoreTx) => Promise<T>) => Promise<T>;

/**
 * One connection with its own queue. better-sqlite3 is synchronous but the logic above awaits
 * between statements, so transactions are queued: no other request's statements can land
 * inside one.
 */
function connectionRunner(db: Database.Database): { run: Run; close(): Promise<void> } {
  const tx = sqliteTx(db);
  // Work must not await another transaction on the same runner: that one would wait for the outer
  // one to end, and neither would finish.
  const queue = serialQueue();
  return {
    run: (mode, work) =>
      queue(async () => {
        try {
          // IMMEDIATE takes the write lock at the start, so a transaction that reads first cannot
          // find later that another writer got in between.
          db.exec(mode === 'write' ? 'BEGIN IMMEDIATE' : 'BEGIN');
        } catch (e) {
          throw new StoreUnavailable(e);
        }
        try {
          const result = await work(tx);
          db.exec('COMMIT');
          return result;
        } catch (e) {
          // SQLite ends the transaction itself on some errors, and a ROLLBACK would then fail. A
          // failed COMMIT also comes through here.
          if (db.inTransaction) {
            try {
              db.exec('ROLLBACK');
            } catch {
              // the failure that got us here is the one to report
            }
          }
          throw isDriverError(e) ? new StoreUnavailable(e) : e;
        }
      }),
    // Closing takes its turn in the queue: transactions queued before it finish, later ones fail
    // at BEGIN with `StoreUnavailable`.
    close: () =>
      queue(async () => {
        db.close();
      }),
  };
}

/**
 * The embedded store: one SQLite file in WAL mode, used by one server process. Reading
 * transactions (pulls, downloads) run on a connection of their own, so that a long read never
 * holds the queue that every write waits in.
 */
export function openSqliteStore(file: string): Store {
  const inMemory = file === ':memory:';
  if (!inMemory) createPrivately(file);
  const db = connect(file);
  db.exec(SCHEMA);
  upgrade(db);
  const writer = connectionRunner(db);
  // Each `:memory:` connection would be a separate, empty database, so there reads share the
  // writer and its queue.
  const reader = inMemory ? writer : connectionRunner(connect(file));
  return {
    kind: 'sqlite',
    ...(inMemory ? {} : { address: { kind: 'sqlite' as const, file } }),
    transaction<T>(work: (tx: StoreTx) => Promise<T>, mode: TxMode = 'write'): Promise<T> {
      return (mode === 'write' ? writer : reader).run(mode, work);
    },
    async close() {
      await writer.close();
      if (reader !== writer) await reader.close();
    },
  };
}

/** A store of an existing SQLite file that only reads: what a reading thread of its own opens. */
export function openSqliteReader(file: string): Store {
  // Creates no tables and upgrades nothing, so `openSqliteStore` must have prepared the file
  // before.
  const reader = connectionRunner(connect(file));
  return {
    kind: 'sqlite',
    address: { kind: 'sqlite', file },
    transaction<T>(work: (tx: StoreTx) => Promise<T>, mode: TxMode = 'read'): Promise<T> {
      if (mode === 'write') throw new Error('a reading store does not write');
      return reader.run(mode, work);
    },
    close: () => reader.close(),
  };
}
