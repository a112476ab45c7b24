/**
 * The owner's summary in a browser, on a fixed Thursday: today, this week (from Saturday) and this
 * month of known books, its links, the text as it will be sent, WhatsApp and copy; and the
 * reminders card, which in a browser only says where reminders work.
 */
import { expect, test } from '@playwright/test';
import type { PeriodKind } from '../src/core/dates.ts';
import type { SummaryFigures } from '../src/followup/summary/compute-summary.ts';
import { summaryText } from '../src/followup/summary/summary-text.ts';
import { hashOf, main, openApp, returningUser, textOf } from './support/app.ts';
import { messageOf, openedAddresses, watchPage } from './support/page-watch.ts';
import { seedRecords } from './support/records.ts';
import { LANGS, say, takaMinor } from './support/texts.ts';
import { books, NOW } from './reminders-helpers.ts';

// Pins the browser's time zone, so the day read from the fixed clock does not depend on the
// machine that runs the tests.
test.use({ timezoneId: 'UTC' });

/**
 * What stands open now rather than what happened in a period, so the same values are spread into
 * all three periods below. Amounts are in minor units: 2_600_000 shows as ৳26,000.00.
 */
const owing = { outstanding: 2_600_000, owingTenants: 2, longOverdue: 0, openRepairs: 1, urgentRepairs: 1 };
/**
 * Net is collected plus deposits less spent: for the week 1,600,000 + 500,000 − 120,000 =
 * 1,980,000. The month starts one day before the week, on 1 May, and that day adds 50,000 of
 * spending, so its net is 1,930,000.
 */
const FIGURES: Record<PeriodKind, SummaryFigures> = {
  day: { from: '2026-05-07', to: '2026-05-07', collected: 0, payments: 0, depositsIn: 0, spent: 0, net: 0, ...owing },
  week: {
    from: '2026-05-02',
    to: '2026-05-07',
    collected: 1_600_000,
    payments: 1,
    depositsIn: 500_000,
    spent: 120_000,
    net: 1_980_000,
    ...owing,
  },
  month: {
    from: '2026-05-01',
    to: '2026-05-07',
    collected: 1_600_000,
    payments: 1,
    depositsIn: 500_000,
    spent: 170_000,
    net: 1_930_000,
    ...owing,
  },
};

test.beforeEach(async ({ page }) => {
  // Only the date is held still; timers keep running, so the app's delays and the polling below
  // still work.
  await page.clock.setFixedTime(new Date(NOW));
});

for (const lang of LANGS) {
  test(`today, this week and this month of known books, with links, text, WhatsApp and copy, in ${lang}`, async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Has to come before the app opens, because it adds an init script and that reaches only later
    // page loads.
    await returningUser(page, lang);
    await watchPage(page);
    await openApp(page);
    await seedRecords(page, books());
    await page.goto('./#/summary');
    await expect(main(page).getByRole('heading', { level: 1 })).toHaveText(`📰 ${say(lang, 'sumTitle')}`);
    // No period given: this week, from Saturday 2 May.
    await expect(main(page).getByRole('button', { name: say(lang, 'sumWeek') })).toHaveAttribute('aria-pressed', 'true');

    // The week goes first because the page already shows it without a press. The day goes last, so
    // the checks after the loop work on the day's text.
    for (const period of ['week', 'month', 'day'] as const) {
      if (period !== 'week') {
        await main(page)
          .getByRole('button', { name: say(lang, period === 'day' ? 'sumDay' : 'sumMonth') })
          .click();
        await expect.poll(() => hashOf(page)).toBe(`#/summary?p=${period}`);
      }
      const f = FIGURES[period];
      const row = (key: Parameters<typeof say>[1]) => main(page).locator('.sum-figure', { hasText: say(lang, key) });
      // Bengali screens write counts in Bengali digits, so 2 becomes ২; each digit picks the
      // character at its own index.
      const digits = (n: number) => (lang === 'bn' ? String(n).replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]!) : String(n));
      // The count of payments is expected only when there is one: the week ends in " · 1", the day
      // has just the amount.
      await expect(row('collected')).toContainText(takaMinor(lang, f.collected) + (f.payments ? ` · ${digits(f.payments)}` : ''));
      await expect(row('sumDeposits')).toHaveCount(f.depositsIn > 0 ? 1 : 0);
      await expect(row('sumSpent')).toContainText(takaMinor(lang, f.spent));
      await expect(row('sumNet')).toContainText(takaMinor(lang, f.net));
      // The 2 here and the two 1s for repairs below are the tenant and repair counts held in
      // `owing`.
      await expect(row('sumOwed').locator('.amount.owed')).toHaveText(`${takaMinor(lang, f.outstanding)} · ${digits(2)}`);
      // No debt is long overdue in these books, and a zero there leaves the row out.
      await expect(row('sumLong')).toHaveCount(0);
      await expect(row('sumRepairs').locator('.amount.owed')).toHaveText(`${digits(1)} (${digits(1)} 🔴)`);
      // The period's wording is taken from the page itself; the English week below is where the
      // dates are checked against fixed words.
      const when = await textOf(main(page).locator('.sum-period'));
      const text = summaryText({ figures: f, period, language: lang, periodText: when, heading: say(lang, 'appName') });
      // Read raw and not through `textOf`, which would turn the line breaks of the message into
      // spaces.
      expect(await main(page).locator('.sum-text').textContent()).toBe(text);
      // The expected text above comes from the app's own `summaryText`, so a mistake there would
      // show on both sides. This one case is written out by hand to catch it.
      if (period === 'week' && lang === 'en') {
        expect(text).toBe(
          [
            '🏠 Rentilo — This week (2 May – 7 May)',
            '✅ Collected: ৳16,000.00 (1 payments)',
            '💰 Deposits/advance received: ৳5,000.00',
            '💸 Spent: ৳1,200.00',
            '= Net: ৳19,800.00',
            '⏳ Still owed: ৳26,000.00 (2 tenants)',
            '🛠 Open repairs: 1 (1 urgent)',
          ].join('\n'),
        );
      }
    }

    const text = await main(page).locator('.sum-text').textContent();
    await main(page)
      .getByRole('button', { name: say(lang, 'sumWhatsApp') })
      .click();
    await expect.poll(async () => (await openedAddresses(page)).length).toBe(1);
    const [address] = await openedAddresses(page);
    expect(address).toMatch(/^https:\/\/wa\.me\/\?text=/);
    expect(messageOf(address ?? '')).toBe(text);

    await main(page)
      .getByRole('button', { name: say(lang, 'copy') })
      .click();
    await expect(page.locator('.toast')).toHaveText(say(lang, 'copied'));
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);

    // In a browser there is no notification card.
    await expect(main(page).locator('.sum-notify')).toHaveCount(0);

    // Following a figure leaves the summary, so each round opens it again before the next click.
    for (const [name, target] of [
      ['collected', '#/receivables'],
      ['sumSpent', '#/expenses'],
      ['sumRepairs', '#/repairs'],
    ] as const) {
      await page.goto('./#/summary?p=month');
      await main(page)
        .locator('.sum-figure', { hasText: say(lang, name) })
        .click();
      await expect.poll(() => hashOf(page)).toBe(target);
    }
  });
}

// `year` is none of the three known periods, so the page falls back to the week, as it does with
// no period at all.
test('a strange period reads as this week; in a browser the reminders card only says where they work', async ({ page }) => {
  await returningUser(page, 'en');
  await openApp(page, '#/summary?p=year');
  await expect(main(page).getByRole('button', { name: say('en', 'sumWeek') })).toHaveAttribute('aria-pressed', 'true');
  await page.goto('./#/settings');
  const card = main(page).locator('.reminders-card');
  await expect(card.getByRole('heading')).toHaveText(`⏰ ${say('en', 'remTitle')}`);
  await expect(card.locator('.rem-web')).toHaveText(say('en', 'remWeb'));
  await expect(card.getByRole('button')).toHaveCount(0);
  // `getItem` gives null for a key that is not there: opening the settings in a browser has stored
  // no reminder ids.
  expect(await page.evaluate(() => localStorage.getItem('orvanta.varo.reminderIds'))).toBeNull();
});
