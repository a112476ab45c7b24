/** The texts of maintenance, and of what it stands on. */
import { textLookup } from '../core/text.ts';
import { cloudTexts } from '../cloud/text.ts';
import { repairStrings } from './repairs/strings-repairs.ts';

export const portalTexts = {
  ...cloudTexts,
  ...repairStrings,
};

export const { text: localText, fill: fillText } = textLookup(portalTexts);
