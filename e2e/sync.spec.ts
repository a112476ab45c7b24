/**
 * Sync between devices as landlords use it: the owner signs in on the sync screen, turns sync on
 * and invites a manager, who joins on a fresh profile in the other language; changes travel both
 * ways, the owner's rights reach the manager, someone not added is turned away and a removed
 * manager's books are emptied. The server restarts between steps and loses nothing.
 */
import { existsSync, readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { syncStrings } from '../src/cloud/sync-screens/sync-table.ts';
import { syncMainStrings } from '../src/cloud/sync-screens/strings-sync.ts';
import { mainShell } from '../src/app/strings-shell.ts';
import { putRecords } from './support/records.ts';
import { sharedTexts, signInOnPage, startSyncWorld, syncDevice, syncNow, type SyncWorld } from './support/sync-world.ts';

test.describe.configure({ mode: 'serial' });

const SERVER_PORT = Number(process.env.E2E_PORT ?? 4411) + 1;

let world: SyncWorld;
test.beforeAll(async () => {
  world = await startSyncWorld(SERVER_PORT);
});
test.afterAll(async () => {
  await world?.stop();
});

type Lang = 'bn' | 'en';
const s = (key: keyof typeof syncStrings, lang: Lang): string => syncStrings[key][lang];

/**
 * The server keeps sealed items only: none of the secrets or record texts stands in its database
 * file (with its write-ahead log) or in its request log, which did log the journey's requests.
 */
function expectNothingPlain(members: readonly string[], secrets: readonly string[]): void {
  const raw = (file: string): string => (existsSync(file) ? readFileSync(file).toString('latin1') : '');
  const database = raw(world.sqliteFile) + raw(`${world.sqliteFile}-wal`);
  const log = raw(world.logFile);
  expect(log).toContain('/api/rentilo/businesses/');
  // The members' addresses are the server's own plain data: reading them shows the search reads the real bytes.
  for (const member of members) expect(database).toContain(member);
  for (const secret of secrets) {
    expect(database, `the database holds ${secret}`).not.toContain(secret);
    expect(log, `the log holds ${secret}`).not.toContain(secret);
  }
}

/** The manager's rename of the property, on its Bengali edit form. */
async function renameProperty(page: Page, name: string): Promise<void> {
  await page.goto('./#/prop-edit/P1');
  await page.getByLabel('নাম', { exact: true }).fill(name);
  await page.locator('main').getByRole('button', { name: 'সেভ করুন' }).first().click();
  await expect(page).not.toHaveURL(/prop-edit/);
}

const signIn = (page: Page, email: string): Promise<void> => signInOnPage(page, world, email);

test('owner and manager share the books through the server', async ({ browser }) => {
  const owner = `owner-${Date.now()}@example.test`;
  const manager = `manager-${Date.now()}@example.test`;
  const stranger = `stranger-${Date.now()}@example.test`;

  const a = await syncDevice(browser, world, 'en');
  await a.page.goto('./');
  await putRecords(a.page, [
    ['property', 'P1', { name: 'Mirpur house', address: 'Road 1', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' }],
    ['tenant', 'T1', { name: 'Nasrin Akter', phone: '01711223344' }],
    ['pay', 'PAY1', { leaseId: 'L1', kind: 'rent', date: '2025-05-06', amount: 1_737_319 }],
  ]);
  await a.page.goto('./#/sync');
  await a.page.reload();
  await expect(a.page.getByText(s('desc', 'en'))).toBeVisible();
  await expect(a.page.getByText(s('signInFirst', 'en'))).toBeVisible();
  await signIn(a.page, owner);
  await a.page.getByRole('button', { name: s('turnOn', 'en') }).click();
  await expect(a.page.getByText(s('on', 'en'), { exact: false }).first()).toBeVisible();
  await expect(a.page.locator('.member-row')).toContainText(`${owner} · ${s('owner', 'en')} (${s('you', 'en')})`);

  await a.page.getByLabel(s('addTitle', 'en')).fill(manager);
  await a.page.getByRole('button', { name: s('add', 'en'), exact: true }).click();
  await expect(a.page.locator('.member-row').nth(1)).toContainText(manager);
  const [invite] = await sharedTexts(a.page);
  expect(invite).toContain(s('inviteText', 'en'));
  const link = /http\S+#\/join\?\S+/.exec(invite ?? '')?.[0] ?? '';
  expect(link).toContain(world.app);

  await world.restartServer();

  // The manager, on a fresh profile in Bengali, opens the invite.
  const b = await syncDevice(browser, world, 'bn');
  await b.page.goto(link);
  await expect(b.page.getByText(s('signInFirst', 'bn'))).toBeVisible();
  await signIn(b.page, manager);
  await b.page.getByRole('button', { name: s('join', 'bn') }).click();
  await expect(b.page.getByText(s('joined', 'bn'))).toBeVisible();
  await b.page.goto('./#/props');
  await expect(b.page.getByText('Mirpur house')).toBeVisible();
  await world.restartServer();

  // The manager renames the property; the owner syncs and sees it, and the log names the manager.
  await renameProperty(b.page, 'Mirpur house (B)');
  await syncNow(b.page, 'bn');
  await world.restartServer();
  await syncNow(a.page, 'en');
  await world.restartServer();
  await a.page.goto('./#/props');
  await expect(a.page.getByText('Mirpur house (B)')).toBeVisible();
  await a.page.goto('./#/activity');
  await expect(a.page.locator('.activity-line').first()).toContainText(`${manager} ${s('a_change', 'en')}`);
  await expect(a.page.locator('.activity-line').first()).toContainText(`${s('t_property', 'en')} · Mirpur house (B)`);
  await world.restartServer();

  // View only: the manager's screens say so, and a push with the manager's token is refused.
  await a.page.goto('./#/sync');
  await a.page.locator('.member-row').nth(1).getByRole('combobox').selectOption('view');
  await expect(a.page.getByText(syncMainStrings.permView.en, { exact: false }).first()).toBeVisible();
  // Before the new rights reach the manager, the manager renames the property once more.
  await renameProperty(b.page, 'Mirpur house (B2)');
  await b.page.goto('./#/sync');
  await b.page.getByRole('button', { name: s('syncNow', 'bn') }).click();
  await expect(b.page.getByText(syncMainStrings.syncRefused.bn)).toBeVisible();
  await syncNow(b.page, 'bn');
  await expect(b.page.getByText(mainShell.viewOnlyBar.bn)).toBeVisible();
  // The refused name is not kept: the manager sees the shared books again.
  await b.page.goto('./#/props');
  await expect(b.page.getByText('Mirpur house (B)', { exact: true })).toBeVisible();
  await expect(b.page.getByText('Mirpur house (B2)')).toHaveCount(0);
  const token = await b.page.evaluate(() => localStorage.getItem('orvanta.session'));
  const bizId = new URL(link.replace('#/join', 'join')).searchParams.get('b');
  const refused = await fetch(`${world.app}/api/rentilo/businesses/${bizId}/sync`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ records: [] }),
  });
  expect(refused.status).toBe(403);
  expect(await refused.json()).toEqual({ error: 'view_only' });
  await world.restartServer();

  // Someone not added is told so, and sync stays off for them.
  const c = await syncDevice(browser, world, 'en');
  await c.page.goto(link);
  await signIn(c.page, stranger);
  await c.page.getByRole('button', { name: s('join', 'en') }).click();
  await expect(c.page.getByText(syncStrings.notAdded.en.replace('{email}', stranger))).toBeVisible();
  await c.page.goto('./#/sync');
  await expect(c.page.getByRole('button', { name: s('turnOn', 'en') })).toBeVisible();
  await world.restartServer();

  // The owner removes the manager: the manager's books are emptied at its next sync.
  await a.page
    .locator('.member-row')
    .nth(1)
    .getByRole('button', { name: s('remove', 'en') })
    .click();
  await a.page
    .locator('.modal')
    .getByRole('button', { name: s('remove', 'en') })
    .click();
  await expect(a.page.locator('.member-row')).toHaveCount(1);
  await b.page.goto('./#/sync');
  await b.page.getByRole('button', { name: s('syncNow', 'bn') }).click();
  await expect(b.page.getByRole('button', { name: s('turnOn', 'bn') })).toBeVisible();
  await b.page.goto('./#/props');
  await expect(b.page.getByText('Mirpur house')).toHaveCount(0);

  const tokens = await Promise.all([a, b, c].map((d) => d.page.evaluate(() => localStorage.getItem('orvanta.session') ?? '')));
  const key = new URL(link.replace('#/join', 'join')).searchParams.get('k') ?? '';
  expectNothingPlain([owner, manager], [key, ...tokens.filter(Boolean), 'Mirpur', 'Road 1', 'Nasrin', '01711223344', '1737319']);
  for (const d of [a, b, c]) await d.context.close();
});

test('no deleting: the refused deletion comes back, the edit arrives; the recovery link makes a new device the owner', async ({
  browser,
}) => {
  const owner = `owner2-${Date.now()}@example.test`;
  const manager = `manager2-${Date.now()}@example.test`;
  const a = await syncDevice(browser, world, 'en');
  await a.page.goto('./');
  await putRecords(a.page, [
    ['tenant', 'T1', { name: 'Karim Mia' }],
    ['tenant', 'T2', { name: 'Rahima Khatun' }],
  ]);
  await a.page.goto('./#/sync');
  await a.page.reload();
  await signIn(a.page, owner);
  await a.page.getByRole('button', { name: s('turnOn', 'en') }).click();
  await a.page.getByLabel(s('addTitle', 'en')).fill(manager);
  await a.page.getByRole('button', { name: s('add', 'en'), exact: true }).click();
  await expect(a.page.locator('.member-row').nth(1)).toContainText(manager);
  const link = /http\S+#\/join\?\S+/.exec((await sharedTexts(a.page))[0] ?? '')?.[0] ?? '';

  const b = await syncDevice(browser, world, 'en');
  await b.page.goto(link);
  await signIn(b.page, manager);
  await b.page.getByRole('button', { name: s('join', 'en') }).click();
  await expect(b.page.getByText(s('joined', 'en'))).toBeVisible();

  await a.page.locator('.member-row').nth(1).getByRole('combobox').selectOption('nodelete');
  await expect(a.page.locator('.member-row').nth(1)).toContainText(syncMainStrings.permNoDelete.en);

  // Before its next sync the manager deletes one tenant and renames the other.
  await b.page.goto('./#/tenant/T2');
  await b.page.getByRole('button', { name: /Delete/ }).click();
  await b.page.locator('.modal').getByRole('button', { name: 'Yes' }).click();
  await expect(b.page).toHaveURL(/#\/tenants/);
  await b.page.goto('./#/tenant/T1');
  await b.page.locator('main input[name="name"]').fill('Karim Mia (B)');
  await b.page.locator('main').getByRole('button', { name: 'Save' }).click();
  await expect(b.page.getByRole('heading', { name: /Karim Mia \(B\)/ })).toBeVisible();
  await world.restartServer();

  await b.page.goto('./#/sync');
  await b.page.getByRole('button', { name: s('syncNow', 'en') }).click();
  await expect(b.page.getByText(syncMainStrings.syncRefused.en)).toBeVisible();
  await syncNow(b.page, 'en');
  await b.page.goto('./#/tenants');
  await expect(b.page.getByText('Rahima Khatun')).toBeVisible();
  await syncNow(b.page, 'en');
  await syncNow(a.page, 'en');
  await a.page.goto('./#/tenants');
  await expect(a.page.getByText('Rahima Khatun')).toBeVisible();
  await expect(a.page.getByText('Karim Mia (B)')).toBeVisible();

  // The owner's recovery link on a new device: the server says it is the owner's.
  const a2 = await syncDevice(browser, world, 'en');
  await a2.page.goto(link);
  await signIn(a2.page, owner);
  await a2.page.getByRole('button', { name: s('join', 'en') }).click();
  await expect(a2.page.getByText(s('joined', 'en'))).toBeVisible();
  await a2.page.goto('./#/sync');
  await expect(a2.page.getByRole('button', { name: s('stop', 'en') })).toBeVisible();
  await a2.page.goto('./#/tenants');
  await expect(a2.page.getByText('Karim Mia (B)')).toBeVisible();

  // The owner stops sync: its device keeps the books, the manager's are emptied.
  await a.page.goto('./#/sync');
  await a.page.getByRole('button', { name: s('stop', 'en') }).click();
  await a.page
    .locator('.modal')
    .getByRole('button', { name: s('stop', 'en') })
    .click();
  await expect(a.page.getByRole('button', { name: s('turnOn', 'en') })).toBeVisible();
  await b.page.goto('./#/sync');
  await b.page.getByRole('button', { name: s('syncNow', 'en') }).click();
  await expect(b.page.getByRole('button', { name: s('turnOn', 'en') })).toBeVisible();
  await b.page.goto('./#/tenants');
  await expect(b.page.getByText('Karim Mia')).toHaveCount(0);
  await a.page.goto('./#/tenants');
  await expect(a.page.getByText('Karim Mia (B)')).toBeVisible();
  for (const d of [a, b, a2]) await d.context.close();
});
