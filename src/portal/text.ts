/** The texts of maintenance, and of what it stands on. */
import { textLookup } from '../core/text.ts';
import { cloudTexts } from '../cloud/text.ts';
import { repairStrings } from './repairs/strings-repairs.ts';

export const portalTexts = {
  ...cloudTexts,
  ...repairStrings,
};

export type TextKey = keyof typeof portalTexts & string;

export const { text: localText, fill: fillText, has: hasLocalText } = textLookup(portalTexts);
