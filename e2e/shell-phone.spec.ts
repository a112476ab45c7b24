/*
 * Checks going back in the phone app, with the web app running on a fake native bridge at phone
 * width. The shared set-up puts the bridge in place but opens nothing, so each test calls openApp
 * itself before using the helpers. Visits are made by changing the hash, back presses go through
 * the bridge, and the resulting stack is read from session storage. The tests follow that stack
 * through repeat visits and a reload, then cover the question at the root and an open sheet.
 */
import { expect, test, type Page } from '@playwright/test';
import { NATIVE_BRIDGE_GLOBAL } from '../src/native/bridge.ts';
import { installPhoneBridgeFake } from '../test/phone-bridge-fake.ts';
import { seedTenancies } from './shell-helpers.ts';
import { expectNoSeriousA11yViolations, isPhone, openApp, returningUser } from './support/app.ts';

// The phone app: the fake bridge is in place before start-up, as the web view's would be.
test.beforeEach(async ({ page }, info) => {
  test.skip(!isPhone(info), 'the phone app runs at phone width');
  await returningUser(page);
  await page.addInitScript(installPhoneBridgeFake, NATIVE_BRIDGE_GLOBAL);
});

async function pressBack(page: Page): Promise<void> {
  // The function runs inside the page and cannot see this module's imports, so the bridge's name
  // is handed over as an argument.
  await page.evaluate((name) => (window as unknown as Record<string, { pressBack(): void }>)[name]!.pressBack(), NATIVE_BRIDGE_GLOBAL);
}

async function savedStack(page: Page): Promise<unknown> {
  // Gives null when nothing has been saved yet, since the text "null" is parsed in its place.
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('orvanta.nav.stack') ?? 'null'));
}

async function visit(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => (location.hash = a), address);
  // Compared exactly, so the address must be the whole hash, with its "#" and query.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(address);
}

test('the back stack follows visits and the back button walks it without growing history', async ({ page }) => {
  await openApp(page);
  await seedTenancies(page);
  await visit(page, '#/tenants');
  await visit(page, '#/lease/abc?r=1&m=2025-03');
  await visit(page, '#/lease/abc?m=2025-03');
  // Four addresses leave three entries: the two forms of the same lease and month share one, which
  // holds the later form.
  expect(await savedStack(page)).toEqual(['#/', '#/tenants', '#/lease/abc?m=2025-03']);
  // Taken before the press, because a back step that pushed a new entry would raise this by one.
  const historyBefore = await page.evaluate(() => history.length);

  await pressBack(page);
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/tenants');
  await expect(page.locator('.bottom-bar [aria-current="page"]')).toHaveText('Tenants');
  expect(await savedStack(page)).toEqual(['#/', '#/tenants']);
  expect(await page.evaluate(() => history.length)).toBe(historyBefore);

  await visit(page, '#/lease/x');
  await visit(page, '#/tenants');
  // Going to an address already in the stack cuts back to it: the lease on top is dropped and
  // Tenants is not added twice.
  expect(await savedStack(page)).toEqual(['#/', '#/tenants']);

  // Session storage outlives a reload, so the stack must come back unchanged and still lead to the
  // root.
  await page.reload();
  await expect(page.locator('main#main')).toBeVisible();
  expect(await savedStack(page)).toEqual(['#/', '#/tenants']);
  await pressBack(page);
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/');
  expect(await savedStack(page)).toEqual(['#/']);
});

test('the header back button runs the in-app back', async ({ page }) => {
  await openApp(page);
  await seedTenancies(page);
  await visit(page, '#/tenants');
  await visit(page, '#/lease/abc');
  await page.locator('.phone-header').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/tenants');
});

test('on the root the back button asks before leaving', async ({ page }) => {
  await openApp(page);
  await pressBack(page);
  const dialog = page.getByRole('dialog', { name: 'Leave the app?' });
  await expect(dialog).toContainText('Everything you entered is saved on this phone.');
  await expect(dialog.getByRole('button', { name: 'Stay' })).toBeFocused();
  await expectNoSeriousA11yViolations(page);
  await dialog.getByRole('button', { name: 'Stay' }).click();
  await expect(dialog).toHaveCount(0);

  await pressBack(page);
  await expect(dialog).toBeVisible();
  // A back press while the question is open closes it and does not count as a yes.
  await pressBack(page);
  await expect(dialog).toHaveCount(0);

  await pressBack(page);
  await dialog.getByRole('button', { name: 'Leave' }).click();
  await expect(dialog).toHaveCount(0);
  // One exit after the whole test shows that neither Stay nor the second back press left the app.
  expect(await page.evaluate((name) => (window as unknown as Record<string, { exits: number }>)[name]!.exits, NATIVE_BRIDGE_GLOBAL)).toBe(
    1,
  );
});

test('the back button closes an open sheet and stays on the screen', async ({ page }) => {
  await openApp(page);
  await visit(page, '#/tenants');
  await page.locator('.bottom-bar').getByRole('button', { name: 'Collect' }).click();
  await expect(page.getByRole('dialog', { name: 'Add new' })).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('dialog', { name: 'Add new' })).toHaveCount(0);
  // The press was spent on the sheet, so the address has not moved.
  expect(await page.evaluate(() => location.hash)).toBe('#/tenants');
});
