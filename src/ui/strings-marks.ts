import type { StringTable } from '../core/string-table.ts';
// Marks that stand beside texts: each a character the bundled typeface draws, or an emoji.

export const markStrings = {
  /** Nothing owed. */
  markSettled: { en: '✔️', bn: '✔️' },
  /** The end of a link that opens another screen, and the first mark of a row inside another. */
  markLink: { en: '›', bn: '›' },
  /** From one thing to another: a transfer's accounts, a rent before and after a raise. */
  markToward: { en: '»', bn: '»' },
} satisfies StringTable;
