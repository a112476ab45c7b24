/**
 * Opening a chat. The app never sends a message itself: it opens WhatsApp (inside the phone app
 * with the document's PDF attached, when it can) or the Messages app, and the landlord taps Send.
 */
import { isPhoneApp } from '../../core/platform.ts';
import { fileShare, type FileShare } from '../../native/file-share.ts';
import { sendTo, type SendTo } from '../../native/messaging.ts';
import { blobToBase64 } from '../pdf/hand-over.ts';
import { normalisePhone, smsLink, whatsappLink } from './phone-links.ts';

/** A finished PDF and the name it is handed over under. */
export interface MadePdf {
  file: Blob;
  name: string;
}

export type PdfMaker = () => Promise<MadePdf>;

type WhatsAppResult = 'attached' | 'text';

interface SendDeps {
  isPhoneApp(): boolean;
  sendTo(): SendTo;
  fileShare(): FileShare;
  /** Opens an address outside the app: a new window, or the app that handles it. */
  openOutside(address: string): void;
  /** Follows an address from this page (the Messages app takes over). */
  navigate(address: string): void;
}

const pageSendDeps: SendDeps = {
  isPhoneApp,
  sendTo,
  fileShare,
  openOutside: (address) => void window.open(address, '_blank', 'noopener'),
  navigate: (address) => {
    // A followed link rather than a changed location: the web views of phone apps hand it on.
    const link = document.createElement('a');
    link.href = address;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  },
};

let deps: SendDeps = pageSendDeps;

/** Tests only: replace how chats are opened; `null` restores the page's own. */
export function setSendDepsForTest(replacement: Partial<SendDeps> | null): void {
  deps = replacement ? { ...pageSendDeps, ...replacement } : pageSendDeps;
}

/**
 * A name that is safe as a file in the phone's cache: compatibility-decomposed, every run of
 * characters other than ASCII letters, digits, ".", "_" and "-" as one "-", no "-" or "." in
 * front and no "-" at the end, "document" when nothing is left, at most 80 characters.
 */
export function safeFileName(name: string): string {
  const safe = name
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/-{2,}/g, '-')
    .replace(/^[-.]+/, '')
    .replace(/-+$/, '');
  return (safe || 'document').slice(0, 80);
}

async function whatsappInstalled(service: SendTo): Promise<boolean> {
  try {
    return (await service.whatsappInstalled()).installed === true;
  } catch {
    return false;
  }
}

/**
 * In the phone app, with a PDF maker and WhatsApp installed, the chat opens with the PDF attached
 * ("attached"). Otherwise, and whenever that path fails in any way, the click-to-chat address
 * opens with the text alone ("text").
 */
export async function sendWhatsApp(phone: string | undefined, text: string, makePdf?: PdfMaker): Promise<WhatsAppResult> {
  if (deps.isPhoneApp() && makePdf) {
    const service = deps.sendTo();
    try {
      if (await whatsappInstalled(service)) {
        const pdf = await makePdf();
        const path = await deps.fileShare().writeCache(`send/${safeFileName(pdf.name)}`, await blobToBase64(pdf.file));
        await service.whatsapp({ phone: normalisePhone(phone), text, path, mime: 'application/pdf' });
        return 'attached';
      }
    } catch {
      // Falls back to the plain link below; the caller tells the user the PDF is not attached.
    }
  }
  deps.openOutside(whatsappLink(phone, text));
  return 'text';
}

/** The phone app's Messages service with the number as stored; else, or when it fails, the "sms:" address. */
export async function sendSms(phone: string | undefined, text: string): Promise<void> {
  if (deps.isPhoneApp()) {
    try {
      await deps.sendTo().sms({ phone: phone ?? '', text });
      return;
    } catch {
      // The "sms:" address below opens the Messages app all the same.
    }
  }
  deps.navigate(smsLink(phone, text));
}
