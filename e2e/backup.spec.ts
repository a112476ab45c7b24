/**
 * The phone-backup card in the built app: saving the whole store to a file and reading it back,
 * a re-indented copy, a tampered copy and a copy holding one malformed lease, in both languages
 * at phone and desktop width.
 */
import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { envelopesOf, KNOWN_TODAY, knownAccount } from '../test/dashboard-data.ts';
import { suiteStrings } from '../src/core/strings/suite.ts';
import { openApp, returningUser } from './support/app.ts';
import { downloadFrom } from './support/downloads.ts';
import { seedAndReload } from './support/records.ts';
import { digits, type Lang } from './support/texts.ts';

interface Envelope {
  id: string;
  app: string;
  type: string;
  data: Record<string, unknown>;
  updatedAt: number;
  deleted: boolean;
}
/**
 * `checksum` is the SHA-256, in hex, of the records as compact JSON, and `count` is their number.
 * The order of the records is therefore part of what the checksum covers.
 */
interface Backup {
  format: string;
  count: number;
  checksum: string;
  records: Envelope[];
}

const widths = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 900 }],
] as const;

/**
 * Counts the entries in the browser's own database, so the checks don't depend on what the screen
 * says. The function runs inside the page and can use nothing from this module. It closes its
 * connection before answering, since an open one can block a later upgrade or deletion of the
 * database.
 */
async function storedCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('orvanta');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('records').objectStore('records').count();
          req.onsuccess = () => {
            open.result.close();
            resolve(req.result);
          };
          req.onerror = () => reject(req.error);
        };
      }),
  );
}

/** A copy of the file with other records, its count and checksum made to match them as a real backup's would. */
function withRecords(file: Backup, records: Envelope[]): string {
  // Hashes the same compact form that is written out, so a changed list still passes the integrity
  // check and the restore has to judge the records themselves.
  const checksum = createHash('sha256').update(JSON.stringify(records), 'utf8').digest('hex');
  return JSON.stringify({ ...file, count: records.length, checksum, records });
}

for (const lang of ['bn', 'en'] as const) {
  const t = (key: keyof typeof suiteStrings): string => suiteStrings[key][lang];
  // The count is written in the screen's own digits, so the expected toast differs by more than
  // its words.
  const restoredToast = (n: number): string => `${t('restored')}: ${digits(lang as Lang, n)} ${t('records')}`;

  for (const [width, viewport] of widths) {
    test.describe(`${lang} at ${width} width`, () => {
      test.use({ viewport });

      test('export, then restore the same file, a re-indented copy, a tampered one and one with a malformed lease', async ({ page }) => {
        // Gathers uncaught errors from before the app opens; the list must still be empty after
        // all the restores.
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        // Fixed before the app opens, because the time goes into the backup's name: 10:00 gives
        // `1000`.
        await page.clock.setFixedTime(new Date(`${KNOWN_TODAY}T10:00:00`));
        await returningUser(page, lang);
        await openApp(page, '#/settings');
        await seedAndReload(page, envelopesOf(knownAccount()));
        // The baseline for the later checks, taken after seeding: a refused file must leave it
        // unchanged and the partly bad one must add exactly one.
        const before = await storedCount(page);
        const card = page.locator('.phone-backup-card');
        await expect(card.getByText(`${t('lastBackup')}: ${t('never')}`)).toBeVisible();

        const download = await downloadFrom(page, () => card.getByRole('button', { name: t('backupNow') }).click());
        expect(download.suggestedFilename()).toBe(`orvanta-backup-${KNOWN_TODAY}-1000.json`);
        const text = await readFile(await download.path(), 'utf8');
        const file = JSON.parse(text) as Backup;
        expect(file.count).toBe(before);
        // Parsing and writing the records again gives the same compact text, so the checksum can
        // be recomputed independently of the app.
        expect(createHash('sha256').update(JSON.stringify(file.records), 'utf8').digest('hex')).toBe(file.checksum);
        await expect(page.getByRole('status').filter({ hasText: `${t('backup')}: ${digits(lang, before)} ${t('records')}` })).toBeVisible();
        await expect(card.getByText(t('never'))).toHaveCount(0);

        const picker = card.locator('input[type=file]');
        const choose = (name: string, body: string) =>
          picker.setInputFiles({ name, mimeType: 'application/json', buffer: Buffer.from(body) });

        await choose('same.json', text);
        // The store already holds these records, so a successful restore reports zero.
        await expect(page.getByRole('status').filter({ hasText: restoredToast(0) })).toBeVisible();
        // The picker was cleared: the same file can be chosen again at once.
        await expect(picker).toHaveValue('');
        await choose('same.json', text);
        // The previous toast may still be showing with the same words; `first()` keeps two matches
        // from failing the locator.
        await expect(
          page
            .getByRole('status')
            .filter({ hasText: restoredToast(0) })
            .first(),
        ).toBeVisible();

        // Indentation changes the file's text but not its records, so the checksum must still
        // hold.
        await choose('pretty.json', JSON.stringify(file, null, 2));
        await expect(
          page
            .getByRole('status')
            .filter({ hasText: restoredToast(0) })
            .first(),
        ).toBeVisible();

        // Dated an hour before the fixed clock, so the record does not lie in the future.
        const extra: Envelope = { ...file.records[0]!, id: 'from-elsewhere', updatedAt: Date.parse(`${KNOWN_TODAY}T09:00:00`) };
        const swapped = [...file.records, extra];
        // Swaps the first two records after the checksum was computed. The count and the contents
        // still agree, so the order alone makes the checksum fail.
        [swapped[0], swapped[1]] = [swapped[1]!, swapped[0]!];
        const tampered = JSON.parse(withRecords(file, [...file.records, extra])) as Backup;
        await choose('swapped.json', JSON.stringify({ ...tampered, records: swapped }));
        await expect(page.getByRole('status').filter({ hasText: t('restoreFailed') })).toBeVisible();
        // A failed check must refuse the whole file: not even the extra record, well formed in
        // itself, may be stored.
        expect(await storedCount(page)).toBe(before);

        const lease = file.records.find((r) => r.type === 'lease')!;
        // An empty list of rents makes the lease malformed, while its envelope stays intact.
        const brokenLease: Envelope = { ...lease, id: 'broken-lease', data: { ...lease.data, rents: [] } };
        const property = file.records.find((r) => r.type === 'property')!;
        const newName = lang === 'bn' ? 'নতুন বাড়ি' : 'Lake View';
        const newProperty: Envelope = { ...property, id: 'new-property', data: { ...property.data, name: newName } };
        // The checksum is right this time, so the records are judged one by one: the known ones
        // change nothing, the broken lease is left out and the new property is stored, which gives
        // a count of 1.
        await choose('partly-bad.json', withRecords(file, [...file.records, brokenLease, newProperty]));
        await expect(page.getByRole('status').filter({ hasText: restoredToast(1) })).toBeVisible();
        expect(await storedCount(page)).toBe(before + 1);

        // The app still renders, with the good record in it.
        await page.goto('./#/props');
        await expect(page.locator('main#main').getByText(newName)).toBeVisible();
        await page.goto('./#/');
        await expect(page.locator('main#main')).toBeVisible();
        expect(errors).toEqual([]);
      });
    });
  }
}

test('without a cloud provider in the build, only "coming soon" and no banner', async ({ page }) => {
  await returningUser(page, 'en');
  await openApp(page, '#/settings');
  const card = page.locator('.cloud-card');
  // The card's full text is compared, so a further line or a status message would fail.
  await expect(card).toHaveText(`☁️ ${suiteStrings.gTitle.en}${suiteStrings.driveSoon.en}`);
  await expect(card.getByRole('button')).toHaveCount(0);
  await page.goto('./#/');
  // Waits for the home screen to appear first; on a page still loading, the missing banner would
  // prove nothing.
  await expect(page.locator('main#main')).toBeVisible();
  await expect(page.locator('.cloud-banner')).toHaveCount(0);
});
