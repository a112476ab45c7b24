/** The texts of the shared screen pieces, with the failures they show. */
import { textLookup } from '../core/text.ts';
import { mainCommon } from '../core/strings/main-common.ts';
import { recordErrors } from '../records/strings-errors.ts';
import { markStrings } from './strings-marks.ts';
import { uiStrings } from './strings-ui.ts';

export const uiTexts = {
  ...mainCommon,
  ...recordErrors,
  ...uiStrings,
  ...markStrings,
};

export const { text: localText, fill: fillText, has: hasLocalText } = textLookup(uiTexts);
