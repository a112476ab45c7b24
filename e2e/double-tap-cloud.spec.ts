/**
 * Cloud backup, hurried: "Back up now" tapped twice in one task sends one backup, as one tap
 * does; turning encryption on and off, each confirmed with a double tap, happens once.
 */
import { expect, test, type Page } from '@playwright/test';
import { envelopesOf, knownAccount } from '../test/dashboard-data.ts';
import { mainStrings } from '../src/app/text.ts';
import { suiteStrings } from '../src/core/strings/suite.ts';
import { cloudProfile, startCloudWorld, type CloudWorld } from './support/cloud-world.ts';
import { seedAndReload } from './support/records.ts';
import { countWrites, resetWrites, tapTwice, toastsSoFar, type TapTiming } from './support/write-count.ts';

/**
 * Set in beforeAll and shared by what follows, the request counter included, which reads its
 * address at the time of each request.
 */
let world: CloudWorld;
test.beforeAll(async () => {
  world = await startCloudWorld();
});
test.afterAll(async () => {
  // If the start failed, `world` was never set. The optional call then keeps the teardown from
  // adding an error of its own to the real one.
  await world?.stop();
});

const t = (key: keyof typeof suiteStrings): string => suiteStrings[key].en;

/** Counts the requests the page sends to the Drive stand-in. */
function driveRequests(page: Page): { count(): number } {
  // Counts from the moment the listener is attached and is never set back, so callers compare two
  // readings.
  let n = 0;
  page.on('request', (request) => {
    if (request.url().startsWith(world.drive)) n++;
  });
  return { count: () => n };
}

// The steps build on one another: sign in, measure one backup, compare a double tap with it, then
// turn encryption on and off for the same account.
test('"Back up now" tapped twice sends what one tap sends; encryption on and off, each confirmed twice, happens once', async ({
  browser,
}) => {
  const email = 'hurried-landlord@example.test';
  await world.accountKnobs({ email, withholdDrive: false, popup: null });
  const { context, page } = await cloudProfile(browser, world, 'en', { width: 1280, height: 900 });
  // Months count from 0 here, so this is 10:00 on 1 March 2025. The page and the Drive side are
  // set to the same moment, so times written by one agree with the other.
  await page.clock.setFixedTime(new Date(2025, 2, 1, 10, 0));
  await world.setDriveClock(new Date(2025, 2, 1, 10, 0).getTime());
  await countWrites(page);
  // The app has to open once before the seeding, which writes into the database that this first
  // start makes.
  await page.goto('./#/settings');
  await seedAndReload(page, envelopesOf(knownAccount()));
  const card = page.locator('.cloud-card');
  await card.getByRole('button', { name: t('gSignIn') }).click();
  const backUp = card.getByRole('button', { name: t('gBackupNow') });
  await expect(backUp).toBeEnabled();
  const requests = driveRequests(page);

  // Taps the button in the given way and returns how many requests that took. The button must be
  // enabled first, so the tap is not lost on one still busy, and the toasts must be emptied by the
  // reset, or the second run would count the first run's toast too.
  const sent = async (timing: TapTiming | 'once'): Promise<number> => {
    await expect(backUp).toBeEnabled();
    await resetWrites(page);
    const before = requests.count();
    if (timing === 'once') await backUp.click();
    else await tapTwice(backUp, timing);
    await expect.poll(async () => (await toastsSoFar(page)).filter((text) => text.startsWith(t('gDone'))).length).toBe(1);
    await expect(backUp).toBeEnabled();
    // Looked at again after the button is back: the poll above passes as soon as one toast shows,
    // while a second backup would bring its toast later.
    expect((await toastsSoFar(page)).filter((text) => text.startsWith(t('gDone')))).toHaveLength(1);
    return requests.count() - before;
  };

  // The cost of one backup is measured and not written as a number, so a change in how many
  // requests a backup takes does not break the comparison.
  const once = await sent('once');
  // Without this, two runs that sent nothing would compare equal and pass.
  expect(once).toBeGreaterThan(0);
  expect(await sent('same-task')).toBe(once);
  // Two backups have been made by now, yet the account holds one file, so the later one did not
  // add another.
  expect(await world.storedFiles(email)).toHaveLength(1);

  const toastCount = async (key: keyof typeof suiteStrings): Promise<number> =>
    (await toastsSoFar(page)).filter((text) => text.startsWith(t(key))).length;
  await card.getByText(t('encOptTitle')).click();
  await card.getByRole('button', { name: t('encSetupBtn') }).click();
  const dialog = page.getByRole('dialog', { name: t('encCodeTitle') });
  const code = (await dialog.locator('.recovery-code').textContent()) ?? '';
  // The dialog asks for the end of the recovery code as proof that it was noted, so the last four
  // characters are copied from the text shown.
  await dialog.getByRole('textbox').fill(code.slice(-4));
  await resetWrites(page);
  await tapTwice(dialog.getByRole('button', { name: t('encSaved') }), 'same-task');
  await expect(card.getByText(t('encOn'))).toBeVisible();
  // Files are counted by name, so a setup carried out twice that left two key files would show as
  // 2.
  const keyFiles = async (): Promise<number> => (await world.storedFiles(email)).filter((f) => f.name === 'orvanta-backup-key.json').length;
  // Waits for a stored file that carries the encryption mark, since the upload may still be
  // running when the card already says that encryption is on.
  await expect.poll(async () => (await world.storedFiles(email)).some((f) => f.text.includes('"orvanta-backup-enc"'))).toBe(true);
  expect(await keyFiles()).toBe(1);
  expect(await toastCount('encDone')).toBe(1);

  await card.getByRole('button', { name: t('encOffBtn') }).click();
  await resetWrites(page);
  await tapTwice(
    page.getByRole('dialog', { name: t('encOffConfirm') }).getByRole('button', { name: mainStrings.yes.en, exact: true }),
    'same-task',
  );
  await expect.poll(() => toastCount('encOffDone')).toBe(1);
  // Polled, because the key file may still be there for a moment after the toast. The toast count
  // is then read once more to catch a second run that finished late.
  await expect.poll(keyFiles).toBe(0);
  expect(await toastCount('encOffDone')).toBe(1);
  // This context comes from cloudProfile and not from the test's own page fixture, so it is closed
  // here.
  await context.close();
});
