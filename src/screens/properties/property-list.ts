/** The property list, and the property card it shares with the dashboard. */
import { localDigits } from '../../core/digits.ts';
import { h } from '../../ui/h.ts';
import type { Screen } from '../../ui/render-context.ts';
import type { Property } from '../../core/kinds.ts';
import { amountText, linkButton, nodes, screenTitle } from '../../ui/layout.ts';
import { propertyKindIcon, propertyKindOf } from './kind-labels.ts';
import { propertySummary, type RenderFigures } from './property-summary.ts';
import { localText } from '../text.ts';

/** A link to the property: its icon, name, occupancy, and what is owed (a check mark when nothing). */
export function propertyCard(ctx: RenderFigures, property: Property): HTMLAnchorElement {
  // Occupancy and debt come from one summary. With one of three units let, the card reads 1/3 in
  // local digits.
  const summary = propertySummary(ctx, property);
  const { occupied, total } = summary.occupancy;
  return h(
    'a',
    { href: `#/prop/${property.id}`, class: 'row-item prop-card' },
    h('span', { class: 'prop-card-icon', 'aria-hidden': 'true' }, propertyKindIcon(propertyKindOf(property))),
    h(
      'span',
      { class: 'row-main' },
      h('strong', null, property.name),
      h('small', null, `${localText('occupancy')} ${localDigits(`${occupied}/${total}`)}`),
    ),
    h(
      'span',
      { class: 'row-side' },
      summary.due > 0 ? amountText(summary.due, 'owed') : h('span', { class: 'amount credit' }, localText('markSettled')),
    ),
  );
}

/**
 * Splits the properties by their archived flag, and one without the flag counts as live. Both
 * groups keep the order of the data and use the same card, so an archived property still shows its
 * debt and can be opened. The property page also falls back to this screen when its id is unknown.
 */
export const propertyListScreen: Screen = (ctx) => {
  const live = ctx.data.properties.filter((p) => !p.archived);
  const archived = ctx.data.properties.filter((p) => p.archived);
  // The archived group sits in a details element, closed until it is opened, and is left out
  // entirely when empty. The button for adding a property stays, even with no properties at all.
  return nodes(
    screenTitle(localText('properties')),
    h(
      'div',
      { class: 'card-list' },
      live.map((p) => propertyCard(ctx, p)),
    ),
    h('div', { class: 'button-row' }, linkButton('#/prop-new', 'primary', '+ ', localText('addProperty'))),
    archived.length > 0
      ? h(
          'details',
          { class: 'card archived-card' },
          h('summary', null, `${localText('archived')} (${localDigits(archived.length)})`),
          h(
            'div',
            { class: 'card-list' },
            archived.map((p) => propertyCard(ctx, p)),
          ),
        )
      : null,
  );
};
