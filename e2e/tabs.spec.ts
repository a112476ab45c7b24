/**
 * Two tabs of one browser on the same books, and a page closed while it saves: a screen drawn
 * before the other tab wrote never undoes that write, and a new tenancy is kept whole or not at all.
 */
import { expect, test, type Page } from '@playwright/test';
import { hashOf, main, openApp, returningUser } from './support/app.ts';
import { seedRecords, storedRecords } from './support/records.ts';
import { mainStrings } from '../src/app/text.ts';

const t = (key: keyof typeof mainStrings): string => mainStrings[key].en;

/**
 * Amounts are stored as a hundred times what is typed: rent 1_000_000 here is 10000 in a form. U2
 * has no tenancy and T2 rents nothing, so tests can let the one and delete the other. L1 is what
 * the payment and rent-step tests work on.
 */
const BOOKS = [
  [
    'property',
    'P1',
    { name: 'Rahman Villa', kind: 'building', address: 'House 12', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' },
  ],
  ['unit', 'U1', { propertyId: 'P1', name: '1A', kind: 'flat' }],
  ['unit', 'U2', { propertyId: 'P1', name: '2A', kind: 'flat' }],
  ['tenant', 'T1', { name: 'Karim Uddin', phone: '01711000111' }],
  ['tenant', 'T2', { name: 'Rahima Begum', phone: '01711000222' }],
  ['lease', 'L1', { unitId: 'U1', tenantId: 'T1', start: '2025-01-01', dueDay: 5, rents: [{ from: '2025-01', rent: 1_000_000 }] }],
] as const;

/**
 * The app is opened twice: first so that the page is on the app's origin, where its browser
 * storage lives, then at the wanted address so that the screen is drawn from the seeded books.
 */
async function start(page: Page, address: string): Promise<void> {
  // This fixes what Date returns for the whole browser context, so a second tab sees the same day,
  // while timers keep running. The day lies after the 2025-04-01 move-in and inside April, the
  // month in which the seeded rent increase falls due.
  await page.clock.setFixedTime(new Date('2025-04-10T10:00:00'));
  await returningUser(page, 'en');
  await openApp(page, '#/');
  await seedRecords(page, BOOKS);
  await openApp(page, address);
}

/** The new-tenancy form of unit U2 filled for Nasrin Akter, with a deposit received in full. */
async function fillNewTenancy(page: Page): Promise<void> {
  const form = main(page);
  await form.getByLabel(t('tenantName')).fill('Nasrin Akter');
  await form.getByLabel(t('moveIn')).fill('2025-04-01');
  await form.getByLabel(t('monthlyRent')).fill('10000');
  await form.getByLabel(t('dueDay')).fill('5');
  // Label lookup matches part of a label by default; the exact match keeps this field apart from
  // longer labels containing the same words.
  await form.getByLabel(t('deposit'), { exact: true }).fill('20000');
  await form.getByLabel(t('depositReceivedNow')).fill('20000');
}

const save = (page: Page) => main(page).getByRole('button', { name: t('save'), exact: true });

test('a tenancy deleted in one tab after a payment was collected on it in another is kept, with the payment', async ({ page, context }) => {
  await start(page, '#/lease/L1');
  // Waiting for the button proves that this tab drew the tenancy before the payment exists, which
  // is the stale state the test needs.
  const deleteLease = main(page).getByRole('button', { name: t('deleteLease') });
  await expect(deleteLease).toBeVisible();

  // Pages of one context share their storage, so this behaves as a second tab on the same books.
  const other = await context.newPage();
  await openApp(other, '#/pay?lease=L1');
  await main(other).locator('input[name=amount]').fill('9000');
  await save(other).click();
  // Leaving the pay address is the sign that the payment was saved; deleting earlier would race
  // with that write.
  await expect.poll(() => hashOf(other)).not.toMatch(/^#\/pay/);

  await deleteLease.click();
  await page.getByRole('button', { name: t('yes'), exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: t('err_inUse') })).toBeVisible();
  expect((await storedRecords(page, 'lease')).map((l) => l.id)).toEqual(['L1']);
  // The 9000 typed in the other tab is stored as 900_000, still tied to L1.
  expect((await storedRecords(page, 'pay')).map((p) => [p.data.leaseId, p.data.amount])).toEqual([['L1', 900_000]]);
});

test('a tenant deleted in one tab stays deleted when its form, open in another tab, is saved', async ({ page, context }) => {
  await start(page, '#/tenant/T2');
  const other = await context.newPage();
  await openApp(other, '#/tenant/T2');
  await main(other)
    .getByRole('button', { name: t('delete') })
    .click();
  await other.getByRole('button', { name: t('yes'), exact: true }).click();
  // The deletion has to be finished before the first tab saves, or the save could still find the
  // tenant.
  await expect.poll(() => hashOf(other)).toBe('#/tenants');

  await main(page).locator('input[name=phone]').fill('01711000999');
  await save(page).click();
  await expect(main(page).getByRole('alert')).toHaveText(t('err_gone'));
  // A save that wrote the whole form back would bring T2 back into this list.
  expect((await storedRecords(page, 'tenant')).map((r) => r.id)).toEqual(['T1']);
});

test('a rent step saved in a second tab survives a save from the first tab, which is refused and drawn again', async ({
  page,
  context,
}) => {
  await start(page, '#/rent?lease=L1');
  const other = await context.newPage();
  await openApp(other, '#/rent?lease=L1');
  // Both tabs go through the same steps, so the outcomes differ by what each tab had read before,
  // not by how the form was filled.
  const step = async (tab: Page, from: string, rent: string): Promise<void> => {
    await main(tab).locator('input[name=from]').fill(from);
    await main(tab).locator('input[name=rent]').fill(rent);
    await save(tab).click();
  };
  await step(other, '2025-06', '11000');
  await expect.poll(() => hashOf(other)).toBe('#/lease/L1');

  await step(page, '2025-08', '12000');
  await expect(page.getByRole('status').filter({ hasText: t('err_changed') })).toBeVisible();
  // L1 is the sole seeded tenancy, so the first record is the right one. It is read from the store
  // again at each call.
  const rents = async () => ((await storedRecords(page, 'lease'))[0]?.data.rents as Array<{ from: string }>).map((r) => r.from);
  // The refused 2025-08 step is absent and the other tab's 2025-06 step is still there.
  expect(await rents()).toEqual(['2025-01', '2025-06']);

  // Drawn again from the stored tenancy, the same step now saves beside the other tab's.
  await step(page, '2025-08', '12000');
  await expect.poll(() => hashOf(page)).toBe('#/lease/L1');
  expect(await rents()).toEqual(['2025-01', '2025-06', '2025-08']);
});

// The delays spread the closing over different moments of the save; with 0 the page closes as soon
// as the click returns.
for (const ms of [0, 2, 5, 10, 20]) {
  test(`a page closed ${ms} ms after saving a new tenancy leaves the tenant, the tenancy and both entries, or none`, async ({
    page,
    context,
  }) => {
    await start(page, '#/lease-new?unit=U2');
    await fillNewTenancy(page);
    // With the advance added to the deposit, one save has four records to write: a tenant, a
    // tenancy and two payment entries. That gives an interrupted save several places to split.
    await main(page).getByLabel(t('advanceReceivedNow')).fill('10000');
    await save(page).click();
    await page.waitForTimeout(ms);
    await page.close();

    // The closed page can't be asked any more, so a fresh page of the same context reads what
    // reached the store.
    const after = await context.newPage();
    await openApp(after, '#/');
    const tenants = (await storedRecords(after, 'tenant')).filter((r) => r.data.name === 'Nasrin Akter');
    const leases = (await storedRecords(after, 'lease')).filter((r) => r.data.unitId === 'U2');
    // The seeded books hold no payments, so what is found comes from this save. Sorting makes the
    // order of writing irrelevant.
    const pays = (await storedRecords(after, 'pay')).map((r) => r.data.kind).sort();
    const whole = [tenants.length, leases.length, pays];
    // The result must equal one of these two outcomes in full; a tenant without a tenancy, [1, 0,
    // []], matches neither.
    expect([
      [0, 0, []],
      [1, 1, ['advance-in', 'deposit-in']],
    ]).toContainEqual(whole);
  });
}

/**
 * A full disk as the browser reports it to a write: the record store's put fails with a
 * QuotaExceededError while `full` is on. (Chromium here ignores the protocol's quota override.)
 */
async function diskFillsUp(page: Page): Promise<(full: boolean) => Promise<void>> {
  // An init script runs before the page's own scripts at each document load, so the app never gets
  // hold of the unpatched put.
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    // A plain function, not an arrow, because the store that put was called on arrives as this and
    // is needed for its name and for the real call.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if ((window as { diskFull?: boolean }).diskFull && this.name === 'records') throw new DOMException('', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  // The flag sits on window, so it lasts as long as the document does, and a reload turns it off
  // again.
  return (full) => page.evaluate((on) => void ((window as { diskFull?: boolean }).diskFull = on), full);
}

test('with the disk full, a new tenancy says so in words and stores nothing; with space back it saves once', async ({ page }) => {
  // The patch must be registered before start opens the app. Seeding still works, because the flag
  // is not yet set.
  const setFull = await diskFillsUp(page);
  await start(page, '#/lease-new?unit=U2');
  await fillNewTenancy(page);
  await setFull(true);
  await save(page).click();
  await expect(main(page).getByRole('alert')).toHaveText(t('err_storage'));
  expect((await storedRecords(page, 'tenant')).map((r) => r.id)).toEqual(['T1', 'T2']);
  expect(await storedRecords(page, 'pay')).toEqual([]);

  await setFull(false);
  // The form is not filled again, so it must have kept its values through the refusal. The double
  // click sends two presses, and the counts below allow one tenant and one tenancy.
  await save(page).dblclick();
  await expect.poll(() => hashOf(page)).toMatch(/^#\/lease\//);
  expect((await storedRecords(page, 'tenant')).filter((r) => r.data.name === 'Nasrin Akter')).toHaveLength(1);
  expect((await storedRecords(page, 'lease')).filter((r) => r.data.unitId === 'U2')).toHaveLength(1);
  // The advance field was left alone in this test, so the deposit is the one entry expected.
  expect((await storedRecords(page, 'pay')).map((r) => r.data.kind)).toEqual(['deposit-in']);
});

test('with the disk full, a payment and a deletion are refused with the storage text and change nothing', async ({ page }) => {
  const setFull = await diskFillsUp(page);
  await start(page, '#/pay?lease=L1');
  await main(page).locator('input[name=amount]').fill('9000');
  await setFull(true);
  await save(page).click();
  await expect(main(page).getByRole('alert')).toHaveText(t('err_storage'));
  expect(await storedRecords(page, 'pay')).toEqual([]);

  // The disk stays full for the deletion too. Just put is patched, so the refusal expected here
  // depends on a deletion writing through put.
  await openApp(page, '#/tenant/T2');
  await main(page)
    .getByRole('button', { name: t('delete') })
    .click();
  await page.getByRole('button', { name: t('yes'), exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: t('err_storage') })).toBeVisible();
  expect((await storedRecords(page, 'tenant')).map((r) => r.id)).toEqual(['T1', 'T2']);
});

test('a rent increase applied in one tab is not applied again from Coming up drawn before it in another', async ({ page, context }) => {
  await start(page, '#/');
  // A rise of 10 percent every 12 months, next due in the month the clock is fixed to.
  const raise = { every: 12, pct: 10, next: '2025-04' };
  await seedRecords(page, [
    ['lease', 'L2', { unitId: 'U2', tenantId: 'T2', start: '2024-04-01', dueDay: 5, rents: [{ from: '2024-04', rent: 800_000 }], raise }],
  ]);
  // Opened again after L2 was added, so that this tab's list holds the increase before the other
  // tab applies it.
  await openApp(page, '#/upcoming');
  const other = await context.newPage();
  await openApp(other, '#/upcoming');
  const apply = (tab: Page) =>
    main(tab)
      .locator('.fu-raise', { hasText: 'Rahima' })
      .getByRole('button', { name: t('upApply') })
      .click();
  await apply(other);
  await expect(other.getByRole('status').filter({ hasText: t('upApplied') })).toBeVisible();

  await apply(page);
  await expect(page.getByRole('status').filter({ hasText: t('err_listChanged') })).toBeVisible();
  const lease = (await storedRecords(page, 'lease')).find((r) => r.id === 'L2')!;
  // One application gives 800_000 + 10% = 880_000; a second on top would have given 968_000.
  expect(lease.data.rents).toEqual([
    { from: '2024-04', rent: 800_000 },
    { from: '2025-04', rent: 880_000 },
  ]);
  // The rule moves on by its 12 months once, from 2025-04 to 2026-04.
  expect(lease.data.raise).toEqual({ ...raise, next: '2026-04' });
});
