/** Every text of the app: the features' and the frame's own. */
import { textLookup } from '../core/text.ts';
import { platformTexts } from '../platform/text.ts';
import { menuStrings } from './strings-menu.ts';
import { mainShell } from './strings-shell.ts';

export const mainStrings = {
  ...platformTexts,
  ...mainShell,
  ...menuStrings,
};

export type TextKey = keyof typeof mainStrings & string;

export const { text: localText, fill: fillText } = textLookup(mainStrings);
