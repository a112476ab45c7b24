/** A tablet turned while a form is half typed: the screen is drawn for the new width and keeps what was typed. */
import { expect, test } from '@playwright/test';
import { main, openApp, returningUser } from './support/app.ts';
import { seedRecords } from './support/records.ts';

test('crossing 1024 px with a half-typed payment keeps the amount and the reference', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.clock.setFixedTime(new Date('2025-04-10T10:00:00'));
  await returningUser(page, 'en');
  await openApp(page, '#/');
  await seedRecords(page, [
    [
      'property',
      'P1',
      { name: 'Rahman Villa', kind: 'building', address: 'House 12', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' },
    ],
    ['unit', 'U1', { propertyId: 'P1', name: '1A', kind: 'flat' }],
    ['tenant', 'T1', { name: 'Karim Uddin', phone: '01711000111' }],
    ['lease', 'L1', { unitId: 'U1', tenantId: 'T1', start: '2025-01-01', dueDay: 5, rents: [{ from: '2025-01', rent: 1_000_000 }] }],
  ]);
  await openApp(page, '#/pay?lease=L1');
  await main(page).locator('input[name=amount]').fill('4500');
  await main(page).locator('input[name=ref]').fill('BK-12');

  for (const width of [800, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    // Drawn again for the new width: the side column comes and goes with it.
    if (width >= 1024) await expect(page.locator('html')).toHaveAttribute('data-side', '');
    else await expect(page.locator('html')).not.toHaveAttribute('data-side');
    await expect(main(page).locator('input[name=amount]')).toHaveValue('4500');
    await expect(main(page).locator('input[name=ref]')).toHaveValue('BK-12');
  }
});
