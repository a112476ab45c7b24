/*
 * Checks the messaging service that `sendTo()` picks, in a browser and with a bridge on the
 * global. The choice is kept after the first call, so each bridge case sets the global and then
 * clears the choice before asking. Unlike the file service, a bridge lacking some operations is
 * still accepted, and only the missing ones reject.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NATIVE_BRIDGE_GLOBAL } from './bridge.ts';
import { browserSendTo, sendTo, setSendToForTest } from './messaging.ts';

const globals = globalThis as Record<string, unknown>;

afterEach(() => {
  delete globals[NATIVE_BRIDGE_GLOBAL];
  setSendToForTest(null);
});

describe('the phone messaging service', () => {
  it('is not available in a browser: no WhatsApp, and chats are refused', async () => {
    expect(sendTo()).toBe(browserSendTo);
    // The installed check resolves with false instead of rejecting, so it can be asked without
    // handling an error.
    expect(await sendTo().whatsappInstalled()).toEqual({ installed: false });
    await expect(sendTo().whatsapp({ phone: '', text: '', path: '', mime: 'application/pdf' })).rejects.toThrow();
    await expect(sendTo().sms({ phone: '', text: '' })).rejects.toThrow();
  });

  it('uses the service on the phone app bridge, called on that service', async () => {
    const calls: string[] = [];
    const service = {
      answer: 'yes',
      whatsappInstalled(this: { answer: string }) {
        return Promise.resolve({ installed: this.answer === 'yes' });
      },
      // Returns undefined, not a promise; the wrapper awaits whatever the bridge gives back, so
      // plain return values work too.
      whatsapp: (r: { phone: string; path: string }) => void calls.push(`whatsapp ${r.phone} ${r.path}`),
      sms: (r: { phone: string; text: string }) => Promise.resolve(void calls.push(`sms ${r.phone} ${r.text}`)),
    };
    globals[NATIVE_BRIDGE_GLOBAL] = { isNative: () => true, sendTo: service };
    setSendToForTest(null);
    expect(sendTo().available()).toBe(true);
    expect(await sendTo().whatsappInstalled()).toEqual({ installed: true });
    await sendTo().whatsapp({ phone: '880', text: 't', path: 'file:///a.pdf', mime: 'application/pdf' });
    await sendTo().sms({ phone: '017', text: 'hi' });
    expect(calls).toEqual(['whatsapp 880 file:///a.pdf', 'sms 017 hi']);
  });

  it('counts an odd answer as not installed and refuses an operation the bridge lacks', async () => {
    // The text 'yes' is truthy, but only the boolean `true` counts as installed. With no `sms`
    // here, that call rejects while the installed check still answers.
    globals[NATIVE_BRIDGE_GLOBAL] = { isNative: () => true, sendTo: { whatsappInstalled: () => Promise.resolve({ installed: 'yes' }) } };
    setSendToForTest(null);
    expect(await sendTo().whatsappInstalled()).toEqual({ installed: false });
    await expect(sendTo().sms({ phone: '', text: '' })).rejects.toThrow();
  });
});
