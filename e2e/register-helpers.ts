/** What the register journeys read from the page: the stored records of a kind, straight from IndexedDB. */
import type { Page } from '@playwright/test';

export interface StoredRecord<D = Record<string, unknown>> {
  id: string;
  type: string;
  data: D;
  deleted: boolean;
  createdAt: number;
}

/** The live envelopes of one kind, oldest first. */
export async function storedRecords<D = Record<string, unknown>>(page: Page, type: string): Promise<Array<StoredRecord<D>>> {
  const all = await page.evaluate(
    (kind) =>
      new Promise<StoredRecord[]>((resolve, reject) => {
        const open = indexedDB.open('orvanta');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('records')) {
            db.close();
            resolve([]);
            return;
          }
          const req = db.transaction('records').objectStore('records').index('[app+type]').getAll(['varo', kind]);
          req.onsuccess = () => {
            db.close();
            resolve(req.result as StoredRecord[]);
          };
          req.onerror = () => reject(req.error);
        };
      }),
    type,
  );
  return (all as Array<StoredRecord<D>>).filter((r) => !r.deleted).sort((a, b) => a.createdAt - b.createdAt);
}

/** The page address after "#". */
export function hashOf(page: Page): string {
  return new URL(page.url()).hash;
}
