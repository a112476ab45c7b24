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

/** In one read-write transaction: all of it is written, or none. Raises no change signal. */
export function mergeBackup(file: Pick<BackupFile, 'records'>, db?: RecordDb): Promise<MergeCounts> {
  return readWriteTransaction(
    ['records'],
    async (tx) => {
      const counts: MergeCounts = { added: 0, updated: 0, skipped: 0 };
      for (const entry of file.records) {
        if (!acceptable(entry)) {
          counts.skipped++;
          continue;
        }
        const stored = await tx.getRecord(entry.id);
        if (!stored) {
          await tx.putRecord(entry);
          counts.added++;
        } else if (entry.updatedAt > stored.updatedAt) {
          await tx.putRecord(entry);
          counts.updated++;
        } else {
          counts.skipped++;
        }
      }
      return counts;
    },
    db,
  );
}
