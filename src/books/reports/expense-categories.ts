/** How reports name an expense category: "🔧 Repairs", or without its symbol. */
import { withoutLeadingSymbols } from '../../documents/messages/payment-labels.ts';
import { hasLocalText, localText } from '../text.ts';

/** The category's text; a category this app does not know (from a merge or sync) reads as itself. */
export function categoryText(cat: string): string {
  const key = `e_${cat}`;
  return hasLocalText(key) ? localText(key) : cat;
}

/** "Repairs": without the symbols in front. */
export function categoryName(cat: string): string {
  return withoutLeadingSymbols(categoryText(cat));
}

/** The profit-and-loss file's label: the text without its first word and the space after it. */
export function categoryFileLabel(cat: string): string {
  return categoryText(cat).replace(/^\S+ /, '');
}

/** Categories by amount, largest first (a stable sort keeps equal ones in their first order). */
export function largestFirst(byCat: ReadonlyMap<string, number>): Array<[string, number]> {
  return [...byCat].sort((a, b) => b[1] - a[1]);
}
