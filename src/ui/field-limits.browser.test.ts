/*
 * Runs a limited text field and a busy button together in a real browser. An over-long value must
 * stay whole, bring up a note and block the action, and shortening it must lift both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { busyButton } from './busy.ts';
import { h } from './h.ts';
import { textInput } from './pieces/fields.ts';

afterEach(() => document.body.replaceChildren());

describe('a text field with a limit', () => {
  it('keeps a pasted text longer than its limit, says so, and refuses the save until it is shortened', async () => {
    let saves = 0;
    const field = textInput('', { maxlength: 10, name: 'name' });
    const line = h('p');
    const save = busyButton('primary', async () => void (saves += 1), { line, stays: true }, 'Save');
    // The search for an over-long field starts at the button and covers its nearest dialog or
    // main, so both must sit in the same main.
    document.body.append(h('main', null, h('div', null, field), line, save));
    field.focus();
    field.value = 'Rahman Villa North';
    // Setting `value` from script fires no event, and the note is updated on `input`.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    expect(field.value).toBe('Rahman Villa North');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(field.parentElement?.querySelector('.field-limit')?.textContent).toBe(
      'Up to 10 characters — this has 18. Shorten it, then save.',
    );

    await userEvent.click(save);
    expect(saves).toBe(0);
    expect(document.activeElement).toBe(field);
    expect(save.disabled).toBe(false);

    await userEvent.clear(field);
    await userEvent.type(field, 'Rahman');
    expect(field.parentElement?.querySelector('.field-limit')).toBeNull();
    await userEvent.click(save);
    expect(saves).toBe(1);
  });
});
