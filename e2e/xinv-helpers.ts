/** What the separate-invoice and template journeys share: their texts, toasts and the page's width. */
import { expect, type Page } from '@playwright/test';
import { say, type TextKey } from './collect-helpers.ts';
import { sayer, type Lang } from './support/texts.ts';
import { mainStrings } from '../src/app/text.ts';

type Key = TextKey | keyof typeof mainStrings;
const sayTemplate = sayer(mainStrings);

/** A text of the app in the language, placeholders filled. */
export function text(lang: Lang, key: Key, values: Record<string, string> = {}): string {
  if (key in mainStrings) return sayTemplate(lang, key as keyof typeof mainStrings, values);
  return say(lang, key as TextKey, values);
}

/** Expects the toast with this text (an earlier toast may still be fading out). */
export async function expectToast(page: Page, message: string): Promise<void> {
  await expect(page.locator('.toast').filter({ hasText: message })).toHaveText(message);
}

/** The page is no wider than the window: nothing runs off the side of a phone. */
export async function expectNoSideScroll(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}
