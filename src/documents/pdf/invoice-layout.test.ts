/*
 * Checks where the invoice layout puts things by drawing onto a recording surface and reading back
 * the steps, so positions, sizes and colours are compared as numbers and no image is made. A
 * sample invoice is patched for each case, from a plain page through palettes, adjustments and
 * signatures to tables that run onto a second page. Most expected heights follow from the table:
 * rows start at 624 and take 66 each, and the total box, words and pay note hang below the last
 * row. Text widths come from a fake measure, which makes shrinking and wrapping exact.
 */
import { describe, expect, it } from 'vitest';
import { sampleInvoice } from '../../../test/pdf-samples.ts';
import { drawInvoice } from './invoice-layout.ts';
import type { InvoiceDocument, Pair } from './models.ts';
import { INK } from './palettes.ts';
import { fakeWidth, recordingBackend, stepsPastLimit } from '../../../test/pdf-recording-surface.ts';
import type { LinearGradient } from './surface.ts';

/**
 * The patch is shallow: a list replaces the sample's list whole, and an explicit undefined removes
 * that part of the invoice.
 */
const doc = (patch: Partial<InvoiceDocument> = {}): InvoiceDocument => ({ ...sampleInvoice('en'), ...patch });
const pages = (d: InvoiceDocument) => drawInvoice(recordingBackend(), d).map((p) => p.surface);
const lines = (n: number): Pair[] => Array.from({ length: n }, (_, i) => ({ label: `Line ${i + 1}`, value: `৳${i + 1}.00` }));

describe('invoice layout', () => {
  // The table head fills 560 to 624. The first row ends at 624 + 66 = 690, where its rule lies,
  // and its text sits 22 above that, at 668. Columns keep 24 inside the margins of 96, hence x 120
  // for labels.
  it('draws the band, the parties and the table head where the layout puts them', () => {
    const [page] = pages(doc());
    expect(page?.width).toBe(1240);
    expect(page?.height).toBe(1754);
    expect(page?.ops[0]).toEqual({ op: 'rect', x: 0, y: 0, w: 1240, h: 1754, paint: '#fff' });
    expect(page?.ops[1]).toMatchObject({ op: 'rect', x: 0, y: 0, w: 1240, h: 250, paint: { x0: 0, y0: 0, x1: 1240, y1: 260 } });
    expect(page?.ops[2]).toEqual({ op: 'rect', x: 0, y: 250, w: 1240, h: 8, paint: INK.accent });
    expect(page?.text('Green Shade Apartments')).toMatchObject({ x: 96, y: 118, weight: 800, size: 46, color: INK.white });
    expect(page?.text('Invoice')).toMatchObject({ x: 1144, y: 118, weight: 800, size: 58, align: 'right' });
    expect(page?.text('Invoice no. INV-2025-03-0007')).toMatchObject({ x: 1144, y: 168, weight: 600, size: 28, color: '#DCE8FF' });
    expect(page?.text('BILL TO')).toMatchObject({ x: 96, y: 340, weight: 700, size: 22, color: INK.muted });
    expect(page?.text('Rahim Uddin')).toMatchObject({ x: 96, y: 390, weight: 800, size: 38 });
    expect(page?.text('PLEASE PAY BY')).toMatchObject({ x: 1144, y: 410, align: 'right' });
    expect(page?.text('5 Mar')).toMatchObject({ x: 1144, y: 448, weight: 700, size: 32 });
    expect(page?.text('Description')).toMatchObject({ x: 120, y: 602, weight: 700, size: 26, color: '#1F6FEB' });
    expect(page?.text('Rent')).toMatchObject({ x: 120, y: 668, size: 30, weight: 500 });
    expect(page?.ops).toContainEqual({ op: 'rect', x: 96, y: 690, w: 1048, h: 2, paint: INK.rule });
  });

  // The last row leaves the kind out and must get the invoice colours.
  it.each([
    ['invoice', '#3A86FF', '#1F6FEB', '#F3F7FF'],
    ['receipt', '#00A693', '#0B7F70', '#EAF8F5'],
    ['voucher', '#FF6B35', '#D9480F', '#FFF1EA'],
    [undefined, '#3A86FF', '#1F6FEB', '#F3F7FF'],
  ] as const)('uses the %s palette for band, table head and total box', (kind, a, b, soft) => {
    const [page] = pages(doc({ kind }));
    // The steps are in drawing order: the white page comes first and the band second.
    const band = page?.ops[1] as { paint: LinearGradient };
    expect([band.paint.from, band.paint.to]).toEqual([a, b]);
    expect(page?.ops).toContainEqual({ op: 'rect', x: 96, y: 560, w: 1048, h: 64, paint: soft });
    // The box's height on the page is left out of the match because it depends on the number of
    // rows.
    expect(page?.ops).toContainEqual(expect.objectContaining({ op: 'roundRect', x: 584, w: 560, h: 120, radius: 18, paint: b }));
  });

  it('shows no subtotal without adjustments', () => {
    const [page] = pages(doc({ adjustments: [] }));
    expect(page?.text("This month's charges")).toBeUndefined();
    // Three lines: the total box follows the third row's rule at 624 + 3 × 66.
    expect(page?.ops).toContainEqual(expect.objectContaining({ op: 'roundRect', y: 822 + 36 }));
  });

  it('shows the subtotal in bold and each adjustment muted when there are adjustments', () => {
    const [page] = pages(doc());
    // The subtotal is the fourth row, after three charges: it ends at 624 + 4 × 66 = 888, and its
    // text sits at 866.
    expect(page?.text("This month's charges")).toMatchObject({ weight: 700, color: INK.text, y: 624 + 4 * 66 - 22 });
    expect(page?.text('৳20,750.00')).toMatchObject({ weight: 800 });
    expect(page?.text('Previous due')).toMatchObject({ weight: 500, color: INK.muted });
    expect(page?.text('৳2,000.00')).toMatchObject({ weight: 600, color: INK.muted, align: 'right', x: 1120 });
  });

  it('draws an issuer too long for half the page smaller, down to 60 %, then cuts it with "…"', () => {
    // At the full size of 46 the name would be 60 × 23 = 1380 wide against a limit of 620. The
    // floor of 60 % is 27.6, drawn as 28, where 44 characters take 616; the "…" uses one of them,
    // leaving 43 letters.
    const [page] = pages(doc({ issuer: 'A'.repeat(60) }));
    const issuer = page?.texts().find((t) => t.y === 118 && t.x === 96);
    expect(issuer?.size).toBe(28);
    expect(issuer?.text).toBe(`${'A'.repeat(43)}…`);
    // Fake widths: half the size a character, 14 px at 28 px.
    expect((issuer?.text.length ?? 0) * 14).toBeLessThanOrEqual(620);
  });

  it('places words, pay note, thanks and footer in order down the page', () => {
    const [page] = pages(doc());
    // Five rows, namely three charges, the subtotal and one adjustment, end at 954, and a gap of
    // 36 puts the total box at 990. The words then fall at 1156 and the pay note at 1226.
    const totalTop = 624 + 5 * 66 + 36;
    expect(page?.text('৳22,750.00')).toMatchObject({ x: 1112, y: totalTop + 78, size: 46, weight: 800 });
    const wordsY = totalTop + 120 + 46;
    expect(page?.text('In words: Taka twenty-two thousand seven hundred fifty only')).toMatchObject({ x: 1144, y: wordsY, align: 'right' });
    expect(page?.ops).toContainEqual({ op: 'roundRect', x: 96, y: wordsY + 70, w: 1048, h: 96, radius: 16, paint: '#FFF7E0' });
    // Thanks and footer have fixed heights and do not move with the table.
    expect(page?.text('Thank you')).toMatchObject({ x: 96, y: 1524, weight: 800, size: 40, color: '#1F6FEB' });
    expect(page?.text('Made with Rentilo · example.org')).toMatchObject({ x: 620, y: 1674, size: 24, align: 'center' });
  });

  it('puts the signature lines of a receipt low on the page, captions centred under them', () => {
    const [page] = pages(
      doc({ kind: 'receipt', signatures: ['Received by', 'Authorised signature'], thanks: undefined, payNote: undefined }),
    );
    // Each line is 380 wide, the left one starting at the left margin and the right one ending at
    // 1144. The caption centres are therefore 96 + 190 = 286 and 764 + 190 = 954.
    expect(page?.ops).toContainEqual({ op: 'rect', x: 96, y: 1424, w: 380, h: 2, paint: INK.text });
    expect(page?.ops).toContainEqual({ op: 'rect', x: 764, y: 1424, w: 380, h: 2, paint: INK.text });
    expect(page?.text('Received by')).toMatchObject({ x: 286, y: 1460, weight: 600, size: 24, color: INK.muted, align: 'center' });
    expect(page?.text('Authorised signature')).toMatchObject({ x: 954, y: 1460, align: 'center' });
  });

  it('moves what would pass the footer of a long invoice to a continuation page', () => {
    const long = doc({ lines: lines(24) });
    const drawn = pages(long);
    expect(drawn).toHaveLength(2);
    for (const page of drawn) {
      expect(stepsPastLimit(page, 1614, 1624)).toEqual([]);
      expect(page.text('Made with Rentilo · example.org')).toBeDefined();
    }
    const [first, second] = drawn;
    // 15 rows fit under the head at 624; the rest continue under a repeated head.
    expect(first?.text('Line 15')).toBeDefined();
    expect(first?.text('Line 16')).toBeUndefined();
    // The repeated head keeps its proportions: its text is 42 below its top, which is now 220, so
    // the rows start at 220 + 64 = 284.
    expect(second?.text('Description')).toMatchObject({ y: 262 });
    expect(second?.text('Line 16')).toMatchObject({ y: 284 + 66 - 22 });
    expect(second?.text('Invoice')).toMatchObject({ y: 92, size: 40 });
    expect(second?.text('Total due')).toBeDefined();
    expect(second?.text('Thank you')).toBeDefined();
    const all = drawn.flatMap((p) => p.texts().map((t) => t.text));
    // Counting over both pages catches a row lost at the break as well as one drawn twice.
    for (let i = 1; i <= 24; i++) expect(all.filter((t) => t === `Line ${i}`)).toHaveLength(1);
  });

  it('moves signatures and thanks together to a new page when a long table pushes them past the footer', () => {
    // Eight rows end at 1152, so the total box runs from 1188 to 1308 and stays on the first page.
    // The signature block that no longer fits keeps its usual low position on the new page instead
    // of starting at the top.
    const drawn = pages(doc({ lines: lines(8), adjustments: [], signatures: ['Tenant'], words: undefined, payNote: undefined }));
    expect(drawn).toHaveLength(2);
    expect(drawn[0]?.text('Total due')).toBeDefined();
    expect(drawn[1]?.text('Tenant')).toMatchObject({ y: 1460 });
    expect(drawn[1]?.text('Thank you')).toMatchObject({ y: 1524 });
    for (const page of drawn) expect(stepsPastLimit(page, 1614, 1624)).toEqual([]);
  });

  it('wraps a long label within its column, word by word, and moves what follows down', () => {
    // At 30 px the fake measure gives 15 a character: 688 holds 45 characters.
    const note = 'Rent and charges — paid early because the family travels home for the whole of December';
    const [page] = pages(doc({ lines: [{ label: note, value: '৳4,274.00' }, ...lines(1)], adjustments: [] }));
    // Labels are the only text expected at this x and size, so the filter gives the wrapped lines
    // in drawing order.
    const drawn = page!.texts().filter((t) => t.x === 120 && t.size === 30);
    // The first line has 41 characters, and adding "family" would make 48, over the 45 that fit.
    // The second has exactly 45, or 675 px. The extra line adds 40 to the row, which moves the
    // next label from 734 to 774.
    expect(drawn.map((t) => [t.text, t.y])).toEqual([
      ['Rent and charges — paid early because the', 668],
      ['family travels home for the whole of December', 708],
      ['Line 1', 668 + 40 + 66],
    ]);
    expect(drawn.every((t) => !t.text.includes('…') && fakeWidth(t.text, 30) <= 688)).toBe(true);
    // The amount stays level with the first line of its label, while the rule below moves down
    // with the last.
    expect(page?.text('৳4,274.00')).toMatchObject({ y: 668 });
    expect(page?.ops).toContainEqual({ op: 'rect', x: 96, y: 690 + 40, w: 1048, h: 2, paint: INK.rule });
  });
});
