/**
 * The tenant's page and sync, hurried: making the link, adding a document request, "Sync now"
 * and "Stop sharing", each tapped twice in one task, happen once.
 */
import { expect, test } from '@playwright/test';
import { main, returningUser } from './support/app.ts';
import { putRecords } from './support/records.ts';
import { startPortalWorld, syncLandlord, type PortalWorld } from './support/portal-world.ts';
import { say } from './support/texts.ts';
import { countWrites, resetWrites, tapTwice, writesSoFar } from './support/write-count.ts';
import { syncStrings } from '../src/cloud/sync-screens/sync-table.ts';
import { BOOKS } from './double-tap-helpers.ts';

let world: PortalWorld;
test.beforeAll(async () => {
  world = await startPortalWorld();
});
test.afterAll(async () => {
  await world?.stop();
});

test("the tenant's link and a document request, each double-tapped, are saved once", async ({ page }) => {
  await countWrites(page);
  await returningUser(page, 'en');
  await page.goto(`${world.url}/#/`);
  await expect(main(page)).toBeVisible();
  await syncLandlord(page, world);
  await putRecords(page, BOOKS);
  await page.goto(`${world.url}/#/portal/L1`);
  await page.reload();
  // The first sync after the reload draws the screen again: the taps wait for it to be done.
  await page.waitForLoadState('networkidle');
  // Sync writes its own state beside the records: only the portal's record is this screen's write.
  const portalWrites = async (): Promise<number | undefined> => (await writesSoFar(page)).portal;

  await resetWrites(page);
  await tapTwice(main(page).getByRole('button', { name: say('en', 'ptCreate') }), 'same-task');
  // The screen is drawn again once the page is published to the server, which takes a while under load.
  await expect(main(page).getByRole('textbox', { name: say('en', 'ptLink') })).toHaveValue(/#\/t\?p=/, { timeout: 20_000 });
  expect(await portalWrites()).toBe(1);

  const name = main(page).getByRole('textbox', { name: say('en', 'ptReqTitle') });
  await name.fill('Signed agreement');
  await resetWrites(page);
  await tapTwice(main(page).getByRole('button', { name: say('en', 'ptReqAdd') }), 'same-task');
  await expect(main(page).getByText('Signed agreement').first()).toBeVisible({ timeout: 20_000 });
  // Drawn again and free for the next request: nothing of the tap is still running.
  await expect(main(page).getByRole('button', { name: say('en', 'ptReqAdd') })).toBeEnabled();
  await expect(main(page).getByText('Signed agreement')).toHaveCount(1);
  expect(await portalWrites()).toBe(1);

  // The requests a tap sends to the suite server, by method and path without the query.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) sent.push(`${request.method()} ${url.pathname}`);
  });
  const pulls = (): number => sent.filter((r) => r.startsWith('GET ') && r.endsWith('/sync')).length;

  await page.goto(`${world.url}/#/sync`);
  const syncNow = main(page).getByRole('button', { name: syncStrings.syncNow.en });
  await page.waitForLoadState('networkidle');
  sent.length = 0;
  await tapTwice(syncNow, 'same-task');
  await expect(syncNow).toBeEnabled({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  expect(pulls()).toBe(1);

  await page.goto(`${world.url}/#/portal/L1`);
  await page.waitForLoadState('networkidle');
  await main(page)
    .getByRole('button', { name: say('en', 'ptStop') })
    .click();
  sent.length = 0;
  await resetWrites(page);
  await tapTwice(page.locator('.modal').getByRole('button', { name: say('en', 'ptStop') }), 'same-task');
  await expect(main(page).getByRole('button', { name: say('en', 'ptCreate') })).toBeVisible({ timeout: 20_000 });
  expect(sent.filter((r) => r.startsWith('DELETE ') && r.includes('/portals/'))).toHaveLength(1);
  expect(await portalWrites()).toBe(1);
});
