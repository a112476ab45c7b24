import { currentLanguage } from '../core/language.ts';
import type { Localised } from './menu.ts';

/** The text of a data pair (menu items, quick actions) in the current language. */
export function pick(pair: Localised): string {
  return currentLanguage() === 'bn' ? pair.bn : pair.en;
}
