import pg from 'pg';
import { inboxCut } from './inbox-cut.ts';
import {
  StoreUnavailable,
  type BusinessRow,
  type InboxRow,
  type ItemRow,
  type LogRow,
  type MemberRow,
  type Perm,
  type Store,
  type StoreTx,
  type TxMode,
} from './store.ts';

// Several server processes may start at once on one database: the schema is made under a lock.
const SCHEMA_LOCK = 727_401;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  expires_at DOUBLE PRECISION NOT NULL,
  created_at DOUBLE PRECISION NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions (expires_at);
CREATE TABLE IF NOT EXISTS businesses (
  id TEXT PRIMARY KEY,
  key_id TEXT NOT NULL,
  owner_email TEXT NOT NULL,
  rev INTEGER NOT NULL,
  created_at DOUBLE PRECISION NOT NULL,
  ended_at DOUBLE PRECISION
);
CREATE TABLE IF NOT EXISTS members (
  business_id TEXT NOT NULL,
  email TEXT NOT NULL,
  role TEXT NOT NULL,
  perm TEXT NOT NULL,
  added_at DOUBLE PRECISION NOT NULL,
  PRIMARY KEY (business_id, email)
);
CREATE TABLE IF NOT EXISTS items (
  business_id TEXT NOT NULL,
  id TEXT NOT NULL,
  type TEXT NOT NULL,
  enc TEXT NOT NULL,
  key_id TEXT NOT NULL,
  created_at DOUBLE PRECISION NOT NULL,
  updated_at DOUBLE PRECISION NOT NULL,
  deleted BOOLEAN NOT NULL,
  rev INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (business_id, id)
);
CREATE INDEX IF NOT EXISTS items_rev ON items (business_id, rev, seq);
CREATE TABLE IF NOT EXISTS log (
  seq BIGSERIAL PRIMARY KEY,
  business_id TEXT NOT NULL,
  rev INTEGER NOT NULL,
  at DOUBLE PRECISION NOT NULL,
  by_email TEXT NOT NULL,
  action TEXT NOT NULL,
  rec_type TEXT NOT NULL,
  rec_id TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS log_rev ON log (business_id, rev);
CREATE TABLE IF NOT EXISTS files (
  business_id TEXT NOT NULL,
  record_id TEXT NOT NULL,
  enc TEXT NOT NULL,
  updated_at DOUBLE PRECISION NOT NULL,
  PRIMARY KEY (business_id, record_id)
);
CREATE TABLE IF NOT EXISTS portals (
  portal_id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL,
  enc TEXT,
  updated_at DOUBLE PRECISION
);
CREATE INDEX IF NOT EXISTS portals_business ON portals (business_id);
CREATE TABLE IF NOT EXISTS inbox (
  seq BIGSERIAL PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  portal_id TEXT NOT NULL,
  business_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  enc TEXT NOT NULL,
  file TEXT,
  bytes INTEGER NOT NULL,
  created_at DOUBLE PRECISION NOT NULL
);
CREATE INDEX IF NOT EXISTS inbox_portal ON inbox (portal_id);
CREATE INDEX IF NOT EXISTS inbox_business ON inbox (business_id, seq);
`;

type Row = Record<string, unknown>;

function businessOf(r: Row): BusinessRow {
  return {
    id: r.id as string,
    keyId: r.key_id as string,
    ownerEmail: r.owner_email as string,
    rev: r.rev as number,
    createdAt: r.created_at as number,
    endedAt: (r.ended_at as number | null) ?? null,
  };
}

function itemOf(r: Row): ItemRow {
  return {
    id: r.id as string,
    type: r.type as string,
    enc: r.enc as string,
    keyId: r.key_id as string,
    createdAt: r.created_at as number,
    updatedAt: r.updated_at as number,
    deleted: r.deleted as boolean,
    rev: r.rev as number,
  };
}

function memberOf(r: Row): MemberRow {
  return { email: r.email as string, role: r.role as MemberRow['role'], perm: r.perm as Perm, addedAt: r.added_at as number };
}

function inboxOf(r: Row): InboxRow {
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

function postgresTx(client: pg.PoolClient, mode: TxMode): StoreTx {
  const rows = async (sql: string, params: unknown[] = []): Promise<Row[]> => {
    try {
      return (await client.query(sql, params)).rows as Row[];
    } catch (e) {
      throw new StoreUnavailable(e);
    }
  };
  const one = async (sql: string, params: unknown[] = []): Promise<Row | undefined> => (await rows(sql, params))[0];
  const lock = mode === 'write' ? ' FOR UPDATE' : '';
  return {
    async insertSession(s) {
      await rows('INSERT INTO sessions (token_hash, email, expires_at, created_at) VALUES ($1, $2, $3, $4)', [
        s.tokenHash,
        s.email,
        s.expiresAt,
        s.createdAt,
      ]);
    },
    async findSession(tokenHash, now) {
      const r = await one('SELECT * FROM sessions WHERE token_hash = $1 AND expires_at > $2', [tokenHash, now]);
      return r
        ? { tokenHash, email: r.email as string, expiresAt: r.expires_at as number, createdAt: r.created_at as number }
        : null;
    },
    async deleteExpiredSessions(now) {
      await rows('DELETE FROM sessions WHERE expires_at <= $1', [now]);
    },

    async lockBusiness(id) {
      const r = await one(`SELECT * FROM businesses WHERE id = $1${lock}`, [id]);
      return r ? businessOf(r) : null;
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
      for (const table of ['items', 'files', 'members', 'log', 'inbox']) {
        await rows(`DELETE FROM ${table} WHERE business_id = $1`, [id]);
      }
      await rows('UPDATE businesses SET ended_at = $2 WHERE id = $1', [id, at]);
    },

    async members(businessId) {
      const r = await rows(
        "SELECT * FROM members WHERE business_id = $1 ORDER BY role = 'owner' DESC, added_at, email",
        [businessId],
      );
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
      const r = await rows('SELECT id, updated_at, deleted FROM items WHERE business_id = $1 AND id = ANY($2::text[])', [
        businessId,
        ids,
      ]);
      return new Map(r.map((x) => [x.id as string, { updatedAt: x.updated_at as number, deleted: x.deleted as boolean }]));
    },
    async writeItems(businessId, items) {
      if (items.length === 0) return;
      await rows(
        `INSERT INTO items (business_id, id, type, enc, key_id, created_at, updated_at, deleted, rev, seq)
         SELECT $1, * FROM unnest($2::text[], $3::text[], $4::text[], $5::text[], $6::float8[], $7::float8[],
                                  $8::boolean[], $9::int[], $10::int[])
         ON CONFLICT (business_id, id) DO UPDATE SET type = excluded.type, enc = excluded.enc,
           key_id = excluded.key_id, created_at = excluded.created_at, updated_at = excluded.updated_at,
           deleted = excluded.deleted, rev = excluded.rev, seq = excluded.seq`,
        [
          businessId,
          items.map((i) => i.id),
          items.map((i) => i.type),
          items.map((i) => i.enc),
          items.map((i) => i.keyId),
          items.map((i) => i.createdAt),
          items.map((i) => i.updatedAt),
          items.map((i) => i.deleted),
          items.map((i) => i.rev),
          items.map((_, seq) => seq),
        ],
      );
    },
    async itemsSince(businessId, since) {
      const r = await rows('SELECT * FROM items WHERE business_id = $1 AND rev > $2 ORDER BY rev, seq', [businessId, since]);
      return r.map(itemOf);
    },

    async appendLog(businessId, entries) {
      if (entries.length === 0) return;
      await rows(
        `INSERT INTO log (business_id, rev, at, by_email, action, rec_type, rec_id)
         SELECT $1, * FROM unnest($2::int[], $3::float8[], $4::text[], $5::text[], $6::text[], $7::text[])`,
        [
          businessId,
          entries.map((e) => e.rev),
          entries.map((e) => e.at),
          entries.map((e) => e.by),
          entries.map((e) => e.action),
          entries.map((e) => e.recType),
          entries.map((e) => e.recId),
        ],
      );
    },
    async logSince(businessId, since, limit) {
      const r = await rows(
        `SELECT * FROM (SELECT * FROM log WHERE business_id = $1 AND rev > $2 ORDER BY seq DESC LIMIT $3) newest ORDER BY seq`,
        [businessId, since, limit],
      );
      return r.map(
        (x): LogRow => ({
          rev: x.rev as number,
          at: x.at as number,
          by: x.by_email as string,
          action: x.action as LogRow['action'],
          recType: x.rec_type as string,
          recId: x.rec_id as string,
        }),
      );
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
      return r ? { portalId, businessId: r.business_id as string, enc: (r.enc as string | null) ?? null } : null;
    },
    async claimPortal(portalId, businessId) {
      await rows('INSERT INTO portals (portal_id, business_id) VALUES ($1, $2) ON CONFLICT (portal_id) DO NOTHING', [
        portalId,
        businessId,
      ]);
    },
    async setPortalPage(portalId, enc, at) {
      await rows('UPDATE portals SET enc = $2, updated_at = $3 WHERE portal_id = $1', [portalId, enc, at]);
      if (enc === null) await rows('DELETE FROM inbox WHERE portal_id = $1', [portalId]);
    },

    async inboxUsage(portalId) {
      const r = await one('SELECT COUNT(*)::int AS n, COALESCE(SUM(bytes), 0)::float8 AS b FROM inbox WHERE portal_id = $1', [
        portalId,
      ]);
      return { count: (r?.n as number) ?? 0, bytes: (r?.b as number) ?? 0 };
    },
    async insertInboxItem(it) {
      await rows(
        'INSERT INTO inbox (id, portal_id, business_id, kind, enc, file, bytes, created_at) VALUES ($1, $2, $3, $4, $5, $6, $7, $8)',
        [it.id, it.portalId, it.businessId, it.kind, it.enc, it.file, it.bytes, it.createdAt],
      );
    },
    async inboxItems(businessId, maxBytes) {
      const heads = (await rows('SELECT id, bytes FROM inbox WHERE business_id = $1 ORDER BY seq', [businessId])) as {
        id: string;
        bytes: number;
      }[];
      const ids = inboxCut(heads, maxBytes);
      if (ids.length === 0) return [];
      const r = await rows('SELECT * FROM inbox WHERE id = ANY($1::text[]) ORDER BY seq', [ids]);
      return r.map(inboxOf);
    },
    async deleteInboxItem(businessId, itemId) {
      await rows('DELETE FROM inbox WHERE business_id = $1 AND id = $2', [businessId, itemId]);
    },
  };
}

export interface PostgresOptions {
  url: string;
  poolSize: number;
}

/** The store for several server processes on one PostgreSQL database. */
export async function openPostgresStore(options: PostgresOptions): Promise<Store> {
  const pool = new pg.Pool({ connectionString: options.url, max: options.poolSize, connectionTimeoutMillis: 5000 });
  // An idle connection that the database drops must not end the process; the next query reconnects.
  pool.on('error', () => undefined);
  const setup = await pool.connect();
  try {
    await setup.query('BEGIN');
    await setup.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
    await setup.query(SCHEMA);
    await setup.query('COMMIT');
  } catch (e) {
    await setup.query('ROLLBACK').catch(() => undefined);
    throw e;
  } finally {
    setup.release();
  }

  return {
    kind: 'postgres',
    async transaction<T>(work: (tx: StoreTx) => Promise<T>, mode: TxMode = 'write'): Promise<T> {
      let client: pg.PoolClient;
      try {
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
        const result = await work(postgresTx(client, mode));
        try {
          await client.query('COMMIT');
        } catch (e) {
          throw new StoreUnavailable(e);
        }
        return result;
      } catch (e) {
        await client.query('ROLLBACK').catch(() => {
          broken = true;
        });
        throw e;
      } finally {
        client.release(broken);
      }
    },
    async close() {
      await pool.end();
    },
  };
}
