/**
 * The statement: rows cut into pages by count (15 on the first page, 22 on each later one);
 * the closing box and the notes flow after the last row and move to a new page rather than
 * run into the footer.
 */
import type { StatementDocument, StatementRow } from './models.ts';
import { INK, invoicePalette, type Palette } from './palettes.ts';
import { drawParties } from './parties.ts';
import { drawPageFooters, PORTRAIT_FOOTER } from './page-footer.ts';
import { Flow, newPage, PORTRAIT, PORTRAIT_LIMIT, type Pen } from './pen.ts';
import type { DrawingBackend } from './surface.ts';

const FIRST_PAGE_ROWS = 15;
const LATER_PAGE_ROWS = 22;
const M = 96;
const RIGHT = 1144;

/** The rows of each page. */
export function statementChunks(rows: StatementRow[]): StatementRow[][] {
  const chunks = [rows.slice(0, FIRST_PAGE_ROWS)];
  for (let i = FIRST_PAGE_ROWS; i < rows.length; i += LATER_PAGE_ROWS) chunks.push(rows.slice(i, i + LATER_PAGE_ROWS));
  return chunks;
}

function band(pen: Pen, doc: StatementDocument, pal: Palette, first: boolean): void {
  const h = first ? 250 : 150;
  pen.gradientBand(h, pal.a, pal.b);
  pen.rect(0, h, PORTRAIT.width, 8, INK.accent);
  pen.text(doc.issuer, M, first ? 118 : 92, { weight: 800, size: first ? 46 : 36, color: INK.white, shrink: 620 });
  if (first && doc.issuerPhone) pen.text(doc.issuerPhone, M, 168, { size: 28, color: pal.sub });
  pen.text(doc.title, RIGHT, first ? 118 : 92, { weight: 800, size: first ? 52 : 40, color: INK.white, align: 'right' });
  pen.text(doc.period, RIGHT, first ? 168 : 128, { weight: 600, size: 26, color: pal.sub, align: 'right' });
}

function columnHead(pen: Pen, cols: StatementRow, pal: Palette, top: number): number {
  pen.rect(M, top, 1048, 56, pal.soft);
  const o = { weight: 700, size: 22, color: pal.b } as const;
  const y = top + 37;
  pen.text(cols[0], 112, y, o);
  pen.text(cols[1], 266, y, o);
  pen.text(cols[2], 714, y, { ...o, align: 'right' });
  pen.text(cols[3], 914, y, { ...o, align: 'right' });
  pen.text(cols[4], 1128, y, { ...o, align: 'right' });
  return top + 56;
}

/**
 * Every column has a box of its own, 12 apart: the description 266–554 (a long one ends in
 * "…"), and the three amounts ending at 714, 914 and 1128 in boxes of 148, 188 and 202; a wide
 * amount is drawn smaller to fit its box, whole.
 */
const DESCRIPTION_W = 288;
const AMOUNT_BOXES = [
  [714, 148],
  [914, 188],
  [1128, 202],
] as const;

/** Draws one row ending at `pos` (its rule). */
function row(pen: Pen, r: StatementRow, pos: number, bold: boolean): void {
  const y = pos - 20;
  const w = bold ? 700 : 500;
  pen.text(r[0], 112, y, { size: 24, weight: w, color: INK.muted });
  pen.text(r[1], 266, y, { size: 24, weight: w, fit: DESCRIPTION_W });
  const looks = [{ weight: w }, { weight: w, color: INK.received }, { weight: bold ? 800 : 600 }] as const;
  AMOUNT_BOXES.forEach(([edge, width], i) =>
    pen.text(r[i + 2] ?? '', edge, y, { size: 24, align: 'right', shrink: width, whole: true, ...looks[i] }),
  );
  pen.rule(pos, M, RIGHT);
}

export function drawStatement(backend: DrawingBackend, doc: StatementDocument): Pen[] {
  const pal = invoicePalette('invoice');
  const chunks = statementChunks(doc.rows);
  const laterPage = () => {
    const pen = newPage(backend, PORTRAIT, 26);
    band(pen, doc, pal, false);
    return pen;
  };
  const pages: Pen[] = [];
  let pos = 0;
  chunks.forEach((rows, i) => {
    const first = i === 0;
    const pen = first ? newPage(backend, PORTRAIT, 26) : laterPage();
    if (first) {
      band(pen, doc, pal, true);
      drawParties(pen, doc, 30);
    }
    pos = columnHead(pen, doc.cols, pal, first ? 540 : 220);
    if (first) {
      pos += 58;
      row(pen, ['', doc.opening.label, '', '', doc.opening.value], pos, true);
    }
    for (const r of rows) {
      pos += 58;
      row(pen, r, pos, false);
    }
    pages.push(pen);
  });

  const flow = new Flow(pages, pos, PORTRAIT_LIMIT, () => ({ pen: laterPage(), start: 220 }), true);
  {
    const top = flow.place(40 + 110) + 40;
    const pen = flow.pen;
    pen.roundRect(RIGHT - 600, top, 600, 110, 18, pal.b);
    pen.text(doc.closing.label, 574, top + 66, { weight: 700, size: 28, color: INK.white });
    const room = 1114 - (574 + pen.measure(doc.closing.label, 700, 28) + 24);
    pen.text(doc.closing.value, 1114, top + 72, { weight: 800, size: 42, color: INK.white, align: 'right', shrink: room, whole: true });
  }
  for (const note of doc.notes) {
    const y = flow.place(50) + 50;
    flow.pen.text(note, M, y, { weight: 600, size: 24, color: INK.muted, fit: 1048 });
  }

  drawPageFooters(flow.pages, doc, PORTRAIT_FOOTER);
  return flow.pages;
}
