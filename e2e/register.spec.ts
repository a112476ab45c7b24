/**
 * A landlord's first day in the register, in Bengali and English at desktop and phone width:
 * a building with four flats, one flat split into beds, a tenant through the new-tenancy form,
 * the tenancy's figures, a repair marked done, and archiving and restoring the building.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, hashOf, openApp, returningUser } from './support/app.ts';
import { storedRecords } from './support/records.ts';
import type { Lang } from './support/texts.ts';
import { mainStrings } from '../src/app/text.ts';

const texts = mainStrings;
/**
 * Restricts labels to keys that exist in the app's texts, so a misspelt one fails at type
 * checking.
 */
type Key = keyof typeof texts;

/** Today in these journeys: a Thursday in a 30-day month. */
const TODAY = '2025-04-10';

/**
 * The name is more than a title: the tenant list is checked as a table or as a list depending on
 * it.
 */
const widths = [
  ['desktop', { width: 1280, height: 900 }],
  ['phone', { width: 390, height: 844 }],
] as const;

/** Amounts as each language shows them. */
const AMOUNTS: Record<Lang, Record<string, string>> = {
  en: {
    '3000': '৳3,000.00',
    '5000': '৳5,000.00',
    '10000': '৳10,000.00',
    '18000': '৳18,000.00',
    '20000': '৳20,000.00',
    '2000': '৳2,000.00',
  },
  bn: {
    '3000': '৳৩,০০০.০০',
    '5000': '৳৫,০০০.০০',
    '10000': '৳১০,০০০.০০',
    '18000': '৳১৮,০০০.০০',
    '20000': '৳২০,০০০.০০',
    '2000': '৳২,০০০.০০',
  },
};

/**
 * The clock and the returning user are put in place before the app opens, so that its first screen
 * already has the right date and language.
 */
async function start(page: Page, lang: Lang, address = '#/props'): Promise<void> {
  await page.clock.setFixedTime(new Date(`${TODAY}T10:00:00`));
  await returningUser(page, lang);
  await openApp(page, address);
}

/**
 * Sorts a copy by name and leaves the given array as it was. Creation times are all equal under
 * the fixed clock, so they cannot give an order.
 */
function byName<R extends { data: { name: string } }>(records: R[]): R[] {
  return [...records].sort((a, b) => a.data.name.localeCompare(b.data.name));
}

/**
 * Changes only the hash, so the app moves to another screen without a reload. It waits for the
 * address and not for the screen's content, which the checks that follow must wait for themselves.
 */
async function go(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => (location.hash = a), address);
  await expect.poll(() => hashOf(page)).toBe(address);
}

for (const lang of ['en', 'bn'] as const) {
  const t = (key: Key): string => texts[key][lang];
  // Looks amounts up in the written-out table and not through the app's formatter, so a formatting
  // mistake cannot hide on both sides. The key is in whole taka, and a new amount needs an entry
  // in both languages.
  const money = (units: string): string => AMOUNTS[lang][units]!;

  for (const [width, viewport] of widths) {
    test.describe(`${lang} at ${width} width`, () => {
      test.use({ viewport });

      test("a landlord's first day", async ({ page }) => {
        await start(page, lang);
        const main = page.locator('main#main');

        // An empty list, then a building.
        await expect(main.getByRole('heading', { name: t('properties') })).toBeVisible();
        await expectNoSeriousA11yViolations(page);
        await main.getByRole('link', { name: t('addProperty') }).click();
        await main.getByLabel(t('propName'), { exact: true }).fill('Rahman Villa');
        await main.getByLabel(t('address'), { exact: true }).fill('House 12, Road 5');
        await main.getByLabel(t('city'), { exact: true }).fill('Dhaka');
        await main.getByLabel(t('division'), { exact: true }).fill('Dhaka');
        await expectNoSeriousA11yViolations(page);
        await main.getByRole('button', { name: t('save'), exact: true }).click();

        // Saving a building leads straight to the form for adding several units. The id is not
        // known yet, so any value is accepted here and the real one is read from the store next.
        await expect.poll(() => hashOf(page)).toMatch(/^#\/unit-new\?prop=.+&bulk=1$/);
        const [building] = await storedRecords(page, 'property');
        // Compares the whole record, including what was never typed: the kind, the country and the
        // archived flag. The country is stored as text in the user's language, so it differs
        // between the two runs.
        expect(building?.data).toEqual({
          name: 'Rahman Villa',
          kind: 'building',
          address: 'House 12, Road 5',
          city: 'Dhaka',
          division: 'Dhaka',
          country: t('countryBD'),
          archived: false,
        });

        // Four flats at once: a comma, an Arabic comma and an empty line between them.
        await main.getByLabel(t('bulkNames')).fill('1A, 1B، 2A\n\n2B');
        await expectNoSeriousA11yViolations(page);
        await main.getByRole('button', { name: t('save'), exact: true }).click();
        await expect.poll(() => hashOf(page)).toBe(`#/prop/${building!.id}`);
        // The clock stands still here, so records are put in name order rather than creation order.
        const flats = byName(await storedRecords<{ name: string; kind: string; propertyId: string }>(page, 'unit'));
        // The empty line must not become a fifth, nameless unit, and both kinds of comma must
        // separate names.
        expect(flats.map((u) => [u.data.name, u.data.kind, u.data.propertyId])).toEqual(
          ['1A', '1B', '2A', '2B'].map((n) => [n, 'flat', building!.id]),
        );
        // Occupied out of lettable units. The Bengali digits are written out instead of being
        // produced by the app's own conversion.
        await expect(main.locator('.hero')).toContainText(lang === 'en' ? '0/4' : '০/৪');
        await expect(main.getByRole('link', { name: t('rentOut') })).toHaveCount(4);

        // Flat 1A split into three beds.
        const flat1A = flats[0]!;
        await main.locator(`[data-unit="${flat1A.id}"] .row-main`).click();
        await expect.poll(() => hashOf(page)).toBe(`#/unit/${flat1A.id}`);
        await main.getByRole('link', { name: t('u_bed') }).click();
        // The form was opened from flat 1A, so it must already be set as the place the new units
        // go into.
        await expect(main.getByLabel(t('insideOf'))).toHaveValue(flat1A.id);
        // Chooses the kind for the units about to be named; without it the beds could be stored as
        // another kind.
        await main.getByRole('button', { name: t('u_bed'), exact: true }).click();
        await main.getByLabel(t('bulkNames')).fill('Bed 1, Bed 2, Bed 3');
        await main.getByRole('button', { name: t('save'), exact: true }).click();
        await expect.poll(() => hashOf(page)).toBe(`#/prop/${building!.id}`);
        // The store now holds seven units, four flats and three beds. Only the beds have a parent,
        // so the filter leaves those three.
        const beds = byName(await storedRecords<{ name: string; kind: string; parentId?: string }>(page, 'unit')).filter(
          (u) => u.data.parentId,
        );
        expect(beds.map((u) => [u.data.name, u.data.kind, u.data.parentId])).toEqual(
          ['Bed 1', 'Bed 2', 'Bed 3'].map((n) => [n, 'bed', flat1A.id]),
        );
        // The three flats that are still whole and the three beds make six. Flat 1A no longer
        // counts itself, since it is let bed by bed.
        await expect(main.locator('.hero')).toContainText(lang === 'en' ? '0/6' : '০/৬');
        const row1A = main.locator(`[data-unit="${flat1A.id}"]`);
        await expect(row1A.getByRole('link', { name: t('edit') })).toBeVisible();
        // A flat that has been split can be edited but not let as a whole, which would clash with
        // letting its beds.
        await expect(row1A.getByRole('link', { name: t('rentOut') })).toHaveCount(0);
        await expect(main.locator('.row-item.child')).toHaveCount(3);
        await expect(main.locator('.row-item.child').first()).toContainText('› Bed 1');
        await expectNoSeriousA11yViolations(page);

        // Flat 1B let through the new-tenancy form: moving in on the 16th of a 30-day month.
        const flat1B = flats[1]!;
        // Other vacant units offer the same link, so the search is limited to the row of this
        // flat.
        await main
          .locator(`[data-unit="${flat1B.id}"]`)
          .getByRole('link', { name: t('rentOut') })
          .click();
        await expect.poll(() => hashOf(page)).toBe(`#/lease-new?unit=${flat1B.id}`);
        await expect(main.getByLabel(t('unitShort'))).toHaveValue(flat1B.id);
        await main.getByLabel(t('tenantName')).fill('Nasrin Akter');
        await main.getByLabel(t('phone')).fill('01711-000111');
        // From the 16th to the 30th is 15 of 30 days, so the first month's share is 10,000 × 15 /
        // 30 = 5,000.
        await main.getByLabel(t('moveIn')).fill('2025-04-16');
        await main.getByLabel(t('monthlyRent')).fill('10000');
        // The amount is part of the button's name, so finding the button already proves the share
        // that was worked out.
        const byDays = main.getByRole('button', { name: mainStrings.useByDays[lang].replace('{amt}', money('5000')) });
        await byDays.click();
        await expect(main.getByLabel(t('firstMonthRent'))).toHaveValue('5000');
        await main.getByLabel(t('deposit'), { exact: true }).fill('5000');
        // Nobody typed this: the amount received follows the agreed deposit until it is changed.
        await expect(main.getByLabel(t('depositReceivedNow'))).toHaveValue('5000');
        await main.getByLabel(t('advanceReceivedNow')).fill('20000');
        await main.getByLabel(t('advancePerMonth')).fill('2000');
        // The month of the first deduction is taken from the move-in date.
        await expect(main.getByLabel(t('advanceFrom'))).toHaveValue('2025-04');
        // One method is chosen for the whole form, and both the deposit and the advance must be
        // stored with it.
        await main.getByRole('button', { name: t('m_bkash') }).click();
        await expectNoSeriousA11yViolations(page);
        await main.getByRole('button', { name: t('save'), exact: true }).click();

        await expect.poll(() => hashOf(page)).toMatch(/^#\/lease\/.+/);
        const [lease] = await storedRecords<Record<string, unknown>>(page, 'lease');
        // The address was first accepted with any id; now that the stored lease is known, it must
        // be that one.
        expect(hashOf(page)).toBe(`#/lease/${lease!.id}`);
        const [tenant] = await storedRecords(page, 'tenant');
        expect(tenant?.data).toEqual({ name: 'Nasrin Akter', phone: '01711-000111' });
        // Allows further fields but fixes these. Amounts typed in taka are stored in hundredths,
        // so 10000 becomes 1_000_000. The due day of 5 was never entered and is the form's
        // default.
        expect(lease!.data).toMatchObject({
          unitId: flat1B.id,
          tenantId: tenant!.id,
          start: '2025-04-16',
          rents: [{ from: '2025-04', rent: 1_000_000 }],
          dueDay: 5,
          depositAgreed: 500_000,
          firstRent: 500_000,
          advance: { perMonth: 200_000, from: '2025-04' },
        });
        // The move-in is next week: both entries are dated today.
        const entries = await storedRecords<{ kind: string; amount: number; date: string; method: string }>(page, 'pay');
        // Sorted because entries made at the same fixed moment have no dependable order. Arrays
        // sort by their text, which puts advance-in before deposit-in.
        expect(entries.map((p) => [p.data.kind, p.data.amount, p.data.date, p.data.method]).sort()).toEqual([
          ['advance-in', 2_000_000, TODAY, 'bkash'],
          ['deposit-in', 500_000, TODAY, 'bkash'],
        ]);

        // The tenancy's figures: April's 5,000 less April's 2,000 from the advance.
        const hero = main.locator('.hero');
        await expect(hero.locator('.hero-big')).toHaveText(money('3000'));
        await expect(hero).toContainText('Nasrin Akter');
        // The monthly figure stays at the full rent; the halved first month must not replace it.
        await expect(hero.locator('.figure', { hasText: t('monthlyRent') })).toContainText(money('10000'));
        // 20,000 received less the 2,000 used for April leaves 18,000.
        await expect(hero.locator('.figure', { hasText: t('advanceHeld') })).toContainText(money('18000'));
        await expect(main.locator('.card', { hasText: t('unpaidMonths') })).toContainText(money('3000'));
        const terms = main.locator('.card', { hasText: t('ledger') });
        await expect(terms).toContainText(`${money('5000')} / ${money('5000')}`);
        await expect(terms).toContainText(`${money('18000')} · ${money('2000')} ${t('advanceMonthly')}`);
        // Two rows are the stored entries. The third is April's deduction from the advance, which
        // appears in the list without having a payment entry of its own.
        await expect(main.locator('.activity-row')).toHaveCount(3);
        await expect(main.locator('.activity-row', { hasText: t('advanceDeducted') })).toContainText(money('2000'));
        await expect(main.getByRole('link', { name: t('collect') })).toHaveAttribute('href', `#/pay?lease=${lease!.id}`);
        await expectNoSeriousA11yViolations(page);

        // The tenant list: a table on the desktop, a list on the phone.
        await go(page, '#/tenants');
        if (width === 'desktop') {
          const row = main.locator('tbody tr');
          await expect(row).toHaveCount(1);
          await expect(row).toContainText('1B · Rahman Villa');
          // With a single tenancy, the total in the table's foot equals that tenancy's balance.
          await expect(main.locator('tfoot')).toContainText(money('3000'));
          // The row opens its tenancy on a click, and on Enter once focused.
          await row.locator('td').first().click();
          await expect.poll(() => hashOf(page)).toBe(`#/lease/${lease!.id}`);
          await go(page, '#/tenants');
          // Works only if the row itself can take the focus, which is what makes it usable from
          // the keyboard.
          await main.locator('tbody tr').focus();
          await page.keyboard.press('Enter');
          await expect.poll(() => hashOf(page)).toBe(`#/lease/${lease!.id}`);
          await go(page, '#/tenants');
        } else {
          // On the phone the table must be absent from the page and not merely hidden, or the
          // tenancy would be there twice.
          await expect(main.locator('table')).toHaveCount(0);
          await expect(main.locator('.row-item')).toContainText('1B · Rahman Villa');
        }
        await expectNoSeriousA11yViolations(page);

        // A repair asked for from the tenancy's further actions, then marked done.
        await go(page, `#/lease/${lease!.id}`);
        await main.getByRole('button', { name: t('tabMore') }).click();
        await expectNoSeriousA11yViolations(page);
        await page
          .getByRole('dialog')
          .getByRole('link', { name: new RegExp(mainStrings.repNew[lang]) })
          .click();
        await expect.poll(() => hashOf(page)).toBe(`#/repair-new?lease=${lease!.id}`);
        // The address names only the lease; the form has to find the flat through it.
        await expect(main.getByLabel(t('unitWord'))).toHaveValue(flat1B.id);
        // The stray spaces are deliberate: the stored title must have its ends trimmed and inner
        // runs reduced to one space.
        await main.getByLabel(t('repWhat')).fill('  Kitchen   tap  is leaking ');
        await main.getByRole('button', { name: t('rp_urgent') }).click();
        await expectNoSeriousA11yViolations(page);
        await main.getByRole('button', { name: t('save'), exact: true }).click();
        await expect.poll(() => hashOf(page)).toBe('#/repairs');
        const [repair] = await storedRecords(page, 'repair');
        // The property was not chosen either; it follows from the tenancy's flat. The opening day
        // comes from the fixed clock.
        expect(repair?.data).toEqual({
          propertyId: building!.id,
          title: 'Kitchen tap is leaking',
          priority: 'urgent',
          status: 'open',
          opened: TODAY,
          unitId: flat1B.id,
          leaseId: lease!.id,
        });
        const listed = main.getByRole('link', { name: /Kitchen tap is leaking/ });
        await expect(listed).toContainText('🔴');
        // Opened today, so it has been open for 0 days.
        await expect(listed).toContainText(mainStrings.repOpenFor[lang].replace('{n}', lang === 'en' ? '0' : '০'));
        await expectNoSeriousA11yViolations(page);
        await listed.click();
        await expect.poll(() => hashOf(page)).toBe(`#/repair/${repair!.id}`);
        // Its cost is still to be recorded: the expense form, told which repair it pays for.
        const cost = main.getByRole('link', { name: new RegExp(t('repAddCost')) });
        // The address is compared character by character, so the order of the parts matters, and
        // the spaces of the title must be encoded.
        await expect(cost).toHaveAttribute(
          'href',
          `#/expense-new?prop=${encodeURIComponent(building!.id)}&lease=${encodeURIComponent(lease!.id)}&repair=${encodeURIComponent(repair!.id)}&note=${encodeURIComponent('Kitchen tap is leaking')}`,
        );
        await expectNoSeriousA11yViolations(page);
        await main.getByRole('button', { name: t('repMarkDone') }).click();
        // A repair that is done cannot be marked done a second time.
        await expect(main.getByRole('button', { name: t('repMarkDone') })).toHaveCount(0);
        expect((await storedRecords(page, 'repair'))[0]?.data).toMatchObject({ status: 'done', closed: TODAY });
        await go(page, '#/repairs?s=done');
        // Opened and closed on the same fixed day, so it took 0 days.
        await expect(main.getByRole('link', { name: /Kitchen tap is leaking/ })).toContainText(
          mainStrings.repTook[lang].replace('{n}', lang === 'en' ? '0' : '০'),
        );
        await expect(main.getByRole('link', { name: /Kitchen tap is leaking/ })).toContainText(t('rs_done'));
        await expectNoSeriousA11yViolations(page);

        // Archived, found again under the archived card, and restored.
        await go(page, `#/prop-edit/${building!.id}`);
        await expect(main.getByLabel(t('propName'), { exact: true })).toHaveValue('Rahman Villa');
        await expectNoSeriousA11yViolations(page);
        await main.getByRole('button', { name: t('archive') }).click();
        await expect.poll(() => hashOf(page)).toBe('#/props');
        // Archiving only sets a flag on the record; the building stays in the store and can be
        // restored.
        expect((await storedRecords(page, 'property'))[0]?.data.archived).toBe(true);
        const archivedCard = main.locator('details');
        await expect(archivedCard.locator('summary')).toHaveText(`${t('archived')} (${lang === 'en' ? '1' : '১'})`);
        // The card starts closed, so its link cannot be clicked until the summary has been opened.
        await archivedCard.locator('summary').click();
        await archivedCard.getByRole('link', { name: /Rahman Villa/ }).click();
        await expect(main.locator('.hero')).toContainText('Rahman Villa');
        // Flat 1A's row has an edit link of its own, so the name alone matches more than once; the
        // first belongs to the building.
        await main
          .getByRole('link', { name: t('edit') })
          .first()
          .click();
        await main.getByRole('button', { name: t('unarchive') }).click();
        await expect.poll(() => hashOf(page)).toBe('#/props');
        expect((await storedRecords(page, 'property'))[0]?.data.archived).toBe(false);
        // With nothing archived the card disappears altogether instead of showing a count of zero.
        await expect(main.locator('details')).toHaveCount(0);
        await expect(main.getByRole('link', { name: /Rahman Villa/ })).toBeVisible();
        // The tenancy must come through archiving and restoring, neither removed nor duplicated.
        expect(await storedRecords(page, 'lease')).toHaveLength(1);
      });
    });
  }
}
