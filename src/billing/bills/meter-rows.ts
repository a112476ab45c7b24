/**
 * The meter screen's model: which leases and lines are metered in a month, the reading each
 * row starts with, and the live charge of what is typed.
 */
import { toAsciiDigits } from '../../core/digits.ts';
import type { MonthText } from '../../core/dates.ts';
import { parseAmount } from '../../core/money.ts';
import type { RenderContext } from '../../ui/render-context.ts';
import { chargeKindFromLabel } from '../../documents/invoices/line-labels.ts';
import { findMonthBill } from '../../ledger/month-bills.ts';
import { monthLeases } from '../../ui/month-leases.ts';
import type { Amount, Bill, ChargeLine, Lease, MeterReading, Template } from '../../core/kinds.ts';
import { meterCharge, type MeterCharge } from '../../ledger/meter-charge.ts';

export type Utility = 'electricity' | 'gas';

export function utilityOf(query: string | undefined): Utility {
  return query === 'gas' ? 'gas' : 'electricity';
}

/** The lease's variable lines whose label reads as the utility. */
function meteredLines(lease: Pick<Lease, 'charges'>, utility: Utility): ChargeLine[] {
  return (lease.charges ?? []).filter((line) => line.variable && chargeKindFromLabel(line.label) === utility);
}

/** The reading of the latest earlier month of that lease and line, with its month. */
export function previousReading(
  leaseId: string,
  bills: readonly Pick<Bill, 'leaseId' | 'line' | 'month' | 'meter'>[],
  label: string,
  month: MonthText,
): { reading: MeterReading; month: MonthText } | undefined {
  let best: { reading: MeterReading; month: MonthText } | undefined;
  for (const b of bills) {
    if (b.leaseId !== leaseId || b.line !== label || !b.meter || !(b.month < month)) continue;
    if (!best || b.month > best.month) best = { reading: b.meter, month: b.month };
  }
  return best;
}

export interface MeterRow {
  lease: Lease;
  line: ChargeLine;
  /** the line's label joins the name when the lease has more than one metered line */
  showLine: boolean;
  /** this month's bill of the line, if any */
  existing?: Bill;
  prev: string;
  curr: string;
}

/**
 * One row per shown lease and metered line, in unit-label order and then line order. Leases in
 * force in the month, with at least one metered line.
 */
export function meterRows(ctx: RenderContext, month: MonthText, utility: Utility): MeterRow[] {
  const leases = monthLeases(ctx, month).filter((l) => meteredLines(l, utility).length > 0);
  const rows: MeterRow[] = [];
  for (const lease of leases) {
    const lines = meteredLines(lease, utility);
    for (const line of lines) {
      const existing = findMonthBill({ leaseId: lease.id, bills: ctx.data.bills, month, label: line.label });
      const before = previousReading(lease.id, ctx.data.bills, line.label, month);
      const prev = existing?.meter ? existing.meter.prev : before?.reading.curr;
      const row: MeterRow = {
        lease,
        line,
        showLine: lines.length > 1,
        prev: prev === undefined ? '' : String(prev),
        curr: existing?.meter ? String(existing.meter.curr) : '',
      };
      if (existing) row.existing = existing;
      rows.push(row);
    }
  }
  return rows;
}

/**
 * A typed reading: Bengali digits read as ASCII, thousands commas dropped, digits with at most
 * three decimals. None for anything else.
 */
export function readReading(text: string): number | undefined {
  const cleaned = toAsciiDigits(text).replace(/,/g, '').trim();
  return /^\d+(\.\d{1,3})?$/.test(cleaned) ? Number(cleaned) : undefined;
}

/** The rate card as typed. */
export interface RateTexts {
  rate: string;
  fixed: string;
  vat: string;
}

/** The rate card as read for the live figures: a rate of 0 when it does not read, optional parts left out. */
export interface Rates {
  rate: Amount;
  fixed?: Amount;
  vat?: number;
}

/** A VAT percentage: a number above 0 and at most 100, else none. */
export function readVat(text: string): number | undefined {
  const cleaned = toAsciiDigits(text).trim();
  if (!/^\d+(\.\d+)?$/.test(cleaned)) return undefined;
  const vat = Number(cleaned);
  return vat > 0 && vat <= 100 ? vat : undefined;
}

export function readRates(texts: RateTexts): Rates {
  const rates: Rates = { rate: parseAmount(texts.rate) ?? 0 };
  const fixed = texts.fixed.trim() === '' ? undefined : parseAmount(texts.fixed);
  if (fixed) rates.fixed = fixed;
  const vat = readVat(texts.vat);
  if (vat !== undefined) rates.vat = vat;
  return rates;
}

/** What a row shows for what is typed in it. */
type RowFigure = { state: 'empty' } | { state: 'wrong' } | { state: 'charged'; reading: MeterReading; charge: MeterCharge };

export function rowFigure(prev: string, curr: string, rates: Rates): RowFigure {
  if (curr.trim() === '') return { state: 'empty' };
  const p = readReading(prev);
  const c = readReading(curr);
  if (p === undefined || c === undefined) return { state: 'wrong' };
  const reading: MeterReading = { prev: p, curr: c, rate: rates.rate };
  if (rates.fixed !== undefined) reading.fixed = rates.fixed;
  if (rates.vat !== undefined) reading.vat = rates.vat;
  const charge = meterCharge(reading);
  return charge ? { state: 'charged', reading, charge } : { state: 'wrong' };
}

type RateKeys = { rate: 'elecRate' | 'gasRate'; fixed: 'elecFixed' | 'gasFixed'; vat: 'elecVat' | 'gasVat' };

export const RATE_KEYS: Readonly<Record<Utility, RateKeys>> = {
  electricity: { rate: 'elecRate', fixed: 'elecFixed', vat: 'elecVat' },
  gas: { rate: 'gasRate', fixed: 'gasFixed', vat: 'gasVat' },
};

/** The rate card's starting texts: the template's stored rates for the utility, empty where it has none. */
export function storedRateTexts(template: Template | undefined, utility: Utility, amountText: (a: Amount) => string): RateTexts {
  const keys = RATE_KEYS[utility];
  const rate = template?.[keys.rate];
  const fixed = template?.[keys.fixed];
  const vat = template?.[keys.vat];
  return {
    rate: rate === undefined ? '' : amountText(rate),
    fixed: fixed === undefined ? '' : amountText(fixed),
    vat: vat === undefined ? '' : String(vat),
  };
}
