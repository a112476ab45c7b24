/**
 * Overlays and the page address, on the built app: Back from an open sheet or the side menu
 * leaves nothing over the screen it goes to, and an action confirmed in a dialog that is still
 * running when the landlord goes Back completes once without drawing over where they went.
 */
import { expect, test, type Page } from '@playwright/test';
import { hashOf, main, openApp, PHONE, returningUser } from './support/app.ts';
import { seedRecords, storedRecords } from './support/records.ts';
import { mainStrings } from '../src/app/text.ts';

const t = (key: keyof typeof mainStrings): string => mainStrings[key].en;

const BOOKS = [
  [
    'property',
    'P1',
    { name: 'Rahman Villa', kind: 'building', address: 'House 12', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' },
  ],
  ['unit', 'U1', { propertyId: 'P1', name: '1A', kind: 'flat' }],
  ['tenant', 'T1', { name: 'Karim Uddin', phone: '01711000111' }],
  ['lease', 'L1', { unitId: 'U1', tenantId: 'T1', start: '2025-01-01', dueDay: 5, rents: [{ from: '2025-01', rent: 1_000_000 }] }],
] as const;

/** The books seeded, the app open at `#/props`, then moved on to `address`, so that Back leads to the properties. */
async function start(page: Page, address: string): Promise<void> {
  await page.clock.setFixedTime(new Date('2025-04-10T10:00:00'));
  await returningUser(page, 'en');
  await openApp(page, '#/');
  await seedRecords(page, BOOKS);
  await openApp(page, '#/props');
  await page.evaluate((to) => (location.hash = to), address);
  await expect(main(page).locator('h1')).toBeVisible();
}

const overlays = (page: Page) => page.locator('.overlay');
const toasts = (page: Page) => page.locator('.toast');

/**
 * Holds the records table from another tab, as a long write there would: the app's writes
 * wait until `release`. Resolves once the hold is in place.
 */
async function holdRecords(other: Page): Promise<{ release: () => Promise<void> }> {
  await other.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('orvanta');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('records', 'readwrite');
          const store = tx.objectStore('records');
          const flag = window as unknown as { held: boolean };
          flag.held = true;
          // The transaction stays open while requests keep coming.
          const spin = (): void => {
            if (flag.held) store.get('').onsuccess = spin;
          };
          spin();
          tx.oncomplete = () => db.close();
          resolve();
        };
      }),
  );
  return { release: () => other.evaluate(() => void ((window as unknown as { held: boolean }).held = false)) };
}

test.describe('Back with an overlay open', () => {
  test('from the more-actions sheet, goes back and leaves no sheet', async ({ page }) => {
    await start(page, '#/lease/L1');
    await main(page).getByRole('button', { name: mainStrings.tabMore.en }).click();
    await expect(page.getByRole('dialog', { name: mainStrings.tabMore.en })).toBeVisible();
    await page.goBack();
    await expect.poll(() => hashOf(page)).toBe('#/props');
    await expect(overlays(page)).toHaveCount(0);
    await expect(main(page)).not.toHaveAttribute('inert');
  });

  test.describe('on a phone', () => {
    test.use(PHONE);
    test('from the side menu, goes back and leaves no menu', async ({ page }) => {
      await start(page, '#/tenants');
      await page.getByRole('button', { name: t('menuOpen') }).click();
      await expect(page.locator('.drawer')).toBeVisible();
      await page.goBack();
      await expect.poll(() => hashOf(page)).toBe('#/props');
      await expect(overlays(page)).toHaveCount(0);
      await expect(main(page)).not.toHaveAttribute('inert');
    });
  });
});

test.describe('a delete confirmed, then Back while it runs', () => {
  test('deletes once and leaves the landlord where Back took them, with nothing drawn over it', async ({ page, context }) => {
    await start(page, '#/lease/L1');
    const other = await context.newPage();
    await openApp(other, '#/props');
    const hold = await holdRecords(other);

    await main(page)
      .getByRole('button', { name: t('deleteLease') })
      .click();
    await page.getByRole('button', { name: t('yes'), exact: true }).click();
    await page.goBack();
    await expect.poll(() => hashOf(page)).toBe('#/props');
    await hold.release();

    await expect.poll(async () => (await storedRecords(page, 'lease')).length).toBe(0);
    await expect(main(page).locator('h1')).toBeVisible();
    expect(hashOf(page)).toBe('#/props');
    // Counted once, now: a toast leaves by itself a few seconds after it shows.
    expect(await overlays(page).count()).toBe(0);
    expect(await toasts(page).count()).toBe(0);
  });

  test('refused because another tab collected on the tenancy meanwhile: nothing is deleted and no failure shows over the new screen', async ({
    page,
    context,
  }) => {
    await start(page, '#/lease/L1');
    const other = await context.newPage();
    await openApp(other, '#/pay?lease=L1');
    await main(other).locator('input[name=amount]').fill('9000');
    await main(other)
      .getByRole('button', { name: t('save'), exact: true })
      .click();
    await expect.poll(() => hashOf(other)).not.toMatch(/^#\/pay/);
    const hold = await holdRecords(other);

    await main(page)
      .getByRole('button', { name: t('deleteLease') })
      .click();
    await page.getByRole('button', { name: t('yes'), exact: true }).click();
    await page.goBack();
    await expect.poll(() => hashOf(page)).toBe('#/props');
    await hold.release();

    // Read after the refused delete's own transaction, which comes first.
    expect((await storedRecords(page, 'lease')).map((l) => l.id)).toEqual(['L1']);
    expect((await storedRecords(page, 'pay')).map((p) => [p.data.leaseId, p.data.amount])).toEqual([['L1', 900_000]]);
    expect(hashOf(page)).toBe('#/props');
    // Counted once, now: a toast leaves by itself a few seconds after it shows.
    expect(await overlays(page).count()).toBe(0);
    expect(await toasts(page).count()).toBe(0);
  });
});
