/** The addresses that open a chat: WhatsApp's click-to-chat address and the "sms:" address. */
import { toAsciiDigits } from '../../core/digits.ts';

const WHATSAPP_CHAT = 'https://wa.me/';

/** Digits only; an 11-digit Bangladeshi mobile number (01 and nine more digits) gets the country code 88. */
export function normalisePhone(phone: string | undefined): string {
  const digits = toAsciiDigits(phone ?? '').replace(/\D/g, '');
  return /^01\d{9}$/.test(digits) ? `88${digits}` : digits;
}

/** The chat with the number (or, with none, a chat the user picks) and the text filled in. */
export function whatsappLink(phone: string | undefined, text: string): string {
  return `${WHATSAPP_CHAT}${normalisePhone(phone)}?text=${encodeURIComponent(text)}`;
}

/** The Messages app with the number (digits and "+" only) and the text filled in. */
export function smsLink(phone: string | undefined, text: string): string {
  return `sms:${toAsciiDigits(phone ?? '').replace(/[^\d+]/g, '')}?body=${encodeURIComponent(text)}`;
}
