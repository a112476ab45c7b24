/**
 * Every route of the app passes axe with every rule set the app keeps to, at both widths, in
 * English in the light theme and in Bengali in the dark theme, with books in place; and a screen
 * reader reads the words of its headings, buttons and links, never their emoji.
 */
import { expect, test, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { MONTH, startWithBooks } from './collect-helpers.ts';
import type { Seed } from './support/records.ts';
import type { Lang } from './support/texts.ts';

/** One address for each view, with records for the views that show one. */
const ADDRESSES: Record<string, string> = {
  '': '#/',
  invoices: `#/invoices?m=${MONTH}`,
  invoice: `#/invoice/LKARIM?m=${MONTH}`,
  'invoice-edit': `#/invoice-edit/LKARIM?m=${MONTH}`,
  fill: `#/fill?m=${MONTH}`,
  xinv: '#/xinv/XINVGLAS',
  'xinv-new': '#/xinv-new?lease=LKARIM',
  bill: '#/bill?lease=LKARIM',
  meter: `#/meter?m=${MONTH}`,
  template: '#/template',
  expenses: '#/expenses',
  'expense-new': '#/expense-new',
  payables: '#/payables',
  receivables: '#/receivables',
  vendor: '#/vendor/V1',
  'vendor-pay': '#/vendor-pay?vendor=V1',
  voucher: '#/voucher/VP1',
  accounts: '#/accounts',
  xfer: '#/xfer',
  reports: '#/reports',
  register: '#/register',
  rp: '#/rp',
  pl: '#/pl',
  'send-all': `#/send-all?m=${MONTH}`,
  agreement: '#/agreement/LKARIM',
  'tenant-info': '#/tenant-info/T1',
  'tenant-sheet': '#/tenant-sheet/T1',
  upcoming: '#/upcoming',
  late: '#/late',
  cases: '#/cases',
  case: '#/case/LKARIM',
  summary: '#/summary',
  more: '#/more',
  settings: '#/settings',
  import: '#/import',
  repairs: '#/repairs',
  repair: '#/repair/R1',
  'repair-new': '#/repair-new',
  props: '#/props',
  prop: '#/prop/P1',
  'prop-new': '#/prop-new',
  'prop-edit': '#/prop-edit/P1',
  'unit-new': '#/unit-new?prop=P1',
  unit: '#/unit/U1',
  tenants: '#/tenants',
  tenant: '#/tenant/T1',
  'lease-new': '#/lease-new',
  lease: '#/lease/LKARIM',
  'lease-edit': '#/lease-edit/LKARIM',
  pay: '#/pay?lease=LKARIM',
  receipt: '#/receipt/PKRENT',
  rent: '#/rent?lease=LKARIM',
  moveout: '#/moveout/LRAHIMA',
  advance: '#/advance?lease=LKARIM',
  statement: '#/statement/LKARIM',
  portal: '#/portal/LKARIM',
  sync: '#/sync',
  join: '#/join',
  activity: '#/activity',
};

/** The views every feature defines, read from the route definitions the app collects. */
function definedViews(): string[] {
  const src = new URL('../src/', import.meta.url);
  const files = readdirSync(src, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => new URL(`${d.name}/routes.ts`, src))
    .flatMap((file) => {
      try {
        return [readFileSync(file, 'utf8')];
      } catch {
        return [];
      }
    });
  const table = readFileSync(new URL('app/route-table.ts', src), 'utf8');
  return [...files, table].flatMap((text) => [...text.matchAll(/\bview: '([^']*)'/g)].map((m) => m[1]!));
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Runs axe with the rule sets of WCAG 2.1 A and AA and best practice, every impact. */
async function violations(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            ctx: Document,
            options: object,
          ) => Promise<{ violations: Array<{ id: string; impact: string; nodes: Array<{ target: string[] }> }> }>;
        };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
    });
    return result.violations.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

/** A vendor owed for a repair and paid part of it, and a repair, for the views that show them. */
const EXTRA_BOOKS: Seed[] = [
  ['vendor', 'V1', { name: 'Rafiq Plumbing', kind: 'contractor' }],
  [
    'expense',
    'E1',
    { propertyId: 'P1', cat: 'repair', amount: 500_000, date: '2025-05-10', vendorId: 'V1', payLater: true, dueDate: '2025-05-30' },
  ],
  ['vendorpay', 'VP1', { vendorId: 'V1', amount: 200_000, date: '2025-05-15', method: 'cash' }],
  ['repair', 'R1', { propertyId: 'P1', unitId: 'U1', title: 'Leaking tap', opened: '2025-05-12', status: 'open', priority: 'normal' }],
];

test('every view of the route table has an address in the walk', () => {
  expect(definedViews().sort()).toEqual(Object.keys(ADDRESSES).sort());
});

/** An emoji as drawn: a flag, or a picture with its variation mark. */
const EMOJI = /[\u{1F1E6}-\u{1F1FF}]{2}|\p{Emoji_Presentation}|\p{Extended_Pictographic}\uFE0F/u;

/**
 * What a screen reader reads from an aria snapshot: the names of its parts and its loose texts
 * (the text after a named part's colon is its content, which the name stands for).
 */
function spoken(snapshot: string): string[] {
  return snapshot.split('\n').flatMap((line) => {
    const named = /^\s*- '?[\w-]+ "((?:[^"\\]|\\.)*)"/.exec(line);
    if (named) return [named[1]!];
    const loose = /^\s*- (?:text: |'?[\w-]+: )(.*)$/.exec(line);
    return loose ? [loose[1]!] : [];
  });
}

const VARIANTS: ReadonlyArray<readonly [Lang, 'light' | 'dark']> = [
  ['en', 'light'],
  ['bn', 'dark'],
];

for (const [lang, scheme] of VARIANTS) {
  for (const [view, address] of Object.entries(ADDRESSES)) {
    test(`${address} passes axe in ${lang}, ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await startWithBooks(page, lang, EXTRA_BOOKS);
      await page.goto(`./${address}`);
      await expect(page.locator('main#main h1').first(), view).toBeVisible();
      expect(await violations(page)).toEqual([]);
      const read = spoken(await page.locator('body').ariaSnapshot()).filter((text) => EMOJI.test(text));
      expect(read).toEqual([]);
    });
  }
}
