/**
 * A stand-in for the phone app's messaging service and file cache, added to the bridge global
 * that the phone-bridge fake installs (so a Playwright page gets it through
 * `page.addInitScript(installMessagingFake, { globalName: NATIVE_BRIDGE_GLOBAL })` after the
 * bridge fake). It must stay self-contained: Playwright sends the function's source to the page.
 */
interface MessagingFakeOptions {
  globalName: string;
  /** what `whatsappInstalled` answers; true unless given */
  installed?: boolean;
}

export interface MessagingFakeCall {
  op: 'writeCache' | 'whatsapp' | 'sms' | 'share';
  name?: string;
  base64?: string;
  phone?: string;
  text?: string;
  path?: string;
  mime?: string;
}

export function installMessagingFake(options: MessagingFakeOptions): MessagingFakeCall[] {
  const calls: MessagingFakeCall[] = [];
  const globals = globalThis as unknown as Record<string, Record<string, unknown> | undefined>;
  const bridge = (globals[options.globalName] ??= {});
  bridge.fileShare = {
    writeCache(name: string, base64: string) {
      calls.push({ op: 'writeCache', name, base64 });
      return Promise.resolve(`file:///cache/${name}`);
    },
    share(request: { url: string }) {
      calls.push({ op: 'share', path: request.url });
      return Promise.resolve();
    },
  };
  bridge.sendTo = {
    whatsappInstalled: () => Promise.resolve({ installed: options.installed ?? true }),
    whatsapp(request: { phone: string; text: string; path: string; mime: string }) {
      calls.push({ op: 'whatsapp', ...request });
      return Promise.resolve();
    },
    sms(request: { phone: string; text: string }) {
      calls.push({ op: 'sms', ...request });
      return Promise.resolve();
    },
  };
  (globalThis as unknown as { messagingCalls: MessagingFakeCall[] }).messagingCalls = calls;
  return calls;
}
