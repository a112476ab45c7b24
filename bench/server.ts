// Load on the suite server over loopback, on SQLite and on PostgreSQL:
//   npx tsx bench/server.ts [--seconds 20] [--clients 50] [--stores sqlite,postgres] [--pg-processes 2]
// Each client is a signed-in member of one of ten shared books; it pushes ten sealed items,
// then pulls what came since its last pull, until the time is up. Prints requests per second
// and latency percentiles per store, then stops its servers (and its PostgreSQL cluster).
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { IssuerClient, startTestIssuer } from '../server/test-issuer/test-issuer.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WEB_CLIENT = 'rentilo-bench-web';
const BOOKS = 10;
const ITEMS_PER_PUSH = 10;

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1]! : fallback;
}

const seconds = Math.min(120, Math.max(1, Number(option('seconds', '20'))));
const clients = Math.min(500, Math.max(BOOKS, Number(option('clients', '50'))));
const stores = option('stores', 'sqlite,postgres').split(',');
const pgProcesses = Math.min(8, Math.max(1, Number(option('pg-processes', '2'))));

interface ServerProcess {
  url: string;
  stop(): Promise<void>;
}

async function startServer(env: Record<string, string>): Promise<ServerProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, RENTILO_PORT: '0', RENTILO_LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('server did not start')), 30_000);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const m = /served at (http:\/\/[^/ ]+)/.exec(line);
      if (m?.[1]) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
  });
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

async function request(url: string, method: string, p: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${url}${p}`, { method, headers, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
  const json = (await res.json()) as Record<string, unknown>;
  return { status: res.status, body: json };
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

interface Result {
  store: string;
  processes: number;
  requests: number;
  errors: number;
  perSecond: number;
  p50: number;
  p99: number;
  pushP99: number;
  pullP99: number;
}

async function load(store: string, servers: ServerProcess[], issuer: IssuerClient): Promise<Result> {
  const urls = servers.map((s) => s.url);
  const at = (i: number) => urls[i % urls.length]!;
  // Sealed contents are opaque to the server: a few random ones serve every item.
  const payloads = Array.from({ length: 16 }, () => randomBytes(300).toString('base64'));

  const members: { token: string; bizId: string; keyId: string; url: string }[] = [];
  for (let b = 0; b < BOOKS; b++) {
    const bizId = randomUUID();
    const keyId = randomBytes(12).toString('base64url');
    const signIn = async (email: string, i: number) => {
      const credential = await issuer.idToken({ email, aud: WEB_CLIENT });
      return (await request(at(i), 'POST', '/api/auth/google', null, { credential })).body.token as string;
    };
    const owner = await signIn(`owner${b}@bench.test`, b);
    await request(at(b), 'POST', '/api/rentilo/businesses', owner, { id: bizId, keyId, records: [] });
    members.push({ token: owner, bizId, keyId, url: at(b) });
    for (let c = b + BOOKS; c < clients; c += BOOKS) {
      const email = `member${c}@bench.test`;
      await request(at(b), 'POST', `/api/rentilo/businesses/${bizId}/members`, owner, { email });
      members.push({ token: await signIn(email, c), bizId, keyId, url: at(c) });
    }
  }

  const pushTimes: number[] = [];
  const pullTimes: number[] = [];
  let errors = 0;
  const started = performance.now();
  const deadline = started + seconds * 1000;
  await Promise.all(
    members.map(async (m, c) => {
      let since = 0;
      let n = 0;
      while (performance.now() < deadline) {
        const records = Array.from({ length: ITEMS_PER_PUSH }, (_, k) => {
          const now = Date.now();
          return {
            id: `c${c}-${n}-${k}`,
            type: 'pay',
            enc: payloads[(n + k) % payloads.length]!,
            keyId: m.keyId,
            createdAt: now,
            updatedAt: now,
            deleted: false,
          };
        });
        n += 1;
        let t = performance.now();
        const pushed = await request(m.url, 'POST', `/api/rentilo/businesses/${m.bizId}/sync`, m.token, { records });
        pushTimes.push(performance.now() - t);
        if (pushed.status !== 200) errors += 1;
        t = performance.now();
        const pulled = await request(m.url, 'GET', `/api/rentilo/businesses/${m.bizId}/sync?since=${since}`, m.token);
        pullTimes.push(performance.now() - t);
        if (pulled.status === 200) since = pulled.body.rev as number;
        else errors += 1;
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  const all = [...pushTimes, ...pullTimes].sort((a, b) => a - b);
  return {
    store,
    processes: servers.length,
    requests: all.length,
    errors,
    perSecond: all.length / elapsed,
    p50: percentile(all, 50),
    p99: percentile(all, 99),
    pushP99: percentile(
      pushTimes.sort((a, b) => a - b),
      99,
    ),
    pullP99: percentile(
      pullTimes.sort((a, b) => a - b),
      99,
    ),
  };
}

async function withPostgres<T>(work: (url: string) => Promise<T>): Promise<T> {
  let url = process.env.RENTILO_TEST_PG_URL ?? '';
  let ownDir = '';
  if (!url) {
    const out = execFileSync('sh', ['scripts/ensure-postgres.sh', 'start'], { cwd: ROOT, encoding: 'utf8' });
    url = /RENTILO_TEST_PG_URL='([^']+)'/.exec(out)?.[1] ?? '';
    ownDir = /RENTILO_TEST_PG_DIR='([^']+)'/.exec(out)?.[1] ?? '';
  }
  try {
    const name = `rentilo_bench_${randomBytes(4).toString('hex')}`;
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name}`);
    await admin.end();
    const u = new URL(url);
    u.pathname = `/${name}`;
    return await work(u.toString());
  } finally {
    if (ownDir) execFileSync('sh', ['scripts/ensure-postgres.sh', 'stop', ownDir], { cwd: ROOT, stdio: 'ignore' });
  }
}

async function main(): Promise<void> {
  const issuerServer = await startTestIssuer();
  const issuer = new IssuerClient(issuerServer.url);
  const env = { ...issuer.env(WEB_CLIENT, 'rentilo-bench-native') };
  const results: Result[] = [];
  // The run ends by itself even if something hangs.
  const watchdog = setTimeout(
    () => {
      console.error('benchmark took too long; stopping');
      process.exit(1);
    },
    (seconds * stores.length + 180) * 1000,
  );
  try {
    for (const store of stores) {
      console.log(`${store}: ${clients} clients for ${seconds} s…`);
      if (store === 'sqlite') {
        const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rentilo-bench-'));
        const server = await startServer({ ...env, RENTILO_SQLITE_FILE: path.join(dir, 'bench.sqlite') });
        try {
          results.push(await load(store, [server], issuer));
        } finally {
          await server.stop();
          fs.rmSync(dir, { recursive: true, force: true });
        }
      } else if (store === 'postgres') {
        await withPostgres(async (url) => {
          const servers: ServerProcess[] = [];
          try {
            for (let i = 0; i < pgProcesses; i++) {
              servers.push(
                await startServer({ ...env, RENTILO_DATABASE: 'postgres', RENTILO_DATABASE_URL: url, RENTILO_PG_POOL_SIZE: '20' }),
              );
            }
            results.push(await load(store, servers, issuer));
          } finally {
            for (const s of servers) await s.stop();
          }
        });
      } else {
        throw new Error(`unknown store ${store}`);
      }
    }
  } finally {
    clearTimeout(watchdog);
    await issuerServer.close();
  }

  const row = (cells: (string | number)[]) => cells.map((c, i) => String(c).padStart(i === 0 ? 9 : 10)).join(' ');
  console.log(row(['store', 'processes', 'requests', 'req/s', 'p50 ms', 'p99 ms', 'push p99', 'pull p99', 'errors']));
  for (const r of results) {
    console.log(
      row([
        r.store,
        r.processes,
        r.requests,
        r.perSecond.toFixed(0),
        r.p50.toFixed(1),
        r.p99.toFixed(1),
        r.pushP99.toFixed(1),
        r.pullP99.toFixed(1),
        r.errors,
      ]),
    );
  }
}

await main();
