/**
 * The follow-up screens as a landlord uses them, in Bengali and English, at desktop and phone
 * width: "Coming up" (renewing agreements, applying and skipping rent increases, the answers a
 * renewal refuses) and "Late fees you can add" (one fee, all of them, and a fee added meanwhile
 * on another device stopping the run).
 */
import { expect, test, type Page } from '@playwright/test';
import { DEVICES, expectNoSeriousA11yViolations, hashOf, main, openApp, returningUser } from './support/app.ts';
import { announceWritesElsewhere, putRecords, seedRecords, storedRecords, type Seed } from './support/records.ts';
import { digits, sayer, taka, type Lang } from './support/texts.ts';
import { mainStrings } from '../src/app/text.ts';

const texts = mainStrings;

const say = sayer(texts);
/** Dates and months as the screens write them (the year left out within the current year). */
const day = (lang: Lang, bn: string, en: string): string => (lang === 'bn' ? bn : en);

const rows = (page: Page) => main(page).locator('.fu-row');
const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text }).last();

const TODAY = '2024-05-10';

const house: Seed[] = [
  ['property', 'P1', { name: 'Green House', address: 'Road 1', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' }],
  ...[1, 2, 3, 4, 5].map((n): Seed => ['unit', `U${n}`, { propertyId: 'P1', name: `Flat ${n}`, kind: 'flat' }]),
  ['tenant', 'T1', { name: 'Karim' }],
  ['tenant', 'T2', { name: 'Rahima' }],
  ['tenant', 'T3', { name: 'Sumon' }],
  ['tenant', 'T4', { name: 'Nila' }],
  ['tenant', 'T5', { name: 'Jamal' }],
];

const lease = (id: string, n: number, start: string, rent: number, extra: Record<string, unknown>): Seed => [
  'lease',
  id,
  { unitId: `U${n}`, tenantId: `T${n}`, start, dueDay: 5, rents: [{ from: start.slice(0, 7), rent }], ...extra },
];

/**
 * On 10 May 2024: Karim's agreement ends on 1 July (52 days) and his 5% increase is due in
 * June; Rahima's agreement ended on 31 January; Sumon's 1,000 increase is due this month;
 * Nila's agreement ends on 15 July (66 days, not yet) and her increase is due in July (not
 * yet); Jamal moved out in April, so his agreement and increase are no longer followed.
 */
const comingUpBooks: Seed[] = [
  ...house,
  lease('L1', 1, '2022-06-01', 1_500_000, { agreeEnd: '2024-07-01', raise: { every: 24, pct: 5, next: '2024-06' } }),
  lease('L2', 2, '2023-02-01', 1_200_000, { agreeEnd: '2024-01-31' }),
  lease('L3', 3, '2023-05-01', 800_000, { raise: { every: 12, amount: 100_000, next: '2024-05' } }),
  lease('L4', 4, '2022-07-01', 900_000, { agreeEnd: '2024-07-15', raise: { every: 24, pct: 10, next: '2024-07' } }),
  lease('L5', 5, '2022-05-01', 700_000, { end: '2024-04-30', agreeEnd: '2024-05-31', raise: { every: 24, pct: 5, next: '2024-05' } }),
];

/**
 * Karim moved in on 1 February with rent due on the 5th and a late fee of 500 after 5 grace
 * days, and has paid nothing: February, March and April are late. Rahima's rule is 300 and
 * she paid April on the 12th, two days late.
 */
const lateBooks: Seed[] = [
  ...house,
  lease('L1', 1, '2024-02-01', 1_000_000, { lateFee: { amount: 50_000, graceDays: 5 } }),
  lease('L2', 2, '2024-04-01', 800_000, { lateFee: { amount: 30_000, graceDays: 5, from: '2024-04' } }),
  ['pay', 'PAY2', { leaseId: 'L2', kind: 'rent', date: '2024-04-12', amount: 800_000 }],
];

async function start(page: Page, lang: Lang, books: Seed[], address: string, today = TODAY): Promise<void> {
  await page.clock.setFixedTime(new Date(`${today}T10:00:00`));
  await returningUser(page, lang);
  await openApp(page, '#/more');
  await seedRecords(page, books);
  await page.goto(`./${address}`);
  await expect(main(page).locator('h1')).toBeVisible();
}

interface StoredLease {
  rents: Array<{ from: string; rent: number }>;
  agreeEnd?: string;
  raise?: { every: number; next: string; pct?: number; amount?: number };
}

async function storedLease(page: Page, id: string): Promise<StoredLease> {
  const found = (await storedRecords<StoredLease>(page, 'lease')).find((r) => r.id === id);
  if (!found) throw new Error(`no lease ${id}`);
  return found.data;
}

async function answerRenewal(page: Page, lang: Lang, answer: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: say(lang, 'upRenewQ') });
  await expect(dialog).toBeVisible();
  const field = dialog.getByLabel(say(lang, 'upRenewMonths'));
  await expect(field).toHaveValue('12');
  await expect(field).toBeFocused();
  await field.fill(answer);
  await dialog.getByRole('button', { name: say(lang, 'upRenewBtn') }).click();
  await expect(dialog).toHaveCount(0);
}

const rowOf = (page: Page, name: string, kind: 'renew' | 'raise') => main(page).locator(`.fu-${kind}`, { hasText: name });

for (const [width, options] of Object.entries(DEVICES)) {
  test.describe(`at ${width} width`, () => {
    test.use(options);

    for (const lang of ['bn', 'en'] as const) {
      test(`coming up: renewals and rent increases in ${lang}`, async ({ page }) => {
        await start(page, lang, comingUpBooks, '#/upcoming');
        await expect(main(page).getByRole('heading', { level: 1 })).toHaveText(`📅 ${say(lang, 'upTitle')}`);
        await expect(main(page).getByText(say(lang, 'upDesc'))).toBeVisible();

        // By date: Rahima's ended agreement, Sumon's increase this month, Karim's in June, then Karim's agreement.
        const lines = await rows(page).evaluateAll((els) =>
          els.map((el) => [...el.querySelectorAll('.row-main > *')].map((c) => c.textContent)),
        );
        expect(lines).toEqual([
          ['Rahima', 'Flat 2 · Green House', say(lang, 'upRenewPast', { date: day(lang, '৩১ জানু', '31 Jan') })],
          [
            'Sumon',
            'Flat 3 · Green House',
            say(lang, 'upRaise', { month: day(lang, 'মে ২০২৪', 'May 2024') }),
            `${taka(lang, 8_000)} » ${taka(lang, 9_000)}`,
          ],
          [
            'Karim',
            'Flat 1 · Green House',
            say(lang, 'upRaise', { month: day(lang, 'জুন ২০২৪', 'June 2024') }),
            `${taka(lang, 15_000)} » ${taka(lang, 15_750)}`,
          ],
          [
            'Karim',
            'Flat 1 · Green House',
            `${say(lang, 'upRenew', { date: day(lang, '১ জুল', '1 Jul') })} · ${say(lang, 'upDays', { n: digits(lang, '52') })}`,
          ],
        ]);
        await expect(rowOf(page, 'Rahima', 'renew').locator('.fu-owed')).toBeVisible();
        await expect(rowOf(page, 'Karim', 'renew').locator('.fu-warn')).toBeVisible();
        await expect(rowOf(page, 'Karim', 'renew').getByRole('link')).toHaveAttribute('href', '#/lease/L1');
        await expectNoSeriousA11yViolations(page);

        // Answers that are not 1 to 120 whole months are refused and change nothing; Cancel does nothing.
        const renewRahima = rowOf(page, 'Rahima', 'renew').getByRole('button', { name: say(lang, 'upRenewBtn') });
        for (const answer of ['0', '121', '6.5']) {
          await renewRahima.click();
          await answerRenewal(page, lang, answer);
          await expect(toast(page, say(lang, 'err_amount'))).toBeVisible();
          expect((await storedLease(page, 'L2')).agreeEnd).toBe('2024-01-31');
        }
        await renewRahima.click();
        await page
          .getByRole('dialog')
          .getByRole('button', { name: say(lang, 'upCancel') })
          .click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        expect(hashOf(page)).toBe('#/upcoming');

        // Twelve months, typed in Bengali digits in Bengali: the agreement runs to 31 January 2025 and its screen opens.
        await renewRahima.click();
        await answerRenewal(page, lang, digits(lang, '12'));
        await expect(toast(page, say(lang, 'upRenewed'))).toBeVisible();
        await expect(page).toHaveURL(/#\/agreement\/L2$/);
        expect((await storedLease(page, 'L2')).agreeEnd).toBe('2025-01-31');

        // Applying Karim's increase adds June's step at 15,750 and moves the rule on; it leaves the list.
        await page.goto('./#/upcoming');
        await expect(rows(page)).toHaveCount(3);
        await rowOf(page, 'Karim', 'raise')
          .getByRole('button', { name: say(lang, 'upApply') })
          .click();
        await expect(toast(page, say(lang, 'upApplied'))).toBeVisible();
        await expect(rowOf(page, 'Karim', 'raise')).toHaveCount(0);
        const karim = await storedLease(page, 'L1');
        expect(karim.rents).toEqual([
          { from: '2022-06', rent: 1_500_000 },
          { from: '2024-06', rent: 1_575_000 },
        ]);
        expect(karim.raise).toEqual({ every: 24, pct: 5, next: '2026-06' });

        // Skipping Sumon's increase moves the rule on a year and leaves the rent as it was.
        await rowOf(page, 'Sumon', 'raise')
          .getByRole('button', { name: say(lang, 'upSkip') })
          .click();
        await expect(rowOf(page, 'Sumon', 'raise')).toHaveCount(0);
        const sumon = await storedLease(page, 'L3');
        expect(sumon.rents).toEqual([{ from: '2023-05', rent: 800_000 }]);
        expect(sumon.raise).toEqual({ every: 12, amount: 100_000, next: '2025-05' });
        await expect(rows(page)).toHaveCount(1);
        await expect(rowOf(page, 'Karim', 'renew')).toBeVisible();
      });
    }
  });
}

test.describe('coming up, further', () => {
  test.use(DEVICES.desktop);

  test('an agreement that ended on 31 January renewed by one month ends on 29 February', async ({ page }) => {
    await start(page, 'en', comingUpBooks, '#/upcoming');
    await rowOf(page, 'Rahima', 'renew').getByRole('button', { name: 'Renew' }).click();
    await answerRenewal(page, 'en', '1');
    await expect(page).toHaveURL(/#\/agreement\/L2$/);
    expect((await storedLease(page, 'L2')).agreeEnd).toBe('2024-02-29');
    // Still ended, so it stays listed as ended.
    await page.goto('./#/upcoming');
    await expect(rowOf(page, 'Rahima', 'renew')).toContainText('Agreement ended 29 Feb');
  });

  test("an applied increase comes back a month before the rule's next month, from the raised rent", async ({ page }) => {
    await start(page, 'en', comingUpBooks, '#/upcoming');
    await rowOf(page, 'Karim', 'raise').getByRole('button', { name: 'Apply' }).click();
    await expect(rowOf(page, 'Karim', 'raise')).toHaveCount(0);

    await page.clock.setFixedTime(new Date('2026-04-10T10:00:00'));
    await page.reload();
    await expect(main(page).locator('h1')).toBeVisible();
    await expect(rowOf(page, 'Karim', 'raise')).toHaveCount(0);
    await page.clock.setFixedTime(new Date('2026-05-10T10:00:00'));
    await page.reload();
    await expect(rowOf(page, 'Karim', 'raise')).toContainText('Rent increase from June 2026');
    await expect(rowOf(page, 'Karim', 'raise')).toContainText('৳15,750.00 » ৳16,538.00');
  });

  test('nothing coming up', async ({ page }) => {
    await start(page, 'bn', house, '#/upcoming');
    await expect(main(page).getByText(say('bn', 'upNone'))).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });

  test('the dashboard counts what is coming up and opens the list', async ({ page }) => {
    await start(page, 'en', comingUpBooks, '#/');
    await main(page)
      .getByRole('link', { name: /Coming up/ })
      .click();
    await expect(page).toHaveURL(/#\/upcoming$/);
    await expect(rows(page)).toHaveCount(4);
  });
});

for (const [width, options] of Object.entries(DEVICES)) {
  test.describe(`the agreement and rent-increase card at ${width} width`, () => {
    test.use(options);

    for (const lang of ['bn', 'en'] as const) {
      test(`editing a tenancy's agreement end and increase rule in ${lang}`, async ({ page }) => {
        await start(page, lang, comingUpBooks, '#/lease-edit/L4');
        const form = main(page);
        const field = (name: string) => form.locator(`input[name=${name}]`);
        const warning = form.locator('.fu-notice');
        await expect(form.getByRole('heading', { name: `📅 ${say(lang, 'agrEndTitle')}` })).toBeVisible();
        await expect(form.getByLabel(say(lang, 'agrEnd'), { exact: true })).toHaveValue('2024-07-15');
        await expect(form.getByLabel(say(lang, 'raiseOn'))).toBeChecked();
        await expect(field('raisePct')).toHaveValue('10');
        await expect(field('raiseAmt')).toBeHidden();
        await expect(field('raiseNext')).toHaveValue('2024-07');
        await expect(warning).toBeHidden();

        // The two-year advice shows for a shorter interval and blocks nothing.
        await field('raiseEvery').fill(digits(lang, '12'));
        await expect(warning).toBeVisible();
        await expect(warning).toHaveText(`⚠️ ${say(lang, 'raiseWarn')}`);
        await expectNoSeriousA11yViolations(page);

        // An empty percent is refused with the rent-increase message, and so is an end before the move-in.
        const save = form.getByRole('button', { name: say(lang, 'save'), exact: true });
        await field('raisePct').fill('');
        await save.click();
        await expect(form.locator('.error-line')).toHaveText(say(lang, 'err_raise'));
        await form.getByRole('button', { name: say(lang, 'raiseAmt') }).click();
        await expect(field('raisePct')).toBeHidden();
        await field('raiseAmt').fill(digits(lang, '500'));
        await field('raiseNext').fill('2024-06');
        await form.getByLabel(say(lang, 'agrEnd'), { exact: true }).fill('2022-01-31');
        await save.click();
        await expect(form.locator('.error-line')).toHaveText(say(lang, 'err_date'));

        await form.getByLabel(say(lang, 'agrEnd'), { exact: true }).fill('2024-06-30');
        await save.click();
        await expect(page).toHaveURL(/#\/lease\/L4$/);
        const nila = await storedLease(page, 'L4');
        expect([nila.agreeEnd, nila.raise]).toEqual(['2024-06-30', { every: 12, amount: 50_000, next: '2024-06' }]);

        // Both now show under "Coming up": the increase from June, then the agreement's end.
        await page.goto('./#/upcoming');
        await expect(rowOf(page, 'Nila', 'raise')).toContainText(`${taka(lang, 9_000)} » ${taka(lang, 9_500)}`);
        await expect(rowOf(page, 'Nila', 'renew')).toContainText(say(lang, 'upDays', { n: digits(lang, '51') }));

        // Unticking the box removes the rule.
        await page.goto('./#/lease-edit/L4');
        await form.getByLabel(say(lang, 'raiseOn')).uncheck();
        await expect(field('raiseEvery')).toBeHidden();
        await save.click();
        await expect(page).toHaveURL(/#\/lease\/L4$/);
        expect((await storedLease(page, 'L4')).raise).toBeUndefined();
      });
    }
  });
}

/** Writes a late fee of Karim's March straight into the store, as a sync from another device would. */
async function marchAddedElsewhere(page: Page): Promise<void> {
  await putRecords(
    page,
    [
      [
        'bill',
        'ELSEWHERE',
        { leaseId: 'L1', month: '2024-03', kind: 'other', label: 'Late fee', amount: 50_000, due: '2024-03-11', late: true },
      ],
    ],
    'other',
  );
  await announceWritesElsewhere(page);
}

interface StoredBill {
  leaseId: string;
  month: string;
  kind: string;
  label?: string;
  amount: number;
  due?: string;
  late?: boolean;
}

async function lateBills(page: Page): Promise<Array<[string, string, StoredBill]>> {
  return (await storedRecords<StoredBill>(page, 'bill'))
    .filter((b) => b.data.late)
    .map((b): [string, string, StoredBill] => [b.data.leaseId, b.data.month, b.data])
    .sort((a, b) => (a[0] + a[1] < b[0] + b[1] ? -1 : 1));
}

for (const [width, options] of Object.entries(DEVICES)) {
  test.describe(`late fees at ${width} width`, () => {
    test.use(options);

    for (const lang of ['bn', 'en'] as const) {
      test(`late fees: one, all, and one added meanwhile elsewhere in ${lang}`, async ({ page }) => {
        await start(page, lang, lateBooks, '#/late');
        await expect(main(page).getByRole('heading', { level: 1 })).toHaveText(`⏰ ${say(lang, 'lateFeesTitle')}`);
        await expect(main(page).getByText(say(lang, 'lateFeesDesc'))).toBeVisible();

        // Newest tenancy first, each tenancy's months in order.
        const lines = await rows(page).evaluateAll((els) =>
          els.map((el) => [...el.querySelectorAll('.row-main > *, .row-side > .amount')].map((c) => c.textContent)),
        );
        const notPaidBy = (bn: string, en: string) => say(lang, 'lateNotPaidBy', { date: day(lang, bn, en) });
        expect(lines).toEqual([
          [`Rahima · ${day(lang, 'এপ্রি ২৪', 'Apr 24')}`, 'Flat 2 · Green House', notPaidBy('১০ এপ্রি', '10 Apr'), taka(lang, 300)],
          [`Karim · ${day(lang, 'ফেব ২৪', 'Feb 24')}`, 'Flat 1 · Green House', notPaidBy('১০ ফেব', '10 Feb'), taka(lang, 500)],
          [`Karim · ${day(lang, 'মার্চ ২৪', 'Mar 24')}`, 'Flat 1 · Green House', notPaidBy('১০ মার্চ', '10 Mar'), taka(lang, 500)],
          [`Karim · ${day(lang, 'এপ্রি ২৪', 'Apr 24')}`, 'Flat 1 · Green House', notPaidBy('১০ এপ্রি', '10 Apr'), taka(lang, 500)],
        ]);
        await expectNoSeriousA11yViolations(page);

        // One fee: Rahima's April, saved as a late bill of April due the day after the cutoff.
        await rows(page)
          .nth(0)
          .getByRole('button', { name: say(lang, 'lateAdd') })
          .click();
        await expect(toast(page, say(lang, 'lateAdded'))).toBeVisible();
        await expect(rows(page)).toHaveCount(3);
        const fee = (leaseId: string, month: string, amount: number): StoredBill => ({
          leaseId,
          month,
          kind: 'other',
          label: say(lang, 'lateFee'),
          amount,
          due: `${month}-11`,
          late: true,
        });
        expect(await lateBills(page)).toEqual([['L2', '2024-04', fee('L2', '2024-04', 30_000)]]);

        // "Add all" while March was added on another device: February is added, March stops the run.
        const addAll = main(page).getByRole('button', { name: say(lang, 'lateAddAll', { n: digits(lang, '3') }) });
        await expect(addAll).toBeVisible();
        await marchAddedElsewhere(page);
        await addAll.click();
        await expect(toast(page, say(lang, 'err_dupLate'))).toBeVisible();
        await expect(rows(page)).toHaveCount(1);
        await expect(rows(page).first()).toContainText(`Karim · ${day(lang, 'এপ্রি ২৪', 'Apr 24')}`);
        await expect(
          main(page).getByRole('button', { name: new RegExp(say(lang, 'lateAddAll', { n: '' }).replace(/[()]/g, '\\$&')) }),
        ).toHaveCount(0);
        const stored = await lateBills(page);
        expect(stored.map(([id, month]) => [id, month])).toEqual([
          ['L1', '2024-02'],
          ['L1', '2024-03'],
          ['L2', '2024-04'],
        ]);
        expect(stored[0]![2]).toEqual(fee('L1', '2024-02', 50_000));

        // The last one.
        await rows(page)
          .first()
          .getByRole('button', { name: say(lang, 'lateAdd') })
          .click();
        await expect(toast(page, say(lang, 'lateAdded'))).toBeVisible();
        await expect(main(page).getByText(say(lang, 'lateNone'))).toBeVisible();
        expect((await lateBills(page)).map(([id, month]) => [id, month])).toEqual([
          ['L1', '2024-02'],
          ['L1', '2024-03'],
          ['L1', '2024-04'],
          ['L2', '2024-04'],
        ]);
      });
    }
  });
}
