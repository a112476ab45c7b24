/** What the dashboard journeys share: records put straight into the app's database, and the page's texts. */
import { expect, type Locator, type Page } from '@playwright/test';
import type { RecordEnvelope } from '../src/core/record-store.ts';

/** Writes envelopes into the app's database as they are (the page must have started once), then reloads. */
export async function seedAndReload(page: Page, envelopes: RecordEnvelope[]): Promise<void> {
  await page.evaluate(
    (list) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('orvanta');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('records', 'readwrite');
          for (const e of list) tx.objectStore('records').put(e);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    envelopes,
  );
  await page.reload();
  await expect(page.locator('main#main')).toBeVisible();
}

/** Text content with runs of white space made one space. */
export async function textOf(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();
}
