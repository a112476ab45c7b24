/*
 * Checks that text given to h keeps its emoji on screen while assistive technology gets only the
 * words. Ordinary elements are compared through their hidden spans, whereas options and name
 * attributes are compared through aria-label.
 */
import { describe, expect, it } from 'vitest';
import { h } from './h.ts';

/** The element's text as a screen reader gets it: without what is hidden from it. */
function spoken(el: Element): string {
  return [...el.childNodes]
    .map((n) => (n instanceof Element ? (n.getAttribute('aria-hidden') === 'true' ? '' : spoken(n)) : n.textContent))
    .join('');
}

describe('emoji in texts', () => {
  // The last value counts hidden spans: a joined family is one span, so with the thumb that row
  // gives 2. Removing an emoji leaves the spaces on both sides, hence the double space before
  // Repairs.
  it.each([
    ['an emoji before the words', '🔄 Sync', ' Sync', 1],
    ['an emoji with its variation mark', '✏️ Edit: 🔧 Repairs', ' Edit:  Repairs', 2],
    ['a joined sequence and a skin tone', 'Family 👨‍👩‍👧 and 👍🏽', 'Family  and ', 2],
    ['a flag', '🇧🇩 Bangladesh', ' Bangladesh', 1],
    ['signs that are drawn as text', '© 2025 ✕ Bills → 50%', '© 2025 ✕ Bills → 50%', 0],
  ])('%s: drawn as it is, read as the words only', (_, text, read, hidden) => {
    const button = h('button', null, text);
    expect(button.textContent).toBe(text);
    expect(spoken(button)).toBe(read);
    expect(button.querySelectorAll('[aria-hidden="true"]')).toHaveLength(hidden);
  });

  it('leaves the text of a list option whole, as an option holds text only, and names it by its words', () => {
    const option = h('option', null, '🏠 Green Villa');
    expect(option.childNodes).toHaveLength(1);
    expect(option.text).toBe('🏠 Green Villa');
    expect(option.getAttribute('aria-label')).toBe('Green Villa');
  });

  it('gives a name set as an attribute its words only', () => {
    // Unlike element text, a name has its whitespace collapsed, so one space remains where the
    // emoji stood.
    expect(h('a', { 'aria-label': 'Edit: 🔧 Repairs' }, '✏️').getAttribute('aria-label')).toBe('Edit: Repairs');
  });
});
