/**
 * Where the cold render from the snapshot spends its time: the render benchmark's hostel put in
 * the database and its snapshot made, then one fresh page's first dashboard render run under
 * Chromium's sampling profiler (through the browser's own protocol). Prints the functions with
 * the most time of their own, and the long tasks (50 ms and over) on the main thread.
 * `--from-records` profiles the cold render from the records instead (the snapshot dropped first).
 * Run: npx tsx bench/render-profile.ts [--seats 300] [--years 5] [--cpu 1] [--top 40] [--from-records]
 */
import type { Page } from 'playwright';
import { serveHarness } from './support/served-harness.ts';

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  return i >= 0 ? Number(process.argv[i + 1]) || fallback : fallback;
}
const seats = option('--seats', 300);
const years = option('--years', 5);
const cpu = Math.max(1, option('--cpu', 1));
const top = option('--top', 40);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time per function (name, file and line), in ms, largest first. */
function selfTimes(profile: Profile): Array<[string, number]> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)!.callFrame;
    const file = frame.url.split('/').pop() ?? '';
    const key = `${frame.functionName || '(anonymous)'}  ${file}:${frame.lineNumber + 1}`;
    totals.set(key, (totals.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}

const harness = await serveHarness('render-harness', { readable: true });
try {
  const context = await harness.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    localStorage.setItem('orvanta.currency', 'BDT');
    localStorage.setItem('orvanta.lang', 'bn');
  });
  const open = async (): Promise<Page> => {
    const page = await context.newPage();
    await page.goto(harness.url);
    await page.waitForFunction(() => 'renderBench' in window);
    return page;
  };
  let page = await open();
  console.log(`${await page.evaluate((size) => window.renderBench.fill(size), { seats, years })} records`);
  await page.close();
  page = await open();
  await page.evaluate(() => window.renderBench.coldFromRecords());
  await page.close();

  page = await open();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const fromRecords = process.argv.includes('--from-records');
  const cold = await page.evaluate(
    (records) => (records ? window.renderBench.coldFromRecords() : window.renderBench.coldFromSnapshot()),
    fromRecords,
  );
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  console.log(
    `cold render from the ${fromRecords ? 'records' : 'snapshot'} at ×${cpu}: ${cold.render.toFixed(1)} ms, then its layout ${cold.layout.toFixed(1)} ms, longest task ${cold.longest.toFixed(1)} ms`,
  );
  const drawn = await page.evaluate(() => ({
    rows: document.querySelectorAll('.due-row').length,
    elements: document.getElementsByTagName('*').length,
  }));
  console.log(`${drawn.rows} owing rows, ${drawn.elements} elements in the page`);
  console.log('long tasks:', cold.tasks.map((t) => `${t.toFixed(0)} ms`).join(', ') || 'none');
  console.log('\nself time, ms:');
  for (const [name, ms] of selfTimes(profile).slice(0, top)) console.log(`${ms.toFixed(1).padStart(8)}  ${name}`);
  const again = await page.evaluate(() => window.renderBench.steps());
  console.log(`the same screen built again in that page: build ${again.build!.toFixed(1)} ms, layout ${again.layout!.toFixed(1)} ms`);
  const snapshot = await page.evaluate(() => window.renderBench.snapshotSteps());
  if (snapshot)
    console.log(
      `\nthe snapshot alone: read ${snapshot.read.toFixed(1)} ms, parsed ${snapshot.parse.toFixed(1)} ms; ${snapshot.parts} parts; thousands of characters: ${Object.entries(
        snapshot.characters,
      )
        .map(([name, n]) => `${name} ${(n / 1e3).toFixed(0)}`)
        .join(', ')}`,
    );
  await page.close();
  await context.close();
} finally {
  await harness.close();
}
