/**
 * Letters (notices, agreements, forms, reports): a list of blocks, each with a height and a
 * drawing, laid out top to bottom and never split across pages.
 */
import type { FormSection, LetterDocument, LetterLog, LetterTable, SignatureBox } from './models.ts';
import { INK, letterPalette, type Palette } from './palettes.ts';
import { drawPageFooters, PORTRAIT_FOOTER } from './page-footer.ts';
import { Flow, newPage, PORTRAIT, PORTRAIT_LIMIT, type Pen } from './pen.ts';
import type { DrawingBackend, FontWeight } from './surface.ts';

/**
 * The three values depend on each other: 96 + 1048 = 1144. Columns further down end at RIGHT
 * through literal widths, so changing a margin means changing those too.
 */
const M = 96;
const RIGHT = 1144;
const WIDTH = 1048;

/** A block: its height (possibly measured with the page's pen) and how to draw it at a top. */
interface Block {
  /**
   * The full space the block takes, including any gap below its text. It is fixed before
   * placement, so draw must stay within it or it will overlap the next block.
   */
  height: number;
  /**
   * The pen is that of the page the block landed on, which may not be the one it was measured
   * with; draw through this argument, not a captured pen.
   */
  draw: (pen: Pen, top: number) => void;
}
/**
 * A gap moves the position down without drawing. The two kinds are told apart by the "gap" key, so
 * Block must not gain a field of that name.
 */
type Item = Block | { gap: number };

/**
 * Wraps once, up front, and reuses the same lines for the height and the drawing, so the two
 * cannot disagree.
 */
function paragraph(pen: Pen, text: string, weight: FontWeight, size: number, gap: number): Block {
  const lines = pen.wrap(text, WIDTH, weight, size);
  // Size 27 gives 43 and size 30 gives 48. Rounding keeps line positions whole.
  const lh = Math.round(size * 1.6);
  return {
    height: lines.length * lh + gap,
    draw: (p, top) => lines.forEach((line, z) => p.text(line, M, top + (z + 1) * lh - 10, { weight, size })),
  };
}

/**
 * Gives separate blocks for label, name and address lines, so a page break could fall between
 * them. Without a name the address lines are dropped as well.
 */
function recipient(doc: LetterDocument): Item[] {
  if (!doc.to) return [];
  return [
    { height: 60, draw: (p, top) => p.text(doc.toLabel.toUpperCase(), M, top + 30, { weight: 700, size: 22, color: INK.muted }) },
    { height: 54, draw: (p, top) => p.text(doc.to, M, top + 40, { weight: 800, size: 34, fit: WIDTH }) },
    ...doc.toLines
      .filter((line) => line)
      .map((line): Block => ({ height: 42, draw: (p, top) => p.text(line, M, top + 32, { size: 26, color: INK.muted, fit: WIDTH }) })),
    { gap: 30 },
  ];
}

/**
 * Titles and rows are separate blocks; a long section can continue on the next page, but a single
 * row stays whole.
 */
function formSections(pen: Pen, sections: FormSection[], pal: Palette): Item[] {
  const items: Item[] = [];
  for (const section of sections) {
    const title = section.title;
    if (title) {
      items.push({
        height: 70,
        draw: (p, top) => {
          p.rect(M, top + 14, WIDTH, 50, '#EEF3EE');
          p.text(title, 112, top + 48, { weight: 800, size: 24, color: pal.b });
        },
      });
    }
    for (const r of section.rows) {
      // The value column runs from 516 to the right margin, 628 wide.
      const lines = r.value ? pen.wrap(r.value, 628, 600, 24) : [];
      // One line needs 38 + 18 = 56, the minimum a blank row gets too; two lines need 94.
      items.push({
        height: Math.max(56, lines.length * 38 + 18),
        draw: (p, top) => {
          p.text(r.label, M, top + 38, { weight: 600, size: 22, color: INK.muted, fit: 400 });
          if (!r.value) {
            // The condition tests the end of the dash, so none crosses the right margin.
            for (let x = 516; x + 6 <= RIGHT; x += 12) p.rect(x, top + 42, 6, 2, '#B9C2CF');
          }
          lines.forEach((line, z) => p.text(line, 516, top + 38 + 38 * z, { weight: 600, size: 24 }));
        },
      });
    }
    items.push({ gap: 16 });
  }
  return items;
}

function table(t: LetterTable, pal: Palette): Item[] {
  const items: Item[] = [
    {
      height: 70,
      draw: (p, top) => {
        p.rect(M, top + 10, WIDTH, 56, '#F1F4FA');
        p.text(t.head[0], 114, top + 47, { weight: 700, size: 22, color: pal.b });
        p.text(t.head[1], 1126, top + 47, { weight: 700, size: 22, color: pal.b, align: 'right' });
      },
    },
  ];
  // Each row is its own block, so a long table breaks between rows; the head is a block of its own
  // and is not repeated on a later page.
  for (const r of t.rows) {
    items.push({
      height: 52,
      draw: (p, top) => {
        const heading = !r.value;
        p.text(r.label, 114, top + 34, { size: 24, weight: heading ? 800 : 500, color: heading ? pal.b : INK.text, fit: 748 });
        p.text(r.value, 1126, top + 34, { size: 24, weight: 600, align: 'right' });
        // Sits at the very bottom of the 52-high row, directly above the next one.
        p.rule(top + 50, M, RIGHT);
      },
    });
  }
  const total = t.total;
  if (total) {
    items.push({
      height: 64,
      draw: (p, top) => {
        p.text(total.label, 114, top + 42, { weight: 800, size: 26 });
        p.text(total.value, 1126, top + 42, { weight: 800, size: 28, align: 'right' });
      },
    });
  }
  items.push({ gap: 24 });
  return items;
}

function log(pen: Pen, l: LetterLog): Item[] {
  // With no entries the title is left out too.
  if (l.rows.length === 0) return [];
  const items: Item[] = [{ height: 64, draw: (p, top) => p.text(l.title, M, top + 44, { weight: 800, size: 28 }) }];
  for (const r of l.rows) {
    const lines = pen.wrap(r.text, 818, 500, 24);
    items.push({
      height: lines.length * 36 + 18,
      draw: (p, top) => {
        p.text(r.date, M, top + 30, { weight: 700, size: 22, color: INK.muted });
        lines.forEach((line, z) => p.text(line, 326, top + 30 + 36 * z, { size: 24 }));
      },
    });
  }
  items.push({ gap: 20 });
  return items;
}

function signatureBlocks(signatures: SignatureBox[]): Block[] {
  const blocks: Block[] = [];
  // Takes two at a time; an odd last signature stands alone on the left.
  for (let i = 0; i < signatures.length; i += 2) {
    const pair = signatures.slice(i, i + 2);
    // The longer list sets the height for both: three lines and one line give 150 + 120 = 270. The
    // slice is never empty here, so Math.max always has a value to work on.
    blocks.push({
      height: 150 + 40 * Math.max(...pair.map((s) => s.lines.length)),
      draw: (p, top) =>
        pair.forEach((s, k) => {
          const x = k === 0 ? M : 650;
          p.rect(x, top + 86, 494, 2, INK.text);
          p.text(s.caption, x, top + 120, { weight: 700, size: 22, fit: 494 });
          s.lines.forEach((line, j) => p.text(line, x, top + 160 + 40 * j, { size: 20, color: INK.muted }));
        }),
    });
  }
  return blocks;
}

/**
 * The fallback when there are no signature boxes. The issuer goes directly under the line with
 * sign below it; without an issuer, sign moves up into its place.
 */
function signLine(doc: LetterDocument): Block[] {
  if (!doc.sign && !doc.issuer) return [];
  return [
    {
      height: 150,
      draw: (p, top) => {
        p.rect(M, top + 86, 380, 2, INK.text);
        p.text(doc.issuer || doc.sign, M, top + 120, { weight: 700, size: 24 });
        if (doc.issuer) p.text(doc.sign, M, top + 150, { size: 22, color: INK.muted });
      },
    },
  ];
}

/**
 * The array order is the order on the page. All wrapping happens here with the first page's pen,
 * before any block is placed; later pages are created with the same arguments, so those
 * measurements serve for them too.
 */
function letterItems(pen: Pen, doc: LetterDocument, pal: Palette): Item[] {
  return [
    ...recipient(doc),
    ...(doc.subject ? [paragraph(pen, doc.subject, 800, 30, 18)] : []),
    ...doc.body.map((text) => (text.startsWith('## ') ? paragraph(pen, text.slice(3), 800, 27, 8) : paragraph(pen, text, 500, 27, 22))),
    ...formSections(pen, doc.form ?? [], pal),
    ...(doc.table ? table(doc.table, pal) : []),
    ...(doc.log ? log(pen, doc.log) : []),
    ...(doc.signatures && doc.signatures.length > 0 ? signatureBlocks(doc.signatures) : signLine(doc)),
  ];
}

/**
 * Later pages get a lower band with just issuer and title. The limits of 524 and 620 keep the two
 * apart: the issuer ends by 620 and the title starts no further left than 524 on its own, so both
 * can only meet when both are very long.
 */
function band(pen: Pen, doc: LetterDocument, pal: Palette, first: boolean): void {
  pen.gradientBand(first ? 250 : 150, pal.a, pal.b);
  pen.text(doc.issuer, M, first ? 108 : 92, { weight: 800, size: first ? 40 : 32, color: INK.white, fit: 524 });
  pen.text(doc.title, RIGHT, first ? 108 : 92, { weight: 800, size: first ? 40 : 30, color: INK.white, align: 'right', fit: 620 });
  if (!first) return;
  if (doc.issuerPhone) pen.text(doc.issuerPhone, M, 158, { size: 26, color: pal.sub });
  pen.text(doc.ref, RIGHT, 158, { weight: 600, size: 24, color: pal.sub, align: 'right' });
  pen.text(doc.date, RIGHT, 198, { weight: 600, size: 24, color: pal.sub, align: 'right' });
}

/**
 * Builds the blocks, places them one after another and returns the pages in order. Footers come
 * last, because the page label needs the final page count.
 */
export function drawLetter(backend: DrawingBackend, doc: LetterDocument): Pen[] {
  const pal = letterPalette(doc.tone);
  const first = newPage(backend, PORTRAIT, 26);
  band(first, doc, pal, true);
  const flow = new Flow([first], 330, PORTRAIT_LIMIT, () => {
    const pen = newPage(backend, PORTRAIT, 26);
    band(pen, doc, pal, false);
    return { pen, start: 230 };
  });
  for (const item of letterItems(first, doc, pal)) {
    if ('gap' in item) {
      flow.gap(item.gap);
      continue;
    }
    // Placing may open a new page, so flow.pen has to be read after this call; a pen kept from
    // before could draw on the previous page.
    const top = flow.place(item.height);
    item.draw(flow.pen, top);
  }
  // The footer text leaves room for the page label.
  drawPageFooters(flow.pages, doc, { ...PORTRAIT_FOOTER, fit: 828 });
  return flow.pages;
}
