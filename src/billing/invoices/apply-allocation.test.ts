/*
 * Checks how `Allocation` divides a payment over open invoices, by amount, by tick or by typed
 * share. Each test builds its own instance over the same groups, which total 23,000.
 */
import { describe, expect, it } from 'vitest';
import type { OpenGroup } from '../../ledger/ledger-types.ts';
import { Allocation } from './apply-allocation.ts';

/**
 * Listed by due date, the order in which money is spread and `value()` reports.
 */
const groups: OpenGroup[] = [
  { key: 'm:2025-01', month: '2025-01', due: '2025-01-05', open: 10_000 },
  { key: 'x:X1', month: '2025-01', invoiceId: 'X1', due: '2025-01-20', open: 3_000 },
  { key: 'm:2025-02', month: '2025-02', due: '2025-02-05', open: 10_000 },
];

describe('Allocation', () => {
  // 10,000 and 3,000 are covered in full, leaving 2,000 for February.
  it('proposes oldest first for a new payment', () => {
    expect(new Allocation(groups, undefined, 15_000).value()).toEqual([
      { inv: 'm:2025-01', amount: 10_000 },
      { inv: 'x:X1', amount: 3_000 },
      { inv: 'm:2025-02', amount: 2_000 },
    ]);
  });

  it('starts from an edited payment’s own allocation, without invoices no longer open and capped at what is open', () => {
    const a = new Allocation(
      groups,
      [
        { inv: 'm:2025-02', amount: 12_000 },
        { inv: 'm:2024-12', amount: 500 },
        { inv: 'x:X1', amount: 1_000 },
      ],
      0,
    );
    // February drops from 12,000 to its open 10,000, and the result follows the groups' order, not
    // the stored one.
    expect(a.value()).toEqual([
      { inv: 'x:X1', amount: 1_000 },
      { inv: 'm:2025-02', amount: 10_000 },
    ]);
    expect(a.total()).toBe(11_000);
  });

  it('re-allocates oldest first when a smaller amount is typed after ticking two invoices, unticking what no longer fits', () => {
    const a = new Allocation(groups, undefined, 0);
    a.tick('x:X1', true);
    a.tick('m:2025-02', true);
    expect(a.total()).toBe(13_000);
    // Spreading ignores the ticks and starts from January, so February gets nothing.
    a.spread(12_000);
    expect(a.value()).toEqual([
      { inv: 'm:2025-01', amount: 10_000 },
      { inv: 'x:X1', amount: 2_000 },
    ]);
    expect(a.of('m:2025-02')).toBe(0);
  });

  it('caps a typed share at what is open; 0 removes it', () => {
    const a = new Allocation(groups, undefined, 0);
    a.set('x:X1', 99_999);
    expect(a.of('x:X1')).toBe(3_000);
    a.set('x:X1', 0);
    // A key outside the groups is ignored.
    a.set('m:2099-01', 100);
    expect(a.value()).toEqual([]);
  });
});
