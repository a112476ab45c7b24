/** The texts of the More screen and the set-up, and of what they stand on. */
import { textLookup } from '../core/text.ts';
import { portalTexts } from '../portal/text.ts';
import { gateStrings } from './gate/strings-gate.ts';
import { platformStrings } from './strings-platform.ts';
import { importStrings } from './register-import/strings-import.ts';
import { updateStrings } from './strings-updates.ts';

export const platformTexts = {
  ...portalTexts,
  ...platformStrings,
  ...gateStrings,
  ...importStrings,
  ...updateStrings,
};

export type TextKey = keyof typeof platformTexts & string;

export const { text: localText, fill: fillText } = textLookup(platformTexts);
