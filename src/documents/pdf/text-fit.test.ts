/*
 * Checks the cutting and wrapping of text with made-up measures, so the expected results depend on
 * no real font. Most cases count ten units per code point; the Bengali case counts ten per
 * grapheme instead.
 */
import { describe, expect, it } from 'vitest';
import { fitText, wrapText } from './text-fit.ts';

// Ten units a character.
const measure = (t: string) => Array.from(t).length * 10;

describe('fitText', () => {
  // A width of 100 holds nine characters plus the ellipsis. One character is kept however narrow
  // the width is, so "a…" may be wider than the 5 allowed.
  it.each([
    ['short', 100, 'short'],
    ['exactly10!', 100, 'exactly10!'],
    ['much too long a text', 100, 'much too …'],
    ['abc', 5, 'a…'],
    ['', 0, ''],
  ])('fits %j into %i as %j', (text, width, expected) => {
    expect(fitText(text, width, measure)).toBe(expected);
  });

  it('never cuts a Bengali conjunct in half', () => {
    // "ক্ষমা": the first grapheme is the conjunct ক্ষ (three code points).
    const text = 'ক্ষমা ক্ষমা';
    const perGrapheme = (t: string) => Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(t)).length * 10;
    const fitted = fitText(text, 30, perGrapheme);
    expect(fitted.endsWith('…')).toBe(true);
    // U+09CD is the sign that joins Bengali consonants; right before the ellipsis it would mean a
    // conjunct was split.
    expect(fitted).not.toMatch(/\u09CD…$/);
  });
});

describe('wrapText', () => {
  // A line that measures exactly the width still fits: "aaaa bbbb" is 90 units wide.
  it.each([
    ['one line', 'a bb ccc', 100, ['a bb ccc']],
    ['words to the next line', 'aaaa bbbb cccc', 90, ['aaaa bbbb', 'cccc']],
    ['runs of white space', 'aa   \t bb', 50, ['aa bb']],
    ['line breaks kept', 'first\nsecond line', 200, ['first', 'second line']],
    ['an empty paragraph is an empty line', 'a\n\nb', 200, ['a', '', 'b']],
    ['empty text', '', 100, ['']],
    ['an over-wide word fitted on its own line', 'ab supercalifragilistic cd', 100, ['ab', 'supercali…', 'cd']],
    ['an over-wide word ending a paragraph adds no empty line', 'ab supercalifragilistic', 100, ['ab', 'supercali…']],
  ])('%s', (_name, text, width, expected) => {
    expect(wrapText(text, width, measure)).toEqual(expected);
  });
});
