/**
 * The phone app against the real server: a fresh phone meets the sign-in gate, continues with
 * Google through the bridge's sign-in service and is in the app; on the sync screen the suite
 * account signs in through the same service and sync turns on.
 */
import { expect, test } from '@playwright/test';
import { syncStrings } from '../src/cloud/sync-screens/sync-table.ts';
import { NATIVE_BRIDGE_GLOBAL } from '../src/native/bridge.ts';
import { gateStrings } from '../src/platform/gate/strings-gate.ts';
import { NATIVE_SYNC_CLIENT_ID, startSyncWorld, type SyncWorld } from './support/sync-world.ts';

test.describe.configure({ mode: 'serial' });

const SERVER_PORT = Number(process.env.E2E_PORT ?? 4411) + 2;

let world: SyncWorld;
test.beforeAll(async () => {
  world = await startSyncWorld(SERVER_PORT);
});
test.afterAll(async () => {
  await world?.stop();
});

/** The phone bridge with Google sign-in, consent answered by the accounts stand-in. Sent to the page as source: self-contained. */
function installPhoneBridge({ name, accounts, client }: { name: string; accounts: string; client: string }): void {
  (window as unknown as Record<string, unknown>)[name] = {
    isNative: () => true,
    onBackButton: () => () => {},
    exitApp: () => {},
    googleSignIn: {
      async authorize({ interactive }: { interactive: boolean }) {
        const query = new URLSearchParams({
          client_id: client,
          scope: 'https://www.googleapis.com/auth/drive.appdata openid email',
          prompt: interactive ? 'consent' : 'none',
        });
        const reply = (await (await fetch(`${accounts}/standin/authorize?${query}`)).json()) as { access_token?: string };
        return { accessToken: reply.access_token };
      },
      async clearToken() {},
    },
  };
}

for (const lang of ['en', 'bn'] as const) {
  test(`${lang}: the phone passes the gate and signs the suite account in through the bridge`, async ({ browser }) => {
    const email = `phone-${lang}-${Date.now()}@example.test`;
    const context = await browser.newContext({
      baseURL: `${world.app}/`,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    await context.addInitScript((language) => {
      localStorage.setItem('orvanta.currency', 'BDT');
      localStorage.setItem('orvanta.lang', language);
    }, lang);
    await context.addInitScript(installPhoneBridge, {
      name: NATIVE_BRIDGE_GLOBAL,
      accounts: world.accounts,
      client: NATIVE_SYNC_CLIENT_ID,
    });
    const page = await context.newPage();
    await world.signInAs(email);
    await page.goto('./');
    await expect(page.getByRole('heading', { name: gateStrings.gateTitle[lang] })).toBeVisible();
    await page.getByRole('button', { name: gateStrings.gateGoogle[lang] }).click();
    await expect(page.getByRole('heading', { name: gateStrings.gateTitle[lang] })).toHaveCount(0, { timeout: 15_000 });
    await expect(page.locator('main#main')).toBeVisible();

    await page.goto('./#/sync');
    await expect(page.getByText(syncStrings.signInFirst[lang])).toBeVisible();
    await page.getByRole('button', { name: syncStrings.signIn[lang] }).click();
    await page.getByRole('button', { name: syncStrings.turnOn[lang] }).click();
    await expect(page.locator('.member-row')).toContainText(`${email} · ${syncStrings.owner[lang]} (${syncStrings.you[lang]})`);
    await context.close();
  });
}
