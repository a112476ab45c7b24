/*
 * Checks where a failure's text lands: beside a control, or in the form's error line. Tests build
 * a small form in the document, hand a failure to showError, and read back aria-invalid, the
 * described-by texts, the focus and the line. Later steps change a field and dispatch an input
 * event, which makes the registered listener run the form's check again or clear the mark. The
 * document is emptied after each test, because messages are looked up by id in it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CodedError } from '../../core/coded-error.ts';
import { resetLanguageForTest } from '../../core/language.ts';
import { h } from '../h.ts';
import { errorLine, fieldRow, textInput } from './fields.ts';
import { formFields, readAt, readPart, showError } from './field-errors.ts';

/** A form of a name, an amount and a two-part address, whose check reads the fields as a saving operation would. */
function form(withCheck = true) {
  const name = textInput('', { name: 'name' });
  const amount = textInput('', { name: 'amount' });
  const street = textInput('Road 1');
  const city = textInput('');
  const line = errorLine();
  // Name is tested before amount, so with both blank the failure concerns the name first and moves
  // to the amount once the name is filled.
  const check = (): void => {
    if (!name.value.trim()) throw new CodedError('name');
    if (!/^\d+$/.test(amount.value)) throw new CodedError('amount');
  };
  // The error line is the key under which the form is registered, so showError must be given this
  // same element.
  formFields(line, { name, amount, address: [street, city] }, withCheck ? check : undefined);
  const root = h(
    'div',
    null,
    fieldRow('Name', name),
    fieldRow('Amount', amount, 'In taka'),
    fieldRow('Street', street),
    fieldRow('City', city),
    line,
  );
  // The form must be in the document: a control that is detached or has no layout box is refused,
  // and the failure would go to the line.
  document.body.append(root);
  return { name, amount, street, city, line, root, check };
}

/**
 * Joins the described-by texts in the order of their ids, so an error placed before the hint reads
 * "error | hint"; undefined when the control has no description.
 */
const messageOf = (control: HTMLElement): string | undefined =>
  control
    .getAttribute('aria-describedby')
    ?.split(' ')
    .map((id) => document.getElementById(id)?.textContent)
    .join(' | ');

const fail = (code: string) => (): never => {
  throw new CodedError(code);
};

/**
 * Hands back the very object that was thrown, since its tie to a control or part is kept in a
 * WeakMap keyed by that object.
 */
function caught(read: () => unknown): unknown {
  try {
    read();
  } catch (failure) {
    return failure;
  }
  // Stands after the try block, so that this error is not itself caught and returned as the
  // expected failure.
  throw new Error('nothing failed');
}

beforeEach(() => resetLanguageForTest('en'));
afterEach(() => document.body.replaceChildren());

describe('field errors', () => {
  it('a failure of a field is written beside it, marks it invalid, keeps its hint and takes the focus; the line stays empty', () => {
    const f = form();
    f.name.value = 'Karim';
    showError(f.line, new CodedError('amount'));
    expect(f.amount.getAttribute('aria-invalid')).toBe('true');
    expect(messageOf(f.amount)).toBe('Enter a valid amount | In taka');
    expect(document.activeElement).toBe(f.amount);
    expect(f.line.textContent).toBe('');
    expect(f.name.hasAttribute('aria-invalid')).toBe(false);
  });

  it.each([
    ['a code of no field', new CodedError('inUse')],
    ['an uncoded failure', new Error('Disk full')],
  ])('%s goes to the form line and marks nothing', (_, failure) => {
    const f = form();
    showError(f.line, failure);
    expect(f.line.textContent).not.toBe('');
    expect(f.root.querySelectorAll('[aria-invalid]')).toHaveLength(0);
  });

  it('a code concerning a group of fields marks the first empty one', () => {
    const f = form();
    showError(f.line, new CodedError('address'));
    // Street already holds "Road 1", so the first empty control of the address group is the city.
    expect(f.city.getAttribute('aria-invalid')).toBe('true');
    expect(f.street.hasAttribute('aria-invalid')).toBe(false);
  });

  it('as the landlord fixes a field, the text moves on to the next failing field, then goes', () => {
    const f = form();
    showError(f.line, new CodedError('name'));
    expect(document.activeElement).toBe(f.name);
    f.name.value = 'Karim';
    // Setting value from script fires no event; the form reacts to this dispatched one.
    f.name.dispatchEvent(new Event('input'));
    expect(f.name.hasAttribute('aria-invalid')).toBe(false);
    expect(f.name.hasAttribute('aria-describedby')).toBe(false);
    expect(f.amount.getAttribute('aria-invalid')).toBe('true');
    // A recheck marks the next field without focusing it, so typing in the name is not
    // interrupted.
    expect(document.activeElement).toBe(f.name);
    f.amount.value = '500';
    f.amount.dispatchEvent(new Event('input'));
    expect(f.root.querySelectorAll('[aria-invalid], .field-error')).toHaveLength(0);
    // Clearing takes away the error's id alone and leaves the hint's id in aria-describedby.
    expect(messageOf(f.amount)).toBe('In taka');
  });

  it('without a check, a marked field is cleared as soon as it changes', () => {
    const f = form(false);
    showError(f.line, new CodedError('name'));
    f.name.value = 'K';
    f.name.dispatchEvent(new Event('input'));
    expect(f.root.querySelectorAll('[aria-invalid], .field-error')).toHaveLength(0);
  });

  it('a field not on the page (another step of a form) leaves the failure in the line', () => {
    const f = form();
    f.amount.closest('.field')!.remove();
    showError(f.line, new CodedError('amount'));
    expect(f.line.textContent).toBe('Enter a valid amount');
  });

  it("an action's own wording is written beside the field, and kept as the text moves on", () => {
    const f = form();
    const wording = (failure: unknown): string => `Own: ${(failure as CodedError).code}`;
    showError(f.line, new CodedError('name'), wording);
    expect(messageOf(f.name)).toBe('Own: name');
    f.name.value = 'Karim';
    f.name.dispatchEvent(new Event('input'));
    // The recheck has no wording argument of its own; it reuses the one stored on the form by the
    // last showError.
    expect(messageOf(f.amount)).toBe('Own: amount | In taka');
    showError(f.line, new CodedError('inUse'), wording);
    expect(f.line.textContent).toBe('Own: inUse');
  });

  it('a failure read at one control is told there, even a control the form did not register, and goes as it is fixed', () => {
    // No check is given here, because with one the blank name would be reported after the row
    // changes.
    const f = form(false);
    const row = textInput('abc');
    f.root.append(row);
    // The tie to the row outranks the code, which would otherwise lead to the amount field.
    // Showing the failure also starts watching the row, so its later input event clears the mark.
    showError(
      f.line,
      caught(() => readAt(row, fail('amount'))),
    );
    expect(document.activeElement).toBe(row);
    expect(messageOf(row)).toBe('Enter a valid amount');
    expect(f.amount.hasAttribute('aria-invalid')).toBe(false);
    row.value = '5';
    row.dispatchEvent(new Event('input'));
    expect(f.root.querySelectorAll('[aria-invalid], .field-error')).toHaveLength(0);
  });

  it('a part holding several controls marks its first empty shown one, whatever code the part raised', () => {
    const line = errorLine();
    const hidden = textInput('');
    // A hidden control has no client rects and is skipped, although it is empty and comes first in
    // the list.
    hidden.hidden = true;
    const label = textInput('');
    const amount = textInput('50');
    const lines = h('div', null, hidden, amount, label);
    const name = textInput('');
    formFields(line, { name, charges: lines });
    document.body.append(h('div', null, name, lines, line));
    // By its code alone this failure would mark the name field; readPart ties it to the charges,
    // whose shown controls are the amount "50" and the empty label.
    showError(
      line,
      caught(() => readPart('charges', fail('name'))),
    );
    expect(document.activeElement).toBe(label);
    expect(name.hasAttribute('aria-invalid')).toBe(false);
  });
});
