/**
 * Reminder speed, in Chromium with the notification fake, on the render benchmark's hostel
 * (300 tenancies, five years) and on half of it: the reminder plan with the daily summary, one
 * whole scheduling run (it follows every write on the phone) and a month's owner's summary,
 * each the median of several runs, then again under 4× CPU throttling.
 * Targets: plan ≤ 100 ms, run ≤ 300 ms, summary ≤ 50 ms; full / half about 2 (linear in tenancies).
 * Run: npx tsx bench/reminders.ts [--runs 9]
 */
import type { Figures } from './reminders-harness/harness.ts';
import { serveHarness } from './support/served-harness.ts';

const runsArg = process.argv.indexOf('--runs');
const runs = Math.max(1, Number(runsArg >= 0 ? process.argv[runsArg + 1] : 9) || 9);

const harness = await serveHarness('reminders-harness');
const { url, browser } = harness;

const TARGETS = { plan: 100, run: 300, summary: 50 } as const;

try {
  for (const throttle of [1, 4]) {
    const page = await browser.newPage();
    await page.addInitScript(() => localStorage.setItem('orvanta.currency', 'BDT'));
    await page.goto(url);
    await page.waitForFunction(() => 'remindersBench' in window);
    if (throttle > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    const full: Figures = await page.evaluate((n) => window.remindersBench.measure('full', n), runs);
    const halfFigures: Figures = await page.evaluate((n) => window.remindersBench.measure('half', n), runs);
    await page.close();
    console.log(
      `CPU ×${throttle}: ${full.tenancies} tenancies (${full.planned} planned, ${full.scheduled} scheduled) and ${halfFigures.tenancies}; median of ${runs}`,
    );
    for (const key of ['plan', 'run', 'summary'] as const) {
      const ratio = full[key] / halfFigures[key];
      const met = throttle === 1 ? `  target ≤ ${TARGETS[key]} ms: ${full[key] <= TARGETS[key] ? 'met' : 'MISSED'}` : '';
      console.log(
        `  ${key.padEnd(8)} full ${full[key].toFixed(1).padStart(7)} ms  half ${halfFigures[key].toFixed(1).padStart(7)} ms  ratio ${ratio.toFixed(2)}${met}`,
      );
    }
  }
} finally {
  await harness.close();
}
