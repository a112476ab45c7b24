/**
 * Failures told beside the field they concern: a coded failure of a saving operation names its
 * field through one table, and a form that registers its fields gets the failure written under
 * that field (marked invalid, described by the text, focused) instead of in the form's error line.
 */
import { isCodedError } from '../../core/coded-error.ts';
import { h } from '../h.ts';
import { errorText } from './error-text.ts';

/** The field each saving operation's code concerns; codes not listed belong to the whole form. */
const FIELD_OF_CODE = {
  name: 'name',
  amount: 'amount',
  date: 'date',
  month: 'month',
  phone: 'phone',
  address: 'address',
  tenant: 'tenant',
  unit: 'unit',
  parent: 'parent',
  vendor: 'vendor',
  account: 'account',
  meter: 'meter',
  lateFee: 'lateFee',
  dupLate: 'lateFee',
  dupLine: 'charges',
  raise: 'raise',
  note: 'note',
  nid: 'nid',
  email: 'email',
  dates: 'end',
  overlap: 'date',
  dueDay: 'dueDay',
  deposit: 'deposit',
  advance: 'advance',
  applied: 'applied',
  payable: 'amount',
} as const;

/** Parts of a form whose failures carry codes shared with other fields (a charge line's blank name). */
type PartKey = 'firstRent' | 'fixed' | 'vat';

export type FieldKey = (typeof FIELD_OF_CODE)[keyof typeof FIELD_OF_CODE] | PartKey;

/** Failures raised while one part of a form was read: they concern that part whatever their code. */
const failureParts = new WeakMap<object, FieldKey>();

/** Ties a coded failure to the part of the form it was raised in, unless a nearer part already has it. */
export function partFailure(key: FieldKey, failure: unknown): unknown {
  if (isCodedError(failure) && !failureParts.has(failure)) failureParts.set(failure, key);
  return failure;
}

/** Reads one part of a form; a coded failure it raises is told beside that part's field. */
export function readPart<T>(key: FieldKey, read: () => T): T {
  try {
    return read();
  } catch (failure) {
    throw partFailure(key, failure);
  }
}

/** Failures that name their own control (a row of a table saved row by row). */
const failureControls = new WeakMap<object, HTMLElement>();

/** Ties `failure` to the control it concerns, whatever the form registered. */
export function failAt<T extends object>(failure: T, control: HTMLElement): T {
  failureControls.set(failure, control);
  return failure;
}

/** Reads one control of a form; a failure it raises is told beside that control. */
export function readAt<T>(control: HTMLElement, read: () => T): T {
  try {
    return read();
  } catch (failure) {
    throw failure instanceof Object && !failureControls.has(failure) ? failAt(failure, control) : failure;
  }
}

/** How a failure reads; the app's own text for its code unless a form has its own wording. */
export type FailureWording = (failure: unknown) => string;

/**
 * A field's control, the controls of a group (an address) whose first empty one is meant, or an
 * element holding a part's controls (a list of charge lines), meant the same way.
 */
type FieldControls = HTMLElement | readonly (HTMLInputElement | HTMLSelectElement)[];

const CONTROLS = 'input, select, textarea';

interface FormFields {
  fields: Partial<Record<FieldKey, FieldControls>>;
  /** Runs the form's checks without saving; throws the first failure. */
  check?: () => void;
  /** the wording of the failure last shown, kept for the texts that follow as fields change */
  wording?: FailureWording;
  /** a control marked by a failure that named it, outside the registered fields */
  named?: HTMLElement;
}

const forms = new WeakMap<HTMLElement, FormFields>();
const watched = new WeakSet<HTMLElement>();
let messageCount = 0;

export function fieldOfFailure(failure: unknown): FieldKey | undefined {
  if (!isCodedError(failure)) return undefined;
  return failureParts.get(failure) ?? (FIELD_OF_CODE as Record<string, FieldKey>)[failure.code];
}

function controlsOf(fields: FormFields['fields']): HTMLElement[] {
  return Object.values(fields).flatMap((c) => (c instanceof HTMLElement ? [c] : [...c]));
}

/** The controls of the form that carry a failure's text now. */
function markedIn(roots: readonly HTMLElement[]): HTMLElement[] {
  return roots.flatMap((root) => [root, ...root.querySelectorAll<HTMLElement>('[data-error-id]')]).filter((c) => c.dataset.errorId);
}

function clearAll(form: FormFields): void {
  for (const control of markedIn([...controlsOf(form.fields), ...(form.named ? [form.named] : [])])) clearField(control);
}

function controlFor(controls: FieldControls | undefined): HTMLElement | undefined {
  if (!controls) return undefined;
  const list =
    controls instanceof HTMLElement
      ? controls.matches(CONTROLS)
        ? [controls]
        : [...controls.querySelectorAll<HTMLInputElement>(CONTROLS)].filter((c) => c.getClientRects().length > 0)
      : controls;
  return list.find((c) => !(c as HTMLInputElement).value.trim()) ?? list[0];
}

function clearField(control: HTMLElement): void {
  control.removeAttribute('aria-invalid');
  const message = control.dataset.errorId ? document.getElementById(control.dataset.errorId) : null;
  message?.remove();
  const described = (control.getAttribute('aria-describedby') ?? '').split(' ').filter((id) => id && id !== control.dataset.errorId);
  if (described.length > 0) control.setAttribute('aria-describedby', described.join(' '));
  else control.removeAttribute('aria-describedby');
  delete control.dataset.errorId;
}

function markField(control: HTMLElement, text: string): void {
  const id = control.dataset.errorId ?? `field-error-${++messageCount}`;
  let message = document.getElementById(id);
  if (!message) {
    message = h('small', { class: 'field-error', id });
    control.after(message);
    control.dataset.errorId = id;
    const described = control.getAttribute('aria-describedby');
    control.setAttribute('aria-describedby', described ? `${id} ${described}` : id);
  }
  message.textContent = text;
  control.setAttribute('aria-invalid', 'true');
}

/** Writes `failure` beside its field when the form has it; false when it belongs to the whole form. */
function showAtField(line: HTMLElement, failure: unknown, focus: boolean, wording: FailureWording = errorText): boolean {
  const named = failure instanceof Object ? failureControls.get(failure) : undefined;
  const form = forms.get(line) ?? (named ? register(line, {}) : undefined);
  if (!form) return false;
  form.wording = wording;
  clearAll(form);
  const key = fieldOfFailure(failure);
  const control = named ?? (key ? controlFor(form.fields[key]) : undefined);
  if (named) {
    form.named = named;
    watch(line, named);
  }
  if (!control?.isConnected || control.getClientRects().length === 0) return false;
  markField(control, wording(failure));
  line.textContent = '';
  if (focus) control.focus();
  return true;
}

/** Re-runs the form's checks as a marked field changes, so its text follows what the landlord fixes. */
function recheck(line: HTMLElement): void {
  const form = forms.get(line);
  if (!form) return;
  try {
    form.check?.();
  } catch (failure) {
    if (!showAtField(line, failure, false, form.wording)) clearAll(form);
    return;
  }
  clearAll(form);
}

/**
 * Registers the fields of the form whose error line is `line`. `check`, when given, runs the
 * form's checks without saving; without it a marked field is cleared as soon as it changes.
 */
export function formFields(line: HTMLElement, fields: FormFields['fields'], check?: () => void): void {
  register(line, fields, check);
}

function register(line: HTMLElement, fields: FormFields['fields'], check?: () => void): FormFields {
  const form: FormFields = { fields, check };
  forms.set(line, form);
  for (const control of controlsOf(fields)) watch(line, control);
  return form;
}

/** Follows a marked control's changes: the form's checks run again, or without them its text goes. */
function watch(line: HTMLElement, control: HTMLElement): void {
  if (watched.has(control)) return;
  watched.add(control);
  const changed = (): void => {
    const marked = markedIn([control]);
    if (marked.length === 0) return;
    if (forms.get(line)?.check) recheck(line);
    else marked.forEach(clearField);
  };
  control.addEventListener('input', changed);
  control.addEventListener('change', changed);
}

/**
 * Shows a failure: beside its field when the form registered it, else in the form's error line;
 * `wording` reads it where the action has its own texts for some codes.
 */
export function showError(line: HTMLElement, failure: unknown, wording: FailureWording = errorText): void {
  if (!showAtField(line, failure, true, wording)) line.textContent = wording(failure);
}
