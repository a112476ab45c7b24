/** What the books journeys share: their records and how they start. */
import type { Page } from '@playwright/test';
import { startWithRecords } from './support/page-watch.ts';
import type { Seed } from './support/records.ts';
import type { Lang } from './support/texts.ts';

export const TODAY = '2025-05-20';

/**
 * One house of three flats and a shop block. Karim (Flat 1, 10,000) and Rahima (Flat 2, 8,000)
 * are paid up to April, Karim in cash without a method and Rahima by bKash; Sumon (Flat 3,
 * 6,000, from February) paid February only. The city corporation is owed two holding-tax
 * payables, 5,000 due 10 May and 3,000 due 20 May, and was paid 6,000 by bank on 15 May; the
 * contractor was paid 1,200 in cash for a repair at once. The owner put 5,000 into cash.
 */
export function books(): Seed[] {
  const lease = (id: string, unitId: string, tenantId: string, start: string, rent: number): Seed => [
    'lease',
    id,
    { unitId, tenantId, start, dueDay: 5, rents: [{ from: start.slice(0, 7), rent }] },
  ];
  return [
    ['property', 'P1', { name: 'Green House', address: 'Road 1', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' }],
    ['property', 'P2', { name: 'Shop Block', address: 'Market', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' }],
    ['unit', 'U1', { propertyId: 'P1', name: 'Flat 1', kind: 'flat' }],
    ['unit', 'U2', { propertyId: 'P1', name: 'Flat 2', kind: 'flat' }],
    ['unit', 'U3', { propertyId: 'P1', name: 'Flat 3', kind: 'flat' }],
    ['unit', 'U9', { propertyId: 'P2', name: 'Shop 1', kind: 'shop' }],
    ['tenant', 'T1', { name: 'Karim', phone: '01711000001' }],
    ['tenant', 'T2', { name: 'Rahima', phone: '01711000002' }],
    ['tenant', 'T3', { name: 'Sumon' }],
    lease('LKARIM', 'U1', 'T1', '2025-01-01', 1_000_000),
    lease('LRAHIMA', 'U2', 'T2', '2025-01-01', 800_000),
    lease('LSUMON', 'U3', 'T3', '2025-02-01', 600_000),
    ['pay', 'PKRENT', { leaseId: 'LKARIM', kind: 'rent', date: '2025-01-05', amount: 4_000_000 }],
    ['pay', 'PRRENT', { leaseId: 'LRAHIMA', kind: 'rent', date: '2025-01-05', amount: 3_200_000, method: 'bkash' }],
    ['pay', 'PSRENT', { leaseId: 'LSUMON', kind: 'rent', date: '2025-02-05', amount: 600_000, method: 'cash' }],
    ['vendor', 'VCITY', { name: 'City Corporation', kind: 'govt', phone: '01711000009' }],
    ['vendor', 'VRAHMAN', { name: 'Rahman Contractor', kind: 'contractor' }],
    [
      'expense',
      'ETAX1',
      { propertyId: 'P1', vendorId: 'VCITY', date: '2025-05-01', dueDate: '2025-05-10', amount: 500_000, cat: 'tax', payLater: true },
    ],
    [
      'expense',
      'ETAX2',
      { propertyId: 'P1', vendorId: 'VCITY', date: '2025-05-01', dueDate: '2025-05-20', amount: 300_000, cat: 'tax', payLater: true },
    ],
    ['vendorpay', 'VPCITY', { vendorId: 'VCITY', date: '2025-05-15', amount: 600_000, method: 'bank' }],
    [
      'expense',
      'EPUMP',
      { propertyId: 'P1', vendorId: 'VRAHMAN', date: '2025-05-12', amount: 120_000, cat: 'repair', method: 'cash', note: 'Water pump' },
    ],
    ['xfer', 'XOWNER', { date: '2025-05-02', amount: 500_000, from: 'owner', to: 'cash' }],
  ];
}

/** A returning landlord on TODAY with the books in place (plus any extra records). */
export async function startWithBooks(page: Page, lang: Lang, extra: Seed[] = []): Promise<void> {
  await startWithRecords(page, lang, { today: TODAY, seeds: [...books(), ...extra] });
}

/** PV-YYMMDD-XXXX from the day and the end of the id. */
export function voucherNumberOf(id: string, date: string): string {
  return `PV-${date.replace(/-/g, '').slice(2)}-${id
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .slice(-4)}`;
}
