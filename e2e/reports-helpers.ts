/** What the report journeys share: a landlord's books in May 2025, how they start, and reading the figures. */
import type { Page } from '@playwright/test';
import { main, openApp } from './support/app.ts';
import { startWithRecords } from './support/page-watch.ts';
import type { Seed } from './support/records.ts';
import type { Lang } from './support/texts.ts';

export const TODAY = '2025-05-20';

/**
 * Two properties. Green House: Flat 1 (Karim, 10,000, paid January to May), Flat 2 (Rahima,
 * 8,000, paid up to April, 5,000 and a 500 discount in May), Flat 3 vacant; a repair of 2,500
 * paid in May. Blue Court: Shop 1 (Nila, 5,000 from March, March and April paid on 2 April),
 * Shop 2 vacant, Shop 3 (Sumon, 4,000 from February, moved out at the end of April owing 2,000,
 * of which he paid 1,000 on 15 May); a holding tax of 4,000 owed to the city corporation, of
 * which 1,500 was paid in May.
 */
export function reportBooks(): Seed[] {
  const lease = (id: string, unitId: string, tenantId: string, start: string, rent: number, extra: Record<string, unknown> = {}): Seed => [
    'lease',
    id,
    { unitId, tenantId, start, dueDay: 5, rents: [{ from: start.slice(0, 7), rent: rent * 100 }], ...extra },
  ];
  const pay = (id: string, leaseId: string, kind: string, date: string, amount: number): Seed => [
    'pay',
    id,
    { leaseId, kind, date, amount: amount * 100, method: 'cash' },
  ];
  return [
    ['property', 'P1', { name: 'Green House', address: 'Road 1', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' }],
    ['property', 'P2', { name: 'Blue Court', address: 'Road 9', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' }],
    ['unit', 'U1', { propertyId: 'P1', name: 'Flat 1', kind: 'flat' }],
    ['unit', 'U2', { propertyId: 'P1', name: 'Flat 2', kind: 'flat' }],
    ['unit', 'U3', { propertyId: 'P1', name: 'Flat 3', kind: 'flat' }],
    ['unit', 'S1', { propertyId: 'P2', name: 'Shop 1', kind: 'shop' }],
    ['unit', 'S2', { propertyId: 'P2', name: 'Shop 2', kind: 'shop' }],
    ['unit', 'S3', { propertyId: 'P2', name: 'Shop 3', kind: 'shop' }],
    ['tenant', 'T1', { name: 'Karim', phone: '01711000001' }],
    ['tenant', 'T2', { name: 'Rahima', phone: '01711000002' }],
    ['tenant', 'T3', { name: 'Nila', phone: '01711000003' }],
    ['tenant', 'T4', { name: 'Sumon', phone: '01711000004' }],
    lease('LKARIM', 'U1', 'T1', '2025-01-01', 10_000),
    lease('LRAHIMA', 'U2', 'T2', '2025-01-01', 8_000),
    lease('LNILA', 'S1', 'T3', '2025-03-01', 5_000),
    lease('LSUMON', 'S3', 'T4', '2025-02-01', 4_000, { end: '2025-04-30' }),
    pay('PK1', 'LKARIM', 'rent', '2025-01-05', 40_000),
    pay('PK2', 'LKARIM', 'rent', '2025-05-04', 10_000),
    pay('PKD', 'LKARIM', 'deposit-in', '2025-01-01', 20_000),
    pay('PR1', 'LRAHIMA', 'rent', '2025-01-05', 32_000),
    pay('PR2', 'LRAHIMA', 'rent', '2025-05-08', 5_000),
    pay('PR3', 'LRAHIMA', 'waiver', '2025-05-08', 500),
    pay('PN1', 'LNILA', 'rent', '2025-04-02', 10_000),
    pay('PS1', 'LSUMON', 'rent', '2025-02-03', 10_000),
    pay('PS2', 'LSUMON', 'rent', '2025-05-15', 1_000),
    ['vendor', 'V1', { name: 'City Corporation', kind: 'govt' }],
    ['expense', 'E1', { propertyId: 'P1', date: '2025-05-11', amount: 250_000, cat: 'repair', method: 'cash', note: 'Roof, leaking' }],
    [
      'expense',
      'E2',
      { propertyId: 'P2', date: '2025-05-02', amount: 400_000, cat: 'tax', payLater: true, vendorId: 'V1', dueDate: '2025-06-30' },
    ],
    ['vendorpay', 'VP1', { vendorId: 'V1', date: '2025-05-12', amount: 150_000, method: 'bank' }],
  ];
}

/** A returning landlord on TODAY with the books in place, at the given address. */
export async function startWithReports(page: Page, lang: Lang, address: string): Promise<void> {
  await startWithRecords(page, lang, { today: TODAY, seeds: reportBooks(), chats: false });
  await openApp(page, address);
}

/** The texts of a figure's label and value, in screen order. */
export async function statsOf(page: Page): Promise<string[][]> {
  return main(page)
    .locator('.stat')
    .evaluateAll((stats) =>
      stats.map((s) => [s.querySelector('.stat-label')?.textContent ?? '', s.querySelector('.stat-value')?.textContent ?? '']),
    );
}
