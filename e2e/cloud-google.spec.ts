/**
 * Cloud backup to Google Drive in the built app, against loopback stand-ins of Google's accounts
 * host and Drive's application-data folder, with tokens from the suite's test issuer.
 */
import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { envelopesOf, knownAccount } from '../test/dashboard-data.ts';
import { suiteStrings } from '../src/core/strings/suite.ts';
import { cloudProfile, FILES_KEPT, startCloudWorld, type CloudWorld } from './support/cloud-world.ts';
import { putRecords, seedAndReload } from './support/records.ts';
import { digits, type Lang } from './support/texts.ts';

// The tests share one world, whose Drive clock and account knobs hold for the world as a whole, so
// they run in order in one worker. After a failure the tests that follow are skipped.
test.describe.configure({ mode: 'serial' });

let world: CloudWorld;
test.beforeAll(async () => {
  world = await startCloudWorld();
});
test.afterAll(async () => {
  // The hook also runs when startCloudWorld has thrown and world is still unset; the optional call
  // keeps a second error from covering the first.
  await world?.stop();
});

/**
 * The system's sha256sum command does the hashing, so the app's checksum is compared with a result
 * its own code had no part in. The command prints the hex digest, spaces and a file mark; the
 * split keeps the digest.
 */
const sha256sum = (text: string): string => execFileSync('sha256sum', { input: text }).toString().split(' ')[0] ?? '';

const say =
  (lang: Lang) =>
  (key: keyof typeof suiteStrings): string =>
    suiteStrings[key][lang];
/**
 * The text matches as a part of the message, so a search for gDone also finds "gDone · 12
 * records". The first match is taken because an assertion on a locator with several matches fails.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).first();

/**
 * Months count from zero, so day(1) is 1 March 2025, 10:00 local time.
 */
const day = (d: number): Date => new Date(2025, 2, d, 10, 0);

async function onDay(page: Page, d: number): Promise<void> {
  await page.clock.setFixedTime(day(d));
  await world.setDriveClock(day(d).getTime());
}

interface Envelope {
  id: string;
  data: Record<string, unknown>;
}

const combos = [
  ['en', 'desktop', { width: 1280, height: 900 }],
  ['bn', 'phone', { width: 390, height: 844 }],
] as const;

for (const [lang, width, viewport] of combos) {
  const t = say(lang);
  test(`${lang} at ${width} width: sign in, back up, keep N files, encrypt, restore on a second profile, decrypt, pull`, async ({
    browser,
  }) => {
    // Stored files are looked up by email, so an address per combination keeps the other test's
    // files out of the counts below.
    const email = `landlord-${lang}-${width}@example.test`;
    await world.accountKnobs({ email, withholdDrive: false, popup: null });
    const a = await cloudProfile(browser, world, lang, viewport);
    const page = a.page;
    await onDay(page, 1);
    await page.goto('./#/settings');
    await seedAndReload(page, envelopesOf(knownAccount()));
    const card = page.locator('.cloud-card');
    await expect(card.getByText(t('gPitch'))).toBeVisible();
    // This world is started without the Microsoft client ID that the OneDrive suites pass in.
    await expect(card.getByRole('button', { name: t('gWithOutlook') })).toBeDisabled();

    await card.getByRole('button', { name: t('gSignIn') }).click();
    await expect(toast(page, t('gDone'))).toBeVisible();
    await expect(card.getByText(email)).toBeVisible();
    let stored = await world.storedFiles(email);
    // Nothing but the sign-in was tapped, so the sign-in itself has made the first backup.
    expect(stored).toHaveLength(1);
    const deviceId = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const open = indexedDB.open('orvanta');
          open.onsuccess = () => {
            const req = open.result.transaction('settings').objectStore('settings').get('deviceId');
            req.onsuccess = () => resolve((req.result as { value: string }).value);
          };
        }),
    );
    // Rebuilds the device part of the file name: "ab-12_cd34ef" loses its punctuation and is cut
    // to "ab12cd34".
    const tag = deviceId.replace(/[^A-Za-z0-9]/g, '').slice(0, 8);
    expect(stored[0]?.name).toBe(`orvanta-backup-2025-03-01-${tag}.json`);
    expect(stored[0]?.parents).toEqual(['appDataFolder']);
    const file = JSON.parse(stored[0]!.text) as { checksum: string; records: Envelope[]; count: number };
    // An unchanged round trip shows that the file is compact JSON in the same key order.
    // Stringifying the records alone on the next line therefore gives the very characters the file
    // holds.
    expect(stored[0]!.text).toBe(JSON.stringify(file));
    expect(sha256sum(JSON.stringify(file.records))).toBe(file.checksum);
    expect(file.count).toBe(envelopesOf(knownAccount()).length);

    // Back up now, the same day: the same file is updated.
    await card.getByRole('button', { name: t('gBackupNow') }).click();
    await expect(toast(page, `${t('gDone')} · ${digits(lang, file.count)} ${t('records')}`)).toBeVisible();
    stored = await world.storedFiles(email);
    expect(stored).toHaveLength(1);

    // Encryption on: a wrong last four is refused, the right one turns it on.
    await card.getByText(t('encOptTitle')).click();
    await card.getByRole('button', { name: t('encSetupBtn') }).click();
    const dialog = page.getByRole('dialog', { name: t('encCodeTitle') });
    const code = (await dialog.locator('.recovery-code').textContent()) ?? '';
    // Five groups of four joined by hyphens. The alphabet has no 0, 1, I, L, O or U.
    expect(code).toMatch(/^[2-9A-HJKMNP-TV-Z]{4}(-[2-9A-HJKMNP-TV-Z]{4}){4}$/);
    // The wrong answer must differ from the real ending, so a code that ends in ZZZZ gets YYYY
    // instead.
    await dialog.getByRole('textbox').fill(code.slice(-4) === 'ZZZZ' ? 'YYYY' : 'ZZZZ');
    await dialog.getByRole('button', { name: t('encSaved') }).click();
    await expect(dialog.getByText(t('encConfirmWrong'))).toBeVisible();
    await dialog.getByRole('textbox').fill(code.slice(-4).toLowerCase());
    await dialog.getByRole('button', { name: t('encSaved') }).click();
    await expect(toast(page, t('encDone'))).toBeVisible();
    await expect(card.getByText(t('encOn'))).toBeVisible();
    // The backup that follows replaces the plain copy by a sealed one.
    const sealedNow = async (): Promise<boolean> => (await world.storedFiles(email)).some((f) => f.text.includes('"orvanta-backup-enc"'));
    // The encryption toast can come before the upload has finished, so the folder is polled until
    // a sealed file is there.
    await expect.poll(sealedNow).toBe(true);
    stored = await world.storedFiles(email);
    // One sealed backup and one key file; a plain copy left behind would make three.
    expect(stored).toHaveLength(2);
    const keyFile = stored.find((f) => f.name === 'orvanta-backup-key.json');
    expect(JSON.parse(keyFile!.text)).toMatchObject({ format: 'orvanta-backup-key', v: 1, iter: 300000 });
    const sealed = stored.find((f) => f.name !== 'orvanta-backup-key.json')!;
    expect(JSON.parse(sealed.text)).toMatchObject({ format: 'orvanta-backup-enc', v: 1 });
    const aName = (file.records.find((r) => (r as unknown as { type: string }).type === 'tenant')?.data.name as string) ?? '';
    // Every string contains the empty string, so the check on the sealed text means something only
    // with a real name from the plain file.
    expect(aName).not.toBe('');
    expect(sealed.text).not.toContain(aName);

    // Several days: only N backup files and the key file stay.
    for (let d = 2; d <= 5; d++) {
      await onDay(page, d);
      // The button is enabled again once no run is under way (the sealing run of day 1 included).
      await card.getByRole('button', { name: t('gBackupNow') }).click();
      // Waiting for this day's file before the next turn keeps the clock from moving on during an
      // upload. The fixed zero suits the single-digit days of this loop.
      const dayName = `2025-03-0${d}`;
      await expect.poll(async () => (await world.storedFiles(email)).some((f) => f.name.includes(dayName))).toBe(true);
    }
    stored = await world.storedFiles(email);
    // The prefix "orvanta-backup-" is 15 characters long, so 15 to 25 cuts out the date. With
    // FILES_KEPT at 2 the expected days are the 4th and 5th; the list serves values from one to
    // three.
    expect(stored.filter((f) => f.name !== 'orvanta-backup-key.json').map((f) => f.name.slice(15, 25))).toEqual(
      ['2025-03-03', '2025-03-04', '2025-03-05'].slice(-FILES_KEPT),
    );
    expect(stored.filter((f) => f.name === 'orvanta-backup-key.json')).toHaveLength(1);

    // A second profile on the same account: the earlier backup is offered, locked; a wrong code, then the right one.
    const b = await cloudProfile(browser, world, lang, viewport);
    await onDay(b.page, 5);
    await b.page.goto('./#/settings');
    await b.page
      .locator('.cloud-card')
      .getByRole('button', { name: t('gSignIn') })
      .click();
    const offer = b.page.getByRole('dialog', { name: t('gFoundBackup') });
    await offer.getByRole('button', { name: suiteYes(lang) }).click();
    const prompt = b.page.getByRole('dialog', { name: t('encEnterTitle') });
    // The code has the right shape and its digit is in the alphabet, so the form of the entry is
    // no ground for the refusal.
    await prompt.getByRole('textbox').fill('2222-2222-2222-2222-2222');
    await prompt.getByRole('button', { name: t('encOpen') }).click();
    await expect(prompt.getByText(t('encWrong'))).toBeVisible();
    // The code is typed as a person might copy it: "ABCD-2345" becomes "abcd 2345" and must still
    // open the backup.
    await prompt.getByRole('textbox').fill(code.toLowerCase().replace(/-/g, ' '));
    await prompt.getByRole('textbox').press('Enter');
    await expect(toast(b.page, `${t('restored')}: ${digits(lang, file.count)} ${t('records')}`)).toBeVisible();
    await expect(b.page.locator('.cloud-card').getByText(t('encOn'))).toBeVisible();

    // Encryption off on the first profile: the next backup is plain and the envelopes are gone.
    await page.reload();
    await card.getByRole('button', { name: t('encOffBtn') }).click();
    await page
      .getByRole('dialog', { name: t('encOffConfirm') })
      .getByRole('button', { name: suiteYes(lang) })
      .click();
    await expect(toast(page, t('encOffDone'))).toBeVisible();
    // The second toast belongs to the plain backup that follows the switch. The folder is read
    // once below, without polling, so this has to be awaited first.
    await expect(toast(page, t('gDone'))).toBeVisible();
    stored = await world.storedFiles(email);
    // The key file and every sealed copy, the second profile's included, are gone.
    expect(stored).toHaveLength(1);
    expect(JSON.parse(stored[0]!.text)).toMatchObject({ format: 'orvanta-backup', count: file.count });

    // Each profile's pull merges the other's newest backup.
    const newName = lang === 'bn' ? 'দক্ষিণ ভবন' : 'South Block';
    // The record is put in from outside the running app. Going to another hash does not load the
    // page again, so the reload below is what makes the app show it.
    await putRecords(b.page, [['property', 'south-block', { name: newName }]]);
    await b.page.goto('./#/props');
    await b.page.reload();
    await expect(b.page.locator('main#main').getByText(newName)).toBeVisible();
    await b.page.goto('./#/settings');
    await b.page
      .locator('.cloud-card')
      .getByRole('button', { name: t('gBackupNow') })
      .click();
    await expect(toast(b.page, t('gDone'))).toBeVisible();
    // The first profile can merge the new building only once it is in the folder, so its reload
    // waits for this.
    await expect.poll(async () => (await world.storedFiles(email)).some((f) => f.text.includes(newName))).toBe(true);
    await page.goto('./#/props');
    // No button is tapped on this profile: the reload alone must bring in the other's backup.
    await page.reload();
    await expect(page.locator('main#main').getByText(newName)).toBeVisible();

    await a.context.close();
    await b.context.close();
  });
}

function suiteYes(lang: Lang): string {
  return lang === 'bn' ? 'হ্যাঁ' : 'Yes';
}
