/*
 * Checks in a real browser that canvas text is shaped and drawn in the bundled Bengali typeface
 * and not in a system font. The helpers draw text either through the backend's own surface or on a
 * bare canvas, then measure the ink or count differing pixels. The faces must be loaded before
 * anything is drawn, since a canvas paints at once with whatever font it has.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { canvasBackend, fontSpec } from './canvas-surface.ts';
import { INK } from './palettes.ts';

const SAMPLE = 'অআ ১২৩ abc';
const CONJUNCT = 'ক্ষ';
/**
 * The two consonants and the joining sign between them. Drawn together they form CONJUNCT, and
 * drawn one by one they cannot join.
 */
const PARTS = ['ক', '্', 'ষ'];

/** Columns of a canvas that hold ink (any pixel darker than white). */
function inkWidth(canvas: HTMLCanvasElement): number {
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
  // These start values mean that no ink was found yet; if right is still −1 at the end, the width
  // is 0.
  let left = width;
  let right = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Each pixel takes four bytes and the first is red. One channel is enough for black on
      // white, and the limit of 200 ignores the faintest edge pixels.
      if ((data[(y * width + x) * 4] ?? 255) < 200) {
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
    }
  }
  return right < 0 ? 0 : right - left + 1;
}

/** Draws the texts one after another, each where the previous one's advance ends. */
function drawApart(texts: string[], font: string): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = 600;
  canvas.height = 160;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  // An unpainted canvas reads as transparent black, which inkWidth would take for ink from edge to
  // edge.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.font = font;
  ctx.fillStyle = '#000';
  let x = 20;
  for (const t of texts) {
    ctx.fillText(t, x, 110);
    x += ctx.measureText(t).width + 12;
  }
  return canvas;
}

/** The pixels of a text drawn through the component's own surface. */
function drawnBySurface(text: string): Uint8ClampedArray {
  const surface = canvasBackend.createSurface(600, 160) as unknown as {
    canvas: HTMLCanvasElement;
    fillRect: (...a: unknown[]) => void;
    fillText: (...a: unknown[]) => void;
  };
  surface.fillRect(0, 0, 600, 160, '#fff');
  // Size, position, colour and weight must match what drawnWith is given, or the pixel comparison
  // would fail for reasons other than the typeface.
  surface.fillText(text, 20, 110, { weight: 500, size: 56, color: INK.text, align: 'left' });
  return (surface.canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, 600, 160).data;
}

function drawnWith(text: string, font: string): Uint8ClampedArray {
  const canvas = document.createElement('canvas');
  canvas.width = 600;
  canvas.height = 160;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, 600, 160);
  ctx.font = font;
  ctx.fillStyle = INK.text;
  ctx.fillText(text, 20, 110);
  return ctx.getImageData(0, 0, 600, 160).data;
}

function differingPixels(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let n = 0;
  // Steps by pixel and skips the fourth byte, because both pictures are opaque.
  for (let i = 0; i < a.length; i += 4) if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2]) n++;
  return n;
}

describe('the typeface on the canvas', () => {
  beforeAll(() => canvasBackend.fontsReady());

  it('has the three weights of "Baloo Da 2" loaded for Bengali and Latin', () => {
    for (const weight of [500, 700, 800]) {
      expect(document.fonts.check(`${weight} 28px "Baloo Da 2"`, SAMPLE)).toBe(true);
    }
    // check can also be true for a family the page does not know, so the loaded faces are looked
    // up as well. Some browsers report the family name with its quotes.
    const loaded = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Baloo Da 2' && f.status === 'loaded');
    // A weight can come as several faces, one per script, hence the comparison as sets.
    expect(new Set(loaded.map((f) => f.weight))).toEqual(new Set(['500', '700', '800']));
  });

  it('shapes a conjunct: "ক্ষ" is narrower than its three parts drawn apart', () => {
    const font = fontSpec(500, 96);
    const joined = inkWidth(drawApart([CONJUNCT], font));
    // Takes out the two 12-pixel gaps that drawApart put between the three parts, 24 in all.
    const apart = inkWidth(drawApart(PARTS, font)) - 12 * (PARTS.length - 1);
    expect(joined).toBeGreaterThan(0);
    expect(joined).toBeLessThan(apart * 0.8);
    expect(canvasBackend.measureText(CONJUNCT, 500, 96)).toBeLessThan(PARTS.reduce((w, p) => w + canvasBackend.measureText(p, 500, 96), 0));
  });

  it('draws page text in "Baloo Da 2", not in a fallback face', () => {
    for (const text of [SAMPLE, 'মোঃ রহিম উদ্দিন ক্ষমা']) {
      const page = drawnBySurface(text);
      expect(differingPixels(page, drawnWith(text, '500 56px "Baloo Da 2"'))).toBe(0);
      const fallback = drawnWith(text, '500 56px system-ui, -apple-system, "Segoe UI", "Noto Sans Bengali", sans-serif');
      // Guards the zero above: it shows that the comparison does notice a different face.
      expect(differingPixels(page, fallback)).toBeGreaterThan(500);
    }
  });

  it('goes on with the fallbacks when the typeface cannot be loaded', async () => {
    // Every weight fails to load here, yet fontsReady has to resolve, so that documents can still
    // be made.
    const load = vi.spyOn(document.fonts, 'load').mockRejectedValue(new Error('offline'));
    await expect(canvasBackend.fontsReady()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledWith('800 28px "Baloo Da 2"', SAMPLE);
    load.mockRestore();
  });
});
