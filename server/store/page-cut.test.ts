// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { headsToRead, pageEnd, type PageHead } from './page-cut.ts';

/**
 * Small enough to count by hand: a page holds 4 items and 100 bytes, unless its first revision
 * alone is larger.
 */
const LIMITS = { items: 4, bytes: 100, revisionItems: 3 };
/** Heads from revision:size pairs, e.g. "2:10 2:10 3:50". */
const heads = (text: string): PageHead[] =>
  text
    .split(' ')
    .filter(Boolean)
    .map((pair) => {
      const [rev, bytes] = pair.split(':').map(Number);
      return { rev: rev!, bytes: bytes! };
    });

describe('pageEnd', () => {
  // In the third case revision 2 brings two items and the three of revision 3 would make five,
  // over the limit of 4, so the page ends at 2. With `complete` false the last revision may be cut
  // off, so it is taken only when it is also the first.
  it.each([
    ['no items', '', true, { rev: null, more: false }],
    ['everything fits', '2:10 2:10 3:10', true, { rev: 3, more: false }],
    ['stops before the revision that passes the count', '2:1 2:1 3:1 3:1 3:1', true, { rev: 2, more: true }],
    ['stops before the revision that passes the bytes', '2:60 3:50', true, { rev: 2, more: true }],
    ['takes a first revision larger than a page whole', '2:90 2:90', true, { rev: 2, more: false }],
    ['does not end on a revision it may not have read in full', '2:1 3:1', false, { rev: 2, more: true }],
    ['takes a first revision it may not have read in full (the store reads it all)', '2:1 2:1', false, { rev: 2, more: true }],
  ])('%s', (_label, text, complete, expected) => {
    expect(pageEnd(heads(text), LIMITS, complete)).toEqual(expected);
  });

  it('reads far enough ahead to see a full page and one more whole revision', () => {
    expect(headsToRead(LIMITS)).toBe(8);
  });
});
