/** Double-tapped actions on bills and invoices write once: meter readings, the month's amounts, separate invoices, extras and the template. */
import type { Page } from '@playwright/test';
import { main } from './support/app.ts';
import type { Seed } from './support/records.ts';
import { doubleTapJourneys, t } from './double-tap-helpers.ts';

/**
 * The icon is part of the button's accessible name, so with an exact match it has to be in the
 * string as well.
 */
const deleteButton = (page: Page) => main(page).getByRole('button', { name: `🗑 ${t('delete')}`, exact: true });
/**
 * Takes the label first and the page later, because a case in the table holds a function that is
 * given its page when the test runs.
 */
const button = (label: string) => (page: Page) => main(page).getByRole('button', { name: label, exact: true });

/** Nasrin in 2A since January, with metered electricity and a water bill that changes month by month. */
const METERED: Seed[] = [
  ['tenant', 'T2', { name: 'Nasrin Akter' }],
  [
    'lease',
    'L2',
    {
      unitId: 'U2',
      tenantId: 'T2',
      start: '2025-01-01',
      dueDay: 5,
      rents: [{ from: '2025-01', rent: 800_000 }],
      charges: [
        { label: 'Electricity', amount: 0, variable: true },
        { label: 'Water', amount: 30_000, variable: true },
      ],
    },
  ],
];

/** A separate invoice of Karim's for a broken window. */
const GLASS: Seed[] = [
  ['xinv', 'X1', { leaseId: 'L1', date: '2025-04-01', due: '2025-04-08', title: 'Window' }],
  ['bill', 'XB1', { leaseId: 'L1', month: '2025-04', kind: 'other', label: 'Window glass', amount: 300_000, invoiceId: 'X1' }],
];

// Each row becomes three tests: small and big books with both taps in one task, and big books with
// the second tap after the save. A row's seeds are added to the shared books. Seeded amounts are
// in hundredths of a taka while the forms take taka, so 30_000 in a seed is what a user would type
// as 300. A row without `button` taps Save, or Yes if it has `asks`.
doubleTapJourneys([
  {
    name: 'meter readings',
    address: '#/meter?m=2025-04',
    seeds: METERED,
    // The inputs are found by position, the rate first and then the two readings of the first row,
    // so a new column or rate placed before them would send these values to the wrong field. One
    // save is expected to write the bill and the template too.
    fill: async (page) => {
      await main(page).locator('.meter-rates input').nth(0).fill('8.50');
      const row = main(page).locator('tbody tr.meter-row').first();
      await row.locator('input.input').nth(0).fill('1200');
      await row.locator('input.input').nth(1).fill('1300');
    },
    writes: { bill: 1, template: 1 },
  },
  {
    name: "the month's changing amounts",
    address: '#/fill?m=2025-04',
    seeds: METERED,
    // Both seeded charges change by the month, but just the last box is filled, so a single save
    // writes one bill and not two.
    fill: (page) => main(page).getByRole('textbox').last().fill('350'),
    writes: { bill: 1 },
  },
  {
    name: 'a new separate invoice',
    address: '#/xinv-new?lease=L1',
    // An invoice is stored as a record of its own plus a bill for its line, as the seeded pair
    // shows with `invoiceId`. One line filled therefore means one write of each kind.
    fill: async (page) => {
      await main(page).getByLabel(t('xinvLinePh')).first().fill('Door lock');
      await main(page).getByLabel(t('amount'), { exact: true }).first().fill('1500');
    },
    writes: { xinv: 1, bill: 1 },
  },
  {
    name: 'a separate invoice edited',
    address: '#/xinv-new?edit=X1',
    seeds: GLASS,
    // The seeded line stands at 300_000, which is ৳3,000, so 3500 is a real change. The edit is
    // expected to write the invoice and its line once each.
    fill: (page) => main(page).getByLabel(t('amount'), { exact: true }).first().fill('3500'),
    writes: { xinv: 1, bill: 1 },
  },
  {
    name: 'a separate invoice deleted',
    address: '#/xinv-new?edit=X1',
    seeds: GLASS,
    asks: deleteButton,
    writes: { xinv: 1, bill: 1 },
  },
  {
    name: "an invoice's discount",
    address: '#/invoice-edit/L1?m=2025-04',
    // The discount is expected as a `pay` record and not as a change to a bill, hence the kind
    // counted here.
    fill: async (page) => {
      await main(page).getByLabel(t('discount'), { exact: true }).fill('500');
      await main(page).getByLabel(t('waiverReason')).fill('Late water supply');
    },
    writes: { pay: 1 },
  },
  {
    name: "an extra line on the month's invoice",
    address: '#/invoice-edit/L1?m=2025-04',
    // The click adds an empty line, and `last()` then picks that new line. Filling before the
    // click would change whichever line was last already.
    fill: async (page) => {
      await main(page)
        .getByRole('button', { name: t('addCharge'), exact: true })
        .click();
      await main(page).getByLabel(t('billLabel')).last().fill('Generator');
      await main(page).getByLabel(t('amount'), { exact: true }).last().fill('400');
    },
    writes: { bill: 1 },
  },
  {
    name: 'the template saved',
    address: '#/template',
    // The issuer's name lives in the template alone, so no tenancy is written here, unlike in the
    // next case, which applies the template.
    fill: (page) => main(page).locator('[name="issuer"]').fill('Abdur Rahman'),
    writes: { template: 1 },
  },
  {
    name: 'the template applied to the tenancies',
    address: '#/template',
    button: button(t('tplApply')),
    // Every tenancy takes the template's lines: Karim's, and the thirty of the big books.
    writes: (books) => ({ template: 1, lease: books === 'big' ? 31 : 1 }),
  },
]);
