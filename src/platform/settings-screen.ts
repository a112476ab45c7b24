/**
 * The settings screen, top to bottom: the rent reminders, the currency, the backup cards and
 * preferences (their area loaded apart and shown when ready), and the phone app's updates.
 */
import { remindersCard } from '../followup/reminders/reminders-card.ts';
import { currentCurrency } from '../core/currency.ts';
import { h } from '../ui/h.ts';
import { nodes, screenTitle } from '../ui/layout.ts';
import { errorText } from '../ui/pieces/error-text.ts';
import type { Screen } from '../ui/render-context.ts';
import { localText } from './text.ts';
import { appUpdatesCard } from './updates/update-banner.ts';

function currencyRow(): HTMLElement {
  const currency = currentCurrency();
  return h('p', { class: 'card settings-currency' }, '💱 ', h('strong', null, `${currency.symbol.trim()} ${currency.code}`));
}

export const settingsScreen: Screen = (ctx, extras) => {
  const area = h('div', { class: 'settings-area', 'aria-busy': 'true' });
  import('./settings-area.ts').then(
    ({ mountSettings }) => {
      mountSettings(area, extras.rerender, 'all');
      area.removeAttribute('aria-busy');
    },
    (failure: unknown) => {
      area.removeAttribute('aria-busy');
      area.replaceChildren(h('p', { class: 'error-line', role: 'alert' }, errorText(failure)));
    },
  );
  return nodes(screenTitle(localText('settingsTitle')), remindersCard(ctx), currencyRow(), area, appUpdatesCard(extras.rerender));
};
