import { h } from './h.ts';
import { dialogBox, focusFirst, openOverlay } from './overlays.ts';

interface ModalButton {
  label: string;
  kind?: 'ghost' | 'danger';
  /** A small line under the label. */
  hint?: string;
  action?: () => void;
}

/**
 * A dimmed layer with a box: title, the muted text when given, and the buttons side by side or
 * stacked. A button first closes the dialog, then runs its action. Returns the close operation.
 */
export function showModal(title: string, text: string | undefined, buttons: readonly ModalButton[], stacked = false): () => void {
  let close: () => void = () => {};
  const row = h(
    'div',
    { class: stacked ? 'modal-buttons stacked' : 'modal-buttons' },
    buttons.map((b) =>
      h(
        'button',
        {
          type: 'button',
          class: b.kind ? `btn ${b.kind}` : 'btn primary',
          onclick: () => {
            close();
            b.action?.();
          },
        },
        h('span', { class: 'btn-label' }, b.label),
        b.hint ? h('small', { class: 'btn-hint' }, b.hint) : null,
      ),
    ),
  );
  const box = dialogBox('modal', title, text ? h('p', { class: 'muted' }, text) : null, row);
  close = openOverlay('modal', box, 'modal-layer');
  focusFirst(row);
  return close;
}
