import { h, type Child } from './h.ts';
import { dialogBox, focusFirst, openOverlay, type OverlayKind } from './overlays.ts';

/** A titled sheet rising from the foot of the page; a tap outside closes it. Returns the close operation. */
export function openSheet(title: string, kind: OverlayKind, className: string, ...content: Child[]): () => void {
  const box = dialogBox(`sheet ${className}`, title, h('div', { class: 'sheet-body' }, content));
  const close = openOverlay(kind, box, 'sheet-layer');
  focusFirst(box);
  return close;
}
