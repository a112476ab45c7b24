/** The texts of the books and reports, and of what they stand on. */
import { textLookup } from '../core/text.ts';
import { screenTexts } from '../screens/text.ts';
import { expenseStrings } from './strings-expenses.ts';
import { accountStrings } from './strings-accounts.ts';
import { reportStrings } from './reports/strings-reports.ts';

export const bookTexts = {
  ...screenTexts,
  ...expenseStrings,
  ...accountStrings,
  ...reportStrings,
};

export type TextKey = keyof typeof bookTexts & string;

export const { text: localText, fill: fillText, has: hasLocalText } = textLookup(bookTexts);
