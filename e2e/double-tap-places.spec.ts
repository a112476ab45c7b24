/** Double-tapped actions on buildings, units, tenants and tenancies write once. */
import type { Page } from '@playwright/test';
import { main } from './support/app.ts';
import { doubleTapJourneys, t } from './double-tap-helpers.ts';

/**
 * Fields are found by their name attribute, so a changed label does not break these journeys.
 */
const field = (page: Page, name: string) => main(page).locator(`[name="${name}"]`);
/**
 * The label is given while the table is built, when there is no page yet; the function returned
 * takes the page later. The exact match keeps out buttons whose longer name merely contains the
 * label.
 */
const button = (label: string) => (page: Page) => main(page).getByRole('button', { name: label, exact: true });

// In each entry, writes gives the count expected per record type for both taps together. An edit
// or an archiving counts as a write just as a new record does, so a second save shows even where
// it would leave the same data behind.
doubleTapJourneys([
  {
    name: 'a new building',
    address: '#/prop-new',
    fill: async (page) => {
      await field(page, 'name').fill('Karim Mansion');
      await field(page, 'address').fill('Road 5');
      await field(page, 'city').fill('Dhaka');
      await field(page, 'division').fill('Dhaka');
    },
    writes: { property: 1 },
  },
  {
    name: 'a building edited',
    address: '#/prop-edit/P1',
    fill: (page) => field(page, 'name').fill('Rahman Manor'),
    writes: { property: 1 },
  },
  {
    name: 'a building archived',
    address: '#/prop-edit/P1',
    button: button(t('archive')),
    writes: { property: 1 },
  },
  {
    name: 'a new unit',
    address: '#/unit-new?prop=P1',
    fill: (page) => field(page, 'name').fill('3A'),
    writes: { unit: 1 },
  },
  {
    name: 'units added in bulk',
    address: '#/unit-new?prop=P1&bulk=1',
    // Three names parted by commas make three units, hence unit: 3 below; a save that ran twice
    // would not fit that count.
    fill: (page) => field(page, 'names').fill('3A, 3B, 4A'),
    writes: { unit: 3 },
  },
  {
    name: 'a unit edited',
    address: '#/unit/U2',
    fill: (page) => field(page, 'name').fill('2B'),
    writes: { unit: 1 },
  },
  {
    name: 'an empty unit archived',
    address: '#/unit/U2',
    button: button(t('archive')),
    writes: { unit: 1 },
  },
  {
    name: 'a new tenancy for a tenant on record',
    address: '#/lease-new?unit=U2',
    seeds: [['tenant', 'T9', { name: 'Rina Begum' }]],
    fill: async (page) => {
      // The form is switched to tenants on record before T9, put there by the seeds, can be
      // chosen. The tenant exists already, so the lease is the one record written.
      await main(page)
        .getByRole('button', { name: t('existingTenant'), exact: true })
        .click();
      await field(page, 'tenant').selectOption('T9');
      await field(page, 'rent').fill('8000');
    },
    writes: { lease: 1 },
  },
  {
    name: 'a tenant edited',
    address: '#/tenant/T1',
    fill: (page) => field(page, 'phone').fill('01711000222'),
    writes: { tenant: 1 },
  },
  {
    name: 'a tenant without tenancies deleted',
    address: '#/tenant/T9',
    seeds: [['tenant', 'T9', { name: 'Rina Begum' }]],
    // The match is exact, so the sign before the word has to be part of the name.
    asks: (page) => main(page).getByRole('button', { name: `🗑 ${t('delete')}`, exact: true }),
    writes: { tenant: 1 },
  },
  {
    name: 'a tenancy edited',
    address: '#/lease-edit/L1',
    fill: (page) => field(page, 'note').fill('Pays by bKash'),
    // The form edits the tenant's name and phone with the tenancy.
    writes: { tenant: 1, lease: 1 },
  },
  {
    name: 'a tenancy made by mistake deleted',
    address: '#/lease/L1',
    asks: button(t('deleteLease')),
    writes: { lease: 1 },
  },
  {
    name: 'a new tenancy with its deposit',
    address: '#/lease-new?unit=U2',
    // The tenant is typed in here, not chosen, so a tenant record is written beside the lease, and
    // the 20000 received adds a payment: one write of each type.
    fill: async (page) => {
      await field(page, 'tenantName').fill('Nasrin Akter');
      await field(page, 'moveIn').fill('2025-04-01');
      await field(page, 'rent').fill('10000');
      await field(page, 'dueDay').fill('5');
      await field(page, 'depositAgreed').fill('20000');
      await field(page, 'depositReceived').fill('20000');
    },
    writes: { tenant: 1, lease: 1, pay: 1 },
  },
]);
