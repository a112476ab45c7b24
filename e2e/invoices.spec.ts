/**
 * A landlord's month of invoices, in Bengali and in English: electricity and gas readings for
 * three tenancies (one with a meter photo), the invoices with their metered lines and totals,
 * an edited invoice with an extra charge and a late fee that stays a late fee, this month's
 * variable charges, the invoice PDF with its photo page, checked with qpdf and poppler, and a
 * separate invoice raised from the invoice.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, main } from './support/app.ts';
import { expectPdfOfPageImages, withSavedFile } from './support/downloads.ts';
import { clearDrawnTexts, drawnTexts, startWithRecords } from './support/page-watch.ts';
import { storedRecords, type Seed } from './support/records.ts';
import { digits, sayer, taka, type Lang } from './support/texts.ts';
import { mainStrings } from '../src/app/text.ts';

const texts = mainStrings;
const say = sayer(texts);

const TODAY = '2025-03-20';
const M = '2025-03';

const LABELS = {
  en: { elec: 'Electricity', gas: 'Gas', water: 'Water', service: 'Service charge', late: 'Late fee' },
  bn: { elec: 'বিদ্যুৎ', gas: 'গ্যাস', water: 'পানি', service: 'সার্ভিস চার্জ', late: 'বিলম্ব ফি' },
} as const;

/**
 * Three tenancies since January, each with electricity, gas and water lines; Karim also pays a
 * fixed service charge and owes this month's late fee. Last month's electricity readings of
 * Karim and Rahima are on record; Sumon's meter is read for the first time.
 */
function books(lang: Lang): Seed[] {
  const l = LABELS[lang];
  const lines = [
    { label: l.elec, amount: 0, variable: true },
    { label: l.gas, amount: 0, variable: true },
    { label: l.water, amount: 30_000, variable: true },
  ];
  const lease = (id: string, unitId: string, tenantId: string, rent: number, extra: Record<string, unknown> = {}): Seed => [
    'lease',
    id,
    { unitId, tenantId, start: '2025-01-01', dueDay: 5, rents: [{ from: '2025-01', rent }], charges: lines, ...extra },
  ];
  const reading = (leaseId: string, prev: number, curr: number): Seed => [
    'bill',
    `E-${leaseId}`,
    {
      leaseId,
      month: '2025-02',
      kind: 'electricity',
      label: l.elec,
      line: l.elec,
      amount: (curr - prev) * 850,
      meter: { prev, curr, rate: 850 },
    },
  ];
  return [
    ['property', 'P1', { name: 'Green Shade', address: 'Road 1', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' }],
    ['unit', 'U1', { propertyId: 'P1', name: 'Flat 1', kind: 'flat' }],
    ['unit', 'U2', { propertyId: 'P1', name: 'Flat 2', kind: 'flat' }],
    ['unit', 'U3', { propertyId: 'P1', name: 'Flat 3', kind: 'flat' }],
    ['tenant', 'T1', { name: 'Karim', phone: '01711000000' }],
    ['tenant', 'T2', { name: 'Rahima' }],
    ['tenant', 'T3', { name: 'Sumon' }],
    lease('L1', 'U1', 'T1', 1_000_000, {
      charges: [...lines, { label: l.service, amount: 50_000 }],
      lateFee: { amount: 50_000, graceDays: 5, from: '2025-01' },
    }),
    lease('L2', 'U2', 'T2', 800_000),
    lease('L3', 'U3', 'T3', 600_000),
    reading('L1', 1100, 1200),
    reading('L2', 450, 500),
    ['bill', 'LATE', { leaseId: 'L1', month: M, kind: 'other', label: l.late, amount: 50_000, due: '2025-03-11', late: true }],
  ];
}

// What is drawn on the canvas is kept: the PDF's pages are pictures, this is how their totals are read back.
const start = (page: Page, lang: Lang): Promise<void> => startWithRecords(page, lang, { today: TODAY, seeds: books(lang), chats: false });

async function typeReadings(page: Page, readings: Array<[string | null, string]>): Promise<void> {
  const rows = main(page).locator('tbody tr.meter-row');
  await expect(rows).toHaveCount(readings.length);
  for (const [i, [prev, curr]] of readings.entries()) {
    const fields = rows.nth(i).locator('input.input');
    if (prev !== null) await fields.nth(0).fill(prev);
    await fields.nth(1).fill(curr);
  }
}

/** A camera-like picture, made in the page. */
async function meterPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 2000;
    canvas.height = 1500;
    const c = canvas.getContext('2d')!;
    const g = c.createLinearGradient(0, 0, 2000, 1500);
    g.addColorStop(0, '#264');
    g.addColorStop(1, '#9c8');
    c.fillStyle = g;
    c.fillRect(0, 0, 2000, 1500);
    c.fillStyle = '#111';
    c.fillRect(600, 600, 800, 240);
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

for (const lang of ['bn', 'en'] as const) {
  test(`a month of invoices in ${lang === 'bn' ? 'Bengali' : 'English'}`, async ({ page }) => {
    const l = LABELS[lang];
    await start(page, lang);

    // Electricity: the rate card, last month's readings filled in, Sumon's typed; a photo of Karim's meter.
    await page.goto(`./#/meter?m=${M}`);
    await expect(main(page).getByRole('heading', { name: `⚡ ${say(lang, 'meterReadings')}` })).toBeVisible();
    const rates = main(page).locator('.meter-rates input');
    await rates.nth(0).fill('8.50');
    await rates.nth(2).fill('5');
    const rows = main(page).locator('tbody tr.meter-row');
    await expect(rows.nth(0).locator('input.input').nth(0)).toHaveValue('1200');
    await expect(rows.nth(1).locator('input.input').nth(0)).toHaveValue('500');
    await expect(rows.nth(2).locator('input.input').nth(0)).toHaveValue('');
    await typeReadings(page, [
      [null, '1300'],
      [null, digits(lang, '550.5')],
      ['0', '80'],
    ]);
    await expect(rows.nth(0).locator('.meter-units')).toHaveText(digits(lang, '100'));
    await expect(rows.nth(0).locator('.meter-amount')).toHaveText(taka(lang, 893));
    await expect(rows.nth(1).locator('.meter-amount')).toHaveText(taka(lang, 451));
    await expect(rows.nth(2).locator('.meter-amount')).toHaveText(taka(lang, 714));
    await expectNoSeriousA11yViolations(page);

    await rows
      .nth(0)
      .locator('.meter-photo input[type=file]')
      .setInputFiles({ name: 'meter.png', mimeType: 'image/png', buffer: await meterPicture(page) });
    await expect(page.getByText(say(lang, 'meterPhotoSaved'))).toBeVisible();
    await expect(rows.nth(0).locator('.meter-thumb')).toBeVisible();

    await main(page)
      .getByRole('button', { name: say(lang, 'save') })
      .click();
    await expect(page).toHaveURL(new RegExp(`#/invoices\\?m=${M}$`));
    await expect(page.getByText(say(lang, 'meterSaved', { n: digits(lang, '3') }))).toBeVisible();

    // Gas: the first reading of every meter; Sumon used none this month.
    await page.goto(`./#/meter?m=${M}&u=gas`);
    await expect(main(page).getByRole('heading', { name: `🔥 ${say(lang, 'meterReadings')}` })).toBeVisible();
    await main(page).locator('.meter-rates input').nth(0).fill('12');
    await typeReadings(page, [
      ['0', '30'],
      ['0', '25.5'],
      ['10', '10'],
    ]);
    await main(page)
      .getByRole('button', { name: say(lang, 'save') })
      .click();
    await expect(page).toHaveURL(new RegExp(`#/invoices\\?m=${M}$`));

    const template = (await storedRecords(page, 'template'))[0]?.data;
    expect(template).toMatchObject({ elecRate: 850, elecVat: 5, gasRate: 1200 });

    // The month's invoices: brought forward from January and February, then this month's charges.
    const list = main(page).locator('table.invoice-table tbody tr');
    await expect(list).toHaveCount(3);
    const totals = { L1: 21_850 + 12_253, L2: 16_425 + 8_757, L3: 12_000 + 6_714 };
    await expect(list.nth(0).locator('td.num')).toHaveText(taka(lang, totals.L1));
    await expect(list.nth(1).locator('td.num')).toHaveText(taka(lang, totals.L2));
    await expect(list.nth(2).locator('td.num')).toHaveText(taka(lang, totals.L3));

    // Rahima's and Sumon's invoices: each metered line with its working and amount, and the total.
    const meteredRows = async (leaseId: string): Promise<Array<[string, string]>> => {
      await page.goto(`./#/invoice/${leaseId}?m=${M}`);
      const rows = main(page).locator('.inv-lines .inv-row');
      await expect(rows.first()).toBeVisible();
      const all = await rows.evaluateAll((els) =>
        els.map((el): [string, string] => [
          el.querySelector('.inv-label')?.textContent ?? '',
          el.querySelector('.inv-amount')?.textContent ?? '',
        ]),
      );
      return all.filter(([label]) => label.includes(' – ') && label.includes(' = ')).sort();
    };
    const unitsOf = (unit: 'meterUnitElec' | 'meterUnitGas') => texts[unit][lang];
    const vatWord = `${digits(lang, '5%')} ${texts.meterVatWord[lang]}`;
    const elecRate = digits(lang, '৳8.50');
    expect(await meteredRows('L2')).toEqual(
      [
        [`${l.elec} (${digits(lang, '500 – 550.5 = 50.5')} ${unitsOf('meterUnitElec')} × ${elecRate} + ${vatWord})`, taka(lang, 451)],
        [`${l.gas} (${digits(lang, '0 – 25.5 = 25.5')} ${unitsOf('meterUnitGas')} × ${taka(lang, 12)})`, taka(lang, 306)],
      ].sort(),
    );
    await expect(main(page).locator('.inv-total-amount')).toHaveText(taka(lang, totals.L2));
    // Sumon used no gas: his bill of 0 keeps the reading but is no line of the invoice, nor a missing one.
    expect(await meteredRows('L3')).toEqual([
      [`${l.elec} (${digits(lang, '0 – 80 = 80')} ${unitsOf('meterUnitElec')} × ${elecRate} + ${vatWord})`, taka(lang, 714)],
    ]);
    await expect(main(page).locator('.notice-card')).toContainText(l.water);
    await expect(main(page).locator('.notice-card')).not.toContainText(l.gas);
    await expect(main(page).locator('.inv-total-amount')).toHaveText(taka(lang, totals.L3));
    await page.goto(`./#/invoices?m=${M}`);

    await list.nth(0).locator('td a').first().click();
    await expect(page).toHaveURL(new RegExp(`#/invoice/L1\\?m=${M}$`));
    const lines = main(page).locator('.inv-lines .inv-row .inv-label');
    const elecWorking = `${digits(lang, '1200 – 1300 = 100')} ${texts.meterUnitElec[lang]} × ${digits(lang, '৳8.50 + 5%')} ${texts.meterVatWord[lang]}`;
    await expect(lines).toHaveCount(6);
    // Bills due on the same day keep the order they were entered in; compare them as a set.
    expect((await lines.allTextContents()).sort()).toEqual(
      [
        texts.rent[lang],
        l.service,
        `${l.gas} (${digits(lang, '0 – 30 = 30')} ${texts.meterUnitGas[lang]} × ${taka(lang, 12)})`,
        `${l.elec} (${elecWorking})`,
        l.late,
        texts.invPrev[lang],
      ].sort(),
    );
    await expect(main(page).locator('.inv-total-amount')).toHaveText(taka(lang, totals.L1));
    await expect(main(page).locator('.meter-strip figcaption')).toHaveText([l.elec]);
    await expectNoSeriousA11yViolations(page);

    // Edit the invoice: the service charge for this month only, an extra charge, and the late fee.
    await main(page)
      .getByRole('link', { name: say(lang, 'editInvoice') })
      .click();
    await expect(page).toHaveURL(new RegExp(`#/invoice-edit/L1\\?m=${M}$`));
    await main(page).getByLabel(l.service, { exact: true }).fill('700');
    const extras = main(page).locator('.extra-row');
    await expect(extras).toHaveCount(1);
    await expect(extras.first().locator('input').nth(0)).toHaveValue(l.late);
    await extras.first().locator('input').nth(1).fill('600');
    await main(page)
      .getByRole('button', { name: say(lang, 'addCharge') })
      .click();
    const added = main(page).locator('.extra-row').last();
    await added.locator('input').nth(0).fill('Key copy');
    await added.locator('input').nth(1).fill('150');
    await main(page)
      .getByRole('button', { name: say(lang, 'save') })
      .click();
    await expect(page).toHaveURL(new RegExp(`#/invoice/L1\\?m=${M}$`));
    const edited = totals.L1 + 200 + 150 + 100;
    await expect(main(page).locator('.inv-total-amount')).toHaveText(taka(lang, edited));
    const late = (await storedRecords(page, 'bill')).find((b) => b.id === 'LATE');
    expect(late?.data).toMatchObject({ amount: 60_000, late: true, due: '2025-03-11', label: l.late });

    // This month's variable charges: only the water is left to enter.
    await page.goto(`./#/invoices?m=${M}`);
    await expect(main(page).getByRole('link', { name: `✍️ ${say(lang, 'fillBtn')} (${digits(lang, '3')})` })).toBeVisible();
    await main(page)
      .getByRole('link', { name: new RegExp(say(lang, 'fillBtn')) })
      .click();
    await expect(page).toHaveURL(new RegExp(`#/fill\\?m=${M}$`));
    const water = main(page).getByLabel(l.water, { exact: true });
    await expect(water).toHaveCount(3);
    await expect(main(page).getByLabel(l.elec, { exact: true }).first()).toHaveValue('893');
    for (const [i, amount] of ['300', '250', '200'].entries()) await water.nth(i).fill(amount);
    await main(page)
      .getByRole('button', { name: say(lang, 'save') })
      .click();
    await expect(page).toHaveURL(new RegExp(`#/invoices\\?m=${M}$`));
    await expect(main(page).getByRole('link', { name: `✍️ ${say(lang, 'fillBtn')}`, exact: true })).toBeVisible();
    await expect(list.nth(0).locator('td.num')).toHaveText(taka(lang, edited + 300));
    await expect(list.nth(2).locator('td.num')).toHaveText(taka(lang, totals.L3 + 200));

    // The invoice PDF: A4 JPEG pages, the photo page after the invoice, named by the invoice number.
    await list.nth(0).locator('td a').first().click();
    const screenTotal = (await main(page).locator('.inv-total-amount').textContent()) ?? '';
    expect(screenTotal).toBe(taka(lang, edited + 300));
    await clearDrawnTexts(page);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      main(page)
        .getByRole('button', { name: say(lang, 'pdfDownload') })
        .click(),
    ]);
    expect(download.suggestedFilename()).toBe('INV-2503-L1.pdf');
    await withSavedFile(download, 'rentilo-invoices-', (file) => {
      expectPdfOfPageImages(file, { pages: 2 });
    });
    const drawn = await drawnTexts(page);
    const photoPage = drawn.indexOf(texts.meterPhotos[lang]);
    expect(photoPage).toBeGreaterThan(0);
    const firstPage = drawn.slice(0, photoPage);
    const totalAt = firstPage.indexOf(texts.invTotal[lang]);
    expect(firstPage[totalAt + 1]).toBe(screenTotal);
    expect(drawn.slice(photoPage).some((t) => t.startsWith(`${l.elec} · `))).toBe(true);

    // A separate invoice from the invoice's tile: its own screen, then a row of this month's invoice.
    await main(page)
      .getByRole('link', { name: say(lang, 'xinvNew') })
      .click();
    await expect(page).toHaveURL(/#\/xinv-new\?lease=L1$/);
    await main(page).getByLabel(say(lang, 'xinvFor')).fill('Broken window');
    await main(page).locator('.xinv-lines input').nth(1).fill('1200');
    await expectNoSeriousA11yViolations(page);
    await main(page)
      .getByRole('button', { name: say(lang, 'save') })
      .click();
    await expect(page).toHaveURL(/#\/xinv\/[\w-]+$/);
    await expect(main(page).getByRole('heading', { name: '🧾 Broken window' })).toBeVisible();
    await expect(main(page).locator('.inv-total-amount')).toHaveText(taka(lang, 1200));
    await expectNoSeriousA11yViolations(page);
    await page.goto(`./#/invoice/L1?m=${M}`);
    await expect(main(page).locator('.inv-lines a')).toHaveText(new RegExp(`^${say(lang, 'invOtherSent')} INV-250320-`));
    await expect(main(page).locator('.inv-total-amount')).toHaveText(taka(lang, edited + 300 + 1200));
  });
}
