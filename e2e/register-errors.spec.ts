/**
 * What the register forms do with bad input: the failure's text under the form and nothing
 * written; and the limits of a tenant's documents.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, hashOf, openApp, refusal, returningUser } from './support/app.ts';
import { seedRecords, storedRecords, type Seed } from './support/records.ts';
import { mainStrings } from '../src/app/text.ts';

/**
 * Drives the app's forms and record screens in a browser, once in English at desktop width and
 * once in Bengali at phone width. Every test begins with start, which fixes the date and puts the
 * BOOKS records in place, and some then seed further records for their own case. The steps find
 * fields and buttons by the app's own texts in the language of the run. Results are checked on two
 * sides: what the screen or address shows, and what storedRecords reads back. The tests depend on
 * the exact amounts, dates and number of records in BOOKS, so a change there shifts expectations
 * in several of them.
 */
const texts = mainStrings;
/**
 * Limits t to keys that the text table really has, so a mistyped or removed key fails type
 * checking instead of looking up nothing.
 */
type Key = keyof typeof texts;

/**
 * Several expectations hang on this day: a tenancy ending 2025-04-09 ended yesterday, rent from
 * January has fallen due for four months, and a tenancy starting in May still lies ahead.
 */
const TODAY = '2025-04-10';

/**
 * Amounts are in hundredths, so 1_200_000 is a rent of 12,000. U1 is let to T1 with no end date,
 * while U2 and T2 are free; the refusal tests need both a taken and a free one of each.
 */
const BOOKS: Seed[] = [
  [
    'property',
    'P1',
    { name: 'Rahman Villa', kind: 'building', address: 'House 12', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' },
  ],
  ['unit', 'U1', { propertyId: 'P1', name: '1A', kind: 'flat', rent: 1_200_000 }],
  ['unit', 'U2', { propertyId: 'P1', name: '1B', kind: 'flat' }],
  ['tenant', 'T1', { name: 'Karim', phone: '01711000222' }],
  ['tenant', 'T2', { name: 'Rahima' }],
  ['lease', 'L1', { unitId: 'U1', tenantId: 'T1', start: '2025-01-01', dueDay: 5, rents: [{ from: '2025-01', rent: 1_200_000 }] }],
];

/** A few bytes the app takes for a PDF. */
const PDF = { mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') };

/**
 * The as const keeps the languages as the literal types 'en' and 'bn', which lets lang index a
 * text entry; widened to string it would not type check.
 */
const runs = [
  ['en', { width: 1280, height: 900 }],
  ['bn', { width: 390, height: 844 }],
] as const;

for (const [lang, viewport] of runs) {
  const t = (key: Key): string => texts[key][lang];

  test.describe(`${lang} at ${viewport.width} px`, () => {
    // Holds for the tests of this describe block only, so the two runs don't change each other's
    // window size.
    test.use({ viewport });

    async function start(page: Page, signedInToCloud = false): Promise<void> {
      // The clock is set before the app opens, so its first render already sees the fixed day.
      // Without an offset the string is read as local time. Only the date stands still; timers
      // keep running, so delays in the app still end.
      await page.clock.setFixedTime(new Date(`${TODAY}T10:00:00`));
      await returningUser(page, lang);
      if (signedInToCloud) {
        await page.addInitScript(() =>
          localStorage.setItem('orvanta.cloud.account', JSON.stringify({ email: 'owner@example.org', name: 'Owner', provider: 'google' })),
        );
      }
      await openApp(page, '#/props');
      await seedRecords(page, BOOKS);
    }

    // The property test expects this line to be there but empty, because that form tells its
    // failures beside the fields instead.
    const errorLine = (page: Page) => page.locator('main#main .error-line');

    test('property and unit forms refuse blank names, missing addresses and bad amounts', async ({ page }) => {
      await start(page);
      const main = page.locator('main#main');
      // Setting the hash moves within the loaded page; it doesn't load the page again.
      await page.evaluate(() => (location.hash = '#/prop-new'));
      // Name and address both stay blank here, and the name must be the failure reported first.
      await main.getByLabel(t('city'), { exact: true }).fill('Dhaka');
      await main.getByRole('button', { name: t('save'), exact: true }).click();
      // The property form tells each failure beside its field and focuses that field.
      await expect(main.getByLabel(t('propName'), { exact: true })).toBeFocused();
      // The accessible description holds only if the message is tied to the field in the markup,
      // so a text that merely appears nearby would not pass.
      await expect(main.getByLabel(t('propName'), { exact: true })).toHaveAccessibleDescription(t('err_name'));
      await main.getByLabel(t('propName'), { exact: true }).fill('Second house');
      await main.getByRole('button', { name: t('save'), exact: true }).click();
      await expect(main.getByLabel(t('address'), { exact: true })).toHaveAccessibleDescription(t('err_address'));
      await expect(errorLine(page)).toHaveText('');
      await expect(main.getByLabel(t('propName'), { exact: true })).toHaveValue('Second house');
      // The one record is P1 from BOOKS; neither of the two refused saves may add another.
      expect(await storedRecords(page, 'property')).toHaveLength(1);

      await page.evaluate(() => (location.hash = '#/unit-new?prop=P1&bulk=1'));
      await main.getByRole('button', { name: t('save'), exact: true }).click();
      await expect(refusal(page)).toHaveText(t('err_name'));
      // With names given, the name check passes and the rent in words is what stops the save.
      await main.getByLabel(t('bulkNames')).fill('2A, 2B');
      await main.getByLabel(t('askingRent')).fill('ten thousand');
      await main.getByRole('button', { name: t('save'), exact: true }).click();
      await expect(refusal(page)).toHaveText(t('err_amount'));
      // These are U1 and U2. The bulk form could have written 2A and 2B before it looked at the
      // rent, and this count shows that it did not.
      expect(await storedRecords(page, 'unit')).toHaveLength(2);
      await expectNoSeriousA11yViolations(page);
    });

    test('the new-tenancy form refuses a bad rent and an overlapping tenancy', async ({ page }) => {
      await start(page);
      const main = page.locator('main#main');
      // 1A is let to Karim; asked for in the address, it is still offered.
      await page.evaluate(() => (location.hash = '#/lease-new?unit=U1'));
      await expect(main.getByLabel(t('unitShort'))).toHaveValue('U1');
      // The stored 1_200_000 appears in whole units, without separators, as the form expects it to
      // be typed.
      await expect(main.getByLabel(t('monthlyRent'))).toHaveValue('12000');
      await main.getByRole('button', { name: t('existingTenant') }).click();
      // Karim is left out because he already holds L1. Given an array, toHaveText also checks the
      // number of options, so an extra one would fail.
      await expect(main.getByLabel(t('tenant'), { exact: true }).locator('option')).toHaveText(['Rahima']);
      // Zero is a readable number but no valid rent. U1 is also taken at this point, so this shows
      // that the amount is reported ahead of the overlap.
      await main.getByLabel(t('monthlyRent')).fill('0');
      await main.getByRole('button', { name: t('save'), exact: true }).click();
      await expect(refusal(page)).toHaveText(t('err_amount'));

      // A valid rent lets the save get as far as the overlap check, where L1, which has no end
      // date, still occupies U1.
      await main.getByLabel(t('monthlyRent')).fill('12000');
      await main.getByRole('button', { name: t('save'), exact: true }).click();
      await expect(refusal(page)).toHaveText(t('err_overlap'));
      expect(await storedRecords(page, 'lease')).toHaveLength(1);
      expect(await storedRecords(page, 'tenant')).toHaveLength(2);

      // A refused tenancy saves no new tenant either, however often it is tried.
      await main.getByRole('button', { name: t('newTenant') }).click();
      await main.getByLabel(t('tenantName')).fill('Sumon');
      await main.getByRole('button', { name: t('save'), exact: true }).click();
      await expect(refusal(page)).toHaveText(t('err_overlap'));
      await main.getByRole('button', { name: t('save'), exact: true }).click();
      await expect(refusal(page)).toHaveText(t('err_overlap'));
      // Names are compared, not just counted, so a failure shows which tenant was saved by
      // mistake.
      expect((await storedRecords<{ name: string }>(page, 'tenant')).map((r) => r.data.name).sort()).toEqual(['Karim', 'Rahima']);

      // The free flat takes the same tenant: no second Sumon.
      await main.getByLabel(t('unitShort')).selectOption('U2');
      // U2 has no asking rent in BOOKS, so the rent is typed in.
      await main.getByLabel(t('monthlyRent')).fill('9000');
      await main.getByRole('button', { name: t('save'), exact: true }).click();
      // The new lease's id isn't known beforehand, hence the pattern. Waiting for the address to
      // change also keeps the reads below from running before the save is through.
      await expect.poll(() => hashOf(page)).toMatch(/^#\/lease\//);
      const tenants = await storedRecords<{ name: string }>(page, 'tenant');
      expect(tenants.filter((r) => r.data.name === 'Sumon')).toHaveLength(1);
      const leases = await storedRecords<{ unitId: string; tenantId: string }>(page, 'lease');
      // The count above has already proved that Sumon exists. Without it, a missing lease and a
      // missing tenant would both give undefined and pass as equal.
      expect(leases.find((l) => l.data.unitId === 'U2')?.data.tenantId).toBe(tenants.find((r) => r.data.name === 'Sumon')?.id);
    });

    test("a tenant's documents: only with cloud backup, and at most six", async ({ page }) => {
      await start(page);
      const main = page.locator('main#main');
      await page.evaluate(() => (location.hash = '#/tenant/T2'));
      await expect(main.getByText(t('docsNeedBackup'))).toBeVisible();
      await expect(main.getByRole('button', { name: t('docsFile') })).toHaveCount(0);

      // An init script runs only on page loads that come after it is added, before the page's own
      // scripts. The reload below is therefore what makes the app start with an account.
      await page.addInitScript(() =>
        localStorage.setItem('orvanta.cloud.account', JSON.stringify({ email: 'owner@example.org', name: 'Owner', provider: 'google' })),
      );
      await page.reload();
      const card = main.locator('.documents-card');
      // nth counts from zero, so this is the second file input in the card.
      const fileInput = card.locator('input[type=file]').nth(1);
      await fileInput.setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
      await expect(card.locator('.error-line')).toHaveText(t('err_fileType'));
      expect(await storedRecords(page, 'attach')).toHaveLength(0);

      for (let i = 1; i <= 6; i++) {
        // Only the first file gets a typed name. The others take theirs from the file without its
        // extension, so paper-2.pdf is stored as paper-2.
        if (i === 1) await card.getByLabel(t('docsName')).fill('NID front');
        await card
          .locator('input[type=file]')
          .nth(1)
          .setInputFiles({ name: `paper-${i}.pdf`, ...PDF });
        // Waiting for the row keeps the uploads in turn: the name typed for the first file is used
        // up before the second is chosen.
        await expect(card.locator('.doc-row')).toHaveCount(i);
      }
      // The limit shows as soon as the sixth file is in, with no seventh tried, and the button to
      // add one is gone.
      await expect(card).toContainText(t('err_fileCount'));
      await expect(card.getByRole('button', { name: t('docsFile') })).toHaveCount(0);
      const files = await storedRecords<{ name: string; tenantId: string; mime: string }>(page, 'attach');
      expect(files.map((f) => f.data.name).sort()).toEqual(['NID front', 'paper-2', 'paper-3', 'paper-4', 'paper-5', 'paper-6']);
      expect(files.every((f) => f.data.tenantId === 'T2' && f.data.mime === 'application/pdf')).toBe(true);
      await expectNoSeriousA11yViolations(page);

      // Deleting one makes room again.
      await card.getByRole('button', { name: new RegExp(`${t('delete')} paper-6`) }).click();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: t('yes') })
        .click();
      await expect(card.locator('.doc-row')).toHaveCount(5);
      await expect(card.getByRole('button', { name: t('docsFile') })).toBeVisible();
      expect(await storedRecords(page, 'attach')).toHaveLength(5);
    });

    test('editing a tenancy moves its rent schedule with the move-in month', async ({ page }) => {
      await start(page);
      const main = page.locator('main#main');
      // L1 again, now with three rent steps: 12,000 from January, 13,000 from February and 14,000
      // from June. The new move-in month, March, falls between the second and the third.
      await seedRecords(page, [
        [
          'lease',
          'L1',
          {
            unitId: 'U1',
            tenantId: 'T1',
            start: '2025-01-01',
            dueDay: 5,
            rents: [
              { from: '2025-01', rent: 1_200_000 },
              { from: '2025-02', rent: 1_300_000 },
              { from: '2025-06', rent: 1_400_000 },
            ],
          },
        ],
      ]);
      await page.evaluate(() => (location.hash = '#/lease-edit/L1'));
      await main.getByLabel(t('tenantName')).fill('Karim Uddin');
      await main.getByLabel(t('moveIn')).fill('2025-03-16');
      // A move-in on the 16th brings up an offer to charge by days. Its text has an amount in
      // place of {amt}, so only the words before that are matched. The button isn't pressed, and
      // the rent stays at 12,000.
      await expect(main.getByRole('button', { name: mainStrings.useByDays[lang].split('{amt}')[0]!.trim() })).toBeVisible();
      await main.getByLabel(t('deposit'), { exact: true }).fill('lots');
      await main.getByRole('button', { name: t('save'), exact: true }).click();
      await expect(refusal(page)).toHaveText(t('err_deposit'));
      await main.getByLabel(t('deposit'), { exact: true }).fill('24000');
      await main.getByLabel(t('agrEnd'), { exact: true }).fill('2026-03-15');
      // Only the box is ticked; the interval, percentage and next month expected below are the
      // form's own values.
      await main.getByLabel(t('raiseOn')).check();
      await expectNoSeriousA11yViolations(page);
      await main.getByRole('button', { name: t('save'), exact: true }).click();
      await expect.poll(() => hashOf(page)).toBe('#/lease/L1');
      const [lease] = await storedRecords(page, 'lease');
      // toMatchObject ignores fields not named here, but arrays must agree in length. The first
      // step moves to March with its 12,000, the February step is gone and June stays; a leftover
      // step would fail.
      expect(lease?.data).toMatchObject({
        start: '2025-03-16',
        rents: [
          { from: '2025-03', rent: 1_200_000 },
          { from: '2025-06', rent: 1_400_000 },
        ],
        depositAgreed: 2_400_000,
        agreeEnd: '2026-03-15',
        raise: { every: 24, pct: 5, next: '2027-07' },
      });
      // The name was edited on the tenancy form but belongs to the tenant's record. Comparing the
      // whole data shows that the phone number survives the edit.
      expect((await storedRecords(page, 'tenant')).find((r) => r.id === 'T1')?.data).toEqual({ name: 'Karim Uddin', phone: '01711000222' });
    });

    test('a tenancy that ended yesterday frees its unit and is listed under past tenants', async ({ page }) => {
      await start(page);
      const main = page.locator('main#main');
      // The end date is the day before TODAY, the nearest case in which the unit must count as
      // free.
      await seedRecords(page, [
        [
          'lease',
          'L1',
          {
            unitId: 'U1',
            tenantId: 'T1',
            start: '2025-01-01',
            end: '2025-04-09',
            dueDay: 5,
            rents: [{ from: '2025-01', rent: 1_200_000 }],
          },
        ],
      ]);
      await page.evaluate(() => (location.hash = '#/prop/P1'));
      await expect(main.locator('[data-unit="U1"]').getByRole('link', { name: t('rentOut') })).toBeVisible();
      await page.evaluate(() => (location.hash = '#/unit/U1'));
      const past = main.locator('.card', { hasText: t('history') });
      await expect(past.getByRole('link', { name: /Karim/ })).toHaveAttribute('href', '#/lease/L1');
      await expect(main.getByRole('link', { name: t('rentOut') })).toHaveAttribute('href', '#/lease-new?unit=U1');
      await expectNoSeriousA11yViolations(page);
    });

    test('with every unit let, the new-tenancy form only points to adding a unit', async ({ page }) => {
      await start(page);
      const main = page.locator('main#main');
      // L2 starts three weeks after TODAY, yet U2 already counts as taken; with U1 let too,
      // nothing is left to offer.
      await seedRecords(page, [
        ['lease', 'L2', { unitId: 'U2', tenantId: 'T2', start: '2025-05-01', dueDay: 5, rents: [{ from: '2025-05', rent: 900_000 }] }],
      ]);
      await page.evaluate(() => (location.hash = '#/lease-new'));
      await expect(main.getByText(t('noVacant'))).toBeVisible();
      await expect(main.getByRole('link', { name: t('addUnit') })).toHaveAttribute('href', '#/unit-new?prop=P1');
      await expect(main.getByRole('button', { name: t('save'), exact: true })).toHaveCount(0);
    });

    test('the tenancy screen: separate invoices, unpaid months and deleting an entry from the activity', async ({ page }) => {
      await start(page);
      const main = page.locator('main#main');
      await seedRecords(page, [
        ['pay', 'PR1', { leaseId: 'L1', kind: 'rent', date: '2025-01-03', amount: 1_200_000, method: 'cash' }],
        ['bill', 'B1', { leaseId: 'L1', month: '2025-02', kind: 'gas', amount: 90_000 }],
        ['xinv', 'X1', { leaseId: 'L1', date: '2025-04-02', due: '2025-04-12', title: 'Broken window' }],
        [
          'bill',
          'XB1',
          { leaseId: 'L1', month: '2025-04', kind: 'other', label: 'Glass', amount: 200_000, invoiceId: 'X1', due: '2025-04-12' },
        ],
      ]);
      await page.evaluate(() => (location.hash = '#/lease/L1'));
      // Replaces each ASCII digit by the Bengali one at that index and leaves the currency sign
      // and separators alone, so 38 becomes ৩৮.
      const digits = (text: string): string => (lang === 'bn' ? text.replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]!) : text);
      // January to April at 12,000, the gas bill and the glass, less January's rent.
      await expect(main.locator('.hero-big')).toHaveText(digits('৳38,900.00'));
      const invoices = main.locator('.card', { hasText: 'Broken window' });
      await expect(invoices.getByRole('link')).toHaveAttribute('href', '#/xinv/X1');
      await expect(invoices).toContainText(digits('৳2,000.00'));
      await expect(main.locator('.card', { hasText: t('unpaidMonths') }).locator('.plain-row')).toHaveCount(5);
      // L1 has a payment and bills here. In the next test it has none, and the same button is
      // offered.
      await expect(main.getByRole('button', { name: t('deleteLease') })).toHaveCount(0);
      await expectNoSeriousA11yViolations(page);

      // The symbol is the same in both languages, so the row is found without a translated text.
      const gas = main.locator('.activity-row', { hasText: '🔥' });
      await expect(gas.getByRole('link', { name: new RegExp(t('edit')) })).toHaveAttribute('href', '#/bill?edit=B1');
      await gas.getByRole('button', { name: new RegExp(t('delete')) }).click();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: t('yes') })
        .click();
      // The gas bill of 900 is gone: 38,900 less 900.
      await expect(main.locator('.hero-big')).toHaveText(digits('৳38,000.00'));
      expect((await storedRecords(page, 'bill')).map((b) => b.id)).toEqual(['XB1']);
      await expect(
        main
          .locator('.activity-row', { hasText: t('k_rent') })
          .getByRole('link', { name: `${t('docsOpen')}: ${t('k_rent')}`, exact: false }),
      ).toHaveAttribute('href', '#/receipt/PR1');
    });

    test('a tenant with no tenancy can be deleted; a tenancy made by mistake too', async ({ page }) => {
      await start(page);
      const main = page.locator('main#main');
      await page.evaluate(() => (location.hash = '#/tenant/T1'));
      // T1 still holds L1, so the tenancy has to go before the tenant can.
      await expect(main.getByRole('button', { name: t('delete') })).toHaveCount(0);
      await page.evaluate(() => (location.hash = '#/lease/L1'));
      await main.getByRole('button', { name: t('deleteLease') }).click();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: t('yes') })
        .click();
      await expect.poll(() => hashOf(page)).toBe('#/prop/P1');
      expect(await storedRecords(page, 'lease')).toHaveLength(0);

      await page.evaluate(() => (location.hash = '#/tenant/T1'));
      await main.getByRole('button', { name: t('delete') }).click();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: t('yes') })
        .click();
      await expect.poll(() => hashOf(page)).toBe('#/tenants');
      expect((await storedRecords<{ name: string }>(page, 'tenant')).map((r) => r.data.name)).toEqual(['Rahima']);
    });

    test('repairs: a blank problem refused, tabs and the property filter, and a recorded cost', async ({ page }) => {
      await start(page);
      const main = page.locator('main#main');
      // The repairs cover the cases checked below: R1 is in progress with a linked cost, R2
      // belongs to another property and came from a tenant, and R3 is done.
      await seedRecords(page, [
        [
          'property',
          'P2',
          { name: 'Bashundhara shops', kind: 'shop', address: 'Block C', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' },
        ],
        ['expense', 'E1', { propertyId: 'P1', date: '2025-04-05', amount: 150_000, cat: 'repair', method: 'cash' }],
        ['repair', 'R1', { propertyId: 'P1', title: 'Pump', priority: 'normal', status: 'doing', opened: '2025-04-01', expenseId: 'E1' }],
        ['repair', 'R2', { propertyId: 'P2', title: 'Shutter', priority: 'low', status: 'open', opened: '2025-04-08', from: 'tenant' }],
        [
          'repair',
          'R3',
          { propertyId: 'P1', title: 'Paint', priority: 'normal', status: 'done', opened: '2025-03-01', closed: '2025-03-04' },
        ],
      ]);
      await page.evaluate(() => (location.hash = '#/repair-new?prop=P1'));
      // Spaces alone must count as blank, which a plain test for an empty string would miss.
      await main.getByLabel(t('repWhat')).fill('   ');
      await main.getByRole('button', { name: t('save'), exact: true }).click();
      await expect(refusal(page)).toHaveText(t('err_name'));
      expect(await storedRecords(page, 'repair')).toHaveLength(3);
      // For the whole building, started from no tenancy: neither a unit nor a lease.
      await expect(main.getByLabel(t('unitWord'))).toHaveValue('');
      await main.getByLabel(t('repWhat')).fill('Roof leak');
      await main.getByRole('button', { name: t('save'), exact: true }).click();
      await expect.poll(() => hashOf(page)).toBe('#/repairs');
      const roof = (await storedRecords<Record<string, unknown>>(page, 'repair')).find((r) => r.data.title === 'Roof leak');
      // The whole data is compared, so a unit or lease id with a value would fail.
      expect(roof?.data).toEqual({ propertyId: 'P1', title: 'Roof leak', priority: 'normal', status: 'open', opened: TODAY });

      const titles = main.locator('.row-item strong');
      // The open tab includes R1, whose status is doing, and leaves out R3. The order is checked
      // too: the low-priority Shutter comes last although it was opened before the roof leak.
      await expect(titles).toHaveText(['Pump', 'Roof leak', 'Shutter']);
      await expect(main.locator('.row-item', { hasText: 'Shutter' })).toContainText(`Bashundhara shops · ${t('repFromTenant')}`);
      await main.getByLabel(t('property')).selectOption('P2');
      await expect.poll(() => hashOf(page)).toBe('#/repairs?s=open&p=P2');
      await expect(titles).toHaveText(['Shutter']);
      await main.getByRole('link', { name: t('repDoneTab') }).click();
      // Changing tabs keeps the property filter in the address. P2 has no finished repair, so the
      // list is empty until the filter is cleared.
      await expect.poll(() => hashOf(page)).toBe('#/repairs?s=done&p=P2');
      await expect(main.getByText(t('repNoneDone'))).toBeVisible();
      await main.getByLabel(t('property')).selectOption('');
      await expect(titles).toHaveText(['Paint']);
      // Opened on 1 March and closed on the 4th gives 3 days; both end days counted would give 4.
      await expect(main.locator('.row-item')).toContainText(t('repTook').replace('{n}', lang === 'en' ? '3' : '৩'));
      await expectNoSeriousA11yViolations(page);

      await page.evaluate(() => (location.hash = '#/repair/R1'));
      const cost = main.getByRole('link', { name: new RegExp(t('repCost')) });
      await expect(cost).toHaveAttribute('href', '#/expense-new?edit=E1');
      await expect(cost).toContainText(lang === 'en' ? '৳1,500.00' : '৳১,৫০০.০০');
      await main.getByRole('button', { name: t('delete') }).click();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: t('yes') })
        .click();
      await expect.poll(() => hashOf(page)).toBe('#/repairs');
      // The roof leak's id is made by the app, so its place among the ids can't be known; both
      // lists are sorted before comparing.
      expect((await storedRecords(page, 'repair')).map((r) => r.id).sort()).toEqual(['R2', 'R3', roof!.id].sort());
    });
  });
}
