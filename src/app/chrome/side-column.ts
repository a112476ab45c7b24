/**
 * The desktop's side column: brand, the "New" pop-up of quick actions, the menu groups with the
 * current item marked, and the suite-apps entry. Its two scroll positions survive redraws.
 */
import { suiteText } from '../../core/text.ts';
import { h } from '../../ui/h.ts';
import { appLogo, icon } from '../../ui/icons.ts';
import { menuGroups, quickActions } from '../menu.ts';
import { currentMenuItem } from '../route-table.ts';
import { brandTitle } from './brand.ts';
import { openSuiteApps } from '../../ui/suite-apps.ts';
import { SUITE_APP_ID } from '../../ui/suite-apps-data.ts';
import { localText } from '../text.ts';

/** Where the user last scrolled the column (the whole column and its menu list). */
const scroll = { aside: 0, nav: 0 };

/**
 * Button and pop-up share one wrapper, and popup.hidden is the one record of the open state.
 * openPopup and close keep aria-expanded and the outside listener in step with it.
 */
function newMenu(): HTMLElement {
  const button = h(
    'button',
    { type: 'button', class: 'btn primary new-btn', 'aria-haspopup': 'menu', 'aria-expanded': 'false' },
    icon('+'),
    h('span', null, localText('newMenu')),
  );
  // The items are out of the Tab order; focus reaches them through openPopup and the arrow keys.
  const items = quickActions.map((a) =>
    h('a', { href: a.href, role: 'menuitem', class: 'popup-item', tabindex: '-1' }, icon(a.icon), h('span', null, localText(a.label))),
  );
  const popup = h('div', { class: 'popup', role: 'menu', hidden: true }, items);
  const wrap = h('div', { class: 'new-wrap' }, button, popup);

  // A press on the button counts as inside. If it closed the pop-up here, the click that follows
  // would find it hidden and open it again.
  const onOutside = (e: Event): void => {
    if (!wrap.contains(e.target as Node)) close(false);
  };
  function close(returnFocus: boolean): void {
    if (popup.hidden) return;
    popup.hidden = true;
    button.setAttribute('aria-expanded', 'false');
    // The capture flag must match the one used when adding, or the listener would stay on the
    // document.
    document.removeEventListener('mousedown', onOutside, true);
    if (returnFocus) button.focus();
  }
  function openPopup(): void {
    popup.hidden = false;
    button.setAttribute('aria-expanded', 'true');
    // Listening in the capture phase means an element that stops the event on its way up cannot
    // keep the pop-up open.
    document.addEventListener('mousedown', onOutside, true);
    items[0]?.focus();
  }
  button.addEventListener('click', () => (popup.hidden ? openPopup() : close(true)));
  popup.addEventListener('click', (e) => {
    if ((e.target as Element).closest('a')) close(false);
  });
  popup.addEventListener('keydown', (e) => {
    const at = items.indexOf(document.activeElement as HTMLAnchorElement);
    if (e.key === 'Escape') {
      e.preventDefault();
      close(true);
    } else if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      const step = e.key === 'ArrowDown' ? 1 : -1;
      // Adding the length keeps the index from going negative. With six items, up from 0 gives (0
      // - 1 + 6) % 6 = 5, and down from 5 gives 12 % 6 = 0.
      items[(at + step + items.length) % items.length]?.focus();
    } else if (e.key === 'Tab') {
      // The default is left alone, so Tab still moves the focus on by itself.
      close(false);
    }
  });
  return wrap;
}

export function sideColumn(view: string): HTMLElement {
  // The item is compared by identity below, so the mark appears only if this is the same object
  // that menuGroups holds.
  const { item: current } = currentMenuItem(view);
  const nav = h(
    'nav',
    { class: 'side-nav', 'aria-label': localText('mainNav') },
    menuGroups.map((group) =>
      h(
        'div',
        { class: 'nav-group' },
        group.label ? h('div', { class: 'nav-group-label' }, localText(group.label)) : null,
        group.items.map((item) =>
          h(
            'a',
            {
              href: item.href,
              class: item === current ? 'nav-item active' : 'nav-item',
              'aria-current': item === current ? 'page' : undefined,
            },
            icon(item.icon),
            h('span', null, localText(item.label)),
          ),
        ),
      ),
    ),
  );
  const aside = h(
    'aside',
    { class: 'side-column' },
    h('a', { href: '#/', class: 'side-brand' }, appLogo(36), brandTitle()),
    newMenu(),
    nav,
    h(
      'button',
      { type: 'button', class: 'side-foot', onclick: () => openSuiteApps(SUITE_APP_ID) },
      icon('🧰'),
      h('span', null, suiteText('suiteAppsTitle')),
    ),
  );
  aside.addEventListener('scroll', () => (scroll.aside = aside.scrollTop), { passive: true });
  nav.addEventListener('scroll', () => (scroll.nav = nav.scrollTop), { passive: true });
  // The column is returned before the caller can attach it, and scrollTop set on an element
  // without layout has no effect, so a direct call here would restore nothing.
  const restore = (): void => {
    aside.scrollTop = scroll.aside;
    nav.scrollTop = scroll.nav;
  };
  // Layout may not be final at once: restore now, after this task and on the next frame.
  queueMicrotask(restore);
  setTimeout(restore, 0);
  requestAnimationFrame(restore);
  return aside;
}
