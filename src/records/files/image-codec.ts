/**
 * Decoding a picked image and painting it into a JPEG: the only part of file preparation
 * that needs the browser. The default works on a canvas; tests in Node set a fake.
 */

/** A decoded picture, opaque apart from its pixel size. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** Frees what decoding held (a bitmap); called once the picture is painted. */
  close(): void;
}

export interface ImageCodec {
  /** Fails when the file is not an image this platform can read. */
  decode(file: Blob): Promise<DecodedPicture>;
  /** Paints the picture at width × height over white and encodes it as JPEG; fails when encoding fails. */
  paintJpeg(picture: DecodedPicture, width: number, height: number, quality: number): Promise<Blob>;
}

class BitmapPicture implements DecodedPicture {
  constructor(readonly bitmap: ImageBitmap) {}
  get width(): number {
    return this.bitmap.width;
  }
  get height(): number {
    return this.bitmap.height;
  }
  close(): void {
    this.bitmap.close();
  }
}

const canvasImageCodec: ImageCodec = {
  async decode(file) {
    // The photo's own orientation tag is applied, so phone pictures come out upright.
    return new BitmapPicture(await createImageBitmap(file, { imageOrientation: 'from-image' }));
  },
  paintJpeg(picture, width, height, quality) {
    if (!(picture instanceof BitmapPicture)) return Promise.reject(new Error('Not a decoded bitmap'));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) return Promise.reject(new Error('No 2-D canvas'));
    // Transparent parts of a PNG become white instead of black in the JPEG.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(picture.bitmap, 0, 0, width, height);
    return new Promise((resolve, reject) => {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality);
    });
  },
};

let codec: ImageCodec = canvasImageCodec;

export function imageCodec(): ImageCodec {
  return codec;
}

/** Tests only: use another codec; `null` restores the canvas one. */
export function setImageCodecForTest(next: ImageCodec | null): void {
  codec = next ?? canvasImageCodec;
}
