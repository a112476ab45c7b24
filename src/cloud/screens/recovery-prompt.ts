/** The prompt for the recovery code of a locked backup. */
import { suiteText } from '../../core/text.ts';
import { h } from '../../ui/h.ts';
import { dialogBox, openOverlay } from '../../ui/overlays.ts';
import { normalizeRecoveryCode } from '../engine/recovery-code.ts';

/** The code in normal form, or none when the user cancels (or closes the dialog another way). */
export function askRecoveryCode(previousWrong: boolean): Promise<string | undefined> {
  // The promise is settled in one place, the overlay's close callback. Cancel, a successful entry
  // and any other way of closing all pass through it, so the caller is not left waiting.
  return new Promise((resolve) => {
    let answer: string | undefined;
    const field = h('input', {
      type: 'text',
      class: 'input recovery-code-input',
      autocomplete: 'off',
      spellcheck: 'false',
      autocapitalize: 'characters',
      placeholder: 'XXXX-XXXX-XXXX-XXXX-XXXX',
      'aria-label': suiteText('encEnterTitle'),
    });
    // When the caller asks again after a code that did not fit, the error is there from the start.
    const line = h('p', { class: 'error-line', role: 'alert' }, previousWrong ? suiteText('encWrong') : '');
    const openIt = (): void => {
      // Only the form of the code is checked here. Whether it opens the backup is for the caller
      // to find out, who then asks again with previousWrong set.
      const code = normalizeRecoveryCode(field.value);
      if (!code) {
        line.textContent = suiteText('encWrong');
        return;
      }
      // Set before closing, because the close callback reads it; the other way round the entry
      // would count as cancelled.
      answer = code;
      close();
    };
    // The field is not inside a form, so Enter has to be handled by hand.
    field.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') openIt();
    });
    const box = dialogBox(
      'modal',
      suiteText('encEnterTitle'),
      h('p', { class: 'muted' }, suiteText('encEnterText')),
      field,
      line,
      h(
        'div',
        { class: 'modal-buttons' },
        h('button', { type: 'button', class: 'btn ghost', onclick: () => close() }, suiteText('encCancel')),
        h('button', { type: 'button', class: 'btn primary', onclick: openIt }, suiteText('encOpen')),
      ),
    );
    const close = openOverlay('modal', box, 'modal-layer', () => resolve(answer));
    field.focus();
  });
}
