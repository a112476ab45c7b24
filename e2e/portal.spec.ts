/**
 * The tenant portal end to end: a synced landlord makes the tenant's link, a tenant with no
 * account opens it in a browser of their own, reads the dues and sends a repair and documents,
 * and the landlord's device brings them in; stopping the sharing switches the link off.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { DESKTOP, returningUser, PHONE } from './support/app.ts';
import { putRecords, storedRecords } from './support/records.ts';
import { startPortalWorld, syncLandlord, type PortalWorld } from './support/portal-world.ts';
import { say, spoken, takaMinor, type Lang } from './support/texts.ts';

const RENT = 1_000_000;
const pad = (n: number): string => String(n).padStart(2, '0');
const now = new Date();
/**
 * Counting from day 1 keeps short months from spilling over: on 31 March, one month back from the
 * 31st would land in March again. Negative months roll into earlier years, so 14 months before
 * March 2025 is 2024-01.
 */
const monthsAgo = (n: number): string => {
  const d = new Date(now.getFullYear(), now.getMonth() - n, 1);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
};
/**
 * Built from local date parts, like monthsAgo, because an ISO string is in UTC and could name the
 * neighbouring day around midnight.
 */
const TODAY = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
const START = `${monthsAgo(14)}-01`;
// fifteen months of rent, two of them paid before the statement's twelve months
const BALANCE = 15 * RENT - 2 * RENT;

/**
 * The records refer to each other by id: lease L1 joins unit U1 of property P1 to tenant T1, and
 * payment PY1 belongs to L1. The payment is dated in the lease's first month and covers two rents,
 * which is what BALANCE subtracts.
 */
const books = [
  ['property', 'P1', { name: 'Green View', address: 'Road 4', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' }],
  ['unit', 'U1', { propertyId: 'P1', name: 'Flat 3B', kind: 'flat' }],
  ['tenant', 'T1', { name: 'Karim Uddin', phone: '01712345678' }],
  ['lease', 'L1', { unitId: 'U1', tenantId: 'T1', start: START, dueDay: 5, rents: [{ from: monthsAgo(14), rent: RENT }] }],
  ['pay', 'PY1', { leaseId: 'L1', kind: 'rent', date: `${monthsAgo(14)}-03`, amount: 2 * RENT }],
  ['template', 'TP1', { lines: [], issuer: 'Rahman Properties', issuerPhone: '+880 1811-000000', payNote: 'bKash 01811-000000' }],
] as const;

let world: PortalWorld;

// Three items is exactly what the first test sends, one repair and two documents, and few enough
// for the second test to fill the inbox by hand.
test.beforeAll(async () => {
  world = await startPortalWorld({ RENTILO_INBOX_MAX_ITEMS: '3' });
});

test.afterAll(async () => {
  await world?.stop();
});

/** A landlord on the world's server with the books above, synced, on the lease's portal screen. */
async function landlordOnPortal(page: Page, lang: Lang = 'en'): Promise<void> {
  // The order matters: the user is set up before the app first loads, and the landlord is synced
  // before the books are put in. Going to the portal screen changes only the part after the #,
  // which loads no new document, so the reload is what starts the app afresh with the records.
  await returningUser(page, lang);
  await page.goto(`${world.url}/#/`);
  await expect(page.locator('main#main')).toBeVisible();
  await syncLandlord(page, world);
  await putRecords(page, books as unknown as Array<[string, string, Record<string, unknown>]>);
  await page.goto(`${world.url}/#/portal/L1`);
  await page.reload();
}

async function createLink(page: Page, lang: Lang = 'en'): Promise<string> {
  await page.getByRole('button', { name: say(lang, 'ptCreate') }).click();
  const field = page.getByRole('textbox', { name: say(lang, 'ptLink') });
  // inputValue reads the field once without waiting for a link, so this assertion first waits
  // until one is there.
  await expect(field).toHaveValue(/#\/t\?p=/);
  return field.inputValue();
}

/**
 * A new context has its own storage, so nothing of the landlord's session reaches the tenant. The
 * locale decides the language the page opens in. The caller closes the context.
 */
async function tenantPage(browser: Browser, link: string, lang: Lang, device: object = PHONE): Promise<Page> {
  const context = await browser.newContext({ ...device, locale: lang === 'bn' ? 'bn-BD' : 'en-GB' });
  const page = await context.newPage();
  await page.goto(link);
  return page;
}

/**
 * The fill repeats the PDF signature up to exactly the given number of bytes, so the signature and
 * the size are right but the content is no complete document.
 */
const pdf = (bytes: number) => ({ name: 'agreement.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(bytes, '%PDF-1.4\n') });
// a 2×2 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

// Two browsers run side by side: page is the landlord's and tenant is the tenant's. Neither is
// expected to change by itself; each reload lets one side pick up what the other has sent.
test('the landlord shares the page, the tenant reads it and sends a repair and documents, and they come in', async ({ page, browser }) => {
  await landlordOnPortal(page);
  const link = await createLink(page);
  expect(link.startsWith(`${world.url}/#/t?p=`)).toBe(true);
  const whatsapp = page.getByRole('link', { name: say('en', 'ptSend') });
  // The local number 01712345678 becomes 8801712345678, with the country code in place of the
  // leading 0. The link carries #, ? and =, so it has to be encoded or the message would break off
  // at the #.
  await expect(whatsapp).toHaveAttribute(
    'href',
    `https://wa.me/8801712345678?text=${encodeURIComponent(`${say('en', 'ptMsg')}\n${link}`)}`,
  );
  // This request comes after the default one, so the tenant page has two file inputs: the first
  // for the NID, the second for the agreement.
  await page.getByRole('textbox', { name: say('en', 'ptReqTitle') }).fill('Signed agreement');
  await page.getByRole('button', { name: say('en', 'ptReqAdd') }).click();
  await expect(page.getByText('Signed agreement')).toBeVisible();

  const tenant = await tenantPage(browser, link, 'bn');
  const main = tenant.locator('main#main');
  await expect(main.locator('.tenant-balance')).toHaveText(takaMinor('bn', BALANCE));
  await expect(main).toContainText(say('bn', 'tpDue'));
  await expect(main).toContainText('প্রতি মাসের ৫ তারিখের মধ্যে');
  await expect(main).toContainText(takaMinor('bn', RENT));
  await expect(main).toContainText(say('bn', 'tpOpen'));
  await expect(main.getByRole('link', { name: say('bn', 'tpCall') })).toHaveAttribute('href', 'tel:+8801811000000');
  await expect(main).toContainText('bKash 01811-000000');
  const rows = main.locator('table.tenant-statement tbody tr');
  // Twelve monthly rents and an opening row make 13. Three of the fifteen months lie before the
  // statement and two of them are paid, so the opening row shows one rent.
  await expect(rows).toHaveCount(13);
  await expect(rows.first()).toContainText(say('bn', 'tpk_opening'));
  await expect(rows.first()).toContainText(takaMinor('bn', RENT));
  await expect(rows.nth(1)).toContainText(say('bn', 'tpk_rent'));

  await main.getByRole('textbox', { name: say('bn', 'tpRepairWhat') }).fill('Kitchen tap is leaking');
  await main.getByLabel(say('bn', 'tpUrgent')).check();
  await main.getByRole('button', { name: say('bn', 'tpSend'), exact: true }).click();
  await expect(tenant.getByText(say('bn', 'tpRepairSent'))).toBeVisible();
  // The emptied field shows that the repair was taken; after a refusal the text stays, as the next
  // test checks.
  await expect(main.getByRole('textbox', { name: say('bn', 'tpRepairWhat') })).toHaveValue('');

  const pickers = main.locator('input[type=file]');
  await pickers.nth(0).setInputFiles({ name: 'nid.png', mimeType: 'image/png', buffer: PNG });
  await pickers.nth(1).setInputFiles(pdf(2_000));
  await expect(main.getByRole('button', { name: spoken(`${say('bn', 'tpSent')} ${say('bn', 'markSettled')}`) })).toHaveCount(2);
  // The reload shows that the sent state outlives the page. The buttons stay disabled, so a
  // document already sent is not offered for sending again.
  await tenant.reload();
  await expect(main.getByRole('button', { name: spoken(`${say('bn', 'tpSent')} ${say('bn', 'markSettled')}`) })).toHaveCount(2);
  await expect(main.getByRole('button', { name: spoken(`${say('bn', 'tpSent')} ${say('bn', 'markSettled')}`) }).first()).toBeDisabled();

  // the landlord's next run brings them in
  await page.reload();
  // r counts the repairs and d the documents: one repair, and the two files sent above.
  await expect(page.getByText(say('en', 'ptImported', { r: '1', d: '2' }))).toBeVisible();
  await page.goto(`${world.url}/#/repairs`);
  await expect(page.locator('main#main')).toContainText('🔴 Kitchen tap is leaking');
  await expect(page.locator('main#main')).toContainText(say('en', 'repFromTenant'));
  const docs = await storedRecords<{ tenantId: string; name: string; mime: string }>(page, 'attach');
  // The records carry the name of the request, not of the file sent, and the PNG has become a JPEG
  // while the PDF keeps its type. Sorting makes the check independent of the order in which they
  // came in.
  expect(docs.map((d) => [d.data.tenantId, d.data.name, d.data.mime]).sort()).toEqual([
    ['T1', 'NID (both sides)', 'image/jpeg'],
    ['T1', 'Signed agreement', 'application/pdf'],
  ]);
  await page.goto(`${world.url}/#/tenant/T1`);
  await expect(page.locator('main#main')).toContainText('Signed agreement');

  // nothing the server keeps can be read without the link's key
  const database = readFileSync(world.sqliteFile).toString('latin1') + readWal(world.sqliteFile);
  // One sample of each kind: the tenant's name, the repair's text, the issuer, the request's title
  // and the file's content. Latin-1 turns each byte into one character, so plain ASCII text would
  // be found even between binary data.
  for (const plain of ['Karim', 'Kitchen tap', 'Rahman', 'Signed agreement', '%PDF']) expect(database).not.toContain(plain);

  // a run with nothing changed uploads nothing
  const uploads: string[] = [];
  // This listener stays on for the rest of the test, so the later count of one includes this run
  // with nothing changed.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/portals')) uploads.push(r.url());
  });
  // The inbox response shows that the run has reached the server, so the empty list is not just
  // read too early. The wait is set up before the reload so that a quick response is not missed.
  const inboxRead = page.waitForResponse((r) => r.url().endsWith('/inbox'));
  await page.reload();
  await inboxRead;
  expect(uploads).toEqual([]);

  // a payment goes up with the next run, with a new time on the page
  const updatedBefore = await main.locator('.tenant-foot p').first().textContent();
  await putRecords(page, [['pay', 'PY2', { leaseId: 'L1', kind: 'rent', date: TODAY, amount: RENT }]]);
  await page.reload();
  await expect(page.locator('main#main')).toBeVisible();
  // The upload may still be under way, so the tenant page is reloaded on every try until it shows
  // twelve rents instead of thirteen.
  await expect
    .poll(async () => {
      await tenant.reload();
      return main.locator('.tenant-balance').textContent();
    })
    .toBe(takaMinor('bn', BALANCE - RENT));
  expect(uploads).toHaveLength(1);
  await expect(main.locator('.tenant-foot p').first()).toContainText(say('bn', 'tpUpdated'));
  expect(await main.locator('.tenant-foot p').first().textContent()).not.toBe(updatedBefore);

  // stopping the sharing switches the link off
  await page.goto(`${world.url}/#/portal/L1`);
  await page.getByRole('button', { name: say('en', 'ptStop') }).click();
  // The button in the dialog has the same name as the one that opened it, so the search is limited
  // to the dialog.
  await page
    .locator('.modal')
    .getByRole('button', { name: say('en', 'ptStop') })
    .click();
  // The return of the create button shows that the stop has gone through; reloading the tenant
  // page before that could still find the link working.
  await expect(page.getByRole('button', { name: say('en', 'ptCreate') })).toBeVisible();
  await tenant.reload();
  // This compares the whole text of main, so no balance or statement may be left beside the
  // message.
  await expect(main).toHaveText(say('bn', 'tpBad'));
  await tenant.context().close();
});

/**
 * SQLite in WAL mode can hold recent writes in this side file before they reach the database file.
 * When it cannot be read, the empty string adds nothing to the search.
 */
function readWal(file: string): string {
  try {
    return readFileSync(`${file}-wal`).toString('latin1');
  } catch {
    return '';
  }
}

test('a full inbox, a file too large and a malformed link are told apart, and what was typed stays', async ({ page, browser }) => {
  await landlordOnPortal(page);
  // The second tab shares the landlord's storage and is opened before the link exists, so its
  // screen still offers to create one.
  const secondTab = await page.context().newPage();
  await secondTab.goto(`${world.url}/#/portal/L1`);
  await expect(secondTab.getByRole('button', { name: say('en', 'ptCreate') })).toBeVisible();
  const link = await createLink(page);
  // the second tab still offers to create one, and shows the same link instead of making another
  expect(await createLink(secondTab)).toBe(link);
  await secondTab.close();
  const tenant = await tenantPage(browser, link, 'en');
  const main = tenant.locator('main#main');
  const what = main.getByRole('textbox', { name: say('en', 'tpRepairWhat') });
  // Waiting for the empty field after each send makes sure that all three repairs are in, so that
  // the fourth is the one over the limit of 3.
  for (let i = 1; i <= 3; i++) {
    await what.fill(`Problem ${i}`);
    await main.getByRole('button', { name: say('en', 'tpSend'), exact: true }).click();
    await expect(what).toHaveValue('');
  }
  await what.fill('Problem 4');
  await main.getByRole('button', { name: say('en', 'tpSend'), exact: true }).click();
  await expect(tenant.getByText(say('en', 'tpFull'))).toBeVisible();
  await expect(what).toHaveValue('Problem 4');
  await expect(main.getByRole('button', { name: say('en', 'tpSend'), exact: true })).toBeEnabled();

  const posts: string[] = [];
  // Listening starts after the repairs were sent, so posts would hold only an upload of the file.
  // It has to stay empty, because a file of 2,000,000 bytes is turned down in the browser.
  tenant.on('request', (r) => {
    if (r.method() === 'POST') posts.push(r.url());
  });
  await main.locator('input[type=file]').first().setInputFiles(pdf(2_000_000));
  await expect(tenant.getByText(say('en', 'tpTooBig'))).toBeVisible();
  await expect(main.getByRole('button', { name: say('en', 'tpUpload') })).toBeEnabled();
  expect(posts).toEqual([]);

  const requests: string[] = [];
  tenant.on('request', (r) => void requests.push(r.url()));
  // One address has a p that is too short and the next has no parameters. Both are refused in the
  // browser, which the list without a single /api/ request confirms.
  await tenant.goto(`${world.url}/#/t?p=short&k=${'k'.repeat(43)}`);
  await expect(main).toHaveText(say('en', 'tpBad'));
  await tenant.goto(`${world.url}/#/t`);
  await expect(main).toHaveText(say('en', 'tpBad'));
  expect(requests.filter((u) => u.includes('/api/'))).toEqual([]);
  await tenant.context().close();

  // the landlord's own browser opens the link with a session the server no longer knows: still signed in
  await page.evaluate(() => localStorage.setItem('orvanta.session', 'stale-session'));
  await page.goto(link);
  await expect(page.locator('main#main .tenant-balance')).toBeVisible();
  // Reading the tenant page must leave the stored session as it was, even though the server does
  // not know it.
  expect(await page.evaluate(() => localStorage.getItem('orvanta.session'))).toBe('stale-session');

  // loaded at the link the tab holds the tenant page alone; going back in it brings the app again
  await page.reload();
  await expect(page.locator('main#main .tenant-balance')).toBeVisible();
  // The reload added no history entry, so one step back leads to the portal screen, where the link
  // is still shown.
  await page.goBack();
  await expect(page.getByRole('textbox', { name: say('en', 'ptLink') })).toHaveValue(link);
});

test.describe('on a phone in Bengali', () => {
  // The devices are swapped compared with the first test: here the landlord has the phone and the
  // tenant the desktop.
  test.use(PHONE);

  test('the landlord shares the link and the tenant switches the page to English', async ({ page, browser }) => {
    await landlordOnPortal(page, 'bn');
    await expect(page.locator('main#main')).toContainText(say('bn', 'ptDesc'));
    const link = await createLink(page, 'bn');
    await expect(page.getByRole('link', { name: say('bn', 'ptSend') })).toBeVisible();
    await expect(page.locator('main#main')).toContainText(say('bn', 'ptReqDefault'));

    const tenant = await tenantPage(browser, link, 'bn', DESKTOP);
    const main = tenant.locator('main#main');
    await expect(main).toContainText(say('bn', 'tpStmt'));
    await expect(main).toContainText(say('bn', 'ptReqDefault'));
    await tenant.getByRole('button', { name: say('bn', 'tpLanguage') }).click();
    await expect(main).toContainText(say('en', 'tpStmt'));
    await expect(main.locator('.tenant-balance')).toHaveText(takaMinor('en', BALANCE));
    await expect(main).toContainText('by the 5 of each month');
    // The browser's locale is still Bengali, so English after the reload shows that the tenant's
    // choice was kept.
    await tenant.reload();
    await expect(main).toContainText(say('en', 'tpStmt'));
    await tenant.context().close();
  });
});
