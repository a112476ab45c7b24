/** A plain screen for the routes whose screens are not built yet: the menu item's title and a short line. */
import { h } from '../ui/h.ts';
import type { Screen } from '../ui/render-context.ts';
import { localText, type TextKey } from './text.ts';

export function placeholderScreen(view: string, title: TextKey | undefined): Screen {
  return () => [
    h(
      'section',
      { class: 'card placeholder', dataset: { view } },
      h('h1', { class: 'screen-title' }, localText(title ?? 'appName')),
      h('p', { class: 'muted' }, localText('screenSoon')),
    ),
  ];
}
