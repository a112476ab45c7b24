/**
 * A large account for the render benchmark: a hostel of rooms of 10 beds, 300 seats with five
 * years of history up to a given day unless asked otherwise. Seats turn over every 6 to 30 months with short gaps;
 * every tenancy has a deposit, a monthly rent and a monthly electricity bill, and is paid mostly
 * on time (now and then late, in part or not at all, catching up later); at move-out the deposit
 * settles what is left. A third carry a late-fee rule and a tenth an advance plan. Expenses and vendor payments come every month. Deterministic for a seed.
 */
import { addDays, addMonths, dueDateInMonth, lastDayOfMonth, monthOf, monthRange, type DateText } from '../../src/core/dates.ts';
import { RECORDS_APP, type RecordEnvelope } from '../../src/core/record-store.ts';

const BEDS_PER_ROOM = 10;

/** The hostel's size: 300 seats (30 rooms) over five years unless asked otherwise. */
export interface HostelSize {
  seats?: number;
  years?: number;
}

function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hostelRecords(today: DateText, seed = 7, { seats = 300, years: YEARS = 5 }: HostelSize = {}): RecordEnvelope[] {
  const ROOMS = Math.ceil(seats / BEDS_PER_ROOM);
  const random = seeded(seed);
  const int = (n: number): number => Math.floor(random() * n);
  const chance = (p: number): boolean => random() < p;
  const out: RecordEnvelope[] = [];
  let serial = 0;
  const base = Date.parse(`${addMonths(monthOf(today), -12 * YEARS - 1)}-01T00:00:00Z`);
  const put = (type: string, data: Record<string, unknown>, day?: DateText): string => {
    const id = `${type}-${String(++serial).padStart(7, '0')}`;
    const time = day ? Date.parse(`${day}T12:00:00Z`) + serial : base + serial;
    out.push({ id, app: RECORDS_APP, type, data, createdAt: time, updatedAt: time, deviceId: 'bench', deleted: false });
    return id;
  };

  const first = addMonths(monthOf(today), -12 * YEARS);
  const propertyId = put('property', { name: 'Shanti Boys Hostel', kind: 'hostel', city: 'Dhaka' });
  const vendors = ['Desco', 'WASA', 'Generator service', 'Cleaner', 'Plumber'].map((name, i) =>
    put('vendor', { name, kind: (['utility', 'utility', 'contractor', 'staff', 'contractor'] as const)[i] }),
  );

  for (let r = 1; r <= ROOMS; r++) {
    const roomId = put('unit', { propertyId, name: `Room ${r}`, kind: 'room' });
    for (let b = 1; b <= BEDS_PER_ROOM; b++) {
      const unitId = put('unit', { propertyId, name: `Room ${r} Bed ${b}`, kind: 'bed', parentId: roomId, rent: 450000 });
      let month = addMonths(first, int(3));
      while (month <= monthOf(today)) {
        const length = 6 + int(25);
        const last = addMonths(month, length - 1);
        const start = `${month}-01`;
        const ended = last < monthOf(today) || chance(0.04);
        const end = ended ? lastDayOfMonth(last < monthOf(today) ? last : monthOf(today)) : undefined;
        const rent = 350000 + int(5) * 50000;
        const dueDay = 1 + int(10);
        const tenantId = put('tenant', { name: `Tenant ${serial}`, phone: `017${String(10000000 + serial).slice(-8)}` }, start);
        const lease: Record<string, unknown> = {
          unitId,
          tenantId,
          start,
          dueDay,
          rents: [{ from: month, rent }],
          depositAgreed: rent * 2,
          charges: [{ label: 'Electricity', amount: 0, variable: true }],
        };
        if (end) lease.end = end;
        if (chance(0.33)) lease.lateFee = { amount: 20000, graceDays: 5 };
        if (chance(0.1)) lease.advance = { perMonth: rent / 2, from: addMonths(month, 1) };
        const leaseId = put('lease', lease, start);
        const deposit = rent * 2;
        put('pay', { leaseId, kind: 'deposit-in', date: start, amount: deposit, method: 'cash' }, start);
        let advanceLeft = 0;
        if (lease.advance) {
          advanceLeft = rent * 3;
          put('pay', { leaseId, kind: 'advance-in', date: start, amount: advanceLeft, method: 'bkash' }, start);
        }
        // What the tenant still owes, so that payments catch up and move-outs settle as people do.
        let owed = 0;
        for (const m of monthRange(month, end ? monthOf(end) : monthOf(today))) {
          const due = dueDateInMonth(m, dueDay);
          const electricity = 20000 + int(40) * 1000;
          put('bill', { leaseId, month: m, kind: 'electricity', line: 'Electricity', amount: electricity }, due);
          const deducted = lease.advance && m >= (lease.advance as { from: string }).from ? Math.min(rent / 2, advanceLeft) : 0;
          advanceLeft -= deducted;
          owed += rent + electricity - deducted;
          if (due > today || chance(0.03)) continue;
          const date = chance(0.1) ? addDays(due, 6 + int(20)) : addDays(due, -int(3));
          if (date > today) continue;
          const amount = chance(0.04) ? rent : owed;
          if (!(amount > 0)) continue;
          put('pay', { leaseId, kind: 'rent', date, amount, method: chance(0.5) ? 'cash' : 'bkash' }, date);
          owed -= amount;
        }
        if (end) {
          const applied = Math.max(0, Math.min(owed, deposit));
          if (applied > 0) put('pay', { leaseId, kind: 'deposit-apply', date: end, amount: applied }, end);
          if (deposit > applied) put('pay', { leaseId, kind: 'deposit-out', date: end, amount: deposit - applied, method: 'cash' }, end);
        }
        month = addMonths(last, 1 + (chance(0.3) ? 1 : 0));
      }
    }
  }

  for (const m of monthRange(first, monthOf(today))) {
    const day = `${m}-05`;
    if (day > today) break;
    vendors.forEach((vendorId, i) => {
      const amount = 500000 + int(20) * 50000;
      const payLater = i < 3;
      put(
        'expense',
        { propertyId, vendorId, date: day, amount, cat: (['utility', 'utility', 'generator', 'cleaning', 'repair'] as const)[i], payLater },
        day,
      );
      if (payLater && addDays(day, 20) <= today) put('vendorpay', { vendorId, date: addDays(day, 20), amount }, addDays(day, 20));
    });
  }
  return out;
}
