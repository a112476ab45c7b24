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

export type Seed = readonly [type: string, id: string, data: Record<string, unknown>];

/**
 * Writes records straight into the app's database (the app must have opened it once), then
 * reloads so that the next render reads them.
 */
export async function seedRecords(page: Page, seeds: readonly Seed[]): Promise<void> {
  await page.evaluate(
    (list) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('orvanta');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('records', 'readwrite');
          const store = tx.objectStore('records');
          list.forEach(([type, id, data], i) => {
            const time = Date.now() + i;
            store.put({ id, app: 'varo', type, data, createdAt: time, updatedAt: time, deviceId: 'seed', deleted: false });
          });
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    seeds as Seed[],
  );
  await page.reload();
}
