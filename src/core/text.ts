/**
 * String tables and their look-up. A table is data: `{ key: { bn, en } }`. Every table gets
 * the same two operations, typed by its own keys, so a missing key fails the type check.
 */
import { currentLanguage, type Language } from './language.ts';
import { mainStrings } from '../app/strings.ts';
import { suiteStrings } from './strings/suite.ts';

export interface TextPair {
  bn: string;
  en: string;
}

export type StringTable = Record<string, TextPair>;

export type TextValues = Record<string, string | number | undefined>;

/** Replaces every {name} (letters, digits, underscores) by its value; a name without a value becomes "". */
export function fillPlaceholders(template: string, values: TextValues): string {
  return template.replace(/\{([A-Za-z0-9_]+)\}/g, (_, name: string) => {
    const v = values[name];
    return v === undefined ? '' : String(v);
  });
}

export interface TextLookup<K extends string> {
  /** The key's text in the given language (default: the current one). */
  text(key: K, language?: Language): string;
  /** `text` with its {name} placeholders filled in. */
  fill(key: K, values: TextValues, language?: Language): string;
}

export function textLookup<T extends StringTable>(table: T): TextLookup<keyof T & string> {
  const text = (key: keyof T & string, language: Language = currentLanguage()): string => {
    const pair = table[key];
    if (!pair) throw new Error(`Missing text: ${key}`);
    return pair[language];
  };
  return {
    text,
    fill: (key, values, language) => fillPlaceholders(text(key, language), values),
  };
}

export type MainTextKey = keyof typeof mainStrings & string;
export type SuiteTextKey = keyof typeof suiteStrings & string;

const main = textLookup(mainStrings);
const suite = textLookup(suiteStrings);

export const localText = main.text;
export const fillText = main.fill;
export const suiteText = suite.text;
export const fillSuiteText = suite.fill;

/** Whether the main table has a text for this key (for codes that arrive at run time). */
export function hasLocalText(key: string): key is MainTextKey {
  return Object.prototype.hasOwnProperty.call(mainStrings, key);
}

/** Whether the suite table has a text for this key. */
export function hasSuiteText(key: string): key is SuiteTextKey {
  return Object.prototype.hasOwnProperty.call(suiteStrings, key);
}
