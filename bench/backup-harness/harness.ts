/**
 * The page the backup benchmark drives, on the browser's real IndexedDB: builds a backup of a
 * store of many records, reads it into an empty store and into one already holding the same
 * records, writes the same envelopes raw for comparison, and seals and opens a large text.
 * The raw writes come in several forms, so one run shows what the browser itself allows: the
 * store's own write, plain requests in one transaction under each durability, the same split
 * into transactions of 10,000 (not all-or-nothing) and into a store without indexes.
 */
import { unwrap } from 'idb';
import { openRecordDb, putRecords, type RecordDb, type RecordEnvelope } from '../../src/core/record-store.ts';
import { buildBackup, parseBackup } from '../../src/cloud/backup/backup-file.ts';
import { canonicalJson } from '../../src/cloud/backup/canonical-json.ts';
import { mergeBackup } from '../../src/cloud/backup/merge-backup.ts';
import { decryptBackupText, encryptBackupText, makeDataKey } from '../../src/cloud/engine/backup-crypto.ts';
import { validateRecord } from '../../src/records/structural-checks.ts';

const CHUNK = 10_000;
const ROUNDS = 3;

function envelopes(count: number): RecordEnvelope[] {
  const start = Date.UTC(2024, 0, 1);
  return Array.from({ length: count }, (_, i) => ({
    id: `rec-${String(i).padStart(6, '0')}`,
    app: 'varo',
    type: 'pay',
    data: {
      leaseId: `lease-${i % 300}`,
      kind: 'rent',
      date: '2025-03-05',
      amount: 250_000 + (i % 17) * 100,
      method: 'cash',
      note: 'মার্চের ভাড়া',
    },
    createdAt: start + i,
    updatedAt: start + i,
    deviceId: 'bench-device',
    deleted: false,
  }));
}

async function fresh(name: string): Promise<RecordDb> {
  await new Promise<void>((resolve, reject) => {
    const req = indexedDB.deleteDatabase(name);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
  return openRecordDb(name);
}

async function deleted(name: string): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const req = indexedDB.deleteDatabase(name);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

/** A database whose records store has no indexes, to show what the indexes cost. */
async function bareStoreDb(name: string): Promise<IDBDatabase> {
  await deleted(name);
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, 1);
    req.onupgradeneeded = () => req.result.createObjectStore('records', { keyPath: 'id' });
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Plain put requests, no promise per request, in transactions of `chunk` records. */
async function plainWrite(db: IDBDatabase, records: RecordEnvelope[], durability: IDBTransactionDurability, chunk: number): Promise<void> {
  for (let start = 0; start < records.length; start += chunk) {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('records', 'readwrite', { durability });
      const store = tx.objectStore('records');
      for (const r of records.slice(start, start + chunk)) store.put(r);
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error);
    });
  }
}

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const result = await work();
  return [result, performance.now() - start];
}

async function run(count: number): Promise<Record<string, number>> {
  const records = envelopes(count);
  const source = await fresh('bench-backup-source');
  await putRecords(records, source);
  const [file, build] = await timed(() => buildBackup(source));
  const text = canonicalJson(file);
  const target = await fresh('bench-backup-target');
  const [first, mergeEmpty] = await timed(async () => mergeBackup(await parseBackup(text), target));
  const [again, mergeSame] = await timed(async () => mergeBackup(await parseBackup(text), target));
  if (first.added !== count || again.skipped !== count) throw new Error('The merge did not read every record');
  const [parsed, parseOnly] = await timed(() => parseBackup(text));
  const [, validate] = await timed(async () => parsed.records.every((r) => validateRecord(r.type, r.data)));
  const intoFresh = async (name: string, write: (db: RecordDb) => Promise<unknown>): Promise<number> => {
    const db = await fresh(name);
    const [, ms] = await timed(() => write(db));
    db.close();
    await deleted(name);
    return ms;
  };
  const plain = async (durability: IDBTransactionDurability, chunk: number, indexes = true): Promise<number> => {
    const idb = indexes ? unwrap(await fresh('bench-plain')) : await bareStoreDb('bench-plain');
    const [, ms] = await timed(() => plainWrite(idb, records, durability, chunk));
    idb.close();
    await deleted('bench-plain');
    return ms;
  };
  const writes: Record<string, () => Promise<number>> = {
    mergeEmpty: () => intoFresh('bench-merge', async (db) => mergeBackup(await parseBackup(text), db)),
    rawWrite: () => intoFresh('bench-raw', (db) => putRecords(records, db)),
    plainDefault: () => plain('default', count),
    plainRelaxed: () => plain('relaxed', count),
    plainStrict: () => plain('strict', count),
    plainChunked: () => plain('relaxed', CHUNK),
    plainNoIndex: () => plain('relaxed', count, false),
  };
  // The disk and the browser's compaction carry work from one write into the next: every form
  // runs in every position across the rounds, and the median is reported.
  const names = Object.keys(writes);
  const samples = new Map<string, number[]>();
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 0; i < names.length; i++) {
      const name = names[(i + round * 2) % names.length]!;
      samples.set(name, [...(samples.get(name) ?? []), await writes[name]!()]);
    }
  }
  const median = (name: string): number => {
    const sorted = [...(samples.get(name) ?? [])].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)] ?? 0;
  };

  const big = 'x'.repeat(10 * 1024 * 1024);
  const key = makeDataKey();
  const [envelope, seal] = await timed(() => encryptBackupText(big, key));
  const [opened, open] = await timed(() => decryptBackupText(envelope, key));
  if (opened !== big) throw new Error('The sealed text did not open');
  for (const db of [source, target]) db.close();
  return {
    count,
    bytes: text.length,
    build,
    mergeEmptyFirst: mergeEmpty,
    mergeSame,
    parseOnly,
    validate,
    ...Object.fromEntries(names.map((name) => [name, median(name)])),
    seal,
    open,
  };
}

declare global {
  interface Window {
    backupBench: { run: typeof run };
  }
}
window.backupBench = { run };
