/**
 * The phone app's path: Google sign-in through the bridge's service, backups into the Drive
 * stand-in, the backup file handed to the share sheet, and sign-out revoking by form. Outlook and
 * Hotmail are not offered in the phone app.
 */
import { expect, test } from '@playwright/test';
import { suiteStrings } from '../src/core/strings/suite.ts';
import { NATIVE_BRIDGE_GLOBAL } from '../src/native/bridge.ts';
import { cloudProfile, startCloudWorld, type CloudWorld } from './support/cloud-world.ts';

// Both languages set the account knobs of one shared world, so they run in order in one worker.
test.describe.configure({ mode: 'serial' });

let world: CloudWorld;
test.beforeAll(async () => {
  world = await startCloudWorld();
});
test.afterAll(async () => {
  await world?.stop();
});

/**
 * What the fake bridge saw, kept in the page for the test to read back later.
 */
interface PhoneRecord {
  cached: Record<string, string>;
  shared: Array<{ url: string; title: string }>;
  cleared: string[];
}

/** The phone app's bridge with Google sign-in (consent answered by the accounts stand-in) and the file cache. Sent to the page as source: self-contained. */
function installPhoneBridge({ name, accounts }: { name: string; accounts: string }): void {
  const record: PhoneRecord = { cached: {}, shared: [], cleared: [] };
  // The bridge's methods go on changing this same object, so a later read through window shows
  // what they recorded.
  (window as unknown as { phoneRecord: PhoneRecord }).phoneRecord = record;
  // The global's name comes in as an argument because the function's source runs in the page,
  // where the test file's imports do not exist.
  (window as unknown as Record<string, unknown>)[name] = {
    isNative: () => true,
    onBackButton: () => () => {},
    exitApp: () => {},
    googleSignIn: {
      // An interactive call asks for consent; a silent one sends prompt "none". When the reply has
      // no access_token, accessToken is undefined.
      async authorize({ interactive }: { interactive: boolean }) {
        const query = new URLSearchParams({
          client_id: 'rentilo-native-test',
          scope: 'https://www.googleapis.com/auth/drive.appdata openid email',
          prompt: interactive ? 'consent' : 'none',
        });
        const reply = (await (await fetch(`${accounts}/standin/authorize?${query}`)).json()) as { access_token?: string };
        return { accessToken: reply.access_token };
      },
      async clearToken({ token }: { token: string }) {
        record.cleared.push(token);
      },
    },
    fileShare: {
      async writeCache(file: string, base64: string) {
        // atob gives one character per byte, which would garble Bengali text, so the bytes are
        // decoded as UTF-8: "4KaV" becomes E0 A6 95, the letter "ক".
        record.cached[file] = new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
        return `file:///cache/${file}`;
      },
      async share(request: { url: string; title: string }) {
        // Keeps the whole request, so fields beyond the declared two, such as dialogTitle, can be
        // checked below.
        record.shared.push(request);
      },
    },
  };
}

for (const lang of ['bn', 'en'] as const) {
  const t = (key: keyof typeof suiteStrings): string => suiteStrings[key][lang];
  test(`${lang}: sign in through the phone's Google service, back up, save to the phone and sign out`, async ({ browser }) => {
    const email = `phone-${lang}@example.test`;
    await world.accountKnobs({ email, withholdDrive: false, popup: null });
    const { context, page } = await cloudProfile(browser, world, lang, { width: 390, height: 844 });
    // Must come before goto: the bridge has to exist when the app starts and finds out whether it
    // runs on a phone.
    await page.addInitScript(installPhoneBridge, { name: NATIVE_BRIDGE_GLOBAL, accounts: world.accounts });
    // The time ends up in the exported file's name: 9:05 is written as 0905.
    await page.clock.setFixedTime(new Date(2025, 2, 7, 9, 5));
    await page.goto('./#/settings');
    const card = page.locator('.cloud-card');
    for (const key of ['gWithOutlook', 'gWithHotmail'] as const) {
      const button = card.getByRole('button', { name: t(key) });
      await expect(button).toBeDisabled();
      await expect(button).toContainText(t('gSoon'));
    }
    await card.getByRole('button', { name: t('gSignIn') }).click();
    await expect(card.getByText(email)).toBeVisible();
    // The email can show before the first upload is finished, so the folder is polled until the
    // file is there.
    await expect.poll(async () => (await world.storedFiles(email)).length).toBe(1);
    const [stored] = await world.storedFiles(email);

    await page
      .locator('.phone-backup-card')
      .getByRole('button', { name: t('backupNow') })
      .click();
    const name = 'orvanta-backup-2025-03-07-0905.json';
    // The share is the last step of the export, so once it is recorded the cached file is there
    // too.
    await expect.poll(() => page.evaluate(() => (window as unknown as { phoneRecord: PhoneRecord }).phoneRecord.shared.length)).toBe(1);
    // evaluate returns a copy taken at this moment, which is why it is read after the poll.
    const phone = await page.evaluate(() => (window as unknown as { phoneRecord: PhoneRecord }).phoneRecord);
    expect(phone.shared[0]).toEqual({ url: `file:///cache/${name}`, title: name, dialogTitle: name });
    const exported = JSON.parse(phone.cached[name] ?? '') as { records: unknown[]; checksum: string };
    // The Drive backup and the phone's file must carry the same records and checksum; their other
    // fields may differ.
    expect(JSON.parse(stored!.text)).toMatchObject({ records: exported.records, checksum: exported.checksum });

    await card.getByRole('button', { name: t('gSignOut') }).click();
    await page
      .getByRole('dialog', { name: t('gConfirmSignOut') })
      .getByRole('button', { name: lang === 'bn' ? 'হ্যাঁ' : 'Yes' })
      .click();
    // The sign-in button coming back marks the end of the sign-out, after which both records of
    // the token are read.
    await expect(card.getByRole('button', { name: t('gSignIn') })).toBeVisible();
    const revoked = (await (await fetch(`${world.accounts}/standin/revoked`)).json()) as string[];
    const cleared = await page.evaluate(() => (window as unknown as { phoneRecord: PhoneRecord }).phoneRecord.cleared);
    expect(cleared).toHaveLength(1);
    // The token dropped from the phone's cache must be the one revoked at the accounts host. The
    // revoked list is shared by the tests, hence a search in it and not a count.
    expect(revoked).toContain(cleared[0]);
    await context.close();
  });
}
