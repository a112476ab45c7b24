/*
 * Keeps accounts, books, tenant pages and their inbox in PostgreSQL behind the `Store` interface.
 * Opening the store makes one connection pool, brings the tables up to date unless told not to,
 * and returns an object whose `transaction` borrows a connection, begins, and hands the caller's
 * work a `StoreTx` bound to that connection. The statements of one piece of work therefore commit
 * or roll back together. Inside a transaction, database failures surface as `StoreUnavailable`,
 * while errors thrown by the work itself pass through unchanged.
 */
import pg from 'pg';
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
import { headsToRead, pageEnd, type PageHead } from './page-cut.ts';
import { BUSINESS_TABLES, INBOX_TURN_INDEX, inboxUpgradeSql, schemaSql } from './schema.ts';
import { utf8Bytes } from './utf8-bytes.ts';
import { StoreUnavailable, type Store, type StoreTx, type TxMode } from './store.ts';

// Several server processes may start at once on one database: the schema is made under a lock.
const SCHEMA_LOCK = 727_401;

/**
 * pg parses DOUBLE PRECISION to numbers and BOOLEAN to true or false, so times and flags need no
 * conversion of their own.
 */
const SCHEMA = schemaSql({ time: 'DOUBLE PRECISION', flag: 'BOOLEAN', serialKey: 'BIGSERIAL PRIMARY KEY' });

/** Databases made before revisions were 64-bit and before items kept their size. */
const UPGRADE = `
ALTER TABLE businesses ALTER COLUMN rev TYPE BIGINT;
ALTER TABLE items ALTER COLUMN rev TYPE BIGINT;
ALTER TABLE log ALTER COLUMN rev TYPE BIGINT;
`;
/**
 * A returned row means the column exists. `current_schema()` keeps a table of the same name in
 * another schema from answering.
 */
const HAS_ITEM_BYTES =
  "SELECT 1 FROM information_schema.columns WHERE table_schema = current_schema() AND table_name = 'items' AND column_name = 'bytes'";
const HAS_INBOX_TURNS =
  "SELECT 1 FROM information_schema.columns WHERE table_schema = current_schema() AND table_name = 'inbox' AND column_name = 'listed_at'";
/**
 * The default of 0 lets a NOT NULL column be added to a table that has rows; the update then
 * measures each stored item. Later sizes come from `writeItems`.
 */
const ADD_ITEM_BYTES = `
ALTER TABLE items ADD COLUMN bytes BIGINT NOT NULL DEFAULT 0;
UPDATE items SET bytes = octet_length(enc);
`;

/** 64-bit integers (revisions, sizes, counts) come back as numbers: they stay below 2^53. */
const INT8_OID = 20;
/**
 * Without this, pg returns BIGINT as text, and adding up sizes would join strings. Other types
 * keep pg's own parsers. NUMERIC is not covered, which matters for the sums of BIGINT columns
 * below.
 */
const types = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === INT8_OID ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

const flagOf: FlagOf = (value) => value as boolean;

/** The given fields of `rows` as one array each, for `unnest`: many rows in one statement. */
function columns<T>(rows: T[], fields: (keyof T)[]): unknown[][] {
  // Rows {id: 'a', rev: 1} and {id: 'b', rev: 2} with fields id and rev give [['a', 'b'], [1, 2]].
  // The order of `fields` must match the casts in the `unnest` it feeds.
  return fields.map((field) => rows.map((row) => row[field]));
}

/**
 * Expects a client already inside a transaction; beginning, committing and releasing are left to
 * `transaction`. The object must not be used once that transaction has ended, since the connection
 * may then serve other work.
 */
function postgresTx(client: pg.PoolClient, mode: TxMode): StoreTx {
  const rows = async (sql: string, params: unknown[] = []): Promise<Row[]> => {
    try {
      return (await client.query(sql, params)).rows as Row[];
    } catch (e) {
      // Every failed statement ends up here, a broken constraint included. PostgreSQL refuses
      // further statements in the transaction after an error, so the work cannot catch this and
      // carry on.
      throw new StoreUnavailable(e);
    }
  };
  const one = async (sql: string, params: unknown[] = []): Promise<Row | undefined> => (await rows(sql, params))[0];
  // Row locks are for writers only: PostgreSQL rejects FOR UPDATE in a read-only transaction.
  const lock = mode === 'write' ? ' FOR UPDATE' : '';
  return {
    async accountBySubject(issuer, subject) {
      const r = await one('SELECT * FROM accounts WHERE issuer = $1 AND subject = $2', [issuer, subject]);
      return r ? accountOf(r) : null;
    },
    async accountByEmail(email) {
      const r = await one('SELECT * FROM accounts WHERE email = $1', [email]);
      return r ? accountOf(r) : null;
    },
    async insertAccount(a) {
      // A conflict on any unique key inserts nothing and returns no row, so the result is false. A
      // plain insert would raise an error and spoil the whole transaction.
      const r = await rows(
        'INSERT INTO accounts (id, issuer, subject, email, created_at) VALUES ($1, $2, $3, $4, $5) ON CONFLICT DO NOTHING RETURNING id',
        [a.id, a.issuer, a.subject, a.email, a.createdAt],
      );
      return r.length === 1;
    },
    async moveAccount(accountId, issuer, subject) {
      await rows('UPDATE accounts SET issuer = $2, subject = $3 WHERE id = $1', [accountId, issuer, subject]);
      // Sessions opened under the former issuer and subject end with the move.
      await rows('DELETE FROM account_sessions WHERE account_id = $1', [accountId]);
    },

    async insertSession(s) {
      await rows('INSERT INTO account_sessions (token_hash, account_id, expires_at, created_at) VALUES ($1, $2, $3, $4)', [
        s.tokenHash,
        s.accountId,
        s.expiresAt,
        s.createdAt,
      ]);
    },
    async findSession(tokenHash, now) {
      // A session whose expiry equals `now` is already over; `deleteExpiredSessions` uses the
      // matching `<=`.
      const r = await one(
        'SELECT a.* FROM account_sessions s JOIN accounts a ON a.id = s.account_id WHERE s.token_hash = $1 AND s.expires_at > $2',
        [tokenHash, now],
      );
      return r ? accountOf(r) : null;
    },
    async deleteSession(tokenHash) {
      await rows('DELETE FROM account_sessions WHERE token_hash = $1', [tokenHash]);
    },
    async trimSessions(accountId, keep) {
      // Keeps the `keep` newest sessions; the token hash settles ties, so equal creation times
      // still give a definite cut. With 11 sessions and `keep` 10, the oldest goes.
      await rows(
        `DELETE FROM account_sessions WHERE account_id = $1 AND token_hash NOT IN
           (SELECT token_hash FROM account_sessions WHERE account_id = $1 ORDER BY created_at DESC, token_hash LIMIT $2)`,
        [accountId, keep],
      );
    },
    async deleteExpiredSessions(now) {
      await rows('DELETE FROM account_sessions WHERE expires_at <= $1', [now]);
    },

    async chargeBytes(email, delta) {
      // The first charge creates the row and later ones add to it, so 700 charged with 300 returns
      // 1000. The addition happens in the database, and the row stays locked until the transaction
      // ends, so concurrent charges to one address are not lost.
      const r = await one(
        'INSERT INTO usage (email, bytes) VALUES ($1, $2) ON CONFLICT (email) DO UPDATE SET bytes = usage.bytes + excluded.bytes RETURNING bytes',
        [email, delta],
      );
      return r!.bytes as number;
    },
    async booksOwnedBy(email) {
      const r = await one('SELECT COUNT(*)::int AS n FROM businesses WHERE owner_email = $1 AND ended_at IS NULL', [email]);
      return r!.n as number;
    },
    async businessBytes(id) {
      const r = await one(
        `SELECT (SELECT COALESCE(SUM(bytes), 0) FROM items WHERE business_id = $1)
              + (SELECT COALESCE(SUM(octet_length(enc)), 0) FROM files WHERE business_id = $1)
              + (SELECT COALESCE(SUM(octet_length(enc)), 0) FROM portals WHERE business_id = $1)
              + (SELECT COALESCE(SUM(bytes), 0) FROM inbox WHERE business_id = $1) AS n`,
        [id],
      );
      // Summing BIGINT columns gives NUMERIC, which pg delivers as text. Cleared pages have a null
      // `enc` and add nothing.
      return Number(r!.n);
    },

    async countEvent(key, windowStart) {
      // The count belongs to one window: the same `window_start` adds one, a different one starts
      // again at 1. A single statement keeps several server processes from overwriting each
      // other's count.
      const r = await one(
        `INSERT INTO rate_counts (key, window_start, count) VALUES ($1, $2, 1)
         ON CONFLICT (key) DO UPDATE SET
           count = CASE WHEN rate_counts.window_start = excluded.window_start THEN rate_counts.count + 1 ELSE 1 END,
           window_start = excluded.window_start
         RETURNING count`,
        [key, windowStart],
      );
      return r!.count as number;
    },
    async deleteOldCounts(before) {
      await rows('DELETE FROM rate_counts WHERE window_start < $1', [before]);
    },

    async lockBusiness(id) {
      // In write mode the row stays locked until commit, so other writers of the same books wait
      // here. Ended books are returned too, as nothing filters on `ended_at`.
      const r = await one(`SELECT * FROM businesses WHERE id = $1${lock}`, [id]);
      return r ? businessOf(r) : null;
    },
    async ownerOf(id) {
      const r = await one('SELECT owner_email FROM businesses WHERE id = $1', [id]);
      return (r?.owner_email as string | undefined) ?? null;
    },
    async insertBusiness(b) {
      const r = await rows(
        'INSERT INTO businesses (id, key_id, owner_email, rev, created_at) VALUES ($1, $2, $3, $4, $5) ON CONFLICT (id) DO NOTHING RETURNING id',
        [b.id, b.keyId, b.ownerEmail, b.rev, b.createdAt],
      );
      return r.length === 1;
    },
    async setBusinessRev(id, rev) {
      await rows('UPDATE businesses SET rev = $1 WHERE id = $2', [rev, id]);
    },
    async endBusiness(id, at) {
      // Pages first: this waits for inbox posts in flight, whose items the delete below then sees.
      await rows('UPDATE portals SET enc = NULL, updated_at = $2 WHERE business_id = $1', [id, at]);
      // Table names cannot be query parameters; these come from a constant, not from input.
      for (const table of BUSINESS_TABLES) {
        await rows(`DELETE FROM ${table} WHERE business_id = $1`, [id]);
      }
      // The row itself stays, so the id remains taken and `insertBusiness` returns false for it.
      await rows('UPDATE businesses SET ended_at = $2 WHERE id = $1', [id, at]);
    },

    async members(businessId) {
      // True sorts after false, so DESC puts the owner first.
      const r = await rows("SELECT * FROM members WHERE business_id = $1 ORDER BY role = 'owner' DESC, added_at, email", [businessId]);
      return r.map(memberOf);
    },
    async member(businessId, email) {
      const r = await one('SELECT * FROM members WHERE business_id = $1 AND email = $2', [businessId, email]);
      return r ? memberOf(r) : null;
    },
    async insertMember(businessId, m) {
      await rows('INSERT INTO members (business_id, email, role, perm, added_at) VALUES ($1, $2, $3, $4, $5)', [
        businessId,
        m.email,
        m.role,
        m.perm,
        m.addedAt,
      ]);
    },
    async updateMemberPerm(businessId, email, perm) {
      await rows('UPDATE members SET perm = $3 WHERE business_id = $1 AND email = $2', [businessId, email, perm]);
    },
    async deleteMember(businessId, email) {
      await rows('DELETE FROM members WHERE business_id = $1 AND email = $2', [businessId, email]);
    },

    async itemHeads(businessId, ids) {
      // Ids that are not stored have no entry in the map.
      const r = await rows('SELECT id, updated_at, deleted, bytes FROM items WHERE business_id = $1 AND id = ANY($2::text[])', [
        businessId,
        ids,
      ]);
      return new Map(r.map((x) => [x.id as string, itemHeadOf(x, flagOf)]));
    },
    async writeItems(businessId, items) {
      if (items.length === 0) return;
      // One statement writes all items. `seq` is the item's place in the array and orders items of
      // equal revision in `itemsPage`. Ids must differ within a call, because PostgreSQL refuses
      // to update one row twice in the same upsert.
      await rows(
        `INSERT INTO items (business_id, id, type, enc, key_id, created_at, updated_at, deleted, rev, seq, bytes)
         SELECT $1, * FROM unnest($2::text[], $3::text[], $4::text[], $5::text[], $6::float8[], $7::float8[],
                                  $8::boolean[], $9::bigint[], $10::int[], $11::bigint[])
         ON CONFLICT (business_id, id) DO UPDATE SET type = excluded.type, enc = excluded.enc,
           key_id = excluded.key_id, created_at = excluded.created_at, updated_at = excluded.updated_at,
           deleted = excluded.deleted, rev = excluded.rev, seq = excluded.seq, bytes = excluded.bytes`,
        [
          businessId,
          ...columns(items, ['id', 'type', 'enc', 'keyId', 'createdAt', 'updatedAt', 'deleted', 'rev']),
          items.map((_, seq) => seq),
          items.map((it) => utf8Bytes(it.enc)),
        ],
      );
    },
    async itemsPage(businessId, since, limits) {
      const ahead = headsToRead(limits);
      // Only revisions and sizes are read at first, so the page can be cut without loading sealed
      // data that will not be sent.
      const heads = (await rows('SELECT rev, bytes FROM items WHERE business_id = $1 AND rev > $2 ORDER BY rev, seq LIMIT $3', [
        businessId,
        since,
        ahead,
      ])) as unknown as PageHead[];
      // Fewer heads than asked for proves that the end was reached. With limits of 4 items and 3
      // per revision, 8 are asked for: 7 means complete, while 8 leaves it open.
      const end = pageEnd(heads, limits, heads.length < ahead);
      // The caller's own cursor goes back unchanged when nothing is newer.
      if (end.rev === null) return { items: [], rev: since, more: false };
      // Selecting by revision range rather than by the heads read brings in a first revision
      // whole, even if the heads stopped in the middle of it.
      const r = await rows('SELECT * FROM items WHERE business_id = $1 AND rev > $2 AND rev <= $3 ORDER BY rev, seq', [
        businessId,
        since,
        end.rev,
      ]);
      return { items: r.map((x) => itemOf(x, flagOf)), rev: end.rev, more: end.more };
    },

    async appendLog(businessId, entries, keep) {
      if (entries.length === 0) return;
      await rows(
        `INSERT INTO log (business_id, rev, at, by_email, action, rec_type, rec_id)
         SELECT $1, * FROM unnest($2::bigint[], $3::float8[], $4::text[], $5::text[], $6::text[], $7::text[])`,
        [businessId, ...columns(entries, ['rev', 'at', 'by', 'action', 'recType', 'recId'])],
      );
      // OFFSET `keep` finds the newest entry to drop. With `seq` 5, 6, 7, 9 and `keep` 2 it lands
      // on 6, so 5 and 6 go. With no more than `keep` entries the subquery is null and nothing is
      // deleted.
      await rows(
        'DELETE FROM log WHERE business_id = $1 AND seq <= (SELECT seq FROM log WHERE business_id = $1 ORDER BY seq DESC LIMIT 1 OFFSET $2)',
        [businessId, keep],
      );
    },
    async logBetween(businessId, since, upTo, limit) {
      // The inner query takes the newest `limit` entries, the outer one puts them back in
      // ascending order. `since` is excluded, `upTo` included.
      const r = await rows(
        `SELECT * FROM (SELECT * FROM log WHERE business_id = $1 AND rev > $2 AND rev <= $3 ORDER BY seq DESC LIMIT $4) newest ORDER BY seq`,
        [businessId, since, upTo, limit],
      );
      return r.map(logOf);
    },

    async fileBytes(businessId, recordId) {
      const r = await one('SELECT octet_length(enc) AS n FROM files WHERE business_id = $1 AND record_id = $2', [businessId, recordId]);
      return r ? (r.n as number) : null;
    },
    async putFile(businessId, recordId, enc, at) {
      await rows(
        `INSERT INTO files (business_id, record_id, enc, updated_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT (business_id, record_id) DO UPDATE SET enc = excluded.enc, updated_at = excluded.updated_at`,
        [businessId, recordId, enc, at],
      );
    },
    async getFile(businessId, recordId) {
      const r = await one('SELECT enc FROM files WHERE business_id = $1 AND record_id = $2', [businessId, recordId]);
      return r ? (r.enc as string) : null;
    },

    async lockPortal(portalId) {
      const r = await one(`SELECT * FROM portals WHERE portal_id = $1${lock}`, [portalId]);
      return r ? portalOf(r) : null;
    },
    async claimPortal(portalId, businessId) {
      // An existing claim keeps its books and no error is raised, so this call does not tell the
      // caller who holds the portal.
      await rows('INSERT INTO portals (portal_id, business_id) VALUES ($1, $2) ON CONFLICT (portal_id) DO NOTHING', [portalId, businessId]);
    },
    async setPortalPage(portalId, enc, at) {
      await rows('UPDATE portals SET enc = $2, updated_at = $3 WHERE portal_id = $1', [portalId, enc, at]);
      // Taking a page down also discards the messages waiting for it.
      if (enc === null) await rows('DELETE FROM inbox WHERE portal_id = $1', [portalId]);
    },

    async inboxUsage(portalId) {
      // The cast to float8 makes the sum arrive as a number; as NUMERIC it would be text.
      const r = await one('SELECT COUNT(*)::int AS n, COALESCE(SUM(bytes), 0)::float8 AS b FROM inbox WHERE portal_id = $1', [portalId]);
      return inboxUsageOf(r);
    },
    async insertInboxItem(it) {
      await rows(
        'INSERT INTO inbox (id, portal_id, business_id, kind, enc, file, bytes, created_at) VALUES ($1, $2, $3, $4, $5, $6, $7, $8)',
        [it.id, it.portalId, it.businessId, it.kind, it.enc, it.file, it.bytes, it.createdAt],
      );
    },
    async inboxItems(businessId, maxItems, maxBytes) {
      // Ordering by `listed_at` gives items their turn: marking them with a later time through
      // `markInboxListed` moves them behind those listed earlier.
      const heads = (await rows('SELECT id, bytes FROM inbox WHERE business_id = $1 ORDER BY listed_at, seq LIMIT $2', [
        businessId,
        maxItems,
      ])) as { id: string; bytes: number }[];
      const ids = inboxCut(heads, maxBytes);
      if (ids.length === 0) return [];
      // The ids come from this business's own rows, so no further filter is needed. The order is
      // repeated because `ANY` does not keep that of the array.
      const r = await rows('SELECT * FROM inbox WHERE id = ANY($1::text[]) ORDER BY listed_at, seq', [ids]);
      return r.map(inboxOf);
    },
    async markInboxListed(businessId, itemIds, at) {
      await rows('UPDATE inbox SET listed_at = $3 WHERE business_id = $1 AND id = ANY($2::text[])', [businessId, itemIds, at]);
    },
    async deleteInboxItem(businessId, itemId) {
      const r = await one('DELETE FROM inbox WHERE business_id = $1 AND id = $2 RETURNING bytes', [businessId, itemId]);
      // The freed size is returned, or 0 when no such item exists.
      return (r?.bytes as number | undefined) ?? 0;
    },
    async portalCount(businessId) {
      // Claimed portals without a page are not counted.
      const r = await one('SELECT COUNT(*)::int AS n FROM portals WHERE business_id = $1 AND enc IS NOT NULL', [businessId]);
      return r!.n as number;
    },
  };
}

interface PostgresOptions {
  url: string;
  poolSize: number;
  statementTimeoutMs: number;
  /** False for a further pool of a process whose store has made the tables already. */
  makeTables?: boolean;
}

/** Makes and upgrades the tables, one process at a time. */
async function makeTables(pool: pg.Pool): Promise<void> {
  // One connection is held throughout, since BEGIN, the lock and COMMIT must run in the same
  // session.
  const setup = await pool.connect();
  try {
    await setup.query('BEGIN');
    // The lock lasts until commit or rollback. A second process waits here and then finds the
    // columns already added.
    await setup.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
    await setup.query(SCHEMA);
    await setup.query(UPGRADE);
    if ((await setup.query(HAS_ITEM_BYTES)).rowCount === 0) await setup.query(ADD_ITEM_BYTES);
    if ((await setup.query(HAS_INBOX_TURNS)).rowCount === 0) await setup.query(inboxUpgradeSql({ time: 'DOUBLE PRECISION' }));
    await setup.query(INBOX_TURN_INDEX);
    await setup.query('COMMIT');
  } catch (e) {
    // A failed rollback is ignored so that the first error is the one reported.
    await setup.query('ROLLBACK').catch(() => undefined);
    throw e;
  } finally {
    setup.release();
  }
}

/** The store for several server processes on one PostgreSQL database. */
export async function openPostgresStore(options: PostgresOptions): Promise<Store> {
  // Waiting for a connection fails after 5 seconds, which `transaction` reports as
  // `StoreUnavailable`.
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.poolSize,
    connectionTimeoutMillis: 5000,
    // No statement holds a connection of the pool for longer than this.
    statement_timeout: options.statementTimeoutMs,
    types,
  });
  // An idle connection that the database drops must not end the process; the next query reconnects.
  pool.on('error', () => undefined);
  if (options.makeTables !== false) await makeTables(pool);

  return {
    kind: 'postgres',
    address: { kind: 'postgres', url: options.url, statementTimeoutMs: options.statementTimeoutMs },
    async transaction<T>(work: (tx: StoreTx) => Promise<T>, mode: TxMode = 'write'): Promise<T> {
      let client: pg.PoolClient;
      try {
        // Outside the main `try`, because without a client there is nothing to roll back or
        // release.
        client = await pool.connect();
      } catch (e) {
        throw new StoreUnavailable(e);
      }
      let broken = false;
      try {
        try {
          // A pull reads items, log and revision from one snapshot.
          await client.query(mode === 'write' ? 'BEGIN' : 'BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY');
        } catch (e) {
          throw new StoreUnavailable(e);
        }
        // Awaited before the commit, so a rejected promise leads to the rollback below.
        const result = await work(postgresTx(client, mode));
        try {
          await client.query('COMMIT');
        } catch (e) {
          throw new StoreUnavailable(e);
        }
        return result;
      } catch (e) {
        // If even the rollback fails, the connection's state is unknown, so it is marked broken.
        await client.query('ROLLBACK').catch(() => {
          broken = true;
        });
        throw e;
      } finally {
        // A true argument makes the pool discard the connection instead of lending it out again.
        client.release(broken);
      }
    },
    async close() {
      await pool.end();
    },
  };
}
