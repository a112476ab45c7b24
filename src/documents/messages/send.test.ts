/*
 * Tests how a chat is opened, with the platform replaced by a fake phone that logs what is asked
 * of it. Each test sets up phoneApp with the failures it wants, calls sendWhatsApp or sendSms, and
 * reads the logs to see which route was taken. The fake is installed in the module's shared
 * dependencies, so a later phoneApp call replaces the earlier one, and the page's own are put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FileShare } from '../../native/file-share.ts';
import type { SendTo } from '../../native/messaging.ts';
import { sendSms, sendWhatsApp, setSendDepsForTest, type PdfMaker } from './send.ts';

/**
 * Three separate logs tell the routes apart: calls to the phone's services in order, addresses
 * opened outside the app, and addresses followed from the page.
 */
interface Phone {
  calls: string[];
  opened: string[];
  followed: string[];
}

/** A phone app whose services log their calls; each may be told to fail. */
function phoneApp(
  options: { native?: boolean; installed?: boolean | 'fails'; writeFails?: boolean; chatFails?: boolean; smsFails?: boolean } = {},
): Phone {
  const phone: Phone = { calls: [], opened: [], followed: [] };
  const service: SendTo = {
    available: () => true,
    // This check is not written to the log, so an empty list of calls can still mean that it was
    // asked.
    whatsappInstalled: () =>
      options.installed === 'fails' ? Promise.reject(new Error('no answer')) : Promise.resolve({ installed: options.installed ?? true }),
    whatsapp: (r) => {
      // Logged before the outcome is decided, so a call that is told to fail still appears.
      phone.calls.push(`whatsapp ${r.phone} ${r.path} ${r.mime} ${r.text}`);
      return options.chatFails ? Promise.reject(new Error('chat')) : Promise.resolve();
    },
    sms: (r) => {
      phone.calls.push(`sms ${r.phone} ${r.text}`);
      return options.smsFails ? Promise.reject(new Error('sms')) : Promise.resolve();
    },
  };
  const files: FileShare = {
    available: () => true,
    writeCache: (name, base64) => {
      phone.calls.push(`write ${name} ${base64}`);
      return options.writeFails ? Promise.reject(new Error('disk full')) : Promise.resolve(`file:///cache/${name}`);
    },
    share: () => Promise.resolve(),
  };
  // All five dependencies are replaced, so no test opens a window or clicks a real link.
  setSendDepsForTest({
    isPhoneApp: () => options.native ?? true,
    sendTo: () => service,
    fileShare: () => files,
    openOutside: (address) => void phone.opened.push(address),
    navigate: (address) => void phone.followed.push(address),
  });
  return phone;
}

/**
 * The name contains spaces on purpose, to show that it is cleaned before it becomes a path in the
 * cache.
 */
const pdf: PdfMaker = () =>
  Promise.resolve({ file: new Blob(['%PDF'], { type: 'application/pdf' }), name: 'statement-Karim Ahmed-2024-05-20.pdf' });

afterEach(() => setSendDepsForTest(null));

describe('sendWhatsApp', () => {
  it('in the phone app writes the PDF into the cache and opens the chat with it attached', async () => {
    const phone = phoneApp();
    expect(await sendWhatsApp('01711-223344', 'Hello', pdf)).toBe('attached');
    // The order matters: the file must exist before the chat is given its path. The four
    // characters %PDF are JVBERg== in base64, the spaces in the name have become "-", and
    // 01711-223344 has gained the country code and lost its dash.
    expect(phone.calls).toEqual([
      'write send/statement-Karim-Ahmed-2024-05-20.pdf JVBERg==',
      'whatsapp 8801711223344 file:///cache/send/statement-Karim-Ahmed-2024-05-20.pdf application/pdf Hello',
    ]);
    expect(phone.opened).toEqual([]);
  });

  // Each case breaks a different step, from the installed check to the opening of the chat, and
  // all must end at the same address. In the last one the file has already been written when the
  // fallback starts.
  it.each([
    ['WhatsApp is not installed', { installed: false }],
    ['the installed check fails', { installed: 'fails' as const }],
    ['the file cannot be written', { writeFails: true }],
    ['the chat cannot be opened', { chatFails: true }],
  ])('falls back to the click-to-chat address when %s', async (_, options) => {
    const phone = phoneApp(options);
    expect(await sendWhatsApp('01711-223344', 'Hello', pdf)).toBe('text');
    expect(phone.opened).toEqual(['https://wa.me/8801711223344?text=Hello']);
  });

  it('falls back when the PDF cannot be made', async () => {
    const phone = phoneApp();
    // An empty number gives an address without one, so the text is still carried over.
    expect(await sendWhatsApp('', 'Hi', () => Promise.reject(new Error('no canvas')))).toBe('text');
    expect(phone.opened).toEqual(['https://wa.me/?text=Hi']);
    // The PDF is made before anything is written, so a failing maker leaves the cache untouched.
    expect(phone.calls).toEqual([]);
  });

  it('in a browser, or without a PDF maker, only opens the address and never makes the PDF', async () => {
    const browser = phoneApp({ native: false });
    let made = 0;
    // The maker counts its calls before handing on the PDF, which proves that it was not run at
    // all rather than run and ignored.
    expect(await sendWhatsApp('01711-223344', 'Hi', () => (made++, pdf()))).toBe('text');
    expect(made).toBe(0);
    expect(browser.opened).toEqual(['https://wa.me/8801711223344?text=Hi']);
    // From here on the services are those of a phone app again, so the missing maker alone causes
    // the fallback.
    const app = phoneApp();
    expect(await sendWhatsApp('01711-223344', 'Hi')).toBe('text');
    expect(app.calls).toEqual([]);
  });
});

describe('sendSms', () => {
  // The service gets the number with its dash, unlike the "sms:" address in the next test, where
  // the dash is dropped.
  it('in the phone app hands the number as stored and the text to the Messages service', async () => {
    const phone = phoneApp();
    await sendSms('01711-223344', 'Due Tk 5');
    expect(phone.calls).toEqual(['sms 01711-223344 Due Tk 5']);
    expect(phone.followed).toEqual([]);
  });

  // The fallback address needs its text encoded, so each space becomes %20. A leading "+" in the
  // number is kept.
  it('follows the "sms:" address when the service fails, and always in a browser', async () => {
    const failing = phoneApp({ smsFails: true });
    await sendSms('01711-223344', 'Due Tk 5');
    expect(failing.followed).toEqual(['sms:01711223344?body=Due%20Tk%205']);
    const browser = phoneApp({ native: false });
    await sendSms('+8801711223344', 'x');
    expect(browser.calls).toEqual([]);
    expect(browser.followed).toEqual(['sms:+8801711223344?body=x']);
  });
});
