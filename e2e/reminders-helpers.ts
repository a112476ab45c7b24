/** What the reminder and summary journeys share: their books, the phone app with its notification fake, and reading the fake. */
import type { Page } from '@playwright/test';
import { NATIVE_BRIDGE_GLOBAL } from '../src/native/bridge.ts';
import type { Lease, Pay, Tenant } from '../src/core/kinds.ts';
import { installPhoneBridgeFake } from '../test/phone-bridge-fake.ts';
import {
  installNotificationFake,
  type FakeNotification,
  type FakePermission,
  type NotificationFakeCall,
} from '../test/notification-fake.ts';
import { openApp, returningUser } from './support/app.ts';
import { seedRecords, type Seed } from './support/records.ts';
import type { Lang } from './support/texts.ts';

/** A Thursday, early: the day's 10:00 and 21:00 are still ahead. */
export const TODAY = '2026-05-07';
export const NOW = `${TODAY}T08:00:00Z`;

/**
 * Two tenancies, rent due on the 10th: Karim (Flat 1, 10,000, paid to April, agreement ending
 * 6 June) and Rahim (Flat 2, 8,000, paid February and March on 3 May, a 5,000 deposit on 2 May,
 * a 5% raise planned from June); a 1,200 repair bill on 6 May, 500 paid to the plumber on 1 May,
 * an urgent repair open.
 */
export function books(): Seed[] {
  return [
    ['property', 'P1', { name: 'Green House', address: 'Road 1', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' }],
    ['unit', 'U1', { propertyId: 'P1', name: 'Flat 1', kind: 'flat' }],
    ['unit', 'U2', { propertyId: 'P1', name: 'Flat 2', kind: 'flat' }],
    ['tenant', 'T1', { name: 'Karim', phone: '01711000001' }],
    ['tenant', 'T2', { name: 'Rahim', phone: '01711000002' }],
    [
      'lease',
      'LKARIM',
      {
        unitId: 'U1',
        tenantId: 'T1',
        start: '2026-01-01',
        dueDay: 10,
        rents: [{ from: '2026-01', rent: 1_000_000 }],
        agreeEnd: '2026-06-06',
      },
    ],
    [
      'lease',
      'LRAHIM',
      {
        unitId: 'U2',
        tenantId: 'T2',
        start: '2026-02-01',
        dueDay: 10,
        rents: [{ from: '2026-02', rent: 800_000 }],
        raise: { every: 12, next: '2026-06', pct: 5 },
      },
    ],
    ['pay', 'PK1', { leaseId: 'LKARIM', kind: 'rent', date: '2026-01-10', amount: 4_000_000, method: 'cash' }],
    ['pay', 'PR1', { leaseId: 'LRAHIM', kind: 'rent', date: '2026-05-03', amount: 1_600_000, method: 'bkash' }],
    ['pay', 'PR2', { leaseId: 'LRAHIM', kind: 'deposit-in', date: '2026-05-02', amount: 500_000, method: 'cash' }],
    ['expense', 'E1', { propertyId: 'P1', date: '2026-05-06', amount: 120_000, cat: 'repair', method: 'cash' }],
    ['vendor', 'V1', { name: 'Plumber', kind: 'contractor' }],
    ['vendorpay', 'VP1', { vendorId: 'V1', date: '2026-05-01', amount: 50_000, method: 'cash' }],
    ['repair', 'R1', { propertyId: 'P1', title: 'Leaking tap', priority: 'urgent', status: 'open', opened: '2026-05-01' }],
  ];
}

/** The seeds' leases, payment entries and tenants as the app reads them. */
export function recordsOf(seeds: readonly Seed[]): { leases: Lease[]; pays: Pay[]; tenants: Tenant[] } {
  const of = <T>(type: string): T[] =>
    seeds.filter(([t]) => t === type).map(([, id, data], i) => ({ ...data, id, createdAt: i }) as unknown as T);
  return { leases: of<Lease>('lease'), pays: of<Pay>('pay'), tenants: of<Tenant>('tenant') };
}

export interface PhoneStart {
  lang: Lang;
  permission?: FakePermission;
  answer?: FakePermission;
  /** extra preferences stored before start-up */
  stored?: Record<string, string>;
}

/** The phone app with the bridge and notification fakes, on TODAY at 08:00, the books in place. */
export async function startPhone(page: Page, { lang, permission, answer, stored = {} }: PhoneStart): Promise<void> {
  await page.clock.setFixedTime(new Date(NOW));
  await returningUser(page, lang);
  await page.addInitScript((entries) => {
    if (!sessionStorage.getItem('seeded')) for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    sessionStorage.setItem('seeded', '1');
  }, stored);
  await page.addInitScript(installPhoneBridgeFake, NATIVE_BRIDGE_GLOBAL);
  await page.addInitScript(installNotificationFake, { globalName: NATIVE_BRIDGE_GLOBAL, permission, answer });
  await openApp(page);
  await seedRecords(page, books());
}

type FakeWindow = {
  notificationFake: {
    calls: NotificationFakeCall[];
    scheduled(): FakeNotification[];
    setPermission(p: FakePermission, a?: FakePermission): void;
    tap(extra: unknown): boolean;
    clearCalls(): void;
  };
};

export const scheduled = (page: Page): Promise<FakeNotification[]> =>
  page.evaluate(() => (window as unknown as FakeWindow).notificationFake.scheduled());

export const fakeCalls = (page: Page): Promise<NotificationFakeCall[]> =>
  page.evaluate(() => (window as unknown as FakeWindow).notificationFake.calls);

export const callsOf = async (page: Page, op: NotificationFakeCall['op']): Promise<NotificationFakeCall[]> =>
  (await fakeCalls(page)).filter((c) => c.op === op);

export async function clearCalls(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as FakeWindow).notificationFake.clearCalls());
}

export async function setPermission(page: Page, permission: FakePermission, answer?: FakePermission): Promise<void> {
  await page.evaluate(([p, a]) => (window as unknown as FakeWindow).notificationFake.setPermission(p, a), [permission, answer] as const);
}

export async function tap(page: Page, extra: unknown): Promise<boolean> {
  return page.evaluate((e) => (window as unknown as FakeWindow).notificationFake.tap(e), extra);
}

export async function storedIds(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('orvanta.varo.reminderIds') ?? 'null'));
}
