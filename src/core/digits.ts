/** Bengali digits (U+09E6 to U+09EF) for 0 to 9. */
import { currentLanguage, type Language } from './language.ts';

const BENGALI_ZERO = 0x09e6;

export function toBengaliDigits(value: string | number): string {
  return String(value).replace(/[0-9]/g, (d) => String.fromCharCode(BENGALI_ZERO + Number(d)));
}

export function toAsciiDigits(text: string): string {
  return text.replace(/[\u09E6-\u09EF]/g, (d) => String(d.charCodeAt(0) - BENGALI_ZERO));
}

/** The value as text, in Bengali digits when the language is Bengali. */
export function localDigits(value: string | number, language: Language = currentLanguage()): string {
  return language === 'bn' ? toBengaliDigits(value) : String(value);
}
