/**
 * The dashboard in the built app: a known account's figures in Bengali and English at phone and
 * desktop width, the first-run card on a fresh start, and a write from another tab showing at
 * this tab's next render.
 */
import { expect, test, type Page } from '@playwright/test';
import { envelopesOf, KNOWN_FIGURES, KNOWN_TODAY, knownAccount } from '../test/dashboard-data.ts';
import { localDigits } from '../src/core/digits.ts';
import { formatAmount } from '../src/core/money.ts';
import { expectNoSeriousA11yViolations, hashOf, openApp, returningUser, textOf } from './support/app.ts';
import { seedAndReload } from './support/records.ts';
import type { Lang } from './support/texts.ts';
import { mainStrings } from '../src/app/text.ts';

/**
 * The short name also gives the key type, so a misspelt text key fails type checking.
 */
const texts = mainStrings;

/**
 * The names are compared further down to choose which layout to check, and `as const` keeps them
 * as literal types, so a misspelt comparison is a type error instead of a branch that never runs.
 */
const widths = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 900 }],
] as const;

/**
 * The clock is fixed before the app opens, so its first render already reckons from the chosen
 * day. The date string has no zone and is read in the test runner's local time.
 */
async function start(page: Page, lang: Lang, day = KNOWN_TODAY): Promise<void> {
  await page.clock.setFixedTime(new Date(`${day}T10:00:00`));
  await returningUser(page, lang);
  await openApp(page);
}

// Two languages by two widths by two tests give eight tests, each with its language and width in
// the title.
for (const lang of ['bn', 'en'] as const) {
  const t = (key: keyof typeof texts): string => texts[key][lang];
  const money = (amount: number): string => formatAmount(amount, lang, 'BDT');

  for (const [width, viewport] of widths) {
    test.describe(`${lang} at ${width} width`, () => {
      test.use({ viewport });

      test('a fresh start shows the first-run card', async ({ page }) => {
        await start(page, lang);
        const main = page.locator('main#main');
        await expect(main.getByRole('heading', { name: t('startTitle') })).toBeVisible();
        await expect(main.getByText(t('startText'))).toBeVisible();
        await expect(main.getByText(t('aboutDesc'))).toBeVisible();
        // Neither layout may show: the hero belongs to the phone branch below and the figures to
        // the desktop one, so this single check serves both widths.
        await expect(main.locator('.dash-hero, .dash-figures')).toHaveCount(0);
        await expectNoSeriousA11yViolations(page);
        await main.getByRole('link', { name: t('addProperty') }).click();
        // The address changes some time after the click, so it is polled and not read once.
        await expect.poll(() => hashOf(page)).toBe('#/prop-new');
      });

      test('the known account’s figures', async ({ page }) => {
        await start(page, lang);
        // Seeding comes after the start because the records go straight into a database that the
        // app must already have made.
        await seedAndReload(page, envelopesOf(knownAccount()));
        const main = page.locator('main#main');
        // The occupancy is written out by hand here, unlike the amounts, which come from
        // KNOWN_FIGURES. If the known account gains or loses a unit or a tenancy, this needs
        // changing too.
        const fraction = localDigits('4/5', lang);

        if (width === 'desktop') {
          // Finds a figure by its small label and gives the strong element beside it. `hasText`
          // matches part of a text, so a label contained in another figure's label would match
          // twice, and toHaveText fails when one expected text meets several elements.
          const figure = (key: keyof typeof texts) =>
            main.locator('.dash-figure', { has: page.locator('small', { hasText: t(key) }) }).locator('strong');
          await expect(figure('dueNow')).toHaveText(money(KNOWN_FIGURES.dueNow));
          await expect(figure('overdue')).toHaveText(money(KNOWN_FIGURES.overdue));
          await expect(figure('collectedThisMonth')).toHaveText(money(KNOWN_FIGURES.collectedThisMonth));
          await expect(figure('occupancy')).toHaveText(fraction);
          await expect(figure('heldTotal')).toHaveText(money(KNOWN_FIGURES.held));
          await expect(figure('payablesShort')).toHaveText(money(KNOWN_FIGURES.payables));
          const due = main.locator('.dash-due-item');
          await expect(due).toHaveCount(KNOWN_FIGURES.owing.length);
          // Given a list, toHaveText checks the number of rows and their order as well as the
          // names, so a change in how the due list is sorted fails here.
          await expect(due.locator('.row-main a strong')).toHaveText(['Jamal', 'Salma', 'Karim', 'Rafiq']);
        } else {
          const hero = main.locator('.dash-hero');
          await expect(hero.locator('.dash-hero-amount')).toHaveText(money(KNOWN_FIGURES.dueNow));
          // This text is read once, without retries, so it relies on the wait for the hero amount
          // just above to know that the hero is drawn.
          expect(await textOf(hero.locator('.dash-hero-overdue'))).toBe(`${t('overdue')}: ${money(KNOWN_FIGURES.overdue)}`);
          // The occupancy is looked up by the link's accessible name, label and fraction together,
          // for example the label followed by 4/5 in English digits.
          await expect(hero.getByRole('link', { name: `${t('occupancy')} ${fraction}` })).toBeVisible();
          await expect(hero.locator('.figure', { hasText: t('collectedThisMonth') }).locator('strong')).toHaveText(
            money(KNOWN_FIGURES.collectedThisMonth),
          );
          await expect(hero.locator('.figure', { hasText: t('heldTotal') }).locator('strong')).toHaveText(money(KNOWN_FIGURES.held));
          await expect(main.locator('a.dash-row-card[href="#/payables"]')).toContainText(money(KNOWN_FIGURES.payables));
          const rows = main.locator('.due-row');
          await expect(rows.locator('.due-who strong')).toHaveText(['Jamal', 'Salma', 'Karim', 'Rafiq']);
        }
        // From here on the checks stand outside the branch, since these cards are expected at both
        // widths.
        await expect(main.locator('a.dash-row-card[href="#/late"]')).toContainText(localDigits(KNOWN_FIGURES.lateFeesToAdd, lang));
        await expect(main.locator('a.dash-row-card[href="#/upcoming"]')).toContainText(localDigits(KNOWN_FIGURES.comingUp, lang));
        await expect(main.locator('.prop-card strong')).toHaveText(['Green Villa', 'Lake Mess']);
        await expectNoSeriousA11yViolations(page);
      });
    });
  }
}

test('a property saved in another tab shows at this tab’s next render', async ({ context, page }) => {
  await start(page, 'en');
  await seedAndReload(page, envelopesOf(knownAccount()));
  const main = page.locator('main#main');
  await expect(main.locator('.prop-card strong')).toHaveText(['Green Villa', 'Lake Mess']);

  // A page of the same context shares the browser storage, so this tab opens on the records seeded
  // through the first one. A page from a new context would start with an empty database.
  const other = await context.newPage();
  await other.clock.setFixedTime(new Date(`${KNOWN_TODAY}T10:00:00`));
  await openApp(other, '#/prop-new');
  const form = other.locator('main#main');
  for (const [key, value] of [
    ['propName', 'River View'],
    ['address', 'House 3, Road 9'],
    ['city', 'Khulna'],
    ['division', 'Khulna'],
  ] as const) {
    // The exact match keeps a short label from also finding a field whose longer label contains
    // it.
    await form.getByLabel(mainStrings[key].en, { exact: true }).fill(value);
  }
  await form.getByRole('button', { name: mainStrings.save.en, exact: true }).click();
  // Moving on to the new unit's form shows that the save has gone through. Without this wait the
  // first tab could draw its dashboard before the property is written, and the check would fail by
  // chance.
  await expect.poll(() => hashOf(other)).toMatch(/^#\/unit-new/);

  // This tab renders again without a reload: the kept Workspace must not hide the new property.
  await page.evaluate(() => (location.hash = '#/props'));
  // The detour through another screen is what causes the new render: setting the hash to the value
  // it already has fires no hashchange event.
  await page.evaluate(() => (location.hash = '#/'));
  await expect(main.locator('.prop-card strong')).toHaveText(['Green Villa', 'Lake Mess', 'River View']);
});
