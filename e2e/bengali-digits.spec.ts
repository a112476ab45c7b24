/**
 * Every screen a landlord opens, read in Bengali: no ASCII digit anywhere in what it shows,
 * neither in the tables' texts nor in numbers the screens put in themselves (counts, amounts,
 * dates, limits, placeholders). The books are the collect journeys', with Bengali names, so
 * that what the landlord typed carries no ASCII digit either; phone numbers and document
 * numbers (INV-…, R-…) are Latin by design and left out of the reading.
 */
import { expect, test, type Page } from '@playwright/test';
import { books, TODAY } from './collect-helpers.ts';
import { main } from './support/app.ts';
import { startWithRecords } from './support/page-watch.ts';
import type { Seed } from './support/records.ts';

const BENGALI_NAMES: Record<string, string> = {
  'Green House': 'সবুজ বাড়ি',
  'Road 1': 'রোড ১',
  'Flat 1': 'ফ্ল্যাট ১',
  'Flat 2': 'ফ্ল্যাট ২',
  'Flat 3': 'ফ্ল্যাট ৩',
  'Flat 4': 'ফ্ল্যাট ৪',
  'Broken window': 'ভাঙা জানালা',
  TX1: 'ট্রানজেকশন',
};

/** Karim's variable lines, so that the fill and meter screens show their usual amounts and rates. */
const KARIM_LINES = [
  { label: 'পানি', amount: 50_000, variable: true },
  { label: 'বিদ্যুৎ', amount: 0, variable: true },
];

/** The collect books with every name, address and reference in Bengali, and Karim's variable lines. */
function bengaliBooks(): Seed[] {
  return books().map(([kind, id, data]) => {
    const named = Object.fromEntries(
      Object.entries(data).map(([field, value]) => [field, typeof value === 'string' ? (BENGALI_NAMES[value] ?? value) : value]),
    );
    return [kind, id, id === 'LKARIM' ? { ...named, charges: KARIM_LINES } : named];
  });
}

const ADDRESSES = [
  '#/',
  '#/tenants',
  '#/props',
  '#/prop/P1',
  '#/unit/U1',
  '#/lease/LKARIM',
  '#/lease-edit/LKARIM',
  '#/lease-new?unit=U1',
  '#/pay?lease=LKARIM',
  '#/receipt/PKRENT',
  '#/statement/LKARIM',
  '#/advance/LKARIM',
  '#/moveout/LRAHIMA',
  '#/tenant/T1',
  '#/tenant-info/T1',
  '#/agreement/LKARIM',
  '#/case/LKARIM',
  '#/rent?lease=LKARIM',
  '#/invoices?m=2025-05',
  '#/invoice/LKARIM?m=2025-05',
  '#/invoice-edit/LKARIM?m=2025-05',
  '#/fill?m=2025-05',
  '#/meter?m=2025-05',
  '#/xinv/XINVGLAS',
  '#/receivables',
  '#/late',
  '#/cases',
  '#/upcoming',
  '#/expenses',
  '#/expense-new',
  '#/payables',
  '#/accounts',
  '#/reports?m=2025-05',
  '#/register?m=2025-05',
  '#/rp',
  '#/pl',
  '#/summary',
  '#/template',
  '#/repairs',
  '#/settings',
  '#/more',
];

/** What the screen shows and hints: its text and its fields' placeholders, less phone and document numbers. */
async function readScreen(page: Page): Promise<string> {
  const shown = await main(page).evaluate((el: HTMLElement) =>
    [el.innerText, ...[...el.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((f) => f.placeholder)].join(
      '\n',
    ),
  );
  return shown.replace(/\b01\d{9}\b/g, '').replace(/\b[A-Z]{1,4}-[0-9A-Z-]+\b/g, '');
}

test('no screen shows an ASCII digit in Bengali', async ({ page }) => {
  test.setTimeout(120_000);
  await startWithRecords(page, 'bn', { today: TODAY, seeds: bengaliBooks() });
  const found: string[] = [];
  for (const address of ADDRESSES) {
    await page.goto(`./${address}`);
    await expect(main(page).locator('h1, h2').first()).toBeVisible();
    const lines = (await readScreen(page)).split('\n').filter((line) => /[0-9]/.test(line));
    found.push(...lines.map((line) => `${address}: ${line.trim()}`));
  }
  expect(found).toEqual([]);
});
