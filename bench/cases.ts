/**
 * Defaulters list speed, in Chromium: the render benchmark's hostel (a 300-seat hostel of five
 * years) with 100 tenancies overdue, the list drawn through the app's router at phone width
 * (cards) and desktop width (the table with its total row): the first render of a fresh page,
 * then the same address again, median of 10.
 * Target: warm ≤ 50 ms, the dashboard's budget.
 * Run: npx tsx bench/cases.ts [--rounds 3] [--cpu 4]
 */
import { serveHarness } from './support/served-harness.ts';

const argument = (name: string, fallback: number): number => {
  const at = process.argv.indexOf(name);
  return Math.max(1, Number(at >= 0 ? process.argv[at + 1] : fallback) || fallback);
};
const rounds = argument('--rounds', 3);
// CPU slowed down by this factor through the browser's own protocol: 4 stands in for a mid-range phone.
const cpu = argument('--cpu', 1);
const WARM_RUNS = 10;
const OVERDUE = 100;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

const harness = await serveHarness('cases-harness');
try {
  const widths = [
    { label: 'phone, cards', viewport: { width: 390, height: 844 } },
    { label: 'desktop, table', viewport: { width: 1280, height: 800 } },
  ];
  for (const { label, viewport } of widths) {
    const context = await harness.browser.newContext({ viewport });
    await context.addInitScript(() => {
      localStorage.setItem('orvanta.currency', 'BDT');
      localStorage.setItem('orvanta.lang', 'bn');
    });
    const open = async () => {
      const page = await context.newPage();
      if (cpu > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await page.goto(harness.url);
      await page.waitForFunction(() => 'casesBench' in window);
      return page;
    };
    const setUp = await open();
    const records = await setUp.evaluate(() => window.casesBench.fill());
    const overdue = await setUp.evaluate((n) => window.casesBench.overdue(n), OVERDUE);
    await setUp.close();

    const cold: number[] = [];
    let warm: number[] = [];
    let listed = 0;
    let table = false;
    for (let round = 0; round < rounds; round++) {
      const page = await open();
      const r = await page.evaluate((n) => window.casesBench.renders(n), WARM_RUNS);
      cold.push(r.cold.render);
      warm = warm.concat(r.warm.map((d) => d.render));
      listed = r.listed;
      table = r.table;
      await page.close();
    }
    const warmMs = median(warm);
    console.log(
      `${label}: ${records} records, ${overdue} overdue, ${listed} listed${table ? ' in the table' : ' as cards'}; ${rounds} round(s); CPU ×${cpu}`,
    );
    console.log(`  first render      ${median(cold).toFixed(1).padStart(7)} ms  (rounds: ${cold.map((v) => v.toFixed(0)).join(', ')})`);
    console.log(
      `  warm, median ${WARM_RUNS}  ${warmMs.toFixed(1).padStart(7)} ms  target ≤ 50 ms: ${warmMs <= 50 ? 'met' : 'MISSED'}  (min ${Math.min(...warm).toFixed(1)}, max ${Math.max(...warm).toFixed(1)})`,
    );
    await context.close();
  }
} finally {
  await harness.close();
}
