/** The app by keyboard alone: focus held inside what is open, and handed back when it closes. */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seedTenancies } from './shell-helpers.ts';
import { hashOf, isPhone, main, openApp, returningUser } from './support/app.ts';
import { seedRecords } from './support/records.ts';

// The order matters: seedTenancies waits for the bottom bar of an app that is already open,
// because the first drawing creates the record store it writes to.
test.beforeEach(async ({ page }) => {
  await returningUser(page, 'en');
  await openApp(page);
  await seedTenancies(page);
  // A tenant with no tenancy, whom the landlord may delete.
  await seedRecords(page, [['tenant', 't2', { name: 'Rahim' }]]);
});

/** Presses Tab (or Shift+Tab) `times` times and counts the presses that left focus outside `box`. */
async function escapes(page: Page, box: Locator, key: 'Tab' | 'Shift+Tab', times = 40): Promise<number> {
  // Focus is looked at after each press, not just at the end, so a stop outside the box is counted
  // even if the next press returns. In a box with two stops, 40 presses go round 20 times and give
  // 0.
  let outside = 0;
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    // When the browser drops the focus, the active element is the body, which counts as outside.
    const inside = await box.evaluate((el) => el.contains(document.activeElement) && document.activeElement !== document.body);
    if (!inside) outside++;
  }
  return outside;
}

test('Tab and Shift+Tab go round the delete question, Escape closes it and focus goes back to Delete', async ({ page }) => {
  await page.goto('./#/tenant/t2');
  const remove = main(page).getByRole('button', { name: /Delete/ });
  // Opened by keyboard with the focus on Delete, so there is a definite place for the focus to
  // return to after Escape.
  await remove.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Delete this?' });
  await expect(dialog).toBeVisible();
  expect(await escapes(page, dialog, 'Tab')).toBe(0);
  expect(await escapes(page, dialog, 'Shift+Tab')).toBe(0);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(remove).toBeFocused();
  // A leftover inert would keep the whole screen out of reach of clicks and Tab after the dialog
  // has gone.
  await expect(main(page)).not.toHaveAttribute('inert');
});

test('the phone menu drawer and the collect sheet hold the focus and say when they are open', async ({ page }, info) => {
  test.skip(!isPhone(info), 'the bottom bar is the phone layout');
  await page.goto('./#/tenants');
  const bar = page.locator('.bottom-bar');
  // Each pair holds the bar button's name and the name of the dialog it opens; they differ for
  // Collect, which opens "Add new".
  for (const [name, dialogName] of [
    ['Menu', 'Menu'],
    ['Collect', 'Add new'],
  ] as const) {
    const opener = bar.getByRole('button', { name });
    await expect(opener).toHaveAttribute('aria-haspopup', 'dialog');
    await expect(opener).toHaveAttribute('aria-expanded', 'false');
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: dialogName });
    await expect(dialog).toBeVisible();
    // The opener's state is read before, during and after: false, true, then false again once
    // Escape has closed the dialog.
    await expect(opener).toHaveAttribute('aria-expanded', 'true');
    expect(await escapes(page, dialog, 'Tab')).toBe(0);
    expect(await escapes(page, dialog, 'Shift+Tab', 10)).toBe(0);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
    await expect(opener).toHaveAttribute('aria-expanded', 'false');
  }
});

test('the dark-mode switch keeps the focus on itself', async ({ page }, info) => {
  test.skip(!isPhone(info), 'the drawer is the phone layout');
  await page.goto('./#/tenants');
  await page.locator('.bottom-bar').getByRole('button', { name: 'Menu' }).click();
  const dark = page.getByRole('switch', { name: 'Dark mode' });
  await dark.focus();
  await page.keyboard.press('Enter');
  // The locator is looked up afresh, so this holds even when the switch was drawn again, provided
  // the new element has the focus.
  await expect(page.getByRole('switch', { name: 'Dark mode' })).toBeFocused();
  await expect(page.getByRole('switch', { name: 'Dark mode' })).toHaveAttribute('aria-checked', 'true');
});

test('a dialog opened at one address closes when the address changes', async ({ page }) => {
  await page.goto('./#/tenant/t2');
  await main(page)
    .getByRole('button', { name: /Delete/ })
    .click();
  await expect(page.getByRole('dialog', { name: 'Delete this?' })).toBeVisible();
  // Changes the address from script, without touching the dialog, so its closing can come from the
  // address change alone.
  await page.evaluate(() => (location.hash = '#/tenants'));
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(main(page)).not.toHaveAttribute('inert');
});

test('following a link puts the focus on the new screen heading and names the screen in the title', async ({ page }) => {
  await page.goto('./#/props');
  await page.getByRole('link', { name: 'Tenants', exact: true }).first().click();
  await expect(page).toHaveURL(/#\/tenants$/);
  const heading = main(page).locator('h1');
  await expect(heading).toBeFocused();
  // Builds the wanted title from the heading itself: "Tenants" gives "Tenants · Rentilo".
  await expect(page).toHaveTitle(`${(await heading.textContent())?.trim()} · Rentilo`);
});

test('"Skip to content" comes before every menu stop and leads past them to the heading', async ({ page }) => {
  await page.goto('./#/tenants');
  await main(page).locator('h1').waitFor();
  // Counting from zero, this is the second link or button of the app. One Shift+Tab from it
  // reaches the skip link only if no other stop lies between them.
  await page.locator('#app a[href], #app button').nth(1).focus();
  await page.keyboard.press('Shift+Tab');
  const skip = page.getByRole('link', { name: 'Skip to content' });
  await expect(skip).toBeFocused();
  // Having the focus is not enough: a sighted keyboard user must also see the link.
  await expect(skip).toBeInViewport();
  await page.keyboard.press('Enter');
  await expect(main(page).locator('h1')).toBeFocused();
  // The hash holds the route, so a skip link that followed an ordinary fragment would have changed
  // the screen. The address must stay as it was.
  expect(hashOf(page)).toBe('#/tenants');
});

test('on the phone no control that takes the focus sits under the bottom bar', async ({ page }, info) => {
  test.skip(!isPhone(info), 'the bottom bar is the phone layout');
  for (const address of ['#/lease-new', '#/expense-new', '#/prop-new']) {
    await page.goto(`./${address}`);
    await main(page).locator('h1').waitFor();
    // Sets how many times Tab is pressed on this form: once for each visible control in main.
    const stops = await main(page).locator('input:visible, select:visible, button:visible, a[href]:visible').count();
    const covered: string[] = [];
    for (let i = 0; i < stops; i++) {
      await page.keyboard.press('Tab');
      // Gives null for stops in the bar or outside main, which are not judged. Otherwise it names
      // the control when its lower edge is below the bar's top: with the bar at 780, a control
      // ending at 800 is reported and one ending at 780 is not.
      const hidden = await page.evaluate(() => {
        const el = document.activeElement;
        const bar = document.querySelector('.bottom-bar');
        if (!el || !bar || bar.contains(el) || !document.querySelector('main')?.contains(el)) return null;
        const box = el.getBoundingClientRect();
        return box.bottom > bar.getBoundingClientRect().top ? (el.getAttribute('name') ?? el.textContent ?? el.tagName) : null;
      });
      if (hidden) covered.push(`${address}: ${hidden}`);
    }
    // Comparing the list itself, not its length, makes a failure print the address and name of
    // each covered control.
    expect(covered).toEqual([]);
  }
});

test('a refused property names its field: focus on it, its own text read from it, gone once fixed', async ({ page }) => {
  await page.goto('./#/prop-new');
  // With City alone filled, both the name and the address are refused, and the focus goes to the
  // name.
  await main(page).getByLabel('City').fill('Dhaka');
  await main(page).getByRole('button', { name: 'Save' }).click();
  const name = main(page).locator('input[name="name"]');
  await expect(name).toBeFocused();
  await expect(name).toHaveAttribute('aria-invalid', 'true');
  // The attribute may list several ids parted by spaces; the first one has to lead to an element
  // with text, the field's own message.
  const described = await name.evaluate((el) => document.getElementById(el.getAttribute('aria-describedby')!.split(' ')[0]!)?.textContent);
  expect(described).toBeTruthy();
  // The form's general error line stays empty, as the message belongs to the field.
  await expect(main(page).locator('.error-line')).toHaveText('');
  // Typed at the keyboard rather than filled in, so the text reaches the name only because the
  // focus is really there.
  await page.keyboard.type('Green Villa');
  await expect(name).not.toHaveAttribute('aria-invalid');
  // Mending one field clears its own mark and leaves the address still refused.
  await expect(main(page).locator('input[name="address"]')).toHaveAttribute('aria-invalid', 'true');
});
