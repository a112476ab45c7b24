/** Drawing steps shared by every layout: pages, texts with their defaults, fitting, rules, bands. */
import { INK } from './palettes.ts';
import { Sketch } from './sketch.ts';
import type { Align, DrawingBackend, FontWeight, Paint } from './surface.ts';
import { fitText, wrapText } from './text-fit.ts';

export const PORTRAIT = { width: 1240, height: 1754 } as const;
export const LANDSCAPE = { width: 1754, height: 1240 } as const;
/** Where portrait content ends: just above the footer rule at 1624. */
export const PORTRAIT_LIMIT = 1614;

interface TextOptions {
  weight?: FontWeight;
  size?: number;
  color?: string;
  align?: Align;
  /** Fit the text into this width ("…" at the end when it is too long). */
  fit?: number;
  /** Fit the text into this width by drawing it smaller, down to 60 % of its size, then with "…". */
  shrink?: number;
  /** With `shrink`: the text is never cut (an amount), it is drawn as small as its width needs. */
  whole?: boolean;
}

const SMALLEST = 0.6;

/** One page and the text defaults of its layout. */
export class Pen {
  constructor(
    readonly surface: Sketch,
    private readonly baseSize: number,
  ) {}

  measure(text: string, weight: FontWeight = 500, size: number = this.baseSize): number {
    return this.surface.measureText(text, weight, size);
  }

  fit(text: string, width: number, weight: FontWeight = 500, size: number = this.baseSize): string {
    return fitText(text, width, (t) => this.measure(t, weight, size));
  }

  wrap(text: string, width: number, weight: FontWeight = 500, size: number = this.baseSize): string[] {
    return wrapText(text, width, (t) => this.measure(t, weight, size));
  }

  text(text: string, x: number, y: number, o: TextOptions = {}): void {
    if (!text) return;
    const weight = o.weight ?? 500;
    let size = o.size ?? this.baseSize;
    let width = o.fit;
    if (o.shrink !== undefined) {
      const natural = this.measure(text, weight, size);
      const fitting = Math.floor((size * o.shrink) / natural);
      if (natural > o.shrink) size = o.whole ? fitting : Math.max(fitting, Math.ceil(size * SMALLEST));
      width = o.whole ? undefined : o.shrink;
    }
    const shown = width === undefined ? text : this.fit(text, width, weight, size);
    this.surface.fillText(shown, x, y, { weight, size, color: o.color ?? INK.text, align: o.align ?? 'left' });
  }

  rect(x: number, y: number, w: number, h: number, paint: Paint): void {
    this.surface.fillRect(x, y, w, h, paint);
  }

  roundRect(x: number, y: number, w: number, h: number, radius: number, paint: Paint): void {
    this.surface.fillRoundRect(x, y, w, h, radius, paint);
  }

  /** A horizontal rule from x0 to x1 whose top edge is at y. */
  rule(y: number, x0: number, x1: number, thickness = 2, color: string = INK.rule): void {
    this.surface.fillRect(x0, y, x1 - x0, thickness, color);
  }

  /** A band across the page from its top, shaded from a at the top-left to b just below its right end. */
  gradientBand(height: number, from: string, to: string): void {
    const w = this.surface.width;
    this.rect(0, 0, w, height, { x0: 0, y0: 0, x1: w, y1: height + 10, from, to });
  }
}

/** A new page: a white sheet of the given size. */
export function newPage(backend: DrawingBackend, size: { width: number; height: number }, baseSize: number): Pen {
  const surface = new Sketch(size.width, size.height, (text, weight, px) => backend.measureText(text, weight, px));
  surface.fillRect(0, 0, size.width, size.height, INK.white);
  return new Pen(surface, baseSize);
}

/**
 * Top-to-bottom placement of blocks that are never split: a block that would end below the
 * limit starts a new page, unless the current page has no block yet (then it is placed and
 * may overrun).
 */
export class Flow {
  y: number;
  private empty: boolean;

  constructor(
    readonly pages: Pen[],
    start: number,
    public limit: number,
    /** Starts a page (band, heads) and gives back its pen and where content begins. */
    public startPage: () => { pen: Pen; start: number },
    /** Whether the current page already holds content drawn outside the flow. */
    pageHasContent = false,
  ) {
    this.y = start;
    this.empty = !pageHasContent;
    if (pages.length === 0) throw new Error('Flow needs its first page');
  }

  get pen(): Pen {
    return this.pages[this.pages.length - 1] as Pen;
  }

  /** Places a block whose height may depend on where it starts; returns its top. */
  place(height: number | ((top: number) => number)): number {
    const h = (top: number) => (typeof height === 'number' ? height : height(top));
    if (!this.empty && this.y + h(this.y) > this.limit) this.breakPage();
    const top = this.y;
    this.y += h(top);
    this.empty = false;
    return top;
  }

  /** White space after a block; it never starts a page by itself. */
  gap(height: number): void {
    this.y += height;
  }

  breakPage(): void {
    const { pen, start } = this.startPage();
    this.pages.push(pen);
    this.y = start;
    this.empty = true;
  }
}
