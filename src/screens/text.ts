/** The texts of the dashboard, the register and collection, and of what they stand on. */
import { textLookup } from '../core/text.ts';
import { billingTexts } from '../billing/text.ts';
import { registerStrings } from './strings-register.ts';
import { collectStrings } from './collect/strings-collect.ts';
import { dashboardStrings } from './dashboard/strings-dashboard.ts';

export const screenTexts = {
  ...billingTexts,
  ...registerStrings,
  ...collectStrings,
  ...dashboardStrings,
};

export type TextKey = keyof typeof screenTexts & string;

export const { text: localText, fill: fillText } = textLookup(screenTexts);
