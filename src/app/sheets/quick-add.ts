/*
 * Shows the quick actions as a sheet of link tiles with a close button below them; following a
 * tile also closes the sheet.
 */
import { h } from '../../ui/h.ts';
import { icon } from '../../ui/icons.ts';
import { quickActions } from '../menu.ts';
import { closeMenus } from '../../ui/overlays.ts';
import { openSheet } from '../../ui/sheet.ts';
import { localText } from '../text.ts';

/** The sheet of quick actions, the first one primary. */
export function openQuickAdd(): void {
  closeMenus();
  // The tiles and the button are built before the sheet exists, so their handlers look this
  // variable up at click time, when it holds what openSheet returned.
  let close: () => void = () => {};
  const tiles = h(
    'div',
    { class: 'quick-grid' },
    quickActions.map((a, i) =>
      h(
        'a',
        { href: a.href, class: i === 0 ? 'tile primary' : 'tile', onclick: () => close() },
        icon(a.icon, 'tile-icon'),
        h('span', { class: 'tile-caption' }, localText(a.label)),
      ),
    ),
  );
  const closeButton = h('button', { type: 'button', class: 'btn ghost wide', onclick: () => close() }, localText('close'));
  close = openSheet(localText('quickTitle'), 'menu', 'quick-add', tiles, closeButton);
}
