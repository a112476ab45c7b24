/**
 * The suite's world for journeys: the test issuer, the Google accounts and Drive stand-ins and the
 * fault proxy, each its own process, and the suite server as its own process on loopback with a
 * fresh SQLite file, trusting the issuer and serving the built app. What the server prints is kept
 * in a log file; the server can be restarted on the same port and file.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startIssuerProcess, type IssuerProcess } from '../../server/test-support/issuer-process.ts';
import { startServerProcess, type ServerProcess } from '../../server/test-support/server-process.ts';
import type { IssuerClient } from '../../server/test-issuer/test-issuer.ts';
import type { ProxyFault } from '../../test/standins/fault-proxy.ts';
import { startStandin, type RunningProcess } from '../../test/standins/standin-process.ts';

/** The helpers that stand beside the server, for the settings that name them. */
export interface SuiteHelpers {
  issuer: IssuerClient;
  accounts: string;
  drive: string;
}

export interface SuiteWorldOptions {
  /** The server's port; 0 lets the system choose. */
  port?: number;
  /** The built app the server serves, or the build settings to build it with into a folder of the world's own. */
  app: { dist: string } | { build: (helpers: SuiteHelpers) => Record<string, string> };
  /** The server's own settings besides those of the issuer, the file and the app. */
  env?: (helpers: SuiteHelpers) => Record<string, string>;
  /** The web and the phone app's Google client ids the server takes. */
  clients: { web: string; native: string };
}

export interface FaultProxy {
  url: string;
  /** Replaces the proxy's knobs: faults for the next matching requests, and the record whose sealed data pulls alter. */
  set(knobs: { faults?: ProxyFault[]; alter?: string | null }): Promise<void>;
  /** The faults not yet used. */
  pending(): Promise<ProxyFault[]>;
}

export interface SuiteWorld extends SuiteHelpers {
  /** the server's origin, which also serves the app */
  url: string;
  proxy: FaultProxy;
  sqliteFile: string;
  logFile: string;
  restartServer(): Promise<void>;
  stop(): Promise<void>;
}

async function post(url: string, body: unknown): Promise<unknown> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  return res.json();
}

export async function startSuiteWorld(options: SuiteWorldOptions): Promise<SuiteWorld> {
  const dir = mkdtempSync(join(tmpdir(), 'rentilo-suite-'));
  const sqliteFile = join(dir, 'books.sqlite');
  const logFile = join(dir, 'server.log');
  const running: RunningProcess[] = [];
  let issuer: IssuerProcess | undefined;
  let server: ServerProcess | undefined;
  let proxy: RunningProcess | undefined;
  // From the devices' side inwards: the proxy before the server it forwards to.
  const stop = async (): Promise<void> => {
    await proxy?.stop();
    await server?.stop();
    for (const p of running.reverse()) await p.stop();
    await issuer?.stop();
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    issuer = await startIssuerProcess();
    const accounts = await startStandin('google-accounts', issuer.client.url);
    running.push(accounts);
    const drive = await startStandin('drive', issuer.client.url);
    running.push(drive);
    const helpers: SuiteHelpers = { issuer: issuer.client, accounts: accounts.url, drive: drive.url };
    let dist: string;
    if ('dist' in options.app) dist = options.app.dist;
    else {
      dist = join(dir, 'app');
      execFileSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], {
        env: { ...process.env, ...options.app.build(helpers) },
        stdio: 'inherit',
      });
    }
    const env: Record<string, string> = {
      ...helpers.issuer.env(options.clients.web, options.clients.native),
      RENTILO_PORT: String(options.port ?? 0),
      RENTILO_DATABASE: 'sqlite',
      RENTILO_SQLITE_FILE: sqliteFile,
      RENTILO_STATIC_DIR: dist,
      ...options.env?.(helpers),
    };
    server = await startServerProcess(env, logFile);
    // A restart keeps the port the system chose, so the proxy and the devices find the server again.
    env.RENTILO_PORT = new URL(server.url).port;
    const started = await startStandin('proxy', server.url);
    proxy = started;
    return {
      ...helpers,
      url: server.url,
      sqliteFile,
      logFile,
      proxy: {
        url: started.url,
        set: async (knobs) => void (await post(`${started.url}/proxy/knobs`, { faults: [], alter: null, ...knobs })),
        pending: async () => ((await (await fetch(`${started.url}/proxy/knobs`)).json()) as { faults: ProxyFault[] }).faults,
      },
      restartServer: async () => {
        await server?.stop();
        server = await startServerProcess(env, logFile);
      },
      stop,
    };
  } catch (e) {
    await stop();
    throw e;
  }
}
