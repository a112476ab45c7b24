/**
 * Rent reminders in the phone app, against the notification fake on a fixed day: the plan handed
 * over after start, rescheduled after writes and a language change, switched off and on with the
 * permission flow, taps that open screens (and those that must not), and the evening summaries.
 */
import { expect, test, type Page } from '@playwright/test';
import { planReminders, type PlannedReminder } from '../src/followup/reminders/plan-reminders.ts';
import type { LocalNotification } from '../src/native/notifications.ts';
import { toNotification } from '../src/followup/reminders/schedule-reminders.ts';
import { notificationId } from '../src/followup/reminders/notification-id.ts';
import type { SummarySetting } from '../src/followup/reminders/reminder-settings.ts';
import { hashOf, main, PHONE } from './support/app.ts';
import { LANGS, say, type Lang } from './support/texts.ts';
import type { Seed } from './support/records.ts';
import {
  books,
  callsOf,
  clearCalls,
  fakeCalls,
  NOW,
  recordsOf,
  scheduled,
  setPermission,
  startPhone,
  storedIds,
  tap,
} from './reminders-helpers.ts';

// Both the page and this process read local times in UTC, so the plan worked out here matches the page's.
process.env.TZ = 'UTC';
test.use({ ...PHONE, timezoneId: 'UTC' });

/**
 * Runs the app's own planner in this process on the seeded records, with no bills and the clock
 * fixed at NOW. An equality with its result therefore shows that the page handed over the same
 * plan, not that the plan is right; the literal counts and titles in the tests pin that part.
 */
function plannedFor(seeds: readonly Seed[], lang: Lang, summary: SummarySetting): PlannedReminder[] {
  const { leases, pays, tenants } = recordsOf(seeds);
  return planReminders({ leases, bills: [], pays, tenants, summary, now: Date.parse(NOW), language: lang });
}

/** The notifications of the plan, in the order the fake lists them. */
function expectedPlan(seeds: readonly Seed[], lang: Lang, summary: SummarySetting = 'off'): LocalNotification[] {
  // Several notifications can fall at the same moment, so the id breaks ties and keeps the order
  // definite.
  return plannedFor(seeds, lang, summary)
    .map(toNotification)
    .sort((a, b) => a.at - b.at || a.id - b.id);
}

/**
 * Waits until the call log holds exactly this many schedule calls. It counts from the last
 * clearing of the log, so a test that expects a further run clears the log first. It returns as
 * soon as the number is reached and so cannot notice a run that comes later.
 */
async function waitForSchedule(page: Page, count = 1): Promise<void> {
  await expect.poll(async () => (await callsOf(page, 'schedule')).length, { timeout: 10_000 }).toBe(count);
}

for (const lang of LANGS) {
  test(`the plan is handed to the phone 1.5 s after start, with its channel once, in ${lang}`, async ({ page }) => {
    await startPhone(page, { lang });
    await waitForSchedule(page);
    const held = await scheduled(page);
    expect(held).toEqual(expectedPlan(books(), lang));
    // A literal count, because the comparison with the planner would also pass if both sides were
    // wrong in the same way.
    expect(held).toHaveLength(8);
    // The fake holds hashed or mapped ids, so the plan's text id goes through notificationId
    // first. The sum is Karim's 10,000 and Rahim's 8,000, both due on 10 May.
    const due = held.find((n) => n.id === notificationId('rent:2026-05-10:0'));
    expect(due?.title).toBe(
      lang === 'en' ? '🏠 Rent due today: 2 tenants · ৳18,000.00' : '🏠 আজ ২ জন ভাড়াটিয়ার ভাড়া দেওয়ার দিন · ৳১৮,০০০.০০',
    );
    for (const n of held) {
      expect(n).toMatchObject({
        channelId: 'rent-reminders',
        smallIcon: 'ic_stat_rentilo',
        iconColor: '#1D5FD1',
        allowWhileIdle: true,
        exact: false,
      });
      expect(n.extra.kind).toBe('rent');
    }
    expect(held.find((n) => n.id === notificationId('raise:LRAHIM:2026-06'))?.extra.route).toBe('#/upcoming');
    // Comparing the whole list checks the channel's content and that it was created a single time.
    expect(await callsOf(page, 'createChannel')).toEqual([
      {
        op: 'createChannel',
        channel: { id: 'rent-reminders', name: lang === 'en' ? 'Rent reminders' : 'ভাড়ার রিমাইন্ডার', importance: 4, visibility: 0 },
      },
    ]);
    // The stored ids are the plan's own ids in the planner's order, so they are compared with the
    // unsorted plan.
    expect(await storedIds(page)).toEqual(plannedFor(books(), lang, 'off').map((r) => r.id));
    // The granted permission is never asked for.
    expect(await callsOf(page, 'requestPermissions')).toEqual([]);
  });
}

test('a payment and a burst of edits lead to one run; a language change reschedules in Bengali', async ({ page }) => {
  await startPhone(page, { lang: 'en' });
  await waitForSchedule(page);
  // Taken before the edits, since the next run replaces what is scheduled and these ids are what
  // it has to cancel.
  const before = (await scheduled(page)).map((n) => n.id);
  // Without this the run at start would already satisfy the wait further down.
  await clearCalls(page);

  // Just the hash changes, so the app keeps running with its pending timer. A full reload would
  // start it afresh and the burst would no longer be one burst.
  await page.goto('./#/pay?lease=LKARIM');
  await main(page).locator('input[name=amount]').fill('10000');
  await main(page)
    .getByRole('button', { name: say('en', 'save'), exact: true })
    .click();
  // The receipt address shows that the save went through; moving on sooner could drop the payment.
  await expect(page).toHaveURL(/#\/receipt\//);
  // Two more payments straight after, within the three seconds.
  for (const amount of ['100', '200']) {
    await page.goto('./#/pay?lease=LRAHIM');
    await main(page).locator('input[name=amount]').fill(amount);
    await main(page)
      .getByRole('button', { name: say('en', 'save'), exact: true })
      .click();
    await expect(page).toHaveURL(/#\/receipt\//);
  }
  await waitForSchedule(page);
  // Quiet for longer than the delay: still one run.
  await page.waitForTimeout(3500);
  const calls = await fakeCalls(page);
  expect(calls.filter((c) => c.op === 'schedule')).toHaveLength(1);
  // One cancel call names every id held before, including those that the new plan schedules again,
  // so the old plan is replaced as a whole.
  expect(calls.filter((c) => c.op === 'cancel')).toEqual([{ op: 'cancel', ids: before }]);
  // With a single tenant left the title names him instead of giving a count: 18,000 less Karim's
  // 10,000 leaves 8,000.
  const due = (await scheduled(page)).find((n) => n.id === notificationId('rent:2026-05-10:0'));
  // Karim has paid May; Rahim still owes 8,000 less the 300 just paid toward April first.
  expect(due?.title).toBe('🏠 Rent due today: Rahim · ৳8,000.00');

  // Starts the count again, so that the next run seen is the one caused by the language button,
  // which writes no record.
  await clearCalls(page);
  await page.locator('.phone-header .lang-btn').click();
  await waitForSchedule(page);
  const bengali = await scheduled(page);
  // Found under the same id as the English one, so the id does not depend on the language.
  expect(bengali.find((n) => n.id === notificationId('rent:2026-05-10:0'))?.title).toBe('🏠 আজ Rahim-এর ভাড়া দেওয়ার দিন · ৳৮,০০০.০০');
  // The channel was made once in this run of the app.
  expect(await callsOf(page, 'createChannel')).toEqual([]);
});

test('turned off everything is cancelled; turned on at "prompt" it asks again', async ({ page }) => {
  await startPhone(page, { lang: 'en' });
  await waitForSchedule(page);
  const ids = (await scheduled(page)).map((n) => n.id);
  await page.goto('./#/settings');
  const card = main(page).locator('.reminders-card');
  await expect(card.locator('.rem-status')).toHaveText(say('en', 'remActive', { n: '8' }));

  const off = card.getByRole('button', { name: say('en', 'remOff') });
  // The second click must neither switch reminders back on nor cancel twice.
  await off.dblclick();
  await expect(card.getByRole('button', { name: say('en', 'remOn') })).toBeVisible();
  await expect(card.locator('.rem-status')).toHaveCount(0);
  expect(await scheduled(page)).toEqual([]);
  // The log has not been cleared since start, so a repeated cancel would add its ids a second time
  // and break the equality. Both lists use the same default sort, which makes the order of the
  // calls irrelevant.
  expect((await callsOf(page, 'cancel')).flatMap((c) => ('ids' in c ? c.ids : [])).sort()).toEqual([...ids].sort());
  expect(await storedIds(page)).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('orvanta.varo.reminders'))).toBe('0');

  await setPermission(page, 'prompt', 'granted');
  await clearCalls(page);
  await card.getByRole('button', { name: say('en', 'remOn') }).click();
  // The status line is waited for because the checks after it read the fake once, without polling.
  await expect(card.locator('.rem-status')).toHaveText(say('en', 'remActive', { n: '8' }));
  expect(await callsOf(page, 'requestPermissions')).toHaveLength(1);
  expect(await scheduled(page)).toHaveLength(8);
});

test('denied: the card warns, and the app asks by itself only once', async ({ page }) => {
  await startPhone(page, { lang: 'en', permission: 'prompt', answer: 'denied' });
  await expect.poll(async () => (await callsOf(page, 'requestPermissions')).length, { timeout: 10_000 }).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('orvanta.varo.remindersAsked'))).toBe('1');
  expect(await scheduled(page)).toEqual([]);

  await page.goto('./#/settings');
  const card = main(page).locator('.reminders-card');
  await expect(card.locator('.rem-status')).toHaveText(say('en', 'remDenied'));

  // Reopened with the permission still at "prompt": the app does not ask by itself again.
  await page.reload();
  // Waits until the reloaded app has looked at the permission; before that, an empty list of
  // requests would prove nothing.
  await expect
    .poll(async () => (await fakeCalls(page)).filter((c) => c.op === 'checkPermissions').length, { timeout: 10_000 })
    .toBeGreaterThan(0);
  // That something does not happen cannot be polled for, so the test waits longer than the 1.5 s
  // start delay.
  await page.waitForTimeout(2000);
  expect(await callsOf(page, 'requestPermissions')).toEqual([]);
});

test('a tapped notification opens its in-app route and nothing else', async ({ page }) => {
  await startPhone(page, { lang: 'en' });
  await waitForSchedule(page);
  expect(await tap(page, { route: '#/receivables', kind: 'rent' })).toBe(true);
  await expect.poll(() => hashOf(page)).toBe('#/receivables');
  await expect(main(page).getByRole('heading', { level: 1 })).toBeVisible();
  // A full address containing a hash, a hash with markup, a script address, a number and a missing
  // route must all leave the screen as it is.
  for (const route of ['https://example.com/#/x', '#/x<script>', 'javascript:alert(1)', 42, undefined]) {
    await tap(page, { route });
    // The hash is already the expected one, so a wrong move needs time to show.
    await page.waitForTimeout(100);
    expect(hashOf(page)).toBe('#/receivables');
  }
  // A good route after the refused ones shows that taps still work and that a query in the hash is
  // accepted.
  await tap(page, { route: '#/summary?p=day' });
  await expect.poll(() => hashOf(page)).toBe('#/summary?p=day');
});

test('the daily and weekly summary settings schedule the evening notifications', async ({ page }) => {
  await startPhone(page, { lang: 'en' });
  await waitForSchedule(page);
  await page.goto('./#/summary');
  const card = main(page).locator('.sum-notify');
  await expect(card.getByRole('heading')).toHaveText(`🔔 ${say('en', 'sumNotify')}`);

  await card.getByRole('button', { name: say('en', 'sumDaily') }).click();
  await expect(page.locator('.toast')).toHaveText(say('en', 'saved'));
  // The 8 rent notifications plus one summary for each of seven evenings make 15.
  await expect.poll(async () => (await scheduled(page)).length).toBe(15);
  expect(await scheduled(page)).toEqual(expectedPlan(books(), 'en', 'day'));
  const evenings = (await scheduled(page)).filter((n) => n.extra.route === '#/summary?p=day');
  expect(evenings.map((n) => new Date(n.at).toISOString())).toEqual(
    [7, 8, 9, 10, 11, 12, 13].map((d) => `2026-05-${String(d).padStart(2, '0')}T21:00:00.000Z`),
  );
  expect(evenings[0]?.title).toBe("📰 Today's rent summary is ready");

  // Weekly replaces daily: once the two weekly entries are there, the comparison with the whole
  // plan shows that no daily one is left.
  await card.getByRole('button', { name: say('en', 'sumWeekly') }).click();
  await expect.poll(async () => (await scheduled(page)).filter((n) => n.extra.route === '#/summary?p=week').length).toBe(2);
  expect(await scheduled(page)).toEqual(expectedPlan(books(), 'en', 'week'));
  expect(await page.evaluate(() => localStorage.getItem('orvanta.varo.summaryNotify'))).toBe('week');

  await card.getByRole('button', { name: say('en', 'sumOff') }).click();
  await expect.poll(async () => (await scheduled(page)).length).toBe(8);
});
