/** A plain screen for the routes whose screens are not built yet: the item's title and a short line. */
import { localText } from '../core/text.ts';
import { h } from '../ui/h.ts';
import { pick } from './localised.ts';
import { currentMenuItem, menuItemFor } from './menu.ts';
import type { Screen } from '../ui/render-context.ts';

export function placeholderScreen(view: string): Screen {
  return () => {
    const item = view === '' ? currentMenuItem('').item : menuItemFor(view);
    return [
      h(
        'section',
        { class: 'card placeholder', dataset: { view } },
        h('h1', { class: 'screen-title' }, item ? pick(item) : localText('appName')),
        h('p', { class: 'muted' }, localText('screenSoon')),
      ),
    ];
  };
}
