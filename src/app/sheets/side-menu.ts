/** The side menu: a drawer with the account head, every menu group and the app-wide switches. */
import { currentLanguage, setLanguage } from '../../core/language.ts';
import { readJsonPreference } from '../../core/preferences.ts';
import { suiteText } from '../../core/text.ts';
import { isDarkTheme, setTheme } from '../../core/theme.ts';
import { localDigits } from '../../core/digits.ts';
import { suiteLink } from '../../core/web-addresses.ts';
import { h } from '../../ui/h.ts';
import { appLogo, icon } from '../../ui/icons.ts';
import { menuGroups } from '../menu.ts';
import { menuItemFor } from '../route-table.ts';
import { syncBadgeLine } from '../../cloud/sync-screens/sync-badge.ts';
import { closeMenus, focusFirst, openOverlay } from '../../ui/overlays.ts';
import { loadWorkspace } from '../../records/workspace.ts';
import { SUITE_APP_ID, suiteApps } from '../../ui/suite-apps-data.ts';
import { openSuiteApps } from '../../ui/suite-apps.ts';
import { fillText, localText } from '../text.ts';

const ME_KEY = 'orvanta.me';

/** The signed-in suite account's name (trimmed), else its e-mail address, else the landlord label. */
function accountName(): string {
  // The stored value may have any shape, so each level is checked before it is read; a name of
  // spaces alone falls through to the e-mail, and an empty e-mail to the label.
  const me = readJsonPreference(ME_KEY);
  const user = me && typeof me === 'object' ? (me as { user?: unknown }).user : undefined;
  if (user && typeof user === 'object') {
    const { name, email } = user as { name?: unknown; email?: unknown };
    if (typeof name === 'string' && name.trim()) return name.trim();
    if (typeof email === 'string' && email) return email;
  }
  return localText('menuOwner');
}

/**
 * Gives the absolute address of this app's page, resolved against the current one, since a shared
 * message needs a full address; "/" stands in when the suite list has no entry with this app's id.
 */
function appPage(): string {
  const page = suiteApps.find((a) => a.id === SUITE_APP_ID)?.page ?? '/';
  return new URL(suiteLink(page), location.href).href;
}

/**
 * Uses the device's share panel where the browser offers one, else opens a WhatsApp message with
 * the same text and address.
 */
async function invite(): Promise<void> {
  const text = localText('menuInviteText');
  const url = appPage();
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: localText('appName'), text, url });
    } catch {
      // A cancelled or refused share changes nothing.
    }
    // Returns after a cancelled share as well, so dismissing the panel does not open WhatsApp in
    // its place.
    return;
  }
  // Encoding the text and address together keeps characters such as "&" or "#" from ending the
  // text parameter early.
  window.open(`https://wa.me/?text=${encodeURIComponent(`${text} ${url}`)}`, '_blank', 'noopener');
}

/**
 * Builds one footer button. Leaving `switchOn` out gives a plain button, while false gives a
 * switch that is off, so the test is against undefined and not for truth.
 */
function entry(emoji: string, label: string, action: () => void, switchOn?: boolean): HTMLElement {
  const isSwitch = switchOn !== undefined;
  return h(
    'button',
    {
      type: 'button',
      class: 'menu-entry',
      role: isSwitch ? 'switch' : undefined,
      'aria-checked': isSwitch ? String(switchOn) : undefined,
      onclick: action,
    },
    icon(emoji),
    h('span', { class: 'grow' }, label),
    isSwitch ? h('span', { class: switchOn ? 'switch on' : 'switch', 'aria-hidden': 'true' }) : null,
  );
}

/** Opens the drawer; `focusTheme` puts the focus on the dark-mode switch, as after flipping it. */
export function openSideMenu(view: string, focusTheme = false): void {
  closeMenus();
  // Replaced once the overlay is open; the handlers below call whatever it holds at the time of
  // the click.
  let close: () => void = () => {};
  const count = h('small', { class: 'muted menu-count' });
  const dark = isDarkTheme();
  let currentLink: HTMLElement | undefined;
  const groups = menuGroups.map((group) =>
    h(
      'div',
      { class: 'nav-group' },
      group.label ? h('div', { class: 'nav-group-label' }, localText(group.label)) : null,
      group.items.map((item) => {
        // Compares by identity: the item is marked only if menuItemFor returns the very object
        // held in menuGroups, not a copy.
        const current = item === menuItemFor(view);
        const link = h(
          'a',
          {
            href: item.href,
            class: current ? 'nav-item active' : 'nav-item',
            'aria-current': current ? 'page' : undefined,
            onclick: () => close(),
          },
          icon(item.icon),
          h('span', null, item.key === 'home' ? localText('tabHome') : localText(item.label)),
          item.key === 'sync' ? syncBadgeLine() : null,
        );
        if (current) currentLink = link;
        return link;
      }),
    ),
  );
  const drawer = h(
    'div',
    { class: 'drawer', role: 'dialog', 'aria-modal': 'true', 'aria-label': localText('tabMenu') },
    h('div', { class: 'drawer-head' }, appLogo(40), h('div', { class: 'drawer-who' }, h('strong', null, accountName()), count)),
    h('nav', { class: 'drawer-body', 'aria-label': localText('mainNav') }, groups),
    h(
      'div',
      { class: 'drawer-foot' },
      entry(
        '🌙',
        localText('menuDark'),
        () => {
          // The theme is set before the drawer is built again, because the new drawer reads
          // isDarkTheme for its switch; passing true returns the focus to that switch, whose old
          // element is gone.
          setTheme(dark ? 'light' : 'dark');
          close();
          openSideMenu(view, true);
        },
        dark,
      ),
      entry('🌐', localText('menuLanguage'), () => {
        // The drawer closes first, since a language change makes the watcher set at start-up
        // redraw the shell.
        close();
        setLanguage(currentLanguage() === 'bn' ? 'en' : 'bn');
      }),
      entry('👤', localText('menuInvite'), () => void invite()),
      entry('❓', localText('menuHelp'), () => {
        window.open(appPage(), '_blank', 'noopener');
        close();
      }),
      entry('🧰', suiteText('suiteAppsTitle'), () => {
        close();
        openSuiteApps(SUITE_APP_ID);
      }),
    ),
  );
  close = openOverlay('menu', drawer, 'drawer-layer');
  // Scrolling and focusing need the drawer in the document, so both come after openOverlay.
  currentLink?.scrollIntoView({ block: 'nearest' });
  // The dark-mode entry is the only one given `switchOn`, so the first element with the switch
  // role is that one.
  if (focusTheme) drawer.querySelector<HTMLElement>('[role="switch"]')?.focus();
  else focusFirst(drawer);
  // The records load after the drawer is open, so a slow read delays only the count line and not
  // the menu.
  void loadWorkspace().then(
    (ws) => {
      // Units with a parent are left out: three units of which one has a parentId count as 2.
      const units = ws.units.filter((u) => !u.parentId).length;
      count.textContent = fillText('menuCount', { p: localDigits(ws.properties.length), u: localDigits(units) });
    },
    () => {
      // Without a Workspace the count line stays empty; the menu works without it.
    },
  );
}
