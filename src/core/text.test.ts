/*
 * Checks text look-up from the bare placeholder filler up to the shared suite table. A small table
 * with one key is looked up through `textLookup`, in the current language and in a given one; the
 * current language is shared state, so tests set it before reading and it is reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetLanguageForTest } from './language.ts';
import { fillPlaceholders, suiteText, textLookup } from './text.ts';

afterEach(() => resetLanguageForTest());

describe('fillPlaceholders', () => {
  it.each([
    ['{p} properties · {u} units', { p: 3, u: 12 }, '3 properties · 12 units'],
    ['{a}{a}', { a: 'x' }, 'xx'],
    ['missing {name} here', {}, 'missing  here'],
    ['snake {first_name} and digits {v2}', { first_name: 'Rahim', v2: 0 }, 'snake Rahim and digits 0'],
    ['not a name {a-b} or { a } or {}', { a: 'X' }, 'not a name {a-b} or { a } or {}'],
    ['no placeholders', { a: 1 }, 'no placeholders'],
    ['value with braces {a}', { a: '{b}' }, 'value with braces {b}'],
  ])('%s', (template, values, expected) => {
    // Replacement is a single pass, so a value that itself looks like a placeholder stays: `{a}`
    // with "{b}" ends as "{b}".
    expect(fillPlaceholders(template, values)).toBe(expected);
  });
});

describe('table look-up', () => {
  const table = textLookup({
    hello: { bn: 'হ্যালো {who}', en: 'Hello {who}' },
  });

  it('follows the current language unless one is given', () => {
    resetLanguageForTest('en');
    expect(table.text('hello')).toBe('Hello {who}');
    expect(table.fill('hello', { who: 'Rahim' })).toBe('Hello Rahim');
    expect(table.fill('hello', { who: 'রহিম' }, 'bn')).toBe('হ্যালো রহিম');
    resetLanguageForTest('bn');
    expect(table.text('hello')).toBe('হ্যালো {who}');
  });

  it('tells the keys it has from those it has not', () => {
    expect(table.has('hello')).toBe(true);
    expect(table.has('nope')).toBe(false);
    // Every plain object inherits `toString`, so this holds only because `has` asks for own keys.
    expect(table.has('toString')).toBe(false);
  });

  it('the suite table answers in both languages', () => {
    resetLanguageForTest('en');
    expect(suiteText('back')).toBe('Back');
    expect(suiteText('back', 'bn')).not.toBe('Back');
  });

  it('a key missing at run time is a fault, not an empty text', () => {
    // The cast gets an unknown key past the type check, to reach the run-time throw.
    expect(() => table.text('nope' as 'hello')).toThrow('Missing text: nope');
  });
});
