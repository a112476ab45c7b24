/**
 * The open overlays (dialogs, sheets, the side menu), last opened on top. The phone's back button
 * and Escape close the topmost one only.
 */
import { h, type Child } from './h.ts';

export type OverlayKind = 'modal' | 'sheet' | 'menu';

interface Overlay {
  layer: HTMLElement;
  kind: OverlayKind;
  /** Where the focus was before the overlay opened; it goes back there on close. */
  returnFocus: Element | null;
  onClose?: () => void;
}

const open: Overlay[] = [];
let dialogCount = 0;

function remove(overlay: Overlay): void {
  const at = open.indexOf(overlay);
  if (at < 0) return;
  open.splice(at, 1);
  overlay.layer.remove();
  overlay.onClose?.();
  if (overlay.returnFocus instanceof HTMLElement && overlay.returnFocus.isConnected) overlay.returnFocus.focus();
}

/**
 * Puts a dimmed layer holding `box` over the page. A tap on the layer outside the box closes it.
 * `onClose` runs once it is closed, however that happened. Returns the close operation.
 */
export function openOverlay(kind: OverlayKind, box: HTMLElement, layerClass: string, onClose?: () => void): () => void {
  const layer = h('div', { class: `overlay ${layerClass}` }, box);
  const overlay: Overlay = { layer, kind, returnFocus: document.activeElement, onClose };
  layer.addEventListener('click', (e) => {
    if (e.target === layer) remove(overlay);
  });
  open.push(overlay);
  document.body.appendChild(layer);
  return () => remove(overlay);
}

/** Closes the topmost overlay; true when there was one. */
export function closeTopOverlay(): boolean {
  const top = open[open.length - 1];
  if (!top) return false;
  remove(top);
  return true;
}

/** Closes every open side menu and sheet (dialogs stay). */
export function closeMenus(): void {
  for (const o of [...open]) if (o.kind !== 'modal') remove(o);
}

/** A titled dialog box body: role, label and the content; the first focusable element takes the focus. */
export function dialogBox(className: string, title: string, ...content: Child[]): HTMLElement {
  const titleId = `dialog-title-${++dialogCount}`;
  return h(
    'div',
    { class: className, role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': titleId },
    h('h2', { id: titleId, class: 'dialog-title' }, title),
    ...content,
  );
}

export function focusFirst(box: HTMLElement): void {
  const first = box.querySelector<HTMLElement>('button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])');
  first?.focus();
}

/** Escape closes the topmost overlay, as a tap outside it would. */
export function installOverlayKeys(): void {
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && open.length > 0 && !e.defaultPrevented) {
      e.preventDefault();
      closeTopOverlay();
    }
  });
}
