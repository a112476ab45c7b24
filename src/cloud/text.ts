/** The texts of the backup and cloud screens beyond the suite's table, and of what they stand on. */
import { textLookup } from '../core/text.ts';
import { followupTexts } from '../followup/text.ts';

export const cloudTexts = {
  ...followupTexts,
};

export type TextKey = keyof typeof cloudTexts & string;

export const { text: localText, fill: fillText, has: hasLocalText } = textLookup(cloudTexts);
