/**
 * The landlord's spending, in Bengali and in English: an expense paid now and split among the
 * tenants of the house, its voucher with number, texts and PDF, and its re-split; a payable to a
 * new vendor, the payables it joins, a vendor paid in part (more than owed refused) and in full,
 * and an unused vendor removed. Forms at desktop width and on a touch phone.
 */
import { expect, test, type Page } from '@playwright/test';
import { amountInWordsBn, amountInWordsEn } from '../src/core/amount-words.ts';
import { startWithBooks, voucherNumberOf } from './books-helpers.ts';
import { DEVICES, expectNoSeriousA11yViolations, hashOf, main } from './support/app.ts';
import { drawnTexts, openedAddresses } from './support/page-watch.ts';
import { storedRecords } from './support/records.ts';
import { digits, LANGS, say, takaMinor as taka, type Lang } from './support/texts.ts';

/**
 * Every date these journeys read on screen falls in May 2025, so the month is fixed: 20 gives "20
 * May", or its Bengali form with Bengali digits.
 */
const day = (lang: Lang, d: number): string => (lang === 'bn' ? `${digits(lang, String(d))} মে` : `${d} May`);
/**
 * The amount is in minor units, 100_000 for 1,000 taka. The wording comes from the app's own
 * functions, so the PDF check proves that the words are printed, with their lead-in, and does not
 * test the spelling of numbers.
 */
const words = (lang: Lang, amount: number): string =>
  lang === 'bn' ? `কথায়: ${amountInWordsBn(amount)}` : `In words: ${amountInWordsEn(amount)}`;
const saveButton = (page: Page, lang: Lang) => main(page).getByRole('button', { name: say(lang, 'save'), exact: true });
/**
 * Tenant and flat joined by a long dash, as the split names its rows. The same text finds a row's
 * checkbox and, behind the share label, its share field, so a change in the app's format breaks
 * both lookups.
 */
const KARIM = 'Karim — Flat 1';
const RAHIMA = 'Rahima — Flat 2';
const SUMON = 'Sumon — Flat 3';

/**
 * Answers the question that a delete button opens, so it must follow that click. The dialog is
 * sought on the whole page and not inside the main part of the screen.
 */
async function confirmDelete(page: Page, lang: Lang): Promise<void> {
  await page
    .locator('.modal')
    .getByRole('button', { name: say(lang, 'yes') })
    .click();
}

for (const [width, device] of Object.entries(DEVICES)) {
  test.describe(`at ${width} width`, () => {
    test.use(device);

    for (const lang of LANGS) {
      test(`an expense paid now and split among the tenants, its voucher and its re-split in ${lang}`, async ({ page }) => {
        await startWithBooks(page, lang);
        // The house in the address decides whom the split offers: the three tenants of P1.
        await page.goto('./#/expense-new?prop=P1');
        await expect(main(page).getByRole('heading', { name: `🧾 ${say(lang, 'addExpense')}` })).toBeVisible();
        await expect(main(page).getByText(say(lang, 'txnDocsAfterSave'))).toBeVisible();
        await main(page).getByLabel(say(lang, 'expenseCat')).selectOption('utility');
        await main(page).getByLabel(say(lang, 'amount'), { exact: true }).fill('1000');
        // Paid now is the start: the method is asked, the due day is not.
        await expect(main(page).getByRole('button', { name: say(lang, 'paidNow') })).toHaveAttribute('aria-pressed', 'true');
        await expect(main(page).getByLabel(say(lang, 'dueBy'))).toBeHidden();
        // This vendor has a phone number in the books, which the WhatsApp and SMS checks on the
        // voucher rely on.
        await main(page).getByLabel(say(lang, 'vendor')).selectOption({ label: 'City Corporation' });
        await main(page)
          .getByRole('button', { name: say(lang, 'm_bkash') })
          .click();

        await main(page)
          .getByRole('button', { name: say(lang, 'rc_split') })
          .click();
        const rows = main(page).locator('.split-row');
        await expect(rows).toHaveCount(3);
        // 100,000 does not divide by three, so the first row takes the unit left over: 33,334 +
        // 33,333 + 33,333 = 100,000. The parts must always add up to the expense.
        await expect(rows.locator('.split-part')).toHaveText([taka(lang, 33_334), taka(lang, 33_333), taka(lang, 33_333)]);
        const total = main(page).locator('.split-total');
        await expect(total).toHaveText(say(lang, 'splitTotal', { n: digits(lang, '3'), amount: taka(lang, 100_000) }));
        // An unticked tenant keeps the row but carries 0, and the other two share the whole
        // amount. The tick is put back so that the split by share starts with all three.
        await main(page).getByRole('checkbox', { name: SUMON }).uncheck();
        await expect(rows.locator('.split-part')).toHaveText([taka(lang, 50_000), taka(lang, 50_000), taka(lang, 0)]);
        await main(page).getByRole('checkbox', { name: SUMON }).check();

        // By share: 2, 1 and 0 (typed in Bengali digits in Bengali).
        await expect(main(page).getByText(say(lang, 'splitWeightHint'))).toBeHidden();
        await main(page)
          .getByRole('button', { name: say(lang, 'split_weight') })
          .click();
        await expect(main(page).getByText(say(lang, 'splitWeightHint'))).toBeVisible();
        // Rahima's share is left untouched and counts as 1, which makes the shares 2, 1 and 0. Of
        // 100,000 that gives 66,667 and 33,333 after rounding, again without losing a unit.
        await main(page)
          .getByLabel(`${say(lang, 'splitShare')}: ${KARIM}`)
          .fill(digits(lang, '2'));
        await main(page)
          .getByLabel(`${say(lang, 'splitShare')}: ${SUMON}`)
          .fill(digits(lang, '0'));
        await expect(rows.locator('.split-part')).toHaveText([taka(lang, 66_667), taka(lang, 33_333), taka(lang, 0)]);
        // Sumon is still ticked, yet the line counts two tenants: a share of 0 takes a tenant out
        // of the split.
        await expect(total).toHaveText(say(lang, 'splitTotal', { n: digits(lang, '2'), amount: taka(lang, 100_000) }));
        await main(page).getByLabel(say(lang, 'note')).fill('Common light');
        await expectNoSeriousA11yViolations(page);
        await saveButton(page, lang).click();

        // A new expense paid now opens its voucher.
        await expect(page).toHaveURL(/#\/voucher\/[^/?]+$/);
        // The id is made when the expense is saved, so the address of the voucher is where the
        // test learns it. The record, its bills and the voucher number are all looked up by this
        // id.
        const id = decodeURIComponent(hashOf(page).slice('#/voucher/'.length));
        const [expense] = (await storedRecords(page, 'expense')).filter((r) => r.id === id);
        // The expense holds the full amount and nothing about the split, which lives only in the
        // bills that point back to it. Because it was paid now, it has a method and neither a due
        // date nor the pay-later mark.
        expect(expense?.data).toEqual({
          propertyId: 'P1',
          cat: 'utility',
          amount: 100_000,
          date: '2025-05-20',
          note: 'Common light',
          vendorId: 'VCITY',
          method: 'bkash',
        });
        // The bills are sorted by lease before they are compared, so the check does not hang on
        // the order in which the store returns them.
        const bills = (await storedRecords(page, 'bill'))
          .filter((r) => r.data.expenseId === id)
          .map((r) => r.data)
          .sort((a, b) => String(a.leaseId).localeCompare(String(b.leaseId)));
        // One bill for each tenant who carries a part: Sumon with share 0 gets none, not a bill of
        // 0. The month comes from the expense's date, and the note becomes the label the tenant
        // will read.
        expect(bills).toEqual([
          { leaseId: 'LKARIM', month: '2025-05', kind: 'other', label: 'Common light', amount: 66_667, expenseId: id },
          { leaseId: 'LRAHIMA', month: '2025-05', kind: 'other', label: 'Common light', amount: 33_333, expenseId: id },
        ]);

        // The number is worked out from the date and the id, not counted up: an id ending in
        // "-12cd" on this day would give PV-250520-12CD. The same number must then appear on the
        // voucher, in the messages and as the PDF's file name.
        const number = voucherNumberOf(id, '2025-05-20');
        const voucher = main(page).locator('.voucher-card');
        await expect(voucher.getByRole('heading')).toHaveText(`📤 ${say(lang, 'payVoucher')}`);
        await expect(voucher.locator('.doc-no')).toHaveText(number);
        await expect(voucher.locator('.amount-hero')).toHaveText(taka(lang, 100_000));
        // The category's label starts with a symbol and a space, which the voucher leaves out. The
        // pattern drops everything up to the first space, so it would eat a word if a label came
        // without its symbol.
        const purpose = `${say(lang, 'e_utility').replace(/^\S+ /, '')} — Common light`;
        await expect(voucher.locator('.doc-line')).toHaveText([
          `${say(lang, 'paidTo')}City Corporation`,
          'Green House',
          `${say(lang, 'purpose')}${purpose}`,
          `${say(lang, 'date')}${day(lang, 20)}`,
          `${say(lang, 'payMethod')}${say(lang, 'm_bkash')}`,
        ]);

        const wa = main(page).getByRole('link', { name: `💬 ${say(lang, 'sendVoucher')}` });
        // The link wants the number in international form, so the stored 01711000009 becomes
        // 8801711000009. Reading the text through the URL's parameters also undoes its encoding.
        const href = new URL((await wa.getAttribute('href'))!);
        expect(href.pathname).toBe('/8801711000009');
        const text = href.searchParams.get('text') ?? '';
        // Only the first five lines of the message are compared, so whatever follows them is not
        // checked here. The method is passed with its separator in front, because the template
        // puts it straight after the text before it.
        expect(text.split('\n').slice(0, 5)).toEqual(
          say(lang, 'waVoucher', {
            no: number,
            to: 'City Corporation · Green House',
            purpose,
            amount: taka(lang, 100_000),
            date: day(lang, 20),
            method: ` · ${say(lang, 'm_bkash')}`,
          }).split('\n'),
        );

        const sms = main(page).getByRole('button', { name: new RegExp(`^✉️ ${say(lang, 'sendSms')}`) });
        // The SMS button exists on the phone only. The address it opens may be noted a moment
        // after the click, hence the polling, and the last one noted is the one that counts.
        if (width === 'phone') {
          await sms.click();
          await expect.poll(async () => (await openedAddresses(page)).at(-1)).toMatch(/^sms:01711000009\?body=/);
          // The body is encoded in the address and must be decoded before it is searched. The
          // number and the note are looked for on their own, not the whole purpose with its long
          // dash.
          const body = decodeURIComponent((await openedAddresses(page)).at(-1)!.split('body=')[1]!);
          expect(body).toContain(number);
          // The SMS form writes the dash as the plain one.
          expect(body).toContain('Common light');
        } else {
          await expect(sms).toHaveCount(0);
        }

        // The wait begins before the click and is awaited only after it. Awaiting it here would
        // block the test, and starting it after the click could miss the download.
        const download = page.waitForEvent('download');
        await main(page)
          .getByRole('button', { name: say(lang, 'pdfDownload') })
          .click();
        expect((await download).suggestedFilename()).toBe(`${number}.pdf`);
        const drawn = await drawnTexts(page);
        // The heading above the payee is drawn in capitals, which alters the English text but not
        // the Bengali, as that script has no capitals.
        for (const piece of [
          say(lang, 'payVoucher'),
          `${say(lang, 'voucherNo')} ${number}`,
          say(lang, 'paidTo').toUpperCase(),
          'City Corporation',
          purpose,
          words(lang, 100_000),
          say(lang, 'sigPaidBy'),
          say(lang, 'sigReceiver'),
        ]) {
          expect(drawn).toContain(piece);
        }
        await expectNoSeriousA11yViolations(page);

        // Editing opens the split among the same two tenants, by share with the old amounts.
        await main(page)
          .getByRole('link', { name: say(lang, 'edit') })
          .click();
        await expect(main(page).getByRole('heading', { name: `✏️ ${say(lang, 'editExpense')}` })).toBeVisible();
        await expect(main(page).getByRole('button', { name: say(lang, 'rc_split') })).toHaveAttribute('aria-pressed', 'true');
        await expect(main(page).getByRole('button', { name: say(lang, 'split_weight') })).toHaveAttribute('aria-pressed', 'true');
        await expect(main(page).getByText(say(lang, 'splitKeeps'))).toBeVisible();
        await expect(rows).toHaveCount(2);
        await expect(main(page).getByRole('checkbox', { name: KARIM })).toBeChecked();
        await expect(main(page).getByRole('checkbox', { name: RAHIMA })).toBeChecked();
        // The old parts come back as the shares, in taka, so 66,667 minor units read 666.67.
        // Saving them unchanged would divide the expense just as before. The field holds Latin
        // digits in both languages.
        await expect(main(page).getByLabel(`${say(lang, 'splitShare')}: ${KARIM}`)).toHaveValue('666.67');
        await expect(main(page).getByLabel(`${say(lang, 'splitShare')}: ${RAHIMA}`)).toHaveValue('333.33');
        // Split equally again among the two, and saved: the list then.
        await main(page)
          .getByRole('button', { name: say(lang, 'split_equal') })
          .click();
        await saveButton(page, lang).click();
        // An edited expense returns to the list, unlike a new one paid now, which opens its
        // voucher.
        await expect(page).toHaveURL(/#\/expenses$/);
        // Exactly two bills of 50,000 may remain. If the new split were added to the old one
        // instead of replacing it, the tenants would be charged twice for the same expense.
        expect((await storedRecords(page, 'bill')).filter((r) => r.data.expenseId === id).map((r) => r.data.amount)).toEqual([
          50_000, 50_000,
        ]);

        // The list row reads the property, the day, the vendor and that tenants carry it; a delete takes the recharges along.
        const row = main(page).locator('.expense-row').first();
        // The expense of 20 May is newer than those in the books, so its row is the first.
        await expect(row).toContainText(
          `${say(lang, 'e_utility')}Green House · ${day(lang, 20)} · City Corporation · ↪ ${say(lang, 'recharged')} · Common light`,
        );
        await row.getByRole('button', { name: `${say(lang, 'delete')}: ${say(lang, 'e_utility')}` }).click();
        await confirmDelete(page, lang);
        // The three expenses the books came with are left. The bills must go with the deleted
        // expense, or tenants would still owe a part of something no longer recorded.
        await expect(main(page).locator('.expense-row')).toHaveCount(3);
        expect((await storedRecords(page, 'bill')).filter((r) => r.data.expenseId === id)).toEqual([]);
      });
    }
  });
}

for (const lang of LANGS) {
  test(`a payable to a new vendor, the payables, a vendor paid in part and in full, an unused vendor removed in ${lang}`, async ({
    page,
  }) => {
    // The extra vendor has no expense and no payment. That puts it among the settled vendors at
    // first and allows its removal at the end.
    await startWithBooks(page, lang, [['vendor', 'VIDLE', { name: 'Idle Shop', kind: 'shop' }]]);
    await page.goto('./#/payables');
    const hero = main(page).locator('.hero');
    // Two payables of 500,000 and 300,000 less the 600,000 paid by bank leave 200,000. The payment
    // covers the earlier one in full and 100,000 of the later one, so what is left belongs to the
    // one due on 20 May.
    await expect(hero).toHaveText(`${say(lang, 'owedVendors')}${taka(lang, 200_000)}`);
    const owing = main(page).locator('.rows').first().locator('.row-item');
    // 20 May is the second payable's own due day: not yet overdue.
    await expect(owing).toHaveText([`City Corporation${say(lang, 'v_govt')}${taka(lang, 200_000)}`]);
    const settled = main(page).locator('details');
    // The folded list counts the vendors who are owed nothing: the idle shop, and the contractor
    // whose repair was paid at once.
    await expect(settled.locator('summary')).toHaveText(`${say(lang, 'vendors')} (${digits(lang, '2')})`);
    await settled.locator('summary').click();
    await expect(settled.locator('.row-item')).toHaveText([
      `Idle Shop${say(lang, 'v_shop')}✔️`,
      `Rahman Contractor${say(lang, 'v_contractor')}✔️`,
    ]);
    await expectNoSeriousA11yViolations(page);

    // A payable to a new name, due two days ago.
    await main(page)
      .getByRole('link', { name: `+ ${say(lang, 'addExpense')}` })
      .click();
    await main(page).getByLabel(say(lang, 'expenseCat')).selectOption('generator');
    await main(page).getByLabel(say(lang, 'amount'), { exact: true }).fill('2500');
    await main(page)
      .getByRole('button', { name: say(lang, 'payLater') })
      .click();
    await expect(main(page).getByRole('button', { name: say(lang, 'm_cash') })).toBeHidden();
    // A debt needs somebody to owe it to, so a payable without a vendor is refused. An expense
    // paid now may go without one, as the cleaning in the last test does.
    await saveButton(page, lang).click();
    await expect(main(page).getByRole('alert')).toHaveText(say(lang, 'err_vendor'));
    await main(page)
      .getByLabel(say(lang, 'vendor'))
      .selectOption({ label: say(lang, 'vendorNew') });
    await main(page).getByLabel(say(lang, 'vendorName')).fill('Diesel Depot');
    await main(page).getByLabel(say(lang, 'vendorKind')).selectOption('shop');
    await main(page).getByLabel(say(lang, 'dueBy')).fill('2025-05-18');
    await saveButton(page, lang).click();
    // Nothing has been paid yet, so saving leads to the list and not to a voucher.
    await expect(page).toHaveURL(/#\/expenses$/);
    const depot = (await storedRecords(page, 'vendor')).find((v) => v.data.name === 'Diesel Depot');
    // The vendor was created together with the expense. The phone was left blank and must not be
    // stored as an empty value.
    expect(depot?.data).toEqual({ name: 'Diesel Depot', kind: 'shop' });
    await expect(main(page).locator('.expense-row').first()).toContainText(
      `Green House · ${day(lang, 20)} · Diesel Depot · 📕 ${say(lang, 'payLater')}`,
    );
    // A payable has no voucher.
    await expect(
      main(page)
        .locator('.expense-row')
        .first()
        .getByRole('link', { name: new RegExp(`^${say(lang, 'payVoucher')}`) }),
    ).toHaveCount(0);

    // Most overdue first.
    await page.goto('./#/payables');
    // 200,000 for the city and 250,000 for the depot. The depot comes first with its overdue
    // amount in place of the vendor's kind, since its day, 18 May, has passed.
    await expect(hero).toHaveText(`${say(lang, 'owedVendors')}${taka(lang, 450_000)}`);
    await expect(owing).toHaveText([
      `Diesel Depot${say(lang, 'overdue')}: ${taka(lang, 250_000)}${taka(lang, 250_000)}`,
      `City Corporation${say(lang, 'v_govt')}${taka(lang, 200_000)}`,
    ]);

    await owing.filter({ hasText: 'City Corporation' }).click();
    await expect(page).toHaveURL(/#\/vendor\/VCITY$/);
    await expect(main(page).locator('.hero')).toHaveText(`${say(lang, 'v_govt')}City Corporation${taka(lang, 200_000)}`);
    // Just one open payable is listed: the one due on 10 May was settled by the bank payment, and
    // 200,000 of the other remains. The activity below still shows all three entries, both
    // payables and the payment.
    await expect(main(page).locator('.plain-row')).toHaveText([`${say(lang, 'e_tax')} · ${day(lang, 20)}${taka(lang, 200_000)}`]);
    await expect(main(page).locator('.activity-row')).toHaveCount(3);
    // A vendor with entries cannot be deleted, so it is not offered.
    await expect(main(page).getByRole('button', { name: `🗑 ${say(lang, 'delete')}`, exact: true })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    await main(page)
      .getByRole('link', { name: `💸 ${say(lang, 'payVendor')}` })
      .click();
    await expect(main(page).getByRole('heading', { name: `💸 ${say(lang, 'payVendorTitle')}` })).toBeVisible();
    const amount = main(page).getByLabel(say(lang, 'amount'), { exact: true });
    // The form proposes the whole debt, in taka: 200,000 minor units read 2000.
    await expect(amount).toHaveValue('2000');
    await expect(main(page).getByText(`${say(lang, 'owed')}: ${taka(lang, 200_000)}`)).toBeVisible();
    // Choosing the other vendor refills the amount and the hint.
    await main(page).getByLabel(say(lang, 'vendor')).selectOption({ label: 'Diesel Depot' });
    await expect(amount).toHaveValue('2500');
    await main(page).getByLabel(say(lang, 'vendor')).selectOption({ label: 'City Corporation' });
    // The city is owed 2,000, so 2,500 is refused, although the depot's debt would have allowed
    // it: the limit is that of the chosen vendor. The 1,500 entered next is within it.
    await amount.fill('2500');
    await saveButton(page, lang).click();
    await expect(main(page).getByRole('alert')).toHaveText(say(lang, 'err_payable'));
    await amount.fill('1500');
    await main(page)
      .getByRole('button', { name: say(lang, 'm_nagad') })
      .click();
    await expectNoSeriousA11yViolations(page);
    await saveButton(page, lang).click();

    // Payments to vendors share the voucher screen with expenses, and the id in the address leads
    // to either kind.
    await expect(page).toHaveURL(/#\/voucher\/[^/?]+$/);
    const payId = decodeURIComponent(hashOf(page).slice('#/voucher/'.length));
    expect((await storedRecords(page, 'vendorpay')).find((r) => r.id === payId)?.data).toEqual({
      vendorId: 'VCITY',
      amount: 150_000,
      date: '2025-05-20',
      method: 'nagad',
    });
    // This payment belongs to no house, so the second line gives the vendor's kind where an
    // expense shows the property. The purpose is a fixed text for the same reason: no category or
    // note stands behind it.
    await expect(main(page).locator('.doc-line')).toHaveText([
      `${say(lang, 'paidTo')}City Corporation`,
      say(lang, 'v_govt'),
      `${say(lang, 'purpose')}${say(lang, 'vendorPayPurpose')}`,
      `${say(lang, 'date')}${day(lang, 20)}`,
      `${say(lang, 'payMethod')}${say(lang, 'm_nagad')}`,
    ]);
    await main(page)
      .getByRole('link', { name: say(lang, 'done') })
      .click();
    await expect(page).toHaveURL(/#\/vendor\/VCITY$/);
    // 200,000 owed less 150,000 paid leaves 50,000.
    await expect(main(page).locator('.hero')).toContainText(taka(lang, 50_000));

    // Editing the payment: the vendor is locked, and the balance is reckoned without it.
    await page.goto(`./#/vendor-pay?edit=${payId}`);
    await expect(main(page).getByRole('heading', { name: `✏️ ${say(lang, 'editEntry')}` })).toBeVisible();
    await expect(main(page).getByLabel(say(lang, 'vendor'))).toBeDisabled();
    await expect(amount).toHaveValue('1500');
    // Only 500 is still owed at this point, but the old 1,500 is put back before the limit is
    // checked: 500 + 1,500 = 2,000. A limit that still counted the old payment would refuse this
    // correction.
    await amount.fill('2000');
    await saveButton(page, lang).click();
    await expect(page).toHaveURL(/#\/vendor\/VCITY$/);
    await expect(main(page).locator('.hero')).toContainText(say(lang, 'paidUp'));
    // With nothing owed there is nothing to pay, so the link is gone.
    await expect(main(page).getByRole('link', { name: `💸 ${say(lang, 'payVendor')}` })).toHaveCount(0);

    // A vendor nobody's entries name can go.
    await page.goto('./#/vendor/VIDLE');
    // No activity is what makes this vendor removable: the delete button offered here was absent
    // for the city, which had entries.
    await expect(main(page).getByText(say(lang, 'noActivity'))).toBeVisible();
    await main(page)
      .getByRole('button', { name: `🗑 ${say(lang, 'delete')}` })
      .click();
    await confirmDelete(page, lang);
    await expect(page).toHaveURL(/#\/payables$/);
    expect((await storedRecords(page, 'vendor')).map((v) => v.id)).not.toContain('VIDLE');
  });
}

test('the cost of a repair, tagged to its tenant and owed to its contractor, and an expense charged to one tenant', async ({ page }) => {
  const lang = 'en';
  await startWithBooks(page, lang, [
    [
      'repair',
      'RLEAK',
      {
        propertyId: 'P1',
        unitId: 'U1',
        leaseId: 'LKARIM',
        vendorId: 'VRAHMAN',
        title: 'Kitchen tap leaking',
        priority: 'normal',
        status: 'open',
        opened: '2025-05-15',
      },
    ],
  ]);
  await page.goto('./#/repair/RLEAK');
  await main(page)
    .getByRole('link', { name: new RegExp(say(lang, 'repAddCost')) })
    .click();
  // The house, the vendor and the note are taken over from the repair, whose title becomes the
  // note.
  await expect(main(page).getByLabel(say(lang, 'expenseFor'))).toHaveValue('P1');
  await expect(main(page).getByLabel(say(lang, 'vendor'))).toHaveValue('VRAHMAN');
  await expect(main(page).getByLabel(say(lang, 'note'))).toHaveValue('Kitchen tap leaking');
  // Opened for a tenancy: charged to that tenant unless told otherwise.
  await expect(main(page).getByRole('button', { name: say(lang, 'rc_one') })).toHaveAttribute('aria-pressed', 'true');
  await expect(main(page).getByLabel(say(lang, 'pickTenant'))).toHaveValue('LKARIM');
  // Tagging records whose tenancy the cost concerns without charging the tenant, unlike the preset
  // choice. Below, the expense carries the lease while no bill exists for it.
  await main(page)
    .getByRole('button', { name: say(lang, 'rc_tag') })
    .click();
  await main(page).getByLabel(say(lang, 'amount'), { exact: true }).fill('800');
  await main(page)
    .getByRole('button', { name: say(lang, 'payLater') })
    .click();
  await main(page).getByLabel(say(lang, 'dueBy')).fill('2025-05-31');
  await saveButton(page, lang).click();

  // A new payable opened for a tenancy goes back to it; the repair now knows its cost.
  await expect(page).toHaveURL(/#\/lease\/LKARIM$/);
  // Saving leads to the lease, so the address does not reveal the new id. The expense is found by
  // its note, which no other expense in these books has.
  const expense = (await storedRecords(page, 'expense')).find((e) => e.data.note === 'Kitchen tap leaking');
  expect(expense?.data).toEqual({
    propertyId: 'P1',
    cat: 'repair',
    amount: 80_000,
    date: '2025-05-20',
    note: 'Kitchen tap leaking',
    vendorId: 'VRAHMAN',
    payLater: true,
    dueDate: '2025-05-31',
    leaseId: 'LKARIM',
  });
  expect((await storedRecords(page, 'bill')).filter((b) => b.data.expenseId === expense?.id)).toEqual([]);
  // The link runs from the repair to the expense, so the repair record must have been updated by
  // the same save.
  expect((await storedRecords(page, 'repair')).find((r) => r.id === 'RLEAK')?.data.expenseId).toBe(expense?.id);
  await page.goto('./#/expenses');
  await expect(main(page).locator('.expense-row').first()).toContainText('Green House · 20 May · Rahman Contractor · Karim · 📕');

  // Charged in full to one tenant and paid now: the voucher, and the charge on the tenant's May.
  await page.goto('./#/expense-new?lease=LRAHIMA');
  // No choice is made about who bears the cost: opened for a lease, the form charges that tenant
  // in full by itself. Nor is a vendor picked, which is allowed because the expense is paid now.
  await main(page).getByLabel(say(lang, 'expenseCat')).selectOption('cleaning');
  await main(page).getByLabel(say(lang, 'amount'), { exact: true }).fill('350');
  await saveButton(page, lang).click();
  await expect(page).toHaveURL(/#\/voucher\/[^/?]+$/);
  const id = decodeURIComponent(hashOf(page).slice('#/voucher/'.length));
  // Paid to nobody named: "—", and no WhatsApp button without a phone.
  await expect(main(page).locator('.doc-line').first()).toHaveText(`${say(lang, 'paidTo')}—`);
  await expect(main(page).getByRole('link', { name: `💬 ${say(lang, 'sendVoucher')}` })).toHaveCount(0);
  // Without a note the category names the charge, again without its symbol, and the whole 35,000
  // falls on the one tenant.
  expect((await storedRecords(page, 'bill')).filter((b) => b.data.expenseId === id).map((b) => b.data)).toEqual([
    { leaseId: 'LRAHIMA', month: '2025-05', kind: 'other', label: 'Cleaning', amount: 35_000, expenseId: id },
  ]);
  await page.goto('./#/invoice/LRAHIMA?m=2025-05');
  await expect(main(page)).toContainText('Cleaning');
  // May's rent of 800,000 and the charge of 35,000 make 835,000, so the bill has reached the
  // tenant's invoice and is counted in its sum.
  await expect(main(page)).toContainText(taka(lang, 835_000));
});
