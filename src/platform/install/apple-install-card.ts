/** The dashboard's card that tells iPhone users how to keep the web app on the home screen. */
import './install.css';
import { now } from '../../core/clock.ts';
import { isAppleDevice, isInstalledApp } from '../../core/platform.ts';
import { preferences } from '../../core/preferences.ts';
import { suiteText } from '../../core/text.ts';
import { h } from '../../ui/h.ts';
import { card, cardTitle } from '../../ui/layout.ts';
import { installSteps } from './install-card.ts';

const HIDDEN_UNTIL_KEY = 'orvanta.iosBannerHiddenUntil';
const LATER_MS = 7 * 86_400_000;

function hiddenNow(): boolean {
  // A preference that was never written reads as undefined, which becomes NaN and fails the finite
  // check. A missing or unreadable time therefore shows the card instead of hiding it for good.
  const until = Number(preferences.read(HIDDEN_UNTIL_KEY));
  return Number.isFinite(until) && until > now();
}

export function appleInstallCard(): HTMLElement | null {
  if (!isAppleDevice() || isInstalledApp() || hiddenNow()) return null;
  const later = h(
    'button',
    {
      type: 'button',
      class: 'link-btn',
      onclick: () => {
        // The stored value is the moment the hiding ends, not the moment of the tap, so a changed
        // `LATER_MS` affects later taps only. `box` is declared further down, but it is assigned
        // before a click can happen.
        preferences.write(HIDDEN_UNTIL_KEY, String(now() + LATER_MS));
        box.remove();
      },
    },
    suiteText('iosLater'),
  );
  const how = h(
    'button',
    {
      type: 'button',
      class: 'btn small-btn',
      // Replacing the button with the steps means they cannot be added twice.
      onclick: () => how.replaceWith(installSteps()),
    },
    `📲 ${suiteText('iosHow')}`,
  );
  const box = card(
    h('div', { class: 'apple-card-head' }, cardTitle('📲 ', suiteText('iosTitle')), later),
    h('p', { class: 'muted' }, suiteText('iosWhy')),
    how,
  );
  box.classList.add('apple-install-card');
  return box;
}
