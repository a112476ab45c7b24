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
  /** The address it was opened at: a move to another address closes it. */
  address: string;
  onClose?: () => void;
}

const open: Overlay[] = [];
let dialogCount = 0;
/** The page parts this module made inert, so that only those are woken again. */
const madeInert = new Set<Element>();

/** Everything but the topmost overlay is inert, so neither Tab nor a screen reader reaches behind it. */
function settleInert(): void {
  const top = open[open.length - 1]?.layer;
  for (const el of madeInert) {
    if (el !== top && el.isConnected && open.length > 0) continue;
    el.removeAttribute('inert');
    madeInert.delete(el);
  }
  if (!top) return;
  top.removeAttribute('inert');
  for (const el of document.body.children) {
    if (el === top || el.hasAttribute('inert') || el.tagName === 'SCRIPT') continue;
    el.setAttribute('inert', '');
    madeInert.add(el);
  }
}

function remove(overlay: Overlay): void {
  const at = open.indexOf(overlay);
  if (at < 0) return;
  open.splice(at, 1);
  overlay.layer.remove();
  settleInert();
  overlay.onClose?.();
  if (overlay.returnFocus?.hasAttribute('aria-expanded')) overlay.returnFocus.setAttribute('aria-expanded', 'false');
  if (overlay.returnFocus instanceof HTMLElement && overlay.returnFocus.isConnected) overlay.returnFocus.focus();
}

/**
 * Puts a dimmed layer holding `box` over the page. A tap on the layer outside the box closes it.
 * `onClose` runs once it is closed, however that happened. Returns the close operation.
 */
export function openOverlay(kind: OverlayKind, box: HTMLElement, layerClass: string, onClose?: () => void): () => void {
  const layer = h('div', { class: `overlay ${layerClass}` }, box);
  const opener = document.activeElement;
  const overlay: Overlay = { layer, kind, returnFocus: opener, address: location.hash, onClose };
  // An opener that says whether its pop-up is shown (aria-expanded) says so while this one is open.
  if (opener?.hasAttribute('aria-expanded')) opener.setAttribute('aria-expanded', 'true');
  layer.addEventListener('click', (e) => {
    if (e.target === layer) remove(overlay);
  });
  open.push(overlay);
  document.body.appendChild(layer);
  settleInert();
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

const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !(el as HTMLButtonElement).disabled && el.getClientRects().length > 0,
  );
}

export function focusFirst(box: HTMLElement): void {
  box.querySelector<HTMLElement>(FOCUSABLE)?.focus();
}

/** Tab and Shift+Tab go round the topmost overlay's controls instead of leaving it. */
function keepFocusInside(e: KeyboardEvent): void {
  const top = open[open.length - 1];
  if (!top) return;
  const items = focusables(top.layer);
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) {
    e.preventDefault();
    return;
  }
  const at = document.activeElement;
  const inside = at instanceof Node && top.layer.contains(at);
  if (!inside || (e.shiftKey ? at === first : at === last)) {
    e.preventDefault();
    (e.shiftKey ? last : first).focus();
  }
}

/**
 * Escape closes the topmost overlay, as a tap outside it would; Tab stays inside it; a move to
 * another address closes the overlays opened at an earlier one.
 */
export function installOverlayKeys(): void {
  document.addEventListener('keydown', (e) => {
    if (e.defaultPrevented || open.length === 0) return;
    if (e.key === 'Escape') {
      e.preventDefault();
      closeTopOverlay();
    } else if (e.key === 'Tab') keepFocusInside(e);
  });
  window.addEventListener('hashchange', () => {
    for (const o of [...open].reverse()) if (o.address !== location.hash) remove(o);
  });
}
