/**
 * The outside world of the cloud journeys: the suite's test issuer, the Google accounts, Drive and
 * Graph stand-ins (and, when asked, the Microsoft authority over HTTPS), each its own process on a
 * loopback port, and the app built against them and served on loopback. Started before a file's
 * journeys and stopped after.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';
import type { AnsweredGrant } from '../../test/standins/microsoft-authority-standin.ts';
import { startIssuer, startStandin, type RunningProcess } from '../../test/standins/standin-process.ts';
import { buildAppInto } from './built-app.ts';

export const CLIENT_ID = 'rentilo-web-test.apps.example.test';
/**
 * Built into the app as a setting and exported, so a journey can count stored files against the
 * same number.
 */
export const FILES_KEPT = 3;

export interface StoredCloudFile {
  id: string;
  name: string;
  parents: string[];
  modifiedTime: string;
  text: string;
}

/**
 * `startCloudWorld` does not put this into the build by itself; a Microsoft client id reaches the
 * app and the authority only through `settings.VITE_MICROSOFT_CLIENT_ID`.
 */
export const MICROSOFT_CLIENT_ID = 'rentilo-onedrive-test';

export interface CloudWorld {
  app: string;
  drive: string;
  graph: string;
  accounts: string;
  /** The Microsoft authority stand-in, when the world was started with it. */
  authority: string;
  authorityAccount(account: { email: string; name: string }): Promise<void>;
  authorityGrants(): Promise<AnsweredGrant[]>;
  graphKnobs(knobs: { failNext?: number; drops?: number; latencyMs?: number }): Promise<void>;
  setGraphClock(ms: number): Promise<void>;
  graphFiles(email: string): Promise<Array<{ id: string; name: string; lastModifiedDateTime: string; text: string }>>;
  driveKnobs(knobs: { failNext?: number; drops?: number; latencyMs?: number }): Promise<void>;
  accountKnobs(knobs: { email?: string; withholdDrive?: boolean; popup?: 'closed' | 'blocked' | null }): Promise<void>;
  setDriveClock(ms: number): Promise<void>;
  storedFiles(email: string): Promise<StoredCloudFile[]>;
  stop(): Promise<void>;
}

/** A call to the HTTPS authority stand-in, trusting its own certificate and no other. */
function authorityCall(authority: RunningProcess, path: string, body?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // Node's own `request` is used because it takes a certificate for a single call through `ca`,
    // which leaves trust elsewhere in the process unchanged.
    const req = request(
      `${authority.url}${path}`,
      { method: body === undefined ? 'GET' : 'POST', ca: authority.cert, headers: { 'content-type': 'application/json' } },
      (res) => {
        // Pieces are kept as bytes and decoded once at the end, so a character split between two
        // pieces stays whole.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          res.statusCode === 200 ? resolve(JSON.parse(Buffer.concat(chunks).toString())) : reject(new Error(`${path}: ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    // Without a body the request is a GET and is closed empty; `end` is needed in both cases, or
    // the request would not be finished.
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

async function post(url: string, body: unknown): Promise<void> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // `fetch` resolves on error statuses too, so a refused setting has to be turned into a failure
  // here and not surface later in a journey.
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
}

/**
 * With `microsoftAuthority` the app signs in to OneDrive through the real Microsoft identity
 * library against the HTTPS authority stand-in (browsers must then accept its certificate).
 */
export async function startCloudWorld(
  settings: Record<string, string> = {},
  options: { microsoftAuthority?: boolean } = {},
): Promise<CloudWorld> {
  // Each process is added as soon as it has started, so a failure halfway stops just those that
  // are up.
  const running: RunningProcess[] = [];
  const dist = mkdtempSync(join(tmpdir(), 'rentilo-cloud-app-'));
  try {
    const issuer = await startIssuer();
    running.push(issuer);
    const accounts = await startStandin('google-accounts', issuer.url);
    running.push(accounts);
    const drive = await startStandin('drive', issuer.url);
    running.push(drive);
    const graph = await startStandin('graph', issuer.url);
    running.push(graph);
    const authority = options.microsoftAuthority ? await startStandin('microsoft-authority', issuer.url) : undefined;
    if (authority) running.push(authority);
    const authoritySettings: Record<string, string> = authority
      ? { VITE_MICROSOFT_AUTHORITY: `${authority.url}/common`, VITE_MICROSOFT_KNOWN_AUTHORITIES: new URL(authority.url).host }
      : {};
    buildAppInto(dist, {
      VITE_GOOGLE_CLIENT_ID: CLIENT_ID,
      VITE_GOOGLE_ACCOUNTS_ORIGIN: accounts.url,
      VITE_GOOGLE_API_ORIGIN: drive.url,
      VITE_GOOGLE_OAUTH_ORIGIN: accounts.url,
      VITE_GRAPH_ORIGIN: graph.url,
      VITE_CLOUD_FILES_KEPT: String(FILES_KEPT),
      ...authoritySettings,
      ...settings,
    });
    const app = await startStandin('app', dist);
    running.push(app);
    if (authority) {
      // The redirect address contains the app's own address, so registering can happen only once
      // the app is being served.
      await authorityCall(authority, '/standin/register', {
        clientId: settings.VITE_MICROSOFT_CLIENT_ID ?? '',
        redirectUri: `${app.url}/auth/microsoft/`,
      });
    }
    return {
      app: app.url,
      authority: authority?.url ?? '',
      authorityAccount: async (account) => void (authority && (await authorityCall(authority, '/standin/knobs', account))),
      authorityGrants: async () => (authority ? ((await authorityCall(authority, '/standin/grants')) as AnsweredGrant[]) : []),
      drive: drive.url,
      graph: graph.url,
      accounts: accounts.url,
      graphKnobs: (knobs) => post(`${graph.url}/standin/knobs`, knobs),
      setGraphClock: (ms) => post(`${graph.url}/standin/clock`, { ms }),
      graphFiles: async (email) =>
        (await (await fetch(`${graph.url}/standin/files?email=${encodeURIComponent(email)}`)).json()) as Array<{
          id: string;
          name: string;
          lastModifiedDateTime: string;
          text: string;
        }>,
      driveKnobs: (knobs) => post(`${drive.url}/standin/knobs`, knobs),
      accountKnobs: (knobs) => post(`${accounts.url}/standin/knobs`, knobs),
      setDriveClock: (ms) => post(`${drive.url}/standin/clock`, { ms }),
      storedFiles: async (email) =>
        (await (await fetch(`${drive.url}/standin/files?email=${encodeURIComponent(email)}`)).json()) as StoredCloudFile[],
      // Stops in the opposite order of starting, the app first and the issuer last, and removes
      // the built files only once nothing serves them.
      stop: async () => {
        for (const p of running.reverse()) await p.stop();
        rmSync(dist, { recursive: true, force: true });
      },
    };
  } catch (e) {
    // A failed start, such as a build that exits with an error, cleans up in the same way and then
    // passes on the original error, because the caller gets no world to stop.
    for (const p of running.reverse()) await p.stop();
    rmSync(dist, { recursive: true, force: true });
    throw e;
  }
}

/** A landlord's browser profile on the cloud build: a chosen currency and language, past the sign-in gate in this tab. */
export async function cloudProfile(
  browser: Browser,
  world: CloudWorld,
  lang: 'bn' | 'en',
  viewport: { width: number; height: number },
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  // `viewport` and `baseURL` follow the spread, so `options` cannot replace them. The closing
  // slash lets relative addresses such as `./#/` resolve against the app's root.
  const context = await browser.newContext({ ...options, viewport, baseURL: `${world.app}/` });
  // Runs before the app's scripts on each load. The check on the currency keeps a reload from
  // undoing a language or currency changed during the journey.
  await context.addInitScript((language) => {
    if (!localStorage.getItem('orvanta.currency')) {
      localStorage.setItem('orvanta.currency', 'BDT');
      localStorage.setItem('orvanta.lang', language);
    }
    // Session storage belongs to one tab, so this is set on each load without a check; a new tab
    // in this context gets it too.
    sessionStorage.setItem('orvanta.explore.rentilo', '1');
  }, lang);
  const page = await context.newPage();
  // The context is handed over open, and closing it is left to the caller.
  return { context, page };
}
