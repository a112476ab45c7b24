/** Double-tapped actions on money of a tenancy write once: payments, rent, advance, move-out and one-off charges. */
import type { Page } from '@playwright/test';
import { main } from './support/app.ts';
import type { Seed } from './support/records.ts';
import { doubleTapJourneys, t } from './double-tap-helpers.ts';

/**
 * Uses the name attribute, so these cases do not depend on the wording of labels.
 */
const field = (page: Page, name: string) => main(page).locator(`[name="${name}"]`);
const deleteButton = (page: Page) => main(page).getByRole('button', { name: `🗑 ${t('delete')}`, exact: true });

/**
 * One month's rent in hundredths of a taka, ৳10,000, dated the day April's rent is due.
 */
const PAID: Seed[] = [['pay', 'PAY1', { leaseId: 'L1', kind: 'rent', amount: 1_000_000, date: '2025-04-05', method: 'cash' }]];
const CHARGED: Seed[] = [['bill', 'B1', { leaseId: 'L1', month: '2025-04', kind: 'water', amount: 50_000 }]];

// The expected kinds show where each action is kept: a rent change, an advance plan and a move-out
// are all written on the lease, while payments and one-off charges are records of their own.
doubleTapJourneys([
  {
    name: 'a payment',
    address: '#/pay?lease=L1',
    // Karim owes January to April, 4 × ৳10,000, on the day the journeys run, so 9000 is a part
    // payment with no excess.
    fill: (page) => field(page, 'amount').fill('9000'),
    writes: { pay: 1 },
  },
  {
    name: 'a payment edited',
    address: '#/pay?edit=PAY1',
    seeds: PAID,
    fill: (page) => field(page, 'amount').fill('9500'),
    writes: { pay: 1 },
  },
  {
    name: 'a payment deleted',
    address: '#/pay?edit=PAY1',
    seeds: PAID,
    asks: deleteButton,
    writes: { pay: 1 },
  },
  {
    name: "a payment deleted from the tenancy's activity",
    address: '#/lease/L1',
    seeds: PAID,
    // Here the deletion starts from an icon in the activity list and not from the payment's form,
    // but it goes through the same question and its Yes.
    asks: (page) => main(page).locator('.activity-row button.icon-btn').first(),
    writes: { pay: 1 },
  },
  {
    name: 'a rent change',
    address: '#/rent?lease=L1',
    // Differs from the seeded ৳10,000, so there is a change to save.
    fill: (page) => field(page, 'rent').fill('11000'),
    writes: { lease: 1 },
  },
  {
    name: 'an advance plan',
    address: '#/advance?lease=L1',
    fill: (page) => field(page, 'perMonth').fill('2000'),
    writes: { lease: 1 },
  },
  {
    name: 'a move-out',
    address: '#/moveout/L1',
    writes: { lease: 1 },
  },
  {
    name: 'a one-off charge',
    address: '#/bill?lease=L1',
    // One-off charges have their amount looked up by label; the exact match leaves out longer
    // labels that contain the same word.
    fill: (page) => main(page).getByLabel(t('amount'), { exact: true }).fill('700'),
    writes: { bill: 1 },
  },
  {
    name: 'a one-off charge edited',
    address: '#/bill?edit=B1',
    seeds: CHARGED,
    // The seeded water charge is 50_000, or ৳500, so 800 is a real change.
    fill: (page) => main(page).getByLabel(t('amount'), { exact: true }).fill('800'),
    writes: { bill: 1 },
  },
  {
    name: 'a one-off charge deleted',
    address: '#/bill?edit=B1',
    seeds: CHARGED,
    asks: deleteButton,
    writes: { bill: 1 },
  },
]);
