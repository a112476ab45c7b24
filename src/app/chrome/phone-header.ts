/*
 * Builds the phone header around one leading button that depends on the view: top-level views get
 * the button that opens the side menu, the others get a back button. Back follows the app's own
 * stack in the phone app and the browser's history elsewhere.
 */
import { isPhoneApp } from '../../core/platform.ts';
import { suiteText } from '../../core/text.ts';
import { goBack } from '../back-stack.ts';
import { h } from '../../ui/h.ts';
import { appLogo, icon } from '../../ui/icons.ts';
import { isTopLevelRoute } from '../menu.ts';
import { ROOT } from '../../ui/route.ts';
import { openSideMenu } from '../sheets/side-menu.ts';
import { brandTitle } from './brand.ts';
import { languageButton } from './language-button.ts';
import { localText } from '../text.ts';

function browserBack(): void {
  // A history of length 1 holds this page alone, so back() would do nothing; the root is opened
  // instead.
  if (history.length > 1) history.back();
  else location.hash = ROOT;
}

/** The phone layout's header: menu or back button, logo on the home view, title, language button. */
export function phoneHeader(view: string): HTMLElement {
  const lead = isTopLevelRoute(view)
    ? h(
        'button',
        {
          type: 'button',
          class: 'icon-btn',
          'aria-label': localText('menuOpen'),
          'aria-haspopup': 'dialog',
          'aria-expanded': 'false',
          onclick: () => openSideMenu(view),
        },
        icon('☰'),
      )
    : h(
        'button',
        { type: 'button', class: 'icon-btn', 'aria-label': suiteText('back'), onclick: () => (isPhoneApp() ? goBack() : browserBack()) },
        icon('←'),
      );
  return h('header', { class: 'phone-header' }, lead, view === '' ? appLogo(32) : null, brandTitle(), languageButton('short'));
}
