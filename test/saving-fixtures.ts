/**
 * A small set of books for the saving-operation tests, written straight into the record
 * store (no checks) under readable ids, and helpers to see what an operation changed.
 */
import { setClockForTest } from '../src/core/clock.ts';
import { isCodedError } from '../src/core/coded-error.ts';
import { RECORDS_APP, listAllRecords, saveRecord, type RecordEnvelope } from '../src/core/record-store.ts';
import type { RecordDataByKind, RecordKind, Workspace } from '../src/core/kinds.ts';
import { loadWorkspace } from '../src/records/workspace.ts';

/**
 * Indexing the mapped type by RecordKind yields a union with one tuple per kind, so the data has
 * to fit the kind beside it: a 'pay' row holding a unit's fields does not compile. A single tuple
 * of RecordKind and any record data would let them mix.
 */
export type Seed = { [K in RecordKind]: [K, string, RecordDataByKind[K]] }[RecordKind];

/** Today in the books. */
export const TODAY = '2024-05-20';

const file = (name: string) => ({ name, mime: 'image/jpeg', size: 3, data: 'QUJD' });

/**
 * Amounts are in hundredths, so 1_000_000 stands for 10,000. The rows are tied by id and their
 * sums matter: L1's deposit is 3,000,000 in less 1,000,000 out, leaving 2,000,000; V1 is owed
 * 500,000 + 300,000 and was paid 600,000, leaving 200,000; E3's 90,000 is split into two bills of
 * 45,000 on different leases; X1 carries lines of 200,000 and 100,000. T2 has papers but no lease,
 * and V2 is named by no other row, so both cover records with few or no ties. Changing an id or
 * amount here shifts what the tests see.
 */
const BOOKS: Seed[] = [
  ['property', 'P1', { name: 'Mirpur house', address: 'Road 1', city: 'Dhaka', division: 'Dhaka', country: 'Bangladesh' }],
  ['property', 'P2', { name: 'Shop block', address: 'Market', city: 'Khulna', division: 'Khulna', country: 'Bangladesh' }],
  ['unit', 'U1', { propertyId: 'P1', name: 'A1', kind: 'flat' }],
  ['unit', 'U2', { propertyId: 'P1', name: 'R1', kind: 'room' }],
  ['unit', 'U3', { propertyId: 'P1', name: 'B1', kind: 'bed', parentId: 'U2' }],
  ['unit', 'U4', { propertyId: 'P2', name: 'S1', kind: 'shop' }],
  ['tenant', 'T1', { name: 'Karim' }],
  ['tenant', 'T2', { name: 'Rahima' }],
  ['tenant', 'T3', { name: 'Sumon' }],
  [
    'lease',
    'L1',
    {
      unitId: 'U1',
      tenantId: 'T1',
      start: '2024-01-01',
      dueDay: 5,
      rents: [{ from: '2024-01', rent: 1_000_000 }],
      lateFee: { amount: 50_000, graceDays: 5, from: '2024-01' },
    },
  ],
  // an advance of 10,000 taken 2,000 a month from January: 2,000 left on TODAY
  [
    'lease',
    'L2',
    {
      unitId: 'U4',
      tenantId: 'T1',
      start: '2024-01-01',
      dueDay: 1,
      rents: [{ from: '2024-01', rent: 1_000_000 }],
      advance: { perMonth: 200_000, from: '2024-01' },
    },
  ],
  ['lease', 'L3', { unitId: 'U3', tenantId: 'T3', start: '2024-03-01', dueDay: 5, rents: [{ from: '2024-03', rent: 300_000 }] }],
  ['pay', 'PD1', { leaseId: 'L1', kind: 'deposit-in', date: '2024-01-01', amount: 3_000_000 }],
  ['pay', 'PR1', { leaseId: 'L1', kind: 'rent', date: '2024-01-03', amount: 1_000_000 }],
  ['pay', 'PO1', { leaseId: 'L1', kind: 'deposit-out', date: '2024-03-01', amount: 1_000_000 }],
  ['pay', 'PA2', { leaseId: 'L2', kind: 'advance-in', date: '2024-01-01', amount: 1_000_000 }],
  ['bill', 'B1', { leaseId: 'L1', month: '2024-02', kind: 'electricity', amount: 120_000 }],
  ['xinv', 'X1', { leaseId: 'L1', date: '2024-05-02', due: '2024-05-12', title: 'Broken window' }],
  ['bill', 'XB1', { leaseId: 'L1', month: '2024-05', kind: 'other', label: 'Glass', amount: 200_000, invoiceId: 'X1' }],
  ['bill', 'XB2', { leaseId: 'L1', month: '2024-05', kind: 'other', label: 'Frame', amount: 100_000, invoiceId: 'X1' }],
  ['vendor', 'V1', { name: 'City corporation', kind: 'govt' }],
  ['vendor', 'V2', { name: 'Unused shop', kind: 'shop' }],
  [
    'expense',
    'E1',
    { propertyId: 'P1', vendorId: 'V1', date: '2024-05-01', dueDate: '2024-05-10', amount: 500_000, cat: 'tax', payLater: true },
  ],
  [
    'expense',
    'E2',
    { propertyId: 'P1', vendorId: 'V1', date: '2024-05-01', dueDate: '2024-05-20', amount: 300_000, cat: 'tax', payLater: true },
  ],
  ['vendorpay', 'VP1', { vendorId: 'V1', date: '2024-05-15', amount: 600_000 }],
  ['expense', 'E3', { propertyId: 'P1', date: '2024-04-10', amount: 90_000, cat: 'repair', method: 'cash' }],
  ['bill', 'EB1', { leaseId: 'L1', month: '2024-04', kind: 'other', label: 'Repairs', amount: 45_000, expenseId: 'E3' }],
  ['bill', 'EB2', { leaseId: 'L2', month: '2024-04', kind: 'other', label: 'Repairs', amount: 45_000, expenseId: 'E3' }],
  ['case', 'C1', { leaseId: 'L1', opened: '2024-05-10', steps: [] }],
  ['case', 'C3', { leaseId: 'L3', opened: '2024-05-10', steps: [] }],
  ['xfer', 'XF1', { date: '2024-05-01', amount: 100_000, from: 'cash', to: 'bank' }],
  ['repair', 'R1', { propertyId: 'P1', title: 'Leaking tap', priority: 'normal', status: 'open', opened: '2024-05-01' }],
  ['portal', 'PT1', { leaseId: 'L1', portalId: 'a'.repeat(32), key: 'k'.repeat(43), created: '2024-05-01', requests: [] }],
  ['attach', 'AT1', { tenantId: 'T2', ...file('nid-front.jpg') }],
  ['attach', 'AT2', { tenantId: 'T2', ...file('nid-back.jpg') }],
  ['attach', 'AT9', { tenantId: 'T1', ...file('agreement.jpg') }],
  ['doc', 'D1', { owner: 'pay', ownerId: 'PR1', ...file('slip.jpg') }],
  ['doc', 'D2', { owner: 'expense', ownerId: 'E3', ...file('bill.jpg') }],
  ['doc', 'D3', { owner: 'xinv', ownerId: 'X1', ...file('quote.jpg') }],
  ['meterphoto', 'M3', { leaseId: 'L3', month: '2024-05', line: 'Electricity', mime: 'image/jpeg', size: 3, data: 'QUJD' }],
  ['meterphoto', 'M1', { leaseId: 'L1', month: '2024-04', line: 'Electricity', mime: 'image/jpeg', size: 3, data: 'QUJD' }],
];

/** Writes the books (each record one millisecond after the one before) and loads them. */
export async function seedBooks(extra: Seed[] = []): Promise<Workspace> {
  // The clock function closes over this variable, so each increment below is what the next reading
  // of the clock returns.
  let time = 1_700_000_000_000;
  // createdAt decides list orders: give each seed its own.
  setClockForTest(() => time);
  // The test clock is global to the clock module, so it is put back even when a save fails;
  // otherwise later tests would run with time standing still.
  try {
    // Extra rows go in after the standard books, so they get the later times.
    for (const [kind, id, data] of [...BOOKS, ...extra]) {
      // Saves run one after another, and the time moves only once a save has finished. Started
      // together, they could share a millisecond and lose their order.
      await saveRecord(RECORDS_APP, kind, data, id);
      time++;
    }
  } finally {
    setClockForTest(null);
  }
  // Loading happens after the real clock is back, so only the saves saw the seeded times.
  return loadWorkspace();
}

/** Every envelope as stored, to compare before and after a refused operation. */
export async function snapshot(): Promise<RecordEnvelope[]> {
  // Nothing is filtered out, so deleted envelopes and those of other apps are compared too, unlike
  // in `liveIds`.
  return listAllRecords();
}

/** The live ids of a kind, sorted. */
export async function liveIds(kind: RecordKind): Promise<string[]> {
  // A deleted record can remain in the store as an envelope marked `deleted`, so being listed is
  // not enough to count as live. The sort is by text, which makes the result independent of
  // storage order but puts X10 before X2.
  const all = await listAllRecords();
  return all
    .filter((e) => e.app === RECORDS_APP && e.type === kind && !e.deleted)
    .map((e) => e.id)
    .sort();
}

/** The data stored under an id. */
export async function stored(id: string): Promise<Record<string, unknown> | undefined> {
  // Looks by id alone, across kinds and apps, and does not skip deleted envelopes; the result is
  // undefined when no envelope has the id.
  return (await listAllRecords()).find((e) => e.id === id)?.data;
}

/** The code of the CodedError the run fails with, or none when it succeeds. */
export async function codeOf(run: () => unknown): Promise<string | undefined> {
  // Awaiting inside the try catches both an error thrown at once and a rejected promise, so `run`
  // may be sync or async. It has to be passed as a function, as a call made by the test would
  // throw before this point.
  try {
    await run();
    return undefined;
  } catch (e) {
    if (isCodedError(e)) return e.code;
    // Other errors go on to the test, so a plain TypeError is not mistaken for a refusal or for
    // success.
    throw e;
  }
}
