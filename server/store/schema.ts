/** The column types that differ between SQLite and PostgreSQL; the tables are otherwise one design. */
interface ColumnTypes {
  /** A clock reading in milliseconds (a JavaScript number). */
  time: string;
  /** A yes/no column. */
  flag: string;
  /** A growing row number that keeps the order rows were written in. */
  serialKey: string;
}

/** The tables holding a business's own rows, which ending the books removes. */
export const BUSINESS_TABLES = ['items', 'files', 'members', 'log', 'inbox'] as const;

/**
 * The statements that make every table and index when missing. Sessions used to name an
 * e-mail; they now name an account (issuer and subject), so the old ones are dropped and
 * everybody signs in once more.
 */
export function schemaSql(t: ColumnTypes): string {
  return `
DROP TABLE IF EXISTS sessions;
CREATE TABLE IF NOT EXISTS accounts (
  id TEXT PRIMARY KEY,
  issuer TEXT NOT NULL,
  subject TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  created_at ${t.time} NOT NULL,
  UNIQUE (issuer, subject)
);
CREATE TABLE IF NOT EXISTS account_sessions (
  token_hash TEXT PRIMARY KEY,
  account_id TEXT NOT NULL,
  expires_at ${t.time} NOT NULL,
  created_at ${t.time} NOT NULL
);
CREATE INDEX IF NOT EXISTS account_sessions_expiry ON account_sessions (expires_at);
CREATE INDEX IF NOT EXISTS account_sessions_account ON account_sessions (account_id, created_at);
CREATE TABLE IF NOT EXISTS usage (
  email TEXT PRIMARY KEY,
  bytes BIGINT NOT NULL
);
CREATE TABLE IF NOT EXISTS rate_counts (
  key TEXT PRIMARY KEY,
  window_start ${t.time} NOT NULL,
  count INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS rate_counts_window ON rate_counts (window_start);
CREATE TABLE IF NOT EXISTS businesses (
  id TEXT PRIMARY KEY,
  key_id TEXT NOT NULL,
  owner_email TEXT NOT NULL,
  rev BIGINT NOT NULL,
  created_at ${t.time} NOT NULL,
  ended_at ${t.time}
);
CREATE TABLE IF NOT EXISTS members (
  business_id TEXT NOT NULL,
  email TEXT NOT NULL,
  role TEXT NOT NULL,
  perm TEXT NOT NULL,
  added_at ${t.time} NOT NULL,
  PRIMARY KEY (business_id, email)
);
CREATE TABLE IF NOT EXISTS items (
  business_id TEXT NOT NULL,
  id TEXT NOT NULL,
  type TEXT NOT NULL,
  enc TEXT NOT NULL,
  key_id TEXT NOT NULL,
  created_at ${t.time} NOT NULL,
  updated_at ${t.time} NOT NULL,
  deleted ${t.flag} NOT NULL,
  rev BIGINT NOT NULL,
  seq INTEGER NOT NULL,
  bytes BIGINT NOT NULL DEFAULT 0,
  PRIMARY KEY (business_id, id)
);
CREATE INDEX IF NOT EXISTS items_rev ON items (business_id, rev, seq);
CREATE TABLE IF NOT EXISTS log (
  seq ${t.serialKey},
  business_id TEXT NOT NULL,
  rev BIGINT NOT NULL,
  at ${t.time} NOT NULL,
  by_email TEXT NOT NULL,
  action TEXT NOT NULL,
  rec_type TEXT NOT NULL,
  rec_id TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS log_rev ON log (business_id, rev);
CREATE INDEX IF NOT EXISTS log_seq ON log (business_id, seq);
CREATE TABLE IF NOT EXISTS files (
  business_id TEXT NOT NULL,
  record_id TEXT NOT NULL,
  enc TEXT NOT NULL,
  updated_at ${t.time} NOT NULL,
  PRIMARY KEY (business_id, record_id)
);
CREATE TABLE IF NOT EXISTS portals (
  portal_id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL,
  enc TEXT,
  updated_at ${t.time}
);
CREATE INDEX IF NOT EXISTS portals_business ON portals (business_id);
CREATE TABLE IF NOT EXISTS inbox (
  seq ${t.serialKey},
  id TEXT NOT NULL UNIQUE,
  portal_id TEXT NOT NULL,
  business_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  enc TEXT NOT NULL,
  file TEXT,
  bytes INTEGER NOT NULL,
  created_at ${t.time} NOT NULL,
  listed_at ${t.time} NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS inbox_portal ON inbox (portal_id);
CREATE INDEX IF NOT EXISTS inbox_business ON inbox (business_id, seq);
`;
}

/**
 * Inboxes made before messages counted against the owner's quota and before listings took
 * turns: their messages are charged once, and every message counts as never listed.
 */
export function inboxUpgradeSql(t: Pick<ColumnTypes, 'time'>): string {
  return `
ALTER TABLE inbox ADD COLUMN listed_at ${t.time} NOT NULL DEFAULT 0;
INSERT INTO usage (email, bytes)
  SELECT b.owner_email, SUM(i.bytes) FROM inbox i JOIN businesses b ON b.id = i.business_id WHERE true GROUP BY b.owner_email
  ON CONFLICT (email) DO UPDATE SET bytes = usage.bytes + excluded.bytes;
`;
}

/** Listings take the messages listed longest ago first. */
export const INBOX_TURN_INDEX = 'CREATE INDEX IF NOT EXISTS inbox_turn ON inbox (business_id, listed_at, seq);';
