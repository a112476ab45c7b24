/**
 * Sync speed at scale: two Chromium profiles against the suite server on SQLite. Books of 10,000
 * records (50 of them attachments) are written raw into IndexedDB for comparison, then in the
 * first profile sync is turned on; the second profile joins; 100 records change in the first and
 * both sync; then a sync with nothing to do.
 * Targets: turning on and joining ≤ 10 s each, the join ≤ 3 × the raw write; the incremental
 * sync ≤ 0.5 s; the empty one ≤ 0.2 s.
 * Run: npx tsx bench/sync.ts [--records 10000]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { startServerProcess } from '../server/test-support/server-process.ts';
import { IssuerClient } from '../server/test-issuer/test-issuer.ts';
import { startIssuer } from '../test/standins/standin-process.ts';

const recordsArg = process.argv.indexOf('--records');
/**
 * A missing, non-numeric or zero value falls back to 10,000, and smaller counts are raised, so
 * `--records 20` runs with 100. From 150 records up, the later change step rewrites ids that are
 * already stored, since it covers numbers 50 to 149.
 */
const count = Math.max(100, Number(recordsArg >= 0 ? process.argv[recordsArg + 1] : 10_000) || 10_000);
const FILES = 50;
const CLIENT = 'rentilo-bench.apps.example.test';

/**
 * Holds both the built page and the SQLite file, so removing this one folder at the end clears up
 * after the run.
 */
const dir = mkdtempSync(join(tmpdir(), 'rentilo-sync-bench-'));
/**
 * Started before the server, whose settings need the issuer's URL.
 */
const issuer = await startIssuer();
await build({
  configFile: false,
  root: resolve(import.meta.dirname, 'sync-harness'),
  base: './',
  logLevel: 'warn',
  build: { outDir: join(dir, 'page'), emptyOutDir: true, target: 'es2022' },
});
const server = await startServerProcess({
  RENTILO_DATABASE: 'sqlite',
  RENTILO_SQLITE_FILE: join(dir, 'books.sqlite'),
  RENTILO_STATIC_DIR: join(dir, 'page'),
  RENTILO_GOOGLE_ISSUERS: issuer.url,
  RENTILO_GOOGLE_JWKS_URL: `${issuer.url}/jwks`,
  RENTILO_GOOGLE_TOKENINFO_URL: `${issuer.url}/tokeninfo`,
  RENTILO_GOOGLE_USERINFO_URL: `${issuer.url}/userinfo`,
  RENTILO_WEB_CLIENT_IDS: CLIENT,
  RENTILO_NATIVE_CLIENT_IDS: 'rentilo-bench-native',
});
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });

/**
 * Trades an ID token from the test issuer for a suite token. The audience has to be the client id
 * the server was given in RENTILO_WEB_CLIENT_IDS.
 */
async function token(email: string): Promise<string> {
  const credential = await new IssuerClient(issuer.url).idToken({ email, aud: CLIENT });
  const res = await fetch(`${server.url}/api/auth/google`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ credential }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * A new browser context has its own storage, so two profiles behave like two devices with separate
 * books. The wait is needed because the page's script sets `window.syncBench`, and signing in goes
 * through it.
 */
async function profile(email: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => 'syncBench' in window);
  const t = await token(email);
  await page.evaluate(([tok, mail]) => window.syncBench.signIn(tok!, mail!), [t, email]);
  return page;
}

try {
  const owner = 'bench-owner@example.test';
  const manager = 'bench-manager@example.test';
  const a = await profile(owner);
  const b = await profile(manager);
  // Written to a database of its own, so these records don't end up in the books that are synced.
  const raw = await a.evaluate((n) => window.syncBench.rawWrite(n), count);
  await a.evaluate(([n, f]) => window.syncBench.seed(n!, f!), [count, FILES]);
  const on = await a.evaluate(() => window.syncBench.turnOn());
  const ownerToken = await token(owner);
  // The link keeps its parameters behind the hash, where URL parsing doesn't see them as a query.
  // Turning `/#/join?b=X` into `/join?b=X` lets `searchParams` read the business id.
  const bizId = new URL(on.link.replace('#/join', 'join')).searchParams.get('b');
  await fetch(`${server.url}/api/rentilo/businesses/${bizId}/members`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${ownerToken}` },
    body: JSON.stringify({ email: manager }),
  });
  const joined = await b.evaluate((link) => window.syncBench.join(link), on.link);
  // Starts numbering after the attachments, so the 100 changed records are all payments.
  await a.evaluate(([n, f]) => window.syncBench.change(n!, f!), [100, FILES]);
  // The order matters: the first profile has to push before the second can pull, and the second's
  // next sync then finds nothing left.
  const pushed = await a.evaluate(() => window.syncBench.sync());
  const pulled = await b.evaluate(() => window.syncBench.sync());
  const empty = await b.evaluate(() => window.syncBench.sync());

  // Rounds for display, while the verdicts compare the unrounded time: 500.4 prints as 500 ms and
  // still counts as MISSED.
  const ms = (v: number): string => `${v.toFixed(0).padStart(6)} ms`;
  const verdict = (ok: boolean): string => (ok ? 'met' : 'MISSED');
  console.log(`${count} records, ${FILES} of them attachments`);
  console.log(`raw IndexedDB write     ${ms(raw)}`);
  console.log(`turn on sync            ${ms(on.ms)}  target ≤ 10 s: ${verdict(on.ms <= 10_000)}`);
  // Both limits must hold. With a raw write of 2,000 ms, a join of 6,500 ms is 3.25 × raw and
  // misses, though it is well under 10 s.
  console.log(
    `join                    ${ms(joined)}  ${(joined / raw).toFixed(2)} × raw  target ≤ 10 s and ≤ 3 × raw: ${verdict(joined <= 10_000 && joined <= 3 * raw)}`,
  );
  console.log(`100 changed: push       ${ms(pushed)}  target ≤ 0.5 s: ${verdict(pushed <= 500)}`);
  console.log(`100 changed: pull       ${ms(pulled)}  target ≤ 0.5 s: ${verdict(pulled <= 500)}`);
  console.log(`nothing to do           ${ms(empty)}  target ≤ 0.2 s: ${verdict(empty <= 200)}`);
} finally {
  // Clients stop before the servers they talk to, and the folder goes last because the server
  // keeps its database in it.
  await browser.close();
  await server.stop();
  await issuer.stop();
  rmSync(dir, { recursive: true, force: true });
}
