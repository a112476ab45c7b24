/**
 * Render speed at scale, in Chromium: fills the app's database with a 300-seat hostel of five
 * years (about 40,000 records), then in fresh pages of the same browser profile times
 *
 * - the raw read: every record of the app out of IndexedDB, nothing else;
 * - the cold render: the first dashboard render of a page, through the app's router, from the
 *   start until the screen's elements are in the page (the browser's layout after it is
 *   printed apart);
 * - the warm render: the same address rendered again, median of 10;
 * - the render after a save: a payment saved, then the same address rendered, median of 10;
 * - and, for comparison, a render without the kept Workspace and ledgers (every ledger
 *   worked over all records), as every render cost before they were kept.
 *
 * Each round times the raw read and the cold render in two fresh pages, one after the other
 * (which comes first alternates); the cold-to-raw ratio is the median of the rounds' ratios, so
 * a busy moment of the machine weighs on both sides of a ratio alike.
 * Targets: warm ≤ 50 ms and ≤ 0.2 × raw; cold ≤ 1.2 × raw.
 * Run: npx tsx bench/render.ts [--rounds 5] [--cpu 4]
 */
import { type BrowserContext } from 'playwright';
import { serveHarness } from './support/served-harness.ts';

const roundsArg = process.argv.indexOf('--rounds');
const rounds = Math.max(1, Number(roundsArg >= 0 ? process.argv[roundsArg + 1] : 5) || 5);
// CPU slowed down by this factor through the browser's own protocol: 4 stands in for a mid-range phone.
const cpuArg = process.argv.indexOf('--cpu');
const cpu = Math.max(1, Number(cpuArg >= 0 ? process.argv[cpuArg + 1] : 1) || 1);
const WARM_RUNS = 10;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

const harness = await serveHarness('render-harness');
const { url, browser } = harness;

async function inFreshPage<T>(context: BrowserContext, work: (page: import('playwright').Page) => Promise<T>): Promise<T> {
  const page = await context.newPage();
  try {
    if (cpu > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(url!);
    await page.waitForFunction(() => 'renderBench' in window);
    return await work(page);
  } finally {
    await page.close();
  }
}

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    localStorage.setItem('orvanta.currency', 'BDT');
    localStorage.setItem('orvanta.lang', 'bn');
  });
  const filled = await inFreshPage(context, (page) => page.evaluate(() => window.renderBench.fill()));

  const raw: number[] = [];
  const cold: number[] = [];
  const coldLayout: number[] = [];
  let warmLayout: number[] = [];
  const uncached: number[] = [];
  let warm: number[] = [];
  let saved: number[] = [];
  let owing = 0;
  let count = 0;
  let steps: Record<string, number> = {};
  for (let round = 0; round < rounds; round++) {
    const readRaw = () =>
      inFreshPage(context, async (page) => {
        const r = await page.evaluate(() => window.renderBench.rawRead());
        raw.push(r.ms);
        count = r.count;
        uncached.push(await page.evaluate(() => window.renderBench.uncached()));
        steps = await page.evaluate(() => window.renderBench.steps());
      });
    const render = () =>
      inFreshPage(context, async (page) => {
        const r = await page.evaluate((n) => window.renderBench.renders(n), WARM_RUNS);
        cold.push(r.cold.render);
        coldLayout.push(r.cold.layout);
        warm = r.warm.map((d) => d.render);
        saved = r.saved.map((d) => d.render);
        warmLayout = r.warm.map((d) => d.layout);
        owing = r.owing;
      });
    // Alternate which page comes first, so neither always finds the disk cache warmer.
    if (round % 2 === 0) {
      await readRaw();
      await render();
    } else {
      await render();
      await readRaw();
    }
  }

  const rawMs = median(raw);
  const coldMs = median(cold);
  const warmMs = median(warm);
  const coldRatio = median(cold.map((c, i) => c / raw[i]!));
  const fmt = (v: number) => `${v.toFixed(1).padStart(7)} ms`;
  const ratio = (v: number) => `${(v / rawMs).toFixed(2)} × raw`;
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
  console.log(`records written ${filled}, read back ${count}; dashboard lists ${owing} owing tenancies; ${rounds} round(s); CPU ×${cpu}`);
  console.log(`raw IndexedDB read         ${fmt(rawMs)}  (rounds: ${raw.map((v) => v.toFixed(0)).join(', ')})`);
  console.log(
    `cold first render          ${fmt(coldMs)}  ${coldRatio.toFixed(2)} × raw  target ≤ 1.2 × raw: ${verdict(coldRatio <= 1.2)}  (rounds: ${cold.map((v) => v.toFixed(0)).join(', ')})`,
  );
  console.log(
    `warm re-render, median ${WARM_RUNS}  ${fmt(warmMs)}  ${ratio(warmMs)}  target ≤ 50 ms and ≤ 0.2 × raw: ${verdict(warmMs <= 50 && warmMs <= 0.2 * rawMs)}  (min ${Math.min(...warm).toFixed(1)}, max ${Math.max(...warm).toFixed(1)})`,
  );
  const savedMs = median(saved);
  console.log(
    `render after a save, med ${WARM_RUNS} ${fmt(savedMs)}  ${(savedMs / warmMs).toFixed(2)} × warm  target ≤ 2 × warm and ≤ 50 ms: ${verdict(savedMs <= 2 * warmMs && savedMs <= 50)}  (min ${Math.min(...saved).toFixed(1)}, max ${Math.max(...saved).toFixed(1)})`,
  );
  console.log(`then the browser's layout: first ${median(coldLayout).toFixed(1)} ms, again ${median(warmLayout).toFixed(1)} ms (median)`);
  console.log(`render without kept data   ${fmt(median(uncached))}  ${ratio(median(uncached))}  (for comparison)`);
  console.log(
    `  its steps, once more: ${Object.entries(steps)
      .map(([k, v]) => `${k} ${v.toFixed(1)} ms`)
      .join(', ')}`,
  );
} finally {
  await harness.close();
}
