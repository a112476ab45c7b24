/**
 * Collecting rent and documenting it, in Bengali and in English, at desktop and phone width:
 * a part payment directed to a separate invoice and its receipt with number, text and PDF;
 * a rent change from next month; a move-out with a by-days last rent and the deposit set
 * against dues with the rest returned; a statement with the ledger's running balance; an
 * advance received and its deduction plan; refunds, discounts, edits and deletes of entries.
 */
import { expect, test, type Page } from '@playwright/test';
import { amountInWordsBn, amountInWordsEn } from '../src/core/amount-words.ts';
import { say, startWithBooks } from './collect-helpers.ts';
import { DEVICES, main } from './support/app.ts';
import { drawnTexts } from './support/page-watch.ts';
import { seedRecords, storedRecords } from './support/records.ts';
import { digits, LANGS, taka, type Lang } from './support/texts.ts';

/** R-YYMMDD-XXXX from the entry's date and the start of its id. */
function receiptNumberOf(id: string, date: string): string {
  // PKRENT dated 2025-01-05 gives R-250105-PKRE: the dashes go, the century's two digits are
  // sliced off, and the id gives its first four letters or digits. Other characters are stripped
  // before the cut, so they never use up one of the four places.
  return `R-${date.replace(/-/g, '').slice(2)}-${id
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .slice(0, 4)}`;
}

/**
 * An entry's fields stay untyped here, so a value such as kind has to go through String() before
 * it is compared.
 */
type StoredPay = Record<string, unknown>;

/**
 * The amount is in hundredths of a taka, as stored, whereas taka() in these tests is given whole
 * taka: 300_000 here is the same sum as taka(lang, 3_000).
 */
const words = (lang: Lang, amount: number): string =>
  lang === 'bn' ? `কথায়: ${amountInWordsBn(amount)}` : `In words: ${amountInWordsEn(amount)}`;

/**
 * Returns as soon as the click is done, not when the entry is stored. A caller has to wait for the
 * next address or the error line before it reads the records.
 */
async function save(page: Page, lang: Lang): Promise<void> {
  await main(page)
    .getByRole('button', { name: say(lang, 'save'), exact: true })
    .click();
}

// Everything inside runs once for each width. The width is part of the group's title, which keeps
// the repeated test titles apart.
for (const [width, device] of Object.entries(DEVICES)) {
  test.describe(`at ${width} width`, () => {
    // Holds for this group alone, so the last test of the file, outside the loop, runs with the
    // project's own settings.
    test.use(device);

    for (const lang of LANGS) {
      test(`a part payment to a separate invoice and its receipt in ${lang}`, async ({ page }) => {
        await startWithBooks(page, lang);
        await page.goto('./#/pay?lease=LKARIM');
        await expect(main(page).getByRole('heading', { name: `💵 ${say(lang, 'collectTitle')}` })).toBeVisible();
        const amount = main(page).locator('input[name=amount]');
        // May's rent of 10,000 and the window's 3,000. The 40,000 paid in January covers January
        // to April, so nothing older is open.
        await expect(amount).toHaveValue('13000');
        await expect(main(page).getByText(`${say(lang, 'balanceDue')}: ${taka(lang, 13_000)}`)).toBeVisible();

        // Both open invoices are ticked oldest first; unticking May leaves the broken window's 3,000.
        const may = main(page).getByRole('checkbox', { name: `INV-2505-LKAR · ${lang === 'bn' ? 'মে ২০২৫' : 'May 2025'}` });
        const glass = main(page).getByRole('checkbox', { name: `INV-250502-GLAS · ${say(lang, 'xinvShort')}` });
        await expect(may).toBeChecked();
        await expect(glass).toBeChecked();
        await may.uncheck();
        // The amount follows the ticks: 13,000 less May's 10,000.
        await expect(amount).toHaveValue('3000');
        await main(page)
          .getByRole('button', { name: say(lang, 'm_nagad') })
          .click();
        await main(page).locator('input[name=ref]').fill('NG-77');
        await save(page, lang);

        // The new entry's id is known only from this address, so the test must arrive here before
        // it reads the hash. The pattern wants a non-empty id with no further path or query.
        await expect(page).toHaveURL(/#\/receipt\/[^/?]+$/);
        const id = decodeURIComponent(new URL(page.url()).hash.slice('#/receipt/'.length));
        const stored = (await storedRecords(page, 'pay')).find((r) => r.id === id);
        // The whole entry is compared, so an extra field with a value would fail as well. 3,000
        // taka is stored as 300_000, and applied names the separate invoice by its id behind "x:",
        // where a month's invoice has "m:".
        expect(stored?.data).toEqual({
          leaseId: 'LKARIM',
          kind: 'rent',
          amount: 300_000,
          date: '2025-05-20',
          method: 'nagad',
          ref: 'NG-77',
          applied: [{ inv: 'x:XINVGLAS', amount: 300_000 }],
        });
        // Worked out from the stored id and date, then expected unchanged on the card, in the
        // message, in the PDF's file name and in its text.
        const number = receiptNumberOf(id, '2025-05-20');
        const card = main(page).locator('.receipt-card');
        await expect(card.locator('.doc-no')).toHaveText(number);
        await expect(card.locator('.amount-hero')).toHaveText(taka(lang, 3_000));
        await expect(card).toContainText(`INV-250502-GLAS — ${taka(lang, 3_000)}`);
        // Of the 13,000 due, 3,000 is now paid; May's 10,000, unticked above, is still open.
        await expect(card).toContainText(`${say(lang, 'remaining')}${taka(lang, 10_000)}`);

        // The WhatsApp text names the receipt; the PDF is the receipt, with the amount in words of the page's language.
        const link = main(page).getByRole('link', { name: `💬 ${say(lang, 'sendReceipt')}` });
        // The message travels in the link's text parameter, and searchParams undoes its URL
        // encoding. Without that parameter the text is empty and the comparison of its first lines
        // fails.
        const text = new URL((await link.getAttribute('href'))!).searchParams.get('text') ?? '';
        expect(text.split('\n').slice(0, 2)).toEqual([
          lang === 'bn' ? `রসিদ ${number}` : `Receipt ${number}`,
          'Karim — Flat 1 · Green House',
        ]);
        // The wait starts before the click and is awaited only after it; begun after the click, it
        // could miss a download that comes at once.
        const download = page.waitForEvent('download');
        await main(page)
          .getByRole('button', { name: say(lang, 'pdfDownload') })
          .click();
        expect((await download).suggestedFilename()).toBe(`${number}.pdf`);
        // Read only after the download has arrived, when the PDF has been made.
        const drawn = await drawnTexts(page);
        expect(drawn).toContain(words(lang, 300_000));
        expect(drawn).toContain(`${say(lang, 'receiptNo')} ${number}`);
        expect(drawn).toContain(say(lang, 'moneyReceipt'));
        // The total row has a label of its own, not the amount column's head.
        expect(drawn).toContain(say(lang, 'paidTotal'));
      });
    }

    for (const lang of LANGS) {
      test(`a rent change from next month in ${lang}`, async ({ page }) => {
        await startWithBooks(page, lang);
        await page.goto('./#/rent?lease=LKARIM');
        await expect(main(page).getByRole('heading', { name: `📈 ${say(lang, 'changeRent')}` })).toBeVisible();
        // The month after today's, 2025-05-20, is offered as the start of the new rent.
        await expect(main(page).locator('input[name=from]')).toHaveValue('2025-06');
        await expect(main(page).locator('input[name=rent]')).toHaveValue('10000');
        await main(page).locator('input[name=rent]').fill(digits(lang, '11500'));
        await save(page, lang);
        // Arriving at the tenancy shows that the save went through; only then are the records
        // read.
        await expect(page).toHaveURL(/#\/lease\/LKARIM$/);
        const lease = (await storedRecords<{ rents: unknown }>(page, 'lease')).find((r) => r.id === 'LKARIM');
        // The change is added as a second step and the first stays as it was. Each step holds from
        // its month until the next one, so 10,000 applies up to May and 11,500 from June.
        expect(lease?.data.rents).toEqual([
          { from: '2025-01', rent: 1_000_000 },
          { from: '2025-06', rent: 1_150_000 },
        ]);

        // May keeps its rent; June's invoice charges the new one.
        await page.goto(`./#/invoice/LKARIM?m=2025-06`);
        await expect(main(page).locator('.inv-lines')).toContainText(taka(lang, 11_500));
        await page.goto(`./#/invoice/LKARIM?m=2025-05`);
        await expect(main(page).locator('.inv-lines')).toContainText(taka(lang, 10_000));

        // A month before move-in is refused.
        await page.goto('./#/rent?lease=LKARIM');
        // The tenancy starts on 2025-01-01, so December 2024 is the nearest month that must be
        // turned down.
        await main(page).locator('input[name=from]').fill('2024-12');
        await save(page, lang);
        await expect(main(page).locator('.error-line')).toHaveText(say(lang, 'err_month'));
      });

      test(`a move-out with a by-days last rent and the deposit settled in ${lang}`, async ({ page }) => {
        await startWithBooks(page, lang);
        await page.goto('./#/moveout/LRAHIMA');
        await expect(main(page).getByRole('heading', { name: `📦 ${say(lang, 'moveOut')}` })).toBeVisible();
        // Only describes where to look: the input is searched for again at each use, so the same
        // call reads new values after the screen redraws.
        const field = (name: string) => main(page).locator(`input[name=${name}]`);
        // Moving out today, with May owed in full: the deposit covers it and 7,000 goes back.
        await expect(field('applyDeposit')).toHaveValue('8000');
        // The 15,000 deposit less the 8,000 owed for May.
        await expect(field('returnDeposit')).toHaveValue('7000');

        await field('date').fill('2025-05-10');
        // The change event is sent explicitly, so a screen that recalculates on change has the new
        // date before the by-days offer is looked for.
        await field('date').dispatchEvent('change');
        // 8,000 for 10 of May's 31 days is 2,580.65: 2,581 in whole taka.
        const offer = main(page).getByRole('button', { name: say(lang, 'useByDays', { amt: taka(lang, 2_581) }) });
        await offer.click();
        // Taking the offer fills the last month's rent, and the settlement below follows it: 2,581
        // is now the whole of what the deposit must cover.
        await expect(main(page).locator('.part-month input')).toHaveValue('2581');
        await expect(field('applyDeposit')).toHaveValue('2581');
        // 15,000 less 2,581. The two deposit fields together still make up the full deposit.
        await expect(field('returnDeposit')).toHaveValue('12419');
        // The books hold no advance for Rahima, so there is none to set against her dues.
        await expect(field('applyAdvance')).toBeHidden();
        await main(page)
          .getByRole('button', { name: say(lang, 'm_bkash') })
          .click();
        await save(page, lang);

        await expect(page).toHaveURL(/#\/lease\/LRAHIMA$/);
        await expect(main(page)).toContainText(say(lang, 'movedOut'));
        const lease = (await storedRecords<{ end?: string; lastRent?: number }>(page, 'lease')).find((r) => r.id === 'LRAHIMA');
        // Only these two fields are checked; the lease's other fields may be present. The by-days
        // rent is stored in hundredths, 2,581 as 258_100.
        expect(lease?.data).toMatchObject({ end: '2025-05-10', lastRent: 258_100 });
        // The date leaves out Rahima's deposit and rent entries from January, so just what the
        // move-out wrote remains.
        const entries = (await storedRecords<Record<string, unknown>>(page, 'pay')).filter(
          (r) => r.data.leaseId === 'LRAHIMA' && r.data.date === '2025-05-10',
        );
        // Saved one after the other, often within the same millisecond: compared by kind.
        const byKind = (a: StoredPay, b: StoredPay) => String(a.kind).localeCompare(String(b.kind));
        // 258_100 and 1_241_900 add up to the 1_500_000 received as deposit. Only the part handed
        // back has a method, because setting a deposit against dues moves no money.
        expect(entries.map((r) => r.data).sort(byKind)).toEqual([
          { leaseId: 'LRAHIMA', kind: 'deposit-apply', amount: 258_100, date: '2025-05-10' },
          { leaseId: 'LRAHIMA', kind: 'deposit-out', amount: 1_241_900, date: '2025-05-10', method: 'bkash' },
        ]);
        // Nothing is owed and nothing held after the settlement.
        await page.goto('./#/statement/LRAHIMA?from=2025-05-01&to=2025-05-20');
        await expect(main(page).locator('.st-closing')).toContainText(taka(lang, 0));
      });

      test(`a statement for a period with its running balance in ${lang}`, async ({ page }) => {
        await startWithBooks(page, lang);
        await page.goto('./#/statement/LKARIM?from=2025-04-01&to=2025-05-20');
        await expect(main(page).getByRole('heading', { name: `📑 ${say(lang, 'statement')}` })).toBeVisible();
        const card = main(page).locator('.statement-card');
        // January's 40,000 paid January to April: April opens 10,000 ahead.
        await expect(card.locator('.st-row').first()).toContainText(`${say(lang, 'advance')} ${taka(lang, 10_000)}`);
        // The edge rows, such as the opening balance checked above, are left out. What remains is
        // April's rent, May's rent and the glass bill.
        const rows = card.locator('.st-row:not(.st-edge)');
        await expect(rows).toHaveCount(3);
        // April's rent of 10,000 uses up the 10,000 she opened ahead. May then brings the balance
        // to 10,000 owed, and the glass bill's 3,000 to 13,000.
        await expect(rows.nth(0).locator('.st-running')).toHaveText(taka(lang, 0));
        await expect(rows.nth(1).locator('.st-running')).toHaveText(taka(lang, 10_000));
        await expect(rows.nth(2)).toContainText('Glass · INV-250502-GLAS');
        await expect(rows.nth(2).locator('.st-running')).toHaveText(taka(lang, 13_000));
        await expect(card.locator('.st-closing')).toContainText(`${say(lang, 'stClosing')}${taka(lang, 13_000)}`);

        // "This month" starts on the 1st and ends today.
        await main(page)
          .getByRole('button', { name: say(lang, 'thisMonth') })
          .click();
        // The period is kept in the address, so the button's effect can be read there: from the
        // 1st to the 20th, the fixed today.
        await expect(page).toHaveURL(/#\/statement\/LKARIM\?from=2025-05-01&to=2025-05-20$/);
        await expect(main(page).getByRole('button', { name: say(lang, 'thisMonth') })).toHaveAttribute('aria-pressed', 'true');
        // April's rent falls before the period now, which leaves May's rent and the glass bill.
        await expect(main(page).locator('.statement-card .st-row:not(.st-edge)')).toHaveCount(2);

        const download = page.waitForEvent('download');
        await main(page)
          .getByRole('button', { name: say(lang, 'pdfDownload') })
          .click();
        expect((await download).suggestedFilename()).toBe('statement-Karim-2025-05-20.pdf');
        // The deposit has a line of its own and is not set off against the balance: 13,000 stays
        // owed while 20,000 is held.
        expect(await drawnTexts(page)).toContain(`${say(lang, 'depositsHeld')}: ${taka(lang, 20_000)}`);
      });
    }

    for (const lang of LANGS) {
      test(`an advance received and its deduction plan in ${lang}`, async ({ page }) => {
        await startWithBooks(page, lang);
        await page.goto('./#/advance?lease=LKARIM');
        await expect(main(page).getByRole('heading', { name: `💰 ${say(lang, 'advancePlan')}` })).toBeVisible();
        await main(page)
          .getByRole('link', { name: `+ ${say(lang, 'advanceReceiveMore')}` })
          .click();
        // The link passes the tenancy and the kind in the address, and the collect screen opens as
        // an advance instead of a rent payment.
        await expect(page).toHaveURL(/#\/pay\?lease=LKARIM&kind=advance-in$/);
        await expect(main(page).getByRole('heading', { name: say(lang, 'k_advance-in') })).toBeVisible();
        await expect(main(page).getByText(`${say(lang, 'advanceHeld')}: ${taka(lang, 0)}`)).toBeVisible();
        await main(page).locator('input[name=amount]').fill(digits(lang, '6000'));
        await save(page, lang);
        // An advance received has its receipt, which tells what is held now.
        await expect(page).toHaveURL(/#\/receipt\/[^/?]+$/);
        await expect(main(page).locator('.receipt-card')).toContainText(`${say(lang, 'advanceHeld')}${taka(lang, 6_000)}`);

        await page.goto('./#/advance?lease=LKARIM');
        // These two locators are also used after the later page changes. That works because a
        // locator finds its element at each use and holds no reference to an old one.
        const perMonth = main(page).locator('input[name=perMonth]');
        const from = main(page).locator('input[name=from]');
        // With no plan saved yet, the month offered is the one the tenancy began in.
        await expect(from).toHaveValue('2025-01');
        // Deducting from before the move-in month is refused.
        await perMonth.fill(digits(lang, '2000'));
        await from.fill('2024-12');
        await save(page, lang);
        // The refused save leaves the form open, so only the month has to be put right before
        // saving again.
        await expect(main(page).locator('.error-line')).toHaveText(say(lang, 'err_advance'));
        await from.fill('2025-06');
        await save(page, lang);
        await expect(page).toHaveURL(/#\/lease\/LKARIM$/);
        // Reads the lease from the store at each call, so call it only after the tenancy's address
        // has shown that the save is done.
        const planOf = async () => (await storedRecords<{ advance?: unknown }>(page, 'lease')).find((r) => r.id === 'LKARIM')?.data.advance;
        expect(await planOf()).toEqual({ perMonth: 200_000, from: '2025-06' });

        // June's invoice takes 2,000 of the advance; May's does not.
        await page.goto('./#/invoice/LKARIM?m=2025-06');
        await expect(main(page)).toContainText(say(lang, 'invAdvance'));
        await page.goto('./#/invoice/LKARIM?m=2025-05');
        await expect(main(page)).not.toContainText(say(lang, 'invAdvance'));
        await page.goto('./#/advance?lease=LKARIM');
        // The form now opens with the saved plan in place of its first proposal, 200_000
        // hundredths shown as 2000.
        await expect(perMonth).toHaveValue('2000');
        await expect(from).toHaveValue('2025-06');

        // 0 stops the deductions: the plan is gone.
        await perMonth.fill(digits(lang, '0'));
        await save(page, lang);
        await expect(page).toHaveURL(/#\/lease\/LKARIM$/);
        // The field is absent altogether, not kept as a plan of 0 per month.
        expect(await planOf()).toBeUndefined();
      });
    }

    test('the receipt PDF carries the photos attached to the entry', async ({ page }) => {
      const lang = 'en';
      await startWithBooks(page, lang);
      // A small JPEG made by the page itself, attached to Karim's January payment.
      const jpeg = await page.evaluate(() => {
        const canvas = document.createElement('canvas');
        canvas.width = 40;
        canvas.height = 30;
        const pen = canvas.getContext('2d')!;
        pen.fillStyle = '#2a7';
        pen.fillRect(0, 0, 40, 30);
        // A data URL is a short header, a comma and then the base64 text; only the part after the
        // comma is stored.
        return canvas.toDataURL('image/jpeg').split(',')[1]!;
      });
      // The owner and ownerId fields tie the photo to the payment PKRENT. It is stored before the
      // receipt is opened, so the receipt has it to show.
      await seedRecords(page, [
        ['doc', 'DOCSLIP1', { owner: 'pay', ownerId: 'PKRENT', name: 'bkash-slip.jpg', mime: 'image/jpeg', size: jpeg.length, data: jpeg }],
      ]);
      await page.goto('./#/receipt/PKRENT');
      await expect(main(page).locator('.receipt-card .doc-no')).toHaveText('R-250105-PKRE');
      const download = page.waitForEvent('download');
      await main(page)
        .getByRole('button', { name: say(lang, 'pdfDownload') })
        .click();
      expect((await download).suggestedFilename()).toBe('R-250105-PKRE.pdf');
      const drawn = await drawnTexts(page);
      expect(drawn).toContain(say(lang, 'moneyReceipt'));
      expect(drawn).toContain(say(lang, 'supportingDocs'));
      expect(drawn).toContain('bkash-slip.jpg');
    });

    test('the receipt of an entry whose tenancy is gone, and of none at all', async ({ page }) => {
      const lang = 'en';
      // No lease LGONE exists in the books, so this payment points at a tenancy that cannot be
      // found.
      await startWithBooks(page, lang, [
        ['pay', 'PORPHAN1', { leaseId: 'LGONE', kind: 'rent', date: '2025-05-10', amount: 100_000, method: 'cash' }],
      ]);
      await page.goto('./#/receipt/PORPHAN1');
      const card = main(page).locator('.receipt-card');
      await expect(card.locator('.doc-no')).toHaveText('R-250510-PORP');
      // A question mark stands where the tenant's name would be, while the number and the amount,
      // which come from the entry itself, are still shown.
      await expect(card).toContainText(`${say(lang, 'receivedFrom')}?`);
      await expect(card.locator('.amount-hero')).toHaveText(taka(lang, 1_000));
      await page.goto('./#/receipt/NOSUCHENTRY');
      await expect(main(page).locator('.receipt-card')).toHaveCount(0);
      // The dashboard instead, with its collect tile.
      await expect(main(page).locator('a[href="#/pay"]').first()).toBeVisible();
    });

    test('refunds, discounts and edits of entries', async ({ page }) => {
      const lang = 'en';
      // Half of May's 10,000 is already paid by this entry, and applied puts it on May's invoice.
      // The edit further down starts from this state.
      await startWithBooks(page, lang, [
        [
          'pay',
          'PKMAY',
          {
            leaseId: 'LKARIM',
            kind: 'rent',
            date: '2025-05-06',
            amount: 500_000,
            method: 'cash',
            forMonth: '2025-05',
            applied: [{ inv: 'm:2025-05', amount: 500_000 }],
          },
        ],
      ]);

      // A deposit refund is filled with what is held and refused above it.
      await page.goto('./#/pay?lease=LKARIM&kind=deposit-out');
      await expect(main(page).getByRole('heading', { name: say(lang, 'k_deposit-out') })).toBeVisible();
      await expect(main(page).locator('input[name=amount]')).toHaveValue('20000');
      await expect(main(page).getByText(`${say(lang, 'depositsHeld')}: ${taka(lang, 20_000)}`)).toBeVisible();
      // One taka above the 20,000 held, the smallest whole-taka excess; exactly 20,000 goes
      // through just below.
      await main(page).locator('input[name=amount]').fill('20001');
      await save(page, lang);
      await expect(main(page).locator('.error-line')).toHaveText(say(lang, 'err_deposit'));
      await main(page).locator('input[name=amount]').fill('20000');
      await save(page, lang);
      // Money paid out ends on a voucher, where money received ends on a receipt.
      await expect(page).toHaveURL(/#\/voucher\/[^/?]+$/);

      // A discount moves no money: no method, no reference, and back to the tenancy.
      await page.goto('./#/pay?lease=LKARIM&kind=waiver');
      await expect(main(page).getByRole('button', { name: say(lang, 'm_cash') })).toHaveCount(0);
      await expect(main(page).locator('input[name=ref]')).toHaveCount(0);
      await expect(main(page).getByLabel(say(lang, 'waiverReason'))).toBeVisible();
      // Nothing is proposed for a discount, unlike the refund, which was filled with the deposit
      // held.
      await expect(main(page).locator('input[name=amount]')).toHaveValue('');
      await main(page).locator('input[name=amount]').fill('500');
      await main(page).getByLabel(say(lang, 'waiverReason')).fill('Water cut');
      await save(page, lang);
      await expect(page).toHaveURL(/#\/lease\/LKARIM$/);
      const waiver = (await storedRecords<Record<string, unknown>>(page, 'pay')).find((r) => r.data.kind === 'waiver');
      // The reason is stored as the entry's note, and no method or ref is stored with it.
      expect(waiver?.data).toEqual({ leaseId: 'LKARIM', kind: 'waiver', amount: 50_000, date: '2025-05-20', note: 'Water cut' });

      // Editing keeps the lease and the month, and the allocation as edited.
      await page.goto('./#/pay?edit=PKMAY');
      await expect(main(page).getByRole('heading', { name: `✏️ ${say(lang, 'editEntry')} · ${say(lang, 'k_rent')}` })).toBeVisible();
      // An edit cannot move the entry to another tenancy.
      await expect(main(page).locator('select[name=lease]')).toBeDisabled();
      await expect(main(page).locator('input[name=amount]')).toHaveValue('5000');
      await expect(main(page).getByRole('checkbox', { name: 'INV-2505-LKAR · May 2025' })).toBeChecked();
      // The tick box and the amount beside it share one name, so the role tells them apart.
      await expect(main(page).getByRole('textbox', { name: 'INV-2505-LKAR · May 2025' })).toHaveValue('5000');
      const glass = main(page).getByRole('checkbox', { name: `INV-250502-GLAS · ${say(lang, 'xinvShort')}` });
      await expect(glass).not.toBeChecked();
      await glass.check();
      // Ticking the glass invoice adds its 3,000 to the 5,000 the entry already had.
      await expect(main(page).locator('input[name=amount]')).toHaveValue('8000');
      await save(page, lang);
      await expect(page).toHaveURL(/#\/lease\/LKARIM$/);
      const edited = (await storedRecords<Record<string, unknown>>(page, 'pay')).find((r) => r.id === 'PKMAY');
      // The entry keeps its id and its date of 6 May, not today's date, along with its method and
      // month. Its amount, 800_000, is the sum of the two applied parts.
      expect(edited?.data).toEqual({
        leaseId: 'LKARIM',
        kind: 'rent',
        amount: 800_000,
        date: '2025-05-06',
        method: 'cash',
        forMonth: '2025-05',
        applied: [
          { inv: 'm:2025-05', amount: 500_000 },
          { inv: 'x:XINVGLAS', amount: 300_000 },
        ],
      });

      // And an entry can be deleted from its edit screen.
      await page.goto('./#/pay?edit=PKMAY');
      await main(page)
        .getByRole('button', { name: `🗑 ${say(lang, 'delete')}` })
        .click();
      // Deletion waits for this confirmation. The button is looked for on the whole page, not just
      // inside the main area as the delete button was.
      await page.getByRole('button', { name: say(lang, 'yes') }).click();
      await expect(page).toHaveURL(/#\/lease\/LKARIM$/);
      expect((await storedRecords(page, 'pay')).some((r) => r.id === 'PKMAY')).toBe(false);
    });
  });
}

// Set up by hand, because startWithBooks would bring tenancies along and this screen needs there
// to be none.
test('with no tenancy the collect screen asks for a tenant first', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-05-20T10:00:00'));
  // The init script runs before the page's own scripts, so the app finds a currency and a language
  // at its first start. It has to be registered before the goto below.
  await page.addInitScript(() => {
    localStorage.setItem('orvanta.currency', 'BDT');
    localStorage.setItem('orvanta.lang', 'en');
  });
  await page.goto('./#/pay');
  // The collect form's heading has a 💵 before the same words; the exact match makes sure this is
  // the plain one.
  await expect(main(page).getByRole('heading', { name: say('en', 'collectTitle'), exact: true })).toBeVisible();
  await expect(main(page).getByText(say('en', 'noTenantsYet'))).toBeVisible();
  await expect(main(page).getByRole('link', { name: `+ ${say('en', 'addTenant')}` })).toHaveAttribute('href', '#/lease-new');
});
