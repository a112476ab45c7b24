/**
 * The question "Renew for how many months?" as the app's own dialog (a phone's web view may
 * not show the browser's prompt). Enter answers; Cancel, Escape, a tap outside or leaving the
 * screen does nothing.
 */
import { h } from '../../ui/h.ts';
import { fieldRow, textInput } from '../../ui/pieces/index.ts';
import { dialogBox, openOverlay } from '../../ui/overlays.ts';
import { RENEWAL_MONTHS_DEFAULT } from '../../ledger/rent-schedule.ts';
import { localText } from '../text.ts';

/** Opens the question with 12 filled in and selected; `onAnswer` gets the text typed. */
export function askRenewalMonths(onAnswer: (answer: string) => void): void {
  const input = textInput(String(RENEWAL_MONTHS_DEFAULT), { inputmode: 'numeric', name: 'renewMonths', maxlength: 4 });
  let close: () => void = () => {};
  const answer = (): void => {
    const text = input.value;
    close();
    onAnswer(text);
  };
  input.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      answer();
    }
  });
  const buttons = h(
    'div',
    { class: 'modal-buttons' },
    h('button', { type: 'button', class: 'btn ghost', onclick: () => close() }, h('span', { class: 'btn-label' }, localText('upCancel'))),
    h('button', { type: 'button', class: 'btn primary', onclick: answer }, h('span', { class: 'btn-label' }, localText('upRenewBtn'))),
  );
  const box = dialogBox('modal', localText('upRenewQ'), fieldRow(localText('upRenewMonths'), input), buttons);
  const closeLayer = openOverlay('modal', box, 'modal-layer');
  close = () => {
    window.removeEventListener('hashchange', close);
    closeLayer();
  };
  window.addEventListener('hashchange', close);
  input.focus();
  input.select();
}
