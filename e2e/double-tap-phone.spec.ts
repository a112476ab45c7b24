/** The phone app's reminders, hurried: "Turn on" and the evening summary's choice, tapped twice in one task, each act once. */
import { expect, test } from '@playwright/test';
import { main, PHONE } from './support/app.ts';
import { say } from './support/texts.ts';
import { countWrites, resetWrites, tapTwice, toastsSoFar } from './support/write-count.ts';
import { callsOf, clearCalls, scheduled, setPermission, startPhone } from './reminders-helpers.ts';

// Pinning the zone to UTC gives the page the same local dates on whichever machine runs the tests.
test.use({ ...PHONE, timezoneId: 'UTC' });

test('reminders turned on by a double tap are asked for and scheduled once', async ({ page }) => {
  await startPhone(page, { lang: 'en' });
  // Starting the app schedules once by itself. Waiting for that call keeps it from arriving after
  // the clearing below and being counted as the tap's.
  await expect.poll(async () => (await callsOf(page, 'schedule')).length, { timeout: 10_000 }).toBe(1);
  await page.goto('./#/settings');
  const card = main(page).locator('.reminders-card');
  // Reminders are on after the start, so they are turned off first to bring up the button under
  // test.
  await card.getByRole('button', { name: say('en', 'remOff') }).click();
  const on = card.getByRole('button', { name: say('en', 'remOn') });
  await expect(on).toBeVisible();
  await setPermission(page, 'prompt', 'granted');
  // Cleared after the turning off, so that the counts below hold just what the double tap caused.
  await clearCalls(page);

  await tapTwice(on, 'same-task');
  await expect(card.getByRole('button', { name: say('en', 'remOff') })).toBeVisible();
  expect(await callsOf(page, 'requestPermissions')).toHaveLength(1);
  expect(await callsOf(page, 'schedule')).toHaveLength(1);
  // Calls and reminders are counted apart: one call to schedule, yet eight reminders in place.
  expect(await scheduled(page)).toHaveLength(8);
});

test('the evening summary chosen by a double tap is saved and scheduled once', async ({ page }) => {
  await countWrites(page);
  await startPhone(page, { lang: 'en' });
  await expect.poll(async () => (await callsOf(page, 'schedule')).length, { timeout: 10_000 }).toBe(1);
  await page.goto('./#/summary');
  const card = main(page).locator('.sum-notify');
  const weekly = card.getByRole('button', { name: say('en', 'sumWeekly') });
  await expect(weekly).toBeEnabled();
  await clearCalls(page);
  await resetWrites(page);

  await tapTwice(card.getByRole('button', { name: say('en', 'sumDaily') }), 'same-task');
  await expect.poll(() => toastsSoFar(page)).toEqual([say('en', 'saved')]);
  await expect(weekly).toBeEnabled();
  // The poll above ends at the first toast. Reading again once the weekly choice is enabled would
  // show a second one that came later.
  expect(await toastsSoFar(page)).toEqual([say('en', 'saved')]);
  expect(await callsOf(page, 'schedule')).toHaveLength(1);
  expect(await scheduled(page)).toHaveLength(15);
});
