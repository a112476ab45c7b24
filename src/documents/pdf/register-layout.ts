/**
 * The rent register, landscape: per group a heading, its rows, a subtotal and a vacant line,
 * 44 px each and paged by the item rule; the total box and notes flow after the last item
 * and move to a new page rather than run into the footer.
 */
import type { RegisterDocument, RegisterRow } from './models.ts';
import { INK, REGISTER_PALETTE as PAL, REGISTER_STRIPE } from './palettes.ts';
import { drawPageFooters } from './page-footer.ts';
import { Flow, LANDSCAPE, newPage, type Pen } from './pen.ts';
import type { DrawingBackend } from './surface.ts';

const M = 64;
const RIGHT = 1690;
const TABLE_W = 1626;
const ITEM = 44;
/** Items stop at 1030; the closing blocks may come down to just above the footer rule at 1150. */
const REGISTER_ITEM_LIMIT = 1030;
const REGISTER_LIMIT = 1140;
/**
 * Every column has a box of its own, 12 apart: unit 76–238, tenant 254–540, six amounts of
 * 148 ending at these edges, and the status 1512–1678. A wide amount is drawn smaller to fit
 * its box, as small as it needs (an amount is never cut); a long name or status ends in "…".
 * Nothing runs into the next column.
 */
const UNIT_W = 162;
const TENANT_W = 286;
const AMOUNT_W = 148;
const AMOUNT_EDGES = [700, 860, 1020, 1180, 1340, 1500] as const;
const STATUS_EDGE = 1678;
const STATUS_W = 166;

type RegisterItem =
  | { kind: 'heading'; text: string }
  | { kind: 'row'; row: RegisterRow }
  | { kind: 'subtotal'; row: RegisterRow }
  | { kind: 'vacant'; text: string };

export function registerItems(doc: RegisterDocument): RegisterItem[] {
  const items: RegisterItem[] = [];
  for (const g of doc.groups) {
    items.push({ kind: 'heading', text: g.name });
    for (const row of g.rows) items.push({ kind: 'row', row });
    if (doc.groups.length > 1 || g.rows.length > 1) items.push({ kind: 'subtotal', row: g.subtotal });
    if (g.vacant) items.push({ kind: 'vacant', text: g.vacant });
  }
  return items;
}

function band(pen: Pen, doc: RegisterDocument, first: boolean): void {
  const h = first ? 170 : 110;
  pen.rect(0, 0, LANDSCAPE.width, h, PAL.a);
  pen.rect(0, h, LANDSCAPE.width, 6, REGISTER_STRIPE);
  pen.text(doc.issuer, M, first ? 84 : 66, { weight: 800, size: first ? 40 : 30, color: INK.white, fit: 877 });
  if (first && doc.issuerPhone) pen.text(doc.issuerPhone, M, 128, { size: 24, color: PAL.sub });
  pen.text(doc.title, RIGHT, first ? 84 : 66, { weight: 800, size: first ? 44 : 32, color: INK.white, align: 'right' });
  pen.text(doc.period, RIGHT, first ? 128 : 96, { weight: 600, size: 24, color: PAL.sub, align: 'right' });
}

/** A head on one line when it fits, else split after the longest run of leading words that fits. */
function splitHead(pen: Pen, text: string, width: number): string[] {
  const m = (t: string) => pen.measure(t, 700, 19);
  if (m(text) <= width) return [text];
  const words = text.split(/\s+/).filter(Boolean);
  let n = 1;
  while (n < words.length - 1 && m(words.slice(0, n + 1).join(' ')) <= width) n++;
  const rest = words.slice(n).join(' ');
  return rest ? [words.slice(0, n).join(' '), rest] : [text];
}

function tableHead(pen: Pen, cols: RegisterRow, top: number): void {
  pen.rect(M, top, TABLE_W, 64, PAL.soft);
  const heads: Array<{ text: string; x: number; width: number; align: 'left' | 'right' }> = [
    { text: cols[0], x: 76, width: UNIT_W, align: 'left' },
    { text: cols[1], x: 254, width: TENANT_W, align: 'left' },
    ...AMOUNT_EDGES.map((x, i) => ({ text: cols[i + 2] ?? '', x, width: AMOUNT_W, align: 'right' as const })),
    { text: cols[8] ?? '', x: STATUS_EDGE, width: STATUS_W, align: 'right' },
  ];
  for (const h of heads) {
    const lines = splitHead(pen, h.text, h.width);
    const ys = lines.length === 1 ? [top + 40] : [top + 28, top + 52];
    lines.forEach((line, i) =>
      pen.text(line, h.x, ys[i] ?? top + 40, { weight: 700, size: 19, color: PAL.b, align: h.align, fit: h.width }),
    );
  }
}

function rowTexts(pen: Pen, row: RegisterRow, y: number, bold: boolean): void {
  const w = bold ? 800 : 500;
  pen.text(row[0], 76, y, { size: 21, weight: w, fit: UNIT_W });
  pen.text(row[1], 254, y, { size: 21, weight: w, fit: TENANT_W });
  AMOUNT_EDGES.forEach((x, i) => {
    pen.text(row[i + 2] ?? '', x, y, {
      size: 21,
      weight: i === 5 ? 800 : w,
      color: i === 4 ? INK.received : INK.text,
      align: 'right',
      shrink: AMOUNT_W,
      whole: true,
    });
  });
  pen.text(row[8] ?? '', STATUS_EDGE, y, { size: 21, weight: w, align: 'right', fit: STATUS_W });
}

function drawItem(pen: Pen, item: RegisterItem, top: number): void {
  switch (item.kind) {
    case 'heading':
      pen.text(item.text, 76, top + 32, { weight: 800, size: 23, color: PAL.b, fit: TABLE_W - 24 });
      return;
    case 'row':
      rowTexts(pen, item.row, top + 30, false);
      pen.rule(top + ITEM - 1, M, RIGHT, 1);
      return;
    case 'subtotal':
      pen.rect(M, top + 2, TABLE_W, 40, PAL.soft);
      rowTexts(pen, item.row, top + 30, true);
      return;
    case 'vacant':
      pen.text(item.text, 76, top + 30, { size: 20, color: INK.muted, fit: TABLE_W - 24 });
  }
}

export function drawRegister(backend: DrawingBackend, doc: RegisterDocument): Pen[] {
  const page = (first: boolean) => {
    const pen = newPage(backend, LANDSCAPE, 22);
    band(pen, doc, first);
    return pen;
  };
  const first = page(true);
  tableHead(first, doc.cols, 250);
  const flow = new Flow([first], 250 + 64, REGISTER_ITEM_LIMIT, () => {
    const pen = page(false);
    tableHead(pen, doc.cols, 170);
    return { pen, start: 170 + 64 };
  });
  for (const item of registerItems(doc)) {
    const top = flow.place(ITEM);
    drawItem(flow.pen, item, top);
  }

  flow.limit = REGISTER_LIMIT;
  flow.startPage = () => ({ pen: page(false), start: 170 });
  {
    const top = flow.place(16 + 56) + 16;
    const pen = flow.pen;
    pen.roundRect(M, top, TABLE_W, 56, 12, PAL.a);
    const o = { weight: 800, size: 22, color: INK.white } as const;
    pen.text(doc.total[0], 84, top + 37, o);
    AMOUNT_EDGES.forEach((x, i) => pen.text(doc.total[i + 2] ?? '', x, top + 37, { ...o, align: 'right', shrink: AMOUNT_W, whole: true }));
    pen.text(doc.total[8] ?? '', STATUS_EDGE, top + 37, { ...o, align: 'right', fit: STATUS_W });
  }
  for (const note of doc.notes) {
    const y = flow.place(34) + 34;
    flow.pen.text(note, M, y, { size: 19, color: INK.muted, fit: TABLE_W });
  }

  drawPageFooters(flow.pages, doc, { rule: 1150, baseline: 1190, left: M, right: RIGHT, size: 20 });
  return flow.pages;
}
