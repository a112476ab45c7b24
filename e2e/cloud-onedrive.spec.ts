/**
 * Cloud backup to OneDrive in the built app, against a loopback stand-in of Microsoft Graph's
 * application folder (downloads through short-lived addresses on a second host) and a stand-in of
 * the Microsoft identity library, with tokens from the suite's test issuer.
 */
import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { envelopesOf, knownAccount } from '../test/dashboard-data.ts';
import { suiteStrings } from '../src/core/strings/suite.ts';
import { cloudProfile, MICROSOFT_CLIENT_ID, startCloudWorld, type CloudWorld } from './support/cloud-world.ts';
import { installMsalFake } from './support/msal-fake.ts';
import { seedAndReload } from './support/records.ts';
import { digits, type Lang } from './support/texts.ts';

// The account knobs and the Graph folder belong to one shared world, so the tests run in order in
// one worker.
test.describe.configure({ mode: 'serial' });

let world: CloudWorld;
test.beforeAll(async () => {
  // No authority is started here: the fake installed in each page takes the place of the identity
  // library.
  world = await startCloudWorld({ VITE_MICROSOFT_CLIENT_ID: MICROSOFT_CLIENT_ID });
});
test.afterAll(async () => {
  await world?.stop();
});

const sha256sum = (text: string): string => execFileSync('sha256sum', { input: text }).toString().split(' ')[0] ?? '';
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).first();
const yes = (lang: Lang): string => (lang === 'bn' ? 'হ্যাঁ' : 'Yes');

const combos = [
  ['en', { width: 1280, height: 900 }],
  ['bn', { width: 390, height: 844 }],
] as const;

for (const [lang, viewport] of combos) {
  const t = (key: keyof typeof suiteStrings): string => suiteStrings[key][lang];
  test(`${lang} at ${viewport.width} px: Outlook sign-in, back up, encrypt, a second profile through Hotmail, versions, decrypt`, async ({
    browser,
  }) => {
    // An address per language gives each test an empty folder of its own to count files in.
    const email = `onedrive-${lang}@example.test`;
    await world.accountKnobs({ email, withholdDrive: false, popup: null });
    const a = await cloudProfile(browser, world, lang, viewport);
    // An init script runs before the page's own scripts on each load, so the fake is in place
    // before the app looks for the library, also after the reload further down. It is sent as
    // source and gets the accounts address as its argument.
    await a.page.addInitScript(installMsalFake, { accounts: world.accounts });
    const page = a.page;
    await page.clock.setFixedTime(new Date(2025, 2, 7, 10, 0));
    await page.goto('./#/settings');
    await seedAndReload(page, envelopesOf(knownAccount()));
    const card = page.locator('.cloud-card');

    // A closed pop-up first: its text, still signed out.
    await world.accountKnobs({ popup: 'closed' });
    await card.getByRole('button', { name: t('gWithOutlook') }).click();
    await expect(toast(page, t('gErr_popup_closed'))).toBeVisible();
    // A knob holds until it is changed, so the next tap would fail the same way without this. The
    // email set at the start stays in force.
    await world.accountKnobs({ popup: null });

    await card.getByRole('button', { name: t('gWithOutlook') }).click();
    await expect(toast(page, t('gDone'))).toBeVisible();
    await expect(card.getByText(t('gWhereMicrosoft'))).toBeVisible();
    let stored = await world.graphFiles(email);
    expect(stored).toHaveLength(1);
    const file = JSON.parse(stored[0]!.text) as { checksum: string; records: unknown[]; count: number };
    expect(sha256sum(JSON.stringify(file.records))).toBe(file.checksum);
    // Kept to show below that a second backup on the same day updates this file rather than adding
    // one.
    const firstId = stored[0]!.id;
    // The fake leaves the redirect address it was given on window. It must lie under the app's own
    // origin, and the next check shows that the built app really serves that page.
    expect(await page.evaluate(() => (window as unknown as { msalRedirectUri: string }).msalRedirectUri)).toBe(
      `${world.app}/auth/microsoft/`,
    );
    expect((await fetch(`${world.app}/auth/microsoft/`)).status).toBe(200);

    await card.getByRole('button', { name: t('gBackupNow') }).click();
    await expect(toast(page, `${t('gDone')} · ${digits(lang, file.count)} ${t('records')}`)).toBeVisible();
    stored = await world.graphFiles(email);
    expect(stored.map((f) => f.id)).toEqual([firstId]);

    await card.getByText(t('encOptTitle')).click();
    await card.getByRole('button', { name: t('encSetupBtn') }).click();
    const dialog = page.getByRole('dialog', { name: t('encCodeTitle') });
    const code = (await dialog.locator('.recovery-code').textContent()) ?? '';
    // The right ending is typed at once here; the Google suite covers the wrong one.
    await dialog.getByRole('textbox').fill(code.slice(-4));
    await dialog.getByRole('button', { name: t('encSaved') }).click();
    await expect(toast(page, t('encDone'))).toBeVisible();
    // The sealed copy may land after the toast, and the second profile must find the folder
    // locked, so this is awaited before it starts.
    await expect.poll(async () => (await world.graphFiles(email)).some((f) => f.text.includes('"orvanta-backup-enc"'))).toBe(true);

    const b = await cloudProfile(browser, world, lang, viewport);
    // Each profile is a browser context of its own, so the fake has to be installed again.
    await b.page.addInitScript(installMsalFake, { accounts: world.accounts });
    // One hour later on the same day: the two profiles' backups differ by device and not by date.
    await b.page.clock.setFixedTime(new Date(2025, 2, 7, 11, 0));
    await b.page.goto('./#/settings');
    const cardB = b.page.locator('.cloud-card');
    // The other button leads to the same account, and so to the same folder.
    await cardB.getByRole('button', { name: t('gWithHotmail') }).click();
    // Declining the earlier backup; the run then meets the locked folder.
    await b.page
      .getByRole('dialog', { name: t('gFoundBackup') })
      .getByRole('button', { name: lang === 'bn' ? 'না' : 'No' })
      .click();
    // Turning down the restore does not get round the lock: without the code this profile cannot
    // add its backup to a sealed folder.
    await expect(toast(b.page, t('gErr_needs-code'))).toBeVisible();
    await expect(cardB.getByText(t('encEnterText'))).toBeVisible();
    await cardB.getByRole('button', { name: t('gRestore') }).click();
    const versions = cardB.locator('.versions-list');
    await expect(versions.getByText(t('gVersions'))).toBeVisible();
    // The version is chosen by its label for another device, since the backup wanted is the one
    // the first profile made.
    await versions
      .getByRole('button')
      .filter({ hasText: t('gOtherDevice') })
      .first()
      .click();
    await b.page
      .getByRole('dialog', { name: t('gRestoreConfirm') })
      .getByRole('button', { name: yes(lang) })
      .click();
    const prompt = b.page.getByRole('dialog', { name: t('encEnterTitle') });
    // En dashes stand in for the four hyphens, as some keyboards and editors put them: "ABCD–2345"
    // must be read like "ABCD-2345".
    await prompt.getByRole('textbox').fill(code.replace(/-/g, '–'));
    await prompt.getByRole('button', { name: t('encOpen') }).click();
    await expect(toast(b.page, `${t('restored')}: ${digits(lang, file.count)} ${t('records')}`)).toBeVisible();

    // Back on the first profile, the reload lets the app start afresh with encryption still on.
    // The card locator is looked up anew at each use, so it stays valid.
    await page.reload();
    await card.getByRole('button', { name: t('encOffBtn') }).click();
    await page
      .getByRole('dialog', { name: t('encOffConfirm') })
      .getByRole('button', { name: yes(lang) })
      .click();
    await expect(toast(page, t('encOffDone'))).toBeVisible();
    // The comparison is with the whole list, so it passes once a single plain backup is left and
    // the key file and sealed copies are gone.
    await expect
      .poll(async () => (await world.graphFiles(email)).map((f) => JSON.parse(f.text).format as string))
      .toEqual(['orvanta-backup']);
    await a.context.close();
    await b.context.close();
  });
}
