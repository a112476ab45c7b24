/** What the collect and message journeys share: their books, their texts and how they start. */
import type { Page } from '@playwright/test';
import { startWithRecords } from './support/page-watch.ts';
import type { Seed } from './support/records.ts';
import { sayer, type Lang } from './support/texts.ts';
import { mainStrings } from '../src/app/text.ts';

const texts = mainStrings;
export type TextKey = keyof typeof texts;
export const say = sayer(texts);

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
    'lease',
    id,
    { unitId, tenantId, start, dueDay: 5, rents: [{ from: start.slice(0, 7), rent }] },
  ];
  const pay = (id: string, leaseId: string, kind: string, date: string, amount: number, extra: Record<string, unknown> = {}): Seed => [
    'pay',
    id,
    { leaseId, kind, date, amount, ...extra },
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
    [
      'bill',
      'BGLASS',
      { leaseId: 'LKARIM', month: MONTH, kind: 'other', label: 'Glass', amount: 300_000, invoiceId: 'XINVGLAS', due: '2025-05-12' },
    ],
  ];
}

/** A returning landlord on TODAY with the books in place. */
export async function startWithBooks(page: Page, lang: Lang, extra: Seed[] = []): Promise<void> {
  await startWithRecords(page, lang, { today: TODAY, seeds: [...books(), ...extra] });
}
