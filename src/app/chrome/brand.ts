import { h } from '../../ui/h.ts';
import { localText } from '../text.ts';

/** The app's name with the small maker line under it. */
export function brandTitle(): HTMLElement {
  return h(
    'span',
    { class: 'brand-title' },
    h('strong', { class: 'brand-name' }, localText('appName')),
    h('small', { class: 'brand-by', lang: 'en' }, localText('byMaker')),
  );
}
