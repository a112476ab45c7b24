/**
 * Record writes as another tab of the app makes them: on a connection of its own, past this
 * page's record store and its change counter, the records stamp moved in the same transaction.
 */
import { RECORDS_STAMP, type RecordDb, type RecordEnvelope } from '../src/core/record-store.ts';

export async function writeAsOtherTab(db: RecordDb, puts: readonly RecordEnvelope[], removals: readonly string[] = []): Promise<void> {
  const tx = db.transaction(['records', 'settings'], 'readwrite');
  const records = tx.objectStore('records');
  await Promise.all([
    ...puts.map((envelope) => records.put(envelope)),
    ...removals.map((id) => records.delete(id)),
    tx.objectStore('settings').put({ key: RECORDS_STAMP, value: crypto.randomUUID() }),
    tx.done,
  ]);
}
