// What every text of the app looks like on a page: Bengali texts carry Bengali digits only, and
// each character of either language is drawn by the bundled typeface (emoji by the device's
// emoji font).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { create, type Font } from 'fontkit';
import { describe, expect, it } from 'vitest';
import { everyText } from '../../test/string-tables.ts';

const tables = everyText;
const PLACEHOLDER = /\{[A-Za-z0-9_]+\}/g;
/** Codes the user types as printed, in Latin letters and digits (a recovery code, "7KQ2-M9XD-…"). */
const LITERAL_CODE = /\b[0-9A-Z]{4}(?:-[0-9A-Z]{4})+/g;

describe('the Bengali texts', () => {
  it('have no ASCII digit outside their placeholders', () => {
    const bad = Object.entries(tables).filter(([, p]) => /[0-9]/.test(p.bn.replace(PLACEHOLDER, '').replace(LITERAL_CODE, '')));
    expect(bad.map(([k, p]) => `${k}: ${p.bn}`)).toEqual([]);
  });

  it('and the English ones no Bengali digit', () => {
    const bad = Object.entries(tables).filter(([, p]) => /[\u09E6-\u09EF]/.test(p.en));
    expect(bad.map(([k, p]) => `${k}: ${p.en}`)).toEqual([]);
  });
});

interface Face {
  font: Font;
  ranges: [number, number][];
}

const fontPackage = path.dirname(createRequire(import.meta.url).resolve('@fontsource/baloo-da-2/package.json'));

/** The faces a stylesheet of the bundled typeface declares, with the characters each is used for. */
function facesOf(weight: number): Face[] {
  const css = readFileSync(path.join(fontPackage, `${weight}.css`), 'utf8');
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, block]) => {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block ?? '')?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block ?? '')?.[1];
    if (!file || !range) throw new Error(`Unreadable face in ${weight}.css`);
    const font = create(readFileSync(path.join(fontPackage, 'files', file)));
    if (!('hasGlyphForCodePoint' in font)) throw new Error(`${file} is a collection`);
    const ranges = range.split(',').map((part): [number, number] => {
      const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-');
      return [parseInt(from, 16), parseInt(to, 16)];
    });
    return { font, ranges };
  });
}

/** Characters the device's emoji font draws, and the marks that choose emoji presentation. */
const EMOJI = /^(\p{Extended_Pictographic}|\u{FE0F})$/u;
/** The browser's own menu and share buttons as the install steps picture them (⋮ ⋯ □): the device's font draws them, as it draws emoji. */
const BUTTON_PICTURES = /^[\u22EE\u22EF\u25A1]$/u;
/** Line breaks and other control characters are layout, not drawings. */
const CONTROL = /^\p{Cc}$/u;

describe.each([500, 700, 800])('the bundled typeface at weight %i', (weight) => {
  const faces = facesOf(weight);
  const drawn = (cp: number): boolean =>
    faces.some((f) => f.ranges.some(([a, b]) => cp >= a && cp <= b) && f.font.hasGlyphForCodePoint(cp));

  it('draws every character of every text', () => {
    const chars = new Set<string>();
    for (const pair of Object.values(tables)) for (const c of pair.bn + pair.en) chars.add(c);
    const missing = [...chars].filter(
      (c) => !EMOJI.test(c) && !BUTTON_PICTURES.test(c) && !CONTROL.test(c) && !drawn(c.codePointAt(0) ?? 0),
    );
    expect(missing.map((c) => `${c} U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase()}`)).toEqual([]);
  });

  it('is read right: it lacks the full-width plus and has the plain one', () => {
    expect([drawn(0xff0b), drawn(0x2b), drawn(0x0995)]).toEqual([false, true, true]);
  });
});
