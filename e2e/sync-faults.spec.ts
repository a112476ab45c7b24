/**
 * Sync through a faulty network: the manager's device reaches the server through a proxy that
 * answers a plain 404 of its own, alters a pulled record's sealed data, or drops the line halfway
 * through a pull. None of them costs the manager a record, and the next run carries on. A file
 * the server cannot take now is held and goes later; one that cannot be fetched comes with its
 * record's next change.
 */
import { expect, test, type Page } from '@playwright/test';
import { syncStrings } from '../src/cloud/sync-screens/sync-table.ts';
import { putRecords, storedData } from './support/records.ts';
import {
  openSyncScreen,
  sharedJoinLink,
  signInOnPage,
  startSyncWorld,
  syncDevice,
  syncNow,
  syncSettled,
  type SyncWorld,
} from './support/sync-world.ts';

test.describe.configure({ mode: 'serial' });

const SERVER_PORT = Number(process.env.E2E_PORT ?? 4411) + 3;

let world: SyncWorld;
test.beforeAll(async () => {
  world = await startSyncWorld(SERVER_PORT);
});
test.afterAll(async () => {
  await world?.stop();
});

const TENANTS = ['Karim Mia', 'Rahima Khatun', 'Jamal Uddin'];

async function expectTenants(page: Page, names: readonly string[]): Promise<void> {
  await page.goto('./#/tenants');
  for (const name of names) await expect(page.getByText(name, { exact: true })).toBeVisible();
}

async function renameTenant(page: Page, id: string, name: string): Promise<void> {
  await page.goto(`./#/tenant/${id}`);
  await page.locator('main input[name="name"]').fill(name);
  await page.locator('main').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

/** "Sync now" on the manager's device with the run's text awaited, after no other run is under way. */
async function syncNowTold(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: syncStrings.syncNow.bn }).click();
  await expect(page.getByText(text)).toBeVisible();
  await syncSettled(page);
}

test('a proxy 404, an altered item and a line dropped mid-pull cost the manager nothing', async ({ browser }) => {
  const owner = `fault-owner-${Date.now()}@example.test`;
  const manager = `fault-manager-${Date.now()}@example.test`;

  const a = await syncDevice(browser, world, 'en');
  await a.page.goto('./');
  await putRecords(
    a.page,
    TENANTS.map((name, i) => ['tenant', `T${i + 1}`, { name }] as const),
  );
  await a.page.goto('./#/sync');
  await a.page.reload();
  await signInOnPage(a.page, world, owner);
  await a.page.getByRole('button', { name: syncStrings.turnOn.en }).click();
  await a.page.getByLabel(syncStrings.addTitle.en).fill(manager);
  await a.page.getByRole('button', { name: syncStrings.add.en, exact: true }).click();
  await expect(a.page.locator('.member-row').nth(1)).toContainText(manager);
  const link = (await sharedJoinLink(a.page)).replace(world.app, world.proxy.url);

  // The manager's device knows the server only through the proxy.
  const b = await syncDevice(browser, world, 'bn', world.proxy.url);
  await b.page.goto(link);
  await signInOnPage(b.page, world, manager);
  await b.page.getByRole('button', { name: syncStrings.join.bn }).click();
  await expect(b.page.getByText(syncStrings.joined.bn)).toBeVisible();
  await expectTenants(b.page, TENANTS);

  // A 404 that is not the server's own answer: the run failed, the books and sync stay.
  await openSyncScreen(b.page);
  await world.proxy.set({ faults: [{ on: 'pull', fault: 'plain-404' }] });
  await syncNowTold(b.page, syncStrings.failed.bn);
  expect(await world.proxy.pending()).toEqual([]);
  await expectTenants(b.page, TENANTS);
  await openSyncScreen(b.page);
  await expect(b.page.getByRole('button', { name: syncStrings.syncNow.bn })).toBeVisible();

  // The owner deletes one tenant and renames another; the deletion reaches the manager altered.
  await a.page.goto('./#/tenant/T2');
  await a.page.getByRole('button', { name: /Delete/ }).click();
  await a.page.locator('.modal').getByRole('button', { name: 'Yes' }).click();
  await expect(a.page).toHaveURL(/#\/tenants/);
  await renameTenant(a.page, 'T1', 'Karim Mia (A)');
  await syncNow(a.page, 'en');
  await world.proxy.set({ alter: 'T2' });
  await syncNow(b.page, 'bn');
  await world.proxy.set({});
  await expectTenants(b.page, ['Karim Mia (A)', 'Rahima Khatun', 'Jamal Uddin']);

  // The line drops halfway through the pull's answer: nothing is wiped, and the next run completes.
  await renameTenant(a.page, 'T3', 'Jamal Uddin (A)');
  await syncNow(a.page, 'en');
  await openSyncScreen(b.page);
  await world.proxy.set({ faults: [{ on: 'pull', fault: 'cut' }] });
  await syncNowTold(b.page, syncStrings.offline.bn);
  expect(await world.proxy.pending()).toEqual([]);
  await expectTenants(b.page, ['Karim Mia (A)', 'Rahima Khatun', 'Jamal Uddin']);
  await syncNow(b.page, 'bn');
  await expectTenants(b.page, ['Karim Mia (A)', 'Rahima Khatun', 'Jamal Uddin (A)']);
  for (const d of [a, b]) await d.context.close();
});

test('a file upload refused for now is held and goes at the next run; a failed download comes with the next change', async ({
  browser,
}) => {
  const owner = `file-owner-${Date.now()}@example.test`;
  const manager = `file-manager-${Date.now()}@example.test`;
  const photo = { tenantId: 'T1', name: 'nid.jpg', mime: 'image/jpeg', size: 3, data: 'QUJD' };

  // Both devices reach the server through the proxy.
  const a = await syncDevice(browser, world, 'en', world.proxy.url);
  await a.page.goto('./');
  await putRecords(a.page, [
    ['tenant', 'T1', { name: 'Karim Mia' }],
    ['attach', 'F1', photo],
  ]);
  await a.page.goto('./#/sync');
  await a.page.reload();
  await signInOnPage(a.page, world, owner);
  await world.proxy.set({ faults: [{ on: 'upload', fault: 'status', status: 413 }] });
  await a.page.getByRole('button', { name: syncStrings.turnOn.en }).click();
  await expect(a.page.locator('.member-row')).toContainText(owner);
  expect(await world.proxy.pending()).toEqual([]);
  await a.page.getByLabel(syncStrings.addTitle.en).fill(manager);
  await a.page.getByRole('button', { name: syncStrings.add.en, exact: true }).click();
  await expect(a.page.locator('.member-row').nth(1)).toContainText(manager);

  const link = await sharedJoinLink(a.page);
  const token = await a.page.evaluate(() => localStorage.getItem('orvanta.session') ?? '');
  const bizId = new URL(link.replace('#/join', 'join')).searchParams.get('b') ?? '';
  const storedFile = async (): Promise<number> =>
    (await fetch(`${world.app}/api/rentilo/businesses/${bizId}/files/F1`, { headers: { authorization: `Bearer ${token}` } })).status;
  expect(await storedFile()).toBe(404);

  const b = await syncDevice(browser, world, 'bn', world.proxy.url);
  await b.page.goto(link);
  await signInOnPage(b.page, world, manager);
  await b.page.getByRole('button', { name: syncStrings.join.bn }).click();
  await expect(b.page.getByText(syncStrings.joined.bn)).toBeVisible();
  await expectTenants(b.page, ['Karim Mia']);
  expect(await storedData(b.page, 'attach', 'F1')).toBeUndefined();

  // The held file goes at the owner's next run; its download fails once on the manager's side.
  await syncNow(a.page, 'en');
  expect(await storedFile()).toBe(200);
  await openSyncScreen(b.page);
  await world.proxy.set({ faults: [{ on: 'download', fault: 'status', status: 503 }] });
  await syncNow(b.page, 'bn');
  expect(await world.proxy.pending()).toEqual([]);
  expect(await storedData(b.page, 'attach', 'F1')).toBeUndefined();

  await putRecords(a.page, [['attach', 'F1', { ...photo, name: 'nid-front.jpg' }]]);
  await syncNow(a.page, 'en');
  await syncNow(b.page, 'bn');
  expect(await storedData(b.page, 'attach', 'F1')).toEqual({ ...photo, name: 'nid-front.jpg' });
  for (const d of [a, b]) await d.context.close();
});
