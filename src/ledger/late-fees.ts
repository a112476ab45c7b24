/**
 * Late-fee detection: the months whose rent was still open at the end of the grace days.
 *
 * By definition each month is judged by the ledger as of its cutoff, computed from the
 * entries dated on or before that cutoff. Computing one whole ledger per month grows with
 * the square of the lease's length, and this runs for every lease on the dashboard, so the
 * ledgers of successive cutoffs are built up incrementally instead: the cutoffs ascend, so
 * items, entries and directed allocations only ever come in, and whether a month's rent is
 * still open reduces to comparing a running sum of what is owed up to that rent with the
 * credits left after the directed allocations.
 *
 * Most months need not even that: where the credits as of the cutoff cover every charge up
 * to then, nothing is open, and that takes only running sums of the month totals and the
 * credits (see CoveredCutoffs). Only the months that are not covered look at the items.
 */
import { addDays, dueDateInMonth, firstDayOfMonth, lastMonthUpTo, monthOf, type DateText, type MonthText } from '../core/dates.ts';
import { CREDIT_KINDS, isCreditKind } from '../core/kinds.ts';
import { advanceDeductions, datedAmounts, deductionMonths } from './advance-deductions.ts';
import { isChargedBill, itemKey, leaseChargeItems, monthCharges, wholeChargedTotal, type MonthCharges } from './charge-items.ts';
import { computeLeaseLedger } from './lease-ledger.ts';
import type { ChargeItem, LateFeeSuggestion, LedgerBill, LedgerLease, LedgerPay } from './ledger-types.ts';
import { monthSpan } from './month-span.ts';
import { ofLease } from './payment-sums.ts';
import { PrefixSums } from './prefix-sums.ts';

/** Whether the item is the monthly rent of the month (not a bill). */
export function isRentItemOf(item: ChargeItem, month: MonthText): boolean {
  return item.kind === 'rent' && item.billId === undefined && item.month === month;
}

/** The last day on which the month's rent still counts as paid on time. */
export function lateFeeCutoff(lease: Pick<LedgerLease, 'dueDay' | 'lateFee'>, month: MonthText): DateText {
  const grace = Math.max(0, Math.trunc(lease.lateFee?.graceDays ?? 0));
  return laterDay(dueDateInMonth(month, lease.dueDay), grace);
}

/** A date whose day is one every month has. */
const EARLY_DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|1\d|2[0-8])$/;

/**
 * `addDays` for a whole number of days, 0 or more. Within the 28 days every month has, the
 * day is the same month's, with no calendar arithmetic: the dashboard works out a cutoff for
 * every month of every lease.
 */
function laterDay(date: DateText, days: number): DateText {
  const day = Number(date.slice(8)) + days;
  return day <= 28 && EARLY_DAY.test(date) ? dueDateInMonth(monthOf(date), day) : addDays(date, days);
}

/** The months from the rule's first month (not before move-in) through the last charged month through `lastMonth`. */
export function lateFeeMonths(lease: Pick<LedgerLease, 'start' | 'end' | 'lateFee'>, lastMonth: MonthText): MonthText[] {
  const startMonth = monthOf(lease.start);
  const from = lease.lateFee?.from;
  const first = from && from > startMonth ? from : startMonth;
  return monthSpan(first, lastMonthUpTo(lease, lastMonth));
}

interface LateFeeSuggestionsInput {
  lease: LedgerLease;
  bills: readonly LedgerBill[];
  entries: readonly LedgerPay[];
  asOf: DateText;
}

export function lateFeeSuggestions(input: LateFeeSuggestionsInput): LateFeeSuggestion[] {
  const { lease, bills, entries, asOf } = input;
  const rule = lease.lateFee;
  if (!rule || !(rule.amount > 0)) return [];
  const ownBills = ofLease(bills, lease.id);
  const charged = new Set<MonthText>();
  for (const b of ownBills) if (b.late) charged.add(b.month);
  const own = ofLease(entries, lease.id);
  const lastMonth = monthOf(asOf);
  const state: RentOpenTest = CoveredCutoffs.of(lease, ownBills, own, lastMonth) ?? new CutoffLedgers(lease, ownBills, own, lastMonth);
  const out: LateFeeSuggestion[] = [];
  for (const month of lateFeeMonths(lease, lastMonth)) {
    const cutoff = lateFeeCutoff(lease, month);
    // Cutoffs ascend month by month, so no later month qualifies either.
    if (!(cutoff < asOf)) break;
    if (charged.has(month)) continue;
    if (!state.rentOpenAt(month, cutoff)) continue;
    out.push({ leaseId: lease.id, month, cutoff, due: laterDay(cutoff, 1), amount: rule.amount });
  }
  return out;
}

/** Whether a month's rent item is open in the ledger as of a day; days must not go backwards. */
interface RentOpenTest {
  rentOpenAt(month: MonthText, day: DateText): boolean;
}

/**
 * The answers of CutoffLedgers, mostly without building the items, for a lease whose
 * amounts are all whole numbers (as amounts are; a lease with others goes to CutoffLedgers
 * at once). In whole numbers no sum depends on its order, and the ledger as of a day has
 * nothing open when its credits cover every charge through the day's month, whatever the
 * items' order and the directed allocations. So each day needs only running sums of the
 * month totals, the bills by month and the credits by date.
 *
 * A day whose credits fall short: without directed allocations the oldest charges are paid
 * first, so the rent is open when it and every item due before it come to more than the
 * credits; a lease with directed allocations asks CutoffLedgers, built only then.
 */
class CoveredCutoffs implements RentOpenTest {
  /** the bills that are items, by month */
  private readonly chargedBills: LedgerBill[];
  private readonly credits: { date: string; amount: number }[];
  private readonly advance: AdvanceAsOf;
  private slow?: CutoffLedgers;
  /** months through the day's month counted so far, and their total; the same for the bills and the credits through the day */
  private monthsIn = 0;
  private monthsTotal = 0;
  /** months before the month asked about, and their total */
  private monthsBefore = 0;
  private totalBefore = 0;
  private billsIn = 0;
  private billsTotal = 0;
  private creditsIn = 0;
  private creditSum = 0;

  /** Undefined unless every amount of the lease is a whole number and all of them together stay within the exact range. */
  static of(lease: LedgerLease, bills: readonly LedgerBill[], own: readonly LedgerPay[], lastMonth: MonthText): CoveredCutoffs | undefined {
    const months = monthCharges(lease, bills, lastMonth);
    if (wholeChargedTotal({ lease, own: bills, lastMonth, months }) === undefined) return undefined;
    if (lease.advance && !Number.isSafeInteger(lease.advance.perMonth)) return undefined;
    let magnitude = 0;
    let directed = false;
    for (const e of own) {
      if (!Number.isSafeInteger(e.amount)) return undefined;
      magnitude += Math.abs(e.amount);
      if (!isCreditKind(e.kind)) continue;
      for (const a of e.applied ?? []) {
        if (!(a.amount > 0)) continue;
        if (!Number.isSafeInteger(a.amount)) return undefined;
        directed = true;
      }
    }
    if (!Number.isSafeInteger(magnitude)) return undefined;
    return new CoveredCutoffs(lease, bills, own, lastMonth, months, directed);
  }

  private constructor(
    private readonly lease: LedgerLease,
    private readonly allBills: readonly LedgerBill[],
    private readonly own: readonly LedgerPay[],
    private readonly lastMonth: MonthText,
    private readonly months: readonly MonthCharges[],
    private readonly directed: boolean,
  ) {
    this.chargedBills = allBills.filter((b) => isChargedBill(b, lastMonth)).sort((a, b) => compareText(a.month, b.month));
    this.credits = datedAmounts(own, CREDIT_KINDS);
    this.advance = new AdvanceAsOf(lease, own, lastMonth);
  }

  rentOpenAt(month: MonthText, day: DateText): boolean {
    const through = monthOf(day);
    while (this.monthsIn < this.months.length && this.months[this.monthsIn]!.month <= through) {
      this.monthsTotal += this.months[this.monthsIn++]!.total;
    }
    while (this.billsIn < this.chargedBills.length && this.chargedBills[this.billsIn]!.month <= through) {
      this.billsTotal += this.chargedBills[this.billsIn++]!.amount;
    }
    while (this.creditsIn < this.credits.length && this.credits[this.creditsIn]!.date <= day) {
      this.creditSum += this.credits[this.creditsIn++]!.amount;
    }
    while (this.monthsBefore < this.months.length && this.months[this.monthsBefore]!.month < month) {
      this.totalBefore += this.months[this.monthsBefore++]!.total;
    }
    const current = this.months[this.monthsBefore];
    if (current?.month !== month || !(current.rent > 0)) return false;
    const credited = this.creditSum + this.advance.deductedAsOf(day);
    if (credited >= this.monthsTotal + this.billsTotal) return false;
    if (this.directed) {
      this.slow ??= new CutoffLedgers(this.lease, this.allBills, this.own, this.lastMonth);
      return this.slow.rentOpenAt(month, day);
    }
    // Before the rent come every earlier month's items and the bills (of months through the
    // day's) that fall due earlier; on its own due day the rent comes first.
    const due = dueDateInMonth(month, this.lease.dueDay);
    let owed = this.totalBefore + current.rent;
    for (const b of this.chargedBills) {
      if (b.month > through) break;
      if ((b.due || dueDateInMonth(b.month, this.lease.dueDay)) < due) owed += b.amount;
    }
    return owed > credited;
  }
}

/**
 * The advance deducted through the month of a day from the entries dated on or before it,
 * for ascending days: earlier months' deductions are final once the month is over; only the
 * current month's can still grow with advance received up to that day.
 */
class AdvanceAsOf {
  private readonly advanceIn: { date: string; amount: number }[];
  private readonly advanceGone: { date: string; amount: number }[];
  private readonly deductionOf = new Map<MonthText, number>();
  private readonly deductionMonths: MonthText[];
  private advanceInSum = 0;
  private advanceInCount = 0;
  private advanceGoneSum = 0;
  private advanceGoneCount = 0;
  private deductedBefore = 0;
  private deductionCount = 0;

  constructor(
    private readonly lease: LedgerLease,
    own: readonly LedgerPay[],
    lastMonth: MonthText,
  ) {
    this.deductionMonths = deductionMonths(lease, lastMonth);
    // Without a plan nothing is ever deducted, and nothing need be read.
    const planned = this.deductionMonths.length > 0;
    this.advanceIn = planned ? datedAmounts(own, ['advance-in']) : [];
    this.advanceGone = planned ? datedAmounts(own, ['advance-out', 'advance-apply']) : [];
    if (planned) for (const d of advanceDeductions(lease, own, lastMonth)) this.deductionOf.set(d.month, d.amount);
  }

  deductedAsOf(day: DateText): number {
    if (this.deductionMonths.length === 0) return 0;
    const month = monthOf(day);
    while (this.deductionCount < this.deductionMonths.length && this.deductionMonths[this.deductionCount]! < month) {
      this.deductedBefore += this.deductionOf.get(this.deductionMonths[this.deductionCount]!) ?? 0;
      this.deductionCount++;
    }
    if (this.deductionMonths[this.deductionCount] !== month) return this.deductedBefore;
    while (this.advanceInCount < this.advanceIn.length && this.advanceIn[this.advanceInCount]!.date <= day) {
      this.advanceInSum += this.advanceIn[this.advanceInCount++]!.amount;
    }
    const monthStart = firstDayOfMonth(month);
    while (this.advanceGoneCount < this.advanceGone.length && this.advanceGone[this.advanceGoneCount]!.date < monthStart) {
      this.advanceGoneSum += this.advanceGone[this.advanceGoneCount++]!.amount;
    }
    const perMonth = this.lease.advance?.perMonth ?? 0;
    const current = Math.min(perMonth, this.advanceInSum - this.advanceGoneSum - this.deductedBefore);
    return this.deductedBefore + (current > 0 ? current : 0);
  }
}

interface KeyFill {
  /** positions of the key's items taken in so far, ascending */
  positions: number[];
  capacity: number;
  applied: number;
  filled: number;
  /** index into `positions` of the first item not yet fully taken */
  cursor: number;
  reorder: boolean;
}

/**
 * The ledgers as of a series of ascending days, each computed from the entries dated on
 * or before its day, answering only whether a month's rent item is open.
 */
class CutoffLedgers implements RentOpenTest {
  private readonly items: ChargeItem[];
  private readonly byMonth: number[];
  private readonly rentPosition = new Map<MonthText, number>();
  private readonly amounts: PrefixSums;
  private readonly directed: PrefixSums;
  private readonly taken: number[];
  private readonly keys = new Map<string, KeyFill>();
  private readonly entries: LedgerPay[];
  private readonly advance: AdvanceAsOf;
  private inserted = 0;
  private entered = 0;
  private creditSum = 0;
  private appliedSum = 0;
  private directedTotal = 0;

  constructor(
    private readonly lease: LedgerLease,
    private readonly bills: readonly LedgerBill[],
    private readonly own: readonly LedgerPay[],
    lastMonth: MonthText,
  ) {
    this.items = leaseChargeItems(lease, bills, lastMonth);
    this.items.forEach((item, i) => {
      if (item.kind === 'rent' && item.billId === undefined) this.rentPosition.set(item.month, i);
    });
    this.byMonth = this.items.map((_, i) => i).sort((a, b) => compareText(this.items[a]!.month, this.items[b]!.month));
    this.amounts = new PrefixSums(this.items.length);
    this.directed = new PrefixSums(this.items.length);
    this.taken = new Array<number>(this.items.length).fill(0);
    this.entries = [...own].sort((a, b) => compareText(a.date, b.date));
    this.advance = new AdvanceAsOf(lease, own, lastMonth);
  }

  /** Whether the month's rent item is open in the ledger as of `day`; days must not go backwards. */
  rentOpenAt(month: MonthText, day: DateText): boolean {
    const p = this.rentPosition.get(month);
    if (p === undefined) return false;
    this.advanceTo(day);
    const credited = this.creditSum + this.advance.deductedAsOf(day);
    if (this.appliedSum > credited) {
      // Directed allocations exceeding the credits (records no check would pass) depend on
      // the order of the entries; judge such a day by its ledger.
      const ledger = computeLeaseLedger(
        this.lease,
        this.bills,
        this.own.filter((e) => e.date <= day),
        day,
      );
      return ledger.unpaid.some((item) => isRentItemOf(item, month));
    }
    const remaining = this.items[p]!.amount - this.taken[p]!;
    if (!(remaining > 0)) return false;
    const owedThrough = this.amounts.through(p) - this.directed.through(p);
    return owedThrough > credited - this.directedTotal;
  }

  private advanceTo(day: DateText): void {
    const month = monthOf(day);
    const touched = new Set<KeyFill>();
    while (this.inserted < this.byMonth.length) {
      const i = this.byMonth[this.inserted]!;
      const item = this.items[i]!;
      if (item.month > month) break;
      this.inserted++;
      this.amounts.add(i, item.amount);
      const fill = this.keyFill(itemKey(item));
      const last = fill.positions[fill.positions.length - 1];
      if (last !== undefined && last > i) fill.reorder = true;
      fill.positions.push(i);
      fill.capacity += item.amount;
      touched.add(fill);
    }
    while (this.entered < this.entries.length && this.entries[this.entered]!.date <= day) {
      const entry = this.entries[this.entered++]!;
      if (!isCreditKind(entry.kind)) continue;
      this.creditSum += entry.amount;
      for (const allocation of entry.applied ?? []) {
        if (!(allocation.amount > 0)) continue;
        this.appliedSum += allocation.amount;
        const fill = this.keyFill(allocation.inv);
        fill.applied += allocation.amount;
        touched.add(fill);
      }
    }
    for (const fill of touched) this.refill(fill);
  }

  private keyFill(key: string): KeyFill {
    let fill = this.keys.get(key);
    if (!fill) {
      fill = { positions: [], capacity: 0, applied: 0, filled: 0, cursor: 0, reorder: false };
      this.keys.set(key, fill);
    }
    return fill;
  }

  /** Directed amounts take the key's items greedily in item order. */
  private refill(fill: KeyFill): void {
    if (fill.reorder) {
      for (const i of fill.positions) {
        this.directed.add(i, -this.taken[i]!);
        this.taken[i] = 0;
      }
      this.directedTotal -= fill.filled;
      fill.positions.sort((a, b) => a - b);
      fill.filled = 0;
      fill.cursor = 0;
      fill.reorder = false;
    }
    const target = Math.min(fill.applied, fill.capacity);
    while (fill.filled < target) {
      const i = fill.positions[fill.cursor]!;
      const add = Math.min(this.items[i]!.amount - this.taken[i]!, target - fill.filled);
      this.taken[i]! += add;
      this.directed.add(i, add);
      fill.filled += add;
      this.directedTotal += add;
      if (this.taken[i] === this.items[i]!.amount) fill.cursor++;
    }
  }
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
