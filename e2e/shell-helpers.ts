/** The navigation journeys' records: one tenant in a flat with two tenancies. */
import type { Page } from '@playwright/test';
import { putRecords } from './support/records.ts';

/**
 * A tenant in a flat with two tenancies (ids "abc" and "x"), written straight into the page's
 * record store, so record screens reached by the navigation journeys find what they show.
 * The page is reloaded after, as the app only notices its own writes.
 */
export async function seedTenancies(page: Page): Promise<void> {
  // The first route render has opened (and so created) the record store.
  await page.locator('.bottom-bar').waitFor({ state: 'attached' });
  await putRecords(
    page,
    [
      ['property', 'p1', { name: 'Green Villa', address: 'Road 1', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' }],
      ['unit', 'u1', { propertyId: 'p1', name: 'Flat 1' }],
      ['unit', 'u2', { propertyId: 'p1', name: 'Flat 2' }],
      ['tenant', 't1', { name: 'Karim' }],
      ['lease', 'abc', { unitId: 'u1', tenantId: 't1', start: '2025-01-01', dueDay: 5, rents: [{ from: '2025-01', rent: 1_000_000 }] }],
      ['lease', 'x', { unitId: 'u2', tenantId: 't1', start: '2025-01-01', dueDay: 5, rents: [{ from: '2025-01', rent: 800_000 }] }],
    ],
    'e2e',
  );
  await page.reload();
  await page.locator('.bottom-bar').waitFor({ state: 'attached' });
}
