/**
 * The report screens in the built app, as a landlord uses them: the monthly report from the
 * menu, a property and an earlier month chosen, the rent register with its rows, CSV and PDF,
 * receipts and payments for a period with its PDF and CSV, profit and loss with its CSV, and the
 * journal for an accountant; in Bengali and English, at desktop width and on a touch phone.
 */
import { expect, test, type Page } from '@playwright/test';
import { startWithReports, statsOf } from './reports-helpers.ts';
import { expectNoSeriousA11yViolations, hashOf, main, PHONE } from './support/app.ts';
import { csvText, downloadFrom, pdfText } from './support/downloads.ts';
import { drawnTexts } from './support/page-watch.ts';
import { digits, say, taka } from './support/texts.ts';

/**
 * Wide enough for the side column and for real tables, which the phone tests expect to be absent.
 */
const DESKTOP = { width: 1280, height: 900 };

/** The rows of the tables on the page, cell texts in order, body and footer. */
async function tableRows(page: Page): Promise<string[][][]> {
  // Gives one entry per table, then its rows, then their cells; header rows are left out and a
  // footer row comes last. It reads the page once without waiting, so the screen must have settled
  // before the call.
  return main(page)
    .locator('table')
    .evaluateAll((tables) =>
      tables.map((t) =>
        [...t.querySelectorAll('tbody tr, tfoot tr')].map((tr) =>
          [...(tr as HTMLTableRowElement).cells].map((c) => (c.textContent ?? '').trim()),
        ),
      ),
    );
}

// Runs each journey in both languages with the same books, so the figures stay equal and just
// words, digits and month names differ.
for (const lang of ['bn', 'en'] as const) {
  const t = (key: Parameters<typeof say>[1], values?: Record<string, string>) => say(lang, key, values);
  // Takes whole taka, while the seeded records hold hundredths: the repair stored as 250,000 is
  // money(2_500) here.
  const money = (units: number) => taka(lang, units);
  // Month names are written out here, so the app's own date formatting is checked against fixed
  // text.
  const month = (m: 'May' | 'April' | 'March') =>
    ({
      bn: { May: 'মে ২০২৫', April: 'এপ্রিল ২০২৫', March: 'মার্চ ২০২৫' },
      en: { May: 'May 2025', April: 'April 2025', March: 'March 2025' },
    })[lang][m];

  test.describe(`${lang} at desktop width`, () => {
    test.use({ viewport: DESKTOP });

    test('the monthly report from the menu, for all properties and for one, then the rent register and its files', async ({ page }) => {
      await startWithReports(page, lang, '#/');
      await page.locator('.side-column a.nav-item[href="#/reports"]').click();
      await expect.poll(() => hashOf(page)).toBe('#/reports');
      await expect(main(page).getByRole('heading', { level: 1 })).toContainText(t('reportsTitle'));
      // May by hand: billed is 10,000 + 8,000 + 5,000, as Sumon left in April. Collected is 10,000
      // + 5,000 + his 1,000. Outstanding is Rahima's 2,500, Nila's 5,000 and Sumon's 1,000.
      // Expenses count the whole tax of 4,000 beside the repair, but cash out has just the 1,500
      // paid towards it: 2,500 + 1,500 = 4,000, which leaves 12,000 net.
      expect(await statsOf(page)).toEqual([
        [t('billed'), money(23_000)],
        [t('collected'), money(16_000)],
        [t('outstanding'), money(8_500)],
        [t('waived'), money(500)],
        [t('expenses'), money(6_500)],
        [t('cashOut'), money(4_000)],
        [t('netCash'), money(12_000)],
      ]);
      await expect(main(page).locator('.cat-bar-head')).toHaveText([`${t('e_tax')}${money(4_000)}`, `${t('e_repair')}${money(2_500)}`]);
      // Each row reads collected / billed. Blue Court's 1,000 is Sumon's payment of old debt,
      // while its 5,000 is Nila's rent, so the two sides need not concern the same tenant.
      await expect(main(page).locator('.card a.plain-row')).toHaveText([
        `Blue Court${money(1_000)} / ${money(5_000)}`,
        `Green House${money(15_000)} / ${money(18_000)}`,
      ]);
      // TODAY lies in May 2025, so there is no later month to go to.
      await expect(main(page).getByRole('button', { name: t('monthNext') })).toBeDisabled();
      await expectNoSeriousA11yViolations(page);

      await main(page).getByLabel(t('properties')).selectOption({ label: 'Green House' });
      await expect.poll(() => hashOf(page)).toBe('#/reports?m=2025-05&p=P1');
      // Waits for the first figure to change, because statsOf reads once and could still catch the
      // totals of all properties.
      await expect(main(page).locator('.stat').first()).toContainText(money(18_000));
      // The vendor payment carries no property, so cash out falls to the repair of 2,500 and net
      // cash is 15,000 − 2,500.
      expect(await statsOf(page)).toEqual([
        [t('billed'), money(18_000)],
        [t('collected'), money(15_000)],
        [t('outstanding'), money(2_500)],
        [t('waived'), money(500)],
        [t('expenses'), money(2_500)],
        [t('cashOut'), money(2_500)],
        [t('netCash'), money(12_500)],
      ]);
      await expect(main(page).locator('.card a.plain-row')).toHaveCount(0);
      // The link passes the month on as both ends of the period, along with the chosen property.
      await expect(main(page).getByRole('link', { name: t('rpOpen') })).toHaveAttribute('href', '#/rp?a=2025-05&b=2025-05&p=P1');

      await main(page)
        .getByLabel(t('properties'))
        .selectOption({ label: t('allProps') });
      await expect.poll(() => hashOf(page)).toBe('#/reports?m=2025-05');
      await main(page)
        .getByRole('link', { name: t('regOpen') })
        .click();
      await expect.poll(() => hashOf(page)).toBe('#/register?m=2025-05');
      await expect(main(page).locator('.reg-group-title')).toHaveText(['Blue Court', 'Green House']);
      // The figures form a chain: 2,000 opening + 23,000 invoiced − 500 − 16,000 received = 8,500
      // closing. The rate fits 16,000 received out of the 24,500 due after the discount, which is
      // 65.3 and shown as 65.
      expect(await statsOf(page)).toEqual([
        [t('regOpening'), money(2_000)],
        [t('regInvoiced'), money(23_000)],
        [t('regAdjust'), `−${money(500)}`],
        [t('regReceived'), money(16_000)],
        [t('regClosing'), money(8_500)],
        [t('regRate'), `${digits(lang, 65)}%`],
      ]);
      // One table per property, its subtotal last. Sumon has no rent in May but keeps a row
      // because he entered the month owing 2,000. An empty amount shows as a dash, except in the
      // closing column, where zero is written out.
      expect(await tableRows(page)).toEqual([
        [
          ['Shop 1', 'Nila', '—', money(5_000), '—', '—', '—', money(5_000), t('reg_unpaid')],
          ['Shop 3', `Sumon (${t('regLeft')})`, money(2_000), '—', '—', '—', money(1_000), money(1_000), t('reg_part')],
          [t('regSubtotal'), '', money(2_000), money(5_000), '—', '—', money(1_000), money(6_000), ''],
        ],
        [
          ['Flat 1', 'Karim', '—', money(10_000), '—', '—', money(10_000), money(0), t('reg_paid')],
          ['Flat 2', 'Rahima', '—', money(8_000), '—', `−${money(500)}`, money(5_000), money(2_500), t('reg_part')],
          [t('regSubtotal'), '', '—', money(18_000), '—', `−${money(500)}`, money(15_000), money(2_500), ''],
        ],
      ]);
      // Shop 3 counts as vacant and still has a row above: the unit is empty after 30 April, while
      // the debt of its former tenant goes on.
      await expect(main(page).locator('.reg-vacant')).toHaveText([
        t('regVacant', { list: 'Shop 2, Shop 3' }),
        t('regVacant', { list: 'Flat 3' }),
      ]);
      await expectNoSeriousA11yViolations(page);

      const csv = await downloadFrom(page, () =>
        main(page)
          .getByRole('button', { name: t('regCsv') })
          .click(),
      );
      expect(csv.suggestedFilename()).toBe('rent-register-2025-05-BDT.csv');
      const status = (key: 'reg_paid' | 'reg_part' | 'reg_unpaid') => t(key);
      // The file has plain numbers for a spreadsheet: two decimals, no separators, 0.00 in place
      // of a dash and an ordinary hyphen as minus. The property is repeated in each row, and a
      // single total replaces the subtotals. Invoice numbers join year, month and the first four
      // characters of the lease id, so LKARIM in May 2025 gives INV-2505-LKAR.
      expect((await csvText(csv)).split('\n')).toEqual([
        `${t('regTitle')},${month('May')},BDT`,
        '',
        [
          t('properties'),
          t('unitWord'),
          t('tenantCol'),
          t('regOpening'),
          t('rent'),
          t('regOther'),
          t('regAdjust'),
          t('regReceived'),
          t('regClosing'),
          t('regStatus'),
          t('invoiceNo'),
        ].join(','),
        `Blue Court,Shop 1,Nila,0.00,5000.00,0.00,0.00,0.00,5000.00,${status('reg_unpaid')},INV-2505-LNIL`,
        `Blue Court,Shop 3,Sumon (${t('regLeft')}),2000.00,0.00,0.00,0.00,1000.00,1000.00,${status('reg_part')},INV-2505-LSUM`,
        `Green House,Flat 1,Karim,0.00,10000.00,0.00,0.00,10000.00,0.00,${status('reg_paid')},INV-2505-LKAR`,
        `Green House,Flat 2,Rahima,0.00,8000.00,0.00,-500.00,5000.00,2500.00,${status('reg_part')},INV-2505-LRAH`,
        `${t('regTotal')},,,2000.00,23000.00,0.00,-500.00,16000.00,8500.00,,`,
      ]);

      const pdf = await downloadFrom(page, () =>
        main(page)
          .getByRole('button', { name: t('pdfDownload') })
          .click(),
      );
      expect(pdf.suggestedFilename()).toBe('rent-register-2025-05.pdf');
      const bytes = await pdfText(pdf);
      expect(bytes.startsWith('%PDF-1.4')).toBe(true);
      // A4 in points, lying on its side to fit the register's many columns.
      expect(bytes).toContain('/MediaBox [0 0 841.89 595.28]');
      // The wording is checked through what the page drew, while the file's bytes serve for the
      // header and page size.
      const drawn = await drawnTexts(page);
      for (const text of [
        t('regTitle'),
        month('May'),
        'Blue Court',
        `Sumon (${t('regLeft')})`,
        t('regSubtotal'),
        t('regTotal'),
        t('regNote1'),
        money(8_500),
      ]) {
        expect(drawn).toContain(text);
      }

      // A row opens its tenancy.
      await main(page).locator('tbody tr', { hasText: 'Rahima' }).locator('td').nth(3).click();
      await expect.poll(() => hashOf(page)).toBe('#/lease/LRAHIMA');
    });

    test('receipts and payments of one property, with what was left out, as a PDF letter and a CSV file', async ({ page }) => {
      await startWithReports(page, lang, '#/rp?a=2025-05&b=2025-05&p=P1');
      const cards = main(page).locator('.rp-card');
      // Just money received counts: 10,000 from Karim and 5,000 from Rahima. Her discount of 500
      // brought in no cash and is absent.
      await expect(cards.nth(0).locator('.plain-row')).toHaveText([
        `${t('k_rent')}${money(15_000)}`,
        `${t('rpTotalReceipts')}${money(15_000)}`,
      ]);
      // The category text begins with a mark and a space, which this screen leaves out; the
      // pattern removes that first run of characters.
      await expect(cards.nth(1).locator('.plain-row')).toHaveText([
        `${t('e_repair').replace(/^\S+ /, '')}${money(2_500)}`,
        `${t('rpTotalPayments')}${money(2_500)}`,
      ]);
      await expect(main(page).locator('.rp-net')).toHaveText(`${t('rpNet')}${money(12_500)}${month('May')}`);
      // The 1,500 went to a vendor without naming a property, so it cannot be assigned to Green
      // House, and the screen says so instead of dropping it silently.
      await expect(main(page).getByText(t('rpVendorLeftOut', { amount: money(1_500) }))).toBeVisible();
      await expectNoSeriousA11yViolations(page);

      const pdf = await downloadFrom(page, () =>
        main(page)
          .getByRole('button', { name: t('pdfDownload') })
          .click(),
      );
      expect(pdf.suggestedFilename()).toBe('rentilo-receipts-payments-2025-05.pdf');
      // The letter is upright A4, unlike the register.
      expect(await pdfText(pdf)).toContain('/MediaBox [0 0 595.28 841.89]');
      const drawn = await drawnTexts(page);
      for (const text of [t('rpTitle'), 'Green House', month('May'), t('rpReceipts'), t('rpNet'), money(12_500)])
        expect(drawn).toContain(text);

      // Every property: the vendor payment is a payment again.
      await main(page)
        .getByLabel(t('properties'))
        .selectOption({ label: t('allProps') });
      await expect.poll(() => hashOf(page)).toBe('#/rp?a=2025-05&b=2025-05');
      // The tax of 4,000 is not listed, since it was put off; what counts is the 1,500 paid to the
      // vendor, so the total is 2,500 + 1,500.
      await expect(cards.nth(1).locator('.plain-row')).toHaveText([
        `${t('e_repair').replace(/^\S+ /, '')}${money(2_500)}`,
        `${t('rpVendor')}${money(1_500)}`,
        `${t('rpTotalPayments')}${money(4_000)}`,
      ]);
      const csv = await downloadFrom(page, () =>
        main(page)
          .getByRole('button', { name: t('rpCsv') })
          .click(),
      );
      expect(csv.suggestedFilename()).toBe('rentilo-receipts-payments-2025-05-BDT.csv');
      // Section titles keep an empty second cell so that every line below the heading has two
      // columns. The currency stands in the first line because the amounts carry no sign for it.
      expect((await csvText(csv)).split('\n')).toEqual([
        `${t('rpTitle')},${month('May')},${t('allProps')},BDT`,
        '',
        `${t('rpReceipts')},`,
        `${t('k_rent')},16000.00`,
        `${t('rpTotalReceipts')},16000.00`,
        '',
        `${t('rpPayments')},`,
        `${t('e_repair').replace(/^\S+ /, '')},2500.00`,
        `${t('rpVendor')},1500.00`,
        `${t('rpTotalPayments')},4000.00`,
        '',
        `${t('rpNet')},12000.00`,
      ]);
    });

    test('profit and loss of the year by property, a range chosen, and its CSV file', async ({ page }) => {
      await startWithReports(page, lang, '#/pl');
      // Rent counts when it falls due, not when it is paid: Karim 5 × 10,000, Rahima 5 × 8,000,
      // Nila 3 × 5,000 and Sumon 3 × 4,000 make 117,000. The deposit of 20,000 is not income, and
      // the tax counts in full although part of it is still owed.
      expect(await statsOf(page)).toEqual([
        [t('plRent'), money(117_000)],
        [t('plOther'), money(0)],
        [t('waived'), `−${money(500)}`],
        [t('plIncome'), money(116_500)],
        [t('e_tax'), `−${money(4_000)}`],
        [t('e_repair'), `−${money(2_500)}`],
        [t('expenses'), `−${money(6_500)}`],
        [t('plProfit'), money(110_000)],
      ]);
      // Blue Court has 15,000 + 12,000 of rent; Green House has 90,000 less the discount of 500.
      expect(await tableRows(page)).toEqual([
        [
          ['Blue Court', money(27_000), money(4_000), money(23_000)],
          ['Green House', money(89_500), money(2_500), money(87_000)],
          [t('allProps'), money(116_500), money(6_500), money(110_000)],
        ],
      ]);
      await expectNoSeriousA11yViolations(page);

      await main(page).getByLabel(t('plFrom')).fill('2025-05');
      await expect.poll(() => hashOf(page)).toBe('#/pl?from=2025-05&to=2025-05');
      // The address can change before the figures do, so May's rent is waited for before the file
      // is made.
      await expect(main(page).locator('.stat').first()).toContainText(money(23_000));
      const csv = await downloadFrom(page, () =>
        main(page)
          .getByRole('button', { name: t('plCsv') })
          .click(),
      );
      expect(csv.suggestedFilename()).toBe('rentilo-profit-loss-2025-05-to-2025-05.csv');
      // This file quotes every cell and ends its lines with a carriage return and line feed,
      // unlike the register and the receipts file.
      const q = (...cells: string[]) => cells.map((c) => `"${c}"`).join(',');
      // The columns run line name, all properties, then each property, so the first amount equals
      // the sum of the next two: a profit of 16,000 is 1,000 + 15,000.
      expect((await csvText(csv)).split('\r\n')).toEqual([
        q(t('plLine'), t('allProps'), 'Blue Court', 'Green House'),
        q(t('plRent'), '23000.00', '5000.00', '18000.00'),
        q(t('plOther'), '0.00', '0.00', '0.00'),
        q(t('waived'), '-500.00', '0.00', '-500.00'),
        q(t('plIncome'), '22500.00', '5000.00', '17500.00'),
        q(t('e_tax').replace(/^\S+ /, ''), '4000.00', '4000.00', '0.00'),
        q(t('e_repair').replace(/^\S+ /, ''), '2500.00', '0.00', '2500.00'),
        q(t('expenses'), '-6500.00', '-4000.00', '-2500.00'),
        q(t('plProfit'), '16000.00', '1000.00', '15000.00'),
      ]);
    });
  });

  test.describe(`${lang} on a phone`, () => {
    // The tap() calls below need a context with touch enabled, which this preset has to provide.
    test.use(PHONE);

    test('an earlier month from the Reports tab, its register as a list, then receipts and payments for a longer period', async ({
      page,
    }) => {
      await startWithReports(page, lang, '#/');
      await page.locator('.bottom-bar a[href="#/reports"]').tap();
      await expect.poll(() => hashOf(page)).toBe('#/reports');
      await main(page)
        .getByRole('button', { name: t('monthPrev') })
        .tap();
      await expect.poll(() => hashOf(page)).toBe('#/reports?m=2025-04');
      // April bills 27,000, since Sumon's 4,000 still counts. Collected is Nila's 10,000 alone,
      // because Karim and Rahima had paid ahead in January.
      await expect(main(page).locator('.month-name')).toHaveText(month('April'));
      // Sumon's payment of 15 May does not shrink what he owed at the end of April.
      expect(await statsOf(page)).toEqual([
        [t('billed'), money(27_000)],
        [t('collected'), money(10_000)],
        [t('outstanding'), money(2_000)],
        [t('expenses'), money(0)],
        [t('cashOut'), money(0)],
        [t('netCash'), money(10_000)],
      ]);
      await expectNoSeriousA11yViolations(page);

      await main(page)
        .getByRole('link', { name: t('regOpen') })
        .tap();
      await expect.poll(() => hashOf(page)).toBe('#/register?m=2025-04');
      // On a narrow screen the register is a list of links in place of tables.
      await expect(main(page).locator('table')).toHaveCount(0);
      const rows = main(page).locator('a.reg-row');
      await expect(rows.locator('.row-main strong')).toHaveText(['Nila', 'Sumon', 'Karim', 'Rahima']);
      // These are closing balances. Sumon was billed 12,000 from February to April and had paid
      // 10,000, hence 2,000; the others had covered their rent by the end of April.
      await expect(rows.locator('.row-side .amount')).toHaveText([money(0), money(2_000), money(0), money(0)]);
      await expect(rows.locator('.row-side .chip')).toHaveText([t('reg_paid'), t('reg_unpaid'), t('reg_paid'), t('reg_paid')]);
      // Nila's payment of 10,000 settles March, carried in as the opening 5,000, together with
      // April's rent.
      await expect(rows.nth(0).locator('.row-main small')).toHaveText([
        `Shop 1 · ${t('regInvoiced')} ${money(5_000)}`,
        `${t('regOpening')} ${money(5_000)}`,
        `${t('regReceived')} ${money(10_000)}`,
      ]);
      // Payments made ahead lower what is due: an opening of −15,000 and 27,000 invoiced leave
      // 12,000, of which 10,000 came in, so 83.3 is shown as 83.
      await expect(
        main(page)
          .locator('.stat', { hasText: t('regRate') })
          .locator('.stat-value'),
      ).toHaveText(`${digits(lang, 83)}%`);
      await expectNoSeriousA11yViolations(page);
      await rows.nth(1).tap();
      await expect.poll(() => hashOf(page)).toBe('#/lease/LSUMON');

      // Two steps back, from the tenancy to the register and from there to April's report.
      await page.goBack();
      await page.goBack();
      await expect.poll(() => hashOf(page)).toBe('#/reports?m=2025-04');
      await main(page)
        .getByRole('link', { name: t('rpOpen') })
        .tap();
      await expect.poll(() => hashOf(page)).toBe('#/rp?a=2025-04&b=2025-04');
      await main(page).getByLabel(t('rpTo')).fill('2025-03');
      // Given backwards, the period reads March to April.
      await expect.poll(() => hashOf(page)).toBe('#/rp?a=2025-04&b=2025-03');
      // The address keeps the order as typed, while the fields and the heading show the two months
      // sorted.
      await expect(main(page).getByLabel(t('rpFrom'))).toHaveValue('2025-03');
      // Nila's 10,000 of 2 April is the only receipt in these two months.
      await expect(main(page).locator('.rp-net')).toHaveText(`${t('rpNet')}${money(10_000)}${month('March')} – ${month('April')}`);
      await expect(main(page).locator('.rp-card').nth(1).locator('p.muted')).toHaveText(t('rpNone'));
      await expectNoSeriousA11yViolations(page);
    });

    test('profit and loss from the menu, by property as a card, and the journal for an accountant', async ({ page }) => {
      await startWithReports(page, lang, '#/reports');
      await page.getByRole('button', { name: t('menuOpen') }).tap();
      await page.locator('.drawer a.nav-item[href="#/pl"]').tap();
      await expect.poll(() => hashOf(page)).toBe('#/pl');
      await expect(main(page).locator('table')).toHaveCount(0);
      await expect(main(page).locator('.card .plain-row .row-main')).toHaveText([
        `Blue Court${t('plIncome')} ${money(27_000)} · ${t('expenses')} ${money(4_000)}`,
        `Green House${t('plIncome')} ${money(89_500)} · ${t('expenses')} ${money(2_500)}`,
      ]);
      await expectNoSeriousA11yViolations(page);

      await page.locator('.bottom-bar a[href="#/reports"]').tap();
      await expect.poll(() => hashOf(page)).toBe('#/reports');
      // The journal is exported from the reports screen, with May as its last month.
      const journal = await downloadFrom(page, () =>
        main(page)
          .getByRole('button', { name: t('exportCsv') })
          .tap(),
      );
      expect(journal.suggestedFilename()).toBe('rentilo-journal-to-2025-05-BDT.csv');
      const lines = (await csvText(journal)).split('\n');
      // The header and account names are the same English text in both language runs.
      expect(lines[0]).toBe('Date,Ref,Account,Debit,Credit,Memo,Lease ID,Property ID');
      // Each check needs a whole line to match. The repair appears twice, as a debit to its
      // expense account and an equal credit to cash, and its note is quoted because it contains a
      // comma.
      expect(lines).toContain('2025-05-11,E1,Repairs & maintenance,2500.00,,"Roof, leaking",,P1');
      expect(lines).toContain('2025-05-11,E1,Cash / bank,,2500.00,"Roof, leaking",,P1');
      // Paying the vendor reduces the debt recorded earlier and adds no new expense; the lease and
      // property cells stay empty.
      expect(lines).toContain('2025-05-12,VP1,Accounts payable,1500.00,,vendor payment,,');
      // Rent is entered on the lease's due day, the 5th, whatever day it was paid.
      expect(lines).toContain('2025-05-05,LKARIM:2025-05:rent:rent,Tenant receivable,10000.00,,rent 2025-05,LKARIM,P1');
      // Three leases have no end date, so June rent would turn up here if the journal ran past the
      // current month.
      expect(lines.filter((l) => l.startsWith('2025-06'))).toEqual([]);
    });
  });
}
