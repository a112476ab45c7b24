/*
 * Checks the building's geometry as plain numbers, without drawing any SVG. The cases follow one
 * layout from the number of units to columns and rows, then to lit windows and overdue dots.
 * Expected positions are worked out by hand from the margins and gaps, so changing one of those
 * constants means recalculating them.
 */
import { describe, expect, it } from 'vitest';
import { occupancyLayout } from './occupancy-picture.ts';

/**
 * Counts distinct x positions, which works because windows in one column get x from the same
 * calculation and match exactly. An empty column is not seen: one unit is laid out in two columns
 * but would count as 1.
 */
const columnsOf = (layout: ReturnType<typeof occupancyLayout>): number => new Set(layout.windows.map((w) => w.x)).size;
const rowsOf = (layout: ReturnType<typeof occupancyLayout>): number => new Set(layout.windows.map((w) => w.y)).size;

describe('occupancyLayout', () => {
  // Two columns leave (96 − 14 − 5) / 2 = 38.5 for the width, and 1.2 times that is 46.2. The left
  // edge is 2 + 7 = 9.
  it('one unit: two columns, one row, the window at the bottom left', () => {
    const layout = occupancyLayout(1, 1, 0);
    expect(layout.windows).toHaveLength(1);
    const [only] = layout.windows;
    expect(only).toMatchObject({ x: 9, y: 20, lit: true, radius: 3 });
    expect(only!.width).toBeCloseTo(38.5);
    expect(only!.height).toBeCloseTo(46.2);
    // Body 20 − 12 + (46.2 + 5) + 24; the drawing 12 + body + 2, rounded.
    expect(layout.body.height).toBeCloseTo(83.2);
    expect(layout.height).toBe(97);
    expect(layout.door).toMatchObject({ x: 42, width: 16, height: 24 });
    expect(layout.door.y).toBeCloseTo(12 + 83.2 - 24);
  });

  it('seven units: five columns, the first five along the bottom, then the top row from the left', () => {
    const layout = occupancyLayout(7, 7, 0);
    expect(columnsOf(layout)).toBe(5);
    expect(rowsOf(layout)).toBe(2);
    const bottom = layout.windows[0]!.y;
    expect(layout.windows.slice(0, 5).every((w) => w.y === bottom)).toBe(true);
    expect(layout.windows[5]).toMatchObject({ x: 9, y: 20 });
    expect(layout.windows[6]!.x).toBeCloseTo(9 + 12.4 + 5);
    expect(bottom).toBeCloseTo(20 + 12.4 * 1.2 + 5);
  });

  // The cap also applies to the lit windows: 40 let units become min(40, 30) = 30, so no window is
  // dark although five units are empty.
  it('forty-five units still draw thirty windows in six columns and five rows', () => {
    const layout = occupancyLayout(40, 45, 0);
    expect(layout.windows).toHaveLength(30);
    expect(columnsOf(layout)).toBe(6);
    expect(rowsOf(layout)).toBe(5);
    expect(layout.windows.every((w) => w.lit)).toBe(true);
  });

  // The pairs 5 and 6, 12 and 13 stand on either side of the limits where the column rule changes.
  it.each([
    [3, 3],
    [5, 5],
    [6, 5],
    [12, 5],
    [13, 6],
  ])('%i units give %i columns', (total, columns) => {
    expect(columnsOf(occupancyLayout(0, total, 0))).toBe(columns);
  });

  it('never more dots than lit windows: three let, five overdue gives three dots on the first windows', () => {
    const layout = occupancyLayout(3, 10, 5);
    expect(layout.windows.filter((w) => w.lit)).toHaveLength(3);
    expect(layout.dots).toEqual(layout.windows.slice(0, 3).map((w) => ({ x: w.x + w.width, y: w.y })));
  });

  it('dots only on the first overdue-many lit windows', () => {
    const layout = occupancyLayout(6, 8, 2);
    expect(layout.dots).toHaveLength(2);
    expect(layout.windows.map((w) => w.lit)).toEqual([true, true, true, true, true, true, false, false]);
  });
});
