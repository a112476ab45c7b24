/** Double-tapped follow-up actions write once: Coming up's decisions, late fees, a case's log and notices, repairs, police details. */
import type { Page } from '@playwright/test';
import { main } from './support/app.ts';
import type { Seed } from './support/records.ts';
import { doubleTapJourneys, t } from './double-tap-helpers.ts';

const field = (page: Page, name: string) => main(page).locator(`[name="${name}"]`);
/**
 * Matches the whole label, whereas `labelled` accepts part of it. Use this one where another
 * button's text contains the same words.
 */
const button = (label: string) => (page: Page) => main(page).getByRole('button', { name: label, exact: true });
const deleteButton = button(`🗑 ${t('delete')}`);
/** A button whose label holds the text beside an icon. */
const labelled = (text: string) => (page: Page) => main(page).getByRole('button', { name: text });

/** Karim's agreement ends next month, his 10% yearly raise is due now, and a late fee follows five days' grace. */
const TERMS: Seed[] = [
  [
    'lease',
    'L1',
    {
      unitId: 'U1',
      tenantId: 'T1',
      start: '2025-01-01',
      dueDay: 5,
      rents: [{ from: '2025-01', rent: 1_000_000 }],
      agreeEnd: '2025-04-30',
      raise: { every: 12, next: '2025-04', pct: 10 },
      lateFee: { amount: 50_000, graceDays: 5, from: '2025-01' },
    },
  ],
];

/**
 * Left open, so that marking it done is a real change of status.
 */
const REPAIR: Seed[] = [
  ['repair', 'R1', { propertyId: 'P1', unitId: 'U1', title: 'Leaking tap', priority: 'normal', status: 'open', opened: '2025-04-01' }],
];

// TERMS gives its lease the id L1, which the shared books use too, and comes after them in the
// seeding list, so it takes the place of the plain tenancy. Its raise would bring ৳10,000 to
// ৳11,000. For the case that is closed, the seeded payment of 4_000_000 equals the four months
// owed from January to April.
doubleTapJourneys([
  {
    name: "Coming up's Apply of a raise",
    address: '#/upcoming',
    seeds: TERMS,
    button: button(t('upApply')),
    writes: { lease: 1 },
  },
  {
    name: "Coming up's Skip of a raise",
    address: '#/upcoming',
    seeds: TERMS,
    button: button(t('upSkip')),
    writes: { lease: 1 },
  },
  {
    name: "Coming up's renewal",
    address: '#/upcoming',
    seeds: TERMS,
    asks: button(t('upRenewBtn')),
    // The button that opens the question and the one that confirms it bear the same text, so the
    // second is looked up inside the dialog. It also takes the place of the default Yes.
    button: (page) => page.locator('.modal').getByRole('button', { name: t('upRenewBtn'), exact: true }),
    writes: { lease: 1 },
  },
  {
    name: "one month's late fee",
    address: '#/late',
    seeds: TERMS,
    // Three months are past their grace days and each can have its fee added, so the first button
    // is taken and one bill is expected.
    button: (page) =>
      main(page)
        .getByRole('button', { name: t('lateAdd'), exact: true })
        .first(),
    writes: { bill: 1 },
  },
  {
    name: 'every late fee at once',
    address: '#/late',
    seeds: TERMS,
    button: (page) => main(page).locator('button.wide'),
    // January to March are past their grace days; April's runs until the 10th.
    writes: { bill: 3 },
  },
  {
    name: 'a call logged on a case',
    address: '#/case/L1',
    // The form sits in a folded section and has to be opened first, because filling waits for a
    // visible field. No case is seeded, so the save makes the case with the call in it, which is
    // one record.
    fill: async (page) => {
      await main(page).locator('details.case-log summary').click();
      await field(page, 'text').fill('Promised to pay on Friday');
    },
    button: button(t('caseLogSave')),
    writes: { case: 1 },
  },
  {
    name: "a step deleted from a case's history",
    address: '#/case/L1',
    seeds: [
      ['case', 'C1', { leaseId: 'L1', opened: '2025-04-01', steps: [{ id: 'S1', kind: 'call', date: '2025-04-02', text: 'Called' }] }],
    ],
    // The steps are a list inside the case record, so deleting one is counted as a write of the
    // case and not of a kind of its own.
    asks: (page) => main(page).locator('.case-step button.icon-btn').first(),
    writes: { case: 1 },
  },
  {
    name: 'a case closed once all is paid',
    address: '#/case/L1',
    seeds: [
      ['case', 'C1', { leaseId: 'L1', opened: '2025-03-01', steps: [{ id: 'S1', kind: 'call', date: '2025-03-02' }] }],
      ['pay', 'PAY1', { leaseId: 'L1', kind: 'rent', amount: 4_000_000, date: '2025-04-08', method: 'cash' }],
    ],
    button: button(t('caseClose')),
    writes: { case: 1 },
  },
  {
    name: 'a reminder notice sent by WhatsApp',
    address: '#/case/L1?n=reminder',
    button: labelled(t('caseSendWa')),
    writes: { case: 1 },
    handOffs: 1,
  },
  {
    name: 'a reminder notice handed over',
    address: '#/case/L1?n=reminder',
    button: labelled(t('caseHanded')),
    writes: { case: 1 },
  },
  {
    name: "a month's invoice sent from the send-all list",
    address: '#/send-all?m=2025-04',
    // The name picks Karim out of the list, which matters with the big books and their thirty
    // other tenants. As no record is written, the one hand-off is what would reveal a second send.
    // Empty `writes` also leave out the run that taps after the save, so this case makes two tests
    // and not three.
    button: (page) => main(page).getByRole('button', { name: t('sendNext').replace('{name}', 'Karim Uddin') }),
    // The sent mark is a preference of this device, not a record.
    writes: {},
    handOffs: 1,
  },
  {
    name: 'a new repair',
    address: '#/repair-new?prop=P1',
    // The property comes from the address, so the title is all that is typed.
    fill: (page) => field(page, 'title').fill('Broken window'),
    writes: { repair: 1 },
  },
  {
    name: 'a repair edited',
    address: '#/repair/R1',
    seeds: REPAIR,
    // The new title differs from the seeded one, so the save has something to change.
    fill: (page) => field(page, 'title').fill('Leaking kitchen tap'),
    writes: { repair: 1 },
  },
  {
    name: 'a repair marked done',
    address: '#/repair/R1',
    seeds: REPAIR,
    button: labelled(t('repMarkDone')),
    writes: { repair: 1 },
  },
  {
    name: 'a repair deleted',
    address: '#/repair/R1',
    seeds: REPAIR,
    asks: deleteButton,
    writes: { repair: 1 },
  },
  {
    name: "a tenant's police details",
    address: '#/tenant-info/T1',
    // Police details are kept on the tenant record, so filling one of them is expected as one
    // write there.
    fill: (page) => field(page, 'dob').fill('1990-01-01'),
    writes: { tenant: 1 },
  },
]);
