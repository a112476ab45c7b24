/**
 * The page the sync benchmark drives in each browser profile, served by the suite server itself
 * so that the app's requests go to it by path: books of many records (some with files) are
 * written, sync is turned on or joined, records are changed and synced, and the same envelopes
 * are written raw for comparison. Each step answers with its time in milliseconds.
 */
import { openRecordDb, putRecords, type RecordEnvelope } from '../../src/core/record-store.ts';
import { storeSuiteSession } from '../../src/cloud/account/suite-session.ts';
import { joinBooks } from '../../src/cloud/sync/join-books.ts';
import { joinLink, parseJoinText } from '../../src/cloud/sync/join-link.ts';
import { runSync } from '../../src/cloud/sync/sync-run.ts';
import { turnOnSync } from '../../src/cloud/sync/turn-on-sync.ts';

const FILE = btoa('x'.repeat(30_000));

function envelope(i: number, files: number, at: number): RecordEnvelope {
  const file = i < files;
  return {
    id: `rec-${String(i).padStart(6, '0')}`,
    app: 'varo',
    type: file ? 'attach' : 'pay',
    data: file
      ? { tenantId: 'tenant-1', name: `nid-${i}.jpg`, mime: 'image/jpeg', size: 22_500, data: FILE }
      : {
          leaseId: `lease-${i % 300}`,
          kind: 'rent',
          date: '2025-03-05',
          amount: 250_000 + (i % 17) * 100,
          method: 'cash',
          note: 'মার্চের ভাড়া',
        },
    createdAt: at + i,
    updatedAt: at + i,
    deviceId: 'bench-device',
    deleted: false,
  };
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const bench = {
  signIn(token: string, email: string): void {
    storeSuiteSession(token, { user: { email } });
  },
  seed: (count: number, files: number) =>
    timed(() => putRecords(Array.from({ length: count }, (_, i) => envelope(i, files, Date.now() - count)))),
  rawWrite: async (count: number) => {
    const db = await openRecordDb(`raw-${Date.now()}`);
    const list = Array.from({ length: count }, (_, i) => envelope(i, 0, 1));
    const ms = await timed(() => putRecords(list, db));
    db.close();
    return ms;
  },
  turnOn: async (): Promise<{ ms: number; link: string }> => {
    let link = '';
    const ms = await timed(async () => (link = joinLink(await turnOnSync())));
    return { ms, link };
  },
  join: (link: string) =>
    timed(async () => {
      const result = await joinBooks(parseJoinText(link)!);
      if (result !== 'changed') throw new Error(`join: ${result}`);
    }),
  change: (count: number, files: number) =>
    timed(() => putRecords(Array.from({ length: count }, (_, i) => envelope(files + i, files, Date.now())))),
  sync: () =>
    timed(async () => {
      const result = await runSync();
      if (result !== 'ok' && result !== 'changed') throw new Error(`sync: ${result}`);
    }),
};

declare global {
  interface Window {
    syncBench: typeof bench;
  }
}

window.syncBench = bench;
