/**
 * Register import speed in Chromium, against the built app: a 1,000-row register (50 buildings,
 * flats of rooms, every room let) chosen on the import screen, timed in the page itself
 *
 * - from the file input's change until the frame after the preview (its counts and first rows)
 *   is in the page, and until every row of it is;
 * - from the confirm press until the import's write of the records has committed, and until
 *   the frame after the dashboard is in the page;
 * - and the raw IndexedDB write of the same records: the envelopes the import stored, put
 *   again into an empty database of the same shape (its indexes too), one record per
 *   transaction (as a form saves them) and all in one transaction (as the import writes them).
 *
 * Each measure runs once at full speed and once under 4× CPU throttling; the ratios of the
 * write to the one-transaction raw write are printed for both. Targets: preview ≤ 1 s;
 * write ≤ 3 × raw.
 * Run: npx tsx bench/import.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';

const ROWS = 1000;

function registerCsv(): string {
  const lines = [
    'Property,Address,City,Division,Unit,Inside unit,Tenant name,Phone,Rent,Due day,Move-in date,Deposit held,Advance held,Owed today',
  ];
  for (let i = 0; i < ROWS; i++) {
    const building = Math.floor(i / 20);
    const flat = Math.floor((i % 20) / 4);
    lines.push(
      [
        `Building ${building}`,
        `Road ${building}`,
        'Dhaka',
        'Dhaka',
        `Room ${i % 4}`,
        `Flat ${flat}`,
        `Tenant ${i}`,
        `0171${String(1000000 + i)}`,
        '"8,000"',
        '5',
        '15/03/2019',
        '"16,000"',
        i % 7 ? '' : '8000',
        i % 3 ? '' : '"2,500"',
      ].join(','),
    );
  }
  return `\uFEFF${lines.join('\r\n')}`;
}

const root = resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'rentilo-import-bench-'));
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
const url = server.resolvedUrls?.local[0];
if (!url) throw new Error('The app could not be served');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });

/**
 * Starts a clock at the next event of `event` on the page; `window[name]` gives its milliseconds to the
 * frame after `count` elements match `selector`. Watched by a MutationObserver rather than by
 * polling from outside, whose visibility checks would run in the page's time.
 */
// Texts, not functions: the page must get it as written, without the helpers a bundler adds.
const DRAWN_AFTER = (name: string, event: string, selector: string, count: number): string => `(() => {
  window[${JSON.stringify(name)}] = new Promise((done) => {
    let started = 0;
    document.addEventListener(${JSON.stringify(event)}, () => { started = performance.now(); }, { capture: true, once: true });
    const watch = new MutationObserver(() => {
      if (!started || document.querySelectorAll(${JSON.stringify(selector)}).length < ${count}) return;
      watch.disconnect();
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - started)));
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
})()`;

/** Keeps the time of the last committed write transaction that took in the records. */
const COMMIT_WATCH = `(() => {
  const open = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (names, mode, options) {
    const tx = open.call(this, names, mode, options);
    const stores = typeof names === 'string' ? [names] : [...names];
    if (mode === 'readwrite' && stores.includes('records')) tx.addEventListener('complete', () => { window.benchRecordsCommit = performance.now(); });
    return tx;
  };
})()`;

/** Keeps the time of the next click. */
const CLICK_CLOCK = `document.addEventListener('click', () => { window.benchClickAt = performance.now(); }, { capture: true, once: true })`;

/**
 * Puts every stored envelope again into new databases, one transaction each and then all in one;
 * gives the two times in milliseconds and the count.
 */
const RAW_WRITE = `(async () => {
  const open = (name) => new Promise((done, fail) => {
    const req = indexedDB.open(name);
    req.onsuccess = () => done(req.result);
    req.onerror = () => fail(req.error);
    req.onupgradeneeded = () => {
      if (!name.startsWith('raw-')) return;
      const copy = req.result.createObjectStore('records', { keyPath: shape.keyPath });
      for (const i of shape.indexes) copy.createIndex(i.name, i.keyPath, { unique: i.unique, multiEntry: i.multiEntry });
    };
  });
  let shape = { keyPath: 'id', indexes: [] };
  const names = (await indexedDB.databases()).map((d) => d.name).filter((n) => !n.startsWith('raw-'));
  const app = await open(names[0]);
  const store = [...app.objectStoreNames].find((s) => s.includes('record'));
  const appStore = app.transaction(store).objectStore(store);
  shape = {
    keyPath: appStore.keyPath,
    indexes: [...appStore.indexNames].map((n) => {
      const i = appStore.index(n);
      return { name: n, keyPath: i.keyPath, unique: i.unique, multiEntry: i.multiEntry };
    }),
  };
  const envelopes = await new Promise((done) => {
    const req = app.transaction(store).objectStore(store).getAll();
    req.onsuccess = () => done(req.result);
  });
  const putAll = (db, list) => new Promise((done, fail) => {
    const tx = db.transaction('records', 'readwrite');
    for (const envelope of list) tx.objectStore('records').put(envelope);
    tx.oncomplete = () => done();
    tx.onerror = () => fail(tx.error);
  });
  const each = await open('raw-each-' + Date.now());
  const started = performance.now();
  for (const envelope of envelopes) await putAll(each, [envelope]);
  const eachMs = performance.now() - started;
  const once = await open('raw-once-' + Date.now());
  const startedOnce = performance.now();
  await putAll(once, envelopes);
  return [eachMs, performance.now() - startedOnce, envelopes.length];
})()`;

function rawWrite(page: Page): Promise<[number, number, number]> {
  return page.evaluate(RAW_WRITE) as Promise<[number, number, number]>;
}

async function measure(
  throttle: number,
): Promise<{ preview: number; rows: number; committed: number; write: number; raw: number; rawOnce: number; records: number }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.addInitScript(() => {
    localStorage.setItem('orvanta.currency', 'BDT');
    localStorage.setItem('orvanta.lang', 'bn');
  });
  await context.addInitScript(COMMIT_WATCH);
  const page = await context.newPage();
  try {
    await page.goto(`${url}#/import`);
    await page.locator('main#main input[type=file]').waitFor({ state: 'attached' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const csv = registerCsv();
    await page.evaluate(DRAWN_AFTER('benchPreview', 'change', '.import-summary', 1));
    await page.evaluate(DRAWN_AFTER('benchRows', 'change', '.import-row', ROWS));
    await page
      .locator('main#main input[type=file]')
      .setInputFiles({ name: 'register.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
    const previewMs = (await page.evaluate('window.benchPreview')) as number;
    const rowsMs = (await page.evaluate('window.benchRows')) as number;
    if ((await page.locator('.import-refusals li').count()) > 0) throw new Error('The bench register has refused rows');
    await page.evaluate(DRAWN_AFTER('benchDashboard', 'click', '.dash-figures, .dash-hero', 1));
    await page.evaluate(CLICK_CLOCK);
    await page.locator('main#main .btn.primary').last().click();
    const writeMs = (await page.evaluate('window.benchDashboard')) as number;
    const committedMs = (await page.evaluate('window.benchRecordsCommit - window.benchClickAt')) as number;
    const [raw, rawOnce, records] = await rawWrite(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { preview: previewMs, rows: rowsMs, committed: committedMs, write: writeMs, raw, rawOnce, records };
  } finally {
    await context.close();
  }
}

try {
  for (const throttle of [1, 4]) {
    const m = await measure(throttle);
    console.log(
      `CPU ×${throttle}: ${ROWS} rows · choose → preview ${m.preview.toFixed(0)} ms (target ≤ 1000), every row ${m.rows.toFixed(0)} ms · confirm → committed ${m.committed.toFixed(0)} ms, → dashboard ${m.write.toFixed(0)} ms · raw write of the ${m.records} records ${m.rawOnce.toFixed(0)} ms in one transaction, ${m.raw.toFixed(0)} ms one per transaction · committed/raw ${(m.committed / m.rawOnce).toFixed(2)} (target ≤ 3), dashboard/raw ${(m.write / m.rawOnce).toFixed(2)}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
