/**
 * What the page hands to the world, kept for the journeys to read: every chat address it opens
 * (recorded instead of followed) and every text drawn on a canvas, which is how the PDF pages
 * (pictures) are read back. Also the usual start: a returning landlord on a fixed day with records in place.
 */
import type { Page } from '@playwright/test';
import { openApp, returningUser } from './app.ts';
import { seedRecords, type Seed } from './records.ts';
import type { Lang } from './texts.ts';

/** An init script: every text drawn on a canvas goes to `window.drawnTexts`. */
function recordDrawing(): void {
  const drawn: string[] = [];
  (window as unknown as { drawnTexts: string[] }).drawnTexts = drawn;
  const fillText = CanvasRenderingContext2D.prototype.fillText;
  CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, maxWidth?: number) {
    drawn.push(String(text));
    return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth);
  };
}

/**
 * An init script: `window.open` is recorded instead of followed, and a followed "sms:" or
 * WhatsApp link is recorded and stopped, all in `window.openedAddresses`.
 */
function recordChats(): void {
  const opened: string[] = [];
  (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
  window.open = (url?: string | URL) => {
    opened.push(String(url));
    return null;
  };
  window.addEventListener(
    'click',
    (e) => {
      const link = e.target instanceof Element ? e.target.closest('a') : null;
      if (link && /^(sms:|https:\/\/wa\.me\/)/.test(link.href)) {
        opened.push(link.href);
        e.preventDefault();
      }
    },
    true,
  );
}

/** From the next page load on, keeps what is drawn, and the chats opened too unless `chats` is false. */
export async function watchPage(page: Page, chats = true): Promise<void> {
  await page.addInitScript(recordDrawing);
  if (chats) await page.addInitScript(recordChats);
}

export async function drawnTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { drawnTexts: string[] }).drawnTexts);
}

/** Forgets what was drawn so far, so that the next document is read alone. */
export async function clearDrawnTexts(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { drawnTexts: string[] }).drawnTexts.splice(0));
}

export async function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}

/** The text of a click-to-chat or "sms:" address. */
export function messageOf(address: string): string {
  const query = address.slice(address.indexOf('?') + 1);
  return decodeURIComponent(query.replace(/^(text|body)=/, ''));
}

export interface Start {
  today: string;
  seeds: readonly Seed[];
  /** Whether opened chats are recorded as well as drawn texts. */
  chats?: boolean;
}

/** A returning landlord on `today` at 10:00 with the records in place, the page watched, on the More screen. */
export async function startWithRecords(page: Page, lang: Lang, { today, seeds, chats = true }: Start): Promise<void> {
  await page.clock.setFixedTime(new Date(`${today}T10:00:00`));
  await returningUser(page, lang);
  await watchPage(page, chats);
  await openApp(page, '#/more');
  await seedRecords(page, seeds);
}
