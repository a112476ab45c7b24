/** The settings screen as a landlord uses it: its cards in order, language and theme, and the install card. */
import { expect, test } from '@playwright/test';
import { NATIVE_BRIDGE_GLOBAL } from '../src/native/bridge.ts';
import { installPhoneBridgeFake } from '../test/phone-bridge-fake.ts';
import { expectNoSeriousA11yViolations, main, openApp, PHONE, returningUser } from './support/app.ts';
import { seedRecords } from './support/records.ts';

/**
 * Differs from the social-app agent further down by its Version and Safari parts, which that one
 * lacks, so the two lead to different install texts.
 */
const IPHONE_SAFARI = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1';

test('the cards in order; language and theme switch at once; the manual install text without an offer', async ({ page }) => {
  await returningUser(page);
  await openApp(page, '#/settings');
  const area = main(page).locator('.settings-area');
  // Waits until the five cards are drawn. The titles below are read once, without waiting, so they
  // need a finished screen.
  await expect(area.locator('.card')).toHaveCount(5);
  const titles = await main(page).locator('h1, h2, .settings-currency').allTextContents();
  // Turns each wanted title into the place of the first heading that contains it, or -1 when none
  // does. Headings come in document order, so a larger number means further down the screen.
  const order = ['Settings & backup', '৳ BDT', 'Language', 'Theme', 'Install on your phone'].map((t) =>
    titles.findIndex((x) => x.includes(t)),
  );
  // Each title must be found and lie below the one before it: places 0, 1, 2, 3, 4 pass, while 0,
  // 2, 1 fails because 1 is not above 2, and a -1 fails at once.
  expect(order.every((i, n) => i >= 0 && (n === 0 || i > (order[n - 1] ?? -1)))).toBe(true);
  await expect(area).toContainText('Open the browser menu (⋮)');
  await expect(main(page)).not.toContainText('App updates');
  await expectNoSeriousA11yViolations(page);

  await area.getByRole('button', { name: 'Dark' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await main(page).locator('.settings-area').getByRole('button', { name: 'Light' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');

  await main(page).locator('.settings-area').getByRole('button', { name: 'বাংলা' }).click();
  await expect(main(page).locator('h1')).toHaveText('সেটিংস ও ব্যাকআপ');
  await expect(main(page).locator('.settings-area')).toContainText('ফোনে অ্যাপ হিসেবে রাখুন');
  // Both choices have to outlive a reload, so a switch that changed the drawn page alone would
  // fail here.
  await page.reload();
  await expect(main(page).locator('h1')).toHaveText('সেটিংস ও ব্যাকআপ');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
});

test('a held install offer shows the prompt once, then the manual text', async ({ page }) => {
  await returningUser(page);
  await openApp(page, '#/settings');
  // The browser makes its offer after the page has started; the next drawing of settings shows it.
  await page.evaluate(() => {
    // A hand-made event stands in for the browser's offer, with the prompt and the answer attached
    // as plain properties.
    const offer = new Event('beforeinstallprompt', { cancelable: true }) as Event & Record<string, unknown>;
    // The counter sits on the window so that a later evaluate call can read it. Moving by hash
    // keeps the same window, whereas a full page load would lose it.
    const record = window as unknown as { prompted: number };
    record.prompted = 0;
    offer.prompt = () => {
      record.prompted += 1;
      return Promise.resolve();
    };
    // The answer is settled beforehand, so code that awaits it goes on without a person choosing.
    offer.userChoice = Promise.resolve({ outcome: 'dismissed' });
    window.dispatchEvent(offer);
    location.hash = '#/more';
  });
  // Waits for More to be drawn before going back. Without this the two address changes could run
  // together and settings might not be drawn afresh.
  await expect(main(page).locator('h1')).toHaveText('More');
  await page.evaluate(() => (location.hash = '#/settings'));
  const install = main(page).getByRole('button', { name: 'Add to home screen' });
  // Two quick clicks try to use the offer twice; the count of 1 at the end shows that the second
  // did not prompt again.
  await install.dblclick();
  await expect(main(page).locator('.settings-area')).toContainText('Open the browser menu (⋮)');
  expect(await page.evaluate(() => (window as unknown as { prompted: number }).prompted)).toBe(1);
});

test('no install card in the phone app', async ({ page }) => {
  // Has to come before openApp, since an init script takes effect from the next page load.
  await page.addInitScript(installPhoneBridgeFake, NATIVE_BRIDGE_GLOBAL);
  await returningUser(page);
  await openApp(page, '#/settings');
  // Proves the cards are drawn first; the absence check after it would also pass on a screen that
  // is still empty.
  await expect(main(page).locator('.settings-area').getByRole('button', { name: 'Dark' })).toBeVisible();
  await expect(main(page)).not.toContainText('Install on your phone');
});

test('on an iPhone the card shows the steps, and the warning inside a social app', async ({ browser }) => {
  for (const [agent, expected] of [
    [IPHONE_SAFARI, 'Add to Home Screen'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 [FBAN/FBIOS;FBAV/400.0]', 'Open in Safari'],
  ] as const) {
    // The user agent is fixed when a context is made, so each agent gets a context of its own,
    // closed at the end of its round.
    const context = await browser.newContext({ userAgent: agent });
    const page = await context.newPage();
    await returningUser(page);
    await openApp(page, '#/settings');
    await expect(main(page).locator('.settings-area')).toContainText(expected);
    await context.close();
  }
});

test('on an iPhone the dashboard offers the steps; Later hides the card, also after a reload', async ({ browser }) => {
  // The user agent comes after the spread so that it wins over one that PHONE may carry.
  const context = await browser.newContext({ ...PHONE, userAgent: IPHONE_SAFARI });
  const page = await context.newPage();
  await returningUser(page);
  await openApp(page, '#/');
  // With no records the card stays away; the single property seeded next is enough to bring it.
  await expect(main(page)).not.toContainText('Keep it as an app on your iPhone');
  await seedRecords(page, [['property', 'p-1', { name: 'Green House' }]]);
  const card = main(page).locator('.apple-install-card');
  await expect(card).toContainText('Keep it as an app on your iPhone');
  await card.getByRole('button', { name: /Show me how/ }).click();
  await expect(card.locator('ol li')).toHaveCount(4);
  await card.getByRole('button', { name: 'Later' }).click();
  await expect(card).toHaveCount(0);
  await page.reload();
  // Waiting for the property's name shows that the dashboard is drawn again, so the missing card
  // is not just a slow start.
  await expect(main(page)).toContainText('Green House');
  await expect(main(page).locator('.apple-install-card')).toHaveCount(0);
  await context.close();
});

test('every More tile opens its screen, and More passes axe', async ({ page }) => {
  await returningUser(page);
  await openApp(page, '#/more');
  await expectNoSeriousA11yViolations(page);
  // The addresses are copied out as strings up front, because the tiles are gone once the loop
  // leaves More.
  const links = await main(page)
    .locator('a.more-tile')
    .evaluateAll((tiles) => tiles.map((a) => a.getAttribute('href') ?? ''));
  // Guards the loop: with an empty list it would check nothing and still pass.
  expect(links.length).toBeGreaterThan(10);
  for (const href of links) {
    await page.goto(`./${href}`);
    await expect(main(page).locator('h1, h2').first(), href).toBeVisible();
    await expect(main(page), href).not.toContainText('This screen is on its way.');
    // Empty error lines may be on the screen; one that holds content fails, and the href passed as
    // message names the tile.
    await expect(main(page).locator('.error-line:not(:empty)'), href).toHaveCount(0);
  }
});
