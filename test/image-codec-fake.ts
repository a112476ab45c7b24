/**
 * An image codec for Node tests. A "picture" is a blob whose text is "W×H" (see
 * `fakePicture`); anything else fails to decode. The JPEG it paints has a byte size given
 * by `jpegBytes`, so tests choose when a drawing is too large.
 */
import type { DecodedPicture, ImageCodec } from '../src/records/files/image-codec.ts';

export function fakePicture(width: number, height: number, type = 'image/png'): Blob {
  return new Blob([`${width}×${height}`], { type });
}

interface PaintCall {
  width: number;
  height: number;
  quality: number;
}

interface FakeImageCodec extends ImageCodec {
  paints: PaintCall[];
  /** pictures decoded and not yet closed */
  open: number;
}

export function fakeImageCodec(options: { jpegBytes?: (call: PaintCall) => number; failEncode?: boolean } = {}): FakeImageCodec {
  const jpegBytes = options.jpegBytes ?? (({ width, height, quality }) => Math.ceil(width * height * quality * 0.5));
  const fake: FakeImageCodec = {
    paints: [],
    open: 0,
    async decode(file) {
      const m = /^(\d+)×(\d+)$/.exec(await file.text());
      if (!m) throw new Error('not a picture');
      fake.open++;
      const picture: DecodedPicture = { width: Number(m[1]), height: Number(m[2]), close: () => void fake.open-- };
      return picture;
    },
    async paintJpeg(_picture, width, height, quality) {
      if (options.failEncode) throw new Error('encoder failed');
      const call = { width, height, quality };
      fake.paints.push(call);
      return new Blob([new Uint8Array(jpegBytes(call))], { type: 'image/jpeg' });
    },
  };
  return fake;
}
