/** The WhatsApp and SMS controls that screens put under a document or a due. */
import './messages.css';
import { localDigits } from '../../core/digits.ts';
import { currentLanguage } from '../../core/language.ts';
import { isPhoneApp, isTouchDevice } from '../../core/platform.ts';
import { busyElement } from '../../ui/busy.ts';
import { h } from '../../ui/h.ts';
import { errorText } from '../../ui/pieces/error-text.ts';
import { showToast } from '../../ui/toast.ts';
import { whatsappLink } from './phone-links.ts';
import { sendSms, sendWhatsApp, type PdfMaker } from './send.ts';
import { smsSegments, smsText } from './sms-text.ts';
import { fillText, localText } from '../text.ts';

/**
 * A link to the chat with the text; in the phone app with a PDF maker a button that opens the
 * chat with the PDF attached, telling the user when only the text could go.
 */
export function whatsappButton(
  phone: string | undefined,
  text: string,
  label: string,
  makePdf?: PdfMaker,
  style = 'btn wa-btn',
): HTMLElement {
  if (!isPhoneApp() || !makePdf) {
    return h('a', { class: style, href: whatsappLink(phone, text), target: '_blank', rel: 'noopener' }, '💬 ', label);
  }
  return busyElement(
    style,
    async () => {
      showToast(localText('pdfMaking'));
      if ((await sendWhatsApp(phone, text, makePdf)) === 'text') showToast(localText('waNoAttach'));
    },
    { stays: true },
    '💬 ',
    label,
  );
}

/** "✉️ Send by SMS · 2 SMS" with its hint; none without a phone or on a device without touch. */
export function smsButton(phone: string | undefined, text: string, style = 'btn sms-btn', afterSend?: () => void): HTMLElement | null {
  if (!phone || !isTouchDevice()) return null;
  const body = smsText(text, currentLanguage());
  const parts = smsSegments(body).parts;
  const button = h(
    'button',
    {
      type: 'button',
      class: style,
      onclick: async () => {
        try {
          await sendSms(phone, body);
          afterSend?.();
        } catch (e) {
          showToast(errorText(e));
        }
      },
    },
    `✉️ ${localText('sendSms')} · ${fillText('smsParts', { n: localDigits(parts) })}`,
  );
  return h('div', { class: 'sms-control' }, button, h('small', { class: 'field-hint muted' }, localText('smsHint')));
}
