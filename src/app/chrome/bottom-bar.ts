import { h } from '../../ui/h.ts';
import { icon } from '../../ui/icons.ts';
import type { Tab } from '../../ui/route-definition.ts';
import { openQuickAdd } from '../sheets/quick-add.ts';
import { openSideMenu } from '../sheets/side-menu.ts';
import { localText, type TextKey } from '../text.ts';

function entry(tab: Tab | undefined, active: Tab, emoji: string, label: TextKey, target: string | (() => void)): HTMLElement {
  const current = tab !== undefined && tab === active;
  const content = [icon(emoji, 'tab-icon'), h('span', { class: 'tab-label' }, localText(label))];
  const cls = current ? 'tab active' : 'tab';
  return typeof target === 'string'
    ? h('a', { class: cls, href: target, 'aria-current': current ? 'page' : undefined }, content)
    : h(
        'button',
        { type: 'button', class: tab ? cls : `${cls} tab-collect`, 'aria-current': current ? 'page' : undefined, onclick: target },
        content,
      );
}

/** The phone's five tabs; the desktop layout hides it. */
export function bottomBar(active: Tab, view: string): HTMLElement {
  return h(
    'nav',
    { class: 'bottom-bar', 'aria-label': localText('mainNav') },
    entry('home', active, '🏠', 'tabHome', '#/'),
    entry('tenants', active, '👥', 'tabTenants', '#/tenants'),
    entry(undefined, active, '+', 'tabCollect', () => openQuickAdd()),
    entry('reports', active, '📊', 'tabReports', '#/reports'),
    entry('menu', active, '☰', 'tabMenu', () => openSideMenu(view)),
  );
}
