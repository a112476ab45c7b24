/**
 * The charge of a metered bill: units used times the rate, plus the fixed monthly charge,
 * with VAT on both, rounded to a whole currency unit (halves up).
 */
import type { Amount, MeterReading } from '../core/kinds.ts';
import { isWholeAmount } from '../core/money.ts';

export interface MeterCharge {
  /** readings apart, to three decimals */
  units: number;
  /** minor units, always a whole number of currency units */
  amount: Amount;
}

const isReading = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** Half up after dropping floating-point noise, so 107.49999999 from 107.5 still goes up. */
function roundHalfUp(x: number): number {
  return Math.floor(Number(x.toFixed(6)) + 0.5);
}

/** None when the reading cannot be charged (a negative or missing figure, or this month below the previous). */
export function meterCharge(reading: Partial<MeterReading> | null | undefined): MeterCharge | undefined {
  if (!reading) return undefined;
  const { prev, curr, rate, fixed, vat } = reading;
  if (!isReading(prev) || !isReading(curr) || !isWholeAmount(rate)) return undefined;
  if (fixed !== undefined && !isWholeAmount(fixed)) return undefined;
  if (vat !== undefined && !(typeof vat === 'number' && Number.isFinite(vat) && vat >= 0 && vat <= 100)) return undefined;
  if (curr < prev) return undefined;
  const units = Math.round((curr - prev) * 1000) / 1000;
  const base = units * rate + (fixed ?? 0);
  // base × (1 + vat/100) in currency units, kept as one division to limit rounding noise.
  const currencyUnits = (base * (100 + (vat ?? 0))) / 10000;
  return { units, amount: roundHalfUp(currencyUnits) * 100 };
}
