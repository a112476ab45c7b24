import { expect, type Page, type TestInfo } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** Preferences a returning user has: a chosen currency and language (set once, kept across reloads). */
export async function returningUser(page: Page, language: 'bn' | 'en' = 'en'): Promise<void> {
  await page.addInitScript((lang) => {
    if (!localStorage.getItem('orvanta.currency')) {
      localStorage.setItem('orvanta.currency', 'BDT');
      localStorage.setItem('orvanta.lang', lang);
    }
  }, language);
}

export function isPhone(info: TestInfo): boolean {
  return info.project.name === 'phone';
}

export async function openApp(page: Page, address = '#/'): Promise<void> {
  await page.goto(`./${address}`);
  await expect(page.locator('main#main')).toBeVisible();
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Runs axe on the page as it is; fails on serious or critical violations. */
export async function expectNoSeriousA11yViolations(page: Page): Promise<void> {
  await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document) => Promise<{ violations: Array<{ id: string; impact: string; nodes: Array<{ target: string[] }> }> }> } }).axe;
    const result = await axe.run(document);
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
  expect(violations).toEqual([]);
}

/**
 * A tenant in a flat with two tenancies (ids "abc" and "x"), written straight into the page's
 * record store, so record screens reached by the navigation journeys find what they show.
 * The page is reloaded after, as the app only notices its own writes.
 */
export async function seedTenancies(page: Page): Promise<void> {
  // The first route render has opened (and so created) the record store.
  await page.locator('.bottom-bar').waitFor({ state: 'attached' });
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const at = Date.now();
        const envelope = (id: string, type: string, data: object) => ({ id, app: 'varo', type, data, createdAt: at, updatedAt: at, deviceId: 'e2e', deleted: false });
        const records = [
          envelope('p1', 'property', { name: 'Green Villa', address: 'Road 1', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' }),
          envelope('u1', 'unit', { propertyId: 'p1', name: 'Flat 1' }),
          envelope('u2', 'unit', { propertyId: 'p1', name: 'Flat 2' }),
          envelope('t1', 'tenant', { name: 'Karim' }),
          envelope('abc', 'lease', { unitId: 'u1', tenantId: 't1', start: '2025-01-01', dueDay: 5, rents: [{ from: '2025-01', rent: 1_000_000 }] }),
          envelope('x', 'lease', { unitId: 'u2', tenantId: 't1', start: '2025-01-01', dueDay: 5, rents: [{ from: '2025-01', rent: 800_000 }] }),
        ];
        const open = indexedDB.open('orvanta');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('records', 'readwrite');
          for (const r of records) tx.objectStore('records').put(r);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  await page.reload();
  await page.locator('.bottom-bar').waitFor({ state: 'attached' });
}
