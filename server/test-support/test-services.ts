import { afterAll, beforeAll } from 'vitest';
import type { IssuerClient } from '../test-issuer/test-issuer.ts';
import type { StoreKind } from './harness.ts';
import { startIssuerProcess, type IssuerProcess } from './issuer-process.ts';
import { testCluster, type TestCluster } from './postgres.ts';

/** What a test file of the server needs around it: the test issuer and, for PostgreSQL, databases. */
export interface TestServices {
  /** The running test issuer (from the file's first test on). */
  readonly issuer: IssuerClient;
  /** A new, empty database on the file's PostgreSQL cluster, started when first asked for. */
  freshDatabase(): Promise<string>;
  /** A fresh database for the PostgreSQL store, none for SQLite. */
  databaseFor(kind: StoreKind): Promise<string | undefined>;
}

/** Starts the test issuer before the file's tests and stops it, and the cluster if one was started, after them. */
export function testServices(): TestServices {
  let issuer: IssuerProcess | undefined;
  let cluster: TestCluster | null = null;
  beforeAll(async () => {
    issuer = await startIssuerProcess();
  }, 30_000);
  afterAll(async () => {
    await issuer?.stop();
    cluster?.stop();
  });
  const freshDatabase = () => (cluster ??= testCluster()).freshDatabase();
  return {
    get issuer() {
      if (!issuer) throw new Error('the test issuer has not started yet');
      return issuer.client;
    },
    freshDatabase,
    databaseFor: async (kind) => (kind === 'postgres' ? freshDatabase() : undefined),
  };
}
