/**
 * The browser's drawing surface: a 2-D canvas, whose text engine shapes Bengali in the
 * bundled "Baloo Da 2", with JPEG encoding and image decoding by the platform.
 */
import '@fontsource/baloo-da-2/500.css';
import '@fontsource/baloo-da-2/700.css';
import '@fontsource/baloo-da-2/800.css';
import type { DecodedImage, DrawingBackend, FontWeight, Paint, Surface, TextStyle } from './surface.ts';

/**
 * The quotes are part of the value: a CSS family name with a word that starts with a digit is
 * invalid without them, and a canvas silently ignores an invalid font string.
 */
const FONT_FAMILY = '"Baloo Da 2"';
const FALLBACKS = 'system-ui, -apple-system, "Segoe UI", "Noto Sans Bengali", sans-serif';
/**
 * Holds Bengali letters, Bengali digits and Latin letters, so that loading with it fetches the
 * faces of both scripts.
 */
const FONT_SAMPLE = 'অআ ১২৩ abc';

export function fontSpec(weight: FontWeight, size: number): string {
  return `${weight} ${size}px ${FONT_FAMILY}, ${FALLBACKS}`;
}

/**
 * Wraps the decoded bitmap in a class of its own, by which drawImage recognises the images it can
 * paint.
 */
class CanvasImage implements DecodedImage {
  constructor(readonly bitmap: ImageBitmap) {}
  get width(): number {
    return this.bitmap.width;
  }
  get height(): number {
    return this.bitmap.height;
  }
}

class CanvasSurface implements Surface {
  readonly canvas: HTMLCanvasElement;
  private readonly ctx: CanvasRenderingContext2D;
  /**
   * The font string last given to the context. It stays true as long as useFont is the one place
   * that sets ctx.font and the canvas is not resized, which would reset the context.
   */
  private font = '';

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.canvas = document.createElement('canvas');
    this.canvas.width = width;
    this.canvas.height = height;
    // Without an alpha channel the canvas starts out black, so a page has to paint its own
    // background before anything else.
    const ctx = this.canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('canvas');
    this.ctx = ctx;
    // The y of every text is its baseline, not its top edge.
    ctx.textBaseline = 'alphabetic';
  }

  /**
   * A gradient's points are canvas coordinates, not relative to the shape being filled, so a band
   * that moves needs its gradient points moved too.
   */
  private paint(p: Paint): string | CanvasGradient {
    if (typeof p === 'string') return p;
    const g = this.ctx.createLinearGradient(p.x0, p.y0, p.x1, p.y1);
    g.addColorStop(0, p.from);
    g.addColorStop(1, p.to);
    return g;
  }

  private useFont(weight: FontWeight, size: number): void {
    const wanted = fontSpec(weight, size);
    // Setting the font makes the canvas parse it again; most texts share a few fonts.
    if (wanted !== this.font) {
      this.ctx.font = wanted;
      this.font = wanted;
    }
  }

  fillRect(x: number, y: number, w: number, h: number, paint: Paint): void {
    this.ctx.fillStyle = this.paint(paint);
    this.ctx.fillRect(x, y, w, h);
  }

  fillRoundRect(x: number, y: number, w: number, h: number, radius: number, paint: Paint): void {
    this.ctx.fillStyle = this.paint(paint);
    // Starts a new path; otherwise fill would paint the earlier rounded rectangles again in the
    // new colour.
    this.ctx.beginPath();
    this.ctx.roundRect(x, y, w, h, radius);
    this.ctx.fill();
  }

  strokeRect(x: number, y: number, w: number, h: number, lineWidth: number, color: string): void {
    this.ctx.strokeStyle = color;
    this.ctx.lineWidth = lineWidth;
    this.ctx.strokeRect(x, y, w, h);
  }

  fillText(text: string, x: number, y: number, style: TextStyle): void {
    this.useFont(style.weight, style.size);
    // Colour and alignment are set on each call because the context keeps them from the previous
    // drawing.
    this.ctx.fillStyle = style.color;
    this.ctx.textAlign = style.align;
    this.ctx.fillText(text, x, y);
  }

  measureText(text: string, weight: FontWeight, size: number): number {
    this.useFont(weight, size);
    return this.ctx.measureText(text).width;
  }

  drawImage(image: DecodedImage, x: number, y: number, w: number, h: number): void {
    // An image from another backend is skipped without an error.
    if (image instanceof CanvasImage) this.ctx.drawImage(image.bitmap, x, y, w, h);
  }

  encodeJpeg(quality: number): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      this.canvas.toBlob(
        (blob) => {
          // toBlob reports failure by passing null instead of throwing. It is turned into the same
          // 'canvas' error that the constructor throws, and a failed read of the blob rejects as
          // well.
          if (!blob) {
            reject(new Error('canvas'));
            return;
          }
          blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
        },
        'image/jpeg',
        quality,
      );
    });
  }
}

function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  // Accepts plain base64 or a whole data URL: 'data:image/jpeg;base64,/9j/' becomes '/9j/', which
  // gives the bytes ff d8 ff. atob throws on malformed input, which decodeImage catches.
  const text = atob(base64.replace(/^data:[^,]*,/, '').replace(/\s+/g, ''));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

async function decodeImage(base64: string): Promise<DecodedImage | null> {
  try {
    const bitmap = await createImageBitmap(new Blob([base64Bytes(base64)], { type: 'image/jpeg' }));
    return new CanvasImage(bitmap);
  } catch {
    // Bad base64 and undecodable bytes both end here, so callers must handle null.
    return null;
  }
}

/**
 * Shared by all measuring. It is made on first use, so importing the module creates no canvas, and
 * one pixel is enough because text width does not depend on canvas size.
 */
let measurer: CanvasSurface | undefined;

function measureText(text: string, weight: FontWeight, size: number): number {
  measurer ??= new CanvasSurface(1, 1);
  return measurer.measureText(text, weight, size);
}

async function fontsReady(): Promise<void> {
  try {
    const fonts = document.fonts;
    // Drawing on a canvas does not wait for a web font, so each weight is requested up front. The
    // size of 28 just completes the font string; the same faces serve all sizes.
    await Promise.all(([500, 700, 800] as const).map((w) => fonts.load(`${w} 28px ${FONT_FAMILY}`, FONT_SAMPLE)));
    await fonts.ready;
  } catch {
    // Drawing goes on with the fallback faces.
  }
}

export const canvasBackend: DrawingBackend = {
  createSurface: (width, height) => new CanvasSurface(width, height),
  measureText,
  decodeImage,
  fontsReady,
};
