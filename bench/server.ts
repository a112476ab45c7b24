// Load on the suite server over loopback, on SQLite and on PostgreSQL:
//   npx tsx bench/server.ts [--seconds 10] [--clients 1,50,200] [--stores sqlite,postgres] [--pg-processes 2]
// Each client is a signed-in member of one of ten shared books and runs a realistic mix: mostly
// small pulls of what came since its last pull, some pushes of 1–50 sealed records, a few file
// uploads. Every load runs twice: alone, and beside one hostile client that pulls its large books
// from the start over and over. Prints requests per second and latency percentiles of the
// ordinary clients, the ratio of their p99 with and without the hostile client, and what
// SQLite's durable commits (synchronous=FULL) cost against synchronous=NORMAL.
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import pg from 'pg';
import { startServerProcess, type ServerProcess } from '../server/test-support/server-process.ts';
import { IssuerClient, startTestIssuer } from '../server/test-issuer/test-issuer.ts';

/**
 * The parent of bench/, used as the working directory of child processes so that relative paths
 * such as bench/server-hostile.ts and scripts/ensure-postgres.sh resolve wherever the command was
 * started.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WEB_CLIENT = 'rentilo-bench-web';
const BOOKS = 10;

/**
 * Takes the word after --name. A flag that is absent, stands last or is followed by an empty word
 * gives the fallback, and turning the text into numbers or lists is left to the callers.
 */
function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1]! : fallback;
}

const seconds = Math.min(120, Math.max(1, Number(option('seconds', '10'))));
const clientCounts = option('clients', '1,50,200')
  .split(',')
  .map((n) => Math.min(500, Math.max(1, Number(n))));
const stores = option('stores', 'sqlite,postgres').split(',');
const pgProcesses = Math.min(8, Math.max(1, Number(option('pg-processes', '2'))));

/**
 * A refused request is not thrown: the status comes back for the caller to judge. Every answer is
 * parsed as JSON, so a body that is not JSON rejects, as does a failed connection. Leaving out
 * body sends none, as the GET pulls need.
 */
async function request(url: string, method: string, p: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${url}${p}`, { method, headers, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
  const json = (await res.json()) as Record<string, unknown>;
  return { status: res.status, body: json };
}

/**
 * Expects the values sorted ascending. The index is the fraction of the length rounded down: p50
 * of 10 values reads index 5, the sixth smallest. The cap at the last index keeps p = 100 inside
 * the array.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

interface Member {
  token: string;
  bizId: string;
  keyId: string;
  url: string;
}

interface Result {
  store: string;
  clients: number;
  hostile: boolean;
  requests: number;
  errors: number;
  perSecond: number;
  p50: number;
  p99: number;
  hostilePages: number;
}

const item = (keyId: string, id: string, enc: string) => {
  const now = Date.now();
  return { id, type: 'pay', enc, keyId, createdAt: now, updatedAt: now, deleted: false };
};

/**
 * The credential's audience has to be the same WEB_CLIENT that main puts into the servers'
 * environment.
 */
async function signIn(issuer: IssuerClient, url: string, email: string): Promise<string> {
  const credential = await issuer.idToken({ email, aud: WEB_CLIENT });
  return (await request(url, 'POST', '/api/auth/google', null, { credential })).body.token as string;
}

/** Ten books, their owners and enough members for `clients` clients, spread over the servers. */
async function members(issuer: IssuerClient, urls: string[], clients: number): Promise<Member[]> {
  // Deals clients out to the servers in turn by number: with two servers, client 4 gets the first
  // and client 5 the second. With one server everybody shares it.
  const at = (i: number) => urls[i % urls.length]!;
  // One issuer serves all the runs, so this random part keeps the addresses of one run apart from
  // those of the next.
  const run = randomUUID().slice(0, 8);
  const all: Member[] = [];
  // Below ten clients there are only as many books as clients, each with just its owner.
  for (let b = 0; b < Math.min(BOOKS, clients); b++) {
    const bizId = randomUUID();
    const keyId = randomBytes(12).toString('base64url');
    const owner = await signIn(issuer, at(b), `owner${b}-${run}@bench.test`);
    await request(at(b), 'POST', '/api/rentilo/businesses', owner, { id: bizId, keyId, records: [] });
    all.push({ token: owner, bizId, keyId, url: at(b) });
    // Clients 0 to 9 are the owners, and client c joins book c % 10. With 50 clients, book 3 has
    // owner 3 and members 13, 23, 33 and 43, so the books together hold exactly 50.
    for (let c = b + BOOKS; c < clients; c += BOOKS) {
      const email = `member${c}-${run}@bench.test`;
      await request(at(b), 'POST', `/api/rentilo/businesses/${bizId}/members`, owner, { email });
      all.push({ token: await signIn(issuer, at(c), email), bizId, keyId, url: at(c) });
    }
  }
  return all;
}

/** The hostile client in a process of its own (bench/server-hostile.ts), pulling its large books until stopped. */
async function hostileClient(issuer: IssuerClient, url: string): Promise<{ stop(): Promise<number> }> {
  // Stdin carries the stop line and stdout the answers, while stderr is passed through so that the
  // child's errors show in the benchmark's own output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/server-hostile.ts', url, issuer.url, WEB_CLIENT], {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout });
  // Resolves with the child's next line, or rejects if the child exits first, so a crash is not
  // waited on for ever. Once a line has settled the promise, a later exit no longer affects it.
  const next = () =>
    new Promise<string>((resolve, reject) => {
      child.once('exit', (code) => reject(new Error(`hostile client exited with ${code}`)));
      lines.once('line', resolve);
    });
  // The child prints this line only after its books are filled, so the filling stays out of the
  // measured time.
  if ((await next()) !== 'ready') throw new Error('hostile client did not start');
  return {
    async stop() {
      // Listening starts before the stop line is written, so the answer cannot arrive unheard.
      const pages = next();
      child.stdin.write('stop\n');
      return Number(await pages);
    },
  };
}

/** One client's next request: 80 % small pulls, 17 % pushes of 1–50 records, 3 % file uploads. */
async function step(m: Member, c: number, n: number, state: { since: number }, payloads: string[], file: string): Promise<number> {
  const roll = Math.random();
  const base = `/api/rentilo/businesses/${m.bizId}`;
  if (roll < 0.8) {
    const pulled = await request(m.url, 'GET', `${base}/sync?since=${state.since}`, m.token);
    // Moves on only after a successful pull; after a refusal the next pull asks from the same
    // point again. Each step makes one request, so anything left over waits for the client's next
    // pull.
    if (pulled.status === 200) state.since = pulled.body.rev as number;
    return pulled.status;
  }
  if (roll < 0.97) {
    const count = 1 + Math.floor(Math.random() * 50);
    // Client, step and position make each id new within a run, for example c3-7-0, so pushes add
    // records instead of rewriting earlier ones. The payload index wraps around: with 16 payloads,
    // n = 7 and k = 10 takes number 1.
    const records = Array.from({ length: count }, (_, k) => item(m.keyId, `c${c}-${n}-${k}`, payloads[(n + k) % payloads.length]!));
    return (await request(m.url, 'POST', `${base}/sync`, m.token, { records })).status;
  }
  // Each client cycles through five file names, so step 12 writes to the same name as step 2 or 7.
  return (await request(m.url, 'PUT', `${base}/files/f${c}-${n % 5}`, m.token, { enc: file })).status;
}

async function load(store: string, urls: string[], issuer: IssuerClient, clients: number, hostile: boolean): Promise<Result> {
  // Sealed contents are opaque to the server: a few random ones serve every item.
  const payloads = Array.from({ length: 16 }, () => randomBytes(300).toString('base64'));
  // 75 KiB of random bytes become 102,400 characters (100 KiB) in base64.
  const file = randomBytes(75 * 1024).toString('base64');
  const all = await members(issuer, urls, clients);
  // The hostile client talks to the first server only. With several PostgreSQL processes, clients
  // on the others meet it just through the shared database.
  const bully = hostile ? await hostileClient(issuer, urls[0]!) : null;

  const times: number[] = [];
  let errors = 0;
  const started = performance.now();
  const deadline = started + seconds * 1000;
  // Each client sends its next request only after the last was answered, so at most one per client
  // is in flight and a slower server receives fewer requests. The deadline is checked before a
  // request, not during it.
  await Promise.all(
    all.map(async (m, c) => {
      const state = { since: 0 };
      for (let n = 0; performance.now() < deadline; n++) {
        const t = performance.now();
        const status = await step(m, c, n, state, payloads, file);
        times.push(performance.now() - t);
        // A refused request still counts in the latencies and the request total; a rejected one
        // ends the whole run.
        if (status !== 200) errors += 1;
      }
    }),
  );
  // Taken from the clock, not from the seconds asked, because the last requests finish after the
  // deadline. It is read before the hostile client is stopped, so that wait does not lower the
  // rate.
  const elapsed = (performance.now() - started) / 1000;
  const hostilePages = bully ? await bully.stop() : 0;
  times.sort((a, b) => a - b);
  return {
    store,
    clients,
    hostile,
    requests: times.length,
    errors,
    perSecond: times.length / elapsed,
    p50: percentile(times, 50),
    p99: percentile(times, 99),
    hostilePages,
  };
}

/**
 * Uses the server named in the environment, or starts one through the script. Only a server
 * started here has ownDir set, so a server that was already running is left running.
 */
async function withPostgres<T>(work: (freshDatabase: () => Promise<string>) => Promise<T>): Promise<T> {
  let url = process.env.RENTILO_TEST_PG_URL ?? '';
  let ownDir = '';
  if (!url) {
    const out = execFileSync('sh', ['scripts/ensure-postgres.sh', 'start'], { cwd: ROOT, encoding: 'utf8' });
    url = /RENTILO_TEST_PG_URL='([^']+)'/.exec(out)?.[1] ?? '';
    ownDir = /RENTILO_TEST_PG_DIR='([^']+)'/.exec(out)?.[1] ?? '';
  }
  try {
    return await work(async () => {
      // A database name cannot be passed as a query parameter, so it is built into the statement;
      // lower-case letters, underscores and hex digits need no quoting.
      const name = `rentilo_bench_${randomBytes(4).toString('hex')}`;
      const admin = new pg.Client({ connectionString: url });
      await admin.connect();
      await admin.query(`CREATE DATABASE ${name}`);
      await admin.end();
      // Only the path changes, so user, host, port and query options carry over to the new
      // database.
      const u = new URL(url);
      u.pathname = `/${name}`;
      return u.toString();
    });
  } finally {
    if (ownDir) execFileSync('sh', ['scripts/ensure-postgres.sh', 'stop', ownDir], { cwd: ROOT, stdio: 'ignore' });
  }
}

/** Fresh servers for one run: one process on a SQLite file, or several on one PostgreSQL database. */
async function withServers<T>(
  store: string,
  env: Record<string, string>,
  freshDatabase: (() => Promise<string>) | null,
  work: (urls: string[]) => Promise<T>,
): Promise<T> {
  // Filled one by one, so if a later process fails to start, the ones already running are still
  // stopped below.
  const servers: ServerProcess[] = [];
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rentilo-bench-'));
  try {
    if (store === 'sqlite') {
      servers.push(await startServerProcess({ ...env, RENTILO_SQLITE_FILE: path.join(dir, 'bench.sqlite') }));
    } else {
      const url = await freshDatabase!();
      for (let i = 0; i < pgProcesses; i++) {
        servers.push(
          await startServerProcess({ ...env, RENTILO_DATABASE: 'postgres', RENTILO_DATABASE_URL: url, RENTILO_PG_POOL_SIZE: '20' }),
        );
      }
    }
    return await work(servers.map((s) => s.url));
  } finally {
    // The servers stop before the directory goes, since the SQLite file they hold open lies in it.
    for (const s of servers) await s.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Commits per second of small writes on a WAL file, with the given synchronous mode. */
function commitsPerSecond(mode: 'FULL' | 'NORMAL', commits: number): number {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rentilo-sync-'));
  const db = new Database(path.join(dir, 'probe.sqlite'));
  try {
    db.pragma('journal_mode = WAL');
    db.pragma(`synchronous = ${mode}`);
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, enc TEXT NOT NULL)');
    const put = db.prepare('INSERT INTO t (enc) VALUES (?)');
    const payload = randomBytes(300).toString('base64');
    // Each call is a transaction of its own, so every insert pays for a full commit. In WAL mode
    // FULL syncs the log at each commit, while NORMAL leaves syncing to checkpoints; that
    // difference is what gets measured.
    const one = db.transaction(() => put.run(payload));
    const started = performance.now();
    for (let i = 0; i < commits; i++) one();
    return commits / ((performance.now() - started) / 1000);
  } finally {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const issuerServer = await startTestIssuer();
  const issuer = new IssuerClient(issuerServer.url);
  // Every client signs in from this one address.
  const env = { ...issuer.env(WEB_CLIENT, 'rentilo-bench-native'), RENTILO_SIGN_INS_PER_MINUTE: '1000000' };
  const results: Result[] = [];
  // Each store and client count runs twice. With the defaults that is 2 × 3 × 2 = 12 runs, and the
  // watchdog allows (10 + 60) × 12 = 840 seconds.
  const runs = stores.length * clientCounts.length * 2;
  // The run ends by itself even if something hangs.
  const watchdog = setTimeout(
    () => {
      console.error('benchmark took too long; stopping');
      process.exit(1);
    },
    (seconds + 60) * runs * 1000,
  );
  try {
    const measure = async (store: string, freshDatabase: (() => Promise<string>) | null) => {
      for (const clients of clientCounts) {
        // Both runs start on fresh servers and an empty database, so the second does not inherit
        // the first one's records.
        for (const hostile of [false, true]) {
          console.log(`${store}: ${clients} clients${hostile ? ' beside a hostile one' : ''} for ${seconds} s…`);
          results.push(await withServers(store, env, freshDatabase, (urls) => load(store, urls, issuer, clients, hostile)));
        }
      }
    };
    for (const store of stores) {
      if (store === 'sqlite') await measure(store, null);
      else if (store === 'postgres') await withPostgres((fresh) => measure(store, fresh));
      else throw new Error(`unknown store ${store}`);
    }
  } finally {
    // A timer left pending would keep the process alive and finally end it with an error.
    clearTimeout(watchdog);
    await issuerServer.close();
  }

  const row = (cells: (string | number)[]) => cells.map((c, i) => String(c).padStart(i === 0 ? 9 : 10)).join(' ');
  console.log(row(['store', 'clients', 'hostile', 'requests', 'req/s', 'p50 ms', 'p99 ms', 'p99 ratio', 'errors', 'big pages']));
  for (const r of results) {
    // Finds the run with the same store and client count but no hostile client. The ratio appears
    // only on hostile rows, and a p99 of 0 leaves it blank instead of dividing by zero: 30 ms
    // against 20 ms prints 1.50.
    const alone = results.find((o) => o.store === r.store && o.clients === r.clients && !o.hostile);
    const ratio = r.hostile && alone && alone.p99 > 0 ? (r.p99 / alone.p99).toFixed(2) : '';
    console.log(
      row([
        r.store,
        r.clients,
        r.hostile ? 'yes' : 'no',
        r.requests,
        r.perSecond.toFixed(0),
        r.p50.toFixed(1),
        r.p99.toFixed(1),
        ratio,
        r.errors,
        r.hostilePages,
      ]),
    );
  }
  // Runs after the load servers have stopped, so they do not compete for the disk.
  const full = commitsPerSecond('FULL', 2000);
  const normal = commitsPerSecond('NORMAL', 2000);
  console.log(
    `SQLite commits/s of small writes: synchronous=FULL ${full.toFixed(0)}, NORMAL ${normal.toFixed(0)} (FULL at ${((full / normal) * 100).toFixed(0)} %)`,
  );
}

await main();
