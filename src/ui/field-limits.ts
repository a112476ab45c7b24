/**
 * A text field's length limit, told instead of enforced by cutting: the browser's own limit
 * cuts a pasted text without a word. A field over its limit says so under itself, and the
 * actions of its screen refuse to run until it is shortened.
 */
import { localDigits } from '../core/digits.ts';
import { h } from './h.ts';
import { fillText } from './text.ts';

const NOTE_CLASS = 'field-limit';

function limitOf(field: HTMLInputElement | HTMLTextAreaElement): number | undefined {
  const max = Number(field.dataset.max);
  return Number.isInteger(max) && max > 0 ? max : undefined;
}

function overBy(field: HTMLInputElement | HTMLTextAreaElement): boolean {
  const max = limitOf(field);
  return max !== undefined && field.value.length > max;
}

/** The text a field over its limit shows. */
function limitText(field: HTMLInputElement | HTMLTextAreaElement): string {
  return fillText('fieldTooLong', { max: localDigits(limitOf(field) ?? 0), n: localDigits(field.value.length) });
}

/** Each limited field's note while it shows one. */
const notes = new WeakMap<HTMLElement, HTMLElement>();

/** Shows or clears the field's note (after each change, and when an action is refused for it). */
export function tellLimit(field: HTMLInputElement | HTMLTextAreaElement): void {
  const note = notes.get(field);
  if (!overBy(field)) {
    if (!note) return;
    note.remove();
    notes.delete(field);
    field.removeAttribute('aria-invalid');
    return;
  }
  field.setAttribute('aria-invalid', 'true');
  if (note) {
    note.textContent = limitText(field);
    return;
  }
  const shown = h('small', { class: `${NOTE_CLASS} field-error`, role: 'alert' }, limitText(field));
  notes.set(field, shown);
  field.after(shown);
}

/** Gives the field its limit; it keeps whatever is typed or pasted. */
export function limitLength<F extends HTMLInputElement | HTMLTextAreaElement>(field: F, max: number): F {
  field.dataset.max = String(max);
  field.addEventListener('input', () => tellLimit(field));
  return field;
}

/**
 * True when an action started from `from` must wait: a field of its screen or dialog is over
 * its limit, which is then told and focused so the user sees what to shorten.
 */
export function refusedForLimit(from: Element | undefined): boolean {
  const over = fieldOverLimit(from);
  if (!over) return false;
  tellLimit(over);
  over.focus();
  return true;
}

/** The first field over its limit on the screen or in the dialog that holds `from`. */
export function fieldOverLimit(from: Element | undefined): HTMLInputElement | HTMLTextAreaElement | undefined {
  const scope = from?.closest('[role=dialog], main') ?? from?.parentElement;
  if (!scope) return undefined;
  return [...scope.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[data-max], textarea[data-max]')].find(overBy);
}
