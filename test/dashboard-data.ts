/**
 * One small account whose dashboard figures are worked out by hand, for the dashboard's unit,
 * browser and journey tests; and the record envelopes that put it into a database.
 *
 * On 20 March 2025:
 * - Karim, Flat 1A: rent 10,000 from January, paid January and February; March (due the 5th)
 *   open and overdue. Deposit 20,000 held. A 5% raise due in April.
 * - Salma, Flat 1B: rent 8,000 from December, due the 10th, paid December and January;
 *   February and March open and overdue. A late fee of 500 after 5 days: two to add.
 * - Rafiq, Bed 1 of Room 1: rent 3,000 from March, due the 25th, so owed but not overdue.
 *   Advance 6,000 received.
 * - Nasima, Flat 2A: rent 12,000 from January, paid through March and 5,000 ahead (in credit).
 *   12,000 and 5,000 of rent came in this March. Her agreement ends 30 April.
 * - Jamal, Bed 2: moved out at the end of December owing December's 3,000.
 * - Desco is owed 2,500 (6,500 billed, 4,000 paid); the plumber was paid 500 too much.
 *
 * Due now 32,000; overdue 29,000 over three tenants; collected this month 17,000; occupied
 * 4 of 5 (Room 1 is divided into its beds; the archived unit and property do not count);
 * held 26,000; payables 2,500; two late fees to add; two things coming up.
 */
import { RECORDS_APP, type RecordEnvelope } from '../src/core/record-store.ts';
import type { Expense, Lease, Property, Tenant, Unit, Vendor, VendorPay, Workspace } from '../src/core/kinds.ts';
import { bill, emptyWorkspace, lease, pay, property, tenant, unit } from './register-fixtures.ts';

export const KNOWN_TODAY = '2025-03-20';

/** Whole taka to minor units. */
const tk = (taka: number): number => taka * 100;

export function knownAccount(): Workspace {
  const properties: Property[] = [
    property({ id: 'p-villa', name: 'Green Villa', kind: 'building' }),
    property({ id: 'p-mess', name: 'Lake Mess', kind: 'hostel' }),
    property({ id: 'p-old', name: 'Old Shop', kind: 'shop', archived: true }),
  ];
  const units: Unit[] = [
    unit({ id: 'u-1a', propertyId: 'p-villa', name: 'Flat 1A' }),
    unit({ id: 'u-1b', propertyId: 'p-villa', name: 'Flat 1B' }),
    unit({ id: 'u-2a', propertyId: 'p-villa', name: 'Flat 2A' }),
    unit({ id: 'u-store', propertyId: 'p-villa', name: 'Store', kind: 'other', archived: true }),
    unit({ id: 'u-room1', propertyId: 'p-mess', name: 'Room 1', kind: 'room' }),
    unit({ id: 'u-bed1', propertyId: 'p-mess', name: 'Bed 1', kind: 'bed', parentId: 'u-room1' }),
    unit({ id: 'u-bed2', propertyId: 'p-mess', name: 'Bed 2', kind: 'bed', parentId: 'u-room1' }),
  ];
  const tenants: Tenant[] = [
    tenant({ id: 't-karim', name: 'Karim', phone: '01711000001' }),
    tenant({ id: 't-salma', name: 'Salma', phone: '01711000002' }),
    tenant({ id: 't-rafiq', name: 'Rafiq' }),
    tenant({ id: 't-nasima', name: 'Nasima', phone: '01711000004' }),
    tenant({ id: 't-jamal', name: 'Jamal' }),
  ];
  const leases: Lease[] = [
    lease({
      id: 'l-karim',
      unitId: 'u-1a',
      tenantId: 't-karim',
      start: '2025-01-01',
      dueDay: 5,
      rents: [{ from: '2025-01', rent: tk(10000) }],
      depositAgreed: tk(20000),
      raise: { every: 12, next: '2025-04', pct: 5 },
    }),
    lease({
      id: 'l-salma',
      unitId: 'u-1b',
      tenantId: 't-salma',
      start: '2024-12-01',
      dueDay: 10,
      rents: [{ from: '2024-12', rent: tk(8000) }],
      lateFee: { amount: tk(500), graceDays: 5 },
    }),
    lease({
      id: 'l-rafiq',
      unitId: 'u-bed1',
      tenantId: 't-rafiq',
      start: '2025-03-01',
      dueDay: 25,
      rents: [{ from: '2025-03', rent: tk(3000) }],
    }),
    lease({
      id: 'l-nasima',
      unitId: 'u-2a',
      tenantId: 't-nasima',
      start: '2025-01-01',
      dueDay: 5,
      rents: [{ from: '2025-01', rent: tk(12000) }],
      agreeEnd: '2025-04-30',
    }),
    lease({
      id: 'l-jamal',
      unitId: 'u-bed2',
      tenantId: 't-jamal',
      start: '2024-06-01',
      end: '2024-12-31',
      dueDay: 5,
      rents: [{ from: '2024-06', rent: tk(3000) }],
    }),
  ];
  const rent = (leaseId: string, date: string, taka: number) => pay({ leaseId, kind: 'rent', date, amount: tk(taka) });
  const pays = [
    rent('l-karim', '2025-01-05', 10000),
    rent('l-karim', '2025-02-06', 10000),
    pay({ leaseId: 'l-karim', kind: 'deposit-in', date: '2025-01-01', amount: tk(20000) }),
    rent('l-salma', '2024-12-10', 8000),
    rent('l-salma', '2025-01-10', 8000),
    pay({ leaseId: 'l-rafiq', kind: 'advance-in', date: '2025-03-01', amount: tk(6000) }),
    rent('l-nasima', '2025-01-03', 12000),
    rent('l-nasima', '2025-02-04', 12000),
    rent('l-nasima', '2025-03-02', 12000),
    rent('l-nasima', '2025-03-15', 5000),
    ...['2024-06-05', '2024-07-05', '2024-08-05', '2024-09-05', '2024-10-05', '2024-11-05'].map((d) => rent('l-jamal', d, 3000)),
  ];
  const vendors: Vendor[] = [
    { id: 'v-desco', createdAt: 1, name: 'Desco', kind: 'utility' },
    { id: 'v-plumber', createdAt: 2, name: 'Plumber', kind: 'contractor' },
  ];
  const expense = (id: string, f: Partial<Expense> & Pick<Expense, 'date' | 'amount'>): Expense => ({
    id,
    createdAt: 3,
    propertyId: 'p-villa',
    cat: 'utility',
    ...f,
  });
  const expenses: Expense[] = [
    expense('e-1', { date: '2025-02-01', amount: tk(4000), vendorId: 'v-desco', payLater: true }),
    expense('e-2', { date: '2025-03-01', amount: tk(2500), vendorId: 'v-desco', payLater: true }),
    expense('e-3', { date: '2025-03-03', amount: tk(700), vendorId: 'v-desco' }),
    expense('e-4', { date: '2025-03-04', amount: tk(1000), vendorId: 'v-plumber', payLater: true, cat: 'repair' }),
  ];
  const vpays: VendorPay[] = [
    { id: 'vp-1', createdAt: 4, vendorId: 'v-desco', date: '2025-02-20', amount: tk(4000) },
    { id: 'vp-2', createdAt: 5, vendorId: 'v-plumber', date: '2025-03-05', amount: tk(1500) },
  ];
  // A bill of a month after today is not yet charged.
  const bills = [bill({ leaseId: 'l-nasima', month: '2025-04', kind: 'electricity', amount: tk(900) })];
  return { ...emptyWorkspace(), properties, units, tenants, leases, bills, pays, expenses, vendors, vpays };
}

/** What the dashboard shows for the known account on KNOWN_TODAY, in minor units. */
export const KNOWN_FIGURES = {
  dueNow: tk(32000),
  overdue: tk(29000),
  collectedThisMonth: tk(17000),
  occupancy: { occupied: 4, total: 5 },
  held: tk(26000),
  payables: tk(2500),
  lateFeesToAdd: 2,
  comingUp: 2,
  overdueTenants: 3,
  /** the owing leases, oldest due first */
  owing: ['l-jamal', 'l-salma', 'l-karim', 'l-rafiq'],
} as const;

const KIND_OF_LIST: Record<Exclude<keyof Workspace, 'template'>, string> = {
  properties: 'property',
  units: 'unit',
  tenants: 'tenant',
  leases: 'lease',
  bills: 'bill',
  pays: 'pay',
  expenses: 'expense',
  vendors: 'vendor',
  vpays: 'vendorpay',
  xinvs: 'xinv',
  cases: 'case',
  repairs: 'repair',
  xfers: 'xfer',
};

/** The Workspace's records as the store keeps them. */
export function envelopesOf(data: Workspace, time = Date.parse('2025-03-01T00:00:00Z')): RecordEnvelope[] {
  const out: RecordEnvelope[] = [];
  for (const [list, type] of Object.entries(KIND_OF_LIST) as Array<[keyof typeof KIND_OF_LIST, string]>) {
    for (const record of data[list] as Array<{ id: string; createdAt: number }>) {
      const { id, createdAt, ...fields } = record;
      out.push({
        id,
        app: RECORDS_APP,
        type,
        data: fields,
        createdAt: time + createdAt,
        updatedAt: time + createdAt,
        deviceId: 'fixture',
        deleted: false,
      });
    }
  }
  return out;
}
