/** Photos of the meters, kept with the month's readings and printed after the invoice. */
import { CodedError } from '../../core/coded-error.ts';
import { isValidMonth, type MonthText } from '../../core/dates.ts';
import { deleteAppRecord, saveAppRecord } from '../../core/record-store.ts';
import { base64Size } from '../files/check-file.ts';
import { drawWithinSize, type JpegAttempt } from '../files/draw-as-jpeg.ts';
import { listMeterPhotos } from '../files/meter-photos.ts';
import { blobToBase64 } from '../files/prepare-document-file.ts';
import { SAVE_LIMITS, type MeterPhotoData, type Workspace } from '../../core/kinds.ts';
import { requireDelete, requireWrite } from './save-helpers.ts';

/** A meter photo only needs its digits legible: drawn smaller again only when the first is too large. */
const METER_PHOTO_ATTEMPTS: readonly JpegAttempt[] = [
  { longest: 1100, quality: 0.65 },
  { longest: 800, quality: 0.55 },
];

export interface CompressedPhoto {
  mime: 'image/jpeg';
  /** bytes */
  size: number;
  /** the JPEG in base64 */
  data: string;
}

/** A picked image as a JPEG within the meter photo's size; not an image: `fileType`, still too large: `fileSize`. */
export async function compressMeterPhoto(picked: Blob): Promise<CompressedPhoto> {
  if (!picked.type.startsWith('image/')) throw new CodedError('fileType');
  const jpeg = await drawWithinSize(picked, METER_PHOTO_ATTEMPTS, SAVE_LIMITS.meterPhotoBytes);
  return { mime: 'image/jpeg', size: jpeg.size, data: await blobToBase64(jpeg) };
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Stores the photo of one lease's meter line for a month, replacing the one before. The new
 * photo is stored first and the older ones removed after it, so a failure on the way never
 * leaves the line without a photo. Replacing needs delete rights, checked before any write.
 */
export async function saveMeterPhoto(
  leaseId: string,
  month: MonthText,
  line: string,
  photo: CompressedPhoto,
  ws: Pick<Workspace, 'leases'>,
): Promise<string> {
  if (!ws.leases.some((l) => l.id === leaseId)) throw new CodedError('tenant');
  const label = line.trim();
  if (!isValidMonth(month) || label === '') throw new CodedError('month');
  const size = typeof photo.data === 'string' && BASE64.test(photo.data) ? base64Size(photo.data) : 0;
  if (photo.mime !== 'image/jpeg' || size === 0 || size > SAVE_LIMITS.meterPhotoBytes) throw new CodedError('fileSize');
  const earlier = (await listMeterPhotos(month)).filter((p) => p.leaseId === leaseId && p.line === label);
  requireWrite();
  if (earlier.length > 0) requireDelete();
  const record: MeterPhotoData = { leaseId, month, line: label, mime: 'image/jpeg', size, data: photo.data };
  const saved = await saveAppRecord('meterphoto', record);
  for (const old of earlier) await deleteAppRecord(old.id);
  return saved.id;
}
