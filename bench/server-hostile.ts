// The benchmark's hostile client as a process of its own, so that receiving its megabytes does not
// slow the ordinary clients' process and get blamed on the server:
//   npx tsx bench/server-hostile.ts SERVER_URL ISSUER_URL WEB_CLIENT
// It fills books of its own with items at the 1 MiB limit, prints "ready", pulls them from the
// start over and over until a line arrives on its input, then prints the number of pages it got.
import { randomBytes, randomUUID } from 'node:crypto';
import { createInterface } from 'node:readline';
import { IssuerClient } from '../server/test-issuer/test-issuer.ts';

const MiB = 1024 * 1024;
/** Items at the 1 MiB limit, three to a push. */
const HOSTILE_ITEMS = 48;
const HOSTILE_LOOPS = 4;

const [url, issuerUrl, webClient] = process.argv.slice(2) as [string, string, string];

async function post(p: string, token: string | null, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${url}${p}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const credential = await new IssuerClient(issuerUrl).idToken({ email: `hostile-${randomUUID().slice(0, 8)}@bench.test`, aud: webClient });
const token = (await post('/api/auth/google', null, { credential })).body.token as string;
const bizId = randomUUID();
const keyId = randomBytes(12).toString('base64url');
await post('/api/rentilo/businesses', token, { id: bizId, keyId, records: [] });
const enc = randomBytes((MiB / 4) * 3).toString('base64');
for (let i = 0; i < HOSTILE_ITEMS; i += 3) {
  const records = [0, 1, 2].map((k) => ({ id: `h${i + k}`, type: 'pay', enc, keyId, createdAt: 1, updatedAt: 1, deleted: false }));
  const r = await post(`/api/rentilo/businesses/${bizId}/sync`, token, { records });
  if (r.status !== 200) throw new Error(`hostile fill refused: ${r.status}`);
}

let running = true;
let pages = 0;
/** Only a page's cursor is read: the hostile client wants the server's work, not its own. */
const cursor = async (since: number) => {
  const res = await fetch(`${url}/api/rentilo/businesses/${bizId}/sync?since=${since}`, { headers: { authorization: `Bearer ${token}` } });
  const text = await res.text();
  const m = /"rev":(\d+),"more":(true|false)/.exec(text.slice(-4096));
  return res.status === 200 && m ? { rev: Number(m[1]), more: m[2] === 'true' } : null;
};
const loops = Array.from({ length: HOSTILE_LOOPS }, async () => {
  while (running) {
    let since = 0;
    for (;;) {
      const page = await cursor(since);
      pages += 1;
      if (!page?.more || !running) break;
      since = page.rev;
    }
  }
});
process.stdout.write('ready\n');
createInterface({ input: process.stdin }).once('line', () => {
  running = false;
  void Promise.all(loops).then(() => {
    process.stdout.write(`${pages}\n`);
    process.exit(0);
  });
});
