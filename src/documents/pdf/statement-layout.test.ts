/*
 * Checks how statement rows are cut into pages and where each block lands on them. Layouts draw on
 * a recording backend, so positions, colours and texts are compared as plain steps instead of
 * pixels. `withRows` builds a sample with a chosen number of rows, and `pages` draws it and
 * unwraps the recorded surface of each page. Expected heights are spelled out as sums of the head,
 * the row height and the gaps, so a changed layout constant shows up in the matching term.
 */
import { describe, expect, it } from 'vitest';
import { sampleStatement } from '../../../test/pdf-samples.ts';
import type { StatementDocument } from './models.ts';
import { INK } from './palettes.ts';
import { recordingBackend, stepsPastLimit } from '../../../test/pdf-recording-surface.ts';
import { drawStatement, statementChunks } from './statement-layout.ts';

const pages = (d: StatementDocument) => drawStatement(recordingBackend(), d).map((p) => p.surface);
const withRows = (n: number, patch: Partial<StatementDocument> = {}) => ({ ...sampleStatement('en', n), ...patch });
const rowTexts = (n: number) => withRows(n).rows.map((r) => r[0]);

describe('statement layout', () => {
  // Zero rows still give one empty chunk, which keeps a first page for the opening balance. 37 is
  // 15 + 22, so both pages are exactly full and no empty third chunk follows; 40 leaves 3 over.
  it.each([
    [0, [0]],
    [15, [15]],
    [16, [15, 1]],
    [37, [15, 22]],
    [40, [15, 22, 3]],
  ])('cuts %i rows into pages of %j', (n, sizes) => {
    expect(statementChunks(withRows(n).rows).map((c) => c.length)).toEqual(sizes);
  });

  it('draws the first page: band with stripe, parties, head, the opening row in bold', () => {
    const [page] = pages(withRows(3));
    expect(page?.text('Green Shade Apartments')).toMatchObject({ x: 96, y: 118, size: 46, weight: 800 });
    expect(page?.text('Statement')).toMatchObject({ x: 1144, y: 118, size: 52, align: 'right' });
    expect(page?.text('1 Jan – 31 Mar')).toMatchObject({ x: 1144, y: 168, size: 26, weight: 600 });
    expect(page?.text('01711-000000')).toMatchObject({ x: 96, y: 168 });
    expect(page?.ops).toContainEqual({ op: 'rect', x: 0, y: 250, w: 1240, h: 8, paint: INK.accent });
    expect(page?.text('৳18,000.00')).toMatchObject({ x: 1144, y: 378, size: 30 });
    expect(page?.ops).toContainEqual({ op: 'rect', x: 96, y: 540, w: 1048, h: 56, paint: '#F3F7FF' });
    expect(page?.text('Balance')).toMatchObject({ x: 1128, y: 577, align: 'right', color: '#1F6FEB' });
    // The column head starts at 540 and is 56 high, so rows begin at 596. Each row takes 58 and
    // its text sits 20 above its rule, which puts the opening row's baseline at 634.
    expect(page?.text('Opening balance')).toMatchObject({ x: 266, y: 596 + 58 - 20, weight: 700 });
    // One row further down, at 692. The received column at 914 is absent from the expected list:
    // an empty amount leaves no text step.
    const firstRow = page?.texts().filter((t) => t.y === 596 + 116 - 20);
    expect(firstRow?.map((t) => [t.text, t.x, t.color])).toEqual([
      ['01/01', 112, INK.muted],
      ['Monthly rent and servic…', 266, INK.text], // fitted to 308
      ['৳19,500.00', 714, INK.text],
      ['৳19,500.00', 1128, INK.text],
    ]);
  });

  it('paints the received column green', () => {
    const [page] = pages(withRows(2));
    // The third slot below the head, after the opening row and the first row: 596 + 174 - 20 =
    // 750. 914 is the right edge of the received column.
    const received = page?.texts().find((t) => t.x === 914 && t.y === 596 + 3 * 58 - 20);
    expect(received).toMatchObject({ text: '৳19,500.00', color: '#0B7F70', align: 'right' });
  });

  it('gives 16 rows two pages, the second with the 16th row, the closing box and the notes', () => {
    const doc = withRows(16);
    const [first, second] = pages(doc);
    expect(second?.text('Green Shade Apartments')).toMatchObject({ y: 92, size: 36 });
    expect(second?.text('Statement')).toMatchObject({ y: 92, size: 40 });
    expect(second?.text('01711-000000')).toBeUndefined();
    expect(second?.ops).toContainEqual({ op: 'rect', x: 96, y: 220, w: 1048, h: 56, paint: '#F3F7FF' });
    // x 112 selects the date column, and y beyond 276 leaves out the column head, so just the
    // carried-over row remains.
    expect(
      second
        ?.texts()
        .filter((t) => t.x === 112 && t.y > 276)
        .map((t) => t.text),
    ).toEqual([rowTexts(16)[15]]);
    // A later page has its head at 220 to 276; one row of 58 and a gap of 40 put the box at 374.
    const boxTop = 276 + 58 + 40;
    expect(second?.ops).toContainEqual({ op: 'roundRect', x: 544, y: boxTop, w: 600, h: 110, radius: 18, paint: '#1F6FEB' });
    expect(second?.text('Closing due')).toMatchObject({ x: 574, y: boxTop + 66 });
    expect(second?.text('Deposit held: ৳36,000.00')).toMatchObject({ x: 96, y: boxTop + 110 + 50, weight: 600, size: 24 });
    expect(second?.text('Payment: bKash 01711-000000')).toMatchObject({ y: boxTop + 110 + 100 });
    expect(first?.text('Page 1 of 2')).toMatchObject({ x: 1144, y: 1674, align: 'right', size: 22 });
    expect(second?.text('Page 2 of 2')).toBeDefined();
    expect(first?.text('Made with Rentilo · example.org')).toMatchObject({ x: 96, y: 1674 });
  });

  // The box needs 150 with its gap and each note 50. With 12 rows the last rule is at 1350, so the
  // box ends at 1500 and two notes at 1600, all on one page. With 13 rows everything starts 58
  // lower and the second note would reach 1658, so it moves on.
  it.each([
    ['a full first page', 15, 2],
    ['a full later page', 37, 3],
    ['room for the box but not the notes', 13, 2],
    ['room for everything', 12, 1],
  ])('moves the closing blocks of %s to a new page instead of over the footer', (_name, rows, count) => {
    const drawn = pages(withRows(rows));
    expect(drawn).toHaveLength(count);
    for (const page of drawn) expect(stepsPastLimit(page, 1614, 1624)).toEqual([]);
    const all = drawn.flatMap((p) => p.texts().map((t) => t.text));
    expect(all).toContain('Closing due');
    expect(all).toContain('Payment: bKash 01711-000000');
    expect(drawn[count - 1]?.text(`Page ${count} of ${count}`)).toBeDefined();
  });

  it('labels pages in Bengali digits in Bengali', () => {
    const drawn = pages(sampleStatement('bn', 40));
    // The page label is the last text on each page because footers are drawn after all other
    // blocks, once the number of pages is known.
    expect(drawn.map((p) => p.texts().at(-1)?.text)).toEqual(['পৃষ্ঠা ১ / ৩', 'পৃষ্ঠা ২ / ৩', 'পৃষ্ঠা ৩ / ৩']);
  });
});
