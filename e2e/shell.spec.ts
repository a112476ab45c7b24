/*
 * Walks the app's frame in a real browser: first start, menus, quick actions, highlights,
 * language, theme and accessibility. The same tests run on phone and desktop, and many branch on
 * isPhone, because the phone has a bottom bar and a drawer where the desktop has a side column and
 * a top bar. The two tables that follow drive the menu and quick-action tests, giving for each
 * address the highlight wanted in either layout. Apart from the first-start groups, each group
 * prepares a returning user before the app is opened. Tests that need a lease on screen seed the
 * tenancies after opening the app, as the seeding waits for its bottom bar.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedTenancies } from './shell-helpers.ts';
import { expectNoSeriousA11yViolations, isPhone, openApp, returningUser } from './support/app.ts';

/** Every menu item's address, English label and the bottom-bar tab its view highlights. */
const menuItems: ReadonlyArray<readonly [href: string, label: string, tab: string]> = [
  ['#/', 'Dashboard', 'Home'],
  ['#/props', 'Properties', 'Menu'],
  ['#/tenants', 'Tenants', 'Tenants'],
  ['#/repairs', 'Maintenance', 'Menu'],
  ['#/upcoming', 'Renewals & increases', 'Menu'],
  ['#/invoices', 'Invoices', 'Menu'],
  ['#/meter', 'Meter readings', 'Menu'],
  ['#/receivables', 'Receivables', 'Menu'],
  ['#/late', 'Late fees', 'Menu'],
  ['#/cases', 'Defaulters', 'Menu'],
  ['#/expenses', 'Expenses', 'Menu'],
  ['#/payables', 'Payables', 'Menu'],
  ['#/accounts', 'Cash, bank & bKash', 'Menu'],
  ['#/summary', "Owner's summary", 'Reports'],
  ['#/reports', 'Monthly report', 'Reports'],
  ['#/pl', 'Profit & loss', 'Reports'],
  ['#/register', 'Rent register', 'Reports'],
  ['#/rp', 'Receipts & payments', 'Reports'],
  ['#/template', 'Invoice template', 'Menu'],
  ['#/sync', 'Sync & managers', 'Menu'],
  ['#/settings', 'Settings & backup', 'Menu'],
];

/** Quick actions with the side-column item (desktop) and the tab (phone) their view highlights. */
const quickActions: ReadonlyArray<readonly [href: string, label: string, item: string, tab: string]> = [
  ['#/pay', 'Collect rent', 'Receivables', 'Home'],
  ['#/lease-new', 'New tenant', 'Tenants', 'Tenants'],
  ['#/prop-new', 'New property', 'Properties', 'Menu'],
  ['#/expense-new', 'Expense', 'Expenses', 'Menu'],
  ['#/meter', 'Meter reading', 'Meter readings', 'Menu'],
  ['#/repair-new', 'Repair request', 'Maintenance', 'Menu'],
];

/**
 * Goes to an address by hash, without loading the page again, and waits until the URL ends with
 * it. The question mark is escaped because it is special in a pattern: "#/lease/abc?m=2025-03" is
 * matched as "#/lease/abc\?m=2025-03". An address with other special characters would need them
 * escaped too.
 */
async function setAddress(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => (location.hash = a), address);
  await expect(page).toHaveURL(new RegExp(`${address.replace(/[?]/g, '\\$&')}$`));
}

/**
 * Returns a locator, which is looked up anew at each check, so it can be used across redraws. A
 * text check on it fails when two tabs are marked, so it also proves that a single one is.
 */
function activeTab(page: Page) {
  return page.locator('.bottom-bar [aria-current="page"]');
}

/**
 * The desktop counterpart of activeTab, with the same demand for a single marked item.
 */
function currentSideItem(page: Page) {
  return page.locator('.side-nav [aria-current="page"]');
}

test.describe('first start', () => {
  // The first guess depends on these settings, so they are fixed here. The locale is English on
  // purpose: Bengali still comes up, so the Dhaka time zone outweighs it.
  test.use({ timezoneId: 'Asia/Dhaka', locale: 'en-GB' });

  test('asks for language and currency, Dhaka preselecting Bengali and the taka', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByRole('heading', { name: 'শুরু করার আগে' })).toBeVisible();
    const currency = page.getByLabel('আপনার মুদ্রা');
    await expect(currency).toHaveValue('BDT');
    await expect(currency.locator('option')).toHaveCount(12);
    await expect(currency.locator('option').first()).toHaveText('৳  BDT — বাংলাদেশি টাকা');

    // The currency is changed before the language, so the checks after it show that redrawing in
    // English keeps the pound and does not fall back to the guessed taka.
    await currency.selectOption('GBP');
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.getByRole('heading', { name: 'Before we start' })).toBeVisible();
    await expect(page.getByLabel('Your currency')).toHaveValue('GBP');
    // Counted from zero, so this is the fourth option; its name has to be in the new language too.
    await expect(page.getByLabel('Your currency').locator('option').nth(3)).toHaveText('£  GBP — British Pound');

    await page.getByRole('button', { name: 'Continue ›' }).click();
    await expect(page.locator('main#main')).toBeVisible();
    expect(await page.evaluate(() => [localStorage.getItem('orvanta.currency'), localStorage.getItem('orvanta.lang')])).toEqual([
      'GBP',
      'en',
    ]);
    // With the answers stored, a second start goes straight to the main screen.
    await page.reload();
    await expect(page.locator('main#main')).toBeVisible();
  });
});

test.describe('first start elsewhere', () => {
  test.use({ timezoneId: 'America/New_York', locale: 'en-US' });

  test('Continue without touching anything stores the detected currency and language', async ({ page }) => {
    await page.goto('./');
    // Waits for the guess to be in the field before Continue is pressed, since that guess is what
    // must be stored.
    await expect(page.getByLabel('Your currency')).toHaveValue('USD');
    await page.getByRole('button', { name: 'Continue ›' }).click();
    await expect(page.locator('main#main')).toBeVisible();
    expect(await page.evaluate(() => [localStorage.getItem('orvanta.currency'), localStorage.getItem('orvanta.lang')])).toEqual([
      'USD',
      'en',
    ]);
  });
});

test.describe('navigation', () => {
  test.beforeEach(async ({ page }) => {
    await returningUser(page);
  });

  test('every menu item reaches its route with its item or tab highlighted', async ({ page }, info) => {
    await openApp(page);
    // All items are walked in one page without reloading, so each round also starts from the
    // highlight the previous one left.
    for (const [href, label, tab] of menuItems) {
      if (isPhone(info)) {
        await page.getByRole('button', { name: 'Open menu' }).click();
        const drawer = page.locator('.drawer');
        await drawer.locator(`a[href="${href}"]`).click();
        // Following a link has to close the drawer by itself; the next round could not open it
        // properly otherwise.
        await expect(drawer).toHaveCount(0);
        await expect(page).toHaveURL(new RegExp(`${href}$`));
        await expect(activeTab(page)).toHaveText(tab);
        // The drawer is opened a second time because its own mark can be read only while it is on
        // screen.
        await page.getByRole('button', { name: 'Open menu' }).click();
        // The drawer calls the root "Home" while the table holds the side column's word,
        // "Dashboard"; the other labels are the same in both.
        await expect(page.locator('.drawer [aria-current="page"]')).toHaveText(href === '#/' ? 'Home' : label);
        await page.keyboard.press('Escape');
      } else {
        await page.locator(`.side-nav a[href="${href}"]`).click();
        await expect(page).toHaveURL(new RegExp(`${href}$`));
        await expect(currentSideItem(page)).toHaveText(label);
        // Tests for a part of the text, as the title may name the item's group in front of it.
        await expect(page.locator('.top-title')).toContainText(label);
      }
    }
  });

  test('every quick action reaches its route', async ({ page }, info) => {
    await openApp(page);
    for (const [href, label, item, tab] of quickActions) {
      if (isPhone(info)) {
        await page.locator('.bottom-bar').getByRole('button', { name: 'Collect' }).click();
        const sheet = page.getByRole('dialog', { name: 'Add new' });
        await expect(sheet.locator('.tile').first()).toHaveClass(/primary/);
        // The name is matched as a part of the link's name, ignoring case, so no label in the
        // table may be contained in another.
        await sheet.getByRole('link', { name: label }).click();
        await expect(sheet).toHaveCount(0);
        await expect(page).toHaveURL(new RegExp(`${href}$`));
        await expect(activeTab(page)).toHaveText(tab);
      } else {
        await page.getByRole('button', { name: 'New' }).click();
        // Opening the pop-up must put the focus on its first item, so the keyboard can go on from
        // there.
        await expect(page.getByRole('menuitem').first()).toBeFocused();
        await page.getByRole('menuitem', { name: label }).click();
        // Passes whether the menu is hidden or taken out of the page.
        await expect(page.getByRole('menu')).toBeHidden();
        await expect(page).toHaveURL(new RegExp(`${href}$`));
        await expect(currentSideItem(page)).toHaveText(item);
      }
    }
  });

  test('views outside the menu highlight by the route table', async ({ page }, info) => {
    await openApp(page);
    // Gives the lease address in the list a record to show.
    await seedTenancies(page);
    // Each row holds an address, the side item and the tab. The two highlights are set apart from
    // each other: "#/pay" and "#/receivables" share the side item Receivables, yet the first marks
    // Home and the second Menu. An address with no view falls to Dashboard and Menu.
    const cases: ReadonlyArray<readonly [string, string, string]> = [
      ['#/portal', 'Dashboard', 'Tenants'],
      ['#/pay', 'Receivables', 'Home'],
      ['#/receipt/x', 'Receivables', 'Home'],
      ['#/receivables', 'Receivables', 'Menu'],
      ['#/lease/abc?m=2025-03', 'Tenants', 'Tenants'],
      ['#/no-such-view', 'Dashboard', 'Menu'],
    ];
    for (const [address, item, tab] of cases) {
      await setAddress(page, address);
      // One run checks one column of the table, so both layouts have to be run to cover a row.
      if (isPhone(info)) await expect(activeTab(page)).toHaveText(tab);
      else await expect(currentSideItem(page)).toHaveText(item);
    }
  });

  test('the top bar names the group and the item', async ({ page }, info) => {
    test.skip(isPhone(info), 'desktop chrome');
    await openApp(page);
    await seedTenancies(page);
    await setAddress(page, '#/lease/abc');
    // A lease has no menu item of its own and is shown under Tenants with its group. Runs of
    // spaces are folded in this comparison, so their number does not matter.
    await expect(page.locator('.top-title')).toHaveText('Rentals  ›  Tenants');
    await setAddress(page, '#/');
    // The dashboard stands outside the groups, so its name appears alone.
    await expect(page.locator('.top-title')).toHaveText('Dashboard');
    await page.getByRole('link', { name: '+ Collect rent' }).click();
    await expect(page).toHaveURL(/#\/pay$/);
  });

  test('the phone header shows the menu on top-level views and back elsewhere', async ({ page }, info) => {
    test.skip(!isPhone(info), 'phone chrome');
    // The query is there to show that the root still counts as a top-level view when its address
    // carries one.
    await openApp(page, '#/?x=1');
    await seedTenancies(page);
    const header = page.locator('.phone-header');
    await expect(header.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await expect(header.locator('.app-logo')).toBeVisible();
    await setAddress(page, '#/more');
    await expect(header.getByRole('button', { name: 'Open menu' })).toBeVisible();
    // More keeps the menu button but not the logo, which sets it apart from the root.
    await expect(header.locator('.app-logo')).toHaveCount(0);
    await setAddress(page, '#/lease/abc');
    await header.getByRole('button', { name: 'Back' }).click();
    // Back leads to the address visited before the lease, which was More, and not to the lease's
    // place in the menu.
    await expect(page).toHaveURL(/#\/more$/);
  });

  test('the New pop-up closes on Escape with focus back on its button, and on a click outside', async ({ page }, info) => {
    test.skip(isPhone(info), 'desktop chrome');
    await openApp(page);
    const button = page.getByRole('button', { name: 'New' });
    await button.click();
    await expect(button).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('ArrowDown');
    // The focus starts on the first item, Collect rent, so one step down lands on the second.
    await expect(page.getByRole('menuitem', { name: 'New tenant' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(button).toBeFocused();
    await button.click();
    // The title is just a spot outside the pop-up; clicking it has no other part in the test.
    await page.locator('.top-title').click();
    await expect(page.getByRole('menu')).toBeHidden();
  });

  test('the side column keeps its scroll position across redraws', async ({ page }, info) => {
    test.skip(isPhone(info), 'desktop chrome');
    // A low window makes the column taller than its space. Without overflow it could not scroll
    // and there would be no position to keep.
    await page.setViewportSize({ width: 1280, height: 480 });
    await openApp(page);
    const scrolled = await page.evaluate(() => {
      const nav = document.querySelector('.side-nav') as HTMLElement;
      nav.scrollTop = 200;
      // The browser sends its own scroll event a little later, so one is sent at once for
      // listeners that note the position.
      nav.dispatchEvent(new Event('scroll'));
      // The browser limits the value to what can be scrolled: with 120 px of overflow, asking for
      // 200 gives 120. The position read back is therefore what the end of the test compares with.
      return nav.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    await setAddress(page, '#/rp');
    // Waiting for the new highlight makes sure the column has been redrawn before its position is
    // read.
    await expect(currentSideItem(page)).toHaveText('Receipts & payments');
    // Polled, as the position may be put back a moment after the redraw.
    await expect.poll(() => page.evaluate(() => (document.querySelector('.side-nav') as HTMLElement).scrollTop)).toBe(scrolled);
  });

  test('the More screen lists its tiles and opens the suite apps', async ({ page }) => {
    await openApp(page, '#/more');
    await expect(page.getByRole('heading', { name: 'More' })).toBeVisible();
    await expect(page.locator('.more-tile')).toHaveCount(17);
    await expect(page.locator('.more-tile').first()).toHaveAttribute('href', '#/tenants');
    // The last tile opens a sheet over the screen instead of leading to another address.
    await page.locator('.more-tile').last().click();
    const sheet = page.getByRole('dialog', { name: 'More from Orvanta Apps' });
    await expect(sheet.locator('.suite-row.this-app')).toContainText('This app');
    // A list of patterns demands the same number of rows in the same order, so an extra app or a
    // changed order fails.
    await expect(sheet.locator('.suite-list > *')).toHaveText([/Kashvo/, /Rentilo/, /Vowtrail Planner/]);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('language and theme', () => {
  test.beforeEach(async ({ page }) => {
    await returningUser(page);
  });

  test('the language button switches every visible text and the digits', async ({ page }, info) => {
    await openApp(page, '#/tenants');
    // Reads the app's text with the language button left out, since that button is written in the
    // other language and would spoil both checks.
    const chromeText = () =>
      page.evaluate(() => {
        // Works on a copy, so removing the button leaves the page itself alone. The copy is not
        // drawn, so its text includes words that are hidden on screen.
        const clone = document.getElementById('app')!.cloneNode(true) as HTMLElement;
        clone.querySelectorAll('.lang-btn').forEach((b) => b.remove());
        return clone.innerText;
      });
    // The range is the Bengali block of Unicode, which holds the digits as well as the letters, so
    // a single "০" would fail.
    expect(await chromeText()).not.toMatch(/[\u0980-\u09FF]/);
    await page.locator('.lang-btn').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await expect(page.locator('.brand-name')).toHaveText('রেন্টিলো');
    // The button shows the language it leads to, not the one in use.
    await expect(page.locator('.lang-btn')).toHaveText('EN');
    const bengali = await chromeText();
    // One list serves both layouts: a word that a layout does not have is simply absent from it.
    for (const english of ['Tenants', 'Home', 'Menu', 'Dashboard', 'Rentals', 'Collect']) expect(bengali).not.toContain(english);

    // The side menu lives in the phone layout.
    if (!isPhone(info)) await page.setViewportSize({ width: 800, height: 800 });
    await page.getByRole('button', { name: 'মেনু খুলুন' }).click();
    // No records are seeded here, so both counts are zero, and they must be written with Bengali
    // digits.
    await expect(page.locator('.menu-count')).toHaveText('০টি প্রপার্টি · ০টি ইউনিট');
    await page.getByRole('button', { name: 'English-এ দেখুন' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // Switching the language from inside the drawer also closes it, which is why it is opened
    // again to read the counts.
    await expect(page.locator('.drawer')).toHaveCount(0);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.locator('.menu-count')).toHaveText('0 properties · 0 units');
    expect(await page.evaluate(() => localStorage.getItem('orvanta.lang'))).toBe('en');
  });

  test('dark mode from the side menu is stored and applied', async ({ page }, info) => {
    // At 800 px the desktop run gets the phone layout, where the side menu with its switch is
    // found.
    if (!isPhone(info)) await page.setViewportSize({ width: 800, height: 800 });
    await openApp(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const dark = page.getByRole('switch', { name: 'Dark mode' });
    await expect(dark).toHaveAttribute('aria-checked', 'false');
    await dark.click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    // The switch is looked up again instead of reusing the earlier name, and must agree with the
    // theme on the page.
    await expect(page.getByRole('switch', { name: 'Dark mode' })).toHaveAttribute('aria-checked', 'true');
    expect(await page.evaluate(() => localStorage.getItem('orvanta.theme'))).toBe('dark');
    // Shows that the theme is read from storage at start-up and not just set on the page by the
    // click.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('switch', { name: 'Dark mode' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    // Switching off stores "light" as a choice of its own; the entry is not removed.
    expect(await page.evaluate(() => localStorage.getItem('orvanta.theme'))).toBe('light');
  });

  test('crossing the desktop width redraws the other chrome', async ({ page }, info) => {
    test.skip(isPhone(info), 'starts on the desktop');
    await openApp(page, '#/tenants');
    await expect(page.locator('.side-column')).toBeVisible();
    // 900 px is below the desktop width and 1280 above it, so the two resizes cross the limit once
    // in each direction.
    await page.setViewportSize({ width: 900, height: 800 });
    await expect(page.locator('.phone-header')).toBeVisible();
    // The column must be gone from the page, not just hidden, so two menus never stand side by
    // side in the document.
    await expect(page.locator('.side-column')).toHaveCount(0);
    await expect(page.locator('html')).not.toHaveAttribute('data-desktop', /.*/);
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(page.locator('.side-column')).toBeVisible();
  });
});

test.describe('accessibility', () => {
  test.beforeEach(async ({ page }) => {
    await returningUser(page);
  });

  // Each overlay is scanned while open and closed with Escape before the next step, so a finding
  // belongs to the part just opened and the next button is not covered.
  test('the chrome and its overlays have no serious violations', async ({ page }, info) => {
    await openApp(page);
    await expectNoSeriousA11yViolations(page);
    if (isPhone(info)) {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await expectNoSeriousA11yViolations(page);
      await page.keyboard.press('Escape');
      await page.locator('.bottom-bar').getByRole('button', { name: 'Collect' }).click();
      await expectNoSeriousA11yViolations(page);
      await page.keyboard.press('Escape');
    } else {
      await page.getByRole('button', { name: 'New' }).click();
      await expectNoSeriousA11yViolations(page);
      await page.keyboard.press('Escape');
      // The foot of the side column opens something as well, so it gets its own scan.
      await page.locator('.side-foot').click();
      await expectNoSeriousA11yViolations(page);
      await page.keyboard.press('Escape');
    }
    await setAddress(page, '#/more');
    await expectNoSeriousA11yViolations(page);
    // Writes the choice straight into storage, which takes effect at the next start, hence the
    // reload. The second scan is needed because contrast depends on the theme's colours.
    await page.evaluate(() => localStorage.setItem('orvanta.theme', 'dark'));
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expectNoSeriousA11yViolations(page);
  });

  test('the currency set-up has no serious violations', async ({ page }) => {
    // Empties the storage as the page loads, before the app starts, so the set-up screen comes up
    // in spite of the group's returning user.
    await page.addInitScript(() => localStorage.clear());
    await page.goto('./');
    // Waits for the set-up screen itself, as scanning too early would judge an empty page.
    await expect(page.locator('.setup')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});
