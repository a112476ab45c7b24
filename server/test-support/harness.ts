import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import { googleIdentity } from '../auth/google-identity.ts';
import { readSettings } from '../settings.ts';
import { openPostgresStore } from '../store/postgres-store.ts';
import { openSqliteStore } from '../store/sqlite-store.ts';
import type { Store } from '../store/store.ts';
import type { IssuerClient } from '../test-issuer/test-issuer.ts';

export type StoreKind = 'sqlite' | 'postgres';

export const WEB_CLIENT = 'rentilo-web.test-client';
export const NATIVE_CLIENT = 'rentilo-native.test-client';

export interface Reply {
  status: number;
  body: Record<string, unknown>;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** Sent as is instead of `body`. */
  rawBody?: string;
  headers?: Record<string, string>;
}

export interface Harness {
  kind: StoreKind;
  url: string;
  store: Store;
  issuer: IssuerClient;
  /** The SQLite file, for the SQLite store. */
  sqliteFile: string | null;
  /** The database, for the PostgreSQL store. */
  pgUrl: string | null;
  /** The server's clock; tests move it forward. */
  clock: { now: number };
  logs: string[];
  call(method: string, path: string, options?: CallOptions): Promise<Reply>;
  /** Signs in through the ID-token route and returns the session token. */
  signIn(email: string): Promise<string>;
  /** Closes the store under the running server, as when the database goes away. */
  closeStore(): Promise<void>;
  close(): Promise<void>;
}

interface HarnessOptions {
  kind: StoreKind;
  issuer: IssuerClient;
  /** A database of its own, for the PostgreSQL store. */
  pgUrl?: string;
  env?: Record<string, string>;
}

/** Opens the store of the given kind the way the server does. */
export async function openTestStore(
  kind: StoreKind,
  where: { pgUrl?: string; sqliteFile?: string; statementTimeoutMs?: number },
): Promise<Store> {
  if (kind === 'sqlite') return openSqliteStore(where.sqliteFile ?? ':memory:');
  if (!where.pgUrl) throw new Error('no database for the PostgreSQL store');
  return openPostgresStore({ url: where.pgUrl, poolSize: 10, statementTimeoutMs: where.statementTimeoutMs ?? 15_000 });
}

/** A real server on a loopback port, with the chosen store and the test issuer's settings. */
export async function startHarness(o: HarnessOptions): Promise<Harness> {
  const sqliteFile = o.kind === 'sqlite' ? path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'rentilo-sqlite-')), 'books.sqlite') : null;
  const settings = readSettings({
    RENTILO_PORT: '0',
    RENTILO_LOG_LEVEL: 'info',
    // The tests read the request log for what it must never hold.
    RENTILO_REQUEST_LOG: 'true',
    ...o.issuer.env(WEB_CLIENT, NATIVE_CLIENT),
    ...o.env,
  });
  const store = await openTestStore(o.kind, {
    pgUrl: o.pgUrl,
    sqliteFile: sqliteFile ?? undefined,
    ...(o.env?.RENTILO_PG_STATEMENT_TIMEOUT_MS ? { statementTimeoutMs: Number(o.env.RENTILO_PG_STATEMENT_TIMEOUT_MS) } : {}),
  });
  const clock = { now: Date.now() };
  const logs: string[] = [];
  const app: FastifyInstance = await buildApp({
    settings,
    store,
    identity: googleIdentity(settings.google),
    now: () => clock.now,
    logStream: { write: (line) => void logs.push(line) },
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  let storeOpen = true;
  const closeStore = async () => {
    if (storeOpen) await store.close();
    storeOpen = false;
  };

  const call = async (method: string, p: string, c: CallOptions = {}): Promise<Reply> => {
    // Like the app: JSON content type on every request, with or without a body.
    const headers: Record<string, string> = { 'content-type': 'application/json', ...c.headers };
    if (c.token) headers.authorization = `Bearer ${c.token}`;
    const body = c.rawBody ?? (c.body === undefined ? undefined : JSON.stringify(c.body));
    const res = await fetch(`${url}${p}`, { method, headers, ...(body === undefined ? {} : { body }) });
    const text = await res.text();
    let parsed: Record<string, unknown> = {};
    try {
      parsed = text ? (JSON.parse(text) as Record<string, unknown>) : {};
    } catch {
      parsed = { text };
    }
    return { status: res.status, body: parsed };
  };

  return {
    kind: o.kind,
    url,
    store,
    issuer: o.issuer,
    sqliteFile,
    pgUrl: o.pgUrl ?? null,
    clock,
    logs,
    call,
    async signIn(email) {
      const credential = await o.issuer.idToken({ email, aud: WEB_CLIENT });
      const r = await call('POST', '/api/auth/google', { body: { credential } });
      if (r.status !== 200) throw new Error(`sign-in failed: ${r.status} ${JSON.stringify(r.body)}`);
      return r.body.token as string;
    },
    closeStore,
    async close() {
      await app.close();
      await closeStore();
    },
  };
}
