// What every text of the app looks like on a page: Bengali texts carry Bengali digits only, and
// each character of either language is drawn by the bundled typeface (emoji by the device's
// emoji font).
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { create, type Font } from 'fontkit';
import ts from 'typescript';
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
/** Format marks (a CSV file's byte-order mark) are never drawn. */
const FORMAT = /^\p{Cf}$/u;

const SOURCE = path.resolve(import.meta.dirname, '..');

/** The app's source files outside the string tables and the tests. */
function codeFiles(): string[] {
  return readdirSync(SOURCE, { recursive: true, encoding: 'utf8' })
    .filter(
      (f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !/(^|[/\\])strings-[^/\\]*\.ts$/.test(f) && !f.includes(`strings${path.sep}`),
    )
    .map((f) => path.join(SOURCE, f));
}

/** The GSM alphabet, which decides how an SMS is counted: data, never drawn. */
const NOT_DISPLAY = new Set([path.join('documents', 'messages', 'sms-text.ts')]);

const isIconCall = (node: ts.Node): boolean =>
  ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'icon';

/**
 * The texts written in a source file as string and template literals, apart from object keys
 * and the names given to `icon`, which draws them as pictures.
 */
function literalsOf(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const texts: string[] = [];
  const visit = (node: ts.Node): void => {
    const keyOrIcon = (ts.isPropertyAssignment(node.parent) && node.parent.name === node) || isIconCall(node.parent);
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (!keyOrIcon) texts.push(node.text);
    } else if (ts.isTemplateExpression(node)) {
      texts.push(node.head.text, ...node.templateSpans.map((span) => span.literal.text));
    }
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(source, visit);
  return texts;
}

describe.each([500, 700, 800])('the bundled typeface at weight %i', (weight) => {
  const faces = facesOf(weight);
  const drawn = (cp: number): boolean =>
    faces.some((f) => f.ranges.some(([a, b]) => cp >= a && cp <= b) && f.font.hasGlyphForCodePoint(cp));
  const undrawable = (c: string): boolean =>
    !EMOJI.test(c) && !BUTTON_PICTURES.test(c) && !CONTROL.test(c) && !drawn(c.codePointAt(0) ?? 0);

  it('draws every character of every text', () => {
    const chars = new Set<string>();
    for (const pair of Object.values(tables)) for (const c of pair.bn + pair.en) chars.add(c);
    const missing = [...chars].filter(undrawable);
    expect(missing.map((c) => `${c} U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase()}`)).toEqual([]);
  });

  it('is read right: it lacks the full-width plus and has the plain one', () => {
    expect([drawn(0xff0b), drawn(0x2b), drawn(0x0995)]).toEqual([false, true, true]);
  });

  it('draws every character written in the code itself, so no text of the screens escapes the tests above', () => {
    const found = codeFiles().flatMap((file) => {
      if (NOT_DISPLAY.has(path.relative(SOURCE, file))) return [];
      const chars = new Set(literalsOf(file).flatMap((t) => [...t].filter((c) => c > '\u007f' && !FORMAT.test(c) && undrawable(c))));
      return [...chars].map((c) => `${path.relative(SOURCE, file)}: ${c} U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase()}`);
    });
    expect(found).toEqual([]);
  });
});
