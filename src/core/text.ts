/**
 * String tables and their look-up. A table is data: `{ key: { bn, en } }`. Every table gets
 * the same operations, typed by its own keys, so a missing key fails the type check. Each
 * floor of the app looks its texts up in the tables it may see (its own and those below it);
 * the suite's table, shared with the suite's other apps, is looked up here.
 */
import { localDigits } from './digits.ts';
import { currentLanguage, type Language } from './language.ts';
import type { StringTable } from './string-table.ts';
import { suiteStrings } from './strings/suite.ts';

type TextValues = Record<string, string | number | undefined>;

/** Replaces every {name} (letters, digits, underscores) by its value; a name without a value becomes "". */
export function fillPlaceholders(template: string, values: TextValues): string {
  return template.replace(/\{([A-Za-z0-9_]+)\}/g, (_, name: string) => {
    const v = values[name];
    return v === undefined ? '' : String(v);
  });
}

/** Numbers given as values are written in the language's digits; texts are left as they are. */
function numbersInDigits(values: TextValues, language: Language): TextValues {
  const out: TextValues = {};
  for (const [name, v] of Object.entries(values)) out[name] = typeof v === 'number' ? localDigits(v, language) : v;
  return out;
}

interface TextLookup<K extends string> {
  /** The key's text in the given language (default: the current one). */
  text(key: K, language?: Language): string;
  /** `text` with its {name} placeholders filled in. */
  fill(key: K, values: TextValues, language?: Language): string;
  /** Whether the table has a text for this key (for codes that arrive at run time). */
  has(key: string): key is K;
}

export function textLookup<T extends StringTable>(table: T): TextLookup<keyof T & string> {
  const text = (key: keyof T & string, language: Language = currentLanguage()): string => {
    const pair = table[key];
    if (!pair) throw new Error(`Missing text: ${key}`);
    return pair[language];
  };
  return {
    text,
    fill: (key, values, language = currentLanguage()) => fillPlaceholders(text(key, language), numbersInDigits(values, language)),
    has: (key): key is keyof T & string => Object.prototype.hasOwnProperty.call(table, key),
  };
}

export type SuiteTextKey = keyof typeof suiteStrings & string;

const suite = textLookup(suiteStrings);

export const suiteText = suite.text;
export const hasSuiteText = suite.has;
