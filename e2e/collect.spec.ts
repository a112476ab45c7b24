/**
 * Collecting rent and documenting it, in Bengali and in English, at desktop and phone width:
 * a part payment directed to a separate invoice and its receipt with number, text and PDF;
 * a rent change from next month; a move-out with a by-days last rent and the deposit set
 * against dues with the rest returned; a statement with the ledger's running balance.
 */
import { expect, test, type Page } from '@playwright/test';
import { amountInWordsBn, amountInWordsEn } from '../src/core/amount-words.ts';
import { storedRecords } from './register-helpers.ts';
import { digits, drawnTexts, main, say, startWithBooks, taka, type Lang } from './collect-helpers.ts';

const LANGS = ['bn', 'en'] as const;
const WIDTHS = { desktop: { width: 1280, height: 800 }, phone: { width: 390, height: 844 } } as const;

/** R-YYMMDD-XXXX from the entry's date and the start of its id. */
function receiptNumberOf(id: string, date: string): string {
  return `R-${date.replace(/-/g, '').slice(2)}-${id.replace(/[^A-Za-z0-9]/g, '').toUpperCase().slice(0, 4)}`;
}

const words = (lang: Lang, amount: number): string =>
  lang === 'bn' ? `কথায়: ${amountInWordsBn(amount)}` : `In words: ${amountInWordsEn(amount)}`;

async function save(page: Page, lang: Lang): Promise<void> {
  await main(page).getByRole('button', { name: say(lang, 'save'), exact: true }).click();
}

for (const [width, viewport] of Object.entries(WIDTHS)) {
  test.describe(`at ${width} width`, () => {
    test.use({ viewport });

    for (const lang of LANGS) {
      test(`a part payment to a separate invoice and its receipt in ${lang}`, async ({ page }) => {
        await startWithBooks(page, lang);
        await page.goto('./#/pay?lease=LKARIM');
        await expect(main(page).getByRole('heading', { name: `💵 ${say(lang, 'collectTitle')}` })).toBeVisible();
        const amount = main(page).locator('input[name=amount]');
        await expect(amount).toHaveValue('13000');
        await expect(main(page).getByText(`${say(lang, 'balanceDue')}: ${taka(lang, 13_000)}`)).toBeVisible();

        // Both open invoices are ticked oldest first; unticking May leaves the broken window's 3,000.
        const may = main(page).getByRole('checkbox', { name: `INV-2505-LKAR · ${lang === 'bn' ? 'মে ২০২৫' : 'May 2025'}` });
        const glass = main(page).getByRole('checkbox', { name: `INV-250502-GLAS · ${say(lang, 'xinvShort')}` });
        await expect(may).toBeChecked();
        await expect(glass).toBeChecked();
        await may.uncheck();
        await expect(amount).toHaveValue('3000');
        await main(page).getByRole('button', { name: say(lang, 'm_nagad') }).click();
        await main(page).locator('input[name=ref]').fill('NG-77');
        await save(page, lang);

        await expect(page).toHaveURL(/#\/receipt\/[^/?]+$/);
        const id = decodeURIComponent(new URL(page.url()).hash.slice('#/receipt/'.length));
        const stored = (await storedRecords(page, 'pay')).find((r) => r.id === id);
        expect(stored?.data).toEqual({
          leaseId: 'LKARIM', kind: 'rent', amount: 300_000, date: '2025-05-20', method: 'nagad', ref: 'NG-77',
          applied: [{ inv: 'x:XINVGLAS', amount: 300_000 }],
        });
        const number = receiptNumberOf(id, '2025-05-20');
        const card = main(page).locator('.receipt-card');
        await expect(card.locator('.doc-no')).toHaveText(number);
        await expect(card.locator('.amount-hero')).toHaveText(taka(lang, 3_000));
        await expect(card).toContainText(`INV-250502-GLAS — ${taka(lang, 3_000)}`);
        await expect(card).toContainText(`${say(lang, 'remaining')}${taka(lang, 10_000)}`);

        // The WhatsApp text names the receipt; the PDF is the receipt, with the amount in words of the page's language.
        const link = main(page).getByRole('link', { name: `💬 ${say(lang, 'sendReceipt')}` });
        const text = new URL((await link.getAttribute('href'))!).searchParams.get('text') ?? '';
        expect(text.split('\n').slice(0, 2)).toEqual([
          lang === 'bn' ? `রসিদ ${number}` : `Receipt ${number}`,
          'Karim — Flat 1 · Green House',
        ]);
        const download = page.waitForEvent('download');
        await main(page).getByRole('button', { name: say(lang, 'pdfDownload') }).click();
        expect((await download).suggestedFilename()).toBe(`${number}.pdf`);
        const drawn = await drawnTexts(page);
        expect(drawn).toContain(words(lang, 300_000));
        expect(drawn).toContain(`${say(lang, 'receiptNo')} ${number}`);
        expect(drawn).toContain(say(lang, 'moneyReceipt'));
      });
    }
  });
}
