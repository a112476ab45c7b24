/*
 * Makes whole documents with the browser's real canvas and JPEG encoder and inspects the result.
 * The PDF tests read page boxes and embedded images back out of the file's bytes, and the band
 * test looks at the canvas before encoding. Colours are compared with a tolerance, since JPEG does
 * not keep them exactly.
 */
import { describe, expect, it } from 'vitest';
import { sampleInvoice, sampleLetter, sampleRegister, sampleStatement } from '../../../test/pdf-samples.ts';
import { invoiceCanvas, invoicePdf, letterPdf, registerPdf, statementPdf } from './index.ts';

/**
 * Width and height are what the PDF declares for the image; jpeg holds the embedded bytes as they
 * stand in the file.
 */
interface PdfImage {
  width: number;
  height: number;
  jpeg: Uint8Array;
}

/** The page boxes and images of a PDF written by the component. */
async function readPdf(pdf: Blob): Promise<{ boxes: string[]; images: PdfImage[]; header: string }> {
  const bytes = new Uint8Array(await pdf.arrayBuffer());
  // One character per byte, so that an index in the string is also an offset in the bytes.
  // Decoding as UTF-8 would shift the offsets inside the JPEG data.
  const text = Array.from(bytes, (b) => String.fromCharCode(b)).join('');
  const boxes = [...text.matchAll(/\/MediaBox \[0 0 ([\d.]+ [\d.]+)\]/g)].map((m) => m[1] as string);
  const images: PdfImage[] = [];
  // Relies on the exact spacing and key order of the component's writer, so it is no general PDF
  // reader. A change in how the image dictionary is written has to be followed here.
  for (const m of text.matchAll(/\/Width (\d+) \/Height (\d+) [^>]*\/Length (\d+) >>\nstream\n/g)) {
    // The match ends just after 'stream' and its line break, which is where the JPEG begins; the
    // declared length gives its end.
    const start = (m.index ?? 0) + m[0].length;
    images.push({ width: Number(m[1]), height: Number(m[2]), jpeg: bytes.slice(start, start + Number(m[3])) });
  }
  return { boxes, images, header: text.slice(0, 8) };
}

/** A photo made on a canvas: a solid colour, as JPEG base64. */
function photo(color: string, w: number, h: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, w, h);
  // Drops the data URL prefix and keeps the bare base64.
  return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] as string;
}

async function pixel(jpeg: Uint8Array, x: number, y: number): Promise<[number, number, number]> {
  const bitmap = await createImageBitmap(new Blob([jpeg as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  ctx.drawImage(bitmap, 0, 0);
  const d = ctx.getImageData(x, y, 1, 1).data;
  return [d[0] ?? 0, d[1] ?? 0, d[2] ?? 0];
}

/**
 * Compares channel by channel. With the default of 12, a wanted 255 accepts 243 and up.
 */
const near = (got: number[], want: number[], by = 12) => got.every((v, i) => Math.abs(v - (want[i] ?? 0)) <= by);

describe('documents made in Chromium', () => {
  it('makes an invoice with two photos as two real JPEG pages of 1240 × 1754', async () => {
    const doc = sampleInvoice('bn', [
      { caption: 'বিদ্যুৎ মিটার', data: photo('#D00000', 1600, 1200) },
      { caption: 'broken', data: 'bm90IGEganBlZw==' },
    ]);
    const { header, boxes, images } = await readPdf(await invoicePdf(doc));
    expect(header).toBe('%PDF-1.4');
    // A4 in points. At 150 pixels per inch that is 595.28 / 72 × 150 ≈ 1240 by 841.89 / 72 × 150 ≈
    // 1754, the image size expected below.
    expect(boxes).toEqual(['595.28 841.89', '595.28 841.89']);
    expect(images.map((i) => [i.width, i.height])).toEqual([
      [1240, 1754],
      [1240, 1754],
    ]);
    // ff d8 is the marker that opens every JPEG file.
    for (const image of images) expect([image.jpeg[0], image.jpeg[1]]).toEqual([0xff, 0xd8]);
    const decoded = await createImageBitmap(new Blob([images[1]?.jpeg as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
    expect([decoded.width, decoded.height]).toEqual([1240, 1754]);
    // The photo fills its frame's centre; the broken one leaves the second frame white.
    expect(near(await pixel(images[1]?.jpeg as Uint8Array, 620, 510), [0xd0, 0, 0], 30)).toBe(true);
    // The second image is the photo page, with both frames one above the other; this point lies in
    // the lower one.
    expect(near(await pixel(images[1]?.jpeg as Uint8Array, 620, 1280), [255, 255, 255])).toBe(true);
  });

  it.each([
    ['invoice', [0x3a, 0x86, 0xff], [0x1f, 0x6f, 0xeb]],
    ['receipt', [0x00, 0xa6, 0x93], [0x0b, 0x7f, 0x70]],
    ['voucher', [0xff, 0x6b, 0x35], [0xd9, 0x48, 0x0f]],
  ] as const)('paints the %s band from its start colour to its end colour', async (kind, start, end) => {
    // The sample stays the same and just its kind changes, so the colours must follow from the
    // kind.
    const [surface] = await invoiceCanvas({ ...sampleInvoice('en'), kind });
    const canvas = (surface as unknown as { canvas: HTMLCanvasElement }).canvas;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
    // The two points lie near opposite corners of the band, top left and bottom right, where the
    // gradient is close to its end colours.
    expect(near(at(2, 2), [...start])).toBe(true);
    expect(near(at(1238, 240), [...end], 16)).toBe(true);
    // Just below the band runs a stripe whose colour is the same for all three kinds.
    expect(near(at(620, 254), [0xff, 0xb7, 0x03])).toBe(true);
  });

  // The register is the landscape document, so its width and height are swapped.
  it.each([
    ['a 40-row statement', () => statementPdf(sampleStatement('bn', 40)), 3, [1240, 1754]],
    ['a register', () => registerPdf(sampleRegister('en', 2, 10)), 2, [1754, 1240]],
    ['a letter', () => letterPdf(sampleLetter('bn', 3)), 1, [1240, 1754]],
  ] as const)('makes %s', async (_name, make, pages, size) => {
    const { images } = await readPdf(await make());
    expect(images).toHaveLength(pages);
    for (const image of images) expect([image.width, image.height]).toEqual([...size]);
  });
});
