/**
 * Bringing a 40-row register in, in Bengali and English at phone and desktop width: the file
 * chosen, the preview checked, the import confirmed, the dashboard, every tenancy's balance and
 * the unit tree checked against the file; the same file again creates nothing; a file with
 * five bad rows shows the five refusals and writes nothing until they are left out.
 */
import { expect, test, type Page } from '@playwright/test';
import { formatAmount } from '../src/core/money.ts';
import { localDigits } from '../src/core/digits.ts';
import { computeLeaseLedger } from '../src/ledger/lease-ledger.ts';
import type { Bill, Lease, Pay } from '../src/core/kinds.ts';
import { mainStrings } from '../src/app/text.ts';
import { hashOf, openApp, returningUser } from './support/app.ts';
import { storedRecords } from './support/records.ts';
import type { Lang } from './support/texts.ts';
import { expectedFigures, registerCsv, registerRows } from './register-import-file.ts';

/**
 * Each page clock is fixed at 10:00 on this day, and the same day goes to the ledger calculation,
 * so the app's figures and the expected ones are worked out for one date.
 */
const TODAY = '2025-04-10';
const texts = mainStrings;

const widths = [
  ['desktop', { width: 1280, height: 900 }],
  ['phone', { width: 390, height: 844 }],
] as const;

/**
 * Hands the text to the file input from memory, so nothing is read from disk. The page must
 * already show the import screen. Name and type stay the same on each call, which lets the tests
 * offer what looks like the very same file twice.
 */
async function choose(page: Page, csv: string): Promise<void> {
  await page
    .locator('main#main input[type=file]')
    .setInputFiles({ name: 'register.csv', mimeType: 'text/csv', buffer: Buffer.from(csv, 'utf8') });
}

/**
 * Reads the stored records of one type without the deleted ones, and flattens each into the shape
 * that computeLeaseLedger takes. The id and createdAt come after the spread, so they win over
 * fields of the same name inside the data.
 */
async function live<D>(page: Page, type: string) {
  return (await storedRecords<D>(page, type)).filter((r) => !r.deleted).map((r) => ({ ...r.data, id: r.id, createdAt: r.createdAt }));
}

for (const lang of ['en', 'bn'] as const satisfies readonly Lang[]) {
  const t = (key: keyof typeof texts): string => texts[key][lang];
  // Takes hundredths of a taka, the unit of the stored records: 750_000 is shown as 7,500.
  const money = (amount: number): string => formatAmount(amount, lang, 'BDT');

  for (const [width, viewport] of widths) {
    test.describe(`${lang} at ${width} width`, () => {
      test.use({ viewport });

      test.beforeEach(async ({ page }) => {
        // Set before the app opens, so that its first reading of the date already gives TODAY.
        // Only the date stands still; timers keep running, so the app's own delays and the polling
        // still work.
        await page.clock.setFixedTime(new Date(`${TODAY}T10:00:00`));
        await returningUser(page, lang);
        await openApp(page);
      });

      test('a 40-row register comes in, and the same file again adds nothing', async ({ page }) => {
        const main = page.locator('main#main');
        const want = expectedFigures();
        await main.getByRole('link', { name: t('importFirstRun') }).click();
        await expect.poll(() => hashOf(page)).toBe('#/import');
        await choose(page, registerCsv());

        // The guessed columns, the preview and no refusals.
        await expect(main.getByLabel('Inside unit', { exact: true })).toHaveValue('parent');
        // The whole sentence is compared, so one wrong count fails it. The occupied count fills
        // both the tenants and the leases place, since each let row brings one tenant and one
        // tenancy.
        await expect(main.locator('.import-summary')).toHaveText(
          texts.importSummary[lang]
            .replace('{rows}', localDigits(40, lang))
            .replace('{props}', localDigits(2, lang))
            .replace('{units}', localDigits(want.units, lang))
            .replace('{tenants}', localDigits(want.occupied, lang))
            .replace('{leases}', localDigits(want.occupied, lang)),
        );
        await expect(main.locator('.import-row')).toHaveCount(40);
        await expect(main.locator('.import-refusals li')).toHaveCount(0);
        // Counted from zero, so this is the third row of the preview: 7,500 taka carried in as the
        // opening amount and a deposit of 10,000.
        const karim = main.locator('.import-row').nth(2);
        await expect(karim).toContainText(`${t('importOpening')} ${money(750_000)}`);
        await expect(karim).toContainText(`${t('importDepositIn')} ${money(1_000_000)}`);
        // The preview is only a plan; the store must still be empty until the import is confirmed.
        expect(await live(page, 'unit')).toEqual([]);

        // Confirmed with a double tap: one import.
        await main.getByRole('button', { name: texts.importConfirm[lang].replace('{n}', localDigits(40, lang)) }).dblclick();
        // The return to the dashboard is the sign that the import has finished, so the store is
        // read only after it. Had the second click started another import, the unit count further
        // down would be too high.
        await expect.poll(() => hashOf(page)).toBe('#/');

        // The dashboard against the file.
        if (width === 'desktop') {
          // Finds a figure by its small label and returns the amount beside it. The label is
          // matched as part of the text, so a label contained in another figure's label would
          // match twice and fail.
          const figure = (key: keyof typeof texts) =>
            main.locator('.dash-figure', { has: page.locator('small', { hasText: t(key) }) }).locator('strong');
          await expect(figure('dueNow')).toHaveText(money(want.dueNow));
          await expect(figure('heldTotal')).toHaveText(money(want.held));
          await expect(figure('occupancy')).toHaveText(localDigits(`${want.occupied}/${want.leaves}`, lang));
        } else {
          // The phone layout shows the amount due and the total held in other elements, so they
          // have their own selectors; occupancy is compared on the desktop only.
          await expect(main.locator('.dash-hero-amount')).toHaveText(money(want.dueNow));
          await expect(main.locator('.figure', { hasText: t('heldTotal') }).locator('strong')).toHaveText(money(want.held));
        }
        // A tenant's name can appear in several places on the dashboard, and a visibility check on
        // more than one match fails, hence the first one.
        for (const row of want.owing) await expect(main.getByText(row.tenant, { exact: true }).first()).toBeVisible();

        // Every tenancy's balance, deposit and advance, and the unit tree, from the stored records.
        const [units, tenants, leases, bills, pays] = await Promise.all([
          live<{ name: string; parentId?: string }>(page, 'unit'),
          live<{ name: string }>(page, 'tenant'),
          live<Lease>(page, 'lease'),
          live<Bill>(page, 'bill'),
          live<Pay>(page, 'pay'),
        ]);
        expect(units).toHaveLength(want.units);
        for (const row of registerRows()) {
          // Matches on the unit's name together with its parent's name, because rooms in different
          // flats can share a name. For a unit with no parent the inner lookup gives undefined, so
          // it matches only a row whose parent is undefined as well.
          const unit = units.find((u) => u.name === row.unit && units.find((p) => p.id === u.parentId)?.name === row.parent);
          expect(unit, row.unit).toBeDefined();
          // A vacant row brings in a unit and nothing else, so there is no tenancy to compare.
          if (!row.tenant) continue;
          const tenancy = leases.find((l) => l.unitId === unit!.id)!;
          expect(tenants.find((x) => x.id === tenancy.tenantId)?.name).toBe(row.tenant);
          // The balance is worked out again from the stored records with the app's own ledger
          // function, so this checks what was written and not merely what the screen shows.
          const ledger = computeLeaseLedger(tenancy, bills, pays, TODAY);
          // The tenant's name stands on both sides only so that a failure tells which tenancy is
          // wrong. The file holds whole taka and the ledger hundredths, hence the factor of 100.
          expect([row.tenant, ledger.balance, ledger.depositHeld, ledger.advanceHeld]).toEqual([
            row.tenant,
            row.owed * 100,
            row.deposit * 100,
            row.advance * 100,
          ]);
          // Dates in year-month-day form sort as text, so a string comparison is enough to show
          // that no tenancy starts before the current month.
          expect(tenancy.start >= '2025-04-01').toBe(true);
        }

        // The same file again: everything matches, nothing can be imported.
        const before = [units.length, tenants.length, leases.length, bills.length, pays.length];
        await page.goto('./#/import');
        await choose(page, registerCsv());
        await expect(main.locator('.import-summary')).toHaveText(t('importNothingNew'));
        // The button still names the file's 40 rows although none is new; being disabled is what
        // prevents a second import.
        await expect(main.getByRole('button', { name: texts.importConfirm[lang].replace('{n}', localDigits(40, lang)) })).toBeDisabled();
        // The types must stay in the order used for the earlier counts, since the two arrays are
        // compared position by position.
        const again = await Promise.all(['unit', 'tenant', 'lease', 'bill', 'pay'].map(async (k) => (await live(page, k)).length));
        expect(again).toEqual(before);
      });

      test('five bad rows are refused and nothing is written until they are left out', async ({ page }) => {
        const main = page.locator('main#main');
        await page.goto('./#/more');
        await main.getByRole('link', { name: t('importTitle') }).click();
        await expect.poll(() => hashOf(page)).toBe('#/import');
        // The callback gets a row's cells and its index, counted from zero without the header. The
        // header is row 1 of the file, so index 1 is reported as row 3. The five changes spoil the
        // rent, a date that does not exist (31 February), the phone number, the property name and
        // the due day.
        const bad = registerCsv(registerRows(), (c, i) => {
          if (i === 1) c[8] = 'eight thousand';
          if (i === 4) c[10] = '31/02/2019';
          if (i === 9) c[7] = '12345';
          if (i === 14) c[0] = '';
          if (i === 20) c[9] = '31';
          return c;
        });
        await choose(page, bad);
        const refusals = main.locator('.import-refusals li');
        // One refusal for each bad row, listed in file order, which is what lets the checks below
        // go by position.
        await expect(refusals).toHaveCount(5);
        await expect(refusals.nth(0)).toHaveText(
          `${texts.importRow[lang].replace('{n}', localDigits(3, lang))} · Rent: ${t('err_amount')}`,
        );
        await expect(refusals.nth(1)).toContainText(t('err_date'));
        await expect(refusals.nth(2)).toContainText(t('err_phone'));
        await expect(refusals.nth(3)).toContainText(`Property: ${t('err_name')}`);
        await expect(refusals.nth(4)).toContainText(t('err_dueDay'));
        // The count is already 40 - 5 = 35 while the button is still disabled. The locator is
        // looked up afresh at each use, so it also serves for the click once the box is ticked.
        const confirm = main.getByRole('button', { name: texts.importConfirm[lang].replace('{n}', localDigits(35, lang)) });
        await expect(confirm).toBeDisabled();
        expect(await live(page, 'property')).toEqual([]);

        await main.getByLabel(t('importLeaveOut')).check();
        await confirm.click();
        await expect.poll(() => hashOf(page)).toBe('#/');
        // Vacant rows have no lease. The result is exactly five short because each spoiled row has
        // a tenant; moving a fault to a vacant row would break this sum.
        expect(await live(page, 'lease')).toHaveLength(registerRows().filter((r) => r.tenant).length - 5);
      });

      test('a file that is not a register is refused as a whole', async ({ page }) => {
        const main = page.locator('main#main');
        await page.goto('./#/import');
        await main.locator('input[type=file]').setInputFiles({
          name: 'book.xlsx',
          mimeType: 'application/octet-stream',
          buffer: Buffer.from([0x50, 0x4b, 0x03, 0x04, 0, 0, 0, 0]),
        });
        await expect(main.getByText(t('importErr_fileType'))).toBeVisible();
        // Mended in the spreadsheet and saved under the same name, it is chosen again through the picker.
        const picker = page.waitForEvent('filechooser');
        // The wait for the file chooser is set up before this click, as the event would otherwise
        // be missed.
        await main.locator('input[type=file]').click();
        // The click itself must empty the input. Browsers report no change when the same file is
        // picked again, so a mended file under the old name would be ignored.
        expect(await main.locator('input[type=file]').evaluate((input: HTMLInputElement) => input.files?.length)).toBe(0);
        await (await picker).setFiles({ name: 'book.xlsx', mimeType: 'text/csv', buffer: Buffer.from(registerCsv()) });
        await expect(main.locator('.import-row')).toHaveCount(40);
        await main
          .locator('input[type=file]')
          .setInputFiles({ name: 'huge.csv', mimeType: 'text/csv', buffer: Buffer.alloc(2_100_000, 'a') });
        await expect(main.getByText(t('importErr_fileSize'))).toBeVisible();
        // 100,000 rows of 9 bytes and a 14-byte header make 900,014 bytes, less than half of the
        // file above, so it is the number of rows that is refused here and not the size.
        await main
          .locator('input[type=file]')
          .setInputFiles({ name: 'long.csv', mimeType: 'text/csv', buffer: Buffer.from(`Property,Unit\n${'Villa,1A\n'.repeat(100_000)}`) });
        await expect(main.getByText(t('importErr_rows'))).toBeVisible();
        // Cells copied from a spreadsheet arrive separated by tabs. The header and one row give a
        // single preview row, even without columns for the phone, due day or deposit.
        await main
          .getByLabel(t('importPaste'))
          .fill('Property\tAddress\tCity\tDivision\tUnit\tTenant name\tRent\nVilla\tRoad 1\tDhaka\tDhaka\t1A\tRina\t5000');
        await main.getByRole('button', { name: t('importRead') }).click();
        await expect(main.locator('.import-row')).toHaveCount(1);
      });
    });
  }
}

test('the same register confirmed in two tabs at once comes in once', async ({ context }) => {
  const want = expectedFigures();
  const tabs = [await context.newPage(), await context.newPage()];
  // Both previews must be complete before either import is confirmed; otherwise the second tab
  // would plan against records that are already there.
  for (const tab of tabs) {
    await tab.clock.setFixedTime(new Date(`${TODAY}T10:00:00`));
    await returningUser(tab, 'en');
    await openApp(tab, '#/import');
    await choose(tab, registerCsv());
    await expect(tab.locator('main#main .import-row')).toHaveCount(40);
  }
  const confirm = (tab: Page) =>
    tab.locator('main#main').getByRole('button', { name: texts.importConfirm.en.replace('{n}', localDigits(40, 'en')) });
  // Both tabs planned against an empty store; a slow phone keeps the two writes under way together,
  // so the second must wait for the first and plan again.
  for (const tab of tabs) await (await context.newCDPSession(tab)).send('Emulation.setCPUThrottlingRate', { rate: 8 });
  // Both clicks are started without waiting for each other. The slowdown above uses a CDP session,
  // which ties this test to Chromium.
  await Promise.all(tabs.map((tab) => confirm(tab).click()));
  for (const tab of tabs) await expect.poll(() => hashOf(tab)).toBe('#/');
  // Pages of one context share their storage, so reading through one tab shows what both wrote.
  // Two imports would leave four properties.
  expect(await live(tabs[0]!, 'property')).toHaveLength(2);
  expect(await live(tabs[0]!, 'unit')).toHaveLength(want.units);
  expect(await live(tabs[0]!, 'tenant')).toHaveLength(want.occupied);
  expect(await live(tabs[0]!, 'lease')).toHaveLength(want.occupied);
});

test('a tenancy another tab stored since the preview is shown as a refusal at confirm, and nothing is written past it', async ({
  context,
}) => {
  const tabs = [await context.newPage(), await context.newPage()];
  for (const tab of tabs) {
    await tab.clock.setFixedTime(new Date(`${TODAY}T10:00:00`));
    await returningUser(tab, 'en');
    await openApp(tab, '#/import');
  }
  // The cast tells the compiler that there are exactly two pages; plain array access could be
  // typed as possibly undefined.
  const [first, second] = tabs as [Page, Page];
  const main = first.locator('main#main');
  await choose(first, registerCsv());
  await expect(main.locator('.import-row')).toHaveCount(40);
  await expect(main.locator('.import-refusals li')).toHaveCount(0);

  // The other tab brings in the first room alone, let to another tenant.
  await choose(
    second,
    registerCsv(registerRows().slice(0, 1), (c) => c.map((cell, at) => (at === 6 ? 'Someone Else' : cell))),
  );
  await second
    .locator('main#main')
    .getByRole('button', { name: texts.importConfirm.en.replace('{n}', localDigits(1, 'en')) })
    .click();
  // The other tab's import must be finished before the first tab confirms, or the clash might not
  // be stored yet.
  await expect.poll(() => hashOf(second)).toBe('#/');

  // This plan was made while the store was empty, so the button still offers all 40 rows; the
  // clash can only come to light at this click.
  await main.getByRole('button', { name: texts.importConfirm.en.replace('{n}', localDigits(40, 'en')) }).click();
  // An array demands exactly this one refusal. The first data row is row 2 because the header
  // counts as row 1.
  await expect(main.locator('.import-refusals li')).toHaveText([
    `${texts.importRow.en.replace('{n}', localDigits(2, 'en'))} · Unit: ${texts.err_overlap.en}`,
  ]);
  expect(hashOf(first)).toBe('#/import');
  // The one tenant is the other tab's; none of the 39 rows without a clash was written either.
  expect(await live(first, 'tenant')).toHaveLength(1);

  await main.getByLabel(texts.importLeaveOut.en).check();
  await main.getByRole('button', { name: texts.importConfirm.en.replace('{n}', localDigits(39, 'en')) }).click();
  await expect.poll(() => hashOf(first)).toBe('#/');
  const want = expectedFigures();
  // The total equals the file's own count because the other tab's tenant stands in for the row
  // left out: 1 + (occupied - 1).
  expect(await live(first, 'tenant')).toHaveLength(want.occupied);
  expect(await live(first, 'lease')).toHaveLength(want.occupied);
  // The property that the other tab created is used again; a duplicate would make three.
  expect(await live(first, 'property')).toHaveLength(2);
});
