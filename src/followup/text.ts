/** The texts of the follow-up screens, and of what they stand on. */
import { textLookup } from '../core/text.ts';
import { bookTexts } from '../books/text.ts';
import { upcomingStrings } from './upcoming/strings-upcoming.ts';
import { lateFeeStrings } from './late-fees/strings-late-fees.ts';
import { caseStrings } from './cases/strings-cases.ts';
import { reminderStrings } from './reminders/strings-reminders.ts';
import { summaryStrings } from './summary/strings-summary.ts';

/**
 * One merged table lets a follow-up screen use a single lookup for its own texts and the books'
 * texts. On an equal key the later spread wins silently, so keys must differ between the tables.
 */
export const followupTexts = {
  ...bookTexts,
  ...upcomingStrings,
  ...lateFeeStrings,
  ...caseStrings,
  ...reminderStrings,
  ...summaryStrings,
};

/**
 * A misspelt key fails to compile.
 */
export type TextKey = keyof typeof followupTexts & string;

export const { text: localText, fill: fillText } = textLookup(followupTexts);
