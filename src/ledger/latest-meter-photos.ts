/** Which meter photos an invoice shows. */
import type { MeterPhoto } from '../core/kinds.ts';

/**
 * The newest photo of each line. A lease keeps one photo per month and line, but a replacement
 * interrupted between storing the new photo and removing the old one leaves two for a while.
 */
export function latestPerLine<P extends Pick<MeterPhoto, 'line' | 'createdAt'>>(photos: readonly P[]): P[] {
  const newest = new Map<string, P>();
  for (const p of photos) {
    const seen = newest.get(p.line);
    if (!seen || p.createdAt > seen.createdAt) newest.set(p.line, p);
  }
  return [...newest.values()];
}
