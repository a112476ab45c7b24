/*
 * Checks which units count as lettable, which lease holds a unit on a day, and whether periods
 * meet. The unit list and the leases of the first group are shared by its cases and only read. The
 * month cases use a lease of their own.
 */
import { describe, expect, it } from 'vitest';
import { lease } from '../../test/register-fixtures.ts';
import { activeLeaseOf, leafUnits, leasesInMonth, periodsOverlap, unitOccupancy } from './occupancy.ts';

/**
 * Both `flat` and `garage` are live but have a live child, so neither is a leaf.
 */
const units = [
  { id: 'flat' },
  { id: 'room-a', parentId: 'flat' },
  { id: 'room-b', parentId: 'flat', archived: true },
  { id: 'shop' },
  { id: 'old', archived: true },
  { id: 'store', parentId: 'garage' },
  { id: 'garage', archived: false },
];

describe('occupancy', () => {
  it('counts a divided flat as its live rooms, and a parent of only archived rooms as itself', () => {
    expect(leafUnits(units).map((x) => x.id)).toEqual(['room-a', 'shop', 'store']);
    expect(leafUnits([{ id: 'f' }, { id: 'r', parentId: 'f', archived: true }]).map((x) => x.id)).toEqual(['f']);
  });

  const leases = [
    { id: 'L1', unitId: 'shop', start: '2024-01-01', end: '2024-05-31' },
    { id: 'L2', unitId: 'shop', start: '2024-06-01' },
    { id: 'L3', unitId: 'flat', start: '2024-01-01' },
  ];

  it.each([
    ['2024-05-31', 'L1'],
    ['2024-06-01', 'L2'],
    ['2023-12-31', undefined],
  ])('finds the lease in force on %s', (day, id) => {
    expect(activeLeaseOf('shop', leases, day)?.id).toBe(id);
  });

  it('counts only leaf units as occupied', () => {
    // L1 lets the shop and counts. L3 is in force too, but its flat is represented by `room-a`, so
    // one of three leaves is occupied.
    expect(unitOccupancy(units, leases, '2024-03-01')).toEqual({ total: 3, occupied: 1 });
  });

  // The first pair shares just 31 January, which is enough as both ends are included.
  it.each([
    ['2024-01-01', '2024-01-31', '2024-01-31', '2024-02-28', true],
    ['2024-01-01', '2024-01-31', '2024-02-01', undefined, false],
    ['2024-01-01', undefined, '2030-01-01', '2030-01-02', true],
    ['2024-03-01', '2024-03-31', '2024-01-01', '2024-02-29', false],
  ])('%s–%s and %s–%s overlap: %s', (a, b, c, d, expected) => {
    expect(periodsOverlap({ startA: a, endA: b, startB: c, endB: d })).toBe(expected);
  });
});

describe('leasesInMonth', () => {
  // Moving in or out partway through a month still counts that month.
  const moving = lease({ id: 'LM', unitId: 'U2', tenantId: 'T1', start: '2025-02-15', end: '2025-04-10' });
  it.each([
    ['2025-01', []],
    ['2025-02', ['LM']],
    ['2025-04', ['LM']],
    ['2025-05', []],
  ])('in %s: %j', (month, ids) => {
    expect(leasesInMonth([moving], month).map((l) => l.id)).toEqual(ids);
  });
});
