/** Drawing one screen into the page for a Chromium test, and reading and typing into it. */
import { expect } from 'vitest';
import { resetLanguageForTest, type Language } from '../src/core/language.ts';
import type { RenderContext, Screen } from '../src/ui/render-context.ts';

/** The screen's elements in a `main` of the page, drawn in the language. */
export function renderScreen(
  screen: Screen,
  ctx: RenderContext,
  view: string,
  param: string | undefined,
  query: Record<string, string>,
  language: Language = 'en',
): HTMLElement {
  resetLanguageForTest(language);
  const main = document.createElement('main');
  const route = param === undefined ? { view, query } : { view, param, query };
  main.append(...screen(ctx, { route, rerender: () => {} }));
  document.body.append(main);
  return main;
}

/** The element's text with its white space collapsed. */
export const textOf = (el: Element | null | undefined): string => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** Waits up to two seconds for the check to hold, and fails when it never does. */
export async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

/** Types into a field as a user does: the value, then the input event. */
export function typeInto(field: HTMLInputElement, value: string): void {
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/** The texts of the toasts on the page. */
export const toastTexts = (): string[] => [...document.querySelectorAll('.toast')].map((t) => textOf(t));

/** The failure written beside a form's field, read as a screen reader reads it: from its description. */
export function fieldFailure(control: Element): string {
  const ids = (control.getAttribute('aria-describedby') ?? '').split(' ');
  return textOf(ids.map((id) => document.getElementById(id)).find((el) => el?.classList.contains('field-error')));
}
