/**
 * The move from the suite's old shared address to the app's own, across three loopback origins
 * served by one build: two old ones and the new one (all secure contexts).
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { returningUser } from './support/app.ts';
import { buildAppInto } from './support/built-app.ts';
import { putRecords, type Seed } from './support/records.ts';

/**
 * By default this is 6317, clear of the main preview on 4317 and of the offline tests, which add
 * 1000.
 */
const PORT = Number(process.env.E2E_PORT ?? 4317) + 2000;
/**
 * The three hosts share one port but count as different origins, so each has its own IndexedDB and
 * localStorage.
 */
const OLD = `http://old.localhost:${PORT}`;
const OLD_WWW = `http://www.old.localhost:${PORT}`;
const NEW = `http://new.localhost:${PORT}`;
/**
 * The origins are fixed when the app is built, so this build gets a folder of its own and leaves
 * the one the other tests use untouched.
 */
const DIST = `${process.env.E2E_DIST ?? 'dist'}-move`;

// The tests share one server on one port; run side by side in several workers, each worker would
// try to start its own.
test.describe.configure({ mode: 'serial' });

let preview: ChildProcess | undefined;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  buildAppInto(DIST, { VITE_SUITE_OLD_ORIGINS: `${OLD},${OLD_WWW}`, VITE_APP_ORIGIN: NEW });
  // Vite is run by node directly, so the child is the server itself and the signal sent in
  // `afterAll` reaches it. With `--strictPort` a taken port ends the process instead of moving the
  // server to a port the tests do not know.
  const child = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--outDir', DIST, '--port', String(PORT), '--strictPort'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // Kept before the wait, so `afterAll` can stop the process even if starting it fails.
  preview = child;
  // Settles on whichever comes first: output that mentions the port, or the process ending. An
  // exit after that changes nothing, since the promise is already resolved.
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The preview ended with ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(String(PORT))) resolve();
    });
  });
});

test.afterAll(async () => {
  const child = preview;
  if (child && child.exitCode === null) {
    // The listener is in place before the signal is sent; added afterwards, it could miss the exit
    // and wait for ever.
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await ended;
  }
  rmSync(DIST, { recursive: true, force: true });
});

const tenant: Seed = ['tenant', 't1', { name: 'Karim' }];
const property: Seed = [
  'property',
  'p1',
  { name: 'Green Villa', address: 'Road 1', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' },
];

/** The old address forwards while it has no books; once its store exists, books are written there. */
async function booksAt(page: Page, origin: string, seeds: readonly Seed[]): Promise<void> {
  await page.goto(`${origin}/#/`);
  await page.waitForURL(`${NEW}/**`);
  // The app at the new address has drawn its first screen, so its store exists there too.
  await page.locator('main#main h1').first().waitFor();
  // The favicon is a plain file: loading it runs no app code that would forward the page, yet it
  // gives access to the storage of the old origin.
  await page.goto(`${origin}/favicon.svg`);
  await putRecords(page, seeds);
}

async function freshContext(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await returningUser(page);
  return page;
}

test('books at an old address move to the new one; a malformed lease stays behind', async ({ context }) => {
  const page = await freshContext(context);
  // `rents` is text where a list belongs. Of the three records written here two arrive, as the
  // status below says.
  await booksAt(page, OLD_WWW, [property, tenant, ['lease', 'bad', { unitId: 'u1', rents: 'lots' }]]);
  await page.goto(`${OLD_WWW}/#/`);
  await expect(page.getByRole('heading', { name: /Rentilo has a new address/ })).toBeVisible();
  // The wait for the pop-up starts together with the click, since a tab that opened before the
  // wait began would be missed.
  const [opened] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Move my books to the new address' }).click(),
  ]);
  await expect(page.getByRole('status')).toContainText('2 records are now at the new address');
  await expect(page.getByRole('link', { name: 'Open the new address' })).toHaveAttribute('href', `${NEW}/`);
  await opened.waitForURL(`${NEW}/#/`);
  await opened.goto(`${NEW}/#/props`);
  await expect(opened.locator('main#main')).toContainText('Green Villa');
});

test('a new address that has books changes nothing and says so', async ({ context }) => {
  const page = await freshContext(context);
  // This passes through the new address too, so a store already exists there when the property is
  // written next.
  await booksAt(page, OLD, [tenant]);
  await page.goto(`${NEW}/favicon.svg`);
  await putRecords(page, [property]);
  await page.goto(`${OLD}/#/`);
  const [opened] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Move my books to the new address' }).click(),
  ]);
  await expect(page.getByRole('status')).toHaveText('The new address already has books, so nothing was changed.');
  await opened.goto(`${NEW}/#/tenants`);
  await expect(opened.locator('main#main')).not.toContainText('Karim');
});

test('a blocked pop-up can be retried; a tenant link forwards without a notice', async ({ context }) => {
  const page = await freshContext(context);
  await booksAt(page, OLD, [tenant]);
  // Returning null is what `window.open` does when the browser blocks a pop-up. It applies from
  // the next full load, which is the `goto` that follows.
  await page.addInitScript(() => (window.open = () => null));
  await page.goto(`${OLD}/#/`);
  const move = page.getByRole('button', { name: 'Move my books to the new address' });
  await move.click();
  await expect(page.getByRole('status')).toHaveText('The new tab was blocked. Allow pop-ups for this site and tap again.');
  await expect(move).toBeEnabled();
  // Only the hash changes here, so the app already open at the old address must react without a
  // reload. It forwards although there are books, and keeps the second `#` part.
  await page.goto(`${OLD}/#/t?p=abc#k`);
  await page.waitForURL(`${NEW}/#/t?p=abc#k`);
});

test('a message from another window is ignored by the receiving page', async ({ context }) => {
  const page = await freshContext(context);
  // The receiving page opened from the new origin itself, not an old one: a books message posted by
  // a window other than its opener, from an origin that is not an old one, changes nothing.
  await page.goto(`${NEW}/favicon.svg`);
  // `void` drops the window that `open` returns, which `evaluate` would otherwise try to hand back
  // to the test.
  const [opened] = await Promise.all([page.waitForEvent('popup'), page.evaluate((url) => void window.open(url), `${NEW}/#/move-in`)]);
  await opened.waitForURL(`${NEW}/#/move-in`);
  await expect(opened.getByRole('status')).toHaveText('Moving… keep the new tab open');
  await opened.evaluate(() => window.postMessage({ type: 'rl-books', records: [], settings: [] }, '*'));
  // A completed move ends at `#/`, as in the first test; staying on `#/move-in` shows that the
  // message was not taken for one.
  await expect(opened).toHaveURL(`${NEW}/#/move-in`);
});
