/*
 * Builds the phone's bottom navigation from five calls to one helper, which makes a link when it
 * is given an address and a button when it is given a function. The active tab only decides which
 * entry is marked as current. The view plays no part in drawing the bar: it is handed on to the
 * side menu when that is opened.
 */
import { h } from '../../ui/h.ts';
import { icon } from '../../ui/icons.ts';
import type { Tab } from '../../ui/route-definition.ts';
import { openQuickAdd } from '../sheets/quick-add.ts';
import { openSideMenu } from '../sheets/side-menu.ts';
import { localText, type TextKey } from '../text.ts';

/**
 * An undefined tab stands for the collect button, which belongs to no tab: it can never be marked
 * current and gets the tab-collect class.
 */
function entry(tab: Tab | undefined, active: Tab, mark: Element, label: TextKey, target: string | (() => void)): HTMLElement {
  // Both buttons open a dialog over the page: the drawer or the quick-add sheet.
  const current = tab !== undefined && tab === active;
  const content = [mark, h('span', { class: 'tab-label' }, localText(label))];
  const cls = current ? 'tab active' : 'tab';
  return typeof target === 'string'
    ? h('a', { class: cls, href: target, 'aria-current': current ? 'page' : undefined }, content)
    : h(
        'button',
        {
          type: 'button',
          class: tab ? cls : `${cls} tab-collect`,
          'aria-current': current ? 'page' : undefined,
          'aria-haspopup': 'dialog',
          'aria-expanded': 'false',
          onclick: target,
        },
        content,
      );
}

/** The phone's five tabs; the desktop layout hides it. */
export function bottomBar(active: Tab, view: string): HTMLElement {
  return h(
    'nav',
    { class: 'bottom-bar', 'aria-label': localText('mainNav') },
    entry('home', active, icon('🏠', 'tab-icon'), 'tabHome', '#/'),
    entry('tenants', active, icon('👥', 'tab-icon'), 'tabTenants', '#/tenants'),
    entry(undefined, active, icon('+', 'tab-icon'), 'tabCollect', () => openQuickAdd()),
    entry('reports', active, icon('📊', 'tab-icon'), 'tabReports', '#/reports'),
    entry('menu', active, icon('☰', 'tab-icon'), 'tabMenu', () => openSideMenu(view)),
  );
}
