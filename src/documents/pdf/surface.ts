/**
 * The drawing surface. Layouts draw through `Surface` only, so the same code paints a
 * browser canvas in the app and a recording fake in Node tests (where positions, order and
 * colours are asserted). The backend also decodes photos and waits for the typeface.
 */

export type FontWeight = 500 | 600 | 700 | 800;
export type Align = 'left' | 'right' | 'center';

export interface TextStyle {
  weight: FontWeight;
  size: number;
  color: string;
  align: Align;
}

/** A linear gradient from `from` at (x0, y0) to `to` at (x1, y1). */
export interface LinearGradient {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  from: string;
  to: string;
}

export type Paint = string | LinearGradient;

/** A decoded photo, opaque to the layouts apart from its pixel size. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

export interface Surface {
  readonly width: number;
  readonly height: number;
  fillRect(x: number, y: number, w: number, h: number, paint: Paint): void;
  fillRoundRect(x: number, y: number, w: number, h: number, radius: number, paint: Paint): void;
  strokeRect(x: number, y: number, w: number, h: number, lineWidth: number, color: string): void;
  /** Draws on the alphabetic baseline at y; x is the left, right or centre point by `align`. */
  fillText(text: string, x: number, y: number, style: TextStyle): void;
  measureText(text: string, weight: FontWeight, size: number): number;
  drawImage(image: DecodedImage, x: number, y: number, w: number, h: number): void;
  /** The page as JPEG bytes; rejects when the platform cannot encode it. */
  encodeJpeg(quality: number): Promise<Uint8Array>;
}

export interface DrawingBackend {
  createSurface(width: number, height: number): Surface;
  /** Text widths, as every surface of this backend draws them. */
  measureText(text: string, weight: FontWeight, size: number): number;
  /** A photo from base64 JPEG text; null when it cannot be decoded. */
  decodeImage(base64: string): Promise<DecodedImage | null>;
  /** Resolves once the typeface's weights are ready; never rejects. */
  fontsReady(): Promise<void>;
}
