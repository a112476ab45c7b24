/** The tenant's page, hurried: making the link and adding a document request, each tapped twice in one task, happen once. */
import { expect, test } from '@playwright/test';
import { main, returningUser } from './support/app.ts';
import { putRecords } from './support/records.ts';
import { startPortalWorld, syncLandlord, type PortalWorld } from './support/portal-world.ts';
import { say } from './support/texts.ts';
import { countWrites, resetWrites, tapTwice, writesSoFar } from './support/write-count.ts';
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
});
