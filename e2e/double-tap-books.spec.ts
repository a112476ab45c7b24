/** Double-tapped actions of the books write once: expenses and payables, vendors and their payments, money moved between accounts. */
import type { Page } from '@playwright/test';
import { main } from './support/app.ts';
import type { Seed } from './support/records.ts';
import { doubleTapJourneys, t } from './double-tap-helpers.ts';

/**
 * Looks fields up by their name attribute, so a reworded label does not break the case, and stays
 * within the main area of the page.
 */
const field = (page: Page, name: string) => main(page).locator(`[name="${name}"]`);
/**
 * Passed as `asks`: this button is tapped once to open the question, and the double tap then falls
 * on the question's Yes.
 */
const deleteButton = (page: Page) => main(page).getByRole('button', { name: `🗑 ${t('delete')}`, exact: true });

/** A plumber owed ৳3,000 for a repair, ৳1,000 of it paid; a cash expense; cash moved to the bank. */
const BOOKED: Seed[] = [
  ['vendor', 'V1', { name: 'Salam Plumbing', kind: 'contractor' }],
  ['vendor', 'V2', { name: 'Idle Supplies', kind: 'shop' }],
  [
    'expense',
    'E1',
    { propertyId: 'P1', vendorId: 'V1', date: '2025-04-02', amount: 300_000, cat: 'repair', payLater: true, dueDate: '2025-04-30' },
  ],
  ['expense', 'E2', { propertyId: 'P1', date: '2025-04-03', amount: 120_000, cat: 'cleaning', method: 'cash' }],
  ['vendorpay', 'VP1', { vendorId: 'V1', date: '2025-04-05', amount: 100_000, method: 'cash' }],
  ['xfer', 'X1', { date: '2025-04-06', amount: 500_000, from: 'cash', to: 'bank' }],
];

// Seeded amounts are in hundredths of a taka: Salam Plumbing is owed 300_000 less the 100_000
// paid, so ৳2,000 is open. Idle Supplies has no expense or payment, which is what lets its
// deletion stand as a case. The xfer and vendorpay cases use the same seeds, so changing a figure
// here touches several rows.
doubleTapJourneys([
  {
    name: 'an expense',
    address: '#/expense-new',
    // The fields not filled keep what the form starts with, so this case also needs those starting
    // values to be enough for a save.
    fill: async (page) => {
      await field(page, 'cat').selectOption('utility');
      await field(page, 'amount').fill('1000');
    },
    writes: { expense: 1 },
  },
  {
    name: 'a payable to a new vendor',
    address: '#/expense-new',
    // The steps follow the form: the vendor's name is typed once '+new' has been chosen in the
    // list. The save writes two linked records, so a second tap that got through would show as two
    // vendors as well as two expenses.
    fill: async (page) => {
      await field(page, 'amount').fill('2500');
      await main(page)
        .getByRole('button', { name: t('payLater'), exact: true })
        .click();
      await field(page, 'vendor').selectOption('+new');
      await field(page, 'vendorName').fill('Rahim Electric');
    },
    writes: { vendor: 1, expense: 1 },
  },
  {
    name: 'an expense edited',
    address: '#/expense-new?edit=E2',
    seeds: BOOKED,
    // The seeded expense is 120_000, or ৳1,200, so 1300 makes the edit a real change.
    fill: (page) => field(page, 'amount').fill('1300'),
    writes: { expense: 1 },
  },
  {
    name: 'an expense deleted',
    address: '#/expense-new?edit=E2',
    seeds: BOOKED,
    asks: deleteButton,
    writes: { expense: 1 },
  },
  {
    name: "an expense deleted from the month's list",
    address: '#/expenses',
    seeds: BOOKED,
    // Two seeded expenses fall in April, so the first of several icon buttons is taken. Which of
    // them is deleted does not matter, since both count as `expense`.
    asks: (page) => main(page).locator('.activity-icons button.icon-btn').first(),
    writes: { expense: 1 },
  },
  {
    name: 'a vendor payment',
    address: '#/vendor-pay?vendor=V1',
    seeds: BOOKED,
    // Stays below the ৳2,000 still owed to the vendor, so the payment is an ordinary part payment.
    fill: (page) => field(page, 'amount').fill('500'),
    writes: { vendorpay: 1 },
  },
  {
    name: 'a vendor payment edited',
    address: '#/vendor-pay?edit=VP1',
    seeds: BOOKED,
    // Raises the seeded ৳1,000 to ৳1,200, still within the ৳3,000 of the repair.
    fill: (page) => field(page, 'amount').fill('1200'),
    writes: { vendorpay: 1 },
  },
  {
    name: 'a vendor payment deleted',
    address: '#/vendor-pay?edit=VP1',
    seeds: BOOKED,
    asks: deleteButton,
    writes: { vendorpay: 1 },
  },
  {
    name: 'a vendor with nothing on record deleted',
    address: '#/vendor/V2',
    seeds: BOOKED,
    asks: deleteButton,
    writes: { vendor: 1 },
  },
  {
    name: 'money moved between accounts',
    address: '#/xfer',
    // Just the amount is typed; the two accounts stay as the form offers them.
    fill: (page) => field(page, 'amount').fill('2000'),
    writes: { xfer: 1 },
  },
  {
    name: 'a money move edited',
    address: '#/xfer/X1',
    seeds: BOOKED,
    // The seeded move is ৳5,000, so the amount goes down while both accounts stay the same.
    fill: (page) => field(page, 'amount').fill('4000'),
    writes: { xfer: 1 },
  },
  {
    name: 'a money move deleted',
    address: '#/xfer/X1',
    seeds: BOOKED,
    asks: deleteButton,
    writes: { xfer: 1 },
  },
]);
