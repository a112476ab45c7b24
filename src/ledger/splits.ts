/** Splitting an amount over several parts in whole minor units that add up exactly. */
import type { Amount } from '../core/kinds.ts';

/** Equal parts; the first parts get the minor units left over. */
export function evenSplit(amount: Amount, count: number): Amount[] {
  if (!(count > 0)) return [];
  const base = Math.floor(amount / count);
  const rest = amount - base * count;
  return Array.from({ length: count }, (_, i) => (i < rest ? base + 1 : base));
}

/**
 * Parts in proportion to the weights (largest remainder): each part is its exact share
 * rounded down, and the minor units left go to the largest fractions first. A weight that
 * is not a positive finite number counts as 0.
 */
export function weightedSplit(amount: Amount, weights: readonly number[]): Amount[] {
  const w = weights.map((x) => (Number.isFinite(x) && x > 0 ? x : 0));
  const total = w.reduce((sum, x) => sum + x, 0);
  if (!(total > 0) || amount < 0) return [];
  const exact = w.map((x) => (amount * x) / total);
  const parts = exact.map((x) => Math.floor(x));
  let left = amount - parts.reduce((sum, x) => sum + x, 0);
  const order = w
    .map((x, i) => ({ i, fraction: exact[i]! - parts[i]!, positive: x > 0 }))
    .filter((e) => e.positive)
    .sort((a, b) => b.fraction - a.fraction || a.i - b.i);
  for (let k = 0; left > 0 && order.length > 0; k = (k + 1) % order.length) {
    parts[order[k]!.i]! += 1;
    left -= 1;
  }
  return parts;
}
