/** Records put straight into the app's IndexedDB and read back from it, as another device or an earlier session would leave them. */
import { expect, type Page } from '@playwright/test';
import { RECORDS_CHANNEL } from '../../src/app/render-cache.ts';
import { RECORDS_STAMP } from '../../src/core/record-store.ts';

export type Seed = readonly [type: string, id: string, data: Record<string, unknown>];

export interface StoredRecord<D = Record<string, unknown>> {
  id: string;
  type: string;
  data: D;
  deleted: boolean;
  createdAt: number;
}

/**
 * Writes envelopes into the app's database as they are, once the app has opened it,
 * moving the records stamp in the same transaction as the app's own writes do; resolves with
 * the milliseconds the transaction took in the page.
 */
export async function putEnvelopes(page: Page, envelopes: readonly object[]): Promise<number> {
  // The app's code loads after the page itself and lays the database out: never create it first.
  await page.waitForFunction(async () => (await indexedDB.databases()).some((d) => d.name === 'orvanta'));
  return page.evaluate(
    ({ list, stampKey }) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('orvanta');
        // Opened before the app made it, the database would be created empty under the app's
        // version: that open is undone, and the caller hears of it at once.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => reject(new Error(`The app has not made its database yet: ${String(open.error)}`));
        open.onsuccess = () => {
          const db = open.result;
          const started = performance.now();
          const tx = db.transaction(['records', 'settings'], 'readwrite');
          for (const e of list) tx.objectStore('records').put(e);
          tx.objectStore('settings').put({ key: stampKey, value: `${Date.now()}-${Math.random()}` });
          tx.oncomplete = () => {
            db.close();
            resolve(performance.now() - started);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { list: envelopes as object[], stampKey: RECORDS_STAMP },
  );
}

/** Writes records as live envelopes made at the page's clock, one millisecond apart so they keep their order. */
export async function putRecords(page: Page, seeds: readonly Seed[], deviceId = 'seed'): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await putEnvelopes(
    page,
    seeds.map(([type, id, data], i) => ({ id, app: 'varo', type, data, createdAt: now + i, updatedAt: now + i, deviceId, deleted: false })),
  );
}

/**
 * Tells the page that records were written elsewhere, as another tab of the app announces its
 * writes, so that the next render reads them afresh.
 */
export async function announceWritesElsewhere(page: Page): Promise<void> {
  await page.evaluate((name) => {
    const channel = new BroadcastChannel(name);
    channel.postMessage(0);
    channel.close();
  }, RECORDS_CHANNEL);
}

/** Writes records, then reloads so that the next render reads them (the app only notices its own writes). */
export async function seedRecords(page: Page, seeds: readonly Seed[]): Promise<void> {
  await putRecords(page, seeds);
  await page.reload();
}

/** Writes envelopes as they are, then reloads and waits for the screen. */
export async function seedAndReload(page: Page, envelopes: readonly object[]): Promise<void> {
  // A drawn screen was read from the app's database, so it exists by then.
  await expect(page.locator('main#main')).toBeVisible();
  await putEnvelopes(page, envelopes);
  await page.reload();
  await expect(page.locator('main#main')).toBeVisible();
}

/** The live envelopes of one kind, oldest first. */
export async function storedRecords<D = Record<string, unknown>>(page: Page, type: string): Promise<Array<StoredRecord<D>>> {
  const all = await page.evaluate(
    (kind) =>
      new Promise<StoredRecord[]>((resolve, reject) => {
        const open = indexedDB.open('orvanta');
        // Opened before the app made it, the database would be created empty under the app's
        // version: that open is undone, and the caller hears of it at once.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => reject(new Error(`The app has not made its database yet: ${String(open.error)}`));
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

/** The stored data of one record, or undefined. */
export async function storedData(page: Page, type: string, id: string): Promise<Record<string, unknown> | undefined> {
  return (await storedRecords(page, type)).find((r) => r.id === id)?.data;
}

/** Every envelope of the records table as stored, deleted ones and other apps' included, by id. */
export function everyStoredEnvelope(page: Page): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(
    () =>
      new Promise<Array<Record<string, unknown>>>((resolve, reject) => {
        const open = indexedDB.open('orvanta');
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => reject(new Error(`The app has not made its database yet: ${String(open.error)}`));
        open.onsuccess = () => {
          const db = open.result;
          const req = db.transaction('records').objectStore('records').getAll();
          req.onsuccess = () => {
            db.close();
            resolve(req.result as Array<Record<string, unknown>>);
          };
          req.onerror = () => reject(req.error);
        };
      }),
  );
}
