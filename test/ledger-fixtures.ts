/** Builders for leases, bills and payment entries in ledger tests, and a seeded random lease generator. */
import { addDays, addMonths, daysInMonth, lastMonthUpTo, monthOf, monthRange } from '../src/core/dates.ts';
import type { AppliedAmount, Bill, BillKind, Pay, PaymentKind } from '../src/core/kinds.ts';
import type { LedgerBill, LedgerLease, LedgerPay } from '../src/ledger/ledger-types.ts';

/** Whole currency units to minor units. */
export const u = (units: number): number => Math.round(units * 100);

export function makeLease(fields: Partial<LedgerLease> & Pick<LedgerLease, 'start'>): LedgerLease {
  return {
    id: 'lease-1',
    dueDay: 5,
    rents: [{ from: monthOf(fields.start), rent: u(10000) }],
    ...fields,
  };
}

/** A bill with the fields the ledger reads, and any other bill field a test needs. */
type FixtureBill = LedgerBill & Partial<Omit<Bill, keyof LedgerBill>>;
/** A payment entry with the fields the ledger reads, and any other entry field a test needs. */
type FixturePay = LedgerPay & Partial<Omit<Pay, keyof LedgerPay>>;

let serial = 0;

export function makeBill(fields: Partial<FixtureBill> & Pick<LedgerBill, 'month' | 'amount'>): FixtureBill {
  return { id: `bill-${++serial}`, leaseId: 'lease-1', kind: 'other', ...fields };
}

export function makePay(kind: PaymentKind, date: string, amount: number, fields: Partial<FixturePay> = {}): FixturePay {
  return { id: `pay-${++serial}`, leaseId: 'lease-1', kind, date, amount, ...fields };
}

/**
 * Time allowed to a test over thousands of randomized leases: a second or two alone, but
 * several times that while the machine runs other suites alongside.
 */
export const RANDOMIZED_TIMEOUT = 60_000;

/** A small deterministic generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface RandomLease {
  lease: LedgerLease;
  bills: LedgerBill[];
  entries: LedgerPay[];
  asOf: string;
}

const BILL_KINDS: BillKind[] = ['electricity', 'water', 'gas', 'service', 'other'];
const PAY_KINDS: PaymentKind[] = [
  'rent',
  'rent',
  'rent',
  'waiver',
  'deposit-in',
  'deposit-out',
  'deposit-apply',
  'advance-in',
  'advance-out',
  'advance-apply',
];

/**
 * A lease with everything the checks allow: rent steps, fixed and variable lines, part
 * months, an advance plan, a late-fee rule, bills on lines, separate invoices, late fees,
 * and entries of every kind with directed allocations that never exceed their amount.
 */
export function randomLease(random: () => number, months = 1 + Math.floor(random() * 36)): RandomLease {
  const int = (n: number) => Math.floor(random() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)]!;
  const chance = (p: number) => random() < p;
  const amount = (max: number) => u(1 + int(max));

  const startMonth = `${2020 + int(5)}-${String(1 + int(12)).padStart(2, '0')}`;
  const [sy, sm] = [Number(startMonth.slice(0, 4)), Number(startMonth.slice(5))];
  const start = `${startMonth}-${String(1 + int(daysInMonth(sy, sm))).padStart(2, '0')}`;
  const lastMonth = addMonths(startMonth, months - 1);
  const rents = [{ from: startMonth, rent: chance(0.1) ? 0 : amount(20000) }];
  for (let m = addMonths(startMonth, 1 + int(12)); m <= lastMonth; m = addMonths(m, 1 + int(12))) {
    rents.push({ from: m, rent: amount(20000) });
  }
  const lease: LedgerLease = { id: 'lease-1', start, dueDay: 1 + int(28), rents };
  if (chance(0.5)) {
    lease.charges = [
      { label: 'Service', amount: amount(2000) },
      { label: 'Gas', amount: 0, variable: true },
    ];
    if (chance(0.5)) lease.charges.push({ label: 'Water', amount: amount(500), variable: chance(0.5) });
  }
  if (chance(0.3)) lease.firstRent = chance(0.2) ? 0 : amount(15000);
  const ended = chance(0.3);
  if (ended) {
    const endMonth = addMonths(startMonth, int(months));
    const [ey, em] = [Number(endMonth.slice(0, 4)), Number(endMonth.slice(5))];
    const end = `${endMonth}-${String(1 + int(daysInMonth(ey, em))).padStart(2, '0')}`;
    lease.end = end < start ? start : end;
    if (chance(0.4)) lease.lastRent = chance(0.2) ? 0 : amount(15000);
  }
  if (chance(0.4)) lease.advance = { perMonth: chance(0.1) ? 0 : amount(5000), from: addMonths(startMonth, int(4) - 1) };
  if (chance(0.7)) {
    lease.lateFee = { amount: chance(0.1) ? 0 : amount(1000), from: addMonths(startMonth, int(6) - 2) };
    if (chance(0.8)) lease.lateFee.graceDays = int(61);
  }

  const charged = monthRange(startMonth, lastMonthUpTo(lease, addMonths(lastMonth, 1)));
  const bills: LedgerBill[] = [];
  const invoices: string[] = [];
  for (const month of charged) {
    if (chance(0.3)) bills.push(makeBill({ month, kind: 'gas', line: 'Gas', amount: amount(3000) }));
    if (chance(0.1)) bills.push(makeBill({ month, kind: 'service', line: 'Service', amount: chance(0.3) ? 0 : amount(3000) }));
    if (chance(0.1))
      bills.push(
        makeBill({
          month,
          kind: pick(BILL_KINDS),
          label: 'Repairs',
          amount: amount(2000),
          due: `${month}-${String(1 + int(28)).padStart(2, '0')}`,
        }),
      );
    if (chance(0.08)) {
      const invoiceId = `inv${invoices.length}`;
      invoices.push(invoiceId);
      const due = `${month}-${String(1 + int(28)).padStart(2, '0')}`;
      for (let k = 0; k <= int(2); k++)
        bills.push(makeBill({ month, kind: 'other', label: 'Damage', amount: amount(4000), invoiceId, due }));
      // Records from elsewhere may spread one invoice over months, a later line falling due first.
      if (chance(0.3))
        bills.push(
          makeBill({ month: addMonths(month, 1), kind: 'other', label: 'Damage', amount: amount(4000), invoiceId, due: `${month}-01` }),
        );
    }
    if (chance(0.05))
      bills.push(makeBill({ month, kind: 'other', label: 'Late fee', amount: amount(500), late: true, due: `${month}-20` }));
  }

  const entries: LedgerPay[] = [];
  const span = monthRange(addMonths(startMonth, -1), addMonths(lastMonth, 1));
  const entryCount = int(months * 2 + 3);
  for (let k = 0; k < entryCount; k++) {
    const month = pick(span);
    const date = `${month}-${String(1 + int(28)).padStart(2, '0')}`;
    const kind = pick(PAY_KINDS);
    const value = amount(kind === 'rent' ? 25000 : 8000);
    const entry = makePay(kind, date, value);
    if ((kind === 'rent' || kind === 'waiver' || kind === 'deposit-apply' || kind === 'advance-apply') && chance(0.3)) {
      const keys = new Set<string>();
      const applied: AppliedAmount[] = [];
      let left = value;
      for (let n = 0; n < 3 && left > 0; n++) {
        const key = invoices.length && chance(0.4) ? `x:${pick(invoices)}` : `m:${pick(span)}`;
        if (keys.has(key)) continue;
        keys.add(key);
        const a = 1 + int(left);
        applied.push({ inv: key, amount: a });
        left -= a;
      }
      entry.applied = applied;
    }
    entries.push(entry);
  }
  const asOf = addDays(`${pick(span)}-01`, int(31));
  return { lease, bills, entries, asOf };
}

export function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}
