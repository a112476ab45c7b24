/** The texts of documents and messages, and of the floors below. */
import { textLookup } from '../core/text.ts';
import { uiTexts } from '../ui/text.ts';
import { messageStrings } from './messages/strings-messages.ts';
import { mainPdf } from './pdf/strings-pdf.ts';
import { agreementStrings } from './agreement/strings-agreement.ts';
import { tenantFormStrings } from './tenant-forms/strings-tenant-forms.ts';

/**
 * Where two tables share a key, the one spread later wins.
 */
export const documentTexts = {
  ...uiTexts,
  ...messageStrings,
  ...mainPdf,
  ...agreementStrings,
  ...tenantFormStrings,
};

/**
 * Keeps only string keys, so a key can be used in template texts.
 */
export type TextKey = keyof typeof documentTexts & string;

/**
 * The lookups are bound to this merged table and renamed for use here.
 */
export const { text: localText, fill: fillText, has: hasLocalText } = textLookup(documentTexts);
