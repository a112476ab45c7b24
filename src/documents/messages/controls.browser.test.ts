/*
 * The WhatsApp control, the SMS control and the due row are built as real elements and checked
 * under simulated devices. Each test first picks touch and phone app through device(), because the
 * controls read both while they are being built. Sending goes through replaced dependencies that
 * record addresses instead of opening them. These replacements and the page are shared by the
 * tests, so they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEnvironmentForTest, testEnvironment } from '../../core/environment.ts';
import { setPhoneBridge, browserBridge } from '../../native/bridge.ts';
import { contextOf, flatBooks, speak, useTextSettings } from '../../../test/collect-fixtures.ts';
import { tenant } from '../../../test/register-fixtures.ts';
import { smsButton, whatsappButton } from './buttons.ts';
import { dueRow } from './due-row.ts';
import { setSendDepsForTest } from './send.ts';

useTextSettings();

/** A device with or without touch, and inside the phone app or not. */
function device(touch: boolean, phoneApp = false): void {
  // Touch is answered through the media query and the phone app through the bridge, so the two can
  // be combined freely. Without phoneApp the bridge override is cleared, so an earlier device()
  // call in the same test cannot linger.
  setEnvironmentForTest(testEnvironment({ media: { '(pointer: coarse)': touch } }));
  setPhoneBridge(phoneApp ? { ...browserBridge, isNative: () => true } : null);
}

const toasts = (): string[] => [...document.querySelectorAll('.toast')].map((t) => t.textContent ?? '');

beforeEach(() => speak('en'));

// The overrides outlive a test unless cleared, and the toast checks compare complete lists, so a
// leftover toast or device would fail a later test.
afterEach(() => {
  setEnvironmentForTest(null);
  setPhoneBridge(null);
  setSendDepsForTest(null);
  document.body.replaceChildren();
});

describe('the WhatsApp control', () => {
  it('is a link to the chat in a browser, even with a PDF maker', () => {
    device(false);
    // The maker rejects if called, but the browser branch returns a plain link without ever using
    // it.
    const el = whatsappButton('01711-223344', 'Hi there', 'Send receipt on WhatsApp', () => Promise.reject(new Error('unused')));
    expect(el.tagName).toBe('A');
    expect(el.getAttribute('href')).toBe('https://wa.me/8801711223344?text=Hi%20there');
    expect([el.getAttribute('target'), el.getAttribute('rel'), el.textContent]).toEqual([
      '_blank',
      'noopener',
      '💬 Send receipt on WhatsApp',
    ]);
  });

  it('in the phone app is a button that stays disabled while it sends and says when only the text went', async () => {
    device(true, true);
    // Until whatsappInstalled is called this does nothing; that call swaps in the function that
    // resolves its promise. The test can therefore hold the send halfway and look at the button
    // meanwhile.
    let finish: () => void = () => {};
    const opened: string[] = [];
    setSendDepsForTest({
      sendTo: () => ({
        available: () => true,
        whatsappInstalled: () => new Promise((resolve) => (finish = () => resolve({ installed: false }))),
        whatsapp: () => Promise.resolve(),
        sms: () => Promise.resolve(),
      }),
      openOutside: (address) => void opened.push(address),
    });
    const button = whatsappButton('01711-223344', 'Hi', 'Send', () => Promise.reject(new Error('unused'))) as HTMLButtonElement;
    document.body.append(button);
    button.click();
    // click() runs its handler synchronously up to the first wait, so the disabled state and the
    // first toast can be checked at once.
    expect(button.disabled).toBe(true);
    expect(toasts()).toEqual(['Making PDF…']);
    // This works only after the click has reached whatsappInstalled; called earlier, it would be
    // the empty function and the send would never end.
    finish();
    // The rest of the send runs in later promise steps, so the re-enabled button has to be polled
    // for. The address and second toast are checked after that.
    await expect.poll(() => button.disabled).toBe(false);
    expect(opened).toEqual(['https://wa.me/8801711223344?text=Hi']);
    expect(toasts()).toEqual(['Making PDF…', 'The document could not be attached — sending the text only. Share the PDF separately.']);
  });
});

describe('the SMS control', () => {
  it('is absent without a phone number or without touch', () => {
    device(false);
    expect(smsButton('01711-223344', 'Hi')).toBeNull();
    device(true);
    expect(smsButton(undefined, 'Hi')).toBeNull();
    // An empty string is treated like a missing number.
    expect(smsButton('', 'Hi')).toBeNull();
  });

  it('counts the parts of the prepared text, in Bengali digits in Bengali, and runs the after-send action', async () => {
    device(true);
    const followed: string[] = [];
    // Recording the address keeps the test page from following an "sms:" link.
    setSendDepsForTest({ navigate: (address) => void followed.push(address) });
    let after = 0;
    speak('bn');
    // The line break becomes a space, giving 70 + 1 + 10 = 81 characters. That is over the 70 of a
    // single Bengali SMS, so the label must say two parts.
    const el = smsButton('01711-223344', `${'ক'.repeat(70)}\n${'খ'.repeat(10)}`, 'btn', () => after++)!;
    const button = el.querySelector('button')!;
    expect(button.textContent).toBe('✉️ SMS পাঠান · ২টি SMS');
    expect(el.querySelector('small')?.textContent).toContain('ফোনের মেসেজ অ্যাপ');
    button.click();
    // The after-send action runs only once sendSms has resolved, so when the count reaches 1 the
    // address has already been recorded.
    await expect.poll(() => after).toBe(1);
    expect(followed).toHaveLength(1);
    expect(decodeURIComponent(followed[0]!.split('body=')[1]!)).toBe(`${'ক'.repeat(70)} ${'খ'.repeat(10)}`);
  });
});

describe('the due row', () => {
  // The books are changed before contextOf, so the context is built from the changed data. The
  // tenant without a phone keeps the id T1, which the lease refers to; another id would leave the
  // row without a name.
  function owingRow(withPhone: boolean, ended = false) {
    const ws = flatBooks();
    if (!withPhone) ws.tenants = [tenant({ id: 'T1', name: 'Karim Ahmed' })];
    if (ended) ws.leases = [{ ...ws.leases[0]!, end: '2024-05-10' }];
    const ctx = contextOf(ws);
    const row = dueRow(ctx, ws.leases[0]!, ctx.st.get('L1abcd')!);
    document.body.append(row);
    return row;
  }

  it('names the tenant, the unit, since when the dues run and how much, with edit and collect', () => {
    device(false);
    const row = owingRow(true);
    expect(row.querySelector('a[href="#/lease/L1abcd"]')?.textContent).toBe('Karim Ahmed');
    expect(row.querySelector('.due-who small')?.textContent).toBe('Flat 2B · Green House');
    const since = row.querySelector('.due-who .warn');
    expect(since?.textContent).toBe('due since 5 May');
    expect(row.querySelector('.chip.owed')?.textContent).toBe('৳2,000.00');
    expect(row.querySelector('a[href="#/lease-edit/L1abcd"]')).not.toBeNull();
    expect(row.querySelector('a[href="#/pay?lease=L1abcd"]')).not.toBeNull();
  });

  it('without touch makes "Remind" the WhatsApp link with the due message; without a phone offers no reminder', () => {
    device(false);
    const remind = [...owingRow(true).querySelectorAll('a')].find((a) => a.textContent?.includes('Remind'));
    // The message is cut out of the address and decoded, and only its greeting line is compared,
    // so the amounts below it may change freely.
    expect(decodeURIComponent(remind!.href.split('text=')[1]!).split('\n')[0]).toBe('Hello Karim Ahmed,');
    document.body.replaceChildren();
    expect(owingRow(false).textContent).not.toContain('Remind');
  });

  it('with touch opens a choice of WhatsApp and SMS, and puts the date first in Bengali', () => {
    device(true);
    speak('bn');
    const row = owingRow(true, true);
    expect(row.querySelector('.due-who small')?.textContent).toBe('Flat 2B · Green House · ছেড়ে গেছে');
    expect(row.querySelector('.due-who .warn')?.textContent).toBe('৫ মে থেকে বাকি');
    const panel = row.querySelector<HTMLElement>('.remind-panel')!;
    expect(panel.hidden).toBe(true);
    // The child selector picks the toggle itself, not the SMS button nested inside the panel.
    row.querySelector<HTMLButtonElement>('.remind > button')!.click();
    expect(panel.hidden).toBe(false);
    expect(panel.textContent).toContain('কীভাবে মনে করাবেন?');
    expect(panel.querySelector('a')?.getAttribute('href')).toMatch(/^https:\/\/wa\.me\/8801711223344\?text=/);
    expect(panel.querySelector('.sms-control button')?.textContent).toMatch(/^✉️ SMS পাঠান · /);
  });
});
