import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { inboxCut } from './inbox-cut.ts';
import {
  businessOf,
  inboxOf,
  inboxUsageOf,
  itemHeadOf,
  itemOf,
  logOf,
  memberOf,
  portalOf,
  sessionOf,
  type FlagOf,
  type Row,
} from './rows.ts';
import { BUSINESS_TABLES, schemaSql } from './schema.ts';
import { serialQueue } from './serial-queue.ts';
import { StoreUnavailable, type ItemHead, type SessionRow, type Store, type StoreTx, type TxMode } from './store.ts';

const SCHEMA = schemaSql({ time: 'REAL', flag: 'INTEGER', serialKey: 'INTEGER PRIMARY KEY AUTOINCREMENT' });

const flagOf: FlagOf = (value) => value === 1;

/** SQL `IN (?, ?, …)` lists are cut into pieces below SQLite's parameter limit. */
const IN_CHUNK = 500;

function sqliteTx(db: Database.Database): StoreTx {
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
    async insertSession(s: SessionRow) {
      q('INSERT INTO sessions (token_hash, email, expires_at, created_at) VALUES (?, ?, ?, ?)').run(
        s.tokenHash,
        s.email,
        s.expiresAt,
        s.createdAt,
      );
    },
    async findSession(tokenHash, now) {
      const r = q('SELECT * FROM sessions WHERE token_hash = ? AND expires_at > ?').get(tokenHash, now) as Row | undefined;
      return r ? sessionOf(r) : null;
    },
    async deleteExpiredSessions(now) {
      q('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    },

    async lockBusiness(id) {
      const r = q('SELECT * FROM businesses WHERE id = ?').get(id) as Row | undefined;
      return r ? businessOf(r) : null;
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
      q('UPDATE portals SET enc = NULL, updated_at = ? WHERE business_id = ?').run(at, id);
      for (const table of BUSINESS_TABLES) {
        q(`DELETE FROM ${table} WHERE business_id = ?`).run(id);
      }
      q('UPDATE businesses SET ended_at = ? WHERE id = ?').run(at, id);
    },

    async members(businessId) {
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
      for (let i = 0; i < ids.length; i += IN_CHUNK) {
        const part = ids.slice(i, i + IN_CHUNK);
        const rows = q(`SELECT id, updated_at, deleted FROM items WHERE business_id = ? AND id IN (${part.map(() => '?').join(',')})`).all(
          businessId,
          ...part,
        ) as Row[];
        for (const r of rows) heads.set(r.id as string, itemHeadOf(r, flagOf));
      }
      return heads;
    },
    async writeItems(businessId, items) {
      const put = q(
        `INSERT INTO items (business_id, id, type, enc, key_id, created_at, updated_at, deleted, rev, seq)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (business_id, id) DO UPDATE SET type = excluded.type, enc = excluded.enc,
           key_id = excluded.key_id, created_at = excluded.created_at, updated_at = excluded.updated_at,
           deleted = excluded.deleted, rev = excluded.rev, seq = excluded.seq`,
      );
      items.forEach((it, seq) =>
        put.run(businessId, it.id, it.type, it.enc, it.keyId, it.createdAt, it.updatedAt, it.deleted ? 1 : 0, it.rev, seq),
      );
    },
    async itemsSince(businessId, since) {
      const rows = q('SELECT * FROM items WHERE business_id = ? AND rev > ? ORDER BY rev, seq').all(businessId, since) as Row[];
      return rows.map((r) => itemOf(r, flagOf));
    },

    async appendLog(businessId, entries) {
      const put = q('INSERT INTO log (business_id, rev, at, by_email, action, rec_type, rec_id) VALUES (?, ?, ?, ?, ?, ?, ?)');
      for (const e of entries) put.run(businessId, e.rev, e.at, e.by, e.action, e.recType, e.recId);
    },
    async logSince(businessId, since, limit) {
      const rows = q('SELECT * FROM (SELECT * FROM log WHERE business_id = ? AND rev > ? ORDER BY seq DESC LIMIT ?) ORDER BY seq').all(
        businessId,
        since,
        limit,
      ) as Row[];
      return rows.map(logOf);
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
      q('INSERT INTO portals (portal_id, business_id, enc, updated_at) VALUES (?, ?, NULL, NULL) ON CONFLICT (portal_id) DO NOTHING').run(
        portalId,
        businessId,
      );
    },
    async setPortalPage(portalId, enc, at) {
      q('UPDATE portals SET enc = ?, updated_at = ? WHERE portal_id = ?').run(enc, at, portalId);
      if (enc === null) q('DELETE FROM inbox WHERE portal_id = ?').run(portalId);
    },

    async inboxUsage(portalId) {
      const r = q('SELECT COUNT(*) AS n, COALESCE(SUM(bytes), 0) AS b FROM inbox WHERE portal_id = ?').get(portalId) as Row;
      return inboxUsageOf(r);
    },
    async insertInboxItem(it) {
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
    async inboxItems(businessId, maxBytes) {
      const heads = q('SELECT id, bytes FROM inbox WHERE business_id = ? ORDER BY seq').all(businessId) as {
        id: string;
        bytes: number;
      }[];
      const get = q('SELECT * FROM inbox WHERE id = ?');
      return inboxCut(heads, maxBytes).map((id) => inboxOf(get.get(id) as Row));
    },
    async deleteInboxItem(businessId, itemId) {
      q('DELETE FROM inbox WHERE business_id = ? AND id = ?').run(businessId, itemId);
    },
  };
}

function isDriverError(e: unknown): boolean {
  return e instanceof Database.SqliteError || (e instanceof TypeError && /database connection is not open/.test(e.message));
}

/** The embedded store: one SQLite file in WAL mode, used by one server process. */
export function openSqliteStore(file: string): Store {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  const tx = sqliteTx(db);
  const queue = serialQueue();
  // better-sqlite3 is synchronous but the logic above awaits between statements, so
  // transactions are queued: no other request's statements can land inside one.
  return {
    kind: 'sqlite',
    transaction<T>(work: (tx: StoreTx) => Promise<T>, mode: TxMode = 'write'): Promise<T> {
      return queue(async () => {
        try {
          db.exec(mode === 'write' ? 'BEGIN IMMEDIATE' : 'BEGIN');
        } catch (e) {
          throw new StoreUnavailable(e);
        }
        try {
          const result = await work(tx);
          db.exec('COMMIT');
          return result;
        } catch (e) {
          if (db.inTransaction) {
            try {
              db.exec('ROLLBACK');
            } catch {
              // the failure that got us here is the one to report
            }
          }
          throw isDriverError(e) ? new StoreUnavailable(e) : e;
        }
      });
    },
    async close() {
      await queue(async () => db.close());
    },
  };
}
