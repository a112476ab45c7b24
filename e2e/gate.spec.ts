/**
 * The sign-in gate of a build with a Google client id: a fresh profile meets it, "explore" hides
 * it for that tab only, and continuing with Google signs the cloud backup in and opens the app.
 */
import { expect, test } from '@playwright/test';
import { gateStrings } from '../src/platform/gate/strings-gate.ts';
import { startCloudWorld, type CloudWorld } from './support/cloud-world.ts';

test.describe.configure({ mode: 'serial' });

let world: CloudWorld;
test.beforeAll(async () => {
  world = await startCloudWorld();
});
test.afterAll(async () => {
  await world?.stop();
});

for (const lang of ['en', 'bn'] as const) {
  const t = (key: keyof typeof gateStrings): string => gateStrings[key][lang];

  test(`${lang}: the gate stands in front of a fresh profile until the landlord explores or signs in`, async ({ browser }) => {
    const context = await browser.newContext({ baseURL: `${world.app}/`, viewport: { width: 1280, height: 900 } });
    await context.addInitScript((language) => {
      localStorage.setItem('orvanta.currency', 'BDT');
      localStorage.setItem('orvanta.lang', language);
    }, lang);
    const page = await context.newPage();
    await page.goto('./');
    await expect(page.getByRole('heading', { name: t('gateTitle') })).toBeVisible();
    await expect(page.getByRole('heading', { name: t('gateHead') })).toBeVisible();
    await expect(page.locator('.gate-hero')).toHaveAttribute('src', t('gateHero'));
    await expect(page.getByText(t('gateMsSoon'))).toBeVisible();

    await page.getByRole('button', { name: t('gateExplore') }).click();
    await expect(page.getByRole('heading', { name: t('gateTitle') })).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('heading', { name: t('gateTitle') })).toHaveCount(0);

    // Another tab of the same profile meets the gate again.
    const second = await context.newPage();
    await second.goto('./');
    await expect(second.getByRole('heading', { name: t('gateTitle') })).toBeVisible();
    await world.accountKnobs({ email: `gate-${lang}@example.test`, withholdDrive: false, popup: null });
    await second.getByRole('button', { name: t('gateGoogle') }).click();
    await expect(second.getByRole('heading', { name: t('gateTitle') })).toHaveCount(0, { timeout: 15_000 });

    // Signed in to the cloud, a new tab opens straight into the app.
    const third = await context.newPage();
    await third.goto('./');
    await expect(third.locator('main')).toBeVisible();
    await expect(third.getByRole('heading', { name: t('gateTitle') })).toHaveCount(0);
    await context.close();
  });
}
