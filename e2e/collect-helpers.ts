/** What the collect and message journeys share: their books, their texts and a record of every chat the page opens. */
import type { Page } from '@playwright/test';
import { invoiceStrings } from '../src/documents/invoices/strings-invoices.ts';
import { messageStrings } from '../src/documents/messages/strings-messages.ts';
import { recordErrors } from '../src/records/strings-errors.ts';
import { mainCommon } from '../src/core/strings/main-common.ts';
import { mainPdf } from '../src/core/strings/main-pdf.ts';
import { mainShell } from '../src/core/strings/main-shell.ts';
import { collectStrings } from '../src/screens/collect/strings-collect.ts';
import { billStrings } from '../src/screens/bills/strings-bills.ts';
import { registerStrings } from '../src/screens/strings-register.ts';
import { seedRecords, type Seed } from './register-helpers.ts';
import { openApp, returningUser } from './shell-helpers.ts';

export type Lang = 'bn' | 'en';

const texts = { ...recordErrors, ...mainCommon, ...mainShell, ...mainPdf, ...registerStrings, ...billStrings, ...invoiceStrings, ...messageStrings, ...collectStrings };
export type TextKey = keyof typeof texts;

export function say(lang: Lang, key: TextKey, values: Record<string, string> = {}): string {
  return texts[key][lang].replace(/\{(\w+)\}/g, (_, name: string) => values[name] ?? '');
}

const BN_DIGITS = '০১২৩৪৫৬৭৮৯';
export const digits = (lang: Lang, s: string): string => (lang === 'bn' ? s.replace(/\d/g, (d) => BN_DIGITS[Number(d)]!) : s);
/** Whole taka as the app writes them, with the Indian grouping. */
export const taka = (lang: Lang, units: number): string => digits(lang, `৳${units.toLocaleString('en-IN')}.00`);

export const TODAY = '2025-05-20';
export const MONTH = '2025-05';

/**
 * Four tenancies of one house, rent due on the 5th, all paid up to April:
 * Karim (Flat 1, 10,000, a 20,000 deposit, and a separate invoice of 3,000 for a broken window),
 * Rahima (Flat 2, 8,000, a 15,000 deposit), Sumon (Flat 3, 6,000, no phone number) and
 * Nila (Flat 4, 5,000, who has paid May too).
 */
export function books(): Seed[] {
  const lease = (id: string, unitId: string, tenantId: string, start: string, rent: number): Seed => [
    'lease', id, { unitId, tenantId, start, dueDay: 5, rents: [{ from: start.slice(0, 7), rent }] },
  ];
  const pay = (id: string, leaseId: string, kind: string, date: string, amount: number, extra: Record<string, unknown> = {}): Seed => [
    'pay', id, { leaseId, kind, date, amount, ...extra },
  ];
  return [
    ['property', 'P1', { name: 'Green House', address: 'Road 1', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' }],
    ['unit', 'U1', { propertyId: 'P1', name: 'Flat 1', kind: 'flat' }],
    ['unit', 'U2', { propertyId: 'P1', name: 'Flat 2', kind: 'flat' }],
    ['unit', 'U3', { propertyId: 'P1', name: 'Flat 3', kind: 'flat' }],
    ['unit', 'U4', { propertyId: 'P1', name: 'Flat 4', kind: 'flat' }],
    ['tenant', 'T1', { name: 'Karim', phone: '01711000001' }],
    ['tenant', 'T2', { name: 'Rahima', phone: '01711000002' }],
    ['tenant', 'T3', { name: 'Sumon' }],
    ['tenant', 'T4', { name: 'Nila', phone: '01711000004' }],
    lease('LKARIM', 'U1', 'T1', '2025-01-01', 1_000_000),
    lease('LRAHIMA', 'U2', 'T2', '2025-01-01', 800_000),
    lease('LSUMON', 'U3', 'T3', '2025-02-01', 600_000),
    lease('LNILA', 'U4', 'T4', '2025-01-01', 500_000),
    pay('PKDEP', 'LKARIM', 'deposit-in', '2025-01-01', 2_000_000, { method: 'cash' }),
    pay('PKRENT', 'LKARIM', 'rent', '2025-01-05', 4_000_000, { method: 'bkash', ref: 'TX1' }),
    pay('PRDEP', 'LRAHIMA', 'deposit-in', '2025-01-01', 1_500_000, { method: 'cash' }),
    pay('PRRENT', 'LRAHIMA', 'rent', '2025-01-05', 3_200_000, { method: 'cash' }),
    pay('PSRENT', 'LSUMON', 'rent', '2025-02-05', 1_800_000, { method: 'cash' }),
    pay('PNRENT', 'LNILA', 'rent', '2025-01-05', 2_500_000, { method: 'cash' }),
    ['xinv', 'XINVGLAS', { leaseId: 'LKARIM', date: '2025-05-02', due: '2025-05-12', title: 'Broken window' }],
    ['bill', 'BGLASS', { leaseId: 'LKARIM', month: MONTH, kind: 'other', label: 'Glass', amount: 300_000, invoiceId: 'XINVGLAS', due: '2025-05-12' }],
  ];
}

/**
 * Every chat address the page opens: `window.open` is recorded instead of followed, and a
 * followed "sms:" or WhatsApp link is recorded and stopped. Every text drawn on a canvas is
 * kept too, which is how the PDF pages (pictures) are read back.
 */
function recordChats(): void {
  const opened: string[] = [];
  const drawn: string[] = [];
  const w = window as unknown as { openedAddresses: string[]; drawnTexts: string[] };
  w.openedAddresses = opened;
  w.drawnTexts = drawn;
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
  const fillText = CanvasRenderingContext2D.prototype.fillText;
  CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, maxWidth?: number) {
    drawn.push(String(text));
    return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth);
  };
}

export async function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}

export async function drawnTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { drawnTexts: string[] }).drawnTexts);
}

/** The text of a click-to-chat or "sms:" address. */
export function messageOf(address: string): string {
  const query = address.slice(address.indexOf('?') + 1);
  return decodeURIComponent(query.replace(/^(text|body)=/, ''));
}

/** A returning landlord on TODAY with the books in place. */
export async function startWithBooks(page: Page, lang: Lang, extra: Seed[] = []): Promise<void> {
  await page.clock.setFixedTime(new Date(`${TODAY}T10:00:00`));
  await returningUser(page, lang);
  await page.addInitScript(recordChats);
  await openApp(page, '#/more');
  await seedRecords(page, [...books(), ...extra]);
}

export const main = (page: Page) => page.locator('main#main');
