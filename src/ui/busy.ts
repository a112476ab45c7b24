/** Buttons that run a save: disabled until the work ends, failures written into the form's error line. */
import { h, type Child } from './h.ts';
import { errorText } from './pieces/error-text.ts';
import { showError } from './pieces/field-errors.ts';
import { showToast } from './toast.ts';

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

type ButtonKind = 'primary' | 'danger' | 'ghost' | 'plain';

/** A button whose press runs `work` through `whileBusy`. */
export function busyButton(
  kind: ButtonKind,
  work: () => Promise<void>,
  line: HTMLElement | undefined,
  ...label: Child[]
): HTMLButtonElement {
  const button: HTMLButtonElement = h(
    'button',
    { type: 'button', class: kind === 'plain' ? 'btn' : `btn ${kind}`, onclick: () => void whileBusy(button, work, line) },
    ...label,
  );
  return button;
}
