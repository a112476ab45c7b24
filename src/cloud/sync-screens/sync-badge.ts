/** The side menu's sync line under "Sync & managers", filled once the sync state has been read. */
import { h } from '../../ui/h.ts';
import { syncBadge } from './sync-texts.ts';

export function syncBadgeLine(): HTMLElement {
  const line = h('small', { class: 'muted nav-badge' });
  void syncBadge().then((text) => (line.textContent = text));
  return line;
}
