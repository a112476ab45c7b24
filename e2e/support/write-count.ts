/**
 * Counting what the app writes to its database, write by write: every put into the records
 * table (by record kind) and into the settings table (by key) is noted when its transaction
 * commits, so an edit saved twice shows as two writes even though it leaves one record. The
 * toasts shown are noted too: a second save refused as stale writes nothing but tells the
 * landlord so. Both live in the tab's session storage and so survive a reload the app makes.
 */
import type { Locator, Page } from '@playwright/test';
import { RECORDS_STAMP } from '../../src/core/record-store.ts';

const COUNT_KEY = 'e2e.writes';
const TOASTS_KEY = 'e2e.toasts';

/** Committed writes: `kind` for a record, `setting:key` for a settings row. */
export type WriteCount = Record<string, number>;

/** Rows the store keeps for itself or writes once per device; they are no action's write. */
const STORE_ROWS = [RECORDS_STAMP, 'records.snapshot', 'deviceId'];

/** Installs the counter into every document the page loads from now on. */
export async function countWrites(page: Page): Promise<void> {
  await page.addInitScript(
    ({ key, toastsKey, skipped }) => {
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) {
            if (!(n instanceof HTMLElement) || !n.classList.contains('toast')) continue;
            const shown = JSON.parse(sessionStorage.getItem(toastsKey) ?? '[]') as string[];
            sessionStorage.setItem(toastsKey, JSON.stringify([...shown, n.textContent ?? '']));
          }
      }).observe(document, { childList: true, subtree: true });
      const pending = new WeakMap<IDBTransaction, string[]>();
      const note = (tx: IDBTransaction, name: string): void => {
        let list = pending.get(tx);
        if (!list) {
          const fresh: string[] = [];
          list = fresh;
          pending.set(tx, fresh);
          tx.addEventListener('complete', () => {
            const count = JSON.parse(sessionStorage.getItem(key) ?? '{}') as Record<string, number>;
            for (const n of fresh) count[n] = (count[n] ?? 0) + 1;
            sessionStorage.setItem(key, JSON.stringify(count));
            (window as unknown as { afterWrite?: () => void }).afterWrite?.();
          });
        }
        list.push(name);
      };
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, k?: IDBValidKey) {
        const row = value as { type?: string; key?: string };
        if (this.name === 'records') note(this.transaction, String(row.type));
        else if (this.name === 'settings' && !skipped.includes(String(row.key))) note(this.transaction, `setting:${row.key}`);
        return put.call(this, value, k);
      };
    },
    { key: COUNT_KEY, toastsKey: TOASTS_KEY, skipped: STORE_ROWS },
  );
}

/** Starts counting writes and toasts afresh (after seeding). */
export function resetWrites(page: Page): Promise<void> {
  return page.evaluate((keys) => keys.forEach((k) => sessionStorage.removeItem(k)), [COUNT_KEY, TOASTS_KEY]);
}

/** The texts of the toasts shown since the last reset. */
export function toastsSoFar(page: Page): Promise<string[]> {
  return page.evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[], TOASTS_KEY);
}

/** The writes committed since the last reset. */
export function writesSoFar(page: Page): Promise<WriteCount> {
  return page.evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? '{}') as WriteCount, COUNT_KEY);
}

/**
 * How the second tap lands: `same-task` dispatches both clicks in one task, faster than any
 * finger; `after-save` taps again the moment the first write has committed, while the screen
 * that is to follow is still being drawn.
 */
export type TapTiming = 'same-task' | 'after-save';

/**
 * Taps the button twice with the timing given. Resolves with whether the second tap met the
 * button still on the page (with `after-save` on quick books the next screen may already stand).
 */
export function tapTwice(button: Locator, timing: TapTiming): Promise<boolean> {
  return button.evaluate((el, how) => {
    const target = el as HTMLElement;
    if (how === 'same-task') {
      target.click();
      target.click();
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      const w = window as unknown as { afterWrite?: () => void };
      // Run from the commit's event, after the app's own callbacks have taken the save as done
      // (and asked for the next screen) but before that screen, drawn in a later task, stands.
      w.afterWrite = () => {
        w.afterWrite = undefined;
        const met = target.isConnected;
        if (met) target.click();
        resolve(met);
      };
      target.click();
    });
  }, timing);
}
