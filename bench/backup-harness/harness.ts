/**
 * The page the backup benchmark drives, on the browser's real IndexedDB: builds a backup of a
 * store of many records, reads it into an empty store and into one already holding the same
 * records, writes the same envelopes raw for comparison, and seals and opens a large text.
 */
import { openRecordDb, putRecords, type RecordDb, type RecordEnvelope } from '../../src/core/record-store.ts';
import { buildBackup, parseBackup } from '../../src/cloud/backup/backup-file.ts';
import { canonicalJson } from '../../src/cloud/backup/canonical-json.ts';
import { mergeBackup } from '../../src/cloud/backup/merge-backup.ts';
import { decryptBackupText, encryptBackupText, makeDataKey } from '../../src/cloud/engine/backup-crypto.ts';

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
  const raw = await fresh('bench-backup-raw');
  const [, rawWrite] = await timed(() => putRecords(records, raw));
  if (first.added !== count || again.skipped !== count) throw new Error('The merge did not read every record');

  const big = 'x'.repeat(10 * 1024 * 1024);
  const key = makeDataKey();
  const [envelope, seal] = await timed(() => encryptBackupText(big, key));
  const [opened, open] = await timed(() => decryptBackupText(envelope, key));
  if (opened !== big) throw new Error('The sealed text did not open');
  for (const db of [source, target, raw]) db.close();
  return { count, bytes: text.length, build, mergeEmpty, mergeSame, rawWrite, seal, open };
}

declare global {
  interface Window {
    backupBench: { run: typeof run };
  }
}
window.backupBench = { run };
