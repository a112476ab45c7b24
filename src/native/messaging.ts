/**
 * The phone app's own messaging service: open a WhatsApp chat (with a cached file attached) or
 * the Messages app with number and text filled in. The phone app's web view provides it under
 * `sendTo` on its bridge global; in a browser it is not available and the callers open the
 * click-to-chat or "sms:" address instead.
 */
import { NATIVE_BRIDGE_GLOBAL } from './bridge.ts';

export interface WhatsAppRequest {
  /** digits only, with the country code; empty lets the user pick the chat */
  phone: string;
  text: string;
  /** the address of a file written into the app's cache */
  path: string;
  mime: string;
}

export interface SmsRequest {
  /** as stored with the tenant */
  phone: string;
  text: string;
}

export interface SendTo {
  available(): boolean;
  whatsappInstalled(): Promise<{ installed: boolean }>;
  whatsapp(request: WhatsAppRequest): Promise<void>;
  sms(request: SmsRequest): Promise<void>;
}

const notAvailable = (): Promise<never> => Promise.reject(new Error('The messaging service is only in the phone app'));

export const browserSendTo: SendTo = {
  available: () => false,
  whatsappInstalled: () => Promise.resolve({ installed: false }),
  whatsapp: notAvailable,
  sms: notAvailable,
};

/** The service as the phone app's web view exposes it; a missing operation rejects. */
function injectedSendTo(): SendTo | undefined {
  try {
    const bridge = (globalThis as Record<string, unknown>)[NATIVE_BRIDGE_GLOBAL] as { sendTo?: Partial<SendTo> } | undefined;
    const service = bridge?.sendTo;
    if (!service || typeof service !== 'object') return undefined;
    // Called through the found object, which may rely on `this`; an operation it lacks rejects.
    const call = async (name: 'whatsappInstalled' | 'whatsapp' | 'sms', request?: unknown): Promise<unknown> => {
      const operation = service[name] as ((request?: unknown) => unknown) | undefined;
      if (typeof operation !== 'function') return notAvailable();
      return operation.call(service, request);
    };
    return {
      available: () => true,
      whatsappInstalled: async () => {
        const answer = (await call('whatsappInstalled')) as { installed?: unknown } | undefined;
        return { installed: answer?.installed === true };
      },
      whatsapp: async (request) => void (await call('whatsapp', request)),
      sms: async (request) => void (await call('sms', request)),
    };
  } catch {
    return undefined;
  }
}

let current: SendTo | undefined;

export function sendTo(): SendTo {
  current ??= injectedSendTo() ?? browserSendTo;
  return current;
}

/** Tests only: install a messaging service; `null` goes back to what the page provides. */
export function setSendToForTest(service: SendTo | null): void {
  current = service ?? undefined;
}
