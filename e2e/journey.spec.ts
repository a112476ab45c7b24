/**
 * A landlord's month from the first start, in Bengali at phone width: language and currency,
 * a house with two flats, two tenants, the month's electricity readings, the invoices, sending
 * them all by WhatsApp, one tenant's payment and its receipt PDF, and the dashboard afterwards,
 * every figure on it checked against the ledgers worked out from the stored records.
 */
import { expect, test, type Page } from '@playwright/test';
import { vendorBalance } from '../src/ledger/vendor-balance.ts';
import { amountInWordsBn } from '../src/core/amount-words.ts';
import { setClockForTest } from '../src/core/clock.ts';
import { formatDate } from '../src/core/date-format.ts';
import { localDigits } from '../src/core/digits.ts';
import { formatAmount } from '../src/core/money.ts';
import { suiteShell } from '../src/core/strings/suite-shell.ts';
import { computeLeaseLedger } from '../src/ledger/lease-ledger.ts';
import { lateFeeSuggestions } from '../src/ledger/late-fees.ts';
import { monthSummary } from '../src/ledger/month-summary.ts';
import { unitOccupancy } from '../src/ledger/occupancy.ts';
import { upcomingEvents } from '../src/ledger/upcoming-events.ts';
import type { Bill, Expense, Lease, Pay, Property, Tenant, Unit, Vendor, VendorPay, Workspace } from '../src/core/kinds.ts';
import { expectNoSeriousA11yViolations, hashOf, main, textOf } from './support/app.ts';
import { run, withSavedFile } from './support/downloads.ts';
import { clearDrawnTexts, drawnTexts, openedAddresses, watchPage } from './support/page-watch.ts';
import { storedRecords } from './support/records.ts';
import { sayer } from './support/texts.ts';
import { mainStrings } from '../src/app/text.ts';

const texts = {
  ...suiteShell,
  ...mainStrings,
  ...mainStrings,
  ...mainStrings,
  ...mainStrings,
  ...mainStrings,
  ...mainStrings,
  ...mainStrings,
  ...mainStrings,
};
const say = sayer(texts);
/**
 * `key` is limited to the keys of the merged table, so a mistyped name fails type checking. The
 * tests look labels up here instead of repeating the wording.
 */
const t = (key: keyof typeof texts, values: Record<string, string> = {}): string => say('bn', key, values);
/**
 * Takes minor units, a hundredth of a taka: 102_000 stands for 1,020 taka. Amounts typed into
 * forms are whole taka, so '10000' typed as rent counts as 1_000_000 in the checks.
 */
const taka = (minor: number): string => formatAmount(minor, 'bn', 'BDT');
const bn = (value: string | number): string => localDigits(value, 'bn');

/**
 * Fifteen days after the rent's due day, the 5th, so an unpaid May invoice is already overdue.
 * MONTH has to stay the month of this day, since the meter and invoice addresses and the collected
 * sum all use it.
 */
const TODAY = '2025-05-20';
const MONTH = '2025-05';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Dhaka', locale: 'bn-BD' });
// The journey sets this process's clock near its end. Resetting it here also covers a run that
// fails halfway, so the fixed day can't leak into a later test in the same worker.
test.afterEach(() => setClockForTest(null));

/**
 * Changes only the hash, so the loaded document stays and nothing is reloaded. The poll then waits
 * until the hash reads exactly as asked, which fails if the app settles on another address.
 */
async function visit(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => (location.hash = a), address);
  await expect.poll(() => hashOf(page)).toBe(address);
}

/**
 * Fills the new-lease form for one unit and returns the id of the lease it creates, read from the
 * address the app moves to after saving. Rent and deposits are strings in whole taka, as typed.
 * `depositNow` may be less than `deposit`.
 */
async function newTenancy(
  page: Page,
  unitId: string,
  name: string,
  phone: string,
  rent: string,
  deposit: string,
  depositNow: string,
): Promise<string> {
  await visit(page, `#/lease-new?unit=${unitId}`);
  const form = main(page);
  // Waits until the form has taken the unit from the address, so the lease can't be saved against
  // another flat.
  await expect(form.getByLabel(t('unitShort'))).toHaveValue(unitId);
  await form.getByLabel(t('tenantName')).fill(name);
  await form.getByLabel(t('phone')).fill(phone);
  await form.getByLabel(t('moveIn')).fill('2025-05-01');
  await form.getByLabel(t('monthlyRent')).fill(rent);
  // Label matching is by substring unless exact, and a locator that finds two fields fails. Exact
  // keeps longer labels containing the same words out.
  await form.getByLabel(t('deposit'), { exact: true }).fill(deposit);
  await form.getByLabel(t('depositReceivedNow')).fill(depositNow);
  // The first invoice line becomes the metered electricity line.
  const line = form.locator('.charge-row').first();
  await line.getByLabel(t('lineName')).fill('বিদ্যুৎ বিল');
  // Makes the line's amount vary by month. The lease is saved without an electricity figure; the
  // meter page supplies it later.
  await line.getByRole('button', { name: t('lineVariable') }).click();
  await form.getByRole('button', { name: t('save'), exact: true }).click();
  await expect.poll(() => hashOf(page)).toMatch(/^#\/lease\/.+/);
  // The id is percent-encoded in the hash. Decoding gives the form found in the records, which
  // later checks compare with `leaseId`.
  return decodeURIComponent(hashOf(page).slice('#/lease/'.length));
}

type Books = Pick<Workspace, 'properties' | 'units' | 'tenants' | 'leases' | 'bills' | 'pays' | 'expenses' | 'vendors' | 'vpays'>;

/** The stored records as the ledger reads them. */
async function books(page: Page): Promise<Books> {
  // The stored record keeps its fields under `data`, with id and creation time beside it. Those
  // two are spread last, so they win over fields of the same name inside `data`. The cast to T is
  // unchecked.
  const flat = async <T>(type: string): Promise<T[]> =>
    (await storedRecords(page, type)).map((r) => ({ ...r.data, id: r.id, createdAt: r.createdAt }) as T);
  return {
    properties: await flat<Property>('property'),
    units: await flat<Unit>('unit'),
    tenants: await flat<Tenant>('tenant'),
    leases: await flat<Lease>('lease'),
    bills: await flat<Bill>('bill'),
    pays: await flat<Pay>('pay'),
    expenses: await flat<Expense>('expense'),
    vendors: await flat<Vendor>('vendor'),
    vpays: await flat<VendorPay>('vendorpay'),
  };
}

test("a landlord's month, from the first start to the dashboard", async ({ page }) => {
  // Triples the time limit, as this single test walks through the whole month.
  test.slow();
  // Must come before the first page load so that the app starts on this day. Only the browser's
  // clock is fixed; the test process has its own, set further down.
  await page.clock.setFixedTime(new Date(`${TODAY}T10:00:00+06:00`));
  // Chats are opened, never sent; the receipt's PDF pages are read back from what is drawn.
  await watchPage(page);

  // First start: Bengali and the taka are offered for Dhaka; continue.
  await page.goto('./');
  await expect(page.getByRole('heading', { name: t('setupTitle') })).toBeVisible();
  await expect(page.getByLabel(t('setupCurrency'))).toHaveValue('BDT');
  await page.getByRole('button', { name: t('continue') }).click();

  // The empty account: only the first-run card.
  await expect(main(page).getByRole('heading', { name: t('startTitle') })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await main(page)
    .getByRole('link', { name: t('addProperty') })
    .click();

  // A house and its two flats.
  const form = main(page);
  await form.getByLabel(t('propName'), { exact: true }).fill('সবুজ ছায়া');
  await form.getByLabel(t('address'), { exact: true }).fill('বাড়ি ১২, রোড ৫');
  await form.getByLabel(t('city'), { exact: true }).fill('ঢাকা');
  await form.getByLabel(t('division'), { exact: true }).fill('ঢাকা');
  await form.getByRole('button', { name: t('save'), exact: true }).click();
  // Saving the property leads straight to adding several units at once, with the new property's id
  // in the address.
  await expect.poll(() => hashOf(page)).toMatch(/^#\/unit-new\?prop=.+&bulk=1$/);
  await form.getByLabel(t('bulkNames')).fill('ফ্ল্যাট ১, ফ্ল্যাট ২');
  await form.getByRole('button', { name: t('save'), exact: true }).click();
  await expect.poll(() => hashOf(page)).toMatch(/^#\/prop\//);
  // Sorted by name so that units[0] is flat 1 whatever order the store returns. The tenancies
  // below rely on that.
  const units = (await storedRecords<{ name: string }>(page, 'unit')).sort((a, b) => a.data.name.localeCompare(b.data.name));
  expect(units.map((u) => u.data.name)).toEqual(['ফ্ল্যাট ১', 'ফ্ল্যাট ২']);

  // Two tenants who moved in on the 1st, rent due on the 5th.
  const karim = await newTenancy(page, units[0]!.id, 'করিম', '01711000001', '10000', '20000', '20000');
  // Only 10,000 of the 15,000 deposit is received. The missing 5,000 shows up neither in the held
  // total nor in her balance checked later: 868_000 is rent and electricity alone.
  const rahima = await newTenancy(page, units[1]!.id, 'রহিমা', '01711000002', '8000', '15000', '10000');
  await expect(main(page).locator('.hero')).toContainText('রহিমা');

  // The month's electricity readings at ৳8.50 a unit: 120 and 80 units.
  await visit(page, `#/meter?m=${MONTH}`);
  await expect(main(page).getByRole('heading', { name: `⚡ ${t('meterReadings')}` })).toBeVisible();
  await main(page)
    .getByLabel(t('meterRateU', { unit: t('meterUnitElec') }))
    .fill('৮.৫০');
  await main(page)
    .getByLabel(`${t('meterPrev')} · করিম`)
    .fill('1000');
  await main(page)
    .getByLabel(`${t('meterCurr')} · করিম`)
    .fill('১১২০');
  await main(page)
    .getByLabel(`${t('meterPrev')} · রহিমা`)
    .fill('500');
  await main(page)
    .getByLabel(`${t('meterCurr')} · রহিমা`)
    .fill('580');
  // The amounts appear before saving: 120 × 8.50 = 1,020 taka and 80 × 8.50 = 680 taka. The rate
  // and one reading were typed in Bengali digits, the rest in Latin ones, so both must be
  // understood. The list form also checks the number and order of rows.
  await expect(main(page).locator('.meter-row .meter-amount')).toHaveText([taka(102_000), taka(68_000)]);
  await expectNoSeriousA11yViolations(page);
  await main(page)
    .getByRole('button', { name: t('save'), exact: true })
    .click();
  await expect.poll(() => hashOf(page)).toBe(`#/invoices?m=${MONTH}`);
  const readings = (await books(page)).bills;
  // Both sides are sorted because neither the stored order nor the order of the ids is known.
  // Comparing the whole list also shows that these are the only stored bills: the rent has no bill
  // record of its own.
  expect(readings.map((b) => [b.leaseId, b.kind, b.amount, b.meter?.prev, b.meter?.curr]).sort()).toEqual(
    [
      [karim, 'electricity', 102_000, 1000, 1120],
      [rahima, 'electricity', 68_000, 500, 580],
    ].sort(),
  );

  // The invoices: rent and electricity.
  const invoices = main(page).locator('.invoice-rows .row-item:not(.total-row)');
  await expect(invoices).toHaveCount(2);
  // Rent 1_000_000 plus electricity 102_000. Rahima's is 800_000 plus 68_000, and the two add up
  // to the 1_970_000 in the total row.
  await expect(invoices.filter({ hasText: 'করিম' }).locator('.row-side')).toContainText(taka(1_102_000));
  await expect(invoices.filter({ hasText: 'রহিমা' }).locator('.row-side')).toContainText(taka(868_000));
  await expect(main(page).locator('.total-row')).toContainText(taka(1_970_000));
  await expectNoSeriousA11yViolations(page);

  // Send all: each tenant's invoice opens in WhatsApp in turn.
  await main(page)
    .getByRole('link', { name: new RegExp(t('sendAllBtn')) })
    .click();
  await expect.poll(() => hashOf(page)).toBe(`#/send-all?m=${MONTH}`);
  await main(page)
    .getByRole('button', { name: `💬 ${t('sendNext', { name: 'করিম' })}` })
    .click();
  // The button carries the next tenant's name, so finding it under this name shows that the queue
  // has moved on from Karim.
  await main(page)
    .getByRole('button', { name: `💬 ${t('sendNext', { name: 'রহিমা' })}` })
    .click();
  await expect(main(page).getByText(`✅ ${t('sendAllDone')}`)).toBeVisible();
  const chats = await openedAddresses(page);
  // The part before the query holds the number in international form: the leading 0 is dropped and
  // 880 put in front. The order must follow the queue.
  expect(chats.map((c) => c.slice(0, c.indexOf('?')))).toEqual(['https://wa.me/8801711000001', 'https://wa.me/8801711000002']);
  // The 6 is the length of '?text='. The message is percent-encoded, so it is decoded before
  // looking for the amount in Bengali digits.
  expect(decodeURIComponent(chats[0]!.slice(chats[0]!.indexOf('?text=') + 6))).toContain(taka(1_102_000));

  // Karim pays his invoice by bKash from the dashboard's due row; the receipt follows.
  await visit(page, '#/');
  await main(page)
    .locator('.due-row', { hasText: 'করিম' })
    .getByRole('link', { name: new RegExp(t('collect')) })
    .click();
  await expect.poll(() => hashOf(page)).toBe(`#/pay?lease=${karim}`);
  // The field is prefilled with the full balance in whole taka and Latin digits: 1_102_000 minor
  // units become 11020.
  await expect(main(page).locator('input[name=amount]')).toHaveValue('11020');
  await main(page)
    .getByRole('button', { name: t('m_bkash') })
    .click();
  await main(page)
    .getByRole('button', { name: t('save'), exact: true })
    .click();
  await expect.poll(() => hashOf(page)).toMatch(/^#\/receipt\/.+/);
  const receiptId = decodeURIComponent(hashOf(page).slice('#/receipt/'.length));
  // The receipt's address carries the id of the payment record itself, which links the screen to
  // the stored payment.
  const payment = (await storedRecords(page, 'pay')).find((p) => p.id === receiptId);
  // One payment of kind rent covers the whole invoice, electricity included. Fields not named here
  // are ignored by the match.
  expect(payment?.data).toMatchObject({ leaseId: karim, kind: 'rent', amount: 1_102_000, date: TODAY, method: 'bkash' });
  const number = await textOf(main(page).locator('.receipt-card .doc-no'));
  // The middle part is the payment day as year, month and day: 2025-05-20 gives 250520. The last
  // four characters vary, so only their form is checked.
  expect(number).toMatch(/^R-250520-[A-Z0-9]{4}$/);
  await expect(main(page).locator('.receipt-card .amount-hero')).toHaveText(taka(1_102_000));

  // The receipt as a PDF: its name, A4 pages, the amount in Bengali words on it.
  await clearDrawnTexts(page);
  // The wait for the download starts before the click; started afterwards, it could miss a quick
  // one.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    main(page)
      .getByRole('button', { name: t('pdfDownload') })
      .click(),
  ]);
  expect(download.suggestedFilename()).toBe(`${number}.pdf`);
  // Needs the qpdf and pdfinfo programs on the machine running the test. The size is A4 in points:
  // 210 mm / 25.4 × 72 = 595.28.
  await withSavedFile(download, 'rentilo-journey-', (file) => {
    expect(run('qpdf', '--check', file)).toContain('No syntax or stream encoding errors found');
    expect(run('pdfinfo', file)).toMatch(/^Page size:\s+595.28 x 841.89 pts \(A4\)/m);
  });
  const drawn = await drawnTexts(page);
  expect(drawn).toContain(`কথায়: ${amountInWordsBn(1_102_000)}`);
  expect(drawn).toContain(`${t('receiptNo')} ${number}`);

  // The dashboard afterwards: every figure on it worked out from the stored records by the
  // ledger's own functions, those checked against what they come to by hand, then against the screen.
  await visit(page, '#/');
  // Read afresh, because the payment was saved after the earlier reading of the books.
  const b = await books(page);
  const ledgers = new Map(b.leases.map((l) => [l.id, computeLeaseLedger(l, b.bills, b.pays, TODAY)]));
  const ledgerOf = (l: Lease) => ledgers.get(l.id)!;
  const dueSince = (l: Lease): string => ledgerOf(l).oldestDue ?? '';
  // Karim's balance is now 0, so only Rahima's lease remains. `filter` returns a new array, so
  // sorting leaves `b.leases` in its stored order.
  const owing = b.leases
    .filter((l) => ledgerOf(l).balance > 0)
    .sort((x, y) => (dueSince(x) < dueSince(y) ? -1 : dueSince(x) > dueSince(y) ? 1 : 0));
  // Sums only positive balances, so one tenant's credit would not lower what the others owe.
  const dueNow = owing.reduce((sum, l) => sum + ledgerOf(l).balance, 0);
  const overdue = owing.reduce((sum, l) => sum + ledgerOf(l).overdue, 0);
  const overdueTenants = owing.filter((l) => ledgerOf(l).overdue > 0).length;
  // Deposits received, 2_000_000 plus 1_000_000, with any advances added. The expected `collected`
  // below is Karim's payment alone, without this money.
  const held = b.leases.reduce((sum, l) => sum + ledgerOf(l).depositHeld + ledgerOf(l).advanceHeld, 0);
  const collected = monthSummary({
    month: MONTH,
    leases: b.leases,
    bills: b.bills,
    entries: b.pays,
    expenses: b.expenses,
    vendorPays: b.vpays,
  }).collected;
  const { occupied, total } = unitOccupancy(b.units, b.leases, TODAY);
  // Each vendor's balance is filtered before summing, so one paid ahead would not hide a debt to
  // another. No vendor was added, so this comes to 0.
  const payables = b.vendors
    .map((v) => vendorBalance({ vendorId: v.id, expenses: b.expenses, payments: b.vpays, day: TODAY }).balance)
    .filter((balance) => balance > 0)
    .reduce((sum, balance) => sum + balance, 0);
  const lateFees = b.leases.reduce((n, l) => n + lateFeeSuggestions({ lease: l, bills: b.bills, entries: b.pays, asOf: TODAY }).length, 0);
  const comingUp = upcomingEvents(b.leases, TODAY).length;
  // Dates on the screen leave out the year of the page's today; this side formats on that day too.
  setClockForTest(Date.parse(`${TODAY}T10:00:00+06:00`));
  // What that comes to, worked out by hand: Rahima owes May's rent and electricity, overdue since the 5th.
  expect([dueNow, overdue, held, collected, occupied, total]).toEqual([868_000, 868_000, 3_000_000, 1_102_000, 2, 2]);
  expect({ overdueTenants, payables, lateFees, comingUp }).toEqual({ overdueTenants: 1, payables: 0, lateFees: 0, comingUp: 0 });

  const hero = main(page).locator('.dash-hero');
  await expect(hero.locator('.dash-hero-amount')).toHaveText(taka(dueNow));
  expect(await textOf(hero.locator('.dash-hero-overdue'))).toBe(`${t('overdue')}: ${taka(overdue)}`);
  const picture = hero.getByRole('link', { name: `${t('occupancy')} ${bn(`${occupied}/${total}`)}` });
  await expect(picture).toBeVisible();
  await expect(picture.locator('.occ-caption')).toHaveText(bn(`${occupied}/${total}`));
  // The picture draws one window per unit up to 30. Here there are 2, both lit.
  await expect(picture.locator('.occ-window')).toHaveCount(Math.min(total, 30));
  await expect(picture.locator('.occ-window.lit')).toHaveCount(occupied);
  // One dot per overdue tenant, never more than the lit windows: min(1, 2) = 1.
  await expect(picture.locator('.occ-dot')).toHaveCount(Math.min(overdueTenants, occupied));
  await expect(picture.locator('.occ-dot')).toHaveCount(owing.filter((l) => ledgers.get(l.id)!.overdue > 0).length);
  await expect(hero.locator('.figure', { hasText: t('collectedThisMonth') }).locator('strong')).toHaveText(taka(collected));
  await expect(hero.locator('.figure', { hasText: t('heldTotal') }).locator('strong')).toHaveText(taka(held));
  // The payables, late-fee and coming-up cards: each shown with its figure, or absent at 0.
  const cards: Array<[string, string | null]> = [
    ['#/payables', payables > 0 ? taka(payables) : null],
    ['#/late', lateFees > 0 ? bn(lateFees) : null],
    ['#/upcoming', comingUp > 0 ? bn(comingUp) : null],
  ];
  for (const [address, shown] of cards) {
    const card = main(page).locator(`a.dash-row-card[href="${address}"]`);
    // A count of 0 also holds on a page that has not rendered yet. The hero checks above have
    // already waited for the dashboard's figures, so this has to stay after them.
    if (shown === null) await expect(card).toHaveCount(0);
    else await expect(card.locator('.row-side')).toHaveText(shown);
  }
  // Nothing owed to vendors, no late-fee rule, nothing coming up: none of their cards.
  await expect(main(page).locator('a.dash-row-card')).toHaveCount(0);
  // Who owes what: oldest debt first, each row's tenant, unit, "due since" date and balance.
  const rows = main(page).locator('.due-row');
  await expect(rows).toHaveCount(owing.length);
  // The index ties each lease to the row at the same place, so the loop checks the order as well
  // as the contents.
  for (const [i, lease] of owing.entries()) {
    const unit = b.units.find((u) => u.id === lease.unitId)!;
    const property = b.properties.find((p) => p.id === unit.propertyId)!;
    await expect(rows.nth(i).locator('.due-who strong')).toHaveText(b.tenants.find((x) => x.id === lease.tenantId)!.name);
    await expect(rows.nth(i).locator('.due-who small')).toHaveText([
      `${unit.name} · ${property.name}`,
      `${formatDate(ledgerOf(lease).oldestDue!, 'bn')} ${t('since')}`,
    ]);
    await expect(rows.nth(i).locator('.due-amount')).toHaveText(taka(ledgers.get(lease.id)!.balance));
  }
  await expect(rows.first()).toContainText('রহিমা');
  // Written out by hand rather than formatted, which pins both the due day and the missing year.
  await expect(rows.first()).toContainText(`৫ মে ${t('since')}`);
  // The property cards: each one's occupancy and what its tenants owe (credits offset nothing).
  const cardsShown = main(page).locator('.prop-card');
  // Archived properties get no card, so they are left out before counting.
  const live = b.properties.filter((p) => !p.archived);
  await expect(cardsShown).toHaveCount(live.length);
  for (const property of live) {
    // Text matching is by substring, so a second property whose name contained this one would
    // match too. The journey has a single property.
    const card = cardsShown.filter({ has: page.locator('strong', { hasText: property.name }) });
    const units = b.units.filter((u) => u.propertyId === property.id);
    const leases = b.leases.filter((l) => units.some((u) => u.id === l.unitId));
    // Clamping each lease at 0 keeps a tenant's credit from reducing a neighbour's debt. Here it
    // is 0 + 868_000; a property owed nothing shows a tick instead of an amount.
    const due = leases.reduce((sum, l) => sum + Math.max(0, ledgerOf(l).balance), 0);
    const occupancy = unitOccupancy(units, leases, TODAY);
    await expect(card.locator('small')).toHaveText(`${t('occupancy')} ${bn(`${occupancy.occupied}/${occupancy.total}`)}`);
    await expect(card.locator('.row-side')).toHaveText(due > 0 ? taka(due) : '✔️');
  }
  await expect(main(page).locator('.prop-card')).toContainText(['সবুজ ছায়া']);
  // With one property, its card must show the same sum as the dashboard's total due.
  await expect(main(page).locator('.prop-card .amount.owed')).toHaveText(taka(dueNow));
  await expect(main(page).locator('.prop-card small')).toHaveText(`${t('occupancy')} ${bn('2/2')}`);
  await expectNoSeriousA11yViolations(page);
});
