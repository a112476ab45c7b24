/** What the separate-invoice and template journeys share: their texts, the charge rows and the stored records. */
import { expect, type Locator, type Page } from '@playwright/test';
import { templateStrings } from '../src/documents/template/strings-template.ts';
import { main, say, type Lang, type TextKey } from './collect-helpers.ts';
import { storedRecords } from './register-helpers.ts';

export const LANGS = ['bn', 'en'] as const;
export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
export const DESKTOP = { viewport: { width: 1280, height: 800 } };

type Key = TextKey | keyof typeof templateStrings;

/** A text of the app in the language, placeholders filled. */
export function text(lang: Lang, key: Key, values: Record<string, string> = {}): string {
  if (key in templateStrings) {
    return templateStrings[key as keyof typeof templateStrings][lang].replace(/\{(\w+)\}/g, (_, name: string) => values[name] ?? '');
  }
  return say(lang, key as TextKey, values);
}

/** Expects the toast with this text (an earlier toast may still be fading out). */
export async function expectToast(page: Page, message: string): Promise<void> {
  await expect(page.locator('.toast').filter({ hasText: message })).toHaveText(message);
}

/** The form's error line. */
export const errorLine = (page: Page): Locator => main(page).locator('.error-line');

/** The stored data of one record, or undefined. */
export async function storedData(page: Page, type: string, id: string): Promise<Record<string, unknown> | undefined> {
  return (await storedRecords(page, type)).find((r) => r.id === id)?.data;
}

/** The page is no wider than the window: nothing runs off the side of a phone. */
export async function expectNoSideScroll(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

/** Presses a control the way the device does: a tap on a touch screen, else a click. */
export async function press(target: Locator, touch: boolean): Promise<void> {
  if (touch) await target.tap();
  else await target.click();
}
