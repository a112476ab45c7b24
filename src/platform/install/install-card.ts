/** The settings card that offers to install the web app, and the Apple steps it falls back to. */
import { isAppleDevice, isInAppBrowser } from '../../core/platform.ts';
import { suiteText } from '../../core/text.ts';
import { h } from '../../ui/h.ts';
import { card, cardTitle } from '../../ui/layout.ts';
import { busyButton } from '../../ui/busy.ts';
import { hasInstallOffer, promptInstall } from './install-offer.ts';

export function installSteps(): HTMLElement {
  if (isInAppBrowser()) return h('p', { class: 'warning-line' }, `⚠️ ${suiteText('iosInApp')}`);
  return h(
    'ol',
    { class: 'install-steps' },
    (['iosStep1', 'iosStep2', 'iosStep3', 'iosStep4'] as const).map((key) => h('li', null, suiteText(key))),
  );
}

function installAction(redraw: () => void): HTMLElement {
  if (hasInstallOffer()) {
    // Whatever the answer, the offer is spent: the card is drawn again, showing the manual way.
    return busyButton(
      'primary',
      async () => {
        try {
          await promptInstall();
        } finally {
          redraw();
        }
      },
      undefined,
      suiteText('installBtn'),
    );
  }
  if (isAppleDevice()) return installSteps();
  return h('p', { class: 'muted' }, suiteText('installManual'));
}

export function installCard(redraw: () => void): HTMLElement {
  return card(cardTitle('📲 ', suiteText('installTitle')), h('p', { class: 'muted' }, suiteText('installHint')), installAction(redraw));
}
