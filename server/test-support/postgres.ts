import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const SCRIPT = path.join(ROOT, 'scripts/ensure-postgres.sh');

export interface TestCluster {
  url: string;
  /** A new, empty database on the cluster. */
  freshDatabase(): Promise<string>;
  stop(): void;
}

/**
 * The PostgreSQL cluster for tests: the one `npm test` started (RENTILO_TEST_PG_URL), or else
 * one started here for this file. When none can be had the caller fails: the PostgreSQL half of
 * the tests never skips quietly.
 */
export function testCluster(): TestCluster {
  if (process.env.RENTILO_TEST_PG_ERROR) {
    throw new Error(`PostgreSQL could not be started for the tests: ${process.env.RENTILO_TEST_PG_ERROR}`);
  }
  let url = process.env.RENTILO_TEST_PG_URL ?? '';
  let ownDir = '';
  if (!url) {
    const out = execFileSync('sh', [SCRIPT, 'start'], { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
    url = /RENTILO_TEST_PG_URL='([^']+)'/.exec(out)?.[1] ?? '';
    ownDir = /RENTILO_TEST_PG_DIR='([^']+)'/.exec(out)?.[1] ?? '';
    if (!url) throw new Error('PostgreSQL could not be started for the tests');
    // Also when the test process ends early.
    process.once('exit', () => stop());
  }
  let stopped = false;
  const stop = () => {
    if (!ownDir || stopped) return;
    stopped = true;
    execFileSync('sh', [SCRIPT, 'stop', ownDir], { cwd: ROOT, stdio: 'ignore' });
  };
  return {
    url,
    async freshDatabase() {
      const name = `rentilo_test_${randomBytes(6).toString('hex')}`;
      const admin = new pg.Client({ connectionString: url });
      await admin.connect();
      try {
        await admin.query(`CREATE DATABASE ${name}`);
      } finally {
        await admin.end();
      }
      const u = new URL(url);
      u.pathname = `/${name}`;
      return u.toString();
    },
    stop,
  };
}
