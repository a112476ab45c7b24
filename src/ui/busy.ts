/**
 * The one rule for every action of the app: a tap disables the action's buttons until the next
 * screen is drawn (which replaces them), or until the action fails, when they come back and the
 * failure is shown. Re-enabling on success would let a second tap land between the save and the
 * next screen and repeat the action.
 */
import { isCodedError } from '../core/coded-error.ts';
import { refusedForLimit } from './field-limits.ts';
import { h, type Child } from './h.ts';
import { errorText } from './pieces/error-text.ts';
import { showError, type FailureWording } from './pieces/field-errors.ts';
import { reloadScreen } from './screen-reload.ts';
import { showToast } from './toast.ts';

export interface BusyOptions {
  /** the form's error line; a failure goes there, else into a toast */
  line?: HTMLElement;
  /**
   * For an action that leaves the screen as it is (a hand-over of a file, a message opened in
   * another app): its buttons come back once it ends, since no new screen will replace them.
   */
  stays?: boolean;
  /** the element holding the button's action list: while one of its actions runs, all of them wait */
  list?: ParentNode | readonly HTMLButtonElement[];
  /** how a failure reads, when the action has its own wording for some codes */
  failureText?: FailureWording;
}

/** One button, the buttons of one action list, or the element that holds such a list. */
type Buttons = HTMLButtonElement | readonly HTMLButtonElement[] | ParentNode;

/** The options, or only the form's error line. */
type Options = BusyOptions | HTMLElement | undefined;

function optionsOf(options: Options): BusyOptions {
  return options instanceof HTMLElement ? { line: options } : (options ?? {});
}

function asList(buttons: Buttons): readonly HTMLButtonElement[] {
  if (buttons instanceof HTMLButtonElement) return [buttons];
  if (Array.isArray(buttons)) return buttons as readonly HTMLButtonElement[];
  return [...(buttons as ParentNode).querySelectorAll('button')];
}

/**
 * Runs `work` once: while any of `buttons` is disabled a tap does nothing. Pass every button of
 * an action list so that two actions of the list never overlap.
 */
export async function whileBusy(buttons: Buttons, work: () => Promise<void>, options?: Options): Promise<void> {
  const { line, stays, failureText = errorText } = optionsOf(options);
  const list = asList(buttons);
  if (list.some((b) => b.disabled)) return;
  // A field holding more than its limit is refused before anything runs, with the field's own text.
  if (refusedForLimit(list[0])) return;
  const arm = (disabled: boolean): void => list.forEach((b) => (b.disabled = disabled));
  arm(true);
  if (line) line.textContent = '';
  const startedAt = location.hash;
  try {
    await work();
  } catch (e) {
    arm(false);
    // The landlord has left the screen the action belonged to (Back, a link): its failure is not
    // drawn over the screen now shown, and what it refused was left as it was.
    if (location.hash !== startedAt) return;
    // The screen's copy of the record is stale: it is drawn again from the stored one, and the
    // text, which says so, outlives that redraw as a toast.
    if (isCodedError(e, 'changed')) {
      showToast(failureText(e));
      reloadScreen();
      return;
    }
    // A failure of a form's field is written beside that field; any other in the form's line.
    if (line) showError(line, e, failureText);
    else showToast(failureText(e));
    return;
  }
  if (stays) arm(false);
}

type ButtonKind = 'primary' | 'danger' | 'ghost' | 'plain';

/** A button whose press runs `work` through `whileBusy`. */
export function busyButton(kind: ButtonKind, work: () => Promise<void>, options: Options, ...label: Child[]): HTMLButtonElement {
  return busyElement(kind === 'plain' ? 'btn' : `btn ${kind}`, work, options, ...label);
}

/** A button of another shape (a tile, a wide button) that runs `work` through `whileBusy`. */
export function busyElement(className: string, work: () => Promise<void>, options: Options, ...label: Child[]): HTMLButtonElement {
  const button: HTMLButtonElement = h(
    'button',
    { type: 'button', class: className, onclick: () => void whileBusy(optionsOf(options).list ?? button, work, options) },
    ...label,
  );
  return button;
}
