/**
 * The world of the sync journeys: the suite's test issuer and the Google accounts stand-in, each
 * its own process, and the suite server as its own process on a fixed loopback port with a fresh
 * SQLite file, serving the app built against them. The server can be restarted on the same file.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { startServerProcess, type ServerProcess } from '../../server/test-support/server-process.ts';
import { startIssuer, startStandin, type RunningProcess } from '../../test/standins/standin-process.ts';

export const SYNC_CLIENT_ID = 'rentilo-sync-test.apps.example.test';
/** The phone app's Google client, whose access tokens the server takes at the native sign-in. */
export const NATIVE_SYNC_CLIENT_ID = 'rentilo-sync-native.apps.example.test';

export interface SyncWorld {
  app: string;
  accounts: string;
  sqliteFile: string;
  signInAs(email: string): Promise<void>;
  restartServer(): Promise<void>;
  stop(): Promise<void>;
}

export async function startSyncWorld(port: number): Promise<SyncWorld> {
  const running: RunningProcess[] = [];
  const dir = mkdtempSync(join(tmpdir(), 'rentilo-sync-world-'));
  const dist = join(dir, 'app');
  const sqliteFile = join(dir, 'books.sqlite');
  let server: ServerProcess | undefined;
  const stopAll = async (): Promise<void> => {
    await server?.stop();
    for (const p of running.reverse()) await p.stop();
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const issuer = await startIssuer();
    running.push(issuer);
    const accounts = await startStandin('google-accounts', issuer.url);
    running.push(accounts);
    const drive = await startStandin('drive', issuer.url);
    running.push(drive);
    execFileSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], {
      env: {
        ...process.env,
        VITE_GOOGLE_CLIENT_ID: SYNC_CLIENT_ID,
        VITE_GOOGLE_NATIVE_CLIENT_ID: NATIVE_SYNC_CLIENT_ID,
        VITE_GOOGLE_ACCOUNTS_ORIGIN: accounts.url,
        VITE_GOOGLE_OAUTH_ORIGIN: accounts.url,
        VITE_GOOGLE_API_ORIGIN: drive.url,
        // The phone app calls the API at its origin: here the server that also serves the app.
        VITE_API_ORIGIN: `http://127.0.0.1:${port}`,
      },
      stdio: 'inherit',
    });
    const env = {
      RENTILO_PORT: String(port),
      RENTILO_DATABASE: 'sqlite',
      RENTILO_SQLITE_FILE: sqliteFile,
      RENTILO_STATIC_DIR: dist,
      RENTILO_GOOGLE_ISSUERS: issuer.url,
      RENTILO_GOOGLE_JWKS_URL: `${issuer.url}/jwks`,
      RENTILO_GOOGLE_TOKENINFO_URL: `${issuer.url}/tokeninfo`,
      RENTILO_GOOGLE_USERINFO_URL: `${issuer.url}/userinfo`,
      RENTILO_WEB_CLIENT_IDS: SYNC_CLIENT_ID,
      RENTILO_NATIVE_CLIENT_IDS: NATIVE_SYNC_CLIENT_ID,
      // The page loads the stand-in's identity script from its own loopback origin.
      RENTILO_CONTENT_SECURITY_POLICY: `default-src 'self'; script-src 'self' ${accounts.url}; connect-src 'self' ${accounts.url} ${drive.url}; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; font-src 'self' data:`,
      RENTILO_SIGN_INS_PER_MINUTE: '1000',
      RENTILO_ACCOUNT_SIGN_INS_PER_HOUR: '1000',
    };
    server = await startServerProcess(env);
    return {
      app: server.url,
      accounts: accounts.url,
      sqliteFile,
      signInAs: async (email) => {
        const res = await fetch(`${accounts.url}/standin/knobs`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email, popup: null }),
        });
        if (!res.ok) throw new Error(`knobs: ${res.status}`);
      },
      restartServer: async () => {
        await server?.stop();
        server = await startServerProcess(env);
      },
      stop: stopAll,
    };
  } catch (e) {
    await stopAll();
    throw e;
  }
}

/** A device of its own: a fresh browser profile past the gate, whose shares are kept for the test to read. */
export async function syncDevice(browser: Browser, world: SyncWorld, lang: 'bn' | 'en'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL: `${world.app}/`, viewport: { width: 1280, height: 900 } });
  await context.addInitScript((language) => {
    if (!localStorage.getItem('orvanta.currency')) {
      localStorage.setItem('orvanta.currency', 'BDT');
      localStorage.setItem('orvanta.lang', language);
    }
    sessionStorage.setItem('orvanta.explore.rentilo', '1');
    const shared: string[] = [];
    Object.assign(window, { sharedTexts: shared });
    Object.defineProperty(navigator, 'share', { value: async (data: { text?: string }) => void shared.push(data.text ?? '') });
  }, lang);
  return { context, page: await context.newPage() };
}

/** The texts the page handed to the share sheet so far. */
export function sharedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);
}
