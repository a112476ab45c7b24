/**
 * A large account's first screen in the built app, as a hurried landlord on a slow phone meets
 * it: the dashboard from the records and then from the snapshot kept beside them is the same;
 * a tap on the menu while the first render is still at work shows the tapped screen and keeps
 * it; a payment another tab writes during the start shows at the next render.
 */
import { expect, test, type Page } from '@playwright/test';
import { hostelRecords } from '../bench/render-harness/hostel.ts';
import { RECORDS_CHANNEL, type RecordsAnnouncement } from '../src/app/render-cache.ts';
import { RECORDS_APP, RECORDS_STAMP } from '../src/core/record-store.ts';
import { main, openApp, returningUser } from './support/app.ts';
import { putEnvelopes } from './support/records.ts';

const TODAY = '2026-03-15';
// About 16,000 records: a start long enough to be cut into many slices at ×4 CPU.
const HOSTEL = hostelRecords(TODAY, 7, { seats: 150, years: 3 });

/** The CPU slowed ×4 through the browser's own protocol, as a mid-range phone. */
async function slowPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function withHostel(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date(`${TODAY}T10:00:00`));
  await returningUser(page, 'en');
  await openApp(page);
  await putEnvelopes(page, HOSTEL);
}

/** Resolves once the snapshot beside the records is current: made at the records stamp. */
async function snapshotCurrent(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        ({ stampKey }) =>
          new Promise<boolean>((resolve, reject) => {
            const open = indexedDB.open('orvanta');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const db = open.result;
              const store = db.transaction('settings').objectStore('settings');
              const stamp = store.get(stampKey);
              const snapshot = store.get('records.snapshot');
              snapshot.onsuccess = () => {
                db.close();
                const kept = snapshot.result as { value?: { stamp?: string } } | undefined;
                resolve(kept?.value?.stamp !== undefined && kept.value.stamp === (stamp.result as { value?: string })?.value);
              };
              snapshot.onerror = () => reject(snapshot.error);
            };
          }),
        { stampKey: RECORDS_STAMP },
      ),
    )
    .toBe(true);
}

const dashboardText = async (page: Page): Promise<string> => {
  await expect(main(page).locator('.dash-figures')).toBeVisible();
  return main(page).innerText();
};

test('the dashboard drawn from the records and then from their snapshot is the same', async ({ page }) => {
  await withHostel(page);
  await page.reload();
  const fromRecords = await dashboardText(page);
  expect(await main(page).locator('.dash-due-item').count()).toBeGreaterThan(0);
  await snapshotCurrent(page);
  await slowPhone(page);
  await page.reload();
  expect(await dashboardText(page)).toBe(fromRecords);
});

test('a menu tap while the first render is at work shows the tapped screen, and the dashboard never replaces it', async ({ page }) => {
  await withHostel(page);
  // Whether the dashboard was ever drawn in this page, watched from before the app starts.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('main .dash-figures')) (window as { dashboardDrawn?: boolean }).dashboardDrawn = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await slowPhone(page);
  await page.reload();
  await page.locator('aside a[href="#/tenants"]').click();
  await expect(main(page).getByRole('heading', { level: 1 })).toHaveText(/Tenants/);
  // The start's work has ended: the snapshot of the records it read is stored.
  await snapshotCurrent(page);
  await expect(main(page).getByRole('heading', { level: 1 })).toHaveText(/Tenants/);
  expect(await page.evaluate(() => (window as { dashboardDrawn?: boolean }).dashboardDrawn ?? false)).toBe(false);
});

test('a payment another tab writes during the start shows at the next render', async ({ page, context }) => {
  await withHostel(page);
  await page.reload();
  const firstOwing = main(page).locator('.dash-due-item').first();
  const leaseLink = firstOwing.locator('a[href^="#/lease/"]');
  const leaseId = (await leaseLink.getAttribute('href'))!.slice('#/lease/'.length);
  const tenant = await leaseLink.innerText();
  await snapshotCurrent(page);

  const other = await context.newPage();
  await other.goto('./#/tenants');
  await slowPhone(page);
  await page.reload();
  // Paid in full and more by the other tab, announced with its id as the app's tabs do.
  const time = Date.parse(`${TODAY}T09:00:00Z`);
  const pay = { leaseId, kind: 'rent', amount: 100_000_000, date: TODAY, method: 'cash' };
  await putEnvelopes(other, [
    { id: 'pay-other-tab', app: RECORDS_APP, type: 'pay', data: pay, createdAt: time, updatedAt: time, deviceId: 'tab', deleted: false },
  ]);
  await other.evaluate(
    ({ name, announcement }) => {
      const channel = new BroadcastChannel(name);
      channel.postMessage(announcement);
      channel.close();
    },
    { name: RECORDS_CHANNEL, announcement: { ids: ['pay-other-tab'] } satisfies RecordsAnnouncement },
  );

  await expect(main(page).locator('.dash-figures')).toBeVisible();
  await page.locator('aside a[href="#/tenants"]').click();
  await expect(main(page).getByRole('heading', { level: 1 })).toHaveText(/Tenants/);
  await page.locator('aside a[href="#/"]').first().click();
  await expect(main(page).locator('.dash-figures')).toBeVisible();
  await expect(main(page).locator('.dash-due-item', { hasText: tenant })).toHaveCount(0);
});
