/** Form building pieces: labelled rows, inputs, drop-downs and the error line. */
import { localDigits } from '../../core/digits.ts';
import { limitLength } from '../field-limits.ts';
import { h, type Props } from '../h.ts';

let fieldCount = 0;

const LABELABLE = new Set(['INPUT', 'SELECT', 'TEXTAREA']);

/** A labelled field with an optional small muted hint under the control. */
export function fieldRow(label: string, control: HTMLElement, hint?: string): HTMLElement {
  const id = `field-${++fieldCount}`;
  const hintEl = hint ? h('small', { class: 'field-hint muted', id: `${id}-hint` }, hint) : null;
  if (hintEl) control.setAttribute('aria-describedby', hintEl.id);
  if (LABELABLE.has(control.tagName)) {
    control.id ||= id;
    // A field that must be filled says so beside its label (and, through `required`, to screen readers).
    const labelClass = control.hasAttribute('required') ? 'field-label required' : 'field-label';
    return h('div', { class: 'field' }, h('label', { class: labelClass, for: control.id }, label), control, hintEl);
  }
  // A group of buttons cannot be labelled by <label>: name the group instead.
  control.setAttribute('aria-labelledby', `${id}-label`);
  return h('div', { class: 'field' }, h('span', { class: 'field-label', id: `${id}-label` }, label), control, hintEl);
}

/** The field with the `maxlength` of its props as a limit it tells of, rather than one that cuts a pasted text. */
function withLimit<F extends HTMLInputElement | HTMLTextAreaElement>(field: F, maxlength: unknown): F {
  const max = Number(maxlength);
  return maxlength !== undefined && Number.isInteger(max) && max > 0 ? limitLength(field, max) : field;
}

/** A text field; see `withLimit` for its `maxlength`. */
export function textInput(value = '', props: Props = {}): HTMLInputElement {
  const { maxlength, ...rest } = props;
  return withLimit(h('input', { type: 'text', class: 'input', autocomplete: 'off', value, ...rest }), maxlength);
}

/** A text box of several lines; see `withLimit` for its `maxlength`. */
export function textArea(value = '', props: Props = {}): HTMLTextAreaElement {
  const { maxlength, ...rest } = props;
  return withLimit(h('textarea', { class: 'input', value, ...rest }), maxlength);
}

/**
 * Minor units as an amount input shows them: whole units, and "." with two digits only when there
 * are hundredths (123456 gives "1234.56", 5000 gives "50"); ASCII digits, no symbol, no grouping.
 */
export function amountToInput(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  const abs = Math.abs(amount);
  const whole = Math.floor(abs / 100);
  const cents = abs % 100;
  return cents === 0 ? `${sign}${whole}` : `${sign}${whole}.${String(cents).padStart(2, '0')}`;
}

/** An amount field with the decimal keypad; pre-filled from minor units when a start value is given. */
export function amountInput(start?: number, props: Props = {}): HTMLInputElement {
  return textInput(start === undefined ? '' : amountToInput(start), { inputmode: 'decimal', placeholder: localDigits(0), ...props });
}

/**
 * A field for a whole number (a day of the month, a count): a text field with the numeric
 * keypad, since the browser's number field drops Bengali digits; `readWholeNumber` reads it.
 */
export function wholeNumberInput(start: number, props: Props = {}): HTMLInputElement {
  return textInput(String(start), { inputmode: 'numeric', ...props });
}

export function dateInput(value = '', props: Props = {}): HTMLInputElement {
  return h('input', { type: 'date', class: 'input', value, ...props });
}

export function monthInput(value = '', props: Props = {}): HTMLInputElement {
  return h('input', { type: 'month', class: 'input', value, ...props });
}

/** A drop-down of (value, label) pairs with one value preselected. */
export function dropDown(options: ReadonlyArray<readonly [string, string]>, selected?: string, props: Props = {}): HTMLSelectElement {
  return h(
    'select',
    { class: 'input', ...props },
    options.map(([value, label]) => h('option', { value, selected: value === selected }, label)),
  );
}

/** The line under a form into which a failure is written; announced as an alert. */
export function errorLine(): HTMLParagraphElement {
  return h('p', { class: 'error-line', role: 'alert' });
}
