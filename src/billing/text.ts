/** The texts of invoices, charges, meter readings and the template, and of what billing stands on. */
import { textLookup } from '../core/text.ts';
import { documentTexts } from '../documents/text.ts';
import { invoiceStrings } from './invoices/strings-invoices.ts';
import { billStrings } from './bills/strings-bills.ts';
import { templateStrings } from './template/strings-template.ts';

export const billingTexts = {
  ...documentTexts,
  ...invoiceStrings,
  ...billStrings,
  ...templateStrings,
};

export const { text: localText, fill: fillText } = textLookup(billingTexts);
