/** Reading a backup text into the store: parsed and checked whole before anything is written. */
import type { RecordDb } from '../../core/record-store.ts';
import { parseBackup } from './backup-file.ts';
import { mergeBackup, type MergeCounts } from './merge-backup.ts';

export async function restoreBackupText(text: string, db?: RecordDb): Promise<MergeCounts> {
  return mergeBackup(await parseBackup(text), db);
}
