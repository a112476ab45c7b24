/**
 * OneDrive sign-in through the real Microsoft identity library that ships with the app, against a
 * loopback HTTPS stand-in of the Microsoft authority (discovery, the account chooser in the
 * pop-up, the token endpoint with PKCE, ID tokens with the request's nonce). The Graph stand-in
 * accepts only the access tokens that authority issued.
 */
import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { envelopesOf, knownAccount } from '../test/dashboard-data.ts';
import { suiteStrings } from '../src/core/strings/suite.ts';
import { cloudProfile, MICROSOFT_CLIENT_ID, startCloudWorld, type CloudWorld } from './support/cloud-world.ts';
import { seedAndReload } from './support/records.ts';
import { digits } from './support/texts.ts';

test.describe.configure({ mode: 'serial' });

let world: CloudWorld;
test.beforeAll(async () => {
  // The client ID makes the Outlook button usable, and the option starts the HTTPS authority that
  // the real library talks to.
  world = await startCloudWorld({ VITE_MICROSOFT_CLIENT_ID: MICROSOFT_CLIENT_ID }, { microsoftAuthority: true });
});
test.afterAll(async () => {
  await world?.stop();
});

const t = (key: keyof typeof suiteStrings): string => suiteStrings[key].en;
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).first();
const sha256sum = (text: string): string => execFileSync('sha256sum', { input: text }).toString().split(' ')[0] ?? '';
/**
 * Asks Graph from the test process rather than the page, so the answer depends on the token alone
 * and not on the app's state. The address is read at call time, after beforeAll has set world.
 */
const graphList = (token: string): Promise<Response> =>
  fetch(`${world.graph}/v1.0/me/drive/special/approot/children?$select=id,name,lastModifiedDateTime,size&$top=200`, {
    headers: { Authorization: `Bearer ${token}` },
  });

for (const viewport of [
  { width: 1280, height: 900 },
  { width: 390, height: 844 },
]) {
  test(`at ${viewport.width} px: Outlook sign-in through the identity library, back up, silent tokens on later runs, sign out`, async ({
    browser,
  }) => {
    const email = `outlook-${viewport.width}@example.test`;
    await world.authorityAccount({ email, name: `Landlord ${viewport.width}` });
    // The authority's grant list keeps growing across tests. Its length at the start is the offset
    // from which this test's own grants are sliced.
    const grantsBefore = (await world.authorityGrants()).length;
    // The loopback authority answers over HTTPS, and certificate errors would otherwise stop its
    // pages and token replies.
    const { context, page } = await cloudProfile(browser, world, 'en', viewport, { ignoreHTTPSErrors: true });
    let popups = 0;
    // Counts from before the first tap, so a later total covers the whole test, the closed chooser
    // included.
    page.on('popup', () => void popups++);
    await page.clock.setFixedTime(new Date(2025, 2, 7, 10, 0));
    await page.goto('./#/settings');
    await seedAndReload(page, envelopesOf(knownAccount()));
    const card = page.locator('.cloud-card');
    const outlook = card.getByRole('button', { name: t('gWithOutlook') });

    // The landlord closes the account chooser: its text, and still signed out.
    const [closing] = await Promise.all([page.waitForEvent('popup'), outlook.click()]);
    // The heading shows that the chooser has really loaded, so what follows is a person closing it
    // and not a pop-up that failed to open.
    await expect(closing.getByRole('heading', { name: 'Pick an account' })).toBeVisible();
    await closing.close();
    await expect(toast(page, t('gErr_popup_closed'))).toBeVisible();
    await expect(outlook).toBeEnabled();

    // The wait starts together with the click; begun afterwards, it could miss a pop-up that had
    // already opened.
    const [chooser] = await Promise.all([page.waitForEvent('popup'), outlook.click()]);
    await chooser.getByRole('button', { name: `Continue as ${email}` }).click();
    await expect(toast(page, t('gDone'))).toBeVisible();
    await expect(card.getByText(email)).toBeVisible();
    await expect(card.getByText(t('gWhereMicrosoft'))).toBeVisible();
    const stored = await world.graphFiles(email);
    expect(stored).toHaveLength(1);
    const file = JSON.parse(stored[0]!.text) as { checksum: string; records: unknown[]; count: number };
    expect(sha256sum(JSON.stringify(file.records))).toBe(file.checksum);

    // The file went up with the token the authority issued for the code; Graph refuses any other.
    const grants = (await world.authorityGrants()).slice(grantsBefore);
    // One entry also proves that the closed chooser led to no grant.
    expect(grants.map((g) => g.grantType)).toEqual(['authorization_code']);
    const issued = await graphList(grants[0]!.accessToken);
    expect(issued.status).toBe(200);
    // The issued token opens the folder with exactly the uploaded file in it, which ties the token
    // to this account.
    expect(((await issued.json()) as { value: Array<{ id: string }> }).value.map((f) => f.id)).toEqual([stored[0]!.id]);
    // One extra character is enough for a refusal, so the 200 above was earned by the token
    // itself.
    expect((await graphList(`${grants[0]!.accessToken}x`)).status).toBe(401);

    // The next run of the app: Back up now uses the cached token, no pop-up, no new grant.
    await page.reload();
    const backUpNow = card.getByRole('button', { name: t('gBackupNow') });
    await backUpNow.click();
    // The reload cleared the earlier messages, so this toast can come only from the new run.
    await expect(toast(page, `${t('gDone')} · ${digits('en', file.count)} ${t('records')}`)).toBeVisible();
    // One pop-up was closed and one was used to sign in; the backup added none.
    expect(popups).toBe(2);
    expect((await world.authorityGrants()).length - grantsBefore).toBe(1);

    // Two hours later the cached token has expired: the library refreshes it without the landlord.
    await page.clock.setFixedTime(new Date(2025, 2, 7, 12, 0));
    // The clock has moved from 10:00 to 12:00. Reloading makes the library start from what it
    // stored, as a new run of the app would.
    await page.reload();
    await backUpNow.click();
    await expect(toast(page, `${t('gDone')} · ${digits('en', file.count)} ${t('records')}`)).toBeVisible();
    expect(popups).toBe(2);
    // The order matters: the code from the chooser first, then one silent refresh.
    expect((await world.authorityGrants()).slice(grantsBefore).map((g) => g.grantType)).toEqual(['authorization_code', 'refresh_token']);
    // The same id after three backups on one day shows that the file was updated in place.
    expect((await world.graphFiles(email)).map((f) => f.id)).toEqual([stored[0]!.id]);

    // Signing out empties the library's cache: no token of this account is left in the browser.
    await card.getByRole('button', { name: t('gSignOut') }).click();
    await page
      .getByRole('dialog', { name: t('gConfirmSignOut') })
      .getByRole('button', { name: 'Yes' })
      .click();
    await expect(outlook).toBeVisible();
    // Read again after the refresh, so that both access tokens, the expired one and the renewed
    // one, are searched for.
    const issuedTokens = (await world.authorityGrants()).slice(grantsBefore).map((g) => g.accessToken);
    // The callback runs in the page and cannot see the test's variables, so the tokens are passed
    // as an argument. It returns the storage keys whose value holds one of them.
    const left = await page.evaluate(
      (tokens) => Object.keys(localStorage).filter((k) => tokens.some((token) => (localStorage.getItem(k) ?? '').includes(token))),
      issuedTokens,
    );
    expect(left).toEqual([]);
    // The list above has access tokens only; refresh tokens are looked for by the name of their
    // storage key.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('refreshtoken')))).toEqual([]);

    // Signing in again asks the landlord afresh.
    const [again] = await Promise.all([page.waitForEvent('popup'), outlook.click()]);
    // The chooser appears instead of a silent sign-in, so nothing was left from which the library
    // could renew the session.
    await expect(again.getByRole('heading', { name: 'Pick an account' })).toBeVisible();
    await again.close();
    await expect(toast(page, t('gErr_popup_closed'))).toBeVisible();
    await context.close();
  });
}

test('while the Outlook pop-up is open the other sign-in buttons wait, and come back when it closes', async ({ browser }) => {
  await world.authorityAccount({ email: 'hurried@example.test', name: 'Hurried' });
  const { context, page } = await cloudProfile(browser, world, 'en', { width: 1280, height: 900 }, { ignoreHTTPSErrors: true });
  await page.goto('./#/settings');
  const card = page.locator('.cloud-card');
  // The order counts: index 1 is the Outlook button tapped below.
  const buttons = [t('gSignIn'), t('gWithOutlook'), t('gWithHotmail')].map((name) => card.getByRole('button', { name }));
  const [chooser] = await Promise.all([page.waitForEvent('popup'), buttons[1]!.click()]);
  await expect(chooser.getByRole('heading', { name: 'Pick an account' })).toBeVisible();
  // The tapped button is among them, so a second tap cannot open another pop-up meanwhile.
  for (const button of buttons) await expect(button).toBeDisabled();
  await chooser.close();
  await expect(toast(page, t('gErr_popup_closed'))).toBeVisible();
  for (const button of buttons) await expect(button).toBeEnabled();
  // getItem gives null for a missing key: a closed chooser must leave no account behind.
  expect(await page.evaluate(() => localStorage.getItem('orvanta.cloud.account'))).toBeNull();
  await context.close();
});

test('with the network cleared: no pop-up that cannot load, the offline text, and the next tap online continues', async ({ browser }) => {
  const email = 'offline@example.test';
  await world.authorityAccount({ email, name: 'Offline' });
  const { context, page } = await cloudProfile(browser, world, 'en', { width: 1280, height: 900 }, { ignoreHTTPSErrors: true });
  let popups = 0;
  page.on('popup', () => void popups++);
  await page.clock.setFixedTime(new Date(2025, 2, 7, 10, 0));
  await page.goto('./#/settings');
  const card = page.locator('.cloud-card');
  const outlook = card.getByRole('button', { name: t('gWithOutlook') });
  // Waits for the page to be ready while still online, so that the cut hits the sign-in and not
  // the loading of the app.
  await expect(outlook).toBeEnabled();
  await context.setOffline(true);
  await outlook.click();
  await expect(toast(page, t('gErr_offline'))).toBeVisible();
  await expect(outlook).toBeEnabled();
  // Read after the offline toast, when the attempt has ended, so a late pop-up would have been
  // counted.
  expect(popups).toBe(0);

  await context.setOffline(false);
  // No reload comes before this tap: the same page must recover by itself from the failed attempt.
  const [chooser] = await Promise.all([page.waitForEvent('popup'), outlook.click()]);
  await chooser.getByRole('button', { name: `Continue as ${email}` }).click();
  await expect(toast(page, t('gDone'))).toBeVisible();
  const before = (await world.graphFiles(email))[0]?.lastModifiedDateTime;

  // The network goes, and hours pass with the app open: the token expires and cannot be renewed.
  const backUpNow = card.getByRole('button', { name: t('gBackupNow') });
  // An enabled button means that the sign-in's own backup is over. Cutting the network earlier
  // could break that run instead of the next.
  await expect(backUpNow).toBeEnabled();
  await context.setOffline(true);
  // Four hours after the sign-in at 10:00; the test above shows the token expired after two.
  await page.clock.setFixedTime(new Date(2025, 2, 7, 14, 0));
  await backUpNow.click();
  await expect(toast(page, t('gErr_offline'))).toBeVisible();
  await expect(backUpNow).toBeEnabled();
  expect(popups).toBe(1);
  // An unchanged time proves that the failed run wrote nothing to the folder.
  expect((await world.graphFiles(email))[0]?.lastModifiedDateTime).toBe(before);

  await context.setOffline(false);
  await backUpNow.click();
  await expect(toast(page, t('gDone'))).toBeVisible();
  // The clock still stands at 14:00 with the old token expired, so a count of one means that it
  // was renewed without the landlord.
  expect(popups).toBe(1);
  // The toast filter would also accept an earlier gDone message that is still on screen; the
  // changed time is the proof of a new upload.
  await expect.poll(async () => (await world.graphFiles(email))[0]?.lastModifiedDateTime).not.toBe(before);
  await context.close();
});

test('a double tap starts one sign-in and one backup', async ({ browser }) => {
  const email = 'double@example.test';
  await world.authorityAccount({ email, name: 'Double' });
  const { context, page } = await cloudProfile(browser, world, 'en', { width: 390, height: 844 }, { ignoreHTTPSErrors: true });
  let popups = 0;
  page.on('popup', () => void popups++);
  const uploads: string[] = [];
  // Counts PUT requests to Graph alone; sign-in traffic and folder listings do not enter the
  // total.
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().startsWith(world.graph)) uploads.push(r.url());
  });
  await page.goto('./#/settings');
  const card = page.locator('.cloud-card');
  const [chooser] = await Promise.all([page.waitForEvent('popup'), card.getByRole('button', { name: t('gWithOutlook') }).dblclick()]);
  await chooser.getByRole('button', { name: `Continue as ${email}` }).click();
  await expect(toast(page, t('gDone'))).toBeVisible();
  expect(popups).toBe(1);
  // The second click of the pair led neither to another pop-up nor to another upload.
  expect(uploads).toHaveLength(1);

  // With replies held back by 400 ms, the first click's run is still under way when the second
  // click arrives.
  await world.graphKnobs({ latencyMs: 400 });
  try {
    const backUpNow = card.getByRole('button', { name: t('gBackupNow') });
    await backUpNow.dblclick();
    // The separator picks out the message with a record count, which a bare gDone would not tell
    // apart.
    await expect(toast(page, `${t('gDone')} · `)).toBeVisible();
    // Waiting for the button puts the count below after the end of the run. Two uploads are then
    // the sign-in's and this one.
    await expect(backUpNow).toBeEnabled();
    expect(uploads).toHaveLength(2);
    await expect(toast(page, t('gErr_generic'))).toHaveCount(0);
  } finally {
    // The delay belongs to the shared world, so it is taken back even when an assertion above
    // fails.
    await world.graphKnobs({ latencyMs: 0 });
  }
  await context.close();
});
