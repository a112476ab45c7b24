import { currentLanguage, setLanguage } from '../../core/language.ts';
import { suiteText } from '../../core/text.ts';
import { h } from '../../ui/h.ts';
import { localText } from '../text.ts';

/**
 * Switches to the other language. Labelled "EN" while Bengali; while English the short form
 * ("বা", phone header) or the long one ("বাংলা", desktop top bar).
 */
export function languageButton(form: 'short' | 'long'): HTMLButtonElement {
  const bengali = currentLanguage() === 'bn';
  const label = bengali ? localText('langShortEn') : localText(form === 'short' ? 'langShortBn' : 'langLongBn');
  return h(
    'button',
    {
      type: 'button',
      class: 'lang-btn',
      // The name starts with the visible label, so speech users can say what they see.
      'aria-label': `${label} · ${suiteText('language')}`,
      lang: bengali ? 'en' : 'bn',
      onclick: () => setLanguage(bengali ? 'en' : 'bn'),
    },
    label,
  );
}
