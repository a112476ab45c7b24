/** The line every WhatsApp text ends with: the app's name and its public web address. */
import { appPublicOrigin } from '../../core/web-addresses.ts';
import { fillText } from '../text.ts';

function sentByLine(): string {
  return fillText('sentBy', { url: appPublicOrigin() });
}

/** The text, a line break and the signature line. */
export function signed(text: string): string {
  return `${text}\n${sentByLine()}`;
}
