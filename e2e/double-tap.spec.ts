/**
 * A hurried landlord with big books: every new-record form double-tapped on Save writes its
 * records once, while a few thousand other records make the next screen slow to draw.
 */
import { expect, test, type Page } from '@playwright/test';
import { hashOf, main, openApp, returningUser } from './support/app.ts';
import { seedRecords, storedRecords, type Seed } from './support/records.ts';
import { mainStrings } from '../src/app/text.ts';

/**
 * The labels are read in English, which has to agree with the language that start gives the page.
 */
const t = (key: keyof typeof mainStrings): string => mainStrings[key].en;

/**
 * The ids tie the records together: L1 puts T1 into U1, while U2 stays without a tenancy for the
 * new-tenancy form. Money is stored in hundredths, so a rent of 1_000_000 is 10,000.
 */
const BOOKS: Seed[] = [
  [
    'property',
    'P1',
    { name: 'Rahman Villa', kind: 'building', address: 'House 12', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' },
  ],
  ['unit', 'U1', { propertyId: 'P1', name: '1A', kind: 'flat' }],
  ['unit', 'U2', { propertyId: 'P1', name: '2A', kind: 'flat' }],
  ['tenant', 'T1', { name: 'Karim Uddin', phone: '01711000111' }],
  ['lease', 'L1', { unitId: 'U1', tenantId: 'T1', start: '2025-01-01', dueDay: 5, rents: [{ from: '2025-01', rent: 1_000_000 }] }],
];

/** Thirty more tenancies with a hundred payments each. */
function bigBooks(): Seed[] {
  // Thirty rounds of a unit, a tenant, a lease and 100 payments come to 30 × 103 = 3,090 records.
  // The units belong to P1, so BOOKS has to be seeded along with them.
  const seeds: Seed[] = [];
  for (let n = 0; n < 30; n++) {
    seeds.push(['unit', `BU${n}`, { propertyId: 'P1', name: `B${n}`, kind: 'room' }]);
    seeds.push(['tenant', `BT${n}`, { name: `Tenant ${n}` }]);
    seeds.push([
      'lease',
      `BL${n}`,
      { unitId: `BU${n}`, tenantId: `BT${n}`, start: '2017-01-01', dueDay: 5, rents: [{ from: '2017-01', rent: 500_000 }] },
    ]);
    for (let m = 0; m < 100; m++) {
      // Counts months on from January 2017: m = 12 gives 2018-01 and the last, m = 99, gives
      // 2025-04. That payment falls on 2025-04-05, still before the day the clock is fixed at.
      const month = `${2017 + Math.floor(m / 12)}-${String((m % 12) + 1).padStart(2, '0')}`;
      // The kind is rent and the lease is never L1, which keeps these 3,000 payments out of the
      // counts the forms below make.
      seeds.push(['pay', `BP${n}-${m}`, { leaseId: `BL${n}`, kind: 'rent', amount: 500_000, date: `${month}-05`, method: 'cash' }]);
    }
  }
  return seeds;
}

async function start(page: Page, address: string): Promise<void> {
  // Fixes what the page reads as the date while its timers go on running, and is set before the
  // app first opens.
  await page.clock.setFixedTime(new Date('2025-04-10T10:00:00'));
  await returningUser(page, 'en');
  await openApp(page, '#/');
  await seedRecords(page, [...BOOKS, ...bigBooks()]);
  // The form is opened after the seeding, so the tap meets the app with the big books in place.
  await openApp(page, address);
}

/**
 * Playwright waits for the button once and then sends both clicks to the same point, so the second
 * does not wait for the first save to finish.
 */
const doubleTapSave = (page: Page) =>
  main(page)
    .getByRole('button', { name: t('save'), exact: true })
    .dblclick();

/**
 * An entry's left matches the address the app goes to after saving, and kept counts the records
 * that the save made, which has to be 1.
 */
const forms: Array<{
  name: string;
  address: string;
  fill: (page: Page) => Promise<void>;
  left: RegExp;
  kept: (page: Page) => Promise<number>;
}> = [
  {
    name: 'a new building',
    address: '#/prop-new',
    fill: async (page) => {
      await main(page).getByLabel(t('propName'), { exact: true }).fill('Karim Mansion');
      await main(page).getByLabel(t('address'), { exact: true }).fill('Road 5');
      await main(page).getByLabel(t('city'), { exact: true }).fill('Dhaka');
      await main(page).getByLabel(t('division'), { exact: true }).fill('Dhaka');
    },
    left: /^#\/unit-new/,
    // P1 is a property too, so the new one is picked out by its name.
    kept: async (page) => (await storedRecords(page, 'property')).filter((r) => r.data.name === 'Karim Mansion').length,
  },
  {
    name: 'a new tenancy with its deposit',
    address: '#/lease-new?unit=U2',
    fill: async (page) => {
      await main(page).getByLabel(t('tenantName')).fill('Nasrin Akter');
      await main(page).getByLabel(t('moveIn')).fill('2025-04-01');
      await main(page).getByLabel(t('monthlyRent')).fill('10000');
      await main(page).getByLabel(t('dueDay')).fill('5');
      // Without exact, a label that merely contains this text would match as well.
      await main(page).getByLabel(t('deposit'), { exact: true }).fill('20000');
      await main(page).getByLabel(t('depositReceivedNow')).fill('20000');
    },
    left: /^#\/lease\//,
    kept: async (page) => {
      const tenants = (await storedRecords(page, 'tenant')).filter((r) => r.data.name === 'Nasrin Akter').length;
      const leases = (await storedRecords(page, 'lease')).filter((r) => r.data.unitId === 'U2').length;
      const deposits = (await storedRecords(page, 'pay')).filter((r) => r.data.kind === 'deposit-in').length;
      // The three counts have to agree: 1, 1, 1 gives 1 and passes, 2, 2, 2 gives 2, and an uneven
      // 1, 2, 1 gives -1, so a save repeated in part fails as well.
      return tenants === leases && leases === deposits ? tenants : -1;
    },
  },
  {
    name: 'a payment',
    address: '#/pay?lease=L1',
    fill: async (page) => {
      await main(page).locator('input[name=amount]').fill('9000');
    },
    left: /^#\/(?!pay)/,
    // L1 has no payment in the seeds, so the count starts from zero.
    kept: async (page) => (await storedRecords(page, 'pay')).filter((r) => r.data.leaseId === 'L1').length,
  },
  {
    name: 'an expense',
    address: '#/expense-new',
    fill: async (page) => {
      await main(page).getByLabel(t('expenseCat')).selectOption('utility');
      await main(page).getByLabel(t('amount'), { exact: true }).fill('1000');
    },
    left: /^#\/voucher\//,
    // No expense is seeded, so the whole store can be counted.
    kept: async (page) => (await storedRecords(page, 'expense')).length,
  },
];

for (const form of forms) {
  test(`${form.name}, its Save double-tapped, is written once`, async ({ page }) => {
    await start(page, form.address);
    await form.fill(page);
    await doubleTapSave(page);
    // The records are counted only after the form has been left; the long timeout allows for the
    // slow drawing with big books.
    await expect.poll(() => hashOf(page), { timeout: 15_000 }).toMatch(form.left);
    expect(await form.kept(page)).toBe(1);
  });
}
