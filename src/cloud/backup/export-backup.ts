/** "Back up to phone": the whole store as a backup file handed to the user. */
import { putSetting, type RecordDb } from '../../core/record-store.ts';
import { buildBackup } from './backup-file.ts';
import { backupFileName } from './backup-file-name.ts';
import { canonicalJson } from './canonical-json.ts';
import { handOverFile } from './hand-over-file.ts';

/** Settings key: `createdAt` of the last exported file. */
export const LAST_BACKUP_KEY = 'lastBackupAt';

/** The number of records written; `lastBackupAt` moves only once the file has been handed over. */
export async function exportBackupFile(db?: RecordDb): Promise<number> {
  const file = await buildBackup(db);
  await handOverFile(backupFileName(), canonicalJson(file), 'application/json');
  await putSetting(LAST_BACKUP_KEY, file.createdAt, db);
  return file.count;
}
