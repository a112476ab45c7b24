/** The page label documents print in their footers, in the document's language. */
import { toBengaliDigits } from '../../core/digits.ts';
import type { Language } from '../../core/language.ts';
import type { PageLabel } from './models.ts';

export function pageLabel(language: Language): PageLabel {
  return language === 'bn'
    ? (page, count) => `পৃষ্ঠা ${toBengaliDigits(page)} / ${toBengaliDigits(count)}`
    : (page, count) => `Page ${page} of ${count}`;
}
