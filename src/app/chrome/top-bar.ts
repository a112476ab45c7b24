import { h } from '../../ui/h.ts';
import { currentMenuItem } from '../route-table.ts';
import { languageButton } from './language-button.ts';
import { localText } from '../text.ts';

/** The desktop's top bar: "Group  ›  Item" (or the item alone), the collect link and the language button. */
export function topBar(view: string): HTMLElement {
  const { item, group } = currentMenuItem(view);
  const title = group.label ? `${localText(group.label)}  ›  ${localText(item.label)}` : localText(item.label);
  return h(
    'header',
    { class: 'top-bar' },
    h('div', { class: 'top-title' }, title),
    h('a', { href: '#/pay', class: 'btn primary top-collect' }, localText('topCollect')),
    languageButton('long'),
  );
}
