/*
 * Checks the register in two stages: `registerItems` decides which lines a group gives,
 * `drawRegister` where they land. Drawing goes to recording surfaces, and the expected positions
 * are sums of the layout's own measures: items are 44 tall and start at 314 on the first page and
 * at 234 on later pages that repeat the table head. Items may reach down to 1030, the total box
 * and notes to 1140.
 */
import { describe, expect, it } from 'vitest';
import { sampleRegister } from '../../../test/pdf-samples.ts';
import type { RegisterDocument, RegisterRow } from './models.ts';
import { INK } from './palettes.ts';
import { fakeWidth, recordingBackend, stepsPastLimit } from '../../../test/pdf-recording-surface.ts';
import { drawRegister, registerItems } from './register-layout.ts';

const pages = (d: RegisterDocument) => drawRegister(recordingBackend(), d).map((p) => p.surface);

describe('register layout', () => {
  // A subtotal appears when the register has more than one group or the group more than one row,
  // so groups of a single row get one as soon as there are two of them.
  it.each([
    ['one group of one row: no subtotal', 1, 1, ['heading', 'row', 'vacant']],
    ['one group of two rows', 1, 2, ['heading', 'row', 'row', 'subtotal', 'vacant']],
    ['two groups of one row', 2, 1, ['heading', 'row', 'subtotal', 'vacant', 'heading', 'row', 'subtotal', 'vacant']],
  ])('lists the items of %s', (_name, groups, rows, kinds) => {
    expect(registerItems(sampleRegister('en', groups, rows)).map((i) => i.kind)).toEqual(kinds);
  });

  it('leaves out a vacant line the group does not have', () => {
    const doc = sampleRegister('en', 1, 1);
    const group = doc.groups[0];
    if (group) delete group.vacant;
    expect(registerItems(doc).map((i) => i.kind)).toEqual(['heading', 'row']);
  });

  it('draws a landscape page: solid band, stripe, head, rows in their columns', () => {
    const [page] = pages(sampleRegister('en', 1, 2));
    expect([page?.width, page?.height]).toEqual([1754, 1240]);
    // Index 0 is the white sheet; band and stripe come next, before the texts that stand on them.
    expect(page?.ops[1]).toEqual({ op: 'rect', x: 0, y: 0, w: 1754, h: 170, paint: '#14392E' });
    expect(page?.ops[2]).toEqual({ op: 'rect', x: 0, y: 170, w: 1754, h: 6, paint: '#F2B93B' });
    expect(page?.text('Rent register')).toMatchObject({ x: 1690, y: 84, size: 44, align: 'right' });
    expect(page?.text('March 2025')).toMatchObject({ x: 1690, y: 128, size: 24, color: '#B9CFC5' });
    // The head is 64 tall from 250, so the first item starts at 314.
    expect(page?.ops).toContainEqual({ op: 'rect', x: 64, y: 250, w: 1626, h: 64, paint: '#EEF3EE' });
    // "Brought forward" fits a numeric column of 148 at 19 px.
    expect(page?.text('Brought forward')).toMatchObject({ x: 700, y: 290, align: 'right', weight: 700, size: 19 });
    expect(page?.text('Rent')).toMatchObject({ x: 860, y: 290 });
    expect(page?.text('Building 1')).toMatchObject({ x: 76, y: 314 + 32, weight: 800, size: 23, color: '#1F5443' });
    // The heading takes 314 to 358, so the first row's texts share the baseline 358 + 30; they are
    // recorded in drawing order, which is column order.
    const row = page?.texts().filter((t) => t.y === 358 + 30);
    expect(row?.map((t) => t.x)).toEqual([76, 254, 700, 860, 1020, 1180, 1340, 1500, 1678]);
    // Index 6 is the fifth amount, the one in the received colour; index 7 is the sixth, which is
    // bold even in a plain row.
    expect(row?.[6]).toMatchObject({ color: '#0B7F70', weight: 500 });
    expect(row?.[7]).toMatchObject({ weight: 800 });
    // The hairline takes the last pixel of the row's 44.
    expect(page?.ops).toContainEqual({ op: 'rect', x: 64, y: 358 + 43, w: 1626, h: 1, paint: INK.rule });
    const subtotalTop = 314 + 3 * 44;
    expect(page?.ops).toContainEqual({ op: 'rect', x: 64, y: subtotalTop + 2, w: 1626, h: 40, paint: '#EEF3EE' });
    expect(page?.text('Subtotal')).toMatchObject({ y: subtotalTop + 30, weight: 800 });
    expect(page?.text('Vacant: 404')).toMatchObject({ y: subtotalTop + 44 + 30, size: 20, color: INK.muted });
    // Five items (heading, two rows, subtotal, vacant) end at 534; the box is placed with 16 of
    // white space above it, so it starts at 550.
    const boxTop = 314 + 5 * 44 + 16;
    expect(page?.ops).toContainEqual({ op: 'roundRect', x: 64, y: boxTop, w: 1626, h: 56, radius: 12, paint: '#14392E' });
    expect(page?.text('Total')).toMatchObject({ x: 84, y: boxTop + 37, color: INK.white, weight: 800, size: 22 });
    expect(page?.text('Received means money taken in this month.')).toMatchObject({ x: 64, y: boxTop + 56 + 34, size: 19 });
    expect(page?.text('Page 1 of 1')).toMatchObject({ x: 1690, y: 1190, size: 20 });
    expect(page?.ops).toContainEqual({ op: 'rect', x: 64, y: 1150, w: 1626, h: 2, paint: INK.rule });
  });

  it('puts 16 items on the first page and 18 on each later one, with the head repeated', () => {
    // 1 heading + 40 rows + subtotal + vacant = 43 items: 16, 18, 9.
    const drawn = pages(sampleRegister('en', 1, 40));
    // The first page has 1030 − 314 = 716 for items, which holds 16 of 44; later pages have 1030 −
    // 234 = 796, which holds 18.
    expect(drawn).toHaveLength(3);
    const unitsOn = (i: number) => drawn[i]?.texts().filter((t) => t.x === 76 && t.size === 21).length;
    expect([unitsOn(0), unitsOn(1), unitsOn(2)]).toEqual([15, 18, 8]);
    expect(drawn[1]?.ops[1]).toEqual({ op: 'rect', x: 0, y: 0, w: 1754, h: 110, paint: '#14392E' });
    expect(drawn[1]?.ops).toContainEqual({ op: 'rect', x: 64, y: 170, w: 1626, h: 64, paint: '#EEF3EE' });
    expect(drawn[1]?.text('Rent register')).toMatchObject({ y: 66, size: 32 });
    expect(drawn[2]?.text('Page 3 of 3')).toBeDefined();
  });

  it('moves notes that would pass the footer to a new page', () => {
    // 16 items end at 1018: the box still fits, the second note would pass 1140.
    const drawn = pages(sampleRegister('en', 1, 13));
    // The box takes 16 + 56 and ends at 1090, the first note ends at 1124, and the second would
    // end at 1158, past 1140.
    expect(drawn).toHaveLength(2);
    expect(drawn[0]?.text('Total')).toBeDefined();
    expect(drawn[0]?.text('Received means money taken in this month.')).toMatchObject({ y: 1018 + 16 + 56 + 34 });
    // Pages started after the items have no table head, so the note's block begins at 170 itself,
    // not at 234.
    expect(drawn[1]?.text('Closing due is the balance at the end of the month.')).toMatchObject({ y: 170 + 34 });
    for (const page of drawn) expect(stepsPastLimit(page, 1140, 1150)).toEqual([]);
  });

  it.each(['bn', 'en'] as const)('keeps every text of a row in its own column with the widest figures (%s)', (lang) => {
    const doc = sampleRegister(lang, 1, 2);
    const widest = lang === 'bn' ? '৳১,০০০,০০,০০,০০০.০০' : '৳1,000,00,00,000.00';
    const name = 'ক'.repeat(60);
    const status = lang === 'bn' ? 'আংশিক পরিশোধ' : 'Part paid';
    const w = widest;
    // The names are far too long on purpose, so they must be cut, while the amounts may only
    // shrink.
    const wide: RegisterRow = [name, `${name} (moved out)`, w, w, w, w, w, w, status];
    doc.groups[0]!.rows = [wide, wide];
    doc.groups[0]!.subtotal = ['Subtotal', '', w, w, w, w, w, w, ''];
    // The total is drawn by code of its own, not by the row drawing that rows and subtotals share,
    // so it needs the wide figures too.
    doc.total = ['Total', '', w, w, w, w, w, w, ''];
    const [page] = pages(doc);
    const byRow = new Map<number, Array<{ text: string; from: number; to: number; size: number }>>();
    // The bounds leave out the table head, whose baselines reach 302 at most, and the footer text
    // at 1190. What remains is grouped by baseline, one entry per drawn line.
    for (const t of page!.texts().filter((t) => t.y > 320 && t.y < 1150)) {
      const width = fakeWidth(t.text, t.size);
      // A right-aligned text is recorded with its right edge as x, so its box extends to the left.
      const box = t.align === 'right' ? { from: t.x - width, to: t.x } : { from: t.x, to: t.x + width };
      byRow.set(t.y, [...(byRow.get(t.y) ?? []), { text: t.text, size: t.size, ...box }]);
    }
    // Heading, vacant line and notes have one text per baseline, so more than two texts marks a
    // line with columns.
    const rows = [...byRow.values()].filter((r) => r.length > 2);
    // the two rows, the subtotal and the total
    expect(rows).toHaveLength(4);
    for (const row of rows) {
      const sorted = [...row].sort((a, b) => a.from - b.from);
      // Sorted by left edge, each box must begin at least 12 after the one before it ends. That is
      // the gap between columns: the second amount's box, for example, starts at 860 − 148 = 712,
      // and the first ends at 700.
      sorted.slice(1).forEach((box, i) => expect(box.from, `${sorted[i]!.text} / ${box.text}`).toBeGreaterThanOrEqual(sorted[i]!.to + 12));
      // Amounts shrink and stay whole; only names end in "…".
      const amounts = row.filter((b) => b.text.startsWith('৳'));
      expect(amounts.map((b) => b.text)).toEqual(Array<string>(6).fill(widest));
      // Amounts drawn whole have no lower bound on their size; this pins that even these figures
      // stay at 13 or more, which is 60 % of 21 rounded up.
      expect(amounts.every((b) => b.size >= 13)).toBe(true);
    }
    // The Map keeps insertion order, so the first entry is the first data row. The Bengali status
    // is matched by its start because it may be cut to its column.
    expect(rows[0]!.find((b) => b.text.startsWith('আংশিক') || b.text === 'Part paid')).toBeDefined();
  });
});
