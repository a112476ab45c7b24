/**
 * What goes wrong with Google sign-in and Drive, in the built app against the loopback stand-ins:
 * a closed or blocked pop-up, a withheld Drive permission, a refused token during an automatic
 * run, a server failure and a dropped connection. Each shows its text and loses nothing here.
 */
import { expect, test, type Page } from '@playwright/test';
import { mainStrings } from '../src/app/text.ts';
import { suiteStrings } from '../src/core/strings/suite.ts';
import { cloudProfile, startCloudWorld, type CloudWorld } from './support/cloud-world.ts';
import { hashOf } from './support/app.ts';

test.describe.configure({ mode: 'serial' });

let world: CloudWorld;
test.beforeAll(async () => {
  world = await startCloudWorld();
});
test.afterAll(async () => {
  await world?.stop();
});

const t = (key: keyof typeof suiteStrings): string => suiteStrings[key].en;
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).first();
const START = new Date(2025, 2, 10, 10, 0);

async function addProperty(page: Page, name: string): Promise<void> {
  await page.goto('./#/prop-new');
  const form = page.locator('main#main');
  for (const [key, value] of [
    ['propName', name],
    ['address', 'House 3, Road 9'],
    ['city', 'Khulna'],
    ['division', 'Khulna'],
  ] as const) {
    await form.getByLabel(mainStrings[key].en, { exact: true }).fill(value);
  }
  await form.getByRole('button', { name: mainStrings.save.en, exact: true }).click();
  await expect.poll(() => hashOf(page)).toMatch(/^#\/unit-new/);
}

test('sign-in failures each show their text and leave the landlord signed out', async ({ browser }) => {
  await world.accountKnobs({ email: 'failures@example.test', withholdDrive: false, popup: null });
  const { context, page } = await cloudProfile(browser, world, 'en', { width: 1280, height: 900 });
  await page.clock.setFixedTime(START);
  await page.goto('./#/');
  await expect(page.getByRole('link', { name: `☁️ ${t('gBannerSignIn')} ›` })).toBeVisible();
  await page.goto('./#/settings');
  const card = page.locator('.cloud-card');
  for (const [knobs, key] of [
    [{ popup: 'closed' }, 'gErr_popup_closed'],
    [{ popup: 'blocked' }, 'gErr_popup_failed_to_open'],
    [{ popup: null, withholdDrive: true }, 'gErr_drive-not-allowed'],
  ] as const) {
    await world.accountKnobs(knobs);
    await card.getByRole('button', { name: t('gSignIn') }).click();
    await expect(toast(page, t(key))).toBeVisible();
    await expect(card.getByRole('button', { name: t('gSignIn') })).toBeEnabled();
  }
  expect(await world.storedFiles('failures@example.test')).toEqual([]);
  await context.close();
});

test('a refused token, a server failure and a dropped connection during backups', async ({ browser }) => {
  const email = 'runs@example.test';
  await world.accountKnobs({ email, withholdDrive: false, popup: null });
  const { context, page } = await cloudProfile(browser, world, 'en', { width: 390, height: 844 });
  await page.clock.install({ time: START });
  await page.goto('./#/settings');
  const card = page.locator('.cloud-card');
  await card.getByRole('button', { name: t('gSignIn') }).click();
  await expect(toast(page, t('gDone'))).toBeVisible();
  await expect.poll(async () => (await world.storedFiles(email)).length).toBe(1);
  const first = (await world.storedFiles(email))[0]!;

  // A change, then the automatic run a minute later meets a refused token: no error, a tap is asked for.
  await addProperty(page, 'Token House');
  await world.driveKnobs({ failNext: 401 });
  await page.clock.runFor(61_000);
  await page.goto('./#/');
  const tap = page.getByRole('button', { name: `☁️ ${t('gPending')} — ${t('gTapToBackup')}` });
  await expect(tap).toBeVisible();
  expect((await world.storedFiles(email))[0]?.modifiedTime).toBe(first.modifiedTime);

  // The tap backs up (the stand-in's consent needs no pop-up); then a server failure shows the error banner.
  await tap.click();
  await expect(toast(page, t('gDone'))).toBeVisible();
  expect((await world.storedFiles(email))[0]?.text).toContain('Token House');
  await addProperty(page, 'Busy House');
  await world.driveKnobs({ failNext: 503 });
  await page.clock.runFor(61_000);
  await page.goto('./#/');
  const failed = page.getByRole('button', { name: `☁️ ${t('gBannerFailed')}` });
  await expect(failed).toBeVisible();
  await failed.click();
  await expect(toast(page, t('gDone'))).toBeVisible();
  expect((await world.storedFiles(email))[0]?.text).toContain('Busy House');

  // A dropped connection on "Back up now": its text, and the records here stay.
  await page.goto('./#/settings');
  await world.driveKnobs({ drops: 3 });
  await card.getByRole('button', { name: t('gBackupNow') }).click();
  await expect(toast(page, t('gErr_generic'))).toBeVisible();
  await expect(card.getByText(t('gBannerFailed'))).toBeVisible();
  await world.driveKnobs({ drops: 0 });
  await card.getByRole('button', { name: t('gBackupNow') }).click();
  await expect(toast(page, t('gDone'))).toBeVisible();
  await page.goto('./#/props');
  await expect(page.locator('main#main').getByText('Busy House')).toBeVisible();
  await context.close();
});

test('two tabs backing up at once the same day leave one file for the day', async ({ browser }) => {
  const email = 'tabs@example.test';
  await world.accountKnobs({ email, withholdDrive: false, popup: null });
  const { context, page } = await cloudProfile(browser, world, 'en', { width: 1280, height: 900 });
  await context.clock.install({ time: START });
  await page.goto('./#/settings');
  await page
    .locator('.cloud-card')
    .getByRole('button', { name: t('gSignIn') })
    .click();
  await expect(toast(page, t('gDone'))).toBeVisible();
  await expect.poll(async () => (await world.storedFiles(email)).length).toBe(1);

  await context.clock.setSystemTime(new Date(START.getTime() + 86_400_000));
  const second = await context.newPage();
  await second.goto('./#/settings');
  await page.reload();
  const tabs = [page, second];
  for (const tab of tabs) await expect(tab.locator('.cloud-card').getByRole('button', { name: t('gBackupNow') })).toBeEnabled();
  // Each listing is held until the other tab has listed too (or two seconds pass), so two runs
  // that are not kept apart would both plan from a folder without the day's file.
  let waiting: Array<() => void> = [];
  await context.route(
    (url) => url.href.startsWith(world.drive) && url.searchParams.has('q'),
    async (route) => {
      await new Promise<void>((release) => {
        waiting.push(release);
        if (waiting.length >= 2) {
          for (const go of waiting) go();
          waiting = [];
        } else setTimeout(release, 2000);
      });
      await route.continue();
    },
  );
  await Promise.all(
    tabs.map((tab) =>
      tab
        .locator('.cloud-card')
        .getByRole('button', { name: t('gBackupNow') })
        .click(),
    ),
  );
  for (const tab of tabs) await expect(toast(tab, t('gDone'))).toBeVisible({ timeout: 15_000 });
  const names = (await world.storedFiles(email)).map((f) => f.name);
  expect(names).toHaveLength(2);
  expect(new Set(names).size).toBe(2);
  await context.close();
});
