/** Fitting a text into a width and wrapping it into lines, given a way to measure it. */

type Measure = (text: string) => number;

const ELLIPSIS = '…';

const graphemes: (text: string) => string[] =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? (() => {
        const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
        return (text: string) => Array.from(segmenter.segment(text), (s) => s.segment);
      })()
    : (text: string) => Array.from(text);

/**
 * The text itself when it fits; otherwise characters come off its end one at a time until
 * it fits followed by "…" or one character is left. Characters are whole graphemes, so a
 * Bengali conjunct is never cut in half.
 */
export function fitText(text: string, width: number, measure: Measure): string {
  if (measure(text) <= width) return text;
  const chars = graphemes(text);
  let n = chars.length - 1;
  while (n > 1 && measure(chars.slice(0, n).join('') + ELLIPSIS) > width) n--;
  return chars.slice(0, Math.max(n, 1)).join('') + ELLIPSIS;
}

/**
 * Lines of the text within the width: paragraphs at line breaks, words at runs of white
 * space; a word wider than the whole width is fitted on a line of its own. Every paragraph
 * ends its last line, so an empty paragraph gives an empty line.
 */
export function wrapText(text: string, width: number, measure: Measure): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line: string | null = null;
    // A fitted over-wide word fills its line: the next word starts a new one.
    let full = false;
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      if (line !== null && !full) {
        const candidate: string = `${line} ${word}`;
        if (measure(candidate) <= width) {
          line = candidate;
          continue;
        }
      }
      if (line !== null) lines.push(line);
      full = measure(word) > width;
      line = full ? fitText(word, width, measure) : word;
    }
    lines.push(line ?? '');
  }
  return lines;
}
