/*
 * Draws previews into a real document and watches their rows arrive over timer tasks. Later slices
 * are drawn only while the list is attached, so each card is appended in the same task that
 * creates it, before its first timer can fire.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PREVIEW_SLICES, previewCard } from './import-preview.ts';
import type { ImportPlan, RowPlan } from './register-plan.ts';

afterEach(() => document.body.replaceChildren());

function planOf(count: number): ImportPlan {
  // The index in the unit name lets a test check the order of the rows.
  const rows = Array.from({ length: count }, (_, i): RowPlan => ({
    row: i + 2,
    property: { ref: 'p', name: 'Villa', isNew: false },
    unit: { ref: `u${i}`, name: `Unit ${i}`, isNew: false },
    writes: [],
  }));
  return { rows, refusals: [] };
}

const rowsIn = (root: ParentNode): Element[] => [...root.querySelectorAll('.import-row')];

describe('the preview of a long register', () => {
  it('draws its first rows with it and every other row after, in the file’s order', async () => {
    // With slices of 100 and 200 this is 507 rows: 100 at once, then 200, 200 and a partial slice
    // of 7.
    const count = PREVIEW_SLICES.first + 2 * PREVIEW_SLICES.next + 7;
    document.body.append(previewCard(planOf(count)));
    expect(rowsIn(document)).toHaveLength(PREVIEW_SLICES.first);
    await expect.poll(() => rowsIn(document).length).toBe(count);
    // The trailing separator keeps "Unit 1" from matching "Unit 10".
    expect(rowsIn(document).every((row, i) => row.textContent!.includes(`Unit ${i} ·`))).toBe(true);
  });

  it('stops drawing the rows of a preview replaced by another', async () => {
    const first = previewCard(planOf(PREVIEW_SLICES.first * 5));
    document.body.append(first);
    const second = previewCard(planOf(PREVIEW_SLICES.first + 1));
    first.replaceWith(second);
    // The slices run in the order they were asked for: once the second preview has its last
    // row, the first one's next slice has had its turn.
    await expect.poll(() => rowsIn(second).length).toBe(PREVIEW_SLICES.first + 1);
    // Still 100 of its 500 rows, since a detached list stops asking for slices.
    expect(rowsIn(first)).toHaveLength(PREVIEW_SLICES.first);
  });
});
