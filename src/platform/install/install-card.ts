/** The settings card that offers to install the web app, and the Apple steps it falls back to. */
import { isAppleDevice, isInAppBrowser } from '../../core/platform.ts';
import { suiteText } from '../../core/text.ts';
import { h } from '../../ui/h.ts';
import { card, cardTitle } from '../../ui/layout.ts';
import { errorText } from '../../ui/pieces/error-text.ts';
import { showToast } from '../../ui/toast.ts';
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
    const button: HTMLButtonElement = h(
      'button',
      {
        type: 'button',
        class: 'btn primary',
        onclick: () => {
          if (button.disabled) return;
          button.disabled = true;
          // Whatever the answer, the offer is spent: the card shows the manual way from now on.
          promptInstall().then(redraw, (failure: unknown) => {
            showToast(errorText(failure));
            redraw();
          });
        },
      },
      suiteText('installBtn'),
    );
    return button;
  }
  if (isAppleDevice()) return installSteps();
  return h('p', { class: 'muted' }, suiteText('installManual'));
}

export function installCard(redraw: () => void): HTMLElement {
  return card(cardTitle('📲 ', suiteText('installTitle')), h('p', { class: 'muted' }, suiteText('installHint')), installAction(redraw));
}
