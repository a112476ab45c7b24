/**
 * A drawing backend for Node tests: surfaces record what is painted on them, text widths
 * follow a fixed rule (half the font size per character), photos "decode" from a small text
 * naming their size, and a page's JPEG is a short marker counting the encodes.
 */
import { Sketch, type DrawOp } from '../src/documents/pdf/sketch.ts';
import type { DecodedImage, DrawingBackend } from '../src/documents/pdf/surface.ts';

/** Fake width: half the size per code point. */
export function fakeWidth(text: string, size: number): number {
  return Array.from(text).length * size * 0.5;
}

interface FakeImage extends DecodedImage {
  source: string;
}

export class RecordingSurface extends Sketch {
  constructor(
    width: number,
    height: number,
    private readonly backend: RecordingBackend,
  ) {
    super(width, height, (text, _weight, size) => fakeWidth(text, size));
  }
  override encodeJpeg(quality: number): Promise<Uint8Array> {
    this.backend.qualities.push(quality);
    if (this.backend.failEncode) return Promise.reject(new Error('encoder'));
    return Promise.resolve(new TextEncoder().encode(`JPEG${this.backend.qualities.length}`));
  }
}

export interface RecordingBackend extends DrawingBackend {
  readonly surfaces: RecordingSurface[];
  /** The quality of every encode, in order. */
  readonly qualities: number[];
  fontWaits: number;
  failEncode: boolean;
}

/** Photos for this backend are base64 of "W×H" text (btoa("800x600")); anything else fails to decode. */
export function recordingBackend(options: { failEncode?: boolean } = {}): RecordingBackend {
  const backend: RecordingBackend = {
    surfaces: [],
    qualities: [],
    fontWaits: 0,
    failEncode: options.failEncode ?? false,
    createSurface(width, height) {
      const s = new RecordingSurface(width, height, backend);
      backend.surfaces.push(s);
      return s;
    },
    measureText: (text, _weight, size) => fakeWidth(text, size),
    decodeImage(base64) {
      let text = '';
      try {
        text = atob(base64);
      } catch {
        return Promise.resolve(null);
      }
      const m = /^(\d+)x(\d+)$/.exec(text);
      if (!m) return Promise.resolve(null);
      const image: FakeImage = { width: Number(m[1]), height: Number(m[2]), source: text };
      return Promise.resolve(image);
    },
    fontsReady() {
      backend.fontWaits++;
      return Promise.resolve();
    },
  };
  return backend;
}

/** A fake photo of the given pixel size. */
export function fakePhoto(width: number, height: number): string {
  return btoa(`${width}x${height}`);
}

/**
 * Steps of a page that reach below `limit`, other than the page's white sheet and the
 * footer (whose rule is at `footerTop` and below): a text by its baseline, a box by its
 * bottom edge, a thin rule by its top.
 */
export function stepsPastLimit(page: Sketch, limit: number, footerTop: number): DrawOp[] {
  return page.ops.filter((o, i) => {
    if (i === 0) return false;
    const top = o.y;
    if (top >= footerTop) return false;
    const bottom = o.op === 'text' ? o.y : o.h <= 2 ? o.y : o.y + o.h;
    return bottom > limit;
  });
}
