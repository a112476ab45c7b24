/** Bringing records in, hurried: a register import confirmed twice and a backup file chosen twice each come in once. */
import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { main, openApp, returningUser } from './support/app.ts';
import { downloadFrom } from './support/downloads.ts';
import { seedRecords } from './support/records.ts';
import { countWrites, resetWrites, writesSoFar } from './support/write-count.ts';
import { BOOKS, bigBooks, doubleTapJourneys, t, TODAY } from './double-tap-helpers.ts';
import { suiteStrings } from '../src/core/strings/suite.ts';

doubleTapJourneys([
  {
    name: 'a pasted register imported',
    address: '#/import',
    // The text is one heading row and one tenancy, with tabs between the cells as a spreadsheet
    // copies them. The read step has to come first, as the confirm button tapped twice names the
    // number found.
    fill: async (page) => {
      await main(page)
        .getByLabel(t('importPaste'))
        .fill('Property\tAddress\tCity\tDivision\tUnit\tTenant name\tRent\nLake View\tRoad 1\tDhaka\tDhaka\t1A\tRina\t5000');
      await main(page)
        .getByRole('button', { name: t('importRead') })
        .click();
    },
    // The label carries the count, so finding it with 1 also shows that the pasted text was read
    // as one row. That row becomes four records, one of each kind listed below.
    button: (page) => main(page).getByRole('button', { name: t('importConfirm').replace('{n}', '1') }),
    writes: { property: 1, unit: 1, tenant: 1, lease: 1 },
  },
]);

interface Envelope {
  id: string;
  type: string;
  data: Record<string, unknown>;
  updatedAt: number;
}

/** The backup file with two records more, its count and checksum made to match as the app's own would be. */
function withTwoMore(text: string): string {
  const file = JSON.parse(text) as { count: number; checksum: string; records: Envelope[] };
  // The shared books hold a property and a unit, so both searches find something. Copying real
  // records keeps the new ones in whatever shape the app exports.
  const property = file.records.find((r) => r.type === 'property')!;
  const unit = file.records.find((r) => r.type === 'unit')!;
  // An hour before the page's fixed time, so the added records are not dated in the future.
  const at = Date.parse(`${TODAY}T09:00:00`);
  // New ids make these two additions and not newer copies of existing records, and the unit points
  // to the added property. The records already in the app come along unchanged, so a restore
  // should write two and no more.
  const records = [
    ...file.records,
    { ...property, id: 'P-restored', updatedAt: at, data: { ...property.data, name: 'Lake View' } },
    { ...unit, id: 'U-restored', updatedAt: at, data: { ...unit.data, propertyId: 'P-restored' } },
  ];
  // The hash covers the compact JSON of the records array as it now stands, so it has to be taken
  // after the two are added. A different key order or spacing would give another value.
  const checksum = createHash('sha256').update(JSON.stringify(records), 'utf8').digest('hex');
  // The old file is spread first so that the new count, checksum and records replace its own while
  // its other fields stay.
  return JSON.stringify({ ...file, count: records.length, checksum, records });
}

/** Chooses the file twice in one task, as a picker answered twice would. */
function chooseTwice(page: Page, text: string): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the file's text is
  // passed in as an argument.
  return page.locator('.phone-backup-card input[type=file]').evaluate((input, body) => {
    const picker = input as HTMLInputElement;
    // Both rounds run without a pause, so the second choice arrives before any asynchronous work
    // of the first can go on. Setting `files` from a script fires no event, hence the one sent by
    // hand. It does not bubble, so it reaches listeners on the input itself.
    for (let n = 0; n < 2; n++) {
      const files = new DataTransfer();
      files.items.add(new File([body], 'backup.json', { type: 'application/json' }));
      picker.files = files.files;
      picker.dispatchEvent(new Event('change'));
    }
  }, text);
}

for (const books of ['small', 'big'] as const) {
  test(`a backup file chosen twice at once (${books} books) is restored once`, async ({ page }) => {
    await page.clock.setFixedTime(new Date(`${TODAY}T10:00:00`));
    await countWrites(page);
    await returningUser(page, 'en');
    await openApp(page, '#/settings');
    await seedRecords(page, [...BOOKS, ...(books === 'big' ? bigBooks() : [])]);
    const card = page.locator('.phone-backup-card');
    // The file starts as a real backup made by the app, so the test follows the app's format
    // without a stored sample.
    const download = await downloadFrom(page, () => card.getByRole('button', { name: suiteStrings.backupNow.en }).click());
    const file = withTwoMore(await readFile(await download.path(), 'utf8'));
    // Waits until the backup is over before the counts are cleared, so anything it wrote is not
    // taken for the restore's work.
    await expect(card.getByRole('button', { name: suiteStrings.backupNow.en })).toBeEnabled();
    await resetWrites(page);

    await chooseTwice(page, file);
    await expect(page.getByRole('status').filter({ hasText: `${suiteStrings.restored.en}: 2 ${suiteStrings.records.en}` })).toBeVisible();
    await expect(card.getByRole('button', { name: suiteStrings.backupNow.en })).toBeEnabled();
    // Read after the message and after the button is enabled again. A second restore that wrote
    // the same two ids would still show, as 2 for each kind.
    expect(await writesSoFar(page)).toEqual({ property: 1, unit: 1 });
  });
}
