/**
 * The invoice page (also receipts and vouchers, by palette). Everything below the table head
 * flows: a row or closing block that would pass the bottom limit moves to a continuation
 * page, so a long invoice never draws over its footer or off the page.
 */
import type { InvoiceDocument, Pair } from './models.ts';
import { INK, invoicePalette, type Palette } from './palettes.ts';
import { drawParties } from './parties.ts';
import { Flow, newPage, PORTRAIT, PORTRAIT_LIMIT, type Pen } from './pen.ts';
import type { DrawingBackend } from './surface.ts';

const M = 96;
const RIGHT = 1144;
const CONTINUED_START = 220;

function firstPage(backend: DrawingBackend, doc: InvoiceDocument, pal: Palette): Pen {
  const pen = newPage(backend, PORTRAIT, 28);
  pen.gradientBand(250, pal.a, pal.b);
  pen.rect(0, 250, PORTRAIT.width, 8, INK.accent);
  pen.text(doc.issuer, M, 118, { weight: 800, size: 46, color: INK.white, shrink: 620 });
  if (doc.issuerPhone) pen.text(doc.issuerPhone, M, 168, { size: 28, color: pal.sub });
  pen.text(doc.title, RIGHT, 118, { weight: 800, size: 58, color: INK.white, align: 'right' });
  pen.text(doc.no, RIGHT, 168, { weight: 600, size: 28, color: pal.sub, align: 'right' });
  drawParties(pen, doc, 32);
  return pen;
}

/** A continuation page: a shorter band naming the issuer, the title and the number. */
function continuedPage(backend: DrawingBackend, doc: InvoiceDocument, pal: Palette): Pen {
  const pen = newPage(backend, PORTRAIT, 28);
  pen.gradientBand(150, pal.a, pal.b);
  pen.rect(0, 150, PORTRAIT.width, 8, INK.accent);
  pen.text(doc.issuer, M, 92, { weight: 800, size: 36, color: INK.white, fit: 620 });
  pen.text(doc.title, RIGHT, 92, { weight: 800, size: 40, color: INK.white, align: 'right' });
  pen.text(doc.no, RIGHT, 128, { weight: 600, size: 26, color: pal.sub, align: 'right' });
  return pen;
}

/** The table head with its top at y; returns where the rows start. */
function tableHead(pen: Pen, doc: InvoiceDocument, pal: Palette, y: number): number {
  pen.rect(M, y, 1048, 64, pal.soft);
  pen.text(doc.descLabel, 120, y + 42, { weight: 700, size: 26, color: pal.b });
  pen.text(doc.amtLabel, 1120, y + 42, { weight: 700, size: 26, color: pal.b, align: 'right' });
  return y + 64;
}

function footer(pen: Pen, doc: InvoiceDocument): void {
  pen.rule(1624, M, RIGHT);
  pen.text(doc.footer, 620, 1674, { size: 24, color: INK.muted, align: 'center' });
}

interface Row {
  pair: Pair;
  bold: boolean;
  color: string;
}

/** The step between the lines of a wrapped row label. */
const ROW_LINE = 40;

function rowsOf(doc: InvoiceDocument): Row[] {
  const rows: Row[] = doc.lines.map((pair) => ({ pair, bold: false, color: INK.text }));
  if (doc.adjustments.length > 0) {
    rows.push({ pair: doc.subtotal, bold: true, color: INK.text });
    for (const pair of doc.adjustments) rows.push({ pair, bold: false, color: INK.muted });
  }
  return rows;
}

/** Draws the invoice; normally one page, more only when its content passes the footer. */
export function drawInvoice(backend: DrawingBackend, doc: InvoiceDocument): Pen[] {
  const pal = invoicePalette(doc.kind);
  const first = firstPage(backend, doc, pal);
  const flow = new Flow([first], tableHead(first, doc, pal, 560), PORTRAIT_LIMIT, () => {
    const pen = continuedPage(backend, doc, pal);
    return { pen, start: tableHead(pen, doc, pal, CONTINUED_START) };
  });

  for (const row of rowsOf(doc)) {
    // A long label (a receipt's note) wraps within its column; each further line adds 40.
    const weight = row.bold ? 700 : 500;
    const lines = flow.pen.wrap(row.pair.label, 688, weight, 30);
    const height = 66 + ROW_LINE * (lines.length - 1);
    const top = flow.place(height);
    const pen = flow.pen;
    const color = row.color;
    lines.forEach((line, i) => pen.text(line, 120, top + 44 + ROW_LINE * i, { size: 30, weight, color }));
    pen.text(row.pair.value, 1120, top + 44, { size: 30, weight: row.bold ? 800 : 600, color, align: 'right' });
    pen.rule(top + height, M, RIGHT);
  }

  // Past the rows a continuation page has no table head.
  flow.startPage = () => ({ pen: continuedPage(backend, doc, pal), start: CONTINUED_START });

  {
    const top = flow.place(36 + 120);
    const y = top + 36;
    const pen = flow.pen;
    pen.roundRect(RIGHT - 560, y, 560, 120, 18, pal.b);
    pen.text(doc.total.label, 616, y + 72, { weight: 700, size: 30, color: INK.white });
    // A wide total is drawn smaller, whole, in the room the label leaves.
    const room = 1112 - (616 + pen.measure(doc.total.label, 700, 30) + 24);
    pen.text(doc.total.value, 1112, y + 78, { weight: 800, size: 46, color: INK.white, align: 'right', shrink: room, whole: true });
  }
  if (doc.words) {
    const y = flow.place(46) + 46;
    flow.pen.text(doc.words, RIGHT, y, { weight: 600, size: 24, color: INK.muted, align: 'right', fit: 1048 });
  }
  if (doc.payNote) {
    const y = flow.place(70 + 96) + 70;
    const pen = flow.pen;
    pen.roundRect(M, y, 1048, 96, 16, '#FFF7E0');
    pen.text(doc.payNote, 124, y + 60, { weight: 700, size: 30, fit: 992 });
  }
  drawClosing(flow, doc, pal);

  for (const pen of flow.pages) footer(pen, doc);
  return flow.pages;
}

/**
 * Signatures and thanks sit low on the page, both measured from the same position; they move
 * together, and the thanks keeps below the signature captions.
 */
function drawClosing(flow: Flow, doc: InvoiceDocument, pal: Palette): void {
  const signatures = doc.signatures ?? [];
  if (signatures.length === 0 && !doc.thanks) return;
  const lineY = (pos: number) => Math.max(pos + 220, 1424);
  const thanksY = (pos: number) => Math.max(pos + 110, 1524, signatures.length > 0 ? lineY(pos) + 100 : 0);
  const bottom = (pos: number) => Math.max(signatures.length > 0 ? lineY(pos) + 36 : 0, doc.thanks ? thanksY(pos) : 0);
  const pos = flow.place((top) => bottom(top) - top);
  const pen = flow.pen;
  signatures.forEach((caption, i) => {
    const x = i === 0 ? M : 764;
    const y = lineY(pos);
    pen.rect(x, y, 380, 2, INK.text);
    pen.text(caption, x + 190, y + 36, { weight: 600, size: 24, color: INK.muted, align: 'center' });
  });
  if (doc.thanks) pen.text(doc.thanks, M, thanksY(pos), { weight: 800, size: 40, color: pal.b });
}
