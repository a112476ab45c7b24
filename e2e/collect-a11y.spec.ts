/** The collect screens and send-all pass axe's serious and critical checks, with their books in place. */
import { test } from '@playwright/test';
import { startWithBooks } from './collect-helpers.ts';
import { expectNoSeriousA11yViolations } from './support/app.ts';

const SCREENS = [
  '#/pay?lease=LKARIM',
  '#/pay?edit=PKRENT',
  '#/receipt/PKRENT',
  '#/statement/LKARIM',
  '#/rent?lease=LKARIM',
  '#/moveout/LRAHIMA',
  '#/advance?lease=LKARIM',
  '#/send-all?m=2025-05',
];

for (const address of SCREENS) {
  test(`${address} has no serious accessibility faults`, async ({ page }) => {
    await startWithBooks(page, 'bn');
    await page.goto(`./${address}`);
    await page.locator('main#main .screen-title').first().waitFor();
    await expectNoSeriousA11yViolations(page);
  });
}
