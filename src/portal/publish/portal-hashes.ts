/**
 * The hash of each portal's page as last uploaded from this device, and what those pages were
 * worked out from: a page is a function of the records, the day and the currency alone, so while
 * all three are as they were, no page can differ from what went up to the same books.
 */
import type { DateText } from '../../core/dates.ts';
import { getSetting, putSettings } from '../../core/record-store.ts';

export const PORTAL_HASHES_KEY = 'varo.portal.hashes';
const PUBLISHED_FROM_KEY = 'varo.portal.basis';

type PortalHashes = Record<string, string>;

/** The books uploaded to, and the records stamp, the day and the currency code every stored hash was worked out from. */
export interface PublishedFrom {
  bizId: string;
  stamp: string;
  day: DateText;
  currency: string;
}

export async function readPortalHashes(): Promise<PortalHashes> {
  const stored = await getSetting<unknown>(PORTAL_HASHES_KEY, {});
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
  return Object.fromEntries(Object.entries(stored).filter((e): e is [string, string] => typeof e[1] === 'string'));
}

export async function readPublishedFrom(): Promise<Partial<PublishedFrom>> {
  const stored = await getSetting<unknown>(PUBLISHED_FROM_KEY, {});
  return typeof stored === 'object' && stored !== null ? (stored as Partial<PublishedFrom>) : {};
}

/** Both name the same books, records, day and currency (a basis without a stamp names no records). */
export const samePublishedFrom = (a: Partial<PublishedFrom>, b: Partial<PublishedFrom>): boolean =>
  b.stamp !== undefined && a.bizId === b.bizId && a.stamp === b.stamp && a.day === b.day && a.currency === b.currency;

/**
 * Stores the hashes with what they were worked out from, in one write; with the books alone (a
 * change of the hashes only) the next publish works every page out again.
 */
export function writePortalHashes(hashes: PortalHashes, from: Partial<PublishedFrom>): Promise<void> {
  return putSettings([
    { key: PORTAL_HASHES_KEY, value: hashes },
    { key: PUBLISHED_FROM_KEY, value: from },
  ]);
}
