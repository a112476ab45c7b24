// The renewal question in Chromium.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLanguageForTest } from '../../core/language.ts';
import { closeTopOverlay } from '../../ui/overlays.ts';
import { askRenewalMonths } from './renew-prompt.ts';

// The buttons are found by their English labels, so the language has to be fixed first.
beforeEach(() => resetLanguageForTest('en'));
afterEach(() => {
  // Closes overlays one by one until none is left, so a dialog still open after a failed test
  // can't be found by the next one.
  while (closeTopOverlay());
  document.body.replaceChildren();
});

describe('askRenewalMonths', () => {
  // These are functions because each test opens and closes dialogs; a stored element would outlive
  // its dialog.
  const dialog = () => document.querySelector<HTMLElement>('[role=dialog]');
  const input = () => dialog()!.querySelector<HTMLInputElement>('input')!;
  const button = (label: string) => [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === label)!;

  it('offers 12, selected and focused, and hands over what was typed', () => {
    const answers: string[] = [];
    askRenewalMonths((a) => answers.push(a));
    expect(dialog()?.getAttribute('aria-labelledby')).toBeTruthy();
    expect(input().value).toBe('12');
    expect(document.activeElement).toBe(input());
    // From 0 to 2 covers the whole of `12`, so the first key typed replaces it.
    expect([input().selectionStart, input().selectionEnd]).toEqual([0, 2]);
    // Bengali digits come back as typed; turning them into a number is left to `renewalMonths`.
    input().value = '১৮';
    button('Renew').click();
    expect(answers).toEqual(['১৮']);
    expect(dialog()).toBeNull();
  });

  it('answers on Enter and does nothing on Cancel or on leaving the screen', () => {
    const answers: string[] = [];
    askRenewalMonths((a) => answers.push(a));
    button('Cancel').click();
    expect(dialog()).toBeNull();

    askRenewalMonths((a) => answers.push(a));
    // Sent by hand, so the close is tested without changing the page's address.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(dialog()).toBeNull();

    askRenewalMonths((a) => answers.push(a));
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // All three dialogs share `answers`, so a single `12` also proves that Cancel and leaving the
    // screen added nothing.
    expect(answers).toEqual(['12']);
  });
});
