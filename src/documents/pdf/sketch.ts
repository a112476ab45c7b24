/**
 * A page as a list of drawing steps. Layouts draw on sketches (measuring text through the
 * backend), and each page is painted onto one reused surface just before it is encoded, so
 * a long document never holds more than one full-size canvas.
 */
import type { DecodedImage, FontWeight, Paint, Surface, TextStyle } from './surface.ts';

/**
 * Each member carries the arguments of one `Surface` drawing call, tagged by `op`, so a step can
 * be replayed without the layout that made it. The style fields of a text step lie flat beside `x`
 * and `y` instead of in a nested object.
 */
export type DrawOp =
  | { op: 'rect'; x: number; y: number; w: number; h: number; paint: Paint }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; radius: number; paint: Paint }
  | { op: 'strokeRect'; x: number; y: number; w: number; h: number; lineWidth: number; color: string }
  | ({ op: 'text'; text: string; x: number; y: number } & TextStyle)
  | { op: 'image'; x: number; y: number; w: number; h: number; image: DecodedImage };

type TextOp = Extract<DrawOp, { op: 'text' }>;

type MeasureText = (text: string, weight: FontWeight, size: number) => number;

export class Sketch implements Surface {
  /**
   * Call order is stacking order: a later step paints over an earlier one, so a background must be
   * recorded before the text on it.
   */
  readonly ops: DrawOp[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
    private readonly measure: MeasureText,
  ) {}

  fillRect(x: number, y: number, w: number, h: number, paint: Paint): void {
    this.ops.push({ op: 'rect', x, y, w, h, paint });
  }
  fillRoundRect(x: number, y: number, w: number, h: number, radius: number, paint: Paint): void {
    this.ops.push({ op: 'roundRect', x, y, w, h, radius, paint });
  }
  strokeRect(x: number, y: number, w: number, h: number, lineWidth: number, color: string): void {
    this.ops.push({ op: 'strokeRect', x, y, w, h, lineWidth, color });
  }
  fillText(text: string, x: number, y: number, style: TextStyle): void {
    // The spread copies the style fields, so a caller may reuse or change its style object
    // afterwards without altering the recorded step.
    this.ops.push({ op: 'text', text, x, y, ...style });
  }
  measureText(text: string, weight: FontWeight, size: number): number {
    // Widths are answered at once and leave no step, because a layout needs them while it is still
    // placing text.
    return this.measure(text, weight, size);
  }
  drawImage(image: DecodedImage, x: number, y: number, w: number, h: number): void {
    this.ops.push({ op: 'image', x, y, w, h, image });
  }
  encodeJpeg(_quality: number): Promise<Uint8Array> {
    return Promise.reject(new Error('A sketch is painted onto a surface before it is encoded'));
  }

  texts(): TextOp[] {
    return this.ops.filter((o): o is TextOp => o.op === 'text');
  }
  /** The first step drawing exactly this text. */
  text(text: string): TextOp | undefined {
    return this.texts().find((o) => o.text === text);
  }
}

/**
 * Replays the steps in recorded order and leaves the sketch unchanged, so it can be painted again.
 * Nothing is cleared first: where no step draws, the target keeps what it held.
 */
export function paintSketch(sketch: Sketch, target: Surface): void {
  for (const o of sketch.ops) {
    switch (o.op) {
      case 'rect':
        target.fillRect(o.x, o.y, o.w, o.h, o.paint);
        break;
      case 'roundRect':
        target.fillRoundRect(o.x, o.y, o.w, o.h, o.radius, o.paint);
        break;
      case 'strokeRect':
        target.strokeRect(o.x, o.y, o.w, o.h, o.lineWidth, o.color);
        break;
      case 'text':
        // The style is rebuilt field by field because the step mixes it with `op`, `text`, `x` and
        // `y`; a new style field has to be passed on here as well.
        target.fillText(o.text, o.x, o.y, { weight: o.weight, size: o.size, color: o.color, align: o.align });
        break;
      case 'image':
        target.drawImage(o.image, o.x, o.y, o.w, o.h);
    }
  }
}
