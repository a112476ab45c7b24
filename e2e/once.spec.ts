/**
 * A hurried landlord on the built app: a double-tapped Save writes one record, a refused
 * new tenancy writes nothing, and a due day typed in Bengali digits is kept.
 */
import { expect, test, type Page } from '@playwright/test';
import { fieldFailure, hashOf, openApp, returningUser } from './support/app.ts';
import { seedRecords, storedRecords } from './support/records.ts';
import { mainStrings } from '../src/app/text.ts';

const t = (key: keyof typeof mainStrings): string => mainStrings[key].en;

const BOOKS = [
  [
    'property',
    'P1',
    { name: 'Rahman Villa', kind: 'building', address: 'House 12', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' },
  ],
  ['unit', 'U1', { propertyId: 'P1', name: '1A', kind: 'flat' }],
] as const;

async function start(page: Page, address: string): Promise<void> {
  await page.clock.setFixedTime(new Date('2025-04-10T10:00:00'));
  await returningUser(page, 'en');
  await openApp(page, '#/');
  await seedRecords(page, BOOKS);
  await openApp(page, address);
}

test('a double-tapped Save on a new building writes one building', async ({ page }) => {
  await start(page, '#/prop-new');
  const main = page.locator('main#main');
  await main.getByLabel(t('propName'), { exact: true }).fill('Karim Mansion');
  await main.getByLabel(t('address'), { exact: true }).fill('Road 5');
  await main.getByLabel(t('city'), { exact: true }).fill('Dhaka');
  await main.getByLabel(t('division'), { exact: true }).fill('Dhaka');
  await main.getByRole('button', { name: t('save'), exact: true }).dblclick();
  await expect.poll(() => hashOf(page)).toMatch(/^#\/unit-new\?prop=/);
  expect((await storedRecords(page, 'property')).filter((p) => p.data.name === 'Karim Mansion')).toHaveLength(1);
});

test('a refused new tenancy leaves no tenant; with a Bengali due day it saves both once', async ({ page }) => {
  await start(page, '#/lease-new?unit=U1');
  const main = page.locator('main#main');
  await main.getByLabel(t('tenantName')).fill('Nasrin Akter');
  await main.getByLabel(t('moveIn')).fill('2025-04-01');
  await main.getByLabel(t('monthlyRent')).fill('10000');
  const dueDay = main.getByLabel(t('dueDay'));
  await dueDay.fill('২৯');
  await main.getByRole('button', { name: t('save'), exact: true }).click();
  await expect.poll(() => fieldFailure(dueDay)).toBe(mainStrings.err_dueDay.en);
  expect(await storedRecords(page, 'tenant')).toEqual([]);

  await dueDay.fill('১০');
  await main.getByRole('button', { name: t('save'), exact: true }).dblclick();
  await expect.poll(() => hashOf(page)).toMatch(/^#\/lease\//);
  expect((await storedRecords(page, 'tenant')).map((r) => r.data.name)).toEqual(['Nasrin Akter']);
  const leases = await storedRecords(page, 'lease');
  expect(leases.map((l) => l.data.dueDay)).toEqual([10]);
});

test('a name pasted longer than its field allows is kept whole, told of, and refused until shortened', async ({ page }) => {
  await start(page, '#/prop-new');
  const main = page.locator('main#main');
  const name = main.getByLabel(t('propName'), { exact: true });
  const long = 'Karim Mansion and the two shops beside it on the corner of Road 5 and Road 7, Dhanmondi';
  await name.fill(long);
  await expect(name).toHaveValue(long);
  const told = `Up to 60 characters — this has ${long.length}. Shorten it, then save.`;
  await expect(main.getByText(told).first()).toBeVisible();
  await main.getByLabel(t('address'), { exact: true }).fill('Road 5');
  await main.getByLabel(t('city'), { exact: true }).fill('Dhaka');
  await main.getByLabel(t('division'), { exact: true }).fill('Dhaka');
  await main.getByRole('button', { name: t('save'), exact: true }).click();
  await expect(name).toBeFocused();
  expect((await storedRecords(page, 'property')).map((p) => p.id)).toEqual(['P1']);

  await name.fill('Karim Mansion');
  await expect(main.getByText(told)).toHaveCount(0);
  await main.getByRole('button', { name: t('save'), exact: true }).click();
  await expect.poll(() => hashOf(page)).toMatch(/^#\/unit-new\?prop=/);
  expect((await storedRecords(page, 'property')).filter((p) => p.data.name === 'Karim Mansion')).toHaveLength(1);
});
