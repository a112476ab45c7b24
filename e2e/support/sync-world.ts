/**
 * The world of the sync journeys: the suite's world with an app built against its stand-ins, on a
 * fixed loopback port (the phone app's API origin is baked into the build), with the request log on.
 */
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { syncStrings } from '../../src/cloud/sync-screens/sync-table.ts';
import { startSuiteWorld, type FaultProxy } from './suite-world.ts';

export const SYNC_CLIENT_ID = 'rentilo-sync-test.apps.example.test';
/** The phone app's Google client, whose access tokens the server takes at the native sign-in. */
export const NATIVE_SYNC_CLIENT_ID = 'rentilo-sync-native.apps.example.test';

export interface SyncWorld {
  app: string;
  accounts: string;
  proxy: FaultProxy;
  sqliteFile: string;
  /** what the server printed, its request log included */
  logFile: string;
  /** The account the Google stand-ins hand out next; `forged` signs its credential with a key the issuer never published. */
  signInAs(email: string, forged?: boolean): Promise<void>;
  restartServer(): Promise<void>;
  stop(): Promise<void>;
}

export async function startSyncWorld(port: number): Promise<SyncWorld> {
  const world = await startSuiteWorld({
    port,
    clients: { web: SYNC_CLIENT_ID, native: NATIVE_SYNC_CLIENT_ID },
    app: {
      build: ({ accounts, drive }) => ({
        VITE_GOOGLE_CLIENT_ID: SYNC_CLIENT_ID,
        VITE_GOOGLE_NATIVE_CLIENT_ID: NATIVE_SYNC_CLIENT_ID,
        VITE_GOOGLE_ACCOUNTS_ORIGIN: accounts,
        VITE_GOOGLE_OAUTH_ORIGIN: accounts,
        VITE_GOOGLE_API_ORIGIN: drive,
        // The phone app calls the API at its origin: here the server that also serves the app.
        VITE_API_ORIGIN: `http://127.0.0.1:${port}`,
      }),
    },
    env: ({ accounts, drive }) => ({
      // The page loads the stand-in's identity script from its own loopback origin.
      RENTILO_CONTENT_SECURITY_POLICY: `default-src 'self'; script-src 'self' ${accounts}; connect-src 'self' ${accounts} ${drive}; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; font-src 'self' data:`,
      RENTILO_SIGN_INS_PER_MINUTE: '1000',
      RENTILO_ACCOUNT_SIGN_INS_PER_HOUR: '1000',
      // The journeys read the request log for what it must never hold.
      RENTILO_LOG_LEVEL: 'info',
      RENTILO_REQUEST_LOG: 'true',
    }),
  });
  return {
    app: world.url,
    accounts: world.accounts,
    proxy: world.proxy,
    sqliteFile: world.sqliteFile,
    logFile: world.logFile,
    signInAs: async (email, forged = false) => {
      const res = await fetch(`${world.accounts}/standin/knobs`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, popup: null, signer: forged ? 'stranger' : 'issuer' }),
      });
      if (!res.ok) throw new Error(`knobs: ${res.status}`);
    },
    restartServer: world.restartServer,
    stop: world.stop,
  };
}

/** A device of its own: a fresh browser profile past the gate, whose shares are kept for the test to read. */
export async function syncDevice(
  browser: Browser,
  world: SyncWorld,
  lang: 'bn' | 'en',
  origin = world.app,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL: `${origin}/`, viewport: { width: 1280, height: 900 } });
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

/** Until no sync run holds or waits for the sync lock (an automatic run may be under way). */
export async function syncSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { held = [], pending = [] } = await navigator.locks.query();
        return [...held, ...pending].some((lock) => lock.name === 'rentilo-sync');
      }),
    )
    .toBe(false);
}

/** The sync screen, with no run under way. */
export async function openSyncScreen(page: Page): Promise<void> {
  await page.goto('./#/sync');
  await syncSettled(page);
}

/** "Sync now" on the sync screen, until its run has pulled and the screen is drawn again. */
export async function syncNow(page: Page, lang: 'bn' | 'en'): Promise<void> {
  await page.goto('./#/sync');
  const button = page.getByRole('button', { name: syncStrings.syncNow[lang] });
  const pulled = page.waitForResponse((r) => r.url().includes('/sync?since='));
  await button.click();
  await pulled;
  // An automatic run may end (and redraw the screen) first.
  await syncSettled(page);
  await expect(button).toBeEnabled();
}

/** The suite sign-in on the page's Google button, as the chosen account. */
export async function signInOnPage(page: Page, world: SyncWorld, email: string, forged = false): Promise<void> {
  await world.signInAs(email, forged);
  await page.locator('.standin-google-button').click();
}

/** The join link the owner's page handed to the share sheet last. */
export async function sharedJoinLink(page: Page): Promise<string> {
  const texts = await sharedTexts(page);
  return /http\S+#\/join\?\S+/.exec(texts.at(-1) ?? '')?.[0] ?? '';
}
