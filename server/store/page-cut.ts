import type { PageLimits } from './store.ts';

/** What a pull needs to know of an item before reading it: its revision and its size. */
export interface PageHead {
  rev: number;
  bytes: number;
}

/**
 * How many heads to read ahead of a page: a full page and one more whole revision, since a
 * revision (one push) may hold up to `revisionItems` items.
 */
export function headsToRead(limits: PageLimits): number {
  return limits.items + limits.revisionItems + 1;
}

/**
 * Where a page ends, given the heads in revision order that follow `since` (read up to
 * `headsToRead`, so `complete` tells whether they were all there were). A page holds whole
 * revisions only, so that the revision it reaches is a cursor the device can resume from; it
 * stops before the revision that would take it past a limit, but always holds the first one.
 * Returns the last revision of the page (null for no items) and whether more follow.
 */
export function pageEnd(heads: PageHead[], limits: PageLimits, complete: boolean): { rev: number | null; more: boolean } {
  let count = 0;
  let bytes = 0;
  let reached: number | null = null;
  let i = 0;
  while (i < heads.length) {
    const rev = heads[i]!.rev;
    let j = i;
    let groupBytes = 0;
    while (j < heads.length && heads[j]!.rev === rev) groupBytes += heads[j++]!.bytes;
    const groupKnown = j < heads.length || complete;
    if (reached !== null && (!groupKnown || count + (j - i) > limits.items || bytes + groupBytes > limits.bytes)) {
      return { rev: reached, more: true };
    }
    count += j - i;
    bytes += groupBytes;
    reached = rev;
    i = j;
  }
  return { rev: reached, more: !complete };
}
