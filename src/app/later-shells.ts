/**
 * The shells that stand in for the whole app: the address move, the move-in receiver, the tenant
 * page and the sign-in gate. Their conditions follow the build settings; until their screens
 * exist each draws a plain page.
 */
import { buildSettings } from '../core/build-settings.ts';
import { tabPreferences } from '../core/preferences.ts';
import { suiteText } from '../core/text.ts';
import { h, replaceChildren } from '../ui/h.ts';
import { appLogo } from '../ui/icons.ts';
import { SUITE_APP_ID } from '../ui/suite-apps-data.ts';
import { localText } from './text.ts';

const EXPLORE_KEY = `orvanta.explore.${SUITE_APP_ID}`;

export function atOldOrigin(origin: string = location.origin): boolean {
  return buildSettings().suiteOldOrigins.includes(origin);
}

function cloudProviderConfigured(): boolean {
  const s = buildSettings();
  return s.googleClientId !== '' || s.microsoftClientId !== '';
}

/** Due while a cloud provider is configured and the user has not chosen to explore in this tab. */
export function signInGateDue(): boolean {
  return cloudProviderConfigured() && tabPreferences.read(EXPLORE_KEY) !== '1';
}

function plainPage(root: HTMLElement, ...extra: Node[]): void {
  replaceChildren(
    root,
    h(
      'main',
      { class: 'plain-page' },
      appLogo(64),
      h('h1', null, localText('appName')),
      h('p', { class: 'muted' }, localText('screenSoon')),
      extra,
    ),
  );
}

export function drawLaterShell(root: HTMLElement, redraw: () => void, gate: boolean): void {
  if (!gate) {
    plainPage(root);
    return;
  }
  plainPage(
    root,
    h(
      'button',
      {
        type: 'button',
        class: 'btn primary',
        onclick: () => {
          tabPreferences.write(EXPLORE_KEY, '1');
          redraw();
        },
      },
      suiteText('continue'),
    ),
  );
}
