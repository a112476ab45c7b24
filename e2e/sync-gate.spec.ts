/**
 * The web gate as the suite server serves it: its page and hero pictures under the server's own
 * headers, "explore" hiding it for one tab, continuing with Google opening the app, and then the
 * suite account signed in through the Google button with a credential of the test issuer that
 * the server checks and exchanges for its token, after a forged one was refused.
 */
import { expect, test } from '@playwright/test';
import { syncStrings } from '../src/cloud/sync-screens/sync-table.ts';
import { gateStrings } from '../src/platform/gate/strings-gate.ts';
import { signInOnPage, startSyncWorld, type SyncWorld } from './support/sync-world.ts';

test.describe.configure({ mode: 'serial' });

const SERVER_PORT = Number(process.env.E2E_PORT ?? 4411) + 4;

let world: SyncWorld;
test.beforeAll(async () => {
  world = await startSyncWorld(SERVER_PORT);
});
test.afterAll(async () => {
  await world?.stop();
});

for (const lang of ['en', 'bn'] as const) {
  const t = (key: keyof typeof gateStrings): string => gateStrings[key][lang];

  test(`${lang}: the server's gate, then the suite account through the Google button`, async ({ browser }) => {
    const email = `gate-${lang}-${Date.now()}@example.test`;
    const context = await browser.newContext({ baseURL: `${world.app}/`, viewport: { width: 1280, height: 900 } });
    await context.addInitScript((language) => {
      localStorage.setItem('orvanta.currency', 'BDT');
      localStorage.setItem('orvanta.lang', language);
    }, lang);
    const page = await context.newPage();
    const opened = await page.goto('./');
    expect(opened?.headers()['content-security-policy']).toContain(`script-src 'self' ${world.accounts}`);
    await expect(page.getByRole('heading', { name: t('gateTitle') })).toBeVisible();
    const hero = await page.request.get(t('gateHero'));
    expect(hero.status()).toBe(200);
    expect(hero.headers()['content-type']).toContain('image/webp');
    await expect(page.locator('.gate-hero')).toHaveJSProperty('complete', true);
    expect(await page.locator('.gate-hero').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await page.getByRole('button', { name: t('gateExplore') }).click();
    await expect(page.getByRole('heading', { name: t('gateTitle') })).toHaveCount(0);

    // Another tab meets the gate and continues with Google: the cloud backup signs in and the app opens.
    const second = await context.newPage();
    await second.goto('./');
    await world.signInAs(email);
    await second.getByRole('button', { name: t('gateGoogle') }).click();
    await expect(second.getByRole('heading', { name: t('gateTitle') })).toHaveCount(0, { timeout: 15_000 });
    await expect(second.locator('main#main')).toBeVisible();

    // The suite account: Google's button in the page's language, its credential exchanged at the server.
    await second.goto('./#/sync');
    await expect(second.getByText(syncStrings.signInFirst[lang])).toBeVisible();
    await expect(second.locator('.standin-google-button')).toHaveAttribute('data-locale', lang);
    // A credential the issuer never signed is refused by the server: the failure is told and no token is kept.
    const refused = second.waitForResponse((r) => r.url().endsWith('/api/auth/google'));
    await signInOnPage(second, world, email, true);
    expect((await refused).status()).toBe(401);
    await expect(second.getByText(syncStrings.failed[lang])).toBeVisible();
    expect(await second.evaluate(() => [localStorage.getItem('orvanta.session'), localStorage.getItem('orvanta.me')])).toEqual([
      null,
      null,
    ]);
    await expect(second.getByText(syncStrings.signInFirst[lang])).toBeVisible();

    const exchanged = second.waitForResponse((r) => r.url().endsWith('/api/auth/google'));
    await signInOnPage(second, world, email);
    expect((await exchanged).status()).toBe(200);
    await expect(second.getByRole('button', { name: syncStrings.turnOn[lang] })).toBeVisible();
    expect(await second.evaluate(() => JSON.parse(localStorage.getItem('orvanta.me') ?? '{}') as unknown)).toMatchObject({
      user: { email },
    });
    await second.getByRole('button', { name: syncStrings.turnOn[lang] }).click();
    await expect(second.locator('.member-row')).toContainText(`${email} · ${syncStrings.owner[lang]} (${syncStrings.you[lang]})`);
    await context.close();
  });
}
