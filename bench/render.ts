/**
 * Render speed at scale, in Chromium: for hostels of 150, 300 and 600 seats over five years
 * and of 300 seats over ten years (about 20,000 to 80,000 records), each in a browser profile of
 * its own, fills the app's database, then in fresh pages times
 *
 * - the raw read: every record of the app out of IndexedDB, nothing else;
 * - the cold render from the records: the first dashboard render of a page through the app's
 *   router, the snapshot beside the records dropped first, with the longest task while it runs;
 * - the cold render from the snapshot the app made again after that, with its longest task;
 * - the warm render: the same address rendered again, median of 10;
 * - the render after a save: a payment saved, then the same address rendered, median of 10.
 *
 * Each round times the three pages one after the other (which comes first turns), and a
 * ratio to the raw read is the median of the rounds' ratios, so a busy moment of the machine
 * weighs on both sides alike. Long tasks are those the browser reports (50 ms and over).
 * Every figure at each CPU rate asked (×1 and ×4 unless told). Targets at 300 seats over five years: after a save ≤ 2 × warm and ≤ 50 ms; from the
 * snapshot ≤ 0.35 × raw; the longest task ≤ 100 ms (at ×1); warm at 600 seats ≤ 2.2 × warm at
 * 300; at ×4, warm and after a save ≤ 50 ms.
 * Run: npx tsx bench/render.ts [--rounds 3] [--cpu 1,4] [--sets 300x5,600x5]
 */
import { type BrowserContext, type Page } from 'playwright';
import { serveHarness } from './support/served-harness.ts';

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(name);
  return i >= 0 ? (process.argv[i + 1] ?? fallback) : fallback;
}
const rounds = Math.max(1, Number(option('--rounds', '3')) || 3);
// CPU slowed down by these factors through the browser's own protocol: 4 stands in for a mid-range phone.
const cpus = option('--cpu', '1,4')
  .split(',')
  .map((rate) => Math.max(1, Number(rate) || 1));
const sets = option('--sets', '150x5,300x5,600x5,300x10')
  .split(',')
  .map((set) => {
    const [seats, years] = set.split('x').map(Number);
    return { seats: seats || 300, years: years || 5 };
  });
const WARM_RUNS = 10;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

const harness = await serveHarness('render-harness');
const { url, browser } = harness;

async function inFreshPage<T>(context: BrowserContext, cpu: number, work: (page: Page) => Promise<T>): Promise<T> {
  const page = await context.newPage();
  try {
    if (cpu > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(url);
    await page.waitForFunction(() => 'renderBench' in window);
    return await work(page);
  } finally {
    await page.close();
  }
}

interface Figures {
  cpu: number;
  seats: number;
  years: number;
  records: number;
  raw: number;
  fromRecords: number;
  fromSnapshot: number;
  snapshotRatio: number;
  /** the cold render from the snapshot until the frame that draws it has ended */
  snapshotDrawn: number;
  longest: number;
  warm: number;
  saved: number;
  savedMax: number;
  steps: Record<string, number>;
}

async function measure(seats: number, years: number): Promise<Figures[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(() => {
      localStorage.setItem('orvanta.currency', 'BDT');
      localStorage.setItem('orvanta.lang', 'bn');
    });
    const records = await inFreshPage(context, 1, (page) => page.evaluate((size) => window.renderBench.fill(size), { seats, years }));
    const all: Figures[] = [];
    for (const cpu of cpus) all.push({ ...(await measureAt(context, cpu)), cpu, seats, years, records });
    return all;
  } finally {
    await context.close();
  }
}

async function measureAt(context: BrowserContext, cpu: number): Promise<Omit<Figures, 'cpu' | 'seats' | 'years' | 'records'>> {
  const raw: number[] = [];
  const fromRecords: number[] = [];
  const fromSnapshot: number[] = [];
  const snapshotDrawn: number[] = [];
  const longest: number[] = [];
  let warm: number[] = [];
  let saved: number[] = [];
  let steps: Record<string, number> = {};
  const pages = [
    () =>
      inFreshPage(context, cpu, async (page) => {
        raw.push((await page.evaluate(() => window.renderBench.rawRead())).ms);
        steps = await page.evaluate(() => window.renderBench.steps());
      }),
    async () => {
      const cold = await inFreshPage(context, cpu, (page) => page.evaluate(() => window.renderBench.coldFromRecords()));
      fromRecords.push(cold.render);
      longest.push(cold.longest);
      // The render after saves moves the stamp: the snapshot is made again by the page after this one.
      const r = await inFreshPage(context, cpu, (page) => page.evaluate((n) => window.renderBench.renders(n), WARM_RUNS));
      fromSnapshot.push(r.cold.render);
      snapshotDrawn.push(r.cold.render + r.cold.layout);
      longest.push(r.cold.longest);
      warm = r.warm.map((d) => d.render);
      saved = r.saved.map((d) => d.render);
    },
  ];
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) for (const page of pages) await page();
    else for (const page of [...pages].reverse()) await page();
  }
  return {
    raw: median(raw),
    fromRecords: median(fromRecords),
    fromSnapshot: median(fromSnapshot),
    snapshotRatio: median(fromSnapshot.map((c, i) => c / raw[i]!)),
    snapshotDrawn: median(snapshotDrawn),
    longest: Math.max(...longest),
    warm: median(warm),
    saved: median(saved),
    savedMax: Math.max(...saved),
    steps,
  };
}

const ms = (v: number) => `${v.toFixed(1).padStart(7)} ms`;

function printFigures(f: Figures): void {
  console.log(`\n${f.seats} seats, ${f.years} years, CPU ×${f.cpu}: ${f.records} records`);
  console.log(`  raw IndexedDB read        ${ms(f.raw)}`);
  console.log(`  cold from the records     ${ms(f.fromRecords)}  ${(f.fromRecords / f.raw).toFixed(2)} × raw`);
  console.log(
    `  cold from the snapshot    ${ms(f.fromSnapshot)}  ${f.snapshotRatio.toFixed(2)} × raw  (drawn by its frame ${f.snapshotDrawn.toFixed(1)} ms)`,
  );
  console.log(`  longest task, cold        ${ms(f.longest)}`);
  console.log(`  warm render               ${ms(f.warm)}`);
  console.log(`  render after a save       ${ms(f.saved)}  ${(f.saved / f.warm).toFixed(2)} × warm  (max ${f.savedMax.toFixed(1)})`);
  console.log(
    `  a render without kept data, step by step: ${Object.entries(f.steps)
      .map(([k, v]) => `${k} ${v.toFixed(1)} ms`)
      .join(', ')}`,
  );
}

function printTargets(all: readonly Figures[], cpu: number): void {
  const base = all.find((f) => f.cpu === cpu && f.seats === 300 && f.years === 5);
  const big = all.find((f) => f.cpu === cpu && f.seats === 600 && f.years === 5);
  if (!base) return;
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
  console.log(`\ntargets at 300 seats, five years, CPU ×${cpu}:`);
  if (cpu === 1) {
    console.log(`  after a save ≤ 2 × warm and ≤ 50 ms: ${verdict(base.saved <= 2 * base.warm && base.saved <= 50)}`);
    console.log(`  from the snapshot ≤ 0.35 × raw: ${base.snapshotRatio.toFixed(2)}, ${verdict(base.snapshotRatio <= 0.35)}`);
    console.log(`  longest task ≤ 100 ms: ${base.longest.toFixed(0)} ms, ${verdict(base.longest <= 100)}`);
    if (big)
      console.log(`  warm at 600 seats ≤ 2.2 × warm at 300: ${(big.warm / base.warm).toFixed(2)}, ${verdict(big.warm <= 2.2 * base.warm)}`);
  } else {
    console.log(`  warm ≤ 50 ms: ${verdict(base.warm <= 50)}`);
    console.log(`  after a save ≤ 50 ms: ${verdict(base.saved <= 50)}`);
  }
}

try {
  const all: Figures[] = [];
  console.log(`CPU ×${cpus.join(', ×')}; ${rounds} round(s); medians; longest task over every cold render (0: none of 50 ms or more)`);
  for (const { seats, years } of sets) {
    const figures = await measure(seats, years);
    figures.forEach(printFigures);
    all.push(...figures);
  }
  for (const cpu of cpus) printTargets(all, cpu);
} finally {
  await harness.close();
}
