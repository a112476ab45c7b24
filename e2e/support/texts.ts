import { mainStrings } from '../../src/app/text.ts';
/** The app's texts as the journeys expect to read them: placeholders filled, digits and amounts as written. */

export type Lang = 'bn' | 'en';
export const LANGS = ['bn', 'en'] as const;

type Table = Record<string, { bn: string; en: string }>;

/** A text of the table in the language, its "{name}" placeholders filled (missing ones left empty). */
export function sayer<T extends Table>(texts: T): (lang: Lang, key: keyof T, values?: Record<string, string>) => string {
  return (lang, key, values = {}) => texts[key]![lang].replace(/\{(\w+)\}/g, (_, name: string) => values[name] ?? '');
}

/** Over the whole main string table. */
export const say = sayer(mainStrings);
export type TextKey = keyof typeof mainStrings;

const BN_DIGITS = '০১২৩৪৫৬৭৮৯';
export const digits = (lang: Lang, s: string | number): string =>
  lang === 'bn' ? String(s).replace(/\d/g, (d) => BN_DIGITS[Number(d)]!) : String(s);

/** An amount in minor units as the app writes it, with the Indian grouping; negative amounts with "-". */
export const takaMinor = (lang: Lang, minor: number): string => {
  const abs = Math.abs(minor);
  const text = `${Math.floor(abs / 100).toLocaleString('en-IN')}.${String(abs % 100).padStart(2, '0')}`;
  return digits(lang, `${minor < 0 ? '-' : ''}৳${text}`);
};

/** Whole taka as the app writes them. */
export const taka = (lang: Lang, units: number): string => takaMinor(lang, units * 100);

/** A text as a screen reader reads it: the words, without the emoji drawn beside them. */
export const spoken = (text: string): string =>
  text
    .replace(
      /[\u{1F1E6}-\u{1F1FF}]{2}|(?:\p{Emoji_Presentation}|\p{Extended_Pictographic}\uFE0F)(?:[\u{1F3FB}-\u{1F3FF}]|\uFE0F|\u200D(?:\p{Emoji_Presentation}|\p{Extended_Pictographic}\uFE0F?))*/gu,
      '',
    )
    .replace(/\s+/g, ' ')
    .trim();
