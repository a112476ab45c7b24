// Photo and PDF preparation on the real canvas: pictures are made here on a canvas, encoded
// by the browser, and run through the same path a picked file takes.
import { describe, expect, it } from 'vitest';
import { isCodedError } from '../../core/coded-error.ts';
import { fromBase64 } from '../../core/random.ts';
import { base64Size, checkFile } from './check-file.ts';
import { prepareDocumentFile } from './prepare-document-file.ts';

/**
 * The context keeps its alpha channel, so whatever a test leaves unpainted stays transparent. The
 * PNG test depends on that.
 */
function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return [canvas, canvas.getContext('2d')!];
}

/**
 * `toBlob` reports failure by passing null to its callback; turning that into a rejection makes a
 * test stop here and not later on a missing blob.
 */
function blobOf(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('toBlob'))), type, quality));
}

/** A busy picture (seeded noise over gradients) that compresses about as badly as a real photo. */
function busyPhoto(width: number, height: number, seed: number): HTMLCanvasElement {
  const [canvas, ctx] = canvasOf(width, height);
  const image = ctx.createImageData(width, height);
  // `>>> 0` keeps the state an unsigned 32-bit number, so a given seed yields the same pixels on
  // each run.
  let s = seed >>> 0;
  for (let i = 0; i < image.data.length; i += 4) {
    // `Math.imul` keeps the exact low 32 bits of the product. An ordinary multiplication could
    // pass 2^53 and lose them.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // The data holds four bytes per pixel, row by row: at width 4000, i = 16,004 is pixel 4001,
    // which is x = 1, y = 1.
    const p = i / 4;
    const x = p % width;
    const y = Math.floor(p / width);
    // A left-to-right gradient plus noise of 0 to 63. The mask drops the fraction and wraps past
    // 255: at x = 3999 of 4000 with noise 63, 317.94 becomes 61. These jumps add further detail
    // that is hard to compress.
    image.data[i] = ((x * 255) / width + (s & 0x3f)) & 0xff;
    image.data[i + 1] = ((y * 255) / height + ((s >>> 8) & 0x3f)) & 0xff;
    image.data[i + 2] = (s >>> 16) & 0xff;
    image.data[i + 3] = 255;
  }
  ctx.putImageData(image, 0, 0);
  return canvas;
}

/**
 * Reads the result back through the browser's own decoder, so size and pixels come from the
 * encoded file and not from what the codec was asked to paint. `pixel` returns red, green, blue
 * and alpha, each 0 to 255.
 */
async function decoded(prepared: { data: string; mime: string }) {
  const bitmap = await createImageBitmap(new Blob([fromBase64(prepared.data) as Uint8Array<ArrayBuffer>], { type: prepared.mime }));
  const [, ctx] = canvasOf(bitmap.width, bitmap.height);
  ctx.drawImage(bitmap, 0, 0);
  const pixel = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data);
  return { width: bitmap.width, height: bitmap.height, pixel };
}

/**
 * Returns the code of a refusal, or `undefined` when nothing was thrown. Errors without a code
 * pass through and fail the test.
 */
async function codeOf(run: () => Promise<unknown>): Promise<string | undefined> {
  try {
    await run();
    return undefined;
  } catch (e) {
    if (isCodedError(e)) return e.code;
    throw e;
  }
}

describe('prepareDocumentFile in the browser', () => {
  it('turns a large camera JPEG into a JPEG of at most 1600 pixels and 1.5 MB that the file check accepts', async () => {
    const original = await blobOf(busyPhoto(4000, 3000, 7), 'image/jpeg', 0.95);
    // A precondition of the test: only an original above the limit shows that preparation really
    // brought the size down.
    expect(original.size).toBeGreaterThan(1_500_000);
    const prepared = await prepareDocumentFile(new File([original], 'photo.jpg', { type: 'image/jpeg' }));
    expect(prepared.mime).toBe('image/jpeg');
    expect(prepared.size).toBeLessThanOrEqual(1_500_000);
    expect(base64Size(prepared.data)).toBe(prepared.size);
    const image = await decoded(prepared);
    // Even pure noise stays well under the limit at 1600 pixels and quality 0.7, so the
    // smaller redrawing (tested with the fake codec) does not come into play here.
    expect([image.width, image.height]).toEqual([1600, 1200]);
    // The prepared fields go into the check as they are, which ties the two together: type, stated
    // size and base64 must all satisfy `checkFile`.
    expect(() => checkFile({ tenantId: 't', name: 'photo.jpg', ...prepared }, 0, 6)).not.toThrow();
  });

  it('keeps a small PNG at its own size and paints its transparent parts white', async () => {
    // Only the square from (300, 200) up to (500, 400) is painted. The point (10, 10) read below
    // lies in the transparent part and (400, 300) in the middle of the square.
    const [canvas, ctx] = canvasOf(800, 600);
    ctx.fillStyle = 'rgb(200, 0, 0)';
    ctx.fillRect(300, 200, 200, 200);
    const png = await blobOf(canvas, 'image/png');
    const prepared = await prepareDocumentFile(new File([png], 'scan.png', { type: 'image/png' }));
    expect(prepared.mime).toBe('image/jpeg');
    const image = await decoded(prepared);
    expect([image.width, image.height]).toEqual([800, 600]);
    const [r, g, b] = image.pixel(10, 10);
    // JPEG is lossy, so near-white is accepted instead of exactly 255. Testing the lowest channel
    // covers all three at once.
    expect(Math.min(r!, g!, b!)).toBeGreaterThan(245);
    const [rr, gg] = image.pixel(400, 300);
    // The square was painted with red 200 and green 0; the bounds leave room for compression, yet
    // would fail if the white background had covered the drawing.
    expect(rr).toBeGreaterThan(180);
    expect(gg).toBeLessThan(40);
  });

  it('takes a PDF unchanged and refuses one of 2 MB', async () => {
    const text =
      '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';
    const bytes = new TextEncoder().encode(text);
    const prepared = await prepareDocumentFile(new File([bytes], 'lease.pdf', { type: 'application/pdf' }));
    expect(prepared.mime).toBe('application/pdf');
    expect(prepared.size).toBe(bytes.length);
    expect(new TextDecoder().decode(fromBase64(prepared.data))).toBe(text);
    // The content is just zero bytes, which doesn't matter: the PDF branch goes by the declared
    // type and the size, and refuses before reading anything.
    const big = new File([new Uint8Array(2_000_000)], 'big.pdf', { type: 'application/pdf' });
    expect(await codeOf(() => prepareDocumentFile(big))).toBe('fileSize');
  });

  it('reports a file that claims to be an image but is not as fileType, and other types too', async () => {
    // The two refusals share a code but take different routes: this file passes the type test and
    // fails in decoding, while the CSV below is turned away by its type alone.
    const fake = new File(['not a picture'], 'x.png', { type: 'image/png' });
    expect(await codeOf(() => prepareDocumentFile(fake))).toBe('fileType');
    expect(await codeOf(() => prepareDocumentFile(new File(['a,b'], 'x.csv', { type: 'text/csv' })))).toBe('fileType');
  });
});
