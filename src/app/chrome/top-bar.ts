import { localText } from '../../core/text.ts';
import { h } from '../../ui/h.ts';
import { pick } from '../localised.ts';
import { currentMenuItem } from '../menu.ts';
import { languageButton } from './language-button.ts';

/** The desktop's top bar: "Group  ›  Item" (or the item alone), the collect link and the language button. */
export function topBar(view: string): HTMLElement {
  const { item, group } = currentMenuItem(view);
  const title = group.label ? `${pick(group.label)}  ›  ${pick(item)}` : pick(item);
  return h(
    'header',
    { class: 'top-bar' },
    h('div', { class: 'top-title' }, title),
    h('a', { href: '#/pay', class: 'btn primary top-collect' }, localText('topCollect')),
    languageButton('long'),
  );
}
