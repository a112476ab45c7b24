/** Reading a backup into the store: record by record, the strictly newer version winning, nothing deleted. */
import { RECORDS_APP, readWriteTransaction, type RecordDb, type RecordEnvelope } from '../../core/record-store.ts';
import { validateRecord } from '../../records/structural-checks.ts';
import type { BackupFile } from './backup-file.ts';

export interface MergeCounts {
  added: number;
  updated: number;
  skipped: number;
}

/**
 * Every render computes every ledger from this app's live records, so one malformed record
 * from a hand-edited file would break every screen: such a record is skipped, as sync skips
 * it. Other apps' records and tombstones are kept as they come.
 */
function acceptable(entry: RecordEnvelope): boolean {
  return entry.app !== RECORDS_APP || entry.deleted === true || validateRecord(entry.type, entry.data);
}

/**
 * In one read-write transaction: all of it is written, or none. Raises no change signal. The
 * stored records are read in one request and the winners written together, which gives the
 * same result as going record by record in file order (a record named twice in a file is
 * weighed against the winner so far) at a fraction of the round trips. The winners go as plain
 * requests, without a promise each: the fastest all-or-nothing write measured here (the
 * durability hint made no steady difference, so the default stays).
 */
export function mergeBackup(file: Pick<BackupFile, 'records'>, db?: RecordDb): Promise<MergeCounts> {
  return readWriteTransaction(
    ['records'],
    async (tx) => {
      const counts: MergeCounts = { added: 0, updated: 0, skipped: 0 };
      const current = new Map((await tx.listAllRecords()).map((r) => [r.id, r]));
      const writes = new Map<string, RecordEnvelope>();
      for (const entry of file.records) {
        const stored = current.get(entry.id);
        if (!acceptable(entry) || (stored && !(entry.updatedAt > stored.updatedAt))) {
          counts.skipped++;
          continue;
        }
        if (stored) counts.updated++;
        else counts.added++;
        current.set(entry.id, entry);
        writes.set(entry.id, entry);
      }
      tx.putRecordsInBulk(writes.values());
      return counts;
    },
    db,
  );
}
