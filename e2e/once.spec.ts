/**
 * A hurried landlord on the built app: a double-tapped Save writes one record, a refused
 * new tenancy writes nothing, and a due day typed in Bengali digits is kept.
 */
import { expect, test, type Page } from '@playwright/test';
import { fieldFailure, hashOf, main as mainOf, openApp, returningUser } from './support/app.ts';
import { seedRecords, storedRecords } from './support/records.ts';
import { mainStrings } from '../src/app/text.ts';

/**
 * English labels from the app's own table, matching the language that `start` sets.
 */
const t = (key: keyof typeof mainStrings): string => mainStrings[key].en;

/**
 * One building with one empty flat. There is no tenant, lease or bill, so the tests can compare
 * those tables with exact lists.
 */
const BOOKS = [
  [
    'property',
    'P1',
    { name: 'Rahman Villa', kind: 'building', address: 'House 12', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' },
  ],
  ['unit', 'U1', { propertyId: 'P1', name: '1A', kind: 'flat' }],
] as const;

/** The books with a tenancy of 2A, whose rent carries a fixed service charge. */
const LET_BOOKS = [
  ...BOOKS,
  ['unit', 'U2', { propertyId: 'P1', name: '2A', kind: 'flat' }],
  ['tenant', 'T2', { name: 'Rahima Begum', phone: '01711000222' }],
  [
    'lease',
    'L2',
    {
      unitId: 'U2',
      tenantId: 'T2',
      start: '2025-01-01',
      dueDay: 5,
      rents: [{ from: '2025-01', rent: 1_000_000 }],
      charges: [{ label: 'Service charge', amount: 50_000 }],
    },
  ],
] as const;

/**
 * The app is opened twice on purpose. The first visit puts the page on the app's origin, where its
 * records can be written; the second goes to the screen under test once the books are there. The
 * clock is set before either, so the screens work with 10 April 2025 from the start.
 */
async function start(page: Page, address: string, books: typeof LET_BOOKS | typeof BOOKS = BOOKS): Promise<void> {
  await page.clock.setFixedTime(new Date('2025-04-10T10:00:00'));
  await returningUser(page, 'en');
  await openApp(page, '#/');
  await seedRecords(page, books);
  await openApp(page, address);
}

test('a double-tapped Save on a new building writes one building', async ({ page }) => {
  await start(page, '#/prop-new');
  const main = page.locator('main#main');
  await main.getByLabel(t('propName'), { exact: true }).fill('Karim Mansion');
  await main.getByLabel(t('address'), { exact: true }).fill('Road 5');
  await main.getByLabel(t('city'), { exact: true }).fill('Dhaka');
  await main.getByLabel(t('division'), { exact: true }).fill('Dhaka');
  // A double click sends the second click without waiting for the first save to finish, which is
  // the case a single-save guard has to handle.
  await main.getByRole('button', { name: t('save'), exact: true }).dblclick();
  await expect.poll(() => hashOf(page)).toMatch(/^#\/unit-new\?prop=/);
  // Filtered by name because the books already hold Rahman Villa.
  expect((await storedRecords(page, 'property')).filter((p) => p.data.name === 'Karim Mansion')).toHaveLength(1);
});

test('a refused new tenancy leaves no tenant; with a Bengali due day it saves both once', async ({ page }) => {
  await start(page, '#/lease-new?unit=U1');
  const main = page.locator('main#main');
  await main.getByLabel(t('tenantName')).fill('Nasrin Akter');
  await main.getByLabel(t('moveIn')).fill('2025-04-01');
  await main.getByLabel(t('monthlyRent')).fill('10000');
  const dueDay = main.getByLabel(t('dueDay'));
  // ২৯ is 29, which the form refuses as a due day; ১০, typed later, is 10 and is accepted. The
  // refusal is therefore about the value, not about the Bengali digits.
  await dueDay.fill('২৯');
  await main.getByRole('button', { name: t('save'), exact: true }).click();
  await expect.poll(() => fieldFailure(dueDay)).toBe(mainStrings.err_dueDay.en);
  // The form creates a tenant and a lease together, so a fault in a lease field must also hold
  // back the tenant, or each new try would leave another one behind.
  expect(await storedRecords(page, 'tenant')).toEqual([]);

  await dueDay.fill('১০');
  await main.getByRole('button', { name: t('save'), exact: true }).dblclick();
  await expect.poll(() => hashOf(page)).toMatch(/^#\/lease\//);
  expect((await storedRecords(page, 'tenant')).map((r) => r.data.name)).toEqual(['Nasrin Akter']);
  const leases = await storedRecords(page, 'lease');
  // Stored as the number 10, not as the text that was typed.
  expect(leases.map((l) => l.data.dueDay)).toEqual([10]);
});

test('a name pasted longer than its field allows is kept whole, told of, and refused until shortened', async ({ page }) => {
  await start(page, '#/prop-new');
  const main = page.locator('main#main');
  const name = main.getByLabel(t('propName'), { exact: true });
  // 87 characters, 27 over the limit of 60. The expected message takes its count from
  // `long.length`, so it follows if this text is changed.
  const long = 'Karim Mansion and the two shops beside it on the corner of Road 5 and Road 7, Dhanmondi';
  await name.fill(long);
  await expect(name).toHaveValue(long);
  const told = `Up to 60 characters — this has ${long.length}. Shorten it, then save.`;
  await expect(main.getByText(told).first()).toBeVisible();
  await main.getByLabel(t('address'), { exact: true }).fill('Road 5');
  await main.getByLabel(t('city'), { exact: true }).fill('Dhaka');
  await main.getByLabel(t('division'), { exact: true }).fill('Dhaka');
  await main.getByRole('button', { name: t('save'), exact: true }).click();
  // The refused save puts the landlord back in the field at fault, and the building from the seed
  // remains the only one stored.
  await expect(name).toBeFocused();
  expect((await storedRecords(page, 'property')).map((p) => p.id)).toEqual(['P1']);

  await name.fill('Karim Mansion');
  // The notice goes once the 13 characters fit, before Save is pressed again.
  await expect(main.getByText(told)).toHaveCount(0);
  await main.getByRole('button', { name: t('save'), exact: true }).click();
  await expect.poll(() => hashOf(page)).toMatch(/^#\/unit-new\?prop=/);
  expect((await storedRecords(page, 'property')).filter((p) => p.data.name === 'Karim Mansion')).toHaveLength(1);
});

test('a tenancy edit saved after its tenant was renamed in another tab is refused whole: neither record is written', async ({
  page,
  context,
}) => {
  // The form is opened before the rename, so it still holds the tenant as Rahima Begum when the
  // other tab changes the record.
  await start(page, '#/lease-edit/L2', LET_BOOKS);
  // A page of the same context shares its storage, which makes it a second tab on the same books.
  const other = await context.newPage();
  await openApp(other, '#/tenant/T2');
  await mainOf(other).locator('input[name=name]').fill('Rahima Khatun');
  await mainOf(other)
    .getByRole('button', { name: t('save'), exact: true })
    .click();
  // The rename must be stored before the first tab saves; otherwise there would be no conflict to
  // refuse.
  await expect.poll(async () => (await storedRecords(other, 'tenant')).find((r) => r.id === 'T2')?.data.name).toBe('Rahima Khatun');

  const main = mainOf(page);
  // The name belongs to the tenant and the note to the lease, so this one save touches two records
  // and has to write both or neither.
  await main.locator('input[name=tenantName]').fill('Rahima B.');
  await main.locator('input[name=note]').fill('Gate key given');
  await main.getByRole('button', { name: t('save'), exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: t('err_changed') })).toBeVisible();
  expect((await storedRecords(page, 'tenant')).find((r) => r.id === 'T2')?.data.name).toBe('Rahima Khatun');
  // The lease itself was not changed elsewhere, yet its note is held back along with the refused
  // tenant.
  expect((await storedRecords(page, 'lease')).find((r) => r.id === 'L2')?.data.note).toBeUndefined();

  // Drawn again from the stored records, the same edit now saves both, once.
  await expect(main.locator('input[name=tenantName]')).toHaveValue('Rahima Khatun');
  // The note is typed again because the form was redrawn from the stored lease, which has none.
  await main.locator('input[name=note]').fill('Gate key given');
  await main.getByRole('button', { name: t('save'), exact: true }).dblclick();
  await expect.poll(() => hashOf(page)).toBe('#/lease/L2');
  expect((await storedRecords(page, 'lease')).find((r) => r.id === 'L2')?.data.note).toBe('Gate key given');
});

test('an invoice edit with a refused extra charge writes nothing; fixed and double-tapped, one bill per row', async ({ page }) => {
  await start(page, '#/invoice-edit/L2?m=2025-04', LET_BOOKS);
  const main = mainOf(page);
  // The lease's fixed service charge is 50,000 in the smallest unit, or 500 taka; here it becomes
  // 700 for April.
  await main.getByLabel(/^Service charge/).fill('700');
  await main.getByRole('button', { name: t('addCharge') }).click();
  const added = main.locator('.extra-row').last();
  // The new row's first input is the label and its second the amount.
  await added.locator('input').nth(0).fill('Key copy');
  const amount = added.locator('input').nth(1);
  await amount.fill('0');
  await main.getByRole('button', { name: t('save'), exact: true }).click();
  // The message begins with the row's own label, so the landlord can tell which charge is meant.
  await expect.poll(() => fieldFailure(amount)).toBe(`Key copy: ${t('err_amount')}`);
  // The changed service charge was valid on its own, but it is not stored while another row is
  // refused.
  expect(await storedRecords(page, 'bill')).toEqual([]);

  await amount.fill('150');
  await main.getByRole('button', { name: t('save'), exact: true }).dblclick();
  await expect.poll(() => hashOf(page)).toBe('#/invoice/L2?m=2025-04');
  const bills = (await storedRecords(page, 'bill')).map((b) => [b.data.label, b.data.amount]);
  // Amounts are stored in hundredths, so 150 becomes 15,000 and 700 becomes 70,000. The pairs are
  // sorted first because the order of the stored records is not what is being tested; a second
  // save from the double tap would show up as extra pairs.
  expect(bills.sort()).toEqual([
    ['Key copy', 15_000],
    ['Service charge', 70_000],
  ]);
});
