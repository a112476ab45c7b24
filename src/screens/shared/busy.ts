/** Buttons that run a save: disabled until the work ends, failures written into the form's error line. */
import { h, type Child } from '../../core/shell/h.ts';
import { errorText, showError } from '../../core/shell/pieces/index.ts';
import { showModal } from '../../core/shell/modal.ts';
import { showToast } from '../../core/shell/toast.ts';
import { localText } from '../../core/text.ts';

/**
 * Runs `work` with the button disabled, so a second press cannot start it twice. A failure is
 * written into `line` when given, else shown as a toast.
 */
export async function whileBusy(button: HTMLButtonElement, work: () => Promise<void>, line?: HTMLElement): Promise<void> {
  if (button.disabled) return;
  button.disabled = true;
  if (line) line.textContent = '';
  try {
    await work();
  } catch (e) {
    if (line) showError(line, e);
    else showToast(errorText(e));
  } finally {
    button.disabled = false;
  }
}

export type ButtonKind = 'primary' | 'danger' | 'ghost' | 'plain';

/** A button whose press runs `work` through `whileBusy`. */
export function busyButton(kind: ButtonKind, work: () => Promise<void>, line: HTMLElement | undefined, ...label: Child[]): HTMLButtonElement {
  const button: HTMLButtonElement = h(
    'button',
    { type: 'button', class: kind === 'plain' ? 'btn' : `btn ${kind}`, onclick: () => void whileBusy(button, work, line) },
    ...label,
  );
  return button;
}

/** Asks "Delete this?"; on yes runs the delete, showing a refusal as a toast. */
export function confirmDelete(remove: () => Promise<void>): void {
  showModal(localText('confirmDelete'), undefined, [
    { label: localText('no'), kind: 'ghost' },
    { label: localText('yes'), kind: 'danger', action: () => void remove().catch((e: unknown) => showToast(errorText(e))) },
  ]);
}
