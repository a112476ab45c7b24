import { h } from './h.ts';

/** Show-transition delay, time shown, and hide-transition length of a toast (ms). */
export const TOAST_SHOW_AFTER = 10;
export const TOAST_HIDE_AFTER = 2600;
export const TOAST_REMOVE_AFTER = 300;

/**
 * A transient status line at the foot of the page; several may be on the page at once. Gives
 * the operation that takes it away at once, for a status whose work is over before its time.
 */
export function showToast(text: string): () => void {
  const line = h('div', { class: 'toast', role: 'status' }, text);
  document.body.appendChild(line);
  const shown = setTimeout(() => line.classList.add('show'), TOAST_SHOW_AFTER);
  const hidden = setTimeout(() => {
    line.classList.remove('show');
    setTimeout(() => line.remove(), TOAST_REMOVE_AFTER);
  }, TOAST_HIDE_AFTER);
  return () => {
    clearTimeout(shown);
    clearTimeout(hidden);
    line.remove();
  };
}

export const toast = showToast;
