/** Preparing a text for SMS: one line, plain characters in English, and how many parts it costs. */
import type { Language } from '../../core/language.ts';

/** Line breaks and runs of white space become single spaces; in English the symbols phones send badly become plain ones. */
export function smsText(text: string, language: Language): string {
  let out = text
    .replace(/[ \t]*(?:\r\n|\r|\n)[ \t\r\n]*/g, ' ')
    .replace(/[ \t]+/g, ' ')
    .trim();
  if (language === 'en') {
    out = out
      .replace(/৳ ?/g, 'Tk ')
      .replace(/[\u2013\u2014\u2212]/g, '-')
      .replace(/\u00b7/g, '-')
      .replace(/[\u2018\u2019]/g, "'")
      .replace(/[\u201c\u201d]/g, '"')
      .replace(/\s*[\u2713\u2714]\uFE0F?/g, '');
  }
  return out.replace(/ {2,}/g, ' ').trim();
}

/** The GSM 03.38 default alphabet: each counts one septet. */
const GSM_BASIC = new Set(
  '@£$¥èéùìòÇ\nØø\rÅåΔ_ΦΓΛΩΠΨΣΘΞÆæßÉ !"#¤%&\'()*+,-./0123456789:;<=>?¡ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÑÜ§¿abcdefghijklmnopqrstuvwxyzäöñüà',
);
/** The extension characters, sent with an escape: two septets each. */
const GSM_EXTENDED = new Set('^{}\\[~]|€');

interface SmsSegments {
  parts: number;
  unicode: boolean;
  chars: number;
}

export function smsSegments(text: string): SmsSegments {
  let septets = 0;
  for (const ch of text) {
    if (GSM_BASIC.has(ch)) septets += 1;
    else if (GSM_EXTENDED.has(ch)) septets += 2;
    else {
      const chars = text.length;
      return { parts: chars <= 70 ? 1 : Math.ceil(chars / 67), unicode: true, chars };
    }
  }
  return { parts: septets <= 160 ? 1 : Math.ceil(septets / 153), unicode: false, chars: septets };
}
