/** Listing the photos of meters kept with the month's readings (`meterphoto` records). */
import type { MonthText } from '../../core/dates.ts';
import type { MeterPhoto } from '../../core/kinds.ts';
import { listKind } from '../saving/save-helpers.ts';

/** The photos of one month, or of every month; newest first. */
export async function listMeterPhotos(month?: MonthText): Promise<MeterPhoto[]> {
  const photos = await listKind('meterphoto');
  return month === undefined ? photos : photos.filter((p) => p.month === month);
}
