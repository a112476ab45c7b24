/** The texts of the backup, cloud and sync screens beyond the suite's table, and of what they stand on. */
import { textLookup } from '../core/text.ts';
import { followupTexts } from '../followup/text.ts';
import { syncMainStrings } from './sync-screens/strings-sync.ts';

export const cloudTexts = {
  ...followupTexts,
  ...syncMainStrings,
};

export type TextKey = keyof typeof cloudTexts & string;

export const { text: localText, fill: fillText, has: hasLocalText } = textLookup(cloudTexts);

export { fillSyncText, hasSyncText, syncText } from './sync-screens/sync-table.ts';
