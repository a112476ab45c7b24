/** The texts of the shared screen pieces, with the failures they show. */
import { textLookup } from '../core/text.ts';
import { mainCommon } from '../core/strings/main-common.ts';
import { recordErrors } from '../records/strings-errors.ts';
import { uiStrings } from './strings-ui.ts';

export const uiTexts = {
  ...mainCommon,
  ...recordErrors,
  ...uiStrings,
};

export const { text: localText, fill: fillText, has: hasLocalText } = textLookup(uiTexts);
