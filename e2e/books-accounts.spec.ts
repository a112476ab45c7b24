/**
 * Where the money is and who owes it, in Bengali and in English: the balances of cash, bank
 * and bKash worked out from the books, one account's movements, money moved between accounts
 * and from the owner (the same account at both ends refused), a move edited and deleted; and
 * the receivables as a table on the desktop and as due rows on a touch phone.
 */
import { expect, test, type Page } from '@playwright/test';
import { startWithBooks } from './books-helpers.ts';
import { DEVICES, expectNoSeriousA11yViolations, hashOf, main } from './support/app.ts';
import { storedRecords } from './support/records.ts';
import { digits, LANGS, say, takaMinor as taka, type Lang } from './support/texts.ts';

/**
 * Builds the day as the rows print it, without a year: 5 and 'Feb' give "5 Feb" in English and the
 * same day with Bengali digits and "ফেব" in Bengali. Just three months are known here, so a row
 * dated in another month needs its own text, as the March one below has.
 */
const day = (lang: Lang, d: number, month: 'May' | 'Feb' | 'Jan' = 'May'): string => {
  const bn = { May: 'মে', Feb: 'ফেব', Jan: 'জানু' }[month];
  return lang === 'bn' ? `${digits(lang, String(d))} ${bn}` : `${d} ${month}`;
};
/**
 * The match is exact because a plain name would also match a longer button name that contains the
 * word.
 */
const saveButton = (page: Page, lang: Lang) => main(page).getByRole('button', { name: say(lang, 'save'), exact: true });

// The language stands in the test's title, which keeps the titles apart, as Playwright refuses two
// tests with the same title in one file. Each run starts from freshly seeded books, but inside a
// run the steps build on each other's balances.
for (const lang of LANGS) {
  test(`balances, one account's movements and moves of money in ${lang}`, async ({ page }) => {
    await startWithBooks(page, lang);
    await page.goto('./#/accounts');
    await expect(main(page).getByRole('heading', { name: `🏦 ${say(lang, 'accTitle')}` })).toBeVisible();
    const total = main(page).locator('.hero');
    // Cash: Karim's 40,000 without a method and Sumon's 6,000, the owner's 5,000, less the 1,200 pump.
    await expect(total).toHaveText(`${say(lang, 'accTotal')}${taka(lang, 7_580_000)}`);
    // This locator is looked up anew at every use, so it serves again after the moves below.
    // Comparing it with a list checks the number and order of rows too: three accounts, and no
    // Nagad row while nothing has gone through it. Amounts are in minor units, so the 6,000 paid
    // to the city by bank reads as -600_000.
    const accounts = main(page).locator('.account-row');
    await expect(accounts).toHaveText([
      `${say(lang, 'm_cash')}${taka(lang, 4_980_000)}`,
      `${say(lang, 'm_bank')}${taka(lang, -600_000)}`,
      `${say(lang, 'm_bkash')}${taka(lang, 3_200_000)}`,
    ]);
    // The vendor paid by bank with nothing in the bank: the notice asks for the missing money.
    const notice = main(page).getByText(say(lang, 'accNegative'));
    await expect(notice).toBeVisible();

    await accounts.first().click();
    await expect(page).toHaveURL(/#\/accounts\/cash$/);
    await expect(accounts.first()).toHaveAttribute('aria-current', 'true');
    // The card is picked by its heading, so these rows are the movements of the account that is
    // open. With no account open there is no such card, and the count falls to 0.
    const movements = main(page)
      .locator('.card')
      .filter({ has: page.getByRole('heading', { name: say(lang, 'm_cash') }) })
      .locator('.activity-row');
    // Newest first, money out with a minus and money in with a plus. The four add up to the cash
    // balance: 4,000,000 + 600,000 + 500,000 − 120,000 = 4,980,000. The two holding-tax expenses
    // are absent because they were entered to be paid later.
    await expect(movements).toHaveText([
      `${say(lang, 'e_repair')} · Water pump${day(lang, 12)}−${taka(lang, 120_000)}`,
      `${say(lang, 'accOwner')} » ${say(lang, 'm_cash')}${day(lang, 2)}+${taka(lang, 500_000)}`,
      `${say(lang, 'k_rent')} · Sumon${day(lang, 5, 'Feb')}+${taka(lang, 600_000)}`,
      `${say(lang, 'k_rent')} · Karim${day(lang, 5, 'Jan')}+${taka(lang, 4_000_000)}`,
    ]);
    await expectNoSeriousA11yViolations(page);
    // A second click on the row of the open account closes it: the address loses the account and
    // the movements go.
    await accounts.first().click();
    await expect(page).toHaveURL(/#\/accounts$/);
    await expect(movements).toHaveCount(0);

    // Cash into the bank: the total stays, the bank is back at 0 and still listed.
    await main(page)
      .getByRole('link', { name: `🔁 ${say(lang, 'accMove')}` })
      .click();
    await expect(page).toHaveURL(/#\/xfer$/);
    await expect(main(page).getByText(say(lang, 'accMoveHint'))).toBeVisible();
    const from = main(page).getByLabel(say(lang, 'accFrom'));
    const to = main(page).getByLabel(say(lang, 'accTo'));
    // A new move starts as cash into the bank, so the deposit below leaves both fields as they
    // are.
    await expect(from).toHaveValue('cash');
    await expect(to).toHaveValue('bank');
    // The field takes whole taka while the books hold minor units: 6000 typed here takes 600_000
    // from cash, 4,980,000 to 4,380,000, and brings the bank from -600,000 to 0.
    await main(page).getByLabel(say(lang, 'amount'), { exact: true }).fill('6000');
    await main(page).getByLabel(say(lang, 'note')).fill('Deposit at the bank');
    await expectNoSeriousA11yViolations(page);
    await saveButton(page, lang).click();
    await expect(page).toHaveURL(/#\/accounts$/);
    await expect(total).toHaveText(`${say(lang, 'accTotal')}${taka(lang, 7_580_000)}`);
    await expect(accounts).toHaveText([
      `${say(lang, 'm_cash')}${taka(lang, 4_380_000)}`,
      `${say(lang, 'm_bank')}${taka(lang, 0)}`,
      `${say(lang, 'm_bkash')}${taka(lang, 3_200_000)}`,
    ]);
    await expect(notice).toHaveCount(0);

    // The owner to the owner is no move; the owner into Nagad raises the total.
    await main(page)
      .getByRole('link', { name: `🔁 ${say(lang, 'accMove')}` })
      .click();
    // The amount is valid here, so the account error can come only from the same account standing
    // at both ends. After that the accounts are made valid and the amount emptied, so that the
    // second error is about the amount alone.
    await from.selectOption('owner');
    await to.selectOption('owner');
    await main(page).getByLabel(say(lang, 'amount'), { exact: true }).fill('500');
    await saveButton(page, lang).click();
    await expect(main(page).getByRole('alert')).toHaveText(say(lang, 'err_account'));
    await main(page).getByLabel(say(lang, 'amount'), { exact: true }).fill('');
    await to.selectOption('nagad');
    await saveButton(page, lang).click();
    await expect(main(page).getByRole('alert')).toHaveText(say(lang, 'err_amount'));
    // In Bengali the amount is typed in Bengali digits, which the form must read as the same 500.
    await main(page).getByLabel(say(lang, 'amount'), { exact: true }).fill(digits(lang, '500'));
    await main(page).getByLabel(say(lang, 'date')).fill('2025-05-19');
    await saveButton(page, lang).click();
    await expect(page).toHaveURL(/#\/accounts$/);
    // The owner is no account in the list, so money from the owner is new money: 7,580,000 +
    // 50,000 = 7,630,000. The cash deposit before it left the total alone because both of its ends
    // are listed accounts.
    await expect(total).toHaveText(`${say(lang, 'accTotal')}${taka(lang, 7_630_000)}`);
    await expect(accounts.nth(3)).toHaveText(`${say(lang, 'm_nagad')}${taka(lang, 50_000)}`);

    // The moves, newest first; one opened, edited and deleted.
    const moves = main(page)
      .locator('.card')
      .filter({ has: page.getByRole('heading', { name: say(lang, 'accMoves') }) })
      .locator('.row-item');
    // The order follows the date of the move and not the time of entry: the Nagad move was saved
    // last, but its date of 19 May puts it below the deposit of 20 May.
    await expect(moves).toHaveText([
      `${say(lang, 'm_cash')} » ${say(lang, 'm_bank')}${day(lang, 20)} · Deposit at the bank${taka(lang, 600_000)}`,
      `${say(lang, 'accOwner')} » ${say(lang, 'm_nagad')}${day(lang, 19)}${taka(lang, 50_000)}`,
      `${say(lang, 'accOwner')} » ${say(lang, 'm_cash')}${day(lang, 2)}${taka(lang, 500_000)}`,
    ]);
    await moves.nth(1).click();
    await expect(page).toHaveURL(/#\/xfer\/[^/]+$/);
    // The app chose the id when it saved the move, so the test takes it from the address, decoded,
    // to find the record in the store and to open the move again.
    const moveId = decodeURIComponent(hashOf(page).slice('#/xfer/'.length));
    await expect(from).toHaveValue('owner');
    await expect(to).toHaveValue('nagad');
    await main(page).getByLabel(say(lang, 'amount'), { exact: true }).fill('750');
    await saveButton(page, lang).click();
    await expect(page).toHaveURL(/#\/accounts$/);
    // The edit must change the same record: the id stays, the amount becomes 75_000, and the date
    // and both accounts are as before. No note was typed, so none may be stored.
    expect((await storedRecords(page, 'xfer')).find((x) => x.id === moveId)?.data).toEqual({
      from: 'owner',
      to: 'nagad',
      amount: 75_000,
      date: '2025-05-19',
    });
    await page.goto(`./#/xfer/${moveId}`);
    await main(page)
      .getByRole('button', { name: `🗑 ${say(lang, 'delete')}` })
      .click();
    await page
      .locator('.modal')
      .getByRole('button', { name: say(lang, 'yes') })
      .click();
    await expect(page).toHaveURL(/#\/accounts$/);
    // The Nagad row goes with its one move, whereas the bank stayed listed at 0 because entries
    // still name it. The total falls back to the 7,580,000 it had before the owner's money.
    await expect(accounts).toHaveCount(3);
    await expect(total).toHaveText(`${say(lang, 'accTotal')}${taka(lang, 7_580_000)}`);
  });
}

test('a tenant refund by Nagad with no Nagad receipt before takes the account below 0', async ({ page }) => {
  // The deposit came in without a method, which counts as cash, so it gives Nagad nothing. The
  // whole refund of 4,000,000 therefore shows as a balance of −4,000,000.
  await startWithBooks(page, 'en', [
    ['pay', 'PKDEP', { leaseId: 'LKARIM', kind: 'deposit-in', date: '2025-01-01', amount: 2_000_000 }],
    ['pay', 'PKOUT', { leaseId: 'LKARIM', kind: 'deposit-out', date: '2025-05-19', amount: 4_000_000, method: 'nagad', ref: 'NG-1' }],
  ]);
  await page.goto('./#/accounts/nagad');
  await expect(
    main(page)
      .locator('.account-row')
      .filter({ hasText: say('en', 'm_nagad') }),
  ).toHaveText(`${say('en', 'm_nagad')}${taka('en', -4_000_000)}`);
  // One row only: the deposit received is not a movement of this account. The day is written out
  // because this test runs in English alone.
  await expect(main(page).locator('.activity-row')).toHaveText([`${say('en', 'k_deposit-out')} · Karim19 May−${taka('en', 4_000_000)}`]);
  await expect(main(page).getByText(say('en', 'accNegative'))).toBeVisible();
  // The refund's voucher goes to the tenant, with the reference after the method.
  await page.goto('./#/voucher/PKOUT');
  await expect(main(page).locator('.doc-line')).toHaveText([
    `${say('en', 'paidTo')}Karim`,
    'Flat 1 · Green House',
    `${say('en', 'purpose')}${say('en', 'k_deposit-out')}`,
    `${say('en', 'date')}19 May`,
    `${say('en', 'payMethod')}${say('en', 'm_nagad')} · NG-1`,
  ]);
  await main(page)
    .getByRole('link', { name: say('en', 'done') })
    .click();
  // The refund belongs to a tenancy, so leaving its voucher leads to that lease.
  await expect(page).toHaveURL(/#\/lease\/LKARIM$/);
});

// The device options have to be set for a group, since Playwright does not accept test.use inside
// a test. That is why each width gets its own describe block, with both languages in it.
for (const [width, device] of Object.entries(DEVICES)) {
  test.describe(`at ${width} width`, () => {
    test.use(device);

    for (const lang of LANGS) {
      test(`what tenants owe, the longest owing first, in ${lang}`, async ({ page }) => {
        await startWithBooks(page, lang);
        // Karim's five months come to 50,000 less 40,000 paid, and Sumon's four to 24,000 less
        // 6,000. Rent falls due on the 5th and today is the 20th, so all 36,000 is overdue and
        // both figures in the hero are equal.
        await page.goto('./#/receivables');
        // Sumon owes March to May (18,000); Karim (10,000) and Rahima (8,000) owe May.
        await expect(main(page).locator('.hero')).toHaveText(
          `${say(lang, 'owedByTenants')}${taka(lang, 3_600_000)}${say(lang, 'overdue')}: ${taka(lang, 3_600_000)}`,
        );
        await expect(main(page).getByRole('heading', { name: say(lang, 'receivables') })).toBeVisible();
        if (width === 'desktop') {
          const table = main(page).locator('table.data-table');
          await expect(table.locator('thead th')).toHaveText([
            say(lang, 'tenantCol'),
            say(lang, 'unitWord'),
            say(lang, 'dueSinceCol'),
            say(lang, 'overdue'),
            say(lang, 'balanceWord'),
            say(lang, 'colAction'),
          ]);
          // The order goes by the day the debt began, not by its size: Rahima and Karim both owe
          // since 5 May, and Rahima's 8,000 stands above Karim's 10,000.
          await expect(table.locator('tbody tr')).toHaveText([
            `SumonFlat 3 · Green House${lang === 'bn' ? '৫ মার্চ' : '5 Mar'}${taka(lang, 1_800_000)}${taka(lang, 1_800_000)}${say(lang, 'collect')}`,
            `RahimaFlat 2 · Green House${day(lang, 5)}${taka(lang, 800_000)}${taka(lang, 800_000)}${say(lang, 'collect')}`,
            `KarimFlat 1 · Green House${day(lang, 5)}${taka(lang, 1_000_000)}${taka(lang, 1_000_000)}${say(lang, 'collect')}`,
          ]);
          // The footer counts the tenants and adds up the two money columns. The other cells must
          // be there but empty, so that the sums stand under their columns.
          await expect(table.locator('tfoot td')).toHaveText([digits(lang, '3'), '', '', taka(lang, 3_600_000), taka(lang, 3_600_000), '']);
          await expectNoSeriousA11yViolations(page);
          // The link lies inside a row that is itself clickable, so it must open the payment form
          // and not the lease. The steps after it open the lease from the row, once by a click on
          // a cell and once with Enter on the focused row.
          await table
            .locator('tbody tr')
            .nth(1)
            .getByRole('link', { name: say(lang, 'collect') })
            .click();
          await expect(page).toHaveURL(/#\/pay\?lease=LRAHIMA$/);
          await page.goBack();
          await table.locator('tbody tr').first().locator('td').first().click();
          await expect(page).toHaveURL(/#\/lease\/LSUMON$/);
          await page.goBack();
          await table.locator('tbody tr').nth(2).focus();
          await page.keyboard.press('Enter');
          await expect(page).toHaveURL(/#\/lease\/LKARIM$/);
        } else {
          // The phone shows no table at all, so the same order and amounts are read from the due
          // rows instead.
          await expect(main(page).locator('table')).toHaveCount(0);
          const rows = main(page).locator('.due-row');
          await expect(rows.locator('.due-who strong')).toHaveText(['Sumon', 'Rahima', 'Karim']);
          await expect(rows.locator('.due-amount')).toHaveText([taka(lang, 1_800_000), taka(lang, 800_000), taka(lang, 1_000_000)]);
          await expectNoSeriousA11yViolations(page);
          await rows
            .first()
            .getByRole('link', { name: `💵 ${say(lang, 'collect')}` })
            .click();
          await expect(page).toHaveURL(/#\/pay\?lease=LSUMON$/);
        }
      });
    }
  });
}

test('with nobody owing, the receivables say so', async ({ page }) => {
  // The three payments match the debts exactly: one month each for Karim and Rahima, and 1,800,000
  // for Sumon's March to May. A smaller sum would leave somebody in the list.
  await startWithBooks(page, 'bn', [
    ['pay', 'PKMAY', { leaseId: 'LKARIM', kind: 'rent', date: '2025-05-06', amount: 1_000_000 }],
    ['pay', 'PRMAY', { leaseId: 'LRAHIMA', kind: 'rent', date: '2025-05-06', amount: 800_000 }],
    ['pay', 'PSMAY', { leaseId: 'LSUMON', kind: 'rent', date: '2025-05-06', amount: 1_800_000 }],
  ]);
  await page.goto('./#/receivables');
  await expect(main(page).getByText(say('bn', 'nobodyOwes'))).toBeVisible();
  // The text must match in full, so at zero the hero may not carry the overdue part either.
  await expect(main(page).locator('.hero')).toHaveText(`${say('bn', 'owedByTenants')}${taka('bn', 0)}`);
});
